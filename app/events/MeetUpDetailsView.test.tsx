// Meetups against the sandbox: the list's pages (a failed one asked for again), answers in list
// mode, a QR link accepting once, and the recording's completion reported only when stored.
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { learnerMeetup, meetupStore } from '../../sandbox/meetupStore';
import { sessionRefused } from '../data/session';
import { beginSignIn } from '../data/sessionGeneration';
import { insertUserSetting } from '../data/settingsTables';
import { meetupDataKey } from '../data/storageKeys';
import { alertStore } from '../platform/alert';
import AsyncStorage from '../platform/asyncStorage';
import { alertsWhile, endSessionElsewhere } from '../../test-support/endedSession';
import { useTestStack } from '../../test-support/testHooks';
import { DEMO_LEARNER_ID } from '../../test-support/testStack';
import { drawingSettled } from '../ui/testing/drawingSettled';
import { navigationStandIn } from '../ui/testing/navigationStandIn';
import MeetUpDetailsView from './MeetUpDetailsView';
import { loadMeetupPage } from './meetupLoads';
import MeetupVideo from './MeetupVideo';
import { useMeetUpList } from './useMeetUpList';

// Watched, not changed: a test waits for a page's reply to have reached the list.
vi.mock('./meetupLoads', async (original) => {
  const loads = await original<typeof import('./meetupLoads')>();
  return { ...loads, loadMeetupPage: vi.fn(loads.loadMeetupPage) };
});

const stack = useTestStack({ clearAlerts: true, clientAddress: true, signedIn: true, learner: true });
// A session of its own for each test, as a sign-in begins one: a refusal does not outlive its test.
beforeEach(() => beginSignIn());
const calls = (path: string) => meetupStore(stack().client.state).calls.filter((c) => c.path === path);
const listPages = () =>
  stack()
    .client.requests()
    .filter((r) => r.path === '/restapi/v2/user-meetup-list')
    .map((r) => (r.body as { page: unknown }).page);
const closeAlert = () => act(() => alertStore.press(0));

describe('the meetup list', () => {
  it('loads the next page after a full one, and asks again for a page that failed', async () => {
    const navigation = navigationStandIn();
    const { result } = renderHook(() => useMeetUpList(navigation));
    act(() => navigation.emit('focus'));
    await waitFor(() => expect(result.current.items).toHaveLength(6));
    stack().client.failNext({ path: '/restapi/v2/user-meetup-list', mode: 'drop' });
    act(() => result.current.fetchMoreData());
    await waitFor(() => expect(alertStore.getSnapshot()?.title).toMatch(/^Sorry/));
    closeAlert();
    expect(result.current.items).toHaveLength(6);
    act(() => result.current.scrollStarted());
    act(() => result.current.fetchMoreData());
    await waitFor(() => expect(result.current.items).toHaveLength(8));
    // A short page ends the paging.
    act(() => result.current.scrollStarted());
    act(() => result.current.fetchMoreData());
    expect(listPages()).toEqual([1, 2, 2]);
  });

  it('an end reached after a full page came but before it was drawn asks for the next page', async () => {
    const navigation = navigationStandIn();
    const { result } = renderHook(() => useMeetUpList(navigation));
    // A layout that lands between the reply and its drawing: on the web a page that fills no
    // screen cannot be scrolled, so that call is the only one that asks for more.
    await act(async () => {
      navigation.emit('focus');
      await vi.mocked(loadMeetupPage).mock.results.at(-1)!.value;
      // The list's own wait on the reply goes on one turn after this one.
      await null;
      result.current.fetchMoreData();
    });
    act(() => result.current.fetchMoreData());
    await waitFor(() => expect(result.current.items).toHaveLength(8));
    expect(listPages()).toEqual([1, 2]);
  });
});

describe('MeetUpDetailsView', () => {
  beforeEach(async () => {
    await insertUserSetting({ id: DEMO_LEARNER_ID, session_id: 'session-1001', first_name: 'Dana' });
  });
  const listParams = { id: null, userMeetupId: 65, userMeetupImg: '', page: '' };

  it('accepts in list mode, then unregisters; a refused decline is not taken as done', async () => {
    const navigation = navigationStandIn();
    render(<MeetUpDetailsView navigation={navigation} route={{ params: listParams }} />);
    act(() => navigation.emit('focus'));
    await screen.findByText('First aid refresher');
    // Accept was drawn, ignoring presses, while the meetup loaded.
    drawingSettled();
    fireEvent.click(screen.getByTestId('meetup-accept'));
    await waitFor(() => expect(alertStore.getSnapshot()?.message).toBe('You have accepted the invitation.'));
    closeAlert();
    // The enrolment the server made shows at the next load.
    act(() => navigation.emit('focus'));
    fireEvent.click(await screen.findByTestId('meetup-unregister'));
    await waitFor(() => expect(alertStore.getSnapshot()?.message).toBe('You have been unregistered from the meetup.'));
    closeAlert();
    await waitFor(() => expect(screen.queryByTestId('meetup-unregister')).toBeNull());
    expect(learnerMeetup(stack().client.state, DEMO_LEARNER_ID, 65).registered).toBe(0);

    // Once attended the server refuses a decline: the screen keeps the answers it had.
    learnerMeetup(stack().client.state, DEMO_LEARNER_ID, 65).attended = true;
    act(() => navigation.emit('focus'));
    await screen.findByTestId('meetup-rating');
    fireEvent.click(screen.getByTestId('meetup-decline'));
    await waitFor(() => expect(alertStore.getSnapshot()?.message).toBe('You have already attended this meetup.'));
    closeAlert();
    expect(screen.getByTestId('meetup-decline')).toBeTruthy();
    expect(learnerMeetup(stack().client.state, DEMO_LEARNER_ID, 65).registered).toBe(0);
  });

  it('accepts and records attendance from a QR link once, not again at the next visit', async () => {
    await AsyncStorage.setItem(meetupDataKey('61'), '1');
    const navigation = navigationStandIn();
    render(<MeetUpDetailsView navigation={navigation} route={{ params: { id: '61', page: 'meetup-attendance' } }} />);
    act(() => navigation.emit('focus'));
    await waitFor(() => expect(calls('/restapi/v3/add-attendance')).toHaveLength(1));
    expect(calls('/restapi/v3/meetup-activity')[0]!.body).toMatchObject({
      user_action: 'accept',
      action_type: 'qr-meetup-register',
    });
    expect(calls('/restapi/v3/add-attendance')[0]!.body).toMatchObject({ action: 'qr_code', is_registered: 1 });
    await waitFor(() => expect(alertStore.getSnapshot()?.message).toBe('Your attendance has been recorded.'));
    closeAlert();
    await screen.findByTestId('meetup-rating');
    expect(screen.queryByTestId('meetup-mark-complete')).toBeNull();
    expect(await AsyncStorage.getItem(meetupDataKey('61'))).toBeNull();

    act(() => navigation.emit('focus'));
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(calls('/restapi/v3/meetup-activity')).toHaveLength(1);
  });
});

describe('MeetupVideo', () => {
  beforeEach(() => {
    // The test page plays nothing; the player only needs the answer a browser gives.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockReturnValue();
  });
  const params = () => {
    const entry = learnerMeetup(stack().client.state, DEMO_LEARNER_ID, 61);
    entry.attemptId = 72_500;
    entry.enrolmentId = 72_501;
    const video = {
      video: {
        id: 9061,
        module_id: 9561,
        video_link: 'https://cdn.example/clip.webm',
        video_length: 2,
        allow_timer: 1,
      },
    };
    return {
      videoLink: video.video.video_link,
      videoDetails: video,
      viewMeetupDetails: { id: 61, user_meetup_id: 72_501, video },
      addUserDetail: { id: 72_500 },
    };
  };

  it('offers completion once the countdown ran down, and tells the meetup only after the report was stored', async () => {
    const navigation = navigationStandIn();
    const p = params();
    render(<MeetupVideo navigation={navigation} route={{ params: { ...p, addUserDetail: { id: 1 } } }} />);
    act(() => navigation.emit('focus'));
    expect(screen.getByTestId('meetup-countdown').textContent).toBe('00:00:02');
    fireEvent.click(await screen.findByTestId('meetup-video-complete', {}, { timeout: 3000 }));
    await waitFor(() => expect(alertStore.getSnapshot()).not.toBeNull());
    closeAlert();
    expect(calls('/restapi/v3/meetup-complete')).toHaveLength(0);
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  it('tells a report met by the end of her session on another device by the dialog alone', async () => {
    const navigation = navigationStandIn();
    render(<MeetupVideo navigation={navigation} route={{ params: params() }} />);
    act(() => navigation.emit('focus'));
    const complete = await screen.findByTestId('meetup-video-complete', {}, { timeout: 3000 });
    await endSessionElsewhere(stack());
    const told = await alertsWhile(async () => {
      fireEvent.click(complete);
      // Pressable again once the report's outcome is in.
      await waitFor(() => expect(complete.getAttribute('aria-disabled')).toBe('true'));
      await waitFor(() => expect(complete.getAttribute('aria-disabled')).toBeNull());
      expect(sessionRefused()).toBe(true);
    });
    expect(told).toEqual(['session is expired']);
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  it('reports the time watched and returns to the meetup', async () => {
    const navigation = navigationStandIn();
    render(<MeetupVideo navigation={navigation} route={{ params: params() }} />);
    act(() => navigation.emit('focus'));
    fireEvent.click(await screen.findByTestId('meetup-video-complete', {}, { timeout: 3000 }));
    await waitFor(() => expect(calls('/restapi/v3/meetup-complete')).toHaveLength(1));
    expect(calls('/restapi/v2/update-user-module')[0]!.body).toMatchObject({ time_spent: '00:00:01', progress: '40' });
    expect(navigation.dispatch).toHaveBeenCalledWith({
      type: 'NAVIGATE',
      payload: { name: 'MeetUpDetailsView', merge: true },
    });
  });
});
