// The dashboard's rewards and skills against the sandbox: a details reply that is not the data
// asked for gives the generic alert and says in place that it failed, with a retry, rather than
// "7 7 Earned" or "no data found" under an empty skills card; the retry shows the learner's own.
import '../ui/testing/reducedMotion';
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NOT_THE_DATA } from '../../test-support/brokenReplies';
import { expectToldThenRetried } from '../../test-support/failedLoad';
import { useTestStack } from '../../test-support/testHooks';
import { databaseConnection } from '../data/database';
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
});

describe('the dashboard details', () => {
  it.each(NOT_THE_DATA)('say %s failed, then show the rewards and skills on a retry', async (_case, rule) => {
    const navigation = navigationStandIn();
    stack().client.failNext({ path: '/restapi/v2/get-user-dashboard-details', ...rule });
    render(<Dashboard navigation={navigation} route={{ name: 'Dashboard' }} />);
    act(() => navigation.emit('focus'));
    await waitFor(() => expect(alertStore.getSnapshot()?.title).toBe('Sorry,'));
    act(() => alertStore.press(0));
    expect(screen.queryByTestId('dashboard-reward')).toBeNull();

    await expectToldThenRetried('dashboard-skills');
    expect(screen.getByTestId('dashboard-reward').textContent).toBe('120 coins Earned');
    expect(screen.getByText('Safety')).toBeTruthy();
  });
});
