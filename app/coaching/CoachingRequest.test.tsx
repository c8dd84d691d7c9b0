// The requests waiting for a manager, on a real device host and sandbox: pages as the list
// scrolls, a search whose text goes with its later pages, the cross back to the whole list, and a
// card that starts the deck for its own user and category; a failed page told without losing the
// cards she has.
import '../ui/testing/reducedMotion';
import { act, fireEvent, render, renderHook, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { addPendingRequest } from '../../sandbox/endpoints/coachingStore';
import { DEMO_MANAGER_ID } from '../../sandbox/fixtures/coaching';
import { LOAD_RETRY_FIRST_MS } from '../data/loadRetry';
import { alertStore } from '../platform/alert';
import { useTestStack } from '../../test-support/testHooks';
import { navigationStandIn, type NavigationStandIn } from '../ui/testing/navigationStandIn';
import CoachingRequest from './CoachingRequest';
import { useCoachingRequests } from './useCoachingRequests';

/**
 * A function to be called at each use; it gives the tests the client, the host and the sign-in.
 */
const stack = useTestStack({ clientAddress: true, signedIn: true, learner: true, clearAlerts: true });
/**
 * Used both to make requests fail and to filter the log, so calls to other paths, such as those of
 * the sign-in, do not disturb the counts.
 */
const PENDING = '/restapi/v2/get-pending-coachings';
let navigation: NavigationStandIn;

beforeEach(async () => {
  navigation = navigationStandIn();
  await stack().signInAs(DEMO_MANAGER_ID);
});

/**
 * Reads the log anew at each call, in sending order, so it can be polled inside waitFor.
 */
const sent = () =>
  stack()
    .client.requests()
    .filter((r) => r.path === PENDING)
    .map((r) => r.body as Record<string, unknown>);
/** Seven requests, two pages of the sandbox's five, four of them about health; the first page drawn. */
async function firstOfSeven() {
  // Two requests are already there for this manager, so five more make seven: a page of five and a
  // page of two.
  for (let i = 0; i < 5; i++)
    addPendingRequest(stack().client.state, {
      manager_id: DEMO_MANAGER_ID,
      user_id: 1001,
      category_id: 12,
      category_name: 'Health',
      reason_description: '',
    });
  // Runs the hook without the screen, so the tests can call nextPage, search and clear directly.
  // The cast lets the few props it is given stand for the full screen props.
  const { result } = renderHook(() => useCoachingRequests({ navigation, route: { params: undefined } } as never));
  act(() => navigation.emit('focus'));
  await waitFor(() => expect(result.current.items).toHaveLength(5));
  return result;
}
/**
 * The fields shared by all the expected bodies. Ids travel as base64 of their decimal text, so
 * '101' is sent as 'MTAx'.
 */
const own = { client_id: btoa('101'), manager_id: btoa(String(DEMO_MANAGER_ID)) };

describe('the coaching requests', () => {
  it('come by themselves once the server answers after a cut', async () => {
    // Only the next request is dropped, so the one that follows gets its answer.
    stack().client.failNext({ path: PENDING, mode: 'drop' });
    const { result } = renderHook(() => useCoachingRequests({ navigation, route: { params: undefined } } as never));
    act(() => navigation.emit('focus'));
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(result.current.loaded).toBe(false);
    // The wait is tied to the retry delay plus three seconds of slack, as waitFor's default of one
    // second may end before the retry is sent.
    await waitFor(() => expect(result.current.loaded).toBe(true), { timeout: LOAD_RETRY_FIRST_MS + 3_000 });
    expect(sent()).toHaveLength(2);
  });

  it('page in, search from three letters with the text kept for later pages, and clear back to the whole list', async () => {
    const result = await firstOfSeven();
    // The count is the total as a string, while items holds only the five rows loaded so far.
    expect(result.current.count).toBe('7');
    act(() => result.current.nextPage());
    await waitFor(() => expect(result.current.items).toHaveLength(7));

    // Two letters are one too few: the alert appears and no request is sent, which the full list
    // of bodies at the end confirms.
    act(() => result.current.setText('he'));
    act(() => result.current.search());
    expect(alertStore.getSnapshot()?.title).toBe('Please enter minimum 3 letters');
    act(() => alertStore.press(0));
    act(() => result.current.setText('hea'));
    act(() => result.current.search());
    // Seven rows were loaded before, so a length of five shows that the search replaced the list
    // and did not add to it.
    await waitFor(() => expect(result.current.items).toHaveLength(5));
    expect(result.current.searching).toBe(true);
    act(() => result.current.nextPage());
    // Six requests match: the full first page of five and one more.
    await waitFor(() => expect(result.current.items).toHaveLength(6));

    act(() => result.current.clear());
    await waitFor(() => expect(result.current.items).toHaveLength(5));
    expect(result.current.text).toBe('');
    act(() => result.current.nextPage());
    await waitFor(() => expect(result.current.items).toHaveLength(7));
    // The first load sends no page, while a search and a clear both start again at page 1. The
    // search text goes with page 2 as well and is gone after the clear. toEqual checks the whole
    // sequence, so an extra request would fail here.
    expect(sent()).toEqual([
      own,
      { ...own, page: 2 },
      { ...own, page: 1, coaching_text: 'hea' },
      { ...own, page: 2, coaching_text: 'hea' },
      { ...own, page: 1 },
      { ...own, page: 2 },
    ]);
  });

  it("start the deck for the card's user and category, and show a reason only where one was given", async () => {
    render(<CoachingRequest navigation={navigation} route={{ params: { isManager: 1 } }} />);
    act(() => navigation.emit('focus'));
    const cards = await screen.findAllByTestId('request-card');
    // Order matters here: the first card has a reason and the second has none, not even the label.
    expect(cards.map((c) => c.textContent)).toEqual([
      expect.stringContaining('reason : Quarterly review'),
      expect.not.stringContaining('reason'),
    ]);
    // Presses the second card's button, so a screen that always used the first card would fail the
    // checks below.
    fireEvent.click(screen.getAllByRole('button', { name: 'start 360 feedback' })[1]!);
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    const [route, params] = navigation.navigate.mock.calls[0]! as [string, Record<string, unknown>];
    expect(route).toBe('AddFeedback');
    expect(params).toMatchObject({ coachingUserId: 1009, categoryId: 12, firstName: 'Rafael', lastName: 'Costa' });
    // Asks only that skill 11 is among the skills, so others may be there too.
    expect(params.occupationSkills).toEqual(expect.arrayContaining([expect.objectContaining({ skill_id: 11 })]));
  });
});

describe('a page of requests that does not come', () => {
  // Draws the whole screen, unlike the hook tests, because what is told to the user is checked
  // here.
  const draw = () => {
    render(<CoachingRequest navigation={navigation} route={{ params: { isManager: 1 } }} />);
    act(() => navigation.emit('focus'));
  };
  // The query form gives an empty array when there are no cards, where a get form would throw.
  const cards = () => screen.queryAllByTestId('request-card');

  it.each(['drop', 'error'] as const)(
    'first, online (%s): told in place with a retry, then the cards come by themselves',
    async (mode) => {
      // Two failures are used up by the first load and the pressed Retry, so the third request is
      // the first to succeed.
      stack().client.failNext({ path: PENDING, mode, count: 2 });
      draw();
      const failed = await screen.findByTestId('load-failed');
      // The device is online, so the message must not blame the connection.
      expect(failed.textContent).not.toContain('Internet connection');
      expect(cards()).toHaveLength(0);
      // The Retry asks again (and fails once more); the screen's own retry brings the cards.
      fireEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
      await waitFor(() => expect(sent()).toHaveLength(2));
      await waitFor(() => expect(cards()).toHaveLength(2), { timeout: LOAD_RETRY_FIRST_MS + 3_000 });
      expect(screen.queryByTestId('load-failed')).toBeNull();
      // One first load, one pressed Retry and one automatic retry make three; a further request
      // would mean the retries overlap.
      expect(sent()).toHaveLength(3);
    },
  );

  it('first, offline: tells the connection is needed and sends nothing', async () => {
    // Set before drawing, so the very first load already finds the device offline.
    stack().host.setOnline(false);
    draw();
    const failed = await screen.findAllByTestId('load-failed');
    // Comparing with an array of one also proves that the message is shown once only.
    expect(failed.map((f) => f.textContent)).toEqual([
      expect.stringContaining('An Internet connection is required to access this'),
    ]);
    expect(sent()).toHaveLength(0);
  });

  it('later: the cards stay, the failure is told, and the same page number is asked again', async () => {
    const result = await firstOfSeven();
    // Set after the first page has arrived, so the failure hits page 2.
    stack().client.failNext({ path: PENDING, mode: 'drop' });
    act(() => result.current.nextPage());
    // 'page' is the value for a later page that failed; the rows and loaded keep their state
    // beside it.
    await waitFor(() => expect(result.current.failed).toBe('page'));
    expect(result.current.items).toHaveLength(5);
    expect(result.current.loaded).toBe(true);
    act(() => result.current.retry());
    await waitFor(() => expect(result.current.items).toHaveLength(7));
    expect(result.current.failed).toBeNull();
    // A failed page does not move the number on: the retry asks for 2 again and not 3, which would
    // skip two requests.
    expect(sent().map((b) => b.page)).toEqual([undefined, 2, 2]);
  });
});
