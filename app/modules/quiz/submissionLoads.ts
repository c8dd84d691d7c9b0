// Ending a quiz attempt. Offline pattern: record and sync later. Online the server scores the
// answers; when it cannot be reached or gives no result, and whenever the device is offline, the
// answers are kept in user_answer for the attempts sync (scored on the device when the quiz has
// an offline copy) and the attempt row is marked for it. The answers reach the server once:
// either with the online request that returned a result, or with the sync.
import { replaceHistoryFile } from '../../data/cacheFiles';
import { completeQuizData, getCourseData, unlockNextModule, updateAllModuleData } from '../../data/courseData';
import { inHistoryEdit, readHistoryInQueue } from '../../data/courseHistory';
import { getQuestionMasterValueById } from '../../data/tables/questions';
import { insertUserAnswer } from '../../data/tables/userAnswers';
import { getUserModuleById, markAttemptComplete, updateUserModuleById } from '../../data/tables/userModules';
import { clearHomePageCoursesData } from '../../data/utils/userDataCache';
import { saveBulkUserQuiz } from '../../data/wrappers';
import { courseProgressOf } from '../../ui/headers/courseBackAction';
import type { QuizRunnerParams } from './quizParams';
import { asRec } from './questionRules';
import { b64, learnerIdFields } from './quizStartLoads';
import type { GivenAnswer } from './runnerRules';
import { isPass, scoreAttempt } from './scoringRules';

export interface Submission {
  params: QuizRunnerParams;
  /** The local row of the attempt (every start writes one). */
  localAttemptId: number | undefined;
  given: GivenAnswer[];
  /** HH:MM:SS at the start of the submission. */
  elapsed: string;
  /** The runner's language: the held translation's code, else empty. */
  setLangauge: string;
  hasTranslation: boolean;
  storedLanguage: string;
}

export type SubmissionOutcome =
  | { kind: 'result'; quizResult: unknown; attemptNumber: unknown; restartedCourse?: unknown; courseStatus?: unknown }
  /** Kept for the sync; the device has no copy to score it against. */
  | { kind: 'kept' }
  | { kind: 'failed' };

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

function commonFields(s: Submission) {
  const { params } = s;
  return {
    course_id: b64(params.courseId),
    module_id: b64(params.moduleId),
    user_course_id: params.userCourseId === undefined || params.userCourseId === null ? 'null' : params.userCourseId,
    time_spent: s.elapsed,
    module_type: 'quiz',
    given_answers: s.given,
    language_code: s.setLangauge !== '' && s.hasTranslation ? s.setLangauge : 'en',
  };
}

/** The completion rule of a server result: a pass when failing restarts the course, any result otherwise. */
export function completesOnline(passCompletion: unknown, quizPercent: unknown, passValue: unknown): boolean {
  const rule = String(passCompletion);
  if (rule === '1') return Number(quizPercent) >= Number(passValue);
  return rule === '0';
}

async function submitOnline(s: Submission): Promise<SubmissionOutcome | null> {
  const { params } = s;
  const attemptId =
    params.userModuleId === undefined || params.userModuleId === null ? 'null' : b64(params.userModuleId);
  const body = { ...commonFields(s), user_module_id: attemptId, ...(await learnerIdFields()) };
  const reply = asRec(await saveBulkUserQuiz(body));
  const data = reply.data;
  if (data === undefined || data === null) return null;
  if (completesOnline(params.passCompletion, reply.quiz_percent, params.passValue)) {
    void updateAllModuleData(text(params.courseId), text(params.moduleId), 1, params.navigateToNotification).catch(
      () => undefined,
    );
    void completeQuizData(body, text(params.courseId)).catch(() => undefined);
    void unlockNextModule(body, text(params.courseId)).catch(() => undefined);
  }
  if (String(asRec(reply.user_module_status).module_status) === '1') clearHomePageCoursesData();
  return {
    kind: 'result',
    quizResult: reply.quiz_percent,
    attemptNumber: asRec(data).attempt_no,
    restartedCourse: reply.restart_course,
    courseStatus: reply.course_status,
  };
}

const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && String(a) === String(b);

/**
 * A pass scored on the device: the attempt's row counts it done (the sync sends it so), the quiz
 * counts as complete, then the course's progress is counted over its modules.
 */
export async function completeOnDevice(
  courseId: string,
  moduleId: string,
  origin: unknown,
  attemptId: number | undefined,
): Promise<void> {
  if (attemptId !== undefined) await markAttemptComplete(attemptId);
  void updateAllModuleData(courseId, moduleId, 1, origin).catch(() => undefined);
  const data = getCourseData();
  const modules = data?.courseModules?.[courseId] ?? [];
  const own = modules.find((m) => sameId(m.module_id, moduleId));
  if (own) own.module_status = 1;
  const progress = courseProgressOf(modules);
  const courseRow = data?.courseData?.find((c) => sameId(c.courseid, courseId));
  if (courseRow && progress !== null) courseRow.progress = progress;
  await inHistoryEdit(async () => {
    const file = asRec(await readHistoryInQueue());
    const fileModules = asRec(file.courseModules)[courseId];
    const row = Array.isArray(fileModules) ? fileModules.find((m) => sameId(asRec(m).module_id, moduleId)) : undefined;
    if (row) asRec(row).module_status = 1;
    const rows = Array.isArray(file.courseData) ? file.courseData : [];
    const fileCourse = rows.find((c) => sameId(asRec(c).courseid, courseId));
    if (fileCourse && progress !== null) asRec(fileCourse).progress = progress;
    if (Object.keys(file).length > 0) await replaceHistoryFile(JSON.stringify(file));
  });
}

/** Stores the answers for the sync and scores them against the offline copy, when there is one. */
async function keepOnDevice(s: Submission): Promise<SubmissionOutcome> {
  const { params } = s;
  const row = s.localAttemptId === undefined ? undefined : (await getUserModuleById(s.localAttemptId))[0];
  const localId = row?.id;
  const language = s.setLangauge !== '' ? s.setLangauge : s.storedLanguage;
  const stored = await getQuestionMasterValueById(params.moduleId, language);
  const score = scoreAttempt(s.given, stored);
  const payload = { ...commonFields(s), user_module_id: localId === undefined ? 'null' : b64(localId) };
  await insertUserAnswer(payload, 0, localId ?? null);
  if (localId !== undefined)
    await updateUserModuleById(
      localId,
      score.right,
      score.attempted,
      s.elapsed,
      params.networkConnection ? 2 : 0,
      false,
    );
  if (score.scored === 0) return { kind: 'kept' };
  if (isPass(params.passValue, score.percentage))
    await completeOnDevice(text(params.courseId), text(params.moduleId), params.navigateToNotification, localId).catch(
      () => undefined,
    );
  return { kind: 'result', quizResult: score.percentage, attemptNumber: row?.attempt_no };
}

/** Online first when connected; what the server does not take is kept on the device. */
export async function submitAttempt(s: Submission, connected: boolean): Promise<SubmissionOutcome> {
  try {
    if (connected) {
      const online = await submitOnline(s);
      if (online) return online;
    }
    return await keepOnDevice(s);
  } catch {
    return { kind: 'failed' };
  }
}
