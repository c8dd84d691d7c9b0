// The session's own calls: the token refresh (sent with the session id alone) and the logout.
import { randomBytes } from 'node:crypto';
import { ok, type JsonObject } from '../envelope';
import { isActiveUser } from '../session';
import { open, signedIn, type Context, type Endpoint } from './types';

function refreshToken({ headers, state }: Context): JsonObject {
  const raw = Buffer.from(headers.session_id ?? '', 'base64').toString('utf8');
  const record = raw ? state.sessions[raw] : undefined;
  const user = record && state.users.find((u) => u.id === record.user_id);
  // An unknown session, or one of a learner no longer active, is refused for good.
  if (!record || !user || !isActiveUser(user))
    return { success: false, isSessionId: 0, message: 'Session id not found' };
  record.api_token = randomBytes(24).toString('hex');
  return { success: true, isSessionId: 1, api_token: record.api_token, message: 'Token refreshed' };
}

export const sessionEndpoints: Endpoint[] = [
  open('/restapi/v1/refresh-token', refreshToken),
  signedIn('/restapi/v2/logout', ({ session, state }) => {
    delete state.sessions[session.session_id];
    return ok({ message: 'Logged out successfully' });
  }),
];
