// Keeping the API token alive: a refresh on "Token is expired" replies and at the resume of a
// stored session, then every 30 minutes after each success. A refused refresh ends the session:
// it is reported, and the shell tells the learner and returns to the start.
import BackgroundTimer from '../platform/backgroundTimer';
import NetInfo from '../platform/netinfo';
import { callApi } from './plainRequest';
import { setSessionTimeout, whenRefreshDue } from './refreshTimer';
import { reportSessionEvent } from './sessionEvents';
import { isCurrentSession, sessionMark } from './sessionGeneration';
import { getSessionSecret, setSessionSecret } from './sessionSecrets';
import { API_TOKEN, SESSION_ID } from './storageKeys';

export { isRefreshTimerArmed, setSessionTimeout } from './refreshTimer';
export { storeUserDetails, storeUserDetailsAfterLogin, updateTheme } from './signInStorage';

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

/**
 * Waits before asking again after a reply that is neither a new token nor a refusal. After the
 * last wait the learner is asked, so a confused server never gets a request loop.
 */
export const REFRESH_RETRY_DELAYS_MS = [1_000, 4_000, 16_000] as const;

const wait = (ms: number) => new Promise<void>((resolve) => BackgroundTimer.setTimeout(resolve, ms));

/** Resolves when the learner asks for another try. */
function askToRetry(): Promise<void> {
  return new Promise((resolve) => reportSessionEvent({ kind: 'refreshFailed', retry: resolve }));
}

const newToken = (reply: RefreshReply): string | null =>
  reply.success === true && typeof reply.api_token === 'string' && reply.api_token !== '' ? reply.api_token : null;

const isRefusal = (reply: RefreshReply): boolean => reply.success === false && String(reply.isSessionId) === '0';

// Callers that wait only until the refresh is over or has to try again.
const untilRetry = new Set<() => void>();

function retrying(): void {
  for (const release of untilRetry) release();
  untilRetry.clear();
}

async function runRefresh(): Promise<void> {
  let retries = 0;
  for (;;) {
    const mark = sessionMark();
    const sessionId = await getSessionSecret(SESSION_ID);
    // Offline: no request and no timer; an expired-token reply or the next resume asks again.
    const { isConnected } = await NetInfo.fetch();
    if (!isConnected) return;
    let reply: RefreshReply;
    try {
      reply = await refresh(String(sessionId));
    } catch {
      retrying();
      await askToRetry();
      retries = 0;
      continue;
    }
    // The session it was asked for ended meanwhile: its token is nobody's now.
    if (!isCurrentSession(mark)) return;
    const token = newToken(reply);
    if (token !== null) {
      // Stored before the refresh counts as over, so the caller that waited sends the new token.
      await setSessionSecret(API_TOKEN, token);
      setSessionTimeout(true);
      return;
    }
    if (isRefusal(reply)) {
      setSessionTimeout(false);
      reportSessionEvent({ kind: 'expired' });
      return;
    }
    retrying();
    if (retries < REFRESH_RETRY_DELAYS_MS.length) {
      await wait(REFRESH_RETRY_DELAYS_MS[retries]);
      retries += 1;
    } else {
      await askToRetry();
      retries = 0;
    }
  }
}

// Replies that find the token expired at the same time share one refresh: two refreshes in
// flight would each be issued a token, and the one stored last need not be the valid one.
let running: Promise<void> | null = null;

/** Runs one token refresh (or joins the one running); resolves, without a value, when it is over. */
export function refreshTokenCall(): Promise<void> {
  if (!running) {
    running = runRefresh().finally(() => {
      running = null;
    });
  }
  return running;
}

/**
 * A refresh (or the one running) that resolves when it is over or when its first reply was not
 * usable: the retries then go on behind the screen, and a request that meets the expired token
 * waits for them through `refreshTokenCall`.
 */
export function refreshTokenOrRetryBehind(): Promise<void> {
  return new Promise<void>((resolve) => {
    untilRetry.add(resolve);
    void refreshTokenCall()
      .catch(() => undefined)
      .finally(() => {
        untilRetry.delete(resolve);
        resolve();
      });
  });
}

whenRefreshDue(() => void refreshTokenCall().catch(() => undefined));
