// The settings screen whose loads fail against the sandbox: the form shows what the device holds
// of her (her stored address), the failure stands in place with its Retry and no alert covers
// it; a retry once the server answers binds her form, and nothing of the failure was kept.
import '../ui/testing/reducedMotion';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FailRule } from '../../sandbox/failRules';
import { useTestStack } from '../../test-support/testHooks';
import { DEMO_LEARNER_ID } from '../../test-support/testStack';
import { databaseConnection } from '../data/database';
import { alertStore } from '../platform/alert';
import { navigationStandIn } from '../ui/testing/navigationStandIn';
import UserProfileSetting from './UserProfileSetting';

vi.mock('@react-navigation/native', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@react-navigation/native')>()),
  useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
}));

const stack = useTestStack({ clearAlerts: true, clientAddress: true, signedIn: true, learner: true });
const EMAIL = 'learner@demo.tavlora.test';
// Every request the screen makes.
const PATHS = [
  '/restapi/v3/first-login',
  '/restapi/v2/get-user-dashboard-details',
  '/restapi/v4/get-occupation-suggestions',
  '/restapi/v1/app-force-update',
];

beforeEach(async () => {
  const db = databaseConnection();
  await db.executeSql('DELETE FROM user_setting');
  await db.executeSql('DELETE FROM userApiDetails');
  await db.executeSql(
    "INSERT INTO user_setting (user_id, first_name, email, language, country) VALUES (?, 'Dana', ?, 'en', 'India')",
    [DEMO_LEARNER_ID, EMAIL],
  );
});

const email = () => (screen.getByTestId('emailInput') as HTMLInputElement).value;
const firstLoginAsked = () =>
  stack()
    .client.requests()
    .filter((r) => r.path === PATHS[0]).length;

describe('the settings whose load failed', () => {
  it.each<[string, Partial<FailRule>]>([
    ['a server error', { mode: 'error', status: 500 }],
    ['a cut connection', { mode: 'drop' }],
  ])('after %s show her stored address and the failure in place, then her form on Retry', async (_how, rule) => {
    for (const path of PATHS) stack().client.failNext({ path, mode: 'error', ...rule, count: 1_000 });
    render(<UserProfileSetting navigation={navigationStandIn()} route={{ key: 's', name: 'UserProfileSetting' }} />);

    const failure = await screen.findByTestId('load-failed');
    await waitFor(() => expect(email()).toBe(EMAIL));
    await waitFor(() => expect(screen.getByTestId('countryField').textContent).toContain('India'));
    expect(alertStore.getSnapshot()).toBeNull();
    expect(screen.getByTestId('logoutLink')).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
    // A list the failed load never brought is told as the failure it is, not as no network.
    fireEvent.click(screen.getByTestId('countryField'));
    await waitFor(() => expect(alertStore.getSnapshot()?.title).toBe('Sorry,'));
    alertStore.press(0);

    stack().client.clearFailRules();
    const asked = firstLoginAsked();
    fireEvent.click(within(failure).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByTestId('load-failed')).toBeNull());
    expect(firstLoginAsked()).toBe(asked + 1);
    await waitFor(() => expect(screen.getByTestId('languageField').textContent).toContain('English'));
    expect(email()).toBe(EMAIL);
    await screen.findByTestId('emailVerified');
    await screen.findByText('Suggested Job Profiles');
    expect(alertStore.getSnapshot()).toBeNull();
  });
});
