// The session value the signed-in web addresses carry, read from where the session is kept.
// The value is handed to the address builder, never shown or logged.
import { storedSession } from '../modules/launch/handoffAddress';

/** The session value ("" when none stands); null when it cannot be read. */
export async function loadSessionId(): Promise<string | null> {
  return storedSession().catch(() => null);
}
