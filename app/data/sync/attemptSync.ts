// The offline sync of module attempts and their quiz and survey answers, started when the home
// screen is created (pattern 2, recorded and synced). Nothing leaves the device's store before
// the server has confirmed it: an attempt is marked synced only with the id the server gave it,
// an answer only after the server accepted the request that carried it, each mark written as the
// reply is read. What a run could not deliver goes in the next one; the server takes a repeat
// of what it already has as the same attempt or answer.
//
// The device runs the heavy part next to the database (platform/sqlite `syncAttempts`): it reads
// the queue, sends the attempts, pairs the answers with the server's ids, sends them and records
// every outcome. Only the signed-in learner's rows go, each under its own learner's ids.
import AsyncStorage from '../../platform/asyncStorage';
import { syncAttempts, type AttemptSyncSummary } from '../../platform/sqlite';
import { openConnection } from '../database';
import { checkUserSuspendOrNot } from '../request';
import { refreshTokenCall } from '../session';
import { getSessionSecret, migrateSessionSecrets } from '../sessionSecrets';
import { API_TOKEN, CLIENT_ID, LOGGEDINTIME, USER_ID } from '../storageKeys';
import { getBaseUrl, requestUrl } from '../transport';
import { reportAttemptsNotSent, type ReportingRun } from './attemptNotices';
import { registerPendingWork } from './beforeLogout';
import { takeBackHeldAttempts } from './heldAttempts';
import { sessionStands, takeBackSession } from './heldWork';
import { singleFlight } from './singleFlight';

// The replies reach the suspended-learner check as every signed-in reply does; an expired token
// is the run's own to answer (below).
function reactTo(reply: Record<string, unknown>): void {
  void checkUserSuspendOrNot(reply).catch(() => undefined);
}

async function takeSummary(summary: AttemptSyncSummary, run: ReportingRun): Promise<void> {
  // The run's time is noted without holding the run up; a failed note must not cost the results.
  if (summary.attempts.sent > 0) void AsyncStorage.setItem(LOGGEDINTIME, String(Date.now())).catch(() => undefined);
  for (const reply of summary.replies) reactTo(reply);
  await reportAttemptsNotSent(summary.refused, run).catch(() => undefined);
}

async function runSync(): Promise<void> {
  // Once a logout has begun nothing is sent until the next sign-in: the store still names the
  // learner, but the work is on its way into held_work.
  const session = takeBackSession();
  if (session === null) return;
  try {
    const [[, loggedIn], [, clientId], [, userId]] = await AsyncStorage.multiGet([LOGGEDINTIME, CLIENT_ID, USER_ID]);
    // Work a logout kept aside for this learner is theirs to send again.
    const takenBack = await takeBackHeldAttempts().catch(() => 0);
    if (!sessionStands(session)) return;
    // The first home start after the store was cleared (a new sign-in) only notes the time,
    // unless it took back work the logout before had kept.
    if (loggedIn === null) {
      await AsyncStorage.setItem(LOGGEDINTIME, String(Date.now()));
      if (takenBack === 0) return;
    }
    // The device sends with the session the secure store holds; an older install's copy moves there first.
    await migrateSessionSecrets();
    if (!sessionStands(session)) return;
    const origin = requestUrl(getBaseUrl(), '');
    // The device sends under the session it finds stored as the call reaches it, so the check and
    // the call stay in one step: this learner's rows never go under the next one's token.
    const run = async (resend: boolean): Promise<AttemptSyncSummary | null> => {
      const db = await openConnection();
      if (!sessionStands(session)) return null;
      return syncAttempts(db, { origin, clientId, userId, now: Date.now(), resend });
    };
    const reporting: ReportingRun = { session, clientId, userId };
    const summary = await run(true);
    // A session that ended while the run was out is not the store's now: its replies and its time
    // are not the next learner's.
    if (summary === null || !sessionStands(session)) return;
    await takeSummary(summary, reporting);
    if (summary.expired === null) return;
    // The run stopped at a token no refresh had replaced: this is the one refresh of that token,
    // and once a new one stands for the same session what is left goes once more, nothing twice.
    const { token: expired, again } = summary.expired;
    await refreshTokenCall(expired).catch(() => undefined);
    if (!again || !sessionStands(session)) return;
    const token = await getSessionSecret(API_TOKEN);
    if (token === null || token === expired) return;
    const rest = await run(false);
    if (rest === null || !sessionStands(session)) return;
    await takeSummary(rest, reporting);
    if (rest.expired !== null) await refreshTokenCall(rest.expired.token).catch(() => undefined);
  } catch {
    // Nothing is shown; what was not confirmed stays for the next run.
  }
}

/**
 * Sends the attempts recorded or changed offline, then the stored answers. Never rejects and
 * never runs twice at once: a start during a run is answered by one run after it.
 */
export const syncOfflineAttempts: () => Promise<void> = singleFlight(runSync);

registerPendingWork('attempts', syncOfflineAttempts);
