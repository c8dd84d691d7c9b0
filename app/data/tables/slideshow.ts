// slideshow_master (a slideshow kept offline, per language, with the position reached) and
// slideshow_images (the downloaded slide images in slide order).
import type { ResultSet } from '../../platform/sqlite/types';
import { databaseConnection } from '../database';
import { asRec, bindable, countOf, insertSql, present, rowsOf, valuesOf, type Rec } from './sql';

const db = databaseConnection();

/**
 * The insert statement and its values are both built from this list, which keeps them in the same
 * order. A column added here must also exist in the table.
 */
const MASTER_COLUMNS = [
  'id', 'client_id', 'module_title', 'long_description', 'downloadable_media_temp',
  'downloadable_media_name', 'filesize', 'extension', 'max_no_attempts', 'language_list',
  'disable_module_feedback', 'allow_offline', 'course_id', 'user_course_id', 'images',
  'slideshow_length', 'min_time_limit', 'timer_setting', 'last_attempt_progress_value',
  'language_code', 'allow_offline_duration', 'no_of_attempts',
] as const; // prettier-ignore

const TEXT_DEFAULTS = [
  'module_title',
  'long_description',
  'downloadable_media_temp',
  'downloadable_media_name',
  'filesize',
  'extension',
  'timer_setting',
];
const ZERO_DEFAULTS = [
  'max_no_attempts',
  'disable_module_feedback',
  'allow_offline',
  'min_time_limit',
  'allow_offline_duration',
];

const or = (v: unknown, fallback: unknown) => (present(v) ? v : fallback);

/**
 * Turns a server record into column values. A present object_id wins over module_id as the id: {
 * object_id: '', module_id: 61 } gives 61. The record is spread first so that the defaults below
 * can override its missing or empty fields.
 */
function masterValues(record: unknown): Rec {
  const r = asRec(record);
  const values: Rec = { ...r, id: or(r.object_id, r.module_id) };
  for (const c of TEXT_DEFAULTS) values[c] = or(r[c], '');
  for (const c of ZERO_DEFAULTS) values[c] = or(r[c], 0);
  // Lists are stored as JSON text, and anything that is not an array becomes '[]', even a string
  // that already holds JSON. The slide count comes from length, then slideshow_length, then 0.
  return {
    ...values,
    language_list: JSON.stringify(Array.isArray(r.language_list) ? r.language_list : []),
    images: JSON.stringify(Array.isArray(r.images) ? r.images : []),
    slideshow_length: or(r.length, or(r.slideshow_length, 0)),
    last_attempt_progress_value: or(r.last_attempt_progress_value, '0'),
    language_code: or(r.language_code, 'en'),
    no_of_attempts: or(r.no_of_attempts, 1),
  };
}

/**
 * Adds a row without removing an earlier one for the same slideshow and language;
 * replaceSlideShowMaster does that.
 */
export function insertSlideShowMaster(record: unknown): Promise<ResultSet> {
  return db.executeSql(insertSql('slideshow_master', MASTER_COLUMNS), valuesOf(masterValues(record), MASTER_COLUMNS));
}

/** One row per slideshow and language: a new download replaces the stored row in one transaction. */
export async function replaceSlideShowMaster(record: unknown): Promise<void> {
  // Computed once, so the deletion uses the same id and language as the insert, defaults included:
  // a record without a language replaces the 'en' row. The position is not carried over from the
  // old row; it comes from the record, or is '0'.
  const values = masterValues(record);
  await db.executeBatch([
    {
      sql: 'DELETE FROM slideshow_master WHERE id = ? AND language_code = ?',
      params: [bindable(values.id), bindable(values.language_code)],
    },
    { sql: insertSql('slideshow_master', MASTER_COLUMNS), params: valuesOf(values, MASTER_COLUMNS) },
  ]);
}

/**
 * Null or empty text counts as an empty list. If either column fails to parse, both lists come
 * back empty, so callers can always loop over them.
 */
function parseLists(row: Rec): Rec {
  const parse = (text: unknown): unknown[] =>
    typeof text === 'string' && text !== '' ? (JSON.parse(text) as unknown[]) : [];
  try {
    return { ...row, images: parse(row.images), language_list: parse(row.language_list) };
  } catch {
    return { ...row, images: [], language_list: [] };
  }
}

/** The stored rows of that slideshow and language, with `images` and `language_list` as lists. */
export async function getSlideShowMaster(moduleId: unknown, language: unknown): Promise<Rec[]> {
  // The language is compared exactly as given here, without the trimming and lower-casing used for
  // slideshow_images.
  const sql = 'SELECT * FROM slideshow_master WHERE id = ? AND language_code = ?';
  return rowsOf(await db.executeSql(sql, [bindable(moduleId), bindable(language)])).map(parseLists);
}

export const checkSlideShowInserted = (moduleId: unknown, language: unknown) =>
  countOf(db, 'SELECT COUNT(*) AS count FROM slideshow_master WHERE id = ? AND language_code = ?', [
    bindable(moduleId),
    bindable(language),
  ]);

/**
 * Only updates: if no row has this id, enrolment and language, nothing changes and the promise
 * still resolves. The slideshow must therefore have been stored first.
 */
export function updateSlideShowProgress(
  moduleId: unknown,
  enrolmentId: unknown,
  value: unknown,
  language: unknown,
): Promise<ResultSet> {
  const sql =
    'UPDATE slideshow_master SET last_attempt_progress_value = ? WHERE id = ? AND user_course_id = ? AND language_code = ?';
  return db.executeSql(sql, [bindable(value), bindable(moduleId), bindable(enrolmentId), bindable(language)]);
}

/** The position reached, or 0 for a slideshow that was never stored. */
export async function getLastSlideShowProgress(
  moduleId: unknown,
  enrolmentId: unknown,
  language: unknown,
): Promise<unknown> {
  const sql =
    'SELECT last_attempt_progress_value FROM slideshow_master WHERE id = ? AND user_course_id = ? AND language_code = ? LIMIT 1';
  const [row] = rowsOf(await db.executeSql(sql, [bindable(moduleId), bindable(enrolmentId), bindable(language)]));
  // A stored position is returned as the column holds it, such as the text '7', while the fallback
  // is the number 0. Callers have to cope with both.
  return row ? row.last_attempt_progress_value : 0;
}

/**
 * Missing languages become an empty key. Writing and reading both go through this, and
 * offlineCopyDeletions normalises its language the same way, so the three must stay in step or
 * images will not be found or removed.
 */
const languageKey = (language: unknown): string =>
  String(language ?? '')
    .trim()
    .toLowerCase();

/** Replaces the module's images for the language in one transaction; on failure the old rows stay. */
export async function insertSlideShowImages(
  moduleId: unknown,
  language: unknown,
  paths: readonly string[],
): Promise<void> {
  const lang = languageKey(language);
  const module = String(moduleId);
  // The deletion comes first, so the new rows do not mix with old ones. Each path's place in the
  // list becomes its image_index, starting at 0; an empty list just clears the language.
  await db.executeBatch([
    { sql: 'DELETE FROM slideshow_images WHERE module_id = ? AND language_code = ?', params: [module, lang] },
    ...paths.map((path, index) => ({
      sql: 'INSERT INTO slideshow_images (module_id, language_code, image_index, local_path) VALUES (?, ?, ?, ?)',
      params: [module, lang, index, path],
    })),
  ]);
}

export async function getSlideShowImages(moduleId: unknown, language: unknown): Promise<string[]> {
  // Sorting by image_index restores the order of the list that was stored; without it the order of
  // the slides would not be guaranteed.
  const sql = 'SELECT local_path FROM slideshow_images WHERE module_id = ? AND language_code = ? ORDER BY image_index';
  const rows = rowsOf<{ local_path: string }>(await db.executeSql(sql, [String(moduleId), languageKey(language)]));
  return rows.map((r) => r.local_path);
}
