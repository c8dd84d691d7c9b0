// The answers review after an attempt and the start card's result report and answer review.
// Offline patterns: the start card's two are online only (refused offline with a message); the
// attempt's review asks the server for its own attempt when it knows the server's id, and
// otherwise reads the answers stored on the device.
import { getQuestionMasterValueById } from '../../data/tables/questions';
import { getUserAnswerById } from '../../data/tables/userAnswers';
import { getUserModuleById } from '../../data/tables/userModules';
import { isServerId } from '../../data/sync/answerPlan';
import { newReviewQuiz, reviewQuiz, viewResults } from '../../data/wrappers';
import type { NewReviewQuizParams, QuizReviewItem, ViewResultParams } from './quizParams';
import { asRec } from './questionRules';
import { b64, learnerIdFields } from './quizStartLoads';

export interface ReviewSource {
  /** The attempt id the runner had: the server's, or the local row's. */
  userModuleId: unknown;
  /** The local row of the attempt, where the start wrote one. */
  localAttemptId?: number;
  moduleId: unknown;
  setLangauge: string;
}

export type ReviewOutcome = { kind: 'items'; items: QuizReviewItem[] } | { kind: 'none' };

const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && String(a) === String(b);

function parsePayload(text: unknown): Record<string, unknown> {
  try {
    return asRec(JSON.parse(String(text)));
  } catch {
    return {};
  }
}

/** The stored questions, each with the learner's stored answer to it. */
async function reviewOnDevice(source: ReviewSource): Promise<ReviewOutcome> {
  const answers = await getUserAnswerById(source.localAttemptId ?? source.userModuleId);
  if (answers.length === 0) return { kind: 'none' };
  const given = parsePayload(answers[0]!.payload).given_answers;
  const list = Array.isArray(given) ? given.map(asRec) : [];
  const questions = await getQuestionMasterValueById(source.moduleId, source.setLangauge);
  const items = questions.map((q) => {
    const answer = list.find((a) => sameId(a.question_id, q.id));
    return answer ? { ...q, question_id: answer.question_id, user_answer: answer.user_answer } : { ...q };
  });
  return { kind: 'items', items };
}

/** The server's id of the attempt: the runner's for an attempt the server made, else what the sync gave the row. */
async function serverAttemptId(source: ReviewSource): Promise<unknown> {
  if (source.localAttemptId === undefined) return source.userModuleId;
  const row = (await getUserModuleById(source.localAttemptId))[0];
  return row && isServerId(row.user_module_id) ? row.user_module_id : null;
}

export async function loadReview(source: ReviewSource, connected: boolean): Promise<ReviewOutcome> {
  const serverId = connected ? await serverAttemptId(source) : null;
  if (serverId === null) return reviewOnDevice(source);
  const reply = asRec(await reviewQuiz({ user_module_id: serverId, app_version: '1' }));
  const items = Array.isArray(reply.correct_answers) ? (reply.correct_answers as QuizReviewItem[]) : [];
  return { kind: 'items', items };
}

export interface AccessSource {
  moduleId: unknown;
  userCourseId: unknown;
  scorePolicy: unknown;
}

async function accessBody(source: AccessSource) {
  return {
    ...(await learnerIdFields()),
    module_id: b64(source.moduleId),
    user_course_id: b64(source.userCourseId),
    score_policy: source.scorePolicy,
  };
}

export type ReportOutcome = { kind: 'report'; data: unknown; status: unknown } | { kind: 'failed' };

export async function loadResultReport(source: AccessSource): Promise<ReportOutcome> {
  const reply = await viewResults({ ...(await accessBody(source)), module_type: 'quiz' });
  if (reply === false || !reply || typeof reply !== 'object') return { kind: 'failed' };
  const r = reply as Record<string, unknown>;
  return { kind: 'report', data: r.data, status: r.status };
}

export type AnswersOutcome =
  | { kind: 'answers'; correctAnswers: unknown; userModuleData: unknown }
  | { kind: 'refused'; message: string }
  | { kind: 'failed' };

export async function loadServerAnswers(source: AccessSource, questionCount: number): Promise<AnswersOutcome> {
  const reply = await newReviewQuiz({
    ...(await accessBody(source)),
    ask_question_number: questionCount,
    app_version: '1',
  });
  if (reply === false || !reply || typeof reply !== 'object') return { kind: 'failed' };
  const r = reply as Record<string, unknown>;
  if (r.Status === 'Failure') return { kind: 'refused', message: String(r.Message ?? '') };
  return { kind: 'answers', correctAnswers: r.correct_answers, userModuleData: r.user_module_data };
}

export type { NewReviewQuizParams, ViewResultParams };
