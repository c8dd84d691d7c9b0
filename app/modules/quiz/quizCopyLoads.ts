// The quiz's offline copy: its module row, its questions in every language stored, the pictures
// in the image cache and the entry that gives the copy its lifetime. Offline pattern: download
// and translation storage are online only (the download says so offline); the deletion works on
// the device alone and leaves attempts and answers as they are.
import { Image } from 'react-native';
import { databaseConnection } from '../../data/database';
import { offlineExpiryKey, USER_LANGUAGE } from '../../data/storageKeys';
import { checkQuizInserted } from '../../data/tables/assessmentMasters';
import { getQuestionMasterValueById, insertQuestionMaster } from '../../data/tables/questions';
import { bindable } from '../../data/tables/sql';
import { courseQuiz } from '../../data/wrappers';
import AsyncStorage from '../../platform/asyncStorage';
import NetInfo from '../../platform/netinfo';
import { replyRecord, storeQuizCopy } from '../launch/assessmentCopies';
import { isOn } from './attemptRules';
import type { QuizLaunchParams } from './quizParams';
import { asRec, questionImages, readList, type QuizQuestion } from './questionRules';
import { b64, learnerIdFields } from './quizStartLoads';

/** Every question and option picture, queued in the image cache. */
export function preloadAllImages(questions: readonly QuizQuestion[]): void {
  const addresses = questions.flatMap((q) => [...questionImages(q), ...readList(q.options_images).map(String)]);
  for (const url of addresses) if (url !== '') void Image.prefetch(url).catch(() => false);
}

export const countCopy = (moduleId: unknown): Promise<number> => checkQuizInserted(moduleId).catch(() => 0);

/**
 * `notAllowed`: no reply, or one that allows no copy; `full`: the device had no room for the copy;
 * `failed`: it could not be stored for another reason.
 */
export type DownloadOutcome = 'stored' | 'offline' | 'skipped' | 'notAllowed' | 'full' | 'failed';

/** Downloads the copy in the learner's language; a quiz with verification is never copied. */
export async function downloadQuizCopy(launch: QuizLaunchParams, entryLanguage: string): Promise<DownloadOutcome> {
  const { isConnected } = await NetInfo.fetch();
  const existing = await countCopy(launch.moduleId);
  if (isConnected === false) return 'offline';
  if (isOn(launch.quizSecurity) || existing !== 0) return 'skipped';
  const language = (await AsyncStorage.getItem(USER_LANGUAGE)) ?? 'en';
  const reply = asRec(
    await courseQuiz({
      language_code: language,
      course_id: b64(launch.courseId),
      module_id: b64(launch.moduleId),
      user_course_id: launch.userCourseId,
      ...(await learnerIdFields()),
      app_version: '1',
    }),
  );
  const record = replyRecord(reply);
  if (!record || String(record.moduleData.allow_offline) !== '1') return 'notAllowed';
  preloadAllImages(record.questions as QuizQuestion[]);
  // The same store as the course screen's: all of the copy with its lifetime entry, or none of it.
  return storeQuizCopy({ record, language, expiryLanguage: entryLanguage });
}

/** Entry, module row and every language's questions; attempts and answers stay. */
export async function removeQuizCopy(moduleId: unknown, entryLanguage: string): Promise<void> {
  await AsyncStorage.removeItem(offlineExpiryKey(String(moduleId), entryLanguage));
  const db = databaseConnection();
  await db.executeSql('DELETE FROM quiz_master WHERE id = ?', [bindable(moduleId)]);
  await db.executeSql('DELETE FROM question_master WHERE quiz_id = ?', [bindable(moduleId)]);
}

/** Keeps a chosen translation for offline use, once, when the quiz may be taken offline. */
export async function storeTranslation(
  launch: QuizLaunchParams,
  code: string,
  content: QuizQuestion[] | undefined,
  isConnected: boolean,
): Promise<void> {
  if (!content || !isConnected || code === 'en' || code === '') return;
  if (String(asRec(launch.courseModuleData).allow_offline) !== '1') return;
  const stored = await getQuestionMasterValueById(launch.moduleId, code);
  if (stored.length === 0) await insertQuestionMaster(content, code);
}
