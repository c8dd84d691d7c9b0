// Everything a survey sends or stores. Offline patterns:
// - start: online the server makes the attempt and a local row mirrors it; offline a local row is
//   recorded for the attempts sync (refused with a message when no copy is kept);
// - the offline copy: its download is online only (refused with a message offline); deleting it
//   works on the device alone and leaves attempts and answers;
// - answers: recorded and synced. Offline, or when the server does not take the final save, the
//   answers are stored in user_answer for the sync, so they reach the server once either way;
//   the per-question save on Next is a courtesy copy the final save repeats.
import { completeSurveyData, unlockNextModule, updateAllModuleData, updateSurveyData } from '../../data/courseData';
import { databaseConnection } from '../../data/database';
import { offlineExpiryKey, USER_LANGUAGE } from '../../data/storageKeys';
import { checkSurveyInserted } from '../../data/tables/assessmentMasters';
import { getSurveyQuestionMasterValueById, insertSurveyQuestionMaster } from '../../data/tables/questions';
import { bindable } from '../../data/tables/sql';
import { insertUserAnswer } from '../../data/tables/userAnswers';
import {
  checkScormUserModuleOfflineInserted,
  getlastUserModulesEntry,
  insertUserModules,
  markAttemptComplete,
  updateUserModuleById,
  updateUserModuleForIsSyncData,
} from '../../data/tables/userModules';
import { clearHomePageCoursesData } from '../../data/utils/userDataCache';
import { fetchModuleLangugaeContent, saveUserSurveyData, startModule, survey } from '../../data/wrappers';
import AsyncStorage from '../../platform/asyncStorage';
import type { SurveyLaunchParams } from '../launch/launchParams';
import { replyRecord, storeCopy } from '../launch/assessmentCopies';
import { b64, learnerIdFields } from '../quiz/quizStartLoads';
import type { SurveyRunnerParams } from './surveyParams';
import type { Rec, SurveyQuestion } from './surveyRules';

const asRec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {});
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export const MAX_ATTEMPTS = 'You have reached maximum attempts, please contact to your Course Administrator';

export const storedLanguage = async (): Promise<string> => (await AsyncStorage.getItem(USER_LANGUAGE)) ?? 'en';

export const countSurveyCopy = (moduleId: unknown): Promise<number> =>
  checkSurveyInserted(String(moduleId)).catch(() => 0);

export type SurveyStart =
  | { kind: 'opened'; userModuleId: unknown }
  | { kind: 'notDownloaded' }
  | { kind: 'refused'; message: string }
  | { kind: 'none' };

const noLimit = (max: unknown): boolean => max === undefined || max === null || Number(max) === 0;

/** An attempt recorded on the device; its local id is the runner's attempt id. */
async function startOffline(launch: SurveyLaunchParams, language: string, downloaded: number): Promise<SurveyStart> {
  if (downloaded === 0) return { kind: 'notDownloaded' };
  const last = (await getlastUserModulesEntry(launch.moduleId))[0];
  if (last && !noLimit(launch.maxNoAttempts) && Number(launch.maxNoAttempts) < Number(last.attempt_no) + 1)
    return { kind: 'refused', message: MAX_ATTEMPTS };
  const attemptNo = last ? Number(last.attempt_no) + 1 : launch.numberOfAttempts;
  const row = await insertUserModules(launch.surveyResponse, language, 'survey', 0, attemptNo, null, undefined);
  return row.insertId === undefined ? { kind: 'none' } : { kind: 'opened', userModuleId: row.insertId };
}

/** The server makes the attempt; the course caches count the module started meanwhile. */
async function startOnline(launch: SurveyLaunchParams, language: string): Promise<SurveyStart> {
  const body = {
    course_id: b64(launch.courseId),
    module_id: b64(launch.moduleIdFromCourse),
    user_course_id: launch.userCourseId,
    module_type: 'survey',
    language_code: language,
    ...(await learnerIdFields()),
  };
  void updateSurveyData(body).catch(() => undefined);
  const reply = asRec(await startModule(body));
  if (reply.Status === 'Failure') return { kind: 'refused', message: text(reply.Message) };
  const data = asRec(reply.user_module_data);
  if (data.id === undefined || data.id === null) return { kind: 'none' };
  const row = await insertUserModules(
    launch.surveyResponse,
    data.language_code,
    'survey',
    1,
    data.attempt_no,
    data.id,
    undefined,
  );
  return row.insertId === undefined ? { kind: 'none' } : { kind: 'opened', userModuleId: data.id };
}

export function startSurvey(
  launch: SurveyLaunchParams,
  language: string,
  connected: boolean,
  downloaded: number,
): Promise<SurveyStart> {
  return connected ? startOnline(launch, language) : startOffline(launch, language, downloaded);
}

export type CopyOutcome = 'stored' | 'exists' | 'notAllowed' | 'full' | 'failed';

/** Downloads the copy in the learner's language; the entry's key takes the chosen language. */
export async function downloadSurveyCopy(launch: SurveyLaunchParams, entryLanguage: string): Promise<CopyOutcome> {
  if ((await countSurveyCopy(launch.moduleId)) !== 0) return 'exists';
  const language = await storedLanguage();
  const reply = asRec(
    await survey({
      language_code: language,
      course_id: b64(launch.courseId),
      module_id: b64(launch.moduleId),
      user_course_id: launch.userCourseId,
      ...(await learnerIdFields()),
    }),
  );
  const record = replyRecord(reply);
  if (!record || text(record.moduleData.allow_offline) !== '1') return 'notAllowed';
  return storeCopy('Survey', { record, language, expiryLanguage: entryLanguage });
}

/** Entry, module row and every language's questions, each step after the one before. */
export async function removeSurveyCopy(moduleId: unknown, entryLanguage: string): Promise<void> {
  await AsyncStorage.removeItem(offlineExpiryKey(String(moduleId), entryLanguage));
  const db = databaseConnection();
  await db.executeSql('DELETE FROM survey_master WHERE id = ?', [bindable(moduleId)]);
  await db.executeSql('DELETE FROM survey_question_master WHERE survey_id = ?', [bindable(moduleId)]);
}

/** Keeps a chosen translation for offline use, once, where the survey may be kept offline. */
export async function storeSurveyTranslation(
  moduleId: unknown,
  moduleData: unknown,
  code: string,
  list: SurveyQuestion[] | undefined,
  connected: boolean,
): Promise<void> {
  if (!list || !connected || code === 'en' || text(asRec(moduleData).allow_offline) !== '1') return;
  if ((await getSurveyQuestionMasterValueById(moduleId, code)).length === 0)
    await insertSurveyQuestionMaster(list, code);
}

export type TranslationOutcome = { kind: 'list'; list: SurveyQuestion[] } | { kind: 'error' } | { kind: 'none' };

export async function fetchSurveyTranslation(
  moduleIdFromCourse: unknown,
  language: string,
): Promise<TranslationOutcome> {
  const reply = await fetchModuleLangugaeContent({
    object_id: b64(moduleIdFromCourse),
    object_type: 'survey',
    language_code: language,
    ...(await learnerIdFields()),
    app_version: '1',
  });
  const r = asRec(reply);
  if (r.status === 'error') return { kind: 'error' };
  return Array.isArray(r.translatedQuestions)
    ? { kind: 'list', list: r.translatedQuestions as SurveyQuestion[] }
    : { kind: 'none' };
}

export interface SaveContext {
  params: SurveyRunnerParams;
  time: string;
  language: string;
  viewTypes: number;
}

async function saveBody(c: SaveContext, moduleId: unknown, answers: unknown[]) {
  const { client_id, user_id } = await learnerIdFields();
  return {
    course_id: b64(c.params.courseId),
    module_id: b64(moduleId),
    user_course_id: c.params.userCourseId,
    user_module_id: b64(c.params.userModuleId),
    user_que_data: answers,
    time_spent: c.time,
    module_type: 'survey',
    language_code: c.language,
    client_id,
    user_id,
    view_type: c.viewTypes,
  };
}

const completesModule = (reply: unknown): boolean =>
  String(asRec(asRec(reply).user_module_status).module_status) === '1';

/** Next's save of the current question; whatever comes back, the page moves on. */
export async function saveQuestion(c: SaveContext, answers: unknown[]): Promise<void> {
  const reply = await saveUserSurveyData(await saveBody(c, c.params.moduleId, answers));
  if (completesModule(reply)) clearHomePageCoursesData();
}

export type FinalSave = { kind: 'saved'; moduleId: unknown; courseStatus: unknown } | { kind: 'notTaken' };

/** The final save; the course caches count the module complete only once the server said so. */
export async function saveSurveyOnline(c: SaveContext, answers: unknown[]): Promise<FinalSave> {
  const body = { ...(await saveBody(c, c.params.moduleIdFromCourse, answers)), complete: 1 };
  const reply = await saveUserSurveyData(body);
  const status = asRec(asRec(reply).user_module_status);
  if (!reply || status.module_id === undefined) return { kind: 'notTaken' };
  const courseId = text(c.params.courseId);
  const moduleId = text(c.params.moduleIdFromCourse);
  void updateAllModuleData(courseId, moduleId, 1, c.params.navigateToNotification)
    .then(() => completeSurveyData(courseId, moduleId))
    .then(() => unlockNextModule(body, courseId))
    .catch(() => undefined);
  clearHomePageCoursesData();
  return { kind: 'saved', moduleId: status.module_id, courseStatus: asRec(reply).course_status };
}

/**
 * Stores the answers for the sync under the module's newest attempt row, and marks the row for
 * it. False when there is no row to store them under.
 */
export async function saveSurveyOnDevice(c: SaveContext, answers: unknown[], complete: 0 | 1): Promise<boolean> {
  const row = (await getlastUserModulesEntry(c.params.moduleId))[0];
  if (!row) return false;
  const userCourseId = c.params.userCourseId;
  const payload = {
    course_id: b64(c.params.courseId),
    module_id: b64(c.params.moduleIdFromCourse),
    user_course_id: userCourseId === undefined || userCourseId === null ? 'null' : b64(userCourseId),
    user_module_id: b64(row.id),
    given_answers: answers,
    time_spent: c.time,
    module_type: 'survey',
    language_code: c.language,
    view_type: c.viewTypes,
    complete,
  };
  await insertUserAnswer(payload, 0, row.id);
  // Left with back it is not done: only the final save dates it (markAttemptComplete).
  await updateUserModuleById(row.id, '', '', c.time, 0, false);
  if (complete === 1) await markAttemptComplete(row.id);
  return true;
}

/** The connection dropped during an attempt the server made: its row counts as changed offline. */
export async function markChangedOffline(params: SurveyRunnerParams): Promise<void> {
  if (!params.networkConnection) return;
  const row = (await checkScormUserModuleOfflineInserted(params.moduleId, params.userCourseId, params.courseId))[0];
  if (row) await updateUserModuleForIsSyncData(params.moduleId, row.id);
}
