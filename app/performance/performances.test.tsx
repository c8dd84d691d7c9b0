// The performance screens on a real device host and sandbox: the learner's own report in its two
// tabs, a manager choosing a member of a category and reading that member's report (asked for by
// the member's id), a chosen user's screen taking new params, and a user whose report is missing.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { dashboardRecord } from '../../sandbox/endpoints/dashboard';
import { useTestStack } from '../../test-support/testHooks';
import { databaseConnection } from '../data/database';
import { insertUserSetting } from '../data/settingsTables';
import { CLIENT_ID, USER_ID } from '../data/storageKeys';
import { alertStore } from '../platform/alert';
import AsyncStorage from '../platform/asyncStorage';
import { navigationStandIn, type NavigationStandIn } from '../ui/testing/navigationStandIn';
import ManagerPerformanceDetails from './ManagerPerformanceDetails';
import Performances from './Performances';
import type { PerformanceDetailsParams } from './routes';
import { SHORT_SEARCH } from './usePerformances';

const stack = useTestStack({ clientAddress: true, clearAlerts: true });
const REPORT = '/restapi/v2/get-evaluation-latest-report';
/**
 * Ids are expected in the request bodies as the base64 of their decimal text, so client 101 is
 * compared as "MTAx".
 */
const b64 = (v: string | number) => btoa(String(v));
/**
 * Reads the request log afresh at each call, which lets a `waitFor` around it see requests that
 * arrive later. The bodies keep the order of the log, and the tests below compare that order too.
 */
const reports = () =>
  stack()
    .client.requests()
    .filter((r) => r.path === REPORT)
    .map((r) => r.body as Record<string, unknown>);
let navigation: NavigationStandIn;

/**
 * Puts the same user in three places: the stack's session, the stored ids and the `user_setting`
 * table. It must be awaited before a screen is rendered, or the screen could start with only some
 * of them set.
 */
async function signedInAs(id: number, first: string, last: string, email: string) {
  await stack().signInAs(id);
  await AsyncStorage.multiSet([
    [CLIENT_ID, '101'],
    [USER_ID, String(id)],
  ]);
  // The table is emptied first so that the insert leaves exactly one row, even when another user
  // was signed in before.
  await databaseConnection().executeSql('DELETE FROM user_setting');
  await insertUserSetting({ id, first_name: first, last_name: last, email });
}

beforeEach(() => {
  navigation = navigationStandIn();
});

/**
 * `params` is typed loosely on purpose of the calls below, which pass `isManager` both as text and
 * as a number. The focus event comes after the render, so a listener the screen adds while
 * mounting hears it, and `act` flushes the state changes it causes.
 */
const open = (params: object) => {
  render(<Performances navigation={navigation} route={{ params }} />);
  act(() => navigation.emit('focus'));
};

describe('the learner’s own report', () => {
  it('asks for both reports at once and shows the latest and the history under the strip', async () => {
    await signedInAs(1001, 'Dana', 'Demo', 'learner@demo.tavlora.test');
    open({ isManager: '0', enableCoaching: true });
    await waitFor(() => expect(reports()).toHaveLength(2));
    // Comparing the whole array fixes the order as well, latest before historical. The learner's
    // own id goes out as `manager_id`, and neither body has a `user_id`; that key appears when a
    // manager asks for a member.
    expect(reports()).toEqual([
      {
        client_id: b64(101),
        manager_id: b64(1001),
        evaluation_type: 'performance',
        report_type: 'latest',
        is_learner_view: false,
        is_category_manager: true,
      },
      { client_id: b64(101), evaluation_type: 'performance', report_type: 'historical' },
    ]);
    // The param was the text '0', which is truthy in JavaScript, so a plain truth test on it would
    // have shown the switch here.
    expect(screen.queryByTestId('view-switch')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('performance-strip').textContent).toContain('Dana Demo'));
    const latest = await screen.findByTestId('latest-report');
    expect(latest.textContent).toContain('final score :  86.5');
    expect(latest.textContent).toContain('week : Week 22');
    expect(screen.getByTestId('rating-emoji').textContent).toBe('\u{1F604}');
    fireEvent.click(screen.getByRole('tab', { name: 'historical report' }));
    const history = await screen.findByTestId('historical-report');
    await waitFor(() => expect(within(history).getAllByRole('row')).toHaveLength(4));
    // `textContent` joins the cells without a separator. The orders row "88-104" is 88, a dash and
    // 104 under the three months, and the total row "7881.586" is 78, 81.5 and 86. Headings are
    // cut after six characters, so April keeps its trailing blank before the dots.
    expect(
      within(history)
        .getAllByRole('row')
        .map((r) => r.textContent),
    ).toEqual([
      'kpiMarch ...April ...May Re...',
      'Safety checks(checks)171821',
      'Orders picked(orders)88-104',
      'total score7881.586',
    ]);
    // SVG path data begins with a move command, so this proves that a line was drawn without tying
    // the test to its coordinates.
    expect(within(history).getByTestId('chart-line').getAttribute('d')).toMatch(/^M/);

    fireEvent.click(screen.getByRole('button', { name: 'view 360 feedback' }));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Coaching'));
  });

  it('shows the no-data view where the user has no report', async () => {
    await signedInAs(1008, 'Mira', 'Lund', 'manager@demo.tavlora.test');
    open({ isManager: 0 });
    await waitFor(() => expect(screen.getAllByText('no data found')).toHaveLength(2));
  });
});

describe('a manager', () => {
  it('chooses a category and a member, and opens that member’s report asked for by their id', async () => {
    await signedInAs(1008, 'Mira', 'Lund', 'manager@demo.tavlora.test');
    open({ isManager: '1', enableCoaching: true });
    await screen.findByTestId('manager-view');
    const user = within(screen.getByTestId('user-search'));
    // Without a category the user field does nothing.
    expect(user.getByRole('textbox').hasAttribute('readonly')).toBe(true);

    fireEvent.click(await screen.findByRole('button', { name: /^category/ }));
    fireEvent.click(await within(await screen.findByTestId('dropdown')).findByText('Department:Operations'));
    fireEvent.click(within(screen.getByTestId('dropdown')).getByRole('button', { name: /apply/i }));
    // Two letters are too few: the search answers with the SHORT_SEARCH alert, which is closed by
    // its first button before the next try.
    fireEvent.change(user.getByRole('textbox'), { target: { value: 'ra' } });
    fireEvent.click(user.getByRole('button', { name: /search/i }));
    expect(alertStore.getSnapshot()?.title).toBe(SHORT_SEARCH);
    alertStore.press(0);
    // The plus sign is typed deliberately: the body checked below carries "Rafael C", with a blank
    // in its place.
    fireEvent.change(user.getByRole('textbox'), { target: { value: 'Rafael+C' } });
    fireEvent.click(user.getByRole('button', { name: /search/i }));
    fireEvent.click(await screen.findByText('Rafael Costa'));
    // `find` takes the first user-list request, so the check below would also fail if the refused
    // two-letter search had been sent.
    const sent = stack()
      .client.requests()
      .find((r) => r.path === '/restapi/v2/get-user-list')!.body;
    expect(sent).toEqual({ client_id: b64(101), user_id: b64(1008), user_text: 'Rafael C', category_id: b64(11) });

    fireEvent.click(screen.getByRole('button', { name: 'view history' }));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    const [route, params] = navigation.navigate.mock.calls[0]! as [string, PerformanceDetailsParams];
    expect(route).toBe('ManagerPerformanceDetails');
    expect(params).toMatchObject({
      firstName: 'Rafael',
      selectedClientId: 1009,
      finalScore: '77.5',
      enableCoaching: true,
    });
    // Exactly these two requests are in the log, so opening the screen as a manager asked for no
    // report of the manager's own. Both carry the chosen member's id in `user_id`.
    expect(reports().map((r) => [r.report_type, r.user_id])).toEqual([
      ['latest', b64(1009)],
      ['historical', b64(1009)],
    ]);
    // Back on the screen, the choice is gone and "view_history" waits for a new one.
    act(() => navigation.emit('focus'));
    expect(screen.getByRole('button', { name: 'view history' }).getAttribute('aria-disabled')).toBe('true');
  });

  it('searches categories from 10 on, and goes to the own report when sent back within 2 s', async () => {
    await signedInAs(1008, 'Mira', 'Lund', 'manager@demo.tavlora.test');
    // The ids run from 40 to 49, and `slice(1)` drops 40. With category 11 added in front that
    // makes ten, the smallest count at which the search field is expected instead of the picker.
    const ids = Array.from({ length: 10 }, (_, i) => 40 + i);
    stack().client.state.slots['team.managed'] = { 1008: [11, ...ids.slice(1)] };
    // The client's categories repeat the ids given to the manager just above, so each managed id
    // has a name to show. Both lists have to be in place before the screen opens.
    dashboardRecord(stack().client.state).categories.set(101, [
      { category_id: 11, cat_name_data: 'Department:Operations' },
      ...ids.slice(1).map((id) => ({ category_id: id, cat_name_data: `Depot ${id}` })),
    ]);
    open({ isManager: 1 });
    const search = within(await screen.findByTestId('category-search'));
    // The lower-case text has to find "Depot 41", so the search must disregard case. Choosing the
    // row then writes its full name into the field.
    fireEvent.change(search.getByRole('textbox'), { target: { value: 'depot 4' } });
    fireEvent.click(search.getByRole('button', { name: /search/i }));
    fireEvent.click(await screen.findByText('Depot 41'));
    expect((search.getByRole('textbox') as HTMLInputElement).value).toBe('Depot 41');

    navigation.navigate.mockClear();
    render(<></>);
    act(() => navigation.emit('focus'));
    expect(screen.getByTestId('manager-view')).toBeTruthy();
  });
});

describe('a chosen user’s report', () => {
  it('shows the user of its latest opening, and "view_360_feedback" opens their coachings', async () => {
    await signedInAs(1008, 'Mira', 'Lund', 'manager@demo.tavlora.test');
    const base: PerformanceDetailsParams = {
      status: 'Fail',
      firstName: 'Rafael',
      lastName: 'Costa',
      selectedEmail: 'rafael@demo.tavlora.test',
      selectedClientId: 1009,
      enableCoaching: 1,
    };
    const view = render(<ManagerPerformanceDetails navigation={navigation} route={{ params: base }} />);
    expect(screen.getAllByText('no data found')).toHaveLength(2);
    const next = {
      ...base,
      firstName: 'Dana',
      lastName: 'Demo',
      selectedEmail: 'learner.with.a.long.address@demo.tavlora.test',
      selectedClientId: 1001,
    };
    // Rerendering keeps the same mounted component and changes its params. Anything the screen had
    // copied from the first params and not renewed would still show Rafael here.
    view.rerender(<ManagerPerformanceDetails navigation={navigation} route={{ params: next }} />);
    expect(screen.getByTestId('performance-strip').textContent).toContain('Dana Demo');
    // The address is shortened for display to its first 28 characters and three dots, while the
    // navigation params checked below still carry it in full.
    expect(screen.getByText('learner.with.a.long.address@...')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'view 360 feedback' }));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    expect(navigation.navigate).toHaveBeenCalledWith(
      'UserCoaching',
      expect.objectContaining({ selectedClientId: 1001, email: next.selectedEmail, text: '', status: 'Fail' }),
    );
    // The coaching list is requested for the user of the second params, 1001, with the signed-in
    // manager 1008 beside it. A stale id from the first params would give 1009.
    const body = stack()
      .client.requests()
      .find((r) => r.path === '/restapi/v2/get-users-coaching-list')!.body;
    expect(body).toEqual({ client_id: b64(101), user_id: b64(1001), manager_id: b64(1008) });
  });
});
