// The hub on a real device host and sandbox: the view a manager arrives on, the user search, the
// chosen user it hands on, and a history that fails to come again.
import '../ui/testing/reducedMotion';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { alertStore } from '../platform/alert';
import { insertUserSetting } from '../data/settingsTables';
import { databaseConnection } from '../data/database';
import { addCoaching } from '../../sandbox/endpoints/coachingStore';
import { BROKEN_REPLIES, NOT_THE_DATA, NO_DATA } from '../../test-support/brokenReplies';
import { expectToldThenBack } from '../../test-support/failedLoad';
import { useTestStack } from '../../test-support/testHooks';
import { navigationStandIn, type NavigationStandIn } from '../ui/testing/navigationStandIn';
import Coaching from './Coaching';
import type { CoachingHubParams } from './routes';

const stack = useTestStack({ clientAddress: true, signedIn: true, learner: true, clearAlerts: true });
let navigation: NavigationStandIn;
beforeEach(async () => {
  navigation = navigationStandIn();
  // The table is emptied first so that exactly one user row exists, with the id 1001 that the
  // request bodies below are checked against.
  await databaseConnection().executeSql('DELETE FROM user_setting');
  await insertUserSetting({ id: 1001, first_name: 'Dana', last_name: 'Demo', email: 'learner@demo.tavlora.test' });
});

/**
 * The focus event is sent by hand; tests that need a second arrival emit it again without drawing
 * anew.
 */
const draw = (params: CoachingHubParams) => {
  render(<Coaching navigation={navigation} route={{ params }} />);
  act(() => navigation.emit('focus'));
};
const HISTORY = '/restapi/v2/get-users-coaching-list';
/**
 * `null` is anchored so that only the case with exactly that name is taken, while `500` and `cut`
 * may stand anywhere in the name.
 */
const REFETCH_FAILURES = BROKEN_REPLIES.filter(([name]) => /^null$|500|cut/.test(name));
/**
 * Gives an empty array when there are no cards, and keeps their order, so two snapshots can be
 * compared whole.
 */
const cardTexts = () => screen.queryAllByTestId('coaching-card').map((c) => c.textContent);

/**
 * The text has to be in the field before the click, because the button searches for what is there.
 */
const search = (text: string) => {
  fireEvent.change(screen.getByTestId('user-search'), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: 'search' }));
};

describe('the coaching hub', () => {
  it('opens a manager (is_manager as text) on the give view, and its switch on the history', async () => {
    draw({ isManager: '1', onToggle: false });
    // Read without waiting: the give view must be there on the first drawing, not after a load.
    expect(screen.getByTestId('coaching-give')).toBeTruthy();
    fireEvent.click(screen.getByTestId('view-switch'));
    await waitFor(() => expect(screen.getAllByTestId('coaching-card')).toHaveLength(2));
  });

  it('searches from three letters, keeps the shown results when nobody matches, and hands on the chosen user', async () => {
    draw({ isManager: 1 });
    search('ra');
    expect(alertStore.getSnapshot()?.title).toBe('Please enter minimum 3 letters');
    // Closes the alert, so the searches that follow start without one.
    act(() => alertStore.press(0));
    search('raf');
    const row = await screen.findByRole('button', { name: /Rafael Costa/ });
    search('zzz');
    // Waiting for this message proves that the second search has been answered before the old row
    // is looked for.
    await screen.findByText('no user found');
    expect(screen.getByRole('button', { name: /Rafael Costa/ })).toBeTruthy();
    fireEvent.click(row);
    // An edit after the choice does not change who is chosen.
    fireEvent.change(screen.getByTestId('user-search'), { target: { value: 'something else' } });
    fireEvent.click(screen.getByRole('button', { name: 'start 360 feedback' }));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    const [route, params] = navigation.navigate.mock.calls[0]! as [string, Record<string, unknown>];
    expect(route).toBe('UserCoaching');
    // 1009 is the id of the row that was pressed, although the field now says something else.
    expect(params).toMatchObject({ selectedClientId: 1009, firstName: 'Rafael', categoryId: '', isManager: 1 });
    const bodies = stack()
      .client.requests()
      .filter((r) => r.path === '/restapi/v2/get-user-list')
      .map((r) => r.body);
    // The first body is the one for "raf", which also proves that the two-letter search sent
    // nothing. The ids travel as base64 of their decimal text, so 101 goes out as `MTAx`.
    // `toEqual` would also catch an extra field.
    expect(bodies[0]).toEqual({
      client_id: btoa('101'),
      user_id: btoa('1001'),
      user_text: 'raf',
      category_id: '',
      self_include: 1,
    });
  });

  it.each([...NO_DATA, ...NOT_THE_DATA])(
    'tells a history that came as %s in place, and lists it after a retry',
    async (_c, rule) => {
      // Only the next request on this path fails, so the retry further down gets the real list.
      stack().client.failNext({ path: HISTORY, ...rule });
      draw({});
      const failed = await screen.findByTestId('load-failed');
      // A reply that is not usable must not be drawn as cards beside the failure.
      expect(screen.queryByTestId('coaching-card')).toBeNull();
      // The search is limited to the failure box, so another button of the same name could not be
      // pressed by mistake.
      fireEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
      await waitFor(() => expect(screen.getAllByTestId('coaching-card').length).toBeGreaterThan(0));
      expect(screen.queryByTestId('load-failed')).toBeNull();
    },
  );

  it('lists the history by itself once the server answers after a cut', async () => {
    stack().client.failNext({ path: HISTORY, mode: 'drop' });
    draw({});
    // No retry is pressed in this test; the cards have to return without the user's help.
    await expectToldThenBack('coaching-card');
  });

  it.each(REFETCH_FAILURES)(
    'keeps the history on screen beside the failure when a later arrival gets %s',
    async (_c, rule) => {
      draw({});
      // The first load must be finished before the failure is set, or that load would use it up.
      await waitFor(() => expect(cardTexts()).toHaveLength(2));
      const shown = cardTexts();
      stack().client.failNext({ path: HISTORY, ...rule });
      // A second focus on the same mounted screen is what makes the later arrival.
      act(() => navigation.emit('focus'));
      const failed = await screen.findByTestId('load-failed');
      expect(cardTexts()).toEqual(shown);
      // A failed refetch is not an empty history, so the no-data view must stay away.
      expect(screen.queryByTestId('no-data-found')).toBeNull();
      fireEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
      // Over once the loader is gone: the reply has come and been drawn.
      await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
      expect(screen.queryByTestId('load-failed')).toBeNull();
      // The retry brings the same history, so the texts must match the first snapshot exactly,
      // with no doubled cards.
      expect(cardTexts()).toEqual(shown);
    },
  );

  it('offline says so in place of the history and sends nothing', async () => {
    // Set before the draw, so that the very first load already finds no connection.
    stack().host.setOnline(false);
    draw({});
    await screen.findByTestId('load-failed');
    expect(
      stack()
        .client.requests()
        .filter((r) => r.path === '/restapi/v2/get-users-coaching-list'),
    ).toHaveLength(0);
  });
});

// The given list and a chosen user's coachings are fetched before their screen opens.
const OPENERS = [
  ['the coachings given', '/restapi/v2/get-manager-coaching-list', 'go to my 360 feedback', 'ManagerCoaching'],
  ["a chosen user's coachings", '/restapi/v2/get-users-coaching-list', 'start 360 feedback', 'UserCoaching'],
] as const;

// Both openers follow the same steps; `route` tells which screen should open and whether a user
// has to be chosen first.
describe.each(OPENERS)('%s', (_name, path, button, route) => {
  const press = () => fireEvent.click(screen.getByRole('button', { name: button }));
  // Keeps just the screen names, so an empty array means that nothing was opened.
  const opened = () => navigation.navigate.mock.calls.map(([to]) => to);

  it.each(NOT_THE_DATA)(
    'when the list is %s, say so and open nothing; asked again, open the list',
    async (_c, rule) => {
      // One coaching from 1001 to 1009 fits both openers: it belongs to the list the manager gave
      // and to the chosen user's own, so the last check holds for either.
      addCoaching(stack().client.state, {
        manager_id: 1001,
        user_id: 1009,
        category_id: '',
        strengths: [],
        opportunities: [],
        skipped: [],
        feedback: 'Clear and calm.',
      });
      draw({ isManager: 1 });
      // The second opener starts from a chosen user; the first needs none.
      if (route === 'UserCoaching') {
        search('raf');
        fireEvent.click(await screen.findByRole('button', { name: /Rafael Costa/ }));
      }
      // Set right before the press. The second opener asks on the same path as the hub's own
      // history, so a failure set earlier could be spent on another request.
      stack().client.failNext({ path, ...rule });
      press();
      await waitFor(() => expect(alertStore.getSnapshot()?.title).toBe('Sorry,'));
      act(() => alertStore.press(0));
      // Checked after the alert is closed, so closing it must not open the screen either.
      expect(opened()).toEqual([]);

      // The failure was good for one request, so the same button now gets the real list.
      press();
      await waitFor(() => expect(opened()).toEqual([route]));
      const [, params] = navigation.navigate.mock.calls[0]! as [
        string,
        { managerCoachingList?: { user_id: number }[] },
      ];
      // The list is handed over in the params, which shows that it was fetched before the screen
      // opened.
      expect(params.managerCoachingList?.map((c) => c.user_id)).toContain(1009);
    },
  );
});

// Nothing is added to the store here. An empty answer still opens the screen, with
// `managerCoachingList` undefined, unlike the unusable replies above, which raise an alert and
// keep the user on the hub.
it('opens the coachings given on their no-data view when the server has none', async () => {
  draw({ isManager: 1 });
  fireEvent.click(screen.getByRole('button', { name: 'go to my 360 feedback' }));
  await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
  expect(navigation.navigate.mock.calls[0]).toEqual([
    'ManagerCoaching',
    expect.objectContaining({ managerCoachingList: undefined }),
  ]);
  expect(alertStore.getSnapshot()).toBeNull();
});
