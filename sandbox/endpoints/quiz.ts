// The quiz endpoints as a platform server answers them: the quiz record, the module check, the
// attempt start with its limit, the one submission of each attempt scored here, the reviews and
// the result report, the re-login check against the learner's own password or one-time code,
// the learner photo and the questions in another language. The learner is always the session's.
import { fail, failCapital, ok, okCapital, type Json, type JsonObject } from '../envelope';
import { smallText } from '../keptRecords';
import { verifyPassword } from '../passwords';
import { quizFixture, questionsIn, type QuizFixture } from '../fixtures/quizzes';
import {
  applySubmission,
  attemptsOf,
  courseStatus,
  moduleStatus,
  openAttempt,
  quizProgress,
  quizSettings,
  type Applied,
  type QuizAttempt,
} from '../quizProgress';
import { tryLoginOtp } from './account';
import { announcementReview } from './announcementQuiz';
import { learnerCourseIds } from './courses';
import { signedIn, type Endpoint, type SignedInContext } from './types';

/**
 * `notAssigned` answers more than a missing assignment: `learnerQuiz` returns the same null for an
 * unknown quiz, a course the learner lacks and a user or client id that is not the session's.
 */
export const QUIZ_MESSAGES = {
  notAssigned: 'Goal is not assigned to you, please contact your administrator',
  expired: 'You shall not pass! This module has expired, please check with your administrator',
  maxAttempts: 'You have reached maximum attempts, please contact to your Course Administrator',
  notYours: 'This attempt does not belong to you.',
  noLanguage: 'Content is not available in this language.',
  wrongCredentials: 'The password or OTP you entered is incorrect.',
  noPhoto: 'The photo could not be read.',
} as const;

/**
 * Anything but a string decodes to an empty string, so a missing id fails the later comparison or
 * lookup instead of throwing.
 */
export const unb64 = (v: unknown): string => (typeof v === 'string' ? Buffer.from(v, 'base64').toString('utf8') : '');

/** The quiz the body names, when it is in one of the session learner's courses. */
function learnerQuiz(ctx: SignedInContext, moduleId: string = unb64(ctx.body.module_id)): QuizFixture | null {
  // The user id is optional, but once the key is present it must decode to the session's learner;
  // a present key with a non-string value decodes to an empty string and is refused.
  if ('user_id' in ctx.body && unb64(ctx.body.user_id) !== String(ctx.session.user.id)) return null;
  // The client id is compared only when it decodes to digits. A value that is absent, empty or
  // decodes to something else leaves the decision to the course check below.
  if ('client_id' in ctx.body && typeof ctx.body.client_id === 'string' && ctx.body.client_id.length > 0) {
    const client = unb64(ctx.body.client_id);
    if (client !== '' && /^\d+$/.test(client) && client !== String(ctx.session.user.client_id)) return null;
  }
  // The course id is turned into a string because `learnerCourseIds` is searched by strings; a
  // bare number would never match there.
  const quiz = quizFixture(moduleId);
  return quiz && learnerCourseIds(ctx.state, ctx.session.user.id).includes(String(quiz.course_id)) ? quiz : null;
}

/**
 * The quiz's settings are spread first, so the fixed fields after them win wherever a key appears
 * in both. `{{origin}}` stays in the addresses as literal text, because a template string fills in
 * only the dollar form.
 */
function moduleRecord(quiz: QuizFixture, ctx: SignedInContext, language: string): JsonObject {
  return {
    ...quizSettings(quiz),
    id: quiz.module_id,
    module_id: quiz.module_id,
    client_id: ctx.session.user.client_id,
    module_title: quiz.module_title,
    short_description: `Check what you know: ${quiz.module_title}.`,
    long_description: `<p>Answer every question of <b>${quiz.module_title}</b>.</p>`,
    language_code: language,
    status: 1,
    is_deleted: 0,
    downloadable_media_temp: '',
    media_file_name: '',
    extension: '',
    filesize: '',
    thumbnail: `{{origin}}/media/quiz/${quiz.module_id}-t.png`,
    medium_img: `{{origin}}/media/quiz/${quiz.module_id}.png`,
    updated_at: '2026-01-05 09:00:00',
  };
}

/**
 * The enrolment id is derived from the course id instead of being stored: course 12 gives 90012.
 * It is the same for each learner, so it cannot tell two learners apart.
 */
function courseRecord(quiz: QuizFixture, ctx: SignedInContext): JsonObject {
  return {
    id: quiz.course_id,
    course_id: quiz.course_id,
    user_course_id: 90000 + quiz.course_id,
    client_id: ctx.session.user.client_id,
    user_id: ctx.session.user.id,
    activation_date: '2026-01-03',
    updated_date: '2026-01-05 09:00:00',
  };
}

/**
 * A missing, empty or non-string language falls back to English, so callers can rely on a
 * non-empty code. Whether the quiz has that language is not checked here; `quizLanguageContent`
 * does that itself.
 */
const languageOf = (ctx: SignedInContext): string =>
  typeof ctx.body.language_code === 'string' && ctx.body.language_code !== '' ? ctx.body.language_code : 'en';

/** The quiz record, as the course screen opens the start card and the download stores it. */
export function quizRecord(ctx: SignedInContext) {
  const quiz = learnerQuiz(ctx);
  if (!quiz) return fail(QUIZ_MESSAGES.notAssigned);
  const language = languageOf(ctx);
  // `no_of_attempts` is the number the next attempt would take, not the count so far: with two
  // attempts on record it is 3. Reading the record opens no attempt, so asking twice gives the
  // same number.
  return ok({
    moduleData: moduleRecord(quiz, ctx, language),
    courseData: courseRecord(quiz, ctx),
    questions: questionsIn(quiz, language) as Json,
    no_of_attempts: attemptsOf(ctx.state, ctx.session.user.id, quiz.module_id).length + 1,
    rewardTier: (quiz.settings.rewardTier as Json) ?? '',
    highest_points: (quiz.settings.highest_points as Json) ?? '0',
    redirectToProfile: 0,
  });
}

/** Starts a quiz attempt; the one start-module endpoint (players.ts) hands quizzes here. */
export function startQuizModule(ctx: SignedInContext) {
  // The type is tested again although `startModule` has already done so, because this function is
  // exported and must refuse other modules whoever calls it.
  const quiz = ctx.body.module_type === 'quiz' ? learnerQuiz(ctx) : null;
  if (!quiz) return failCapital(QUIZ_MESSAGES.notAssigned);
  // A limit of 0, or one that is not a number, means unlimited, since `max > 0` is then false.
  // With a limit of 3, the third start passes with two attempts on record and the fourth is
  // refused with three.
  const max = Number(quizSettings(quiz).max_no_attempts);
  if (max > 0 && attemptsOf(ctx.state, ctx.session.user.id, quiz.module_id).length >= max)
    return failCapital(QUIZ_MESSAGES.maxAttempts);
  // The attempt is opened only after both refusals, so a refused start leaves nothing behind that
  // would count towards the limit.
  const attempt = openAttempt(ctx.state, ctx.session.user.id, quiz.module_id, languageOf(ctx));
  return okCapital({
    Message: 'Module started',
    user_module_data: {
      id: attempt.id,
      attempt_no: attempt.attemptNo,
      language_code: attempt.language,
      module_id: quiz.module_id,
      user_course_id: ctx.body.user_course_id as Json,
    },
  });
}

/** The learner's own attempt of that quiz, or null. */
function ownAttempt(ctx: SignedInContext, id: unknown, quiz?: QuizFixture): QuizAttempt | null {
  // `Number` lets callers pass the id either plain, as `reviewAttempt` does, or decoded from
  // base64, as `saveBulk` does. An id that is not a number becomes NaN and finds no attempt.
  const attempt = quizProgress(ctx.state).attempts.get(Number(id));
  if (!attempt || attempt.userId !== ctx.session.user.id) return null;
  // Without a quiz only the owner is checked. Callers that know the quiz pass it, so that an
  // attempt of one quiz cannot be used for another.
  return quiz && attempt.moduleId !== quiz.module_id ? null : attempt;
}

/**
 * Call this only after `applySubmission`: it reads the attempt's submission without a null check,
 * and the module and course status should already reflect the new score.
 */
function resultReply(ctx: SignedInContext, quiz: QuizFixture, applied: Applied): JsonObject {
  const { attempt } = applied;
  const status = moduleStatus(ctx.state, ctx.session.user.id, quiz.module_id) === '1' ? 1 : 0;
  return ok({
    data: { attempt_no: attempt.attemptNo, user_module_id: attempt.id },
    quiz_percent: attempt.submission!.percent,
    user_module_status: { module_id: quiz.module_id, module_status: status },
    restart_course: applied.restarted ? 1 : 0,
    course_status: courseStatus(ctx.state, ctx.session.user.id, quiz.course_id) as Json,
  });
}

/**
 * Anything but an array counts as no answers. Only the outer array is checked, not the shape of
 * its items.
 */
const answersOf = (v: unknown): JsonObject[] => (Array.isArray(v) ? (v as JsonObject[]) : []);

function saveBulk(ctx: SignedInContext) {
  const quiz = learnerQuiz(ctx);
  if (!quiz) return fail(QUIZ_MESSAGES.notAssigned);
  // The attempt id arrives base64-encoded here, whereas `reviewAttempt` takes it plain. Passing
  // the quiz also ties the attempt to the module named in the body.
  const attempt = ownAttempt(ctx, unb64(ctx.body.user_module_id), quiz);
  if (!attempt) return fail(QUIZ_MESSAGES.notYours);
  const applied = applySubmission(
    ctx.state,
    attempt,
    answersOf(ctx.body.given_answers),
    'online',
    String(ctx.body.time_spent),
  );
  // The reply is built from what `applySubmission` returned, so the score shown is the one held on
  // the attempt and not one sent by the client.
  return resultReply(ctx, quiz, applied);
}

/**
 * Walks the questions rather than the answers, so each question appears once even when it was
 * skipped, with an empty string as its answer. Ids are compared as strings because the two sides
 * may differ in type. The questions come in the language the attempt was taken in.
 */
function reviewed(quiz: QuizFixture, attempt: QuizAttempt): JsonObject[] {
  const answers = attempt.submission?.answers ?? [];
  return questionsIn(quiz, attempt.language).map((q) => ({
    ...q,
    user_answer: (answers.find((a) => String(a.question_id) === String(q.id))?.user_answer ?? '') as Json,
  }));
}

/** The answers of one submitted attempt, by the server's attempt id (sent plain). */
function reviewAttempt(ctx: SignedInContext) {
  // Announcement quizzes are tried first, and any reply from there ends the request. Only a null
  // or other empty result goes on to the learner's own attempts.
  const announcement = announcementReview(ctx, ctx.body.user_module_id);
  if (announcement) return announcement;
  const attempt = ownAttempt(ctx, ctx.body.user_module_id);
  // An attempt that is still open is refused with the same message as one of another learner.
  if (!attempt?.submission) return fail(QUIZ_MESSAGES.notYours);
  return ok({ correct_answers: reviewed(quizFixture(attempt.moduleId)!, attempt) as Json });
}

/**
 * A Map yields its values in insertion order, so this list runs from the earliest recorded attempt
 * to the latest. `serverAnswers` and `resultReport` depend on that order when they take the first
 * or last item.
 */
const submittedAttempts = (ctx: SignedInContext, quiz: QuizFixture) =>
  [...quizProgress(ctx.state).attempts.values()].filter(
    (a) => a.userId === ctx.session.user.id && a.moduleId === quiz.module_id && a.submission,
  );

function serverAnswers(ctx: SignedInContext) {
  const quiz = learnerQuiz(ctx);
  if (!quiz) return failCapital(QUIZ_MESSAGES.notAssigned);
  // Last means the attempt recorded last, not the one submitted last: if attempt 2 was submitted
  // before attempt 1, attempt 2 is still the one returned.
  const last = submittedAttempts(ctx, quiz).at(-1);
  if (!last) return failCapital('No attempt of this quiz has been submitted yet.');
  return okCapital({
    correct_answers: reviewed(quiz, last) as Json,
    user_module_data: {
      attempt_no: last.attemptNo,
      total_no_attempts: quizSettings(quiz).max_no_attempts,
      score_percentage: last.submission!.percent,
    },
  });
}

function resultReport(ctx: SignedInContext) {
  const quiz = learnerQuiz(ctx);
  if (!quiz) return fail(QUIZ_MESSAGES.notAssigned);
  const attempts = submittedAttempts(ctx, quiz);
  // This return must stay ahead of the choice below: `reduce` without a start value throws on an
  // empty array, and the other two branches would yield undefined.
  if (attempts.length === 0) return fail('No data found');
  // The score policy picks the attempt: 1 the best, 2 the last, any other the first.
  const policy = String(ctx.body.score_policy);
  // The strict comparison keeps the earlier attempt on a tie: with 60, 80 and 80 percent, the best
  // is the second attempt, not the third.
  const chosen =
    policy === '1'
      ? attempts.reduce((a, b) => (b.submission!.percent > a.submission!.percent ? b : a))
      : policy === '2'
        ? attempts.at(-1)!
        : attempts[0]!;
  const s = chosen.submission!;
  const settings = quizSettings(quiz);
  // An answer counts as given only when `user_answer` is a non-empty array. With 10 scored
  // questions, 7 answered and 5 right, the report shows 5 right, 2 wrong and 3 skipped. The reward
  // is 10 from the pass percentage upwards, and 0 below it.
  return ok({
    data: {
      module_title: quiz.module_title,
      short_description: `Check what you know: ${quiz.module_title}.`,
      module_status: moduleStatus(ctx.state, ctx.session.user.id, quiz.module_id) === '1' ? 1 : 0,
      start_date: '2026-01-05 09:00:00',
      completion_date: '2026-01-05 09:12:00',
      score: s.percent,
      attempt_no: chosen.attemptNo,
      total_no_attempts: settings.max_no_attempts,
      time_spend_on_module: s.timeSpent,
      right_ans: s.right,
      wrong_ans: s.answers.filter((a) => Array.isArray(a.user_answer) && a.user_answer.length > 0).length - s.right,
      skipped_ans: s.scored - s.answers.filter((a) => Array.isArray(a.user_answer) && a.user_answer.length > 0).length,
      reward_earned: s.percent >= Number(settings.pass_percentage) ? 10 : 0,
    },
  });
}

/** The typed name must be the learner's own, the secret their password or the code sent to them. */
function reauthenticate(ctx: SignedInContext) {
  const { user } = ctx.session;
  if (unb64(ctx.body.user_id) !== String(user.id))
    return fail(QUIZ_MESSAGES.wrongCredentials, { msg: QUIZ_MESSAGES.wrongCredentials });
  const name = unb64(ctx.body.user_name).trim().toLowerCase();
  // E-mail, user code and mobile number are all accepted as the name, ignoring case and
  // surrounding spaces. The secret is compared exactly as decoded.
  const own = [user.email, user.user_code, user.mobile_no].map((v) => String(v).toLowerCase()).includes(name);
  const secret = unb64(ctx.body.password);
  const byCode = String(ctx.body.otp_enabled) === '1';
  // The order matters: the code or password is tried only once the name has matched. With
  // `otp_enabled` set, the password is not accepted instead, and a learner without a stored hash
  // cannot pass by password.
  const passed =
    own &&
    (byCode
      ? tryLoginOtp(ctx.state, user.id, secret) === 'accepted'
      : !!user.password_hash && verifyPassword(secret, user.password_hash));
  // A wrong name and a wrong secret get the same reply, so the caller cannot tell which of them
  // failed.
  return passed
    ? ok({ msg: 'Authenticated' })
    : fail(QUIZ_MESSAGES.wrongCredentials, { msg: QUIZ_MESSAGES.wrongCredentials });
}

/**
 * A JPEG opens with the bytes FF D8, and the marker that follows starts with FF.
 */
const JPEG_START = Buffer.from([0xff, 0xd8, 0xff]);

/** A JPEG photo of one of the learner's attempts. */
function capturedImage(ctx: SignedInContext) {
  const refuse = (message: string) => ({ success: 0, message });
  const quiz = learnerQuiz(ctx);
  if (!quiz) return refuse(QUIZ_MESSAGES.notAssigned);
  const attempt = ownAttempt(ctx, unb64(ctx.body.user_module_id), quiz);
  if (!attempt) return refuse(QUIZ_MESSAGES.notYours);
  const photo = ctx.files.find((f) => f.field === 'captured_img');
  // The content decides, not the declared type. A file shorter than three bytes also fails,
  // because `subarray` then returns fewer bytes and `equals` is false.
  if (!photo || photo.size === 0 || !photo.data.subarray(0, 3).equals(JPEG_START)) return refuse(QUIZ_MESSAGES.noPhoto);
  // Only the kind and the size are kept on the attempt; the image bytes are not stored here.
  attempt.photos.push({ kind: smallText(String(ctx.body.image_type)), size: photo.size });
  return { success: 1, message: 'Image saved successfully' };
}

/** A quiz's questions in another language. */
export function quizLanguageContent(ctx: SignedInContext) {
  // This request names the quiz in `object_id`, so the decoded id is passed in place of the
  // default `module_id`.
  const quiz = learnerQuiz(ctx, unb64(ctx.body.object_id));
  if (!quiz) return fail(QUIZ_MESSAGES.notAssigned);
  const language = languageOf(ctx);
  // English is accepted even when the quiz does not list it, as it is the default of `languageOf`.
  if (language !== 'en' && !quiz.languages.includes(language)) return fail(QUIZ_MESSAGES.noLanguage);
  return ok({ translatedQuestions: questionsIn(quiz, language) as Json });
}

/** A quiz attempt the sync reports: the server's id it gave the row names a new attempt. */
export function quizAttemptSynced(ctx: SignedInContext, row: Record<string, unknown>, serverId: number): void {
  if (row.module_type !== 'quiz') return;
  // Sync rows carry the module id plain, so it is not decoded here, unlike the ids in stored
  // answers.
  const quiz = learnerQuiz(ctx, String(row.module_id));
  // An id already on record is left alone, so a row synced twice does not replace an attempt or
  // its submission.
  if (!quiz || quizProgress(ctx.state).attempts.has(serverId)) return;
  openAttempt(ctx.state, ctx.session.user.id, quiz.module_id, String(row.language_code ?? 'en'), serverId);
}

/**
 * Stored answers the sync sends, each applied to its attempt once. Answers of a sandbox quiz
 * must name one of the learner's attempts of it, or the batch is refused and stays on the device.
 */
export function quizAnswersSynced(ctx: SignedInContext, list: Record<string, unknown>[]): string | null {
  // Two passes make the batch all or nothing: if the third of three payloads names a foreign
  // attempt, the first two are not applied either. Applying inside the first loop would leave half
  // a batch scored.
  const pending: [QuizAttempt, Record<string, unknown>][] = [];
  for (const payload of list) {
    const quiz = quizFixture(unb64(payload.module_id));
    // Answers of a module that is no quiz fixture are passed over without refusing the batch.
    if (!quiz) continue;
    const attempt = ownAttempt(ctx, unb64(payload.user_module_id), quiz);
    if (!attempt) return QUIZ_MESSAGES.notYours;
    pending.push([attempt, payload]);
  }
  for (const [attempt, payload] of pending)
    applySubmission(ctx.state, attempt, answersOf(payload.given_answers), 'sync', String(payload.time_spent));
  // Null means the batch was accepted; a string is the reason for refusal.
  return null;
}

/**
 * The two review paths differ: v2 returns the attempt named by its id, v4 the last submitted
 * attempt of a quiz. Starting a quiz is not listed because `startModule` owns that path.
 */
export const quizEndpoints: Endpoint[] = [
  signedIn('/restapi/v2/save-bulk-user-quiz-data', saveBulk),
  signedIn('/restapi/v2/review-quiz', reviewAttempt),
  signedIn('/restapi/v4/review-quiz', serverAnswers),
  signedIn('/restapi/v4/view-results', resultReport),
  signedIn('/restapi/v3/quiz-authentication', reauthenticate),
  signedIn('/restapi/v3/save-captured-image', capturedImage),
];
