// Ending a session so that the next learner starts from empty stores and tables; work the server
// has not taken is first kept aside for its own learner (sync/heldWork.ts), or left in its tables
// when it cannot be, and the learner is told it is kept. Every step runs even when an earlier one
// failed: a half-cleared session would keep the learner signed in with some of their data gone.
// The result is false when any step failed; the store, the secrets and the slice are cleared all
// the same. A step the device had no room for is told as full storage and fails no logout: she
// is signed out all the same. Callers navigate afterwards.
import AsyncStorage from '../platform/asyncStorage';
import SecureStore from '../platform/secureStore';
import { updateLanguage } from '../i18n/language';
import { registrationsLoaded, stepsAfterLogOut } from './afterLogout';
import { deleteStoargeFileOnLogout } from './cacheFiles';
import { clearCourseData } from './courseDataHolder';
import { createTable, dropAllTable } from './database';
import { encode } from './encoding';
import { DRAFT_WORK, draftsBeingKept } from './keptDrafts';
import { deleteLearnerFiles } from './learnerFiles';
import { setSessionTimeout } from './refreshTimer';
import { beginLogout } from './sessionGeneration';
import { clearSessionSecrets } from './sessionSecrets';
import { store } from './store';
import { countWaitingWork, flushPendingWork, isOnline, type FlushEnd } from './sync/beforeLogout';
import { holdWaitingWork, tablesOf } from './sync/heldWork';
import { readTitlesForHold, reserveHeldAttemptIds } from './sync/heldAttempts';
import './sync/waitingAttempts';
import { reportSessionEvent } from './sessionEvents';
import { isStorageFull } from './storageFull';
import { AUDITS_KEPT, USER_ID } from './storageKeys';
import { getBaseUrl, JSON_HEADERS, requestUrl, send, sessionHeaders } from './transport';
import { ResetReduxSession } from './userSlice';

const LOGOUT_PATH = '/restapi/v2/logout';

/**
 * Tells the server the session is over, with the Base64 learner and session ids. Everything the
 * request needs is read at once, before the store is cleared; the reply is not awaited, so an
 * unreachable server never holds a logout up.
 */
export async function logoutApi(sessionId: string): Promise<void> {
  const userId = await AsyncStorage.getItem(USER_ID);
  const headers = { ...JSON_HEADERS, ...(await sessionHeaders()) };
  const url = requestUrl(getBaseUrl(), LOGOUT_PATH);
  const body = JSON.stringify({ user_id: encode(String(userId)), session_id: encode(sessionId) });
  send(url, 'post', headers, body).catch(() => undefined);
}

type Step = () => unknown;

async function runAll(steps: Step[]): Promise<boolean> {
  let ok = true;
  let full = false;
  for (const step of steps) {
    try {
      await step();
    } catch (err) {
      if (isStorageFull(err)) full = true;
      else ok = false;
      console.warn('logout: a step failed; the others ran', err);
    }
  }
  if (full) reportSessionEvent({ kind: 'storageFull' });
  return ok;
}

const dropTables = (keep: readonly string[]) =>
  dropAllTable(keep).then(
    () => true,
    () => false,
  );

const tables = async () => {
  // What the server has not taken yet is kept aside for this learner first: it goes at their
  // next sign-in instead of with the tables. A kind that could not be kept aside keeps its
  // tables: nothing goes that was not kept.
  const first = await holdWaitingWork();
  let { held, unheld } = first;
  let drafts = first.heldOf[DRAFT_WORK] ?? 0;
  let dropped = await dropTables(tablesOf(unheld));
  if (unheld.length > 0) {
    // The drop freed room in the database, which a hold that found none (a full disk) may use.
    const again = await holdWaitingWork(unheld);
    held += again.held;
    drafts += again.heldOf[DRAFT_WORK] ?? 0;
    if (again.unheld.length < unheld.length) {
      unheld = again.unheld;
      dropped = (await dropTables(tablesOf(unheld))) && dropped;
    }
  }
  // Recreated even when a drop failed: the tables that were dropped must come back.
  await createTable();
  // A new attempt must not take the id of one held: it comes back under its own.
  await reserveHeldAttemptIds().catch((err: unknown) => console.warn('logout: held attempt ids not reserved', err));
  // Left in its tables, the work names its learner; the count is this learner's alone. Her
  // drafts are told apart: they wait in their forms, where the rest goes by itself.
  const inPlace = unheld.length > 0 ? await countWaitingWork(unheld) : 0;
  const count = held - drafts + inPlace;
  if (count + drafts > 0) reportSessionEvent({ kind: 'workKept', count, drafts });
  if (!dropped) throw new Error('dropAllTable failed');
};

const resetState = () => {
  store.dispatch(ResetReduxSession());
  clearCourseData();
};

const clearStores = async () => {
  // The key-value store first: emptying it needs no room, and on a full device the room it frees
  // lets the secure store's removals be written.
  const cleared = await AsyncStorage.clear().then(
    () => null,
    (err: unknown) => err,
  );
  // Audit records kept for the ended session's next token would go to no one: they leave with it.
  const results = await Promise.allSettled([clearSessionSecrets(), SecureStore.removeItem(AUDITS_KEPT)]);
  const refused = [cleared, ...results.map((r) => (r.status === 'rejected' ? (r.reason as unknown) : null))].filter(
    (err) => err !== null,
  );
  if (refused.length === 0) return;
  // Told as full storage only when room was all that was missing.
  throw refused.find((err) => !isStorageFull(err)) ?? refused[0];
};

// Every logout's steps, in order; `tellServer` is the server logout of those that send one.
const endingSteps = (tellServer: Step[] = []): Step[] => [
  beginLogout,
  // A draft kept as its session ended reads its picked files, which leave with the learner's.
  draftsBeingKept,
  readTitlesForHold,
  () => deleteStoargeFileOnLogout(),
  deleteLearnerFiles,
  ...tellServer,
  () => updateLanguage('en'),
  () => setSessionTimeout(false),
  tables,
  resetState,
  clearStores,
];

function withServerLogout(sessionId: string): Promise<boolean> {
  return runAll(endingSteps([() => logoutApi(sessionId)]));
}

/**
 * The root component's logout (automatic logout, old-version prompt), with the server's session
 * id. While online, work still waiting on the device (attempts, answers, checklist answers) is
 * given a few seconds to reach the server first; what is still waiting then is kept aside for
 * the learner's next sign-in, as at every logout.
 */
export async function appRootLogOut(sessionId: string): Promise<boolean> {
  await flushPendingWork();
  return withServerLogout(sessionId);
}

export interface HandOver {
  /** The items the server has not taken: 0 when logging out loses nothing. */
  waiting: number;
  /** Why: offline (before or during the hand-over), the server still answering at the limit, or it answered. */
  ended: FlushEnd;
}

/**
 * For a logout that tells the server itself before calling logOut (the profile screen): the
 * same hand-over of pending work, to run while the session still stands.
 */
export async function handOverBeforeLogout(): Promise<HandOver> {
  const ended = await flushPendingWork();
  const waiting = await countWaitingWork();
  if (waiting === 0 || ended === 'offline') return { waiting, ended };
  // A connection lost while the work went is told as such, not as the server's doing.
  return { waiting, ended: (await isOnline()) ? ended : 'offline' };
}

/** The logout of a learner the server reports suspended, with the decoded stored session id. */
export function suspendedUserLogOut(sessionId: string): Promise<boolean> {
  return withServerLogout(sessionId);
}

/**
 * The logout of the session-expired dialog and the profile screen; it sends no server logout
 * (the session is gone, or the profile screen sent its own). Once the store is cleared, the
 * steps registered with `registerAfterLogOut` run: the push service asks for the device's token
 * again, so the next sign-in sends it.
 */
export async function logOut(): Promise<boolean> {
  await registrationsLoaded();
  return runAll([...endingSteps(), ...stepsAfterLogOut()]);
}
