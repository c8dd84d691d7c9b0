// A session ended on another device: neither the client's server nor the platform's default
// server knows it any more, so its next request meets "Session id not found" and its refresh is
// refused.
import { decode } from '../app/data/encoding';
import { getSessionSecret } from '../app/data/sessionSecrets';
import { SESSION_ID } from '../app/data/storageKeys';
import type { TestStack } from './testStack';

export async function endSessionElsewhere(stack: TestStack): Promise<void> {
  const session = decode((await getSessionSecret(SESSION_ID))!);
  delete stack.client.state.sessions[session];
  delete stack.defaultServer.state.sessions[session];
}
