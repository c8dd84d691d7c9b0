// The learner's checklists as the last list reply gave them (checklist_master), the details kept
// for offline use with their expiry (checklist_data_master) and the questions per language
// (checklist_language_data, kept across logouts).
// Offline pattern: answered from cache (an opened checklist is read from these tables offline).
import type { ResultSet } from '../platform/sqlite/types';
import { databaseConnection } from '../data/database';
import { encode } from '../data/encoding';
import { localDateTime } from '../data/settingsTables';
import { entryLearner, OWN_ENTRIES, ownParams } from './checklistEntries';
import { asRec, bindable, placeholders, present, rowsOf, valuesOf, type Rec } from '../data/tables/sql';

const db = databaseConnection();
const DAY_MS = 86_400_000;

export const CHECKLIST_NOT_FOUND = 'Checklist ID not found';

const MASTER_COLUMNS = [
  'checklist_id', 'attempts', 'user_id', 'completed_at', 'started_at', 'progress', 'user_checklist_id',
  'name', 'created_at', 'creator_id', 'expiration_date', 'max_attempts', 'short_description',
  'gps_location', 'first_name', 'last_name', 'question_count', 'is_pending', 'allow_offline',
] as const; // prettier-ignore

/** Inserts the checklist, or replaces the row of the same checklist_id. */
export function insertChecklistMaster(record: unknown): Promise<ResultSet> {
  const r = asRec(record);
  const values = { ...r, user_checklist_id: r.user_checklist_id ?? '' };
  const sql = `INSERT OR REPLACE INTO checklist_master (${MASTER_COLUMNS.join(', ')}) VALUES (${placeholders(MASTER_COLUMNS.length)})`;
  return db.executeSql(sql, valuesOf(values, MASTER_COLUMNS));
}

const masterRows = async (pending: 0 | 1): Promise<Rec[]> =>
  rowsOf(await db.executeSql('SELECT * FROM checklist_master WHERE is_pending = ? ORDER BY rowid DESC', [pending]));

// Checklists with an attempt the learner finished offline whose answers wait for the sync
// (entries are keyed by the Base64 checklist id).
async function finishedOfflineIds(): Promise<Set<string>> {
  const learner = await entryLearner();
  if (!learner) return new Set();
  const rows = rowsOf<{ checklist_id: string }>(
    await db.executeSql(
      `SELECT DISTINCT checklist_id FROM checklist_offline_entries WHERE is_complete = 1 AND ${OWN_ENTRIES}`,
      ownParams(learner),
    ),
  );
  return new Set(rows.map((r) => r.checklist_id));
}

/**
 * The stored lists, newest rows first: pending (started, not finished), start (not started) and
 * completed: the not-pending checklists with an attempt finished offline and not yet synced.
 */
export async function fetchAndDisplayData(): Promise<{
  pendingChecklist: Rec[];
  startChecklist: Rec[];
  completedChecklist: Rec[];
}> {
  const [pendingChecklist, startChecklist, finished] = await Promise.all([
    masterRows(1),
    masterRows(0),
    finishedOfflineIds(),
  ]);
  const completedChecklist = startChecklist.filter((row) => finished.has(encode(String(row.checklist_id))));
  return { pendingChecklist, startChecklist, completedChecklist };
}

export async function fetchPendingChecklistById(checklistId: unknown): Promise<Rec | undefined> {
  const sql = 'SELECT * FROM checklist_master WHERE checklist_id = ? AND is_pending = 1';
  return rowsOf(await db.executeSql(sql, [bindable(checklistId)]))[0];
}

async function changeRow(set: string, params: unknown[]): Promise<ResultSet> {
  const result = await db.executeSql(`UPDATE checklist_master SET ${set} WHERE checklist_id = ?`, params.map(bindable));
  if (result.rowsAffected === 0) throw new Error(CHECKLIST_NOT_FOUND);
  return result;
}

/** Started: with kind "incomplete" the given start time, else now. */
export function markChecklistAsPending(checklistId: unknown, kind: unknown, startTime = ''): Promise<ResultSet> {
  return changeRow('is_pending = 1, started_at = ?', [
    kind === 'incomplete' ? startTime : localDateTime(),
    checklistId,
  ]);
}

export const changeChecklistProgress = (checklistId: unknown, progress: unknown) =>
  changeRow('progress = ?', [progress, checklistId]);

/** Finished offline: one attempt more, back to not started. */
export const onOfflineChecklistComplete = (checklistId: unknown) =>
  changeRow("attempts = COALESCE(attempts, 0) + 1, is_pending = 0, progress = 0, started_at = ''", [checklistId]);

/**
 * Stores the details text. With a number of days the row is replaced and expires that many days
 * from now; without, only the text changes (a row without expiry is made when there is none).
 */
export async function updateChecklistData(checklistId: unknown, details: unknown, days?: unknown): Promise<ResultSet> {
  const id = bindable(checklistId);
  const text = bindable(details);
  if (present(days)) {
    const expiry = new Date(Date.now() + Number(days) * DAY_MS).toISOString();
    const sql =
      'INSERT OR REPLACE INTO checklist_data_master (checklist_id, checklist_data, checklist_offline_expiry) VALUES (?, ?, ?)';
    return db.executeSql(sql, [id, text, expiry]);
  }
  const updated = await db.executeSql('UPDATE checklist_data_master SET checklist_data = ? WHERE checklist_id = ?', [
    text,
    id,
  ]);
  if (updated.rowsAffected > 0) return updated;
  return db.executeSql(
    "INSERT INTO checklist_data_master (checklist_id, checklist_data, checklist_offline_expiry) VALUES (?, ?, '')",
    [id, text],
  );
}

export async function getChecklistData(checklistId: unknown): Promise<unknown> {
  const [row] = rowsOf(
    await db.executeSql('SELECT checklist_data FROM checklist_data_master WHERE checklist_id = ?', [
      bindable(checklistId),
    ]),
  );
  if (!row) throw new Error(CHECKLIST_NOT_FOUND);
  return row.checklist_data;
}

export const getSavedChecklistData = async (): Promise<Rec[]> =>
  rowsOf(await db.executeSql('SELECT * FROM checklist_data_master'));

/** Deletes the details whose expiry has passed; details stored without one stay. */
export function removeExpiredChecklistData(): Promise<ResultSet> {
  const sql = "DELETE FROM checklist_data_master WHERE checklist_offline_expiry <> '' AND checklist_offline_expiry < ?";
  return db.executeSql(sql, [new Date().toISOString()]);
}

export function insertOrUpdateChecklistLanguageData(
  checklistId: unknown,
  language: unknown,
  data: unknown,
): Promise<ResultSet> {
  const text = typeof data === 'string' ? data : JSON.stringify(data ?? null);
  const sql = 'INSERT OR REPLACE INTO checklist_language_data (checklist_id, language, data) VALUES (?, ?, ?)';
  return db.executeSql(sql, [String(checklistId), bindable(language), text]);
}

export async function getChecklistLanguageData(checklistId: unknown, language: unknown): Promise<unknown> {
  const sql = 'SELECT data FROM checklist_language_data WHERE checklist_id = ? AND language = ?';
  return rowsOf(await db.executeSql(sql, [String(checklistId), bindable(language)]))[0]?.data;
}
