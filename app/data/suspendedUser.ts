// When the server reports the learner suspended, the refresh timer stops and the shell is told,
// with the session id the logout then needs.
import { tryDecode } from './encoding';
import { isSuspendedUserReply } from './replies';
import { setSessionTimeout } from './session';
import { reportSessionEvent } from './sessionEvents';
import { getSessionSecret } from './sessionSecrets';
import { SESSION_ID } from './storageKeys';

async function storedSessionId(): Promise<string> {
  try {
    return tryDecode(await getSessionSecret(SESSION_ID)) ?? '';
  } catch {
    return '';
  }
}

/** Reacts to the suspended-user reply; any other reply is left alone. */
export async function checkUserSuspendOrNot(reply: unknown): Promise<void> {
  if (!isSuspendedUserReply(reply)) return;
  const sessionId = await storedSessionId();
  setSessionTimeout(false);
  reportSessionEvent({ kind: 'suspended', sessionId });
}
