// checklist_offline_entries: every answer given offline, per checklist (its Base64 id), attempt
// and question, until the checklist sync has delivered it.
import type { ResultSet } from '../platform/sqlite/types';
import { databaseConnection } from '../data/database';
import { localDateTime } from '../data/settingsTables';
import { bindable, rowsOf } from '../data/tables/sql';

const db = databaseConnection();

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

export function upsertChecklistEntry(
  checklistId: unknown,
  attempt: unknown,
  questionId: unknown,
  data: unknown,
  startTime?: unknown,
  completionTime?: unknown,
  complete?: unknown,
): Promise<ResultSet> {
  const sql =
    'INSERT OR REPLACE INTO checklist_offline_entries ' +
    '(checklist_id, attempt_number, question_id, data, is_complete, completion_date, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)';
  return db.executeSql(sql, [
    bindable(checklistId),
    bindable(attempt),
    bindable(questionId),
    JSON.stringify(data ?? null),
    complete === true ? 1 : 0,
    bindable(completionTime ?? ''),
    bindable(startTime ?? ''),
  ]);
}

export function updateIsCompleteStatus(checklistId: unknown, attempt: unknown, complete: unknown): Promise<ResultSet> {
  const done = complete === true || complete === 1;
  const sql =
    'UPDATE checklist_offline_entries SET is_complete = ?, completion_date = ? WHERE checklist_id = ? AND attempt_number = ?';
  return db.executeSql(sql, [done ? 1 : 0, done ? localDateTime() : '', bindable(checklistId), bindable(attempt)]);
}

export function updateCreatedDate(checklistId: unknown, attempt: unknown, startTime: unknown): Promise<ResultSet> {
  const sql = 'UPDATE checklist_offline_entries SET created_at = ? WHERE checklist_id = ? AND attempt_number = ?';
  return db.executeSql(sql, [bindable(startTime), bindable(checklistId), bindable(attempt)]);
}

const parsed = (text: unknown): unknown => {
  try {
    return JSON.parse(String(text)) as unknown;
  } catch {
    return null;
  }
};

/** The offline attempts with their answers, by checklist id and attempt number. */
export async function getChecklistEntriesGrouped(): Promise<OfflineChecklistAttempt[]> {
  const rows = rowsOf<Record<string, unknown>>(
    await db.executeSql('SELECT * FROM checklist_offline_entries ORDER BY checklist_id, attempt_number'),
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

/** Deletes every entry; true, or false when the delete failed. */
export async function clearChecklistOfflineEntries(): Promise<boolean> {
  try {
    await db.executeSql('DELETE FROM checklist_offline_entries');
    return true;
  } catch {
    return false;
  }
}

/** Deletes the entries of these attempts only (those the server has); true, or false on failure. */
export async function deleteChecklistAttempts(
  attempts: readonly { checklist_id: unknown; attempt_number: unknown }[],
): Promise<boolean> {
  try {
    await db.executeBatch(
      attempts.map((a) => ({
        sql: 'DELETE FROM checklist_offline_entries WHERE checklist_id = ? AND attempt_number = ?',
        params: [bindable(a.checklist_id), bindable(a.attempt_number)],
      })),
    );
    return true;
  } catch {
    return false;
  }
}
