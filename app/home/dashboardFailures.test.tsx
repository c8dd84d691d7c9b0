// The dashboard's rewards and skills against the sandbox: a details reply that is not the data
// asked for is told once, in place, with a Retry no alert covers, rather than "7 7 Earned" or
// "no data found" under an empty skills card; the retry shows the learner's own. One that fails
// on a later visit keeps the rewards and skills the learner was reading.
import '../ui/testing/reducedMotion';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FailRule } from '../../sandbox/failRules';
import { BROKEN_REPLIES, NOT_THE_DATA } from '../../test-support/brokenReplies';
import { expectToldThenRetried } from '../../test-support/failedLoad';
import { useTestStack } from '../../test-support/testHooks';
import { databaseConnection } from '../data/database';
import { LOAD_RETRY_FIRST_MS } from '../data/loadRetry';
import { deleteStoargeFileOnLogout } from '../data/cacheFiles';
import { insertUserSetting } from '../data/settingsTables';
import { alertStore } from '../platform/alert';
import { navigationStandIn } from '../ui/testing/navigationStandIn';
import Dashboard from './Dashboard';

const stack = useTestStack({ clientAddress: true, signedIn: true, learner: true, clearAlerts: true });
beforeEach(async () => {
  await deleteStoargeFileOnLogout();
  await databaseConnection().executeSql('DELETE FROM user_setting');
  await insertUserSetting({ id: 1001, first_name: 'Dana', last_name: 'Demo', email: 'learner@demo.tavlora.test' });
  // The shop off: the reward line reads the same before and after her basic details came.
  stack().client.state.users.find((u) => u.id === 1001)!.enable_reward = '0';
});

const DETAILS = '/restapi/v2/get-user-dashboard-details';
const REFETCH_FAILURES = BROKEN_REPLIES.filter(([name]) => /^null$|500|cut/.test(name));

const noAlert = () => expect(alertStore.getSnapshot()).toBeNull();

/** Opens the dashboard with the details failing as `rule` says: one notice, in place, no alert. */
async function openFailed(rule?: Partial<FailRule>) {
  const navigation = navigationStandIn();
  if (rule) stack().client.failNext({ path: DETAILS, mode: 'error', ...rule });
  render(<Dashboard navigation={navigation} route={{ name: 'Dashboard' }} />);
  act(() => navigation.emit('focus'));
  await screen.findByTestId('load-failed');
  noAlert();
}

describe('the dashboard details', () => {
  it.each(NOT_THE_DATA)('say %s failed, then show the rewards and skills on a retry', async (_case, rule) => {
    await openFailed(rule);
    expect(screen.queryByTestId('dashboard-reward')).toBeNull();

    await expectToldThenRetried('dashboard-skills');
    expect(screen.getByTestId('dashboard-reward').textContent).toBe('120 coins Earned');
    expect(screen.getByText('Safety')).toBeTruthy();
  });

  it('that failed offline load again when the network returns', async () => {
    stack().host.setOnline(false);
    await openFailed();

    act(() => stack().host.setOnline(true));
    await waitFor(() => expect(screen.getByTestId('dashboard-reward').textContent).toBe('120 coins Earned'));
    expect(within(screen.getByTestId('dashboard-skills')).getByText('Safety')).toBeTruthy();
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it.each([
    ['a server error', { mode: 'error', status: 500 }],
    ['a cut connection', { mode: 'drop' }],
  ] as const)('that failed with %s while online come back by themselves', async (_how, rule) => {
    await openFailed(rule);

    await waitFor(() => expect(screen.queryByTestId('load-failed')).toBeNull(), { timeout: LOAD_RETRY_FIRST_MS * 2 });
    expect(screen.getByTestId('dashboard-reward').textContent).toBe('120 coins Earned');
    expect(within(screen.getByTestId('dashboard-skills')).getByText('Safety')).toBeTruthy();
  });

  it.each(REFETCH_FAILURES)(
    'that fail as %s on a later visit keep the shown ones beside the failure',
    async (_c, rule) => {
      const navigation = navigationStandIn();
      render(<Dashboard navigation={navigation} route={{ name: 'Dashboard' }} />);
      act(() => navigation.emit('focus'));
      await waitFor(() => expect(screen.getByTestId('dashboard-reward').textContent).toBe('120 coins Earned'));

      stack().client.failNext({ path: DETAILS, ...rule });
      act(() => navigation.emit('focus'));
      const failure = await screen.findByTestId('load-failed');
      noAlert();
      expect(screen.getByTestId('dashboard-reward').textContent).toBe('120 coins Earned');
      expect(within(screen.getByTestId('dashboard-skills')).getByText('Safety')).toBeTruthy();
      expect(screen.queryByTestId('no-data-found')).toBeNull();

      fireEvent.click(within(failure).getByRole('button', { name: 'Retry' }));
      await waitFor(() => expect(screen.queryByTestId('load-failed')).toBeNull());
      expect(screen.getByTestId('dashboard-reward').textContent).toBe('120 coins Earned');
    },
  );
});
