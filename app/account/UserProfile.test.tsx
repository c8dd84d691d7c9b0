// The profile screen opened once her session ended on another device: its loads fail for the
// session, which the session-expired dialog tells; no failure alert of that session waits
// behind the dialog to meet her at the start. A failed load of the fields comes back by itself.
import { render, screen, waitFor } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { endSessionElsewhere } from '../../test-support/endedSession';
import { useTestStack } from '../../test-support/testHooks';
import { LOAD_RETRY_FIRST_MS } from '../data/loadRetry';
import Alert from '../platform/alert';
import { installSessionDialogs } from '../start/sessionDialogs';
import { navigationStandIn } from '../ui/testing/navigationStandIn';
import UserProfile from './UserProfile';

const stack = useTestStack({ clearAlerts: true, clientAddress: true, signedIn: true, learner: true });

it('shows the overview fields by itself once the server answers after an error', async () => {
  stack().client.failNext({ path: '/restapi/v2/get-user-profile-data', mode: 'error', status: 500 });
  render(<UserProfile navigation={navigationStandIn()} />);
  await screen.findByTestId('load-failed', {}, { timeout: 10_000 });
  await waitFor(() => expect(screen.queryByTestId('load-failed')).toBeNull(), { timeout: LOAD_RETRY_FIRST_MS + 5_000 });
  const asked = stack()
    .client.requests()
    .filter((r) => r.path === '/restapi/v2/get-user-profile-data');
  expect(asked.map((r) => r.status)).toEqual([500, 200]);
});

it('tells an ended session by its dialog alone', async () => {
  await endSessionElsewhere(stack());
  const uninstall = installSessionDialogs();
  const told = vi.spyOn(Alert, 'alert');
  try {
    render(<UserProfile navigation={navigationStandIn()} />);
    await waitFor(() => expect(told).toHaveBeenCalled(), { timeout: 10_000 });
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull(), { timeout: 10_000 });
    expect(told.mock.calls.map(([, message]) => message)).toEqual(['session is expired']);
  } finally {
    told.mockRestore();
    uninstall();
  }
});
