// An announcement's knowledge-check quiz as a platform server answers it: each start registers an
// attempt of the session's learner, and each attempt takes one submission, scored here. The
// review of such an attempt is answered by the quiz review (quiz.ts), through `announcementReview`.
import { parseJson } from '../body';
import { fail, ok, type Json, type JsonObject } from '../envelope';
import { announcementQuizFixture, type AnnouncementQuizFixture } from '../fixtures/announcementQuizzes';
import { stateSlot } from '../state';
import { signedIn, type Endpoint, type SignedInContext } from './types';

/**
 * `submission` is null from the start of an attempt until its one submission, and that null is
 * what `submit` and `announcementReview` test. `attemptNo` counts per learner and announcement,
 * while `id` is unique across all learners.
 */
export interface AnnouncementAttempt {
  id: number;
  userId: number;
  announcementId: number;
  attemptNo: number;
  submission: { answers: JsonObject[]; percent: number; timeSpent: string } | null;
}

export const announcementAttempts = stateSlot<{ attempts: AnnouncementAttempt[]; nextId: number }>(
  'announcementQuiz',
  () => ({ attempts: [], nextId: 60_001 }),
);

const unb64 = (v: unknown): string => (typeof v === 'string' ? Buffer.from(v, 'base64').toString('utf8') : '');

/**
 * The quiz named in the body, or null when the encoded user id is not the session's learner or no
 * such quiz exists. `start` and `submit` both pass through here before touching any attempt.
 */
function ownQuiz(ctx: SignedInContext): AnnouncementQuizFixture | null {
  if (unb64(ctx.body.user_id) !== String(ctx.session.user.id)) return null;
  return announcementQuizFixture(unb64(ctx.body.announcement_id)) ?? null;
}

function start(ctx: SignedInContext) {
  const quiz = ownQuiz(ctx);
  if (!quiz || unb64(ctx.body.module_id) !== String(quiz.module.module_id)) return fail('Quiz is not available');
  const record = announcementAttempts(ctx.state);
  // Counts every earlier start, submitted or not: after two abandoned starts the next attempt is
  // number 3.
  const attemptNo =
    record.attempts.filter((a) => a.userId === ctx.session.user.id && a.announcementId === quiz.announcement_id)
      .length + 1;
  const attempt = {
    id: record.nextId++,
    userId: ctx.session.user.id,
    announcementId: quiz.announcement_id,
    attemptNo,
    submission: null,
  };
  record.attempts.push(attempt);
  return ok({ user_module_id: attempt.id });
}

/**
 * Turns a JSON text into a list of strings, taking the values of an object or the elements of an
 * array. Text that does not parse, or parses to a plain number or null, gives an empty list
 * instead of throwing.
 */
const values = (v: unknown): string[] => {
  try {
    const parsed: unknown = parseJson(String(v));
    return parsed && typeof parsed === 'object' ? Object.values(parsed).map(String) : [];
  } catch {
    return [];
  }
};

function submit(ctx: SignedInContext) {
  const quiz = ownQuiz(ctx);
  if (!quiz) return fail('Quiz is not available');
  const id = Number(unb64(ctx.body.user_module_id));
  // Matching the learner as well as the id keeps one learner from submitting another's attempt.
  const attempt = announcementAttempts(ctx.state).attempts.find((a) => a.id === id && a.userId === ctx.session.user.id);
  // An attempt already submitted is refused too, so the first score stands.
  if (!attempt || attempt.submission) return fail('This attempt does not belong to you.');
  const answers = (Array.isArray(ctx.body.given_answers) ? ctx.body.given_answers : []) as JsonObject[];
  // A question counts only when the given answers are as many as the correct ones and contain each
  // of them, in whatever order. For correct answers 3 and 5, '5','3' scores, while '3' alone or
  // '3','4','5' does not; there is no part credit. Ids and answers are compared as strings, so
  // numbers and numeric strings match.
  const right = quiz.questions.filter((q) => {
    const given = answers.find((a) => String(a.question_id) === String(q.id))?.user_answer;
    const correct = values(q.correct_answer);
    const list = Array.isArray(given) ? given.map(String) : [];
    return list.length === correct.length && correct.every((c) => list.includes(c));
  }).length;
  // Rounded down, so 2 right of 3 gives 66.
  const percent = Math.floor((right * 100) / quiz.questions.length);
  attempt.submission = { answers, percent, timeSpent: String(ctx.body.time_spent) };
  return ok({ quiz_percent: percent, data: { attempt_no: attempt.attemptNo } });
}

/** The review of a submitted announcement attempt of the learner, or null when it is none. */
export function announcementReview(ctx: SignedInContext, attemptId: unknown): JsonObject | null {
  // Unlike the ids in `submit`, `attemptId` arrives here already decoded.
  const attempt = announcementAttempts(ctx.state).attempts.find(
    (a) => a.id === Number(attemptId) && a.userId === ctx.session.user.id,
  );
  // The quiz is looked up again by the attempt's stored announcement, so the caller need not name
  // it.
  const quiz = attempt?.submission ? announcementQuizFixture(attempt.announcementId) : undefined;
  if (!attempt?.submission || !quiz) return null;
  const answers = attempt.submission.answers;
  // Each question is returned whole, correct answer included, which is why an attempt not yet
  // submitted gives null above. A question the learner skipped gets an empty `user_answer`.
  return ok({
    correct_answers: quiz.questions.map((q) => ({
      ...q,
      user_answer: (answers.find((a) => String(a.question_id) === String(q.id))?.user_answer ?? '') as Json,
    })),
  });
}

export const announcementQuizEndpoints: Endpoint[] = [
  signedIn('/restapi/v2/start-announcement-quiz', start),
  signedIn('/restapi/v2/submit-announcement-quiz', submit),
];
