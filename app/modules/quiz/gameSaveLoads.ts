// Ending a game attempt. Offline pattern: record and sync later. Online the server scores the
// right answers the game recorded; the course caches count the module complete only once the
// server gave a result. Offline, and when the server gives none, the answers are kept in
// user_answer for the attempts sync and scored against the stored quiz, so they reach the server
// once either way.
import { completeQuizData, updateAllModuleData } from '../../data/courseData';
import { isServerId } from '../../data/sync/answerPlan';
import { getQuestionMasterValueById } from '../../data/tables/questions';
import { insertUserAnswer } from '../../data/tables/userAnswers';
import { getlastUserModulesEntry, getUserModuleById, updateUserModuleById } from '../../data/tables/userModules';
import { clearHomePageCoursesData } from '../../data/utils/userDataCache';
import { secondsToHms } from '../../data/utils/timeFormats';
import { saveBulkUserQuiz } from '../../data/wrappers';
import { scoreGame } from './gameRules';
import type { QuizGameParams, QuizResultParams } from './quizParams';
import { asRec } from './questionRules';
import { attemptLanguage, b64, learnerIdFields } from './quizStartLoads';
import type { GivenAnswer } from './runnerRules';
import { isPass } from './scoringRules';
import { completeOnDevice } from './submissionLoads';

/** The game's values the save reads: the attempt, its course and its rules. */
export type GameAttempt = Pick<
  QuizGameParams,
  | 'courseId'
  | 'moduleId'
  | 'userCourseId'
  | 'userModuleId'
  | 'setLangauge'
  | 'passValue'
  | 'hideScore'
  | 'maxNoAttempts'
  | 'navigateToNotification'
  | 'localAttemptId'
>;

export interface GameSave {
  params: GameAttempt;
  /** One answer per question answered right, in the order answered. */
  correctAnswer: GivenAnswer[];
  /** The attempt's seconds counter. */
  allOverTimeSpent: number;
}

export type GameSaveOutcome =
  | { kind: 'result'; params: QuizResultParams }
  /** Kept for the sync; the device has no copy of the quiz to score it against. */
  | { kind: 'kept' }
  | { kind: 'failed' };

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const orNull = (v: unknown, encodeIt: boolean): string =>
  v === undefined || v === null || v === '' ? 'null' : encodeIt ? b64(v) : text(v);

function fields(s: GameSave, userCourseEncoded: boolean) {
  const p = s.params;
  return {
    course_id: b64(p.courseId),
    module_id: b64(p.moduleId),
    user_course_id: orNull(p.userCourseId, userCourseEncoded),
    user_module_id: orNull(p.userModuleId, true),
    time_spent: secondsToHms(s.allOverTimeSpent * 1000),
    module_type: 'quiz',
    given_answers: s.correctAnswer,
    // The game holds no translated content, so it reports its answers in English.
    language_code: 'en',
  };
}

function resultParams(
  p: GameAttempt,
  language: string,
  quizResult: unknown,
  attemptNumber: unknown,
  online?: { restartedCourse: unknown; courseStatus: unknown },
): QuizResultParams {
  return {
    notGameBased: false,
    gameBaseQuiz: true,
    hideScore: p.hideScore,
    passValue: p.passValue,
    userModuleId: p.userModuleId,
    localAttemptId: p.localAttemptId,
    navigateToNotification: p.navigateToNotification,
    moduleId: p.moduleId,
    maxNoAttempts: p.maxNoAttempts,
    rateModuleId: p.moduleId,
    quizResult,
    attemptNumber,
    setLangauge: language,
    courseModuleData: undefined,
    title: undefined,
    moduleTitle: undefined,
    allowResultsAfterCompletion: undefined,
    ...(online ?? {}),
  };
}

async function saveOnline(s: GameSave, language: string, clearHome: boolean): Promise<GameSaveOutcome | null> {
  const body = { ...fields(s, true), ...(await learnerIdFields()) };
  const reply = asRec(await saveBulkUserQuiz(body));
  if (reply.data === undefined || reply.data === null) return null;
  const courseId = text(s.params.courseId);
  // One after the other, so each cache update reads what the one before wrote.
  await updateAllModuleData(courseId, text(s.params.moduleId), 1, s.params.navigateToNotification).catch(
    () => undefined,
  );
  await completeQuizData(body, courseId).catch(() => undefined);
  if (clearHome && String(asRec(reply.user_module_status).module_status) === '1') clearHomePageCoursesData();
  return {
    kind: 'result',
    params: resultParams(s.params, language, reply.quiz_percent, asRec(reply.data).attempt_no, {
      restartedCourse: reply.restart_course,
      courseStatus: reply.course_status,
    }),
  };
}

async function attemptRow(p: GameAttempt) {
  if (p.localAttemptId !== undefined) {
    const [row] = await getUserModuleById(p.localAttemptId);
    if (row) return row;
  }
  return (await getlastUserModulesEntry(p.moduleId))[0];
}

async function saveOnDevice(s: GameSave, language: string): Promise<GameSaveOutcome> {
  const p = s.params;
  const row = await attemptRow(p);
  if (!row) return { kind: 'failed' };
  const stored = await getQuestionMasterValueById(p.moduleId, language);
  const score = scoreGame(s.correctAnswer, stored);
  await insertUserAnswer({ ...fields(s, false), user_module_id: b64(row.id) }, 0, row.id);
  // A row the server already knows counts as changed offline, so the sync does not add it again.
  const isSync = isServerId(row.user_module_id) ? 2 : 0;
  const timeSpent = secondsToHms(s.allOverTimeSpent * 1000);
  await updateUserModuleById(row.id, score.right, score.answered, timeSpent, isSync, false);
  if (stored.length === 0) return { kind: 'kept' };
  if (isPass(p.passValue, score.percentage))
    await completeOnDevice(text(p.courseId), text(p.moduleId), p.navigateToNotification, row.id).catch(() => undefined);
  return { kind: 'result', params: resultParams(p, language, score.percentage, row.attempt_no) };
}

/** Online first when connected; what the server does not take is kept on the device. */
export async function saveGameBasedQuiz(
  s: GameSave,
  connected: boolean,
  options: { clearHomeOnComplete: boolean },
): Promise<GameSaveOutcome> {
  try {
    const language = await attemptLanguage(s.params.setLangauge);
    if (connected) {
      const online = await saveOnline(s, language, options.clearHomeOnComplete);
      if (online) return online;
    }
    return await saveOnDevice(s, language);
  } catch {
    return { kind: 'failed' };
  }
}
