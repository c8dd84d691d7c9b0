// The rows of a module's offline copy, by module type, and their removal. Quiz and survey copies
// are removed in every language; video and slideshow copies in the one language given.
import { databaseConnection, type Statement } from '../database';
import { bindable, rowsOf } from './sql';

const db = databaseConnection();

export type OfflineCopyType = 'Quiz' | 'Survey' | 'Video' | 'Slideshow';

export const OFFLINE_COPY_TYPES: readonly OfflineCopyType[] = ['Quiz', 'Survey', 'Video', 'Slideshow'];

export const isOfflineCopyType = (type: unknown): type is OfflineCopyType =>
  OFFLINE_COPY_TYPES.includes(type as OfflineCopyType);

const lowerTrim = (language: string): string => language.trim().toLowerCase();

/** The deletions of a copy, first set then second, each statement on its own. */
export function offlineCopyDeletions(type: OfflineCopyType, moduleId: unknown, language: string): Statement[] {
  const id = bindable(moduleId);
  switch (type) {
    case 'Quiz':
      return [
        { sql: 'DELETE FROM quiz_master WHERE id = ?', params: [id] },
        { sql: 'DELETE FROM question_master WHERE quiz_id = ?', params: [id] },
      ];
    case 'Survey':
      return [
        { sql: 'DELETE FROM survey_master WHERE id = ?', params: [id] },
        { sql: 'DELETE FROM survey_question_master WHERE survey_id = ?', params: [id] },
      ];
    case 'Video':
      return [{ sql: 'DELETE FROM video_master WHERE id = ? AND language_code = ?', params: [id, language] }];
    case 'Slideshow':
      return [
        { sql: 'DELETE FROM slideshow_master WHERE id = ? AND language_code = ?', params: [id, language] },
        {
          sql: 'DELETE FROM slideshow_images WHERE module_id = ? AND language_code = ?',
          params: [String(moduleId), lowerTrim(language)],
        },
      ];
  }
}

/** Deletes the copy's rows in order; the first failure stops the rest and rejects. */
export async function deleteOfflineCopyRows(type: OfflineCopyType, moduleId: unknown, language: string): Promise<void> {
  for (const statement of offlineCopyDeletions(type, moduleId, language))
    await db.executeSql(statement.sql, statement.params);
}

// The tables of a quiz or survey copy, each with the column naming its module.
const ASSESSMENT_TABLES = {
  Quiz: [
    ['quiz_master', 'id'],
    ['question_master', 'quiz_id'],
  ],
  Survey: [
    ['survey_master', 'id'],
    ['survey_question_master', 'survey_id'],
  ],
} as const;

/** Where each table of a quiz or survey copy ends now, for `deleteRowsSince`. */
export async function copyRowMarks(type: 'Quiz' | 'Survey'): Promise<number[]> {
  const marks: number[] = [];
  for (const [table] of ASSESSMENT_TABLES[type]) {
    const [row] = rowsOf<{ mark: unknown }>(
      await db.executeSql(`SELECT COALESCE(MAX(rowid), 0) AS mark FROM ${table}`),
    );
    marks.push(Number(row?.mark) || 0);
  }
  return marks;
}

/** Deletes the module's rows written since the marks were taken; a copy stored before stays. */
export async function deleteRowsSince(type: 'Quiz' | 'Survey', moduleId: unknown, marks: readonly number[]) {
  await db.executeBatch(
    ASSESSMENT_TABLES[type].map(([table, column], i) => ({
      sql: `DELETE FROM ${table} WHERE ${column} = ? AND rowid > ?`,
      params: [bindable(moduleId), marks[i] ?? 0],
    })),
  );
}
