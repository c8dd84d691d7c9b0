// Sessions as the server keeps them: the app sends `session_id` (Base64 of the raw id) and
// `api_token` on every signed-in request.
import { randomBytes } from 'node:crypto';
import { MESSAGES } from './envelope';
import type { ClientFixture, SessionRecord, State, UserFixture } from './state';

export interface Session extends SessionRecord {
  user: UserFixture;
  client: ClientFixture | undefined;
}

export type SessionResult = { session: Session; refusal: null } | { session: null; refusal: string };

function header(headers: Record<string, string | string[] | undefined>, name: string): string {
  const v = headers[name];
  return Array.isArray(v) ? (v[0] ?? '') : (v ?? '');
}

export function isActiveUser(user: UserFixture): boolean {
  return String(user.is_active) === '1' && String(user.is_deleted) !== '1';
}

/** The session the headers name, or the message the server refuses with. */
export function resolveSession(state: State, headers: Record<string, string | string[] | undefined>): SessionResult {
  const raw = Buffer.from(header(headers, 'session_id'), 'base64').toString('utf8');
  const record = raw ? state.sessions[raw] : undefined;
  if (!record) return { session: null, refusal: MESSAGES.sessionNotFound };
  if (header(headers, 'api_token') !== record.api_token) return { session: null, refusal: MESSAGES.tokenExpired };
  const user = state.users.find((u) => u.id === record.user_id);
  if (!user || !isActiveUser(user)) return { session: null, refusal: MESSAGES.userSuspended };
  const client = state.clients.find((c) => c.clientDetail.id === record.client_id);
  return { session: { ...record, user, client }, refusal: null };
}

/** Sessions kept per learner, far more than she has devices: past it her oldest ends. */
const SESSIONS_PER_LEARNER = 20;

/** Opens a session for a learner, as a sign-in does. */
export function openSession(state: State, user: UserFixture): SessionRecord {
  // Sessions are kept in the order they opened.
  const own = Object.values(state.sessions).filter((s) => s.user_id === user.id);
  for (const old of own.slice(0, Math.max(0, own.length + 1 - SESSIONS_PER_LEARNER)))
    delete state.sessions[old.session_id];
  const record: SessionRecord = {
    session_id: randomBytes(13).toString('hex'),
    api_token: randomBytes(24).toString('hex'),
    user_id: user.id,
    client_id: user.client_id,
    created_at: new Date().toISOString(),
  };
  state.sessions[record.session_id] = record;
  return record;
}

/** The headers the app sends for a session. */
export function sessionHeaders(record: SessionRecord): { session_id: string; api_token: string } {
  return { session_id: Buffer.from(record.session_id).toString('base64'), api_token: record.api_token };
}
