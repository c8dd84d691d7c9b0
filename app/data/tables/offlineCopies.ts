// The rows of a module's offline copy, by module type, and their removal. Quiz and survey copies
// are removed in every language; video and slideshow copies in the one language given.
import { databaseConnection, type Statement } from '../database';
import { bindable } from './sql';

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
