// user_modules: the learner's module attempts on the device, with their sync flag is_sync
// (0 recorded offline, 2 changed offline, 1 synced). Every value is bound, never spliced.
import type { ResultSet } from '../../platform/sqlite/types';
import { databaseConnection } from '../database';
import { storedLearnerIds } from '../learnerIds';
import { formatDateTime } from '../utils/timeFormats';
import { asRec, bindable, chunks, insertSql, present, repairMissingColumn, rowsOf, type Rec } from './sql';

const db = databaseConnection();

export type UserModule = Rec & { id: number; is_sync: number; module_type: string | null };

/** One item of the attempts sync reply: the local id sent and the server's id for it. */
export interface AttemptSyncResult {
  id: unknown;
  user_module_id: unknown;
}

export interface InsertResult {
  insertId: number | undefined;
  rowsAffected: number;
}

const SCORM_FROM_DATA = [
  'user_course_id', 'client_id', 'user_id', 'course_id', 'module_id', 'module_status', 'progress',
  'completion_date', 'time_spend_on_module', 'accessed_via', 'language_code', 'created_date',
  'updated_date', 'is_deleted', 'score', 'module_version',
] as const; // prettier-ignore

const trackingText = (v: unknown): unknown =>
  v === undefined || v === null || typeof v === 'string' ? v : JSON.stringify(v);

function scormRow(
  source: unknown,
  edition: unknown,
  isSync: unknown,
  attemptNo: unknown,
  limit: unknown,
  tracking: unknown,
  instanceId: unknown,
): Rec {
  const data = asRec(asRec(source).data);
  const row: Rec = {};
  for (const column of SCORM_FROM_DATA) row[column] = data[column];
  return {
    ...row,
    user_module_id: data.id,
    module_type: 'scorm',
    attempt_no: attemptNo,
    is_sync: isSync,
    scorm_version: edition,
    max_no_attempts: limit,
    current_instance_id: instanceId,
    sco_vars: trackingText(tracking),
  };
}

// quiz and survey: (reply, language, ..., server id); video and slideshow: (reply, server id, ..., limit, language).
function contentRow(
  type: string,
  source: unknown,
  second: unknown,
  isSync: unknown,
  attemptNo: unknown,
  sixth: unknown,
  seventh: unknown,
): Rec {
  const reply = asRec(source);
  const course = asRec(reply.courseData);
  const module = asRec(reply.moduleData);
  const assessment = type === 'quiz' || type === 'survey';
  const row: Rec = {
    user_course_id: course.user_course_id,
    client_id: course.client_id,
    user_id: course.user_id,
    updated_date: course.updated_date,
    course_id: course.course_id !== undefined ? course.course_id : course.id,
    module_id: type === 'survey' && module.module_id !== undefined ? module.module_id : module.id,
    module_type: type,
    // The module record's `status` is the module's own (1: in use), not the learner's: a new
    // attempt has done nothing yet, and a row sent before its player ends must not count as done.
    module_status: 0,
    is_deleted: module.is_deleted,
    attempt_no: attemptNo,
    is_sync: isSync,
    progress: 'null',
    score: 0,
    accessed_via: 'app',
    created_date: formatDateTime(),
    completion_date: reply.completion_date,
  };
  if (assessment) {
    return {
      ...row,
      time_spend_on_module: reply.time_spend_on_module,
      language_code: second,
      user_module_id: sixth === 'null' ? null : sixth,
    };
  }
  return {
    ...row,
    time_spend_on_module: asRec(reply.module_last_attempt_data).time_spend_on_module,
    language_code: seventh,
    user_module_id: second,
    max_no_attempts: sixth,
  };
}

/**
 * Inserts one attempt and resolves with its local id. The meaning of the second, sixth and
 * seventh arguments depends on the module type (see contentRow and scormRow). An insert into a
 * table that lacks a column adds it and still fails, with the "Please click again" alert.
 */
export async function insertUserModules(
  source: unknown,
  second: unknown,
  moduleType: string,
  isSync: unknown,
  attemptNo: unknown,
  sixth: unknown,
  seventh: unknown,
  instanceId?: unknown,
): Promise<InsertResult> {
  let row: Rec;
  if (moduleType === 'scorm') row = scormRow(source, second, isSync, attemptNo, sixth, seventh, instanceId);
  else if (['quiz', 'survey', 'video', 'slideshow'].includes(moduleType))
    row = contentRow(moduleType, source, second, isSync, attemptNo, sixth, seventh);
  else throw new Error(`insertUserModules: no attempt of module type ${String(moduleType)}`);
  // An attempt records its learner: a copy kept offline may carry no ids, and the sync sends each
  // row only for the learner it belongs to.
  if (!present(row.user_id) || !present(row.client_id)) {
    const { userId, clientId } = await storedLearnerIds();
    if (!present(row.user_id)) row.user_id = userId;
    if (!present(row.client_id)) row.client_id = clientId;
  }
  const columns = Object.keys(row);
  try {
    const result = await db.executeSql(
      insertSql('user_modules', columns),
      columns.map((c) => bindable(row[c])),
    );
    return { insertId: result.insertId, rowsAffected: result.rowsAffected };
  } catch (err) {
    return repairMissingColumn(db, 'user_modules', err, true);
  }
}

async function select(where: string, params: unknown[], order = 'ORDER BY id', limit = ''): Promise<UserModule[]> {
  const sql = `SELECT * FROM user_modules WHERE ${where} ${order} ${limit}`.trim();
  return rowsOf<UserModule>(await db.executeSql(sql, params.map(bindable)));
}

const newest = (where: string, params: unknown[]) => select(where, params, 'ORDER BY id DESC', 'LIMIT 1');

/**
 * With a module version and an enrolment: the newest row of that module, language, enrolment,
 * course and version. With neither language nor version: the newest of module, enrolment and
 * course. Otherwise every row of module, language and course, oldest first.
 */
export function checkScormUserModuleInserted(
  moduleId: unknown,
  language: unknown,
  courseId: unknown,
  moduleVersion: unknown,
  enrolmentId: unknown,
): Promise<UserModule[]> {
  if (present(moduleVersion) && present(enrolmentId))
    return newest('module_id = ? AND language_code = ? AND user_course_id = ? AND course_id = ? AND module_version = ?', [
      moduleId, language, enrolmentId, courseId, moduleVersion,
    ]); // prettier-ignore
  if (!present(language) && !present(moduleVersion))
    return newest('module_id = ? AND user_course_id = ? AND course_id = ?', [moduleId, enrolmentId, courseId]);
  return select('module_id = ? AND language_code = ? AND course_id = ?', [moduleId, language, courseId]);
}

export const checkScormUserModuleOfflineInserted = (moduleId: unknown, enrolmentId: unknown, courseId: unknown) =>
  newest('module_id = ? AND user_course_id = ? AND course_id = ?', [moduleId, enrolmentId, courseId]);

/** The newest attempt of the module in any course, as a list of at most one. */
export const getlastUserModulesEntry = (moduleId: unknown) => newest('module_id = ?', [moduleId]);

export const getUserModuleById = (id: unknown) => select('id = ?', [id]);

export async function getIdByModuleId(moduleId: unknown): Promise<number[]> {
  return (await select('module_id = ?', [moduleId])).map((r) => r.id);
}

/** The attempts the sync sends: recorded (0) or changed (2) offline, oldest first. */
export const ATTEMPTS_TO_SYNC = 'SELECT * FROM user_modules WHERE is_sync IN (0, 2) ORDER BY id';

export const getAllUserModules = async (): Promise<UserModule[]> => rowsOf(await db.executeSql(ATTEMPTS_TO_SYNC));

async function update(set: string, params: unknown[]): Promise<ResultSet> {
  return db.executeSql(`UPDATE user_modules SET ${set}`, params.map(bindable));
}

/**
 * A submission kept on the device. With `stampCompletion` false the attempt carries no completion
 * date: one left unfinished must not reach the server dated as done (markAttemptComplete dates it).
 */
export function updateUserModuleById(
  id: unknown,
  score: unknown,
  progress: unknown,
  timeSpent: unknown,
  isSync: unknown,
  stampCompletion = true,
) {
  const now = formatDateTime();
  return update('completion_date = ?, updated_date = ?, score = ?, progress = ?, time_spend_on_module = ?, is_sync = ? WHERE id = ?', [
    stampCompletion ? now : null, now, score, progress, timeSpent, isSync, id,
  ]); // prettier-ignore
}

export function updateUserModuleByIdVideo(id: unknown, progress: unknown, timeSpent: unknown, status: unknown) {
  const now = formatDateTime();
  return update('completion_date = ?, updated_date = ?, progress = ?, time_spend_on_module = ?, module_status = ? WHERE id = ?', [
    now, now, progress, timeSpent, status, id,
  ]); // prettier-ignore
}

export function updateUserScormModules(id: unknown, tracking: unknown, timeSpendOnModule: unknown, timeSpent: unknown) {
  return update('sco_vars = ?, time_spend_on_module = ?, time_spent = ? WHERE id = ?', [
    JSON.stringify(tracking === undefined ? null : tracking),
    timeSpendOnModule,
    timeSpent,
    id,
  ]);
}

/** An attempt the device found complete (a quiz passed against its offline copy). */
export const markAttemptComplete = (id: unknown) =>
  update('module_status = 1, completion_date = ? WHERE id = ?', [formatDateTime(), id]);

/** A SCORM attempt's status and score as its package reported them; no score leaves the stored one. */
export function updateScormAttemptResult(id: unknown, moduleStatus: 0 | 1, score: number | null) {
  return score === null
    ? update('module_status = ? WHERE id = ?', [moduleStatus, id])
    : update('module_status = ?, score = ? WHERE id = ?', [moduleStatus, score, id]);
}

// The next three are not awaited by their callers and report nothing; they never reject.
const quietly = (work: Promise<unknown>): Promise<void> =>
  work.then(
    () => undefined,
    () => undefined,
  );

export function updateCompletionDateForHTML(id: unknown, timeSpent: unknown): Promise<void> {
  return quietly(
    update('completion_date = ?, time_spend_on_module = ?, time_spent = ? WHERE id = ?', [
      formatDateTime(),
      timeSpent,
      timeSpent,
      id,
    ]),
  );
}

export function updateCompletionDateForScorm(id: unknown): Promise<void> {
  return quietly(update('completion_date = ? WHERE id = ?', [formatDateTime(), id]));
}

export const updateUserModuleForIsSyncData = (moduleId: unknown, id: unknown) =>
  update('is_sync = 2 WHERE module_id = ? AND id = ?', [moduleId, id]);

/** A synced attempt whose latest data the server did not take goes back to the sync's queue. */
export const markAttemptUnsent = (id: unknown) => update('is_sync = 2 WHERE id = ? AND is_sync = 1', [id]);

export const updateUserModuleForIsSyncDataToOne = (moduleId: unknown, id: unknown) =>
  update('is_sync = 1 WHERE module_id = ? AND id = ?', [moduleId, id]);

/**
 * Marks every confirmed attempt synced with the server's id, all in one transaction. One
 * statement per 500 results, so a large sync costs a handful of statements, not one an attempt.
 */
export async function writeAttemptSyncResults(results: readonly AttemptSyncResult[]): Promise<void> {
  const valid = results.filter((r) => r && present(r.id));
  await db.executeBatch(
    chunks(valid, 500).map((part) => ({
      sql:
        `WITH r(id, server_id) AS (VALUES ${part.map(() => '(?, ?)').join(', ')}) ` +
        'UPDATE user_modules SET is_sync = 1, user_module_id = r.server_id FROM r WHERE user_modules.id = r.id',
      params: part.flatMap((r) => [bindable(r.id), bindable(r.user_module_id)]),
    })),
  );
}

/** As writeAttemptSyncResults, for callers that do not wait; failures are not reported. */
export function updateAllUserModules(results: readonly AttemptSyncResult[]): Promise<void> {
  return quietly(writeAttemptSyncResults(Array.isArray(results) ? results : []));
}
