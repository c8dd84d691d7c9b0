// checklist_offline_entries: every answer given offline, per checklist (its Base64 id), attempt
// and question, until the checklist sync has delivered it. Each names its learner (client and
// user id) from the moment it is written, and every operation here sees the signed-in learner's
// alone: another learner's answers are never read, sent, counted, changed or replaced under them.
import type { ResultSet } from '../platform/sqlite/types';
import { databaseConnection, type SqlValue } from '../data/database';
import { signedInLearnerIds } from '../data/learnerIds';
import { localDateTime } from '../data/settingsTables';
import { bindable, rowsOf } from '../data/tables/sql';

const db = databaseConnection();

export interface EntryLearner {
  clientId: string;
  userId: string;
}

/** The learner signed in, as the entries name them; null when nobody is. */
export const entryLearner = (): Promise<EntryLearner | null> => signedInLearnerIds();

/** The rows of one learner; rows that name nobody are nobody's. */
export const OWN_ENTRIES = 'client_id IS ? AND user_id IS ?';
export const ownParams = (learner: EntryLearner): SqlValue[] => [learner.clientId, learner.userId];

async function signedInLearner(): Promise<EntryLearner> {
  const learner = await entryLearner();
  if (!learner) throw new Error('No learner is signed in');
  return learner;
}

export interface ChecklistEntry {
  question_id: string;
  /** [checklistAnswerGroup, checklistSaveContext] */
  data: unknown;
}

export interface OfflineChecklistAttempt {
  checklist_id: string;
  attempt_number: number;
  is_complete: number;
  completion_date: string;
  created_at: string;
  entries: ChecklistEntry[];
}

export async function upsertChecklistEntry(
  checklistId: unknown,
  attempt: unknown,
  questionId: unknown,
  data: unknown,
  startTime?: unknown,
  completionTime?: unknown,
  complete?: unknown,
): Promise<ResultSet> {
  const learner = await signedInLearner();
  const sql =
    'INSERT OR REPLACE INTO checklist_offline_entries ' +
    '(checklist_id, attempt_number, question_id, data, is_complete, completion_date, created_at, client_id, user_id) ' +
    'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)';
  return db.executeSql(sql, [
    bindable(checklistId),
    bindable(attempt),
    bindable(questionId),
    JSON.stringify(data ?? null),
    complete === true ? 1 : 0,
    bindable(completionTime ?? ''),
    bindable(startTime ?? ''),
    ...ownParams(learner),
  ]);
}

const ONE_ATTEMPT = `checklist_id = ? AND attempt_number = ? AND ${OWN_ENTRIES}`;

export async function updateIsCompleteStatus(
  checklistId: unknown,
  attempt: unknown,
  complete: unknown,
): Promise<ResultSet> {
  const learner = await signedInLearner();
  const done = complete === true || complete === 1;
  const sql = `UPDATE checklist_offline_entries SET is_complete = ?, completion_date = ? WHERE ${ONE_ATTEMPT}`;
  return db.executeSql(sql, [
    done ? 1 : 0,
    done ? localDateTime() : '',
    bindable(checklistId),
    bindable(attempt),
    ...ownParams(learner),
  ]);
}

export async function updateCreatedDate(
  checklistId: unknown,
  attempt: unknown,
  startTime: unknown,
): Promise<ResultSet> {
  const learner = await signedInLearner();
  const sql = `UPDATE checklist_offline_entries SET created_at = ? WHERE ${ONE_ATTEMPT}`;
  return db.executeSql(sql, [bindable(startTime), bindable(checklistId), bindable(attempt), ...ownParams(learner)]);
}

const parsed = (text: unknown): unknown => {
  try {
    return JSON.parse(String(text)) as unknown;
  } catch {
    return null;
  }
};

/** The learner's offline attempts with their answers, by checklist id and attempt number. */
export async function getChecklistEntriesGrouped(learner?: EntryLearner): Promise<OfflineChecklistAttempt[]> {
  const owner = learner ?? (await entryLearner());
  if (!owner) return [];
  const rows = rowsOf<Record<string, unknown>>(
    await db.executeSql(
      `SELECT * FROM checklist_offline_entries WHERE ${OWN_ENTRIES} ORDER BY checklist_id, attempt_number`,
      ownParams(owner),
    ),
  );
  const groups = new Map<string, OfflineChecklistAttempt>();
  for (const row of rows) {
    const key = `${String(row.checklist_id)}-${String(row.attempt_number)}`;
    let group = groups.get(key);
    if (!group) {
      group = {
        checklist_id: row.checklist_id as string,
        attempt_number: row.attempt_number as number,
        is_complete: row.is_complete as number,
        completion_date: row.completion_date as string,
        created_at: row.created_at as string,
        entries: [],
      };
      groups.set(key, group);
    }
    group.entries.push({ question_id: row.question_id as string, data: parsed(row.data) });
  }
  return [...groups.values()];
}

/** Deletes every entry of the signed-in learner; true, or false when the delete failed. */
export async function clearChecklistOfflineEntries(): Promise<boolean> {
  try {
    const learner = await entryLearner();
    if (learner) await db.executeSql(`DELETE FROM checklist_offline_entries WHERE ${OWN_ENTRIES}`, ownParams(learner));
    return true;
  } catch {
    return false;
  }
}

/**
 * Deletes the learner's entries of these attempts only (those the server has); true, or false
 * on failure.
 */
export async function deleteChecklistAttempts(
  attempts: readonly { checklist_id: unknown; attempt_number: unknown }[],
  learner?: EntryLearner,
): Promise<boolean> {
  try {
    const owner = learner ?? (await signedInLearner());
    await db.executeBatch(
      attempts.map((a) => ({
        sql: `DELETE FROM checklist_offline_entries WHERE ${ONE_ATTEMPT}`,
        params: [bindable(a.checklist_id), bindable(a.attempt_number), ...ownParams(owner)],
      })),
    );
    return true;
  } catch {
    return false;
  }
}
