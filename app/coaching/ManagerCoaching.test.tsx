// The coachings a user gave, and behind the switch those they received, on a real device host and
// sandbox: what a given coaching asks before its giver view opens, the received cards' giver names,
// and the self assessment's deck.
import '../ui/testing/reducedMotion';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_MANAGER_ID, DEMO_PEER_ID } from '../../sandbox/fixtures/coaching';
import { BROKEN_REPLIES } from '../../test-support/brokenReplies';
import { useTestStack } from '../../test-support/testHooks';
import { navigationStandIn, type NavigationStandIn } from '../ui/testing/navigationStandIn';
import type { CoachingItem } from './coachingRecords';
import ManagerCoaching from './ManagerCoaching';

const stack = useTestStack({ clientAddress: true, signedIn: true, learner: true, clearAlerts: true });
let navigation: NavigationStandIn;
beforeEach(() => {
  navigation = navigationStandIn();
});

/**
 * Leaving out the list passes undefined, which the screen treats differently from an empty array.
 * The focus event is emitted by hand after rendering, inside act, so the state changes it causes
 * are applied before the test goes on.
 */
const draw = (selectedClientId: number, managerCoachingList?: CoachingItem[]) => {
  const params = {
    managerCoachingList,
    firstName: 'Own',
    lastName: 'Name',
    email: 'own@x',
    isManager: 1,
    selectedClientId,
  };
  render(<ManagerCoaching navigation={navigation} route={{ params }} />);
  act(() => navigation.emit('focus'));
};
/**
 * Gives the params of the matching calls in call order, so the length tells how often a route was
 * opened. An entry is undefined when navigate was called without params.
 */
const opened = (route: string) =>
  navigation.navigate.mock.calls.filter(([r]) => r === route).map(([, p]) => p as Record<string, unknown> | undefined);
/**
 * Reads the client's log at the moment of the call, so a test must first wait until the request it
 * looks for has been made.
 */
const bodies = (path: string) =>
  stack()
    .client.requests()
    .filter((r) => r.path === path)
    .map((r) => r.body);

describe('the coachings given', () => {
  it('bring the giver view up at once, then with the details and the courses for the opportunities', async () => {
    // The signed-in user has to be the demo manager, because the giver name expected further down
    // is Maya.
    await stack().signInAs(DEMO_MANAGER_ID);
    draw(DEMO_MANAGER_ID, [
      {
        id: 7002,
        user_id: DEMO_PEER_ID,
        first_name: 'Rafael',
        last_name: 'Costa',
        email: 'rafael@demo.tavlora.test',
        category_id: 11,
      },
    ]);
    fireEvent.click(screen.getByRole('link', { name: /Rafael Costa/ }));
    // The same route is opened twice: first without params, then with the loaded details. Waiting
    // for both calls is what makes the destructuring below valid.
    await waitFor(() => expect(opened('CoachingDetails')).toHaveLength(2));
    const [early, full] = opened('CoachingDetails');
    expect(early).toBeUndefined();
    expect(full).toMatchObject({ firstName: 'Rafael', categoryId: 11, userId: DEMO_PEER_ID, managerFirstName: 'Maya' });
    // Comparing whole arrays fixes the order of the courses as well as their titles.
    expect((full!.recomendedCourse as { course_title: string }[]).map((c) => c.course_title)).toEqual([
      'Working in Teams',
      'Handling Conflict',
    ]);
    // Both ids travel as base64 of their decimal text, so 7002 is sent as 'NzAwMg=='.
    expect(bodies('/restapi/v2/get-user-coaching-details')[0]).toMatchObject({
      user_id: btoa(String(DEMO_PEER_ID)),
      coaching_id: btoa('7002'),
    });
    // Unlike the ids above, the skill ids go out as plain numbers in an array.
    expect(bodies('/restapi/v2/get-course-recommendation')[0]).toMatchObject({ skill_ids: [15, 21] });
  });

  // The last column is the expected number of no-data texts. queryAllByText returns an empty array
  // when there is no match, so the zero case can be checked without an exception.
  it.each([
    ['an absent list shows the no-data view', undefined, 1],
    ['an empty list shows an empty area', [], 0],
  ])('%s', (_case, list, shown) => {
    draw(1001, list);
    expect(screen.queryAllByText('no data found')).toHaveLength(shown);
  });

  it('start a self assessment for the user, without a category', async () => {
    draw(1001, []);
    fireEvent.click(screen.getByRole('button', { name: 'new self assessment' }));
    await waitFor(() => expect(opened('AddFeedback')).toHaveLength(1));
    // 1001 and 'Own' are the client id and first name given to `draw`: the person who opened the
    // screen is also the one being coached.
    expect(opened('AddFeedback')[0]).toMatchObject({ coachingUserId: 1001, firstName: 'Own', categoryId: undefined });
  });
});

describe('the coachings received, behind the switch', () => {
  it('name only the reporting manager, and a new arrival turns the switch off', async () => {
    draw(1001, []);
    fireEvent.click(screen.getByTestId('view-switch'));
    await waitFor(() => expect(screen.getAllByTestId('coaching-card')).toHaveLength(2));
    // The order of the cards counts here: the first names its giver, the second falls back to
    // anonymous.
    expect(screen.getAllByTestId('coaching-card').map((c) => c.textContent)).toEqual([
      expect.stringContaining('coached by Maya Mensah'),
      expect.stringContaining('coached by anonymous'),
    ]);
    // A second focus stands for coming back to the screen; the given view must be showing again
    // although the switch was left on.
    act(() => navigation.emit('focus'));
    expect(screen.getByTestId('given-view')).toBeTruthy();
  });

  // The filter runs this test with a few of the shared broken replies: the one named exactly null,
  // and those whose name contains 500 or cut.
  it.each(BROKEN_REPLIES.filter(([name]) => /^null$|500|cut/.test(name)))(
    'stay on screen beside the failure when a later turn of the switch gets %s',
    async (_c, rule) => {
      draw(1001, []);
      const toggle = () => fireEvent.click(screen.getByTestId('view-switch'));
      toggle();
      await waitFor(() => expect(screen.getAllByTestId('coaching-card')).toHaveLength(2));
      toggle();
      // The failure is set up after the first load has succeeded and while the switch is off, so
      // it meets the request of the third toggle, when two cards are already held.
      stack().client.failNext({ path: '/restapi/v2/get-users-coaching-list', ...rule });
      toggle();
      const failed = await screen.findByTestId('load-failed');
      // The search is limited to the received view, which proves that the old cards stay there
      // next to the failure notice.
      expect(within(screen.getByTestId('received-view')).getAllByTestId('coaching-card')).toHaveLength(2);
      fireEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
      // Over once the loader is gone: the reply has come and been drawn.
      await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
      expect(screen.queryByTestId('load-failed')).toBeNull();
      expect(screen.getAllByTestId('coaching-card')).toHaveLength(2);
    },
  );
});
