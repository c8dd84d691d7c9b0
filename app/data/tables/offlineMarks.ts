// What a course screen needs to mark its rows, read for all its modules at once: which modules
// have a stored quiz, survey, video, slideshow or SCORM package, and which have an attempt
// recorded offline and not yet sent. A few statements per course, however many modules it has.
import { databaseConnection } from '../database';
import { bindable, chunks, rowsOf, type Rec } from './sql';

const db = databaseConnection();

const idKey = (id: unknown): string => String(id);

async function select(sql: (marks: string) => string, ids: readonly unknown[], params: unknown[] = []): Promise<Rec[]> {
  const out: Rec[] = [];
  for (const part of chunks(ids, 500)) {
    const marks = part.map(() => '?').join(', ');
    out.push(...rowsOf(await db.executeSql(sql(marks), [...params, ...part].map(bindable))));
  }
  return out;
}

const idSet = (rows: Rec[], column: string): Set<string> => new Set(rows.map((r) => idKey(r[column])));

export interface StoredCopies {
  quiz: Set<string>;
  survey: Set<string>;
  /** Videos stored in the language asked for. */
  video: Set<string>;
  /** Language codes with a stored slideshow, by module id. */
  slideshow: Map<string, Set<string>>;
  /** Stored package rows by module id: language and version of each. */
  scorm: Map<string, Rec[]>;
}

/** The stored copies of these modules; videos in `videoLanguage`, slideshows in any language. */
export async function storedCopiesOf(moduleIds: readonly unknown[], videoLanguage: string): Promise<StoredCopies> {
  const ids = [...new Set(moduleIds.filter((id) => id !== undefined && id !== null).map(idKey))];
  const [quiz, survey, video, slides, scorm] = await Promise.all([
    select((m) => `SELECT DISTINCT id FROM quiz_master WHERE id IN (${m})`, ids),
    select((m) => `SELECT DISTINCT id FROM survey_master WHERE id IN (${m})`, ids),
    select((m) => `SELECT DISTINCT id FROM video_master WHERE language_code = ? AND id IN (${m})`, ids, [
      videoLanguage,
    ]),
    select((m) => `SELECT DISTINCT id, language_code FROM slideshow_master WHERE id IN (${m})`, ids),
    select((m) => `SELECT module_id, language_code, module_version FROM scorm_master WHERE module_id IN (${m})`, ids),
  ]);
  const slideshow = new Map<string, Set<string>>();
  for (const row of slides) {
    const key = idKey(row.id);
    if (!slideshow.has(key)) slideshow.set(key, new Set());
    slideshow.get(key)!.add(String(row.language_code));
  }
  const packages = new Map<string, Rec[]>();
  for (const row of scorm) packages.set(idKey(row.module_id), [...(packages.get(idKey(row.module_id)) ?? []), row]);
  return {
    quiz: idSet(quiz, 'id'),
    survey: idSet(survey, 'id'),
    video: idSet(video, 'id'),
    slideshow,
    scorm: packages,
  };
}

/** Modules of the course with an attempt recorded offline (sync flag 0) in that language. */
export async function unsentAttemptModules(
  moduleIds: readonly unknown[],
  language: string,
  courseId: unknown,
): Promise<Set<string>> {
  const ids = [...new Set(moduleIds.filter((id) => id !== undefined && id !== null).map(idKey))];
  const rows = await select(
    (m) =>
      `SELECT DISTINCT module_id FROM user_modules WHERE is_sync = 0 AND language_code = ? AND course_id = ? AND module_id IN (${m})`,
    ids,
    [language, courseId],
  );
  return idSet(rows, 'module_id');
}

export { idKey };
