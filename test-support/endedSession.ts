// A session ended on another device: neither the client's server nor the platform's default
// server knows it any more, so its next request meets "Session id not found" and its refresh is
// refused.
import { vi } from 'vitest';
import { decode } from '../app/data/encoding';
import { getSessionSecret } from '../app/data/sessionSecrets';
import { SESSION_ID } from '../app/data/storageKeys';
import Alert from '../app/platform/alert';
import { installSessionDialogs } from '../app/start/sessionDialogs';
import type { TestStack } from './testStack';

export async function endSessionElsewhere(stack: TestStack): Promise<void> {
  const session = decode((await getSessionSecret(SESSION_ID))!);
  delete stack.client.state.sessions[session];
  delete stack.defaultServer.state.sessions[session];
}

/**
 * Runs `work` with the shell's session dialogs on and returns the message of every alert raised
 * meanwhile. They are read, not shown: no dialog is left for a later test to press into a logout.
 */
export async function alertsWhile(work: () => Promise<void>): Promise<(string | undefined)[]> {
  const uninstall = installSessionDialogs();
  const told = vi.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  try {
    await work();
    return told.mock.calls.map(([, message]) => message);
  } finally {
    told.mockRestore();
    uninstall();
  }
}
