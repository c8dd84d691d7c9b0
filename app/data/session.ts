// Keeping the API token alive: a refresh on "Token is expired" replies and at the resume of a
// stored session, then every 30 minutes after each success. A refused refresh ends the session:
// it is reported, and the shell tells the learner and returns to the start.
import NetInfo from '../platform/netinfo';
import { callApi } from './plainRequest';
import { setSessionTimeout, whenRefreshDue } from './refreshTimer';
import { reportSessionEvent } from './sessionEvents';
import { hasLoggedOut, isCurrentSession, sessionMark } from './sessionGeneration';
import { getSessionSecret, setSessionSecret } from './sessionSecrets';
import { API_TOKEN, SESSION_ID } from './storageKeys';
import { isStorageFull } from './storageFull';

export { isRefreshTimerArmed, setSessionTimeout } from './refreshTimer';
export { discoveredValues, storeUserDetails, storeUserDetailsAfterLogin, updateTheme } from './signInStorage';

export const REFRESH_TOKEN_PATH = '/restapi/v1/refresh-token';

export interface RefreshReply {
  success?: unknown;
  api_token?: unknown;
  /** 0 when the server no longer knows the session. */
  isSessionId?: unknown;
  [field: string]: unknown;
}

/** The refresh request: an empty body and the single header `session_id`; rejects when it fails. */
export function refresh(sessionId: string): Promise<RefreshReply> {
  return callApi<RefreshReply>(REFRESH_TOKEN_PATH, {}, 'post', { session_id: sessionId });
}

/** Resolves when the learner asks for another try. */
function askToRetry(): Promise<void> {
  return new Promise((resolve) => reportSessionEvent({ kind: 'refreshFailed', retry: resolve }));
}

const isRecord = (v: unknown): v is RefreshReply => !!v && typeof v === 'object' && !Array.isArray(v);

const newToken = (reply: RefreshReply): string | null =>
  reply.success === true && typeof reply.api_token === 'string' && reply.api_token !== '' ? reply.api_token : null;

const isRefusal = (reply: RefreshReply): boolean => reply.success === false && String(reply.isSessionId) === '0';

// The session whose refresh the server refused: it has ended, its dialog is up, and no later reply
// of it (a request still out, a sync) asks the server again or shows the dialog twice.
let refusedSession: number | null = null;

/** Whether the session standing now ended here: the server refused its refresh. */
export const sessionRefused = (): boolean => refusedSession === sessionMark();

/** Whether the session of `mark` ended here, asked after a logout may have moved on from it. */
export const sessionWasRefused = (mark: number): boolean => refusedSession === mark;

// Counts the tokens refreshes stored, so a check of the stored token knows a refresh came between.
let tokensStored = 0;

// Work that waits for a new token of the session rather than starting a refresh (the audit log).
const renewed = new Set<() => void>();

/** Calls `listener` after each refresh that stored a new token; returns the unsubscribe. */
export function whenTokenRenewed(listener: () => void): () => void {
  renewed.add(listener);
  return () => renewed.delete(listener);
}

// What must be on the device before a refresh leaves: a refused refresh ends the session, and a
// kill while one is out leaves a stored session whose next refresh ends it just the same.
const keptBeforeRefresh = new Set<() => Promise<unknown>>();

/**
 * Runs `keep` before any refresh of the session leaves, until the returned release is called; a
 * refresh waits for it (a failure too), so nothing it writes is still on its way when one goes.
 */
export function keepBeforeRefresh(keep: () => Promise<unknown>): () => void {
  const entry = () => keep();
  keptBeforeRefresh.add(entry);
  return () => keptBeforeRefresh.delete(entry);
}

const keepAll = () => Promise.allSettled([...keptBeforeRefresh].map(async (keep) => keep()));

// What must be on the device before a request refused for its token goes out again: the server
// may take it and its answer never arrive, and no key tells the server it is a repeat.
const markedBeforeResend = new Set<() => Promise<unknown>>();

/** Runs `mark` before any request goes out again after a refresh, until the returned release is called. */
export function markBeforeResend(mark: () => Promise<unknown>): () => void {
  const entry = () => mark();
  markedBeforeResend.add(entry);
  return () => markedBeforeResend.delete(entry);
}

/** Resolves once every mark asked for before a resend is written, or could not be. */
export const markAllBeforeResend = (): Promise<unknown> =>
  Promise.allSettled([...markedBeforeResend].map(async (mark) => mark()));

// A reply that is neither a new token nor a refusal (an error envelope, a half answer, a token
// that is no text) is known to be useless at once: the learner is asked at once, and one Retry
// asks again, rather than a silent wait while the screens behind spin.
async function runRefresh(mark: number): Promise<void> {
  for (;;) {
    const sessionId = await getSessionSecret(SESSION_ID);
    // Nobody is signed in, or a logout began and has not cleared the id yet: there is no session
    // to renew or to end, and no dialog to show.
    if (sessionId === null || hasLoggedOut()) return;
    // Offline: no request and no timer; an expired-token reply or the next resume asks again.
    const { isConnected } = await NetInfo.fetch();
    if (!isConnected) return;
    await keepAll();
    // Asked for in a session that has ended since: the id read may already be the next one's.
    if (!isCurrentSession(mark)) return;
    let reply: unknown;
    let failed = false;
    try {
      reply = await refresh(String(sessionId));
    } catch {
      failed = true;
    }
    // The session it was asked for ended meanwhile: its token, refusal or failure is nobody's now.
    if (!isCurrentSession(mark)) return;
    if (failed) {
      await askToRetry();
      continue;
    }
    const answer = isRecord(reply) ? reply : {};
    const token = newToken(answer);
    if (token !== null) {
      // Stored before the refresh counts as over, so the caller that waited sends the new token;
      // a device with no room for it holds it for this run, and the next start refreshes again.
      await setSessionSecret(API_TOKEN, token, { holdWhenFull: true }).catch((err: unknown) => {
        if (!isStorageFull(err)) throw err;
      });
      tokensStored += 1;
      setSessionTimeout(true);
      for (const listener of [...renewed]) listener();
      return;
    }
    if (isRefusal(answer)) {
      refusedSession = mark;
      setSessionTimeout(false);
      reportSessionEvent({ kind: 'expired' });
      return;
    }
    await askToRetry();
  }
}

// Replies that find the token expired at the same time share one refresh: two refreshes in
// flight would each be issued a token, and the one stored last need not be the valid one. Only
// replies of the session it was started under join it: one of the learner who left stores
// nothing, so the next learner's requests would wait for it and fail.
let running: { mark: number; done: Promise<void> } | null = null;

const underWay = (): Promise<void> | null => (running?.mark === sessionMark() ? running.done : null);

function startOrJoin(): Promise<void> {
  const joined = underWay();
  if (joined) return joined;
  const mark = sessionMark();
  const done = runRefresh(mark).finally(() => {
    if (running?.done === done) running = null;
  });
  running = { mark, done };
  return done;
}

/**
 * Runs one token refresh (or joins the one running); resolves, without a value, when it is over.
 * `expired`: the token a reply found expired. A token older than the stored one was already
 * replaced, so it starts no refresh: a second one would take the token the requests sent since
 * carry, and they would come back expired in turn. A session whose refresh was refused has ended
 * and is not refreshed again.
 */
export async function refreshTokenCall(expired?: string): Promise<void> {
  if (sessionRefused()) return;
  if (underWay() || expired === undefined) return startOrJoin();
  const before = tokensStored;
  const stored = String(await getSessionSecret(API_TOKEN));
  const joined = underWay();
  if (joined) return joined;
  // A refresh that ended during the read replaced the token too.
  if (stored !== expired || tokensStored !== before) return;
  return startOrJoin();
}

/** The refresh under way for the session standing, to wait for without starting one; null when none runs. */
export const refreshUnderWay = underWay;

whenRefreshDue(() => void refreshTokenCall().catch(() => undefined));
