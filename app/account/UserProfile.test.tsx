// The profile screen opened once her session ended on another device: its loads fail for the
// session, which the session-expired dialog tells; no failure alert of that session waits
// behind the dialog to meet her at the start. A failed load of the fields comes back by itself,
// in the session signed in after an ended one too.
import { render, screen, waitFor } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { alertsWhile, endSessionElsewhere } from '../../test-support/endedSession';
import { useTestStack } from '../../test-support/testHooks';
import { DEMO_LEARNER_ID } from '../../test-support/testStack';
import { sessionRefused } from '../data/session';
import { CLIENT_ID, USER_ID } from '../data/storageKeys';
import { LOAD_RETRY_FIRST_MS } from '../data/loadRetry';
import AsyncStorage from '../platform/asyncStorage';
import Alert from '../platform/alert';
import { installSessionDialogs } from '../start/sessionDialogs';
import { setRootNavigation } from '../navigation/navigationHolder';
import { navigationStandIn } from '../ui/testing/navigationStandIn';
import UserProfile from './UserProfile';

const stack = useTestStack({ clearAlerts: true, clientAddress: true, signedIn: true, learner: true });

const FIELDS = '/restapi/v2/get-user-profile-data';

/** Renders the profile with its fields' first load failing, and waits for the retry to bring them. */
async function fieldsComeBack(): Promise<void> {
  const before = stack().client.requests().length;
  stack().client.failNext({ path: FIELDS, mode: 'error', status: 500 });
  render(<UserProfile navigation={navigationStandIn()} />);
  await screen.findByTestId('load-failed', {}, { timeout: 10_000 });
  await waitFor(() => expect(screen.queryByTestId('load-failed')).toBeNull(), { timeout: LOAD_RETRY_FIRST_MS + 5_000 });
  const asked = stack()
    .client.requests()
    .slice(before)
    .filter((r) => r.path === FIELDS);
  expect(asked.map((r) => r.status)).toEqual([500, 200]);
}

// The dialog is read, not shown: left open, the next test's set-up would press its "Go to login",
// and that logout would land after the next sign-in, leaving that test with no session to send.
it('tells an ended session by its dialog alone', async () => {
  await endSessionElsewhere(stack());
  const told = await alertsWhile(async () => {
    render(<UserProfile navigation={navigationStandIn()} />);
    await waitFor(() => expect(sessionRefused()).toBe(true), { timeout: 10_000 });
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull(), { timeout: 10_000 });
  });
  expect(told).toEqual(['session is expired']);
});

it('shows the overview fields by itself once the server answers after an error', async () => {
  await fieldsComeBack();
});

it('brings the fields back by itself in the session signed in after an ended one', async () => {
  await endSessionElsewhere(stack());
  const uninstall = installSessionDialogs();
  const told = vi.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const start = vi.fn();
  setRootNavigation({ reset: start });
  try {
    const ended = render(<UserProfile navigation={navigationStandIn()} />);
    await waitFor(() => expect(told).toHaveBeenCalled(), { timeout: 10_000 });
    // Her press of "Go to login": the logout runs to its end, then she is at the start.
    told.mock.calls[0]![2]![0]!.onPress!();
    await waitFor(() => expect(start).toHaveBeenCalled(), { timeout: 10_000 });
    expect(told.mock.calls.map(([, message]) => message)).toEqual(['session is expired']);
    ended.unmount();
  } finally {
    setRootNavigation(null);
    told.mockRestore();
    uninstall();
  }
  await stack().signInDemo();
  stack().useClientAddress();
  await AsyncStorage.multiSet([
    [CLIENT_ID, '101'],
    [USER_ID, String(DEMO_LEARNER_ID)],
  ]);
  await fieldsComeBack();
});
