// Starting a quiz attempt. Offline patterns: the module check is online only (offline the press
// takes the device's checks instead); an online start is made by the server and mirrored in a
// local row; an offline start, or a fallback when the server gives no usable reply, records a
// local attempt that the offline sync sends later.
import { updateAllModuleData, updateQuizData } from '../../data/courseData';
import { encode } from '../../data/encoding';
import { storedLearnerIds } from '../../data/learnerIds';
import { USER_LANGUAGE } from '../../data/storageKeys';
import { updateQuizMasterForLanguage } from '../../data/tables/assessmentMasters';
import { getlastUserModulesEntry, insertUserModules, type UserModule } from '../../data/tables/userModules';
import { moduleCheck, startModule } from '../../data/wrappers';
import AsyncStorage from '../../platform/asyncStorage';
import { ALERT_TEXTS, limitReached, nextAttemptNumber } from './attemptRules';
import type { QuizLaunchParams } from './quizParams';
import { asRec } from './questionRules';

export const b64 = (v: unknown): string => encode(v === undefined || v === null ? '' : String(v));

/** The learner's client and user ids, read from the store each time and sent in Base64. */
export async function learnerIdFields(): Promise<{ client_id: string; user_id: string }> {
  const { clientId, userId } = await storedLearnerIds();
  return { client_id: b64(clientId), user_id: b64(userId) };
}

/** The chosen content language, else the learner's own. */
export async function attemptLanguage(chosen: string): Promise<string> {
  if (chosen !== '') return chosen;
  return (await AsyncStorage.getItem(USER_LANGUAGE)) ?? 'en';
}

export type ModuleCheckOutcome = { kind: 'go' } | { kind: 'refused'; message: string } | { kind: 'noReply' };

/** The server's module check before an online start. */
export async function checkQuizModule(launch: QuizLaunchParams): Promise<ModuleCheckOutcome> {
  const { user_id } = await learnerIdFields();
  const reply = await moduleCheck({
    module_type: 'quiz',
    course_id: b64(launch.courseId),
    module_id: b64(launch.moduleId),
    user_id,
  });
  if (reply === false || !reply || typeof reply !== 'object') return { kind: 'noReply' };
  const r = reply as Record<string, unknown>;
  if (r.Status === 'Success') return { kind: 'go' };
  return { kind: 'refused', message: typeof r.Message === 'string' ? r.Message : '' };
}

export async function quizStartRequest(launch: QuizLaunchParams, language: string) {
  return {
    course_id: b64(launch.courseId),
    module_id: b64(launch.moduleId),
    user_course_id: launch.userCourseId,
    module_type: 'quiz',
    language_code: language,
    ...(await learnerIdFields()),
  };
}

export type StartOutcome =
  | { kind: 'opened'; userModuleId: unknown; localAttemptId: number }
  | { kind: 'refused'; message: string | null }
  | { kind: 'alert'; text: string };

interface ServerAttempt {
  id: unknown;
  attempt_no: unknown;
  language_code: unknown;
}

export type ServerStart =
  { kind: 'started'; attempt: ServerAttempt } | { kind: 'refused'; message: string | null } | { kind: 'noReply' };

// Started in the course caches while the request travels; a completed module stays completed.
function markStarted(launch: QuizLaunchParams, request: Record<string, unknown>): void {
  void updateAllModuleData(
    launch.courseId as string,
    launch.moduleId as string,
    0,
    launch.navigateToNotification,
  ).catch(() => undefined);
  void updateQuizData(request).catch(() => undefined);
}

/** Asks the server for the attempt. */
export async function startOnServer(launch: QuizLaunchParams, language: string): Promise<ServerStart> {
  const request = await quizStartRequest(launch, language);
  markStarted(launch, request);
  const reply = asRec(await startModule(request));
  if (reply.Status === 'Failure')
    return { kind: 'refused', message: typeof reply.Message === 'string' ? reply.Message : null };
  const data = asRec(reply.user_module_data);
  if (data.id === undefined || data.id === null) return { kind: 'noReply' };
  return { kind: 'started', attempt: { id: data.id, attempt_no: data.attempt_no, language_code: data.language_code } };
}

/** The local mirror of an attempt the server made; resolves its local id. */
export async function mirrorServerAttempt(launch: QuizLaunchParams, language: string, attempt: ServerAttempt) {
  await updateQuizMasterForLanguage(launch.moduleId, language);
  const row = await insertUserModules(
    launch.quizResponse,
    attempt.language_code,
    'quiz',
    1,
    attempt.attempt_no,
    attempt.id,
    undefined,
  );
  if (row.insertId === undefined) throw new Error('the attempt row was not written');
  return row.insertId;
}

async function localAttempt(launch: QuizLaunchParams, language: string, attemptNo: number): Promise<StartOutcome> {
  const row = await insertUserModules(launch.quizResponse, language, 'quiz', 0, attemptNo, undefined, undefined);
  if (row.insertId === undefined) throw new Error('the attempt row was not written');
  return { kind: 'opened', userModuleId: row.insertId, localAttemptId: row.insertId };
}

export const lastAttempt = async (moduleId: unknown): Promise<UserModule | undefined> =>
  (await getlastUserModulesEntry(moduleId))[0];

/** An attempt recorded on the device only; the press has made the offline checks before. */
export async function startOffline(
  launch: QuizLaunchParams,
  language: string,
  last?: UserModule,
): Promise<StartOutcome> {
  const attemptNo = nextAttemptNumber(last?.attempt_no ?? undefined, launch.numberOfAttempts);
  return localAttempt(launch, language, attemptNo);
}

// No usable reply: an attempt on the device, when the module has one before it to count from.
async function fallback(launch: QuizLaunchParams, language: string): Promise<StartOutcome> {
  const last = await lastAttempt(launch.moduleId);
  if (!last) return { kind: 'alert', text: ALERT_TEXTS.network };
  if (limitReached({ maxNoAttempts: launch.maxNoAttempts, restartedCourse: launch.restartedCourse }, last.attempt_no))
    return { kind: 'alert', text: ALERT_TEXTS.maxAttempts };
  return localAttempt(launch, language, Number(last.attempt_no) + 1);
}

/** The server's attempt with its local mirror; the fallback when the server gives none. */
export async function startOnline(launch: QuizLaunchParams, language: string): Promise<StartOutcome> {
  const started = await startOnServer(launch, language);
  if (started.kind === 'refused') return started;
  if (started.kind === 'started') {
    try {
      const localAttemptId = await mirrorServerAttempt(launch, language, started.attempt);
      return { kind: 'opened', userModuleId: started.attempt.id, localAttemptId };
    } catch {
      // The fallback below records the attempt on the device instead.
    }
  }
  return fallback(launch, language);
}
