import '../ui/testing/reducedMotion';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { alertStore } from '../platform/alert';
import BackHandler from '../platform/backHandler';
import { LOAD_RETRY_FIRST_MS } from '../data/loadRetry';
import { navigationStandIn, type NavigationStandIn } from '../ui/testing/navigationStandIn';
import Home from './Home';

/**
 * Vitest moves vi.mock calls above the imports, so whatever their factories use has to be made
 * with vi.hoisted; a plain const would not be initialised yet. syncOfflineWork carries its reply
 * here because beforeEach gives it none.
 */
const loads = vi.hoisted(() => ({
  loadGreeting: vi.fn(),
  loadHomeData: vi.fn(),
  recordMilestone: vi.fn(),
  savePushToken: vi.fn(),
  sendRating: vi.fn(),
  encodedIds: vi.fn(),
  syncOfflineWork: vi.fn(() => Promise.resolve()),
}));
const widgets = vi.hoisted(() => ({
  loadLogo: vi.fn(),
  loadHotTopics: vi.fn(),
  loadUpcomingMeetups: vi.fn(),
  loadEvaluationPolicy: vi.fn(),
  courseCopyExists: vi.fn(),
}));
const sync = vi.hoisted(() => ({ syncOfflineChecklists: vi.fn(), runChecklistSync: vi.fn() }));
/**
 * The array sits inside an object because unsubscribing replaces it with a filtered copy; report
 * reads it through the object and so finds the current one.
 */
const net = vi.hoisted(() => ({ listeners: [] as ((s: { isConnected: boolean }) => void)[] }));
/**
 * A type-only import, which leaves nothing at run time and so does not load the module mocked
 * below.
 */
type Notice = import('../data/sync/attemptNotices').WorkNotice;
/**
 * Holds the listener the screen registers for refused work, so that a test can hand it a notice;
 * null while none is registered.
 */
const tooLarge = vi.hoisted(() => ({ tell: null as ((notice: Notice) => void) | null }));
// As the real module does, the data a load brought reaches every hearer, whoever asked for it.
const homeData = vi.hoisted(() => ({ hearers: new Set<(data: Record<string, unknown>) => void>() }));
// The spread has to come first: loadHomeData below replaces the bare mock of the same name, and in
// the opposite order the hearers would be told nothing.
vi.mock('./homeLoads', () => ({
  ...loads,
  // Still calls loads.loadHomeData inside, so tests set the replies and count the calls there. A
  // failed outcome carries no data, so the hearers are left alone and keep what they have.
  loadHomeData: async () => {
    const got = (await loads.loadHomeData()) as { outcome: { kind: string; data?: Record<string, unknown> } };
    if (got.outcome.data) homeData.hearers.forEach((hear) => hear(got.outcome.data!));
    return got;
  },
  onHomeData: (hear: (data: Record<string, unknown>) => void) => {
    homeData.hearers.add(hear);
    return () => homeData.hearers.delete(hear);
  },
}));
vi.mock('./widgetLoads', () => widgets);
vi.mock('../checklists/checklistSync', () => sync);
vi.mock('../data/sync/attemptSync', () => ({ syncOfflineAttempts: vi.fn(() => Promise.resolve()) }));
vi.mock('../data/sync/attemptNotices', () => ({
  // Keeps one listener, the latest to register, and empties the slot when it is removed.
  onAttemptsNotSent: (listener: (notice: Notice) => void) => {
    tooLarge.tell = listener;
    return () => (tooLarge.tell = null);
  },
}));
vi.mock('../data/appVersionCheck', () => ({ checkAppVersion: vi.fn(() => Promise.resolve(false)) }));
vi.mock('../start/forceUpdate', () => ({ checkForceUpdate: vi.fn(() => Promise.resolve()) }));
vi.mock('../platform/netinfo', () => ({
  default: {
    // Registering reports nothing by itself: the screen hears of the network only when a test
    // calls report, which is why the first expectations after mount need no allowance for it.
    addEventListener: (l: (s: { isConnected: boolean }) => void) => {
      net.listeners.push(l);
      return () => (net.listeners = net.listeners.filter((x) => x !== l));
    },
  },
}));

let navigation: NavigationStandIn;
/**
 * The back-key handlers now registered, in order of registration. React Native asks the newest
 * first, so the tests call the last one.
 */
let back: (() => boolean | null | undefined)[];
/**
 * One entry for each kind of card that the news test opens. That test picks the cards by index, so
 * the order counts.
 */
const news = [
  { news_type: 'Announcements', object_id: 501, news_title: 'Safety rules', image_url: 'a.svg' },
  { news_type: 'Evaluation', object_id: 41, news_title: 'Quarterly evaluation', image_url: 'e.svg' },
  { news_type: 'Course', object_id: 3001, news_title: 'New course', image_url: 'c.svg' },
];

beforeEach(() => {
  vi.clearAllMocks();
  // The alert store outlives a test. Pressing the first button until no alert is left keeps one
  // test's alerts from being read by the next.
  while (alertStore.getSnapshot()) alertStore.press(0);
  navigation = navigationStandIn();
  net.listeners = [];
  back = [];
  // Removing takes out just the handler that was registered, so a handler the screen has dropped
  // can no longer be the last one in back.
  vi.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
    back.push(handler);
    return { remove: () => (back = back.filter((h) => h !== handler)) };
  });
  loads.loadGreeting.mockResolvedValue('Dana Demo');
  // By default the load brings news and no milestone, so the rating prompt opens only in tests
  // that set a milestone.
  loads.loadHomeData.mockResolvedValue({
    outcome: { kind: 'loaded', data: { result: { latest_news: news } } },
    milestone: null,
  });
  loads.sendRating.mockResolvedValue(undefined);
  sync.syncOfflineChecklists.mockResolvedValue(undefined);
  widgets.loadLogo.mockResolvedValue('');
  widgets.loadHotTopics.mockResolvedValue({ kind: 'empty' });
  widgets.loadUpcomingMeetups.mockResolvedValue({ kind: 'empty' });
  widgets.courseCopyExists.mockResolvedValue(false);
});

/**
 * Focus is emitted after the render, once the screen can have subscribed to it. The async act lets
 * the replies that are already resolved, and the updates they cause, finish before the test looks
 * at the screen.
 */
async function mount() {
  render(<Home navigation={navigation} route={{ name: 'Home' }} />);
  await act(async () => navigation.emit('focus'));
}
const report = async (isConnected: boolean) => act(async () => net.listeners.forEach((l) => l({ isConnected })));

describe('home screen', () => {
  it('greets, loads the home data and syncs checklists on focus; offline it syncs again when the network returns', async () => {
    await mount();
    expect(screen.getByTestId('home-greeting').textContent).toBe('Hi Dana Demo');
    expect(loads.loadHomeData).toHaveBeenCalledTimes(1);
    expect(sync.syncOfflineChecklists).toHaveBeenCalledTimes(1);
    // The counts run on from mount: losing the network brings the second load but leaves the sync
    // at one, and only the return brings the second sync.
    await report(false);
    expect(loads.loadHomeData).toHaveBeenCalledTimes(2);
    expect(sync.syncOfflineChecklists).toHaveBeenCalledTimes(1);
    await report(true);
    expect(sync.syncOfflineChecklists).toHaveBeenCalledTimes(2);
    act(() => navigation.emit('blur'));
    await report(false);
    expect(loads.loadHomeData).toHaveBeenCalledTimes(3);
  });

  it('opens the rating prompt at a milestone, records it, and a submit sends and closes', async () => {
    // The load itself fails here while the milestone still arrives: they are separate fields of
    // one reply, and the prompt must not depend on the data.
    loads.loadHomeData.mockResolvedValue({ outcome: { kind: 'failed' }, milestone: 13 });
    await mount();
    expect(screen.getByTestId('rating-modal')).toBeTruthy();
    expect(loads.recordMilestone).toHaveBeenCalledWith(13);
    fireEvent.click(screen.getByTestId('rating-star-4'));
    // A second press on the same star is no mere repeat: it leaves the rating at 3.5, the value
    // expected in sendRating.
    fireEvent.click(screen.getByTestId('rating-star-4'));
    fireEvent.change(screen.getByLabelText('comment'), { target: { value: 'Great' } });
    await act(async () => fireEvent.click(screen.getByTestId('rating-submit')));
    expect(loads.sendRating).toHaveBeenCalledWith(3.5, 'Great');
    expect(screen.queryByTestId('rating-modal')).toBeNull();
  });

  it('home data that never came shows the failure in place; Retry loads again, and a later failure keeps the news', async () => {
    // Fails once only, so the press on Retry gets the default reply with the news.
    loads.loadHomeData.mockResolvedValueOnce({ outcome: { kind: 'failed' }, milestone: null });
    await mount();
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect(loads.loadHomeData).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('load-failed')).toBeNull();
    // Queued only after the successful retry, so that this failure meets news already on the
    // screen. The network report is just the means to start the third load.
    loads.loadHomeData.mockResolvedValueOnce({ outcome: { kind: 'failed' }, milestone: null });
    await report(false);
    expect(loads.loadHomeData).toHaveBeenCalledTimes(3);
    expect(screen.queryByTestId('load-failed')).toBeNull();
    expect(screen.getAllByRole('button', { name: /Safety rules/ }).length).toBeGreaterThan(0);
  });

  it('loads the logo, the home data and the widgets that failed again a few seconds on, the network up all along', async () => {
    // Switched before mount, so that the retry is scheduled on the fake clock. The finally block
    // brings the real timers back even when an expectation throws, since later tests would
    // otherwise run on a stopped clock.
    vi.useFakeTimers();
    try {
      widgets.loadLogo.mockResolvedValueOnce(null).mockResolvedValue('logo.png');
      loads.loadHomeData.mockResolvedValueOnce({ outcome: { kind: 'failed' }, milestone: null });
      widgets.loadHotTopics.mockResolvedValueOnce({ kind: 'failed' });
      widgets.loadUpcomingMeetups.mockResolvedValueOnce({ kind: 'failed' });
      await mount();
      // Four loads failed but three messages show: a missing logo has no message and is told only
      // by the absent picture.
      expect(screen.getAllByTestId('load-failed')).toHaveLength(3);
      expect(screen.queryByTestId('home-logo')).toBeNull();
      await act(async () => vi.advanceTimersByTime(LOAD_RETRY_FIRST_MS));
      // Exactly two calls each: the one at focus and one retry after the first wait.
      for (const load of [widgets.loadLogo, loads.loadHomeData, widgets.loadHotTopics, widgets.loadUpcomingMeetups])
        expect(load).toHaveBeenCalledTimes(2);
      expect(screen.queryByTestId('load-failed')).toBeNull();
      expect(screen.getByTestId('home-logo')).toBeTruthy();
      // Nothing failed now: no more loads come by themselves.
      await act(async () => vi.advanceTimersByTime(LOAD_RETRY_FIRST_MS * 10));
      expect(widgets.loadHotTopics).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('the back key closes the prompt first, then asks before the app exits', async () => {
    const exit = vi.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    loads.loadHomeData.mockResolvedValueOnce({ outcome: { kind: 'failed' }, milestone: 3 });
    await mount();
    // The handler's return value is dropped with void, so that act gets nothing back from its
    // callback.
    act(() => void back.at(-1)!());
    expect(screen.queryByTestId('rating-modal')).toBeNull();
    expect(alertStore.getSnapshot()).toBeNull();
    // The last handler is looked up afresh, because closing the prompt may have made the screen
    // register another one.
    act(() => void back.at(-1)!());
    expect(alertStore.getSnapshot()).toMatchObject({
      message: 'are you sure you would like to exit',
      cancelable: false,
    });
    // Button 1 is the one that confirms leaving; exitApp is replaced above, so the call is only
    // recorded.
    act(() => alertStore.press(1));
    expect(exit).toHaveBeenCalled();
  });

  it('news cards open their screens; a failed policy stays with the generic alert; a course offline without a copy is refused', async () => {
    await mount();
    const cards = screen.getAllByRole('button', { name: /Safety rules|Quarterly evaluation|New course/ });
    fireEvent.click(cards[0]!);
    expect(navigation.navigate).toHaveBeenCalledWith('HomePageDrawer', {
      screen: 'NotificationDetail',
      params: { id: 501 },
    });
    // A null policy stands for a load that failed. Nothing may open then, which the navigation
    // count at the end of the test confirms.
    widgets.loadEvaluationPolicy.mockResolvedValue(null);
    await act(async () => fireEvent.click(cards[1]!));
    expect(alertStore.getSnapshot()?.title).toMatch(/sorry/i);
    // Closed before the next case, or the store would still hold this alert when the offline one
    // is looked for.
    alertStore.press(0);
    // The default reply of courseCopyExists is false, so being offline is enough to have the
    // course refused.
    await report(false);
    await act(async () => fireEvent.click(cards[2]!));
    expect(alertStore.getSnapshot()).toMatchObject({ title: 'An Internet connection is required to access this' });
    // Still the single call from the announcement: neither the evaluation nor the course has
    // navigated.
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  // A null is a module whose title is not known. Beside a known title it reads "another module";
  // when no title is known at all, the sentence opens with "Some of your work" instead.
  it.each([
    [['Forklift basics'], 'Your work in “Forklift basics” is too large'],
    [['Forklift basics', 'Safe lifting'], 'Your work in “Forklift basics” and “Safe lifting” is too large'],
    [['Forklift basics', null], 'Your work in “Forklift basics” and another module is too large'],
    [[null], 'Some of your work is too large'],
  ])('tells of work the server refused as too large by its modules: %j', async (titles, opening) => {
    await mount();
    const seen = vi.fn(() => Promise.resolve());
    // The listener is there because the screen registers it while mounting, so the notice must
    // come after mount.
    act(() => tooLarge.tell!({ titles, seen }));
    expect(alertStore.getSnapshot()?.message).toBe(
      `${opening} for the server and could not be sent. It is kept on this device.`,
    );
    // Seen once she has pressed OK, not before.
    expect(seen).not.toHaveBeenCalled();
    act(() => alertStore.press(0));
    expect(seen).toHaveBeenCalledTimes(1);
  });
});
