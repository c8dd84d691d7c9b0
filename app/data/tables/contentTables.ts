// What the learner downloaded or opened: SCORM packages (scorm_master), offline videos
// (video_master), download records with their allowed days (offline_content) and opened
// courses (user_courses).
import type { ResultSet } from '../../platform/sqlite/types';
import { databaseConnection } from '../database';
import { asRec, bindable, insertSql, present, rowsOf, valuesOf, type Rec } from './sql';

const db = databaseConnection();
const DAY_MS = 86_400_000;

// scorm_master

const SCORM_COLUMNS = [
  'module_id', 'module_title', 'long_description', 'total_etc_in_min', 'disable_module_feedback',
  'scorm_version', 'course_id', 'activation_date', 'user_course_id', 'module_type', 'module_status',
  'downloadable_media_temp', 'downloadable_media_temp_name', 'extension', 'file_size', 'language_list',
  'enable_scorm_timer', 'min_time_limit_in_sec', 'last_attempt_time_seconds', 'sco_id', 'language_code',
  'launch_file', 's3_path', 'user_id', 'instance_start', 'module_version', 'idscorm_item',
  'idscorm_organization', 'idscorm_resource', 'prev_SCOInstanceID', 'allow_offline', 's3_path_size',
] as const; // prettier-ignore

const UPDATED_SCORM_COLUMNS = SCORM_COLUMNS.filter((c) => c !== 'module_id' && c !== 'language_code');

function scormValues(record: unknown): Rec {
  const r = asRec(record);
  return { ...r, module_title: r.module_title ?? '', long_description: r.long_description ?? '' };
}

/** Versions 0 and the empty text mean "any version". */
const versionGiven = (v: unknown) => present(v) && Number(v) !== 0;

export async function getScormMaster(moduleId: unknown, language: unknown, version?: unknown): Promise<Rec[]> {
  const byVersion = versionGiven(version);
  const sql = `SELECT * FROM scorm_master WHERE module_id = ? AND language_code = ?${byVersion ? ' AND module_version = ?' : ''} ORDER BY id`;
  const params = [bindable(moduleId), bindable(language), ...(byVersion ? [bindable(version)] : [])];
  return rowsOf(await db.executeSql(sql, params));
}

/** One row per module and language: a second download replaces the first row's package data. */
export async function insertScormMaster(record: unknown): Promise<ResultSet> {
  const values = scormValues(record);
  const [existing] = await getScormMaster(values.module_id, values.language_code);
  if (existing) {
    const sql = `UPDATE scorm_master SET ${UPDATED_SCORM_COLUMNS.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`;
    return db.executeSql(sql, [...valuesOf(values, UPDATED_SCORM_COLUMNS), bindable(existing.id)]);
  }
  const columns = [...SCORM_COLUMNS, 'previous_attempt_data'];
  return db.executeSql(
    insertSql('scorm_master', columns),
    valuesOf({ ...values, previous_attempt_data: values.previous_attempt_data ?? '' }, columns),
  );
}

// video_master

const VIDEO_COLUMNS = [
  'id', 'client_id', 'module_title', 'long_description', 'downloadable_media', 'media_file_name',
  'filesize', 'extension', 'max_no_attempts', 'language_list', 'disable_module_feedback',
  'allow_offline', 'course_id', 'user_course_id', 'video_link', 'pause', 'video_length',
  'user_module_id', 'allow_timer', 'last_attempt_progress_value', 'vtt_file_path', 'language_code',
  'allow_offline_duration',
] as const; // prettier-ignore

export function insertVideoMaster(record: unknown): Promise<ResultSet> {
  const r = asRec(record);
  const values = {
    ...r,
    id: r.module_id,
    downloadable_media: r.downloadable_media_temp,
    media_file_name: r.media_file_name ?? '',
  };
  return db.executeSql(insertSql('video_master', VIDEO_COLUMNS), valuesOf(values, VIDEO_COLUMNS));
}

export async function getVideoMaster(moduleId: unknown, language: unknown): Promise<Rec[]> {
  return rowsOf(
    await db.executeSql('SELECT * FROM video_master WHERE id = ? AND language_code = ?', [
      bindable(moduleId),
      bindable(language),
    ]),
  );
}

// offline_content. The lookups take (id, language, type) and match on id, type and language.

const DOWNLOAD_COLUMNS = ['id', 'type', 'downloaded_at', 'language_code', 'allowed_days', 'file_path'] as const;

/** Adds a download record; fails with no reason. */
export async function saveDownloadRecord(record: unknown): Promise<void> {
  try {
    await db.executeSql(insertSql('offline_content', DOWNLOAD_COLUMNS), valuesOf(asRec(record), DOWNLOAD_COLUMNS));
  } catch {
    return Promise.reject();
  }
}

async function downloadRecords(id: unknown, language: unknown, type: unknown): Promise<Rec[]> {
  const sql = 'SELECT * FROM offline_content WHERE id = ? AND type = ? AND language_code = ?';
  return rowsOf(await db.executeSql(sql, [bindable(id), bindable(type), bindable(language)]));
}

/** Never fails: an engine error answers that nothing was downloaded. */
export async function checkIfAlreadyDownloaded(
  id: unknown,
  language: unknown,
  type: unknown,
): Promise<{ status: true; file_path: unknown } | { status: false }> {
  try {
    const [first] = await downloadRecords(id, language, type);
    return first ? { status: true, file_path: first.file_path } : { status: false };
  } catch {
    return { status: false };
  }
}

/** Whole days the offline copy may still stay (0 or negative when its time is up); rejects with false when there is no record. */
export async function checkRemainingDays(id: unknown, language: unknown, type: unknown): Promise<number> {
  const [first] = await downloadRecords(id, language, type);
  if (!first) return Promise.reject(false);
  const expires = Number(first.downloaded_at) + Number(first.allowed_days) * DAY_MS;
  // + 0 turns a rounded -0 into 0.
  return Math.round((expires - Date.now()) / DAY_MS) + 0;
}

export function deleteDownloadRecord(id: unknown, language: unknown, type: unknown): Promise<ResultSet> {
  return db.executeSql('DELETE FROM offline_content WHERE id = ? AND type = ? AND language_code = ?', [
    bindable(id),
    bindable(type),
    bindable(language),
  ]);
}

// user_courses

const COURSE_COLUMNS = [
  'course_id', 'user_id', 'user_course_id', 'client_id', 'goal', 'wishlist', 'progress', 'enrolled',
  'completed', 'score', 'goal_created_date', 'completion_date', 'short_description', 'long_description',
  'thumbnail', 'medium_img', 'is_deleted',
] as const; // prettier-ignore

/** Adds a row each time a course opens; a course from a notification or link carries its id in course_id. */
export function insertUserCourses(course: unknown, kind: unknown): Promise<ResultSet> {
  const c = asRec(course);
  const values = { ...c, course_id: kind === 'deeplink' ? c.course_id : c.courseid, user_id: c.userid };
  return db.executeSql(insertSql('user_courses', COURSE_COLUMNS), valuesOf(values, COURSE_COLUMNS));
}

/** The course's row with the highest enrolment id, as a list of at most one. */
export async function getUserCoursesById(courseId: unknown): Promise<Rec[]> {
  const sql = 'SELECT * FROM user_courses WHERE course_id = ? ORDER BY user_course_id DESC LIMIT 1';
  return rowsOf(await db.executeSql(sql, [bindable(courseId)]));
}
