// The leader board on a real device host and sandbox: a learner's board by category type and
// category with trophies and own rows, the fallback of a type without categories, and a
// manager's board by level and the switch to the learner view.
import '../../ui/testing/reducedMotion';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestStack } from '../../../test-support/testHooks';
import { deleteStoargeFileOnLogout } from '../../data/cacheFiles';
import { LOAD_RETRY_FIRST_MS, LOAD_RETRY_LAST_MS } from '../../data/loadRetry';
import { FIRST_NAME } from '../../data/storageKeys';
import { leaderboard } from '../../data/wrappers';
import { alertStore } from '../../platform/alert';
import AsyncStorage from '../../platform/asyncStorage';
import { translate } from '../../ui/translate';
import { navigationStandIn } from '../../ui/testing/navigationStandIn';
import LeaderBoardDrawer from './LeaderBoardDrawer';

const stack = useTestStack({
  clientAddress: true,
  signedIn: true,
  learner: true,
  clearAlerts: true,
  gamification: true,
});
const b64 = (v: string) => btoa(v);
const rowIds = () => screen.queryAllByTestId(/^board-row-/).map((r) => r.getAttribute('data-testid')!.slice(10));
const boardAsked = () =>
  stack()
    .client.requests()
    .filter((r) => r.path === '/restapi/v2/get-leaderboard-list')
    .map((r) => r.body);

const BASIC_DETAILS = '/restapi/v2/get-basic-user-details';

// The role comes from the cached basic user details, which a sign-out deletes.
beforeEach(() => deleteStoargeFileOnLogout());

describe('the leader board', () => {
  it('tells the learner in place when the categories come in a form it cannot read, and draws no board', async () => {
    stack().client.failNext({ path: '/restapi/v2/get-user-categories', mode: 'damage', damage: 'wrapped' });
    render(<LeaderBoardDrawer navigation={navigationStandIn()} route={{}} />);
    expect(await screen.findByTestId('load-failed')).toBeTruthy();
    expect(alertStore.getSnapshot()).toBeNull();
    expect(screen.queryByTestId('board-empty')).toBeNull();
    expect(rowIds()).toEqual([]);
    expect(boardAsked()).toEqual([]);
  });

  // Each step of the load, failed by a server error or a cut: told as a failure in place, never
  // as an empty board, and the board comes by itself once the server answers (the basic details,
  // which other readers share, after the gap that follows a failed ask of them).
  it.each([
    ['the role', BASIC_DETAILS, 'error', LOAD_RETRY_LAST_MS],
    ['the category types', '/restapi/v2/get-leaderboard-category-type', 'drop', LOAD_RETRY_FIRST_MS],
    ['the categories', '/restapi/v2/get-user-categories', 'error', LOAD_RETRY_FIRST_MS],
    ['the board', '/restapi/v2/get-leaderboard-list', 'drop', LOAD_RETRY_FIRST_MS],
  ] as const)('a failed load of %s is told as a failure and mends itself', async (_step, path, mode, wait) => {
    stack().client.failNext({ path, mode, status: 500 });
    render(<LeaderBoardDrawer navigation={navigationStandIn()} route={{}} />);
    expect(await screen.findByTestId('load-failed')).toBeTruthy();
    expect(screen.queryByTestId('board-empty')).toBeNull();
    expect(alertStore.getSnapshot()).toBeNull();
    await waitFor(() => expect(rowIds()).toEqual(['501', '502', '503', '504', '505']), { timeout: wait + 3_000 });
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('loads the failed step again at once when she presses Retry', async () => {
    stack().client.failNext({ path: '/restapi/v2/get-leaderboard-list', mode: 'error', status: 500 });
    render(<LeaderBoardDrawer navigation={navigationStandIn()} route={{}} />);
    const failed = await screen.findByTestId('load-failed');
    fireEvent.click(within(failed).getByRole('button'));
    // Sooner than the retry of its own would come.
    await waitFor(() => expect(rowIds()).toHaveLength(5), { timeout: LOAD_RETRY_FIRST_MS - 1_000 });
  });

  it("for a client with the leader board off draws no one's rows and tells the refusal in place", async () => {
    stack().client.state.client_settings['101']!.clientSecurity.enable_reward_leaderboard = '0';
    render(<LeaderBoardDrawer navigation={navigationStandIn()} route={{}} />);
    const refused = await screen.findByTestId('feature-refused');
    expect(refused.textContent).toContain(translate('oops_access_denied'));
    expect(alertStore.getSnapshot()).toBeNull();
    expect(screen.queryByTestId('board-empty')).toBeNull();
    expect(rowIds()).toEqual([]);
    expect(boardAsked()).toEqual([]);
  });

  it("ranks a learner's category with trophies and own rows, and falls back to all categories", async () => {
    await AsyncStorage.setItem(FIRST_NAME, 'Dana');
    render(<LeaderBoardDrawer navigation={navigationStandIn()} route={{}} />);
    await waitFor(() => expect(rowIds()).toEqual(['501', '502', '503', '504', '505']));
    expect(boardAsked()).toEqual([{ client_id: b64('101'), category_id: b64('70'), view: 'leaderboard-learner-view' }]);
    expect(screen.getByTestId('board-row-501').querySelector('[data-testid="trophy-gold"]')).not.toBeNull();
    expect(screen.getByTestId('board-row-504').querySelector('[data-testid^="trophy-"]')).toBeNull();
    // Both Danas are marked.
    const marked = (id: string) => getComputedStyle(screen.getByTestId(`board-row-${id}`)).backgroundColor;
    expect([marked('502'), marked('504')]).toEqual([marked('502'), marked('502')]);
    expect(marked('502')).not.toBe(marked('501'));
    expect(screen.getByTestId('board-headings')).toBeTruthy();
    expect(screen.queryByTestId('board-switch')).toBeNull();
    // The switch is a display rule: the server gives the manager view only to managers.
    expect(await leaderboard({ client_id: b64('101'), category_id: 'MA==', view: 'leaderboard-manager-view' })).toEqual(
      {
        status: 'fail',
        message: 'Only managers see this view',
        data: [],
      },
    );

    // A type without categories: the board of all categories, without the drop-down.
    fireEvent.click(screen.getByTestId('board-type-8'));
    await waitFor(() => expect(rowIds()).toEqual(['521', '522']));
    expect(boardAsked().at(-1)).toEqual({
      client_id: b64('101'),
      category_id: 'MA==',
      view: 'leaderboard-learner-view',
    });
    expect(screen.queryByTestId('board-category')).toBeNull();
  });

  it('groups a manager’s board by level without repeated people, and switches to the learner view', async () => {
    await stack().signInAs(1008);
    render(<LeaderBoardDrawer navigation={navigationStandIn()} route={{}} />);
    await waitFor(() => expect(rowIds()).toEqual(['502', '504', '501', '503']));
    expect(screen.getAllByTestId('level-bar').map((b) => b.textContent)).toEqual(['Explorer', 'Achiever']);
    expect(boardAsked().at(-1)).toMatchObject({ view: 'leaderboard-manager-view' });
    expect(screen.queryByTestId('board-headings')).toBeNull();

    fireEvent.click(screen.getByRole('switch', { name: 'manager' }));
    await waitFor(() => expect(rowIds()).toEqual(['501', '502', '503', '504', '505']));
    expect(screen.queryAllByTestId('level-bar')).toHaveLength(0);
    expect(boardAsked().at(-1)).toMatchObject({ view: 'leaderboard-learner-view' });
  });
});
