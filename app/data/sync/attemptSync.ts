// The offline sync of module attempts and their quiz and survey answers, started when the home
// screen is created. Nothing leaves the device's store before the server has confirmed it: an
// attempt is marked synced only with the id the server gave it, an answer only after the server
// accepted the request that carried it. What a run could not deliver goes in the next one.
// A run reads both tables in one transaction and writes each step's outcome in one more.
import AsyncStorage from '../../platform/asyncStorage';
import { encode } from '../encoding';
import { isSuccessReply } from '../replies';
import { CLIENT_ID, LOGGEDINTIME, USER_ID } from '../storageKeys';
import { readSyncQueue, type QueuedAnswer } from '../tables/syncQueue';
import { markUserAnswersSent } from '../tables/userAnswers';
import { writeAttemptSyncResults, type AttemptSyncResult, type UserModule } from '../tables/userModules';
import { syncSaveUserQuizData, syncSaveUserSurveyData, syncUserModuleData } from '../wrappers';
import { planAnswers, isServerId, type PlannedAnswer } from './answerPlan';
import { registerPendingWork } from './beforeLogout';
import { isScorm2004, listedScoVars, scorm2004Document } from './scormTracking';
import { singleFlight } from './singleFlight';

type Ids = { client_id: string; user_id: string };

/** The reply's results for rows this run sent, each with a server id. */
function confirmedResults(reply: unknown, sent: ReadonlySet<number>): AttemptSyncResult[] {
  if (!isSuccessReply(reply)) return [];
  const response = (reply as { response?: unknown }).response;
  if (!Array.isArray(response)) return [];
  return response.filter(
    (r): r is AttemptSyncResult =>
      !!r && typeof r === 'object' && sent.has(Number(r.id)) && isServerId(r.user_module_id),
  );
}

// A survey attempt goes only when recorded offline (0); one merely changed offline (2) is not
// this sync's to send. Saving survey answers offline sets the attempt back to 0.
const toSend = (rows: UserModule[]) => rows.filter((r) => r.module_type !== 'survey' || Number(r.is_sync) === 0);

async function sendTrackingDocument(row: UserModule, xml: string): Promise<void> {
  try {
    const reply = await syncUserModuleData({ user_module_data: [xml], scorm_version: row.scorm_version });
    await writeAttemptSyncResults(confirmedResults(reply, new Set([row.id])));
  } catch {
    // The batch carries the same attempt; a document that did not arrive is not retried alone.
  }
}

/** Sends the attempts; resolves with the server ids it confirmed, by local id. */
async function syncAttempts(ids: Ids, queued: UserModule[]): Promise<Map<number, unknown>> {
  const confirmed = new Map<number, unknown>();
  const attempts = toSend(queued);
  if (attempts.length === 0) return confirmed;
  // The time is noted while the attempts travel; a failed note must not cost their results.
  const noted = AsyncStorage.setItem(LOGGEDINTIME, String(Date.now())).catch(() => undefined);

  const documents: Promise<void>[] = [];
  const rows = attempts.map((row) => {
    if (row.module_type !== 'scorm') return row;
    if (!isScorm2004(row)) return { ...row, sco_vars: listedScoVars(row.sco_vars) };
    const { xml, scoVars } = scorm2004Document(row, ids);
    documents.push(sendTrackingDocument(row, xml));
    return { ...row, sco_vars: scoVars };
  });
  try {
    const reply = await syncUserModuleData({ ...ids, user_module_data: rows });
    const results = confirmedResults(reply, new Set(attempts.map((a) => a.id)));
    await writeAttemptSyncResults(results);
    for (const r of results) confirmed.set(Number(r.id), r.user_module_id);
  } finally {
    await Promise.allSettled([...documents, noted]);
  }
  return confirmed;
}

// Attempts confirmed in an earlier run carry their server id in the table.
function addEarlierConfirmations(answers: QueuedAnswer[], confirmed: Map<number, unknown>): void {
  for (const a of answers) {
    const id = Number(a.user_module_id);
    if (a.user_module_id === null || confirmed.has(id)) continue;
    if (Number(a.attempt_is_sync) === 1 && isServerId(a.attempt_server_id)) confirmed.set(id, a.attempt_server_id);
  }
}

const ANSWER_REQUESTS = [
  { kind: 'survey', send: (ids: Ids, list: unknown[]) => syncSaveUserSurveyData({ ...ids, user_survey_data: list }) },
  { kind: 'quiz', send: (ids: Ids, list: unknown[]) => syncSaveUserQuizData({ ...ids, user_quiz_data: list }) },
] as const;

async function syncAnswers(ids: Ids, answers: QueuedAnswer[], confirmed: Map<number, unknown>): Promise<void> {
  if (answers.length === 0) return;
  addEarlierConfirmations(answers, confirmed);
  // The pairing is not stored before the send: the server ids sit in the attempts table, so a
  // run that fails here pairs the answer again next time. It is stored with the sent mark.
  const plan = planAnswers(answers, (localId) => confirmed.get(localId));
  for (const { kind, send } of ANSWER_REQUESTS) {
    const batch: PlannedAnswer[] = plan.send.filter((a) => a.payload.module_type === kind);
    if (batch.length === 0) continue;
    const payloads = batch.map((a) => a.payload);
    const reply = await send(ids, payloads);
    if (isSuccessReply(reply)) await markUserAnswersSent(batch);
  }
}

async function runSync(): Promise<void> {
  try {
    const [[, loggedIn], [, clientId], [, userId]] = await AsyncStorage.multiGet([LOGGEDINTIME, CLIENT_ID, USER_ID]);
    // The first home start after the store was cleared (a new sign-in) only notes the time.
    if (loggedIn === null) {
      await AsyncStorage.setItem(LOGGEDINTIME, String(Date.now()));
      return;
    }
    const ids: Ids = { client_id: encode(String(clientId)), user_id: encode(String(userId)) };
    const queue = await readSyncQueue();
    const confirmed = await syncAttempts(ids, queue.attempts).catch(() => new Map<number, unknown>());
    await syncAnswers(ids, queue.answers, confirmed);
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
