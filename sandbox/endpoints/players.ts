// The content players' endpoints: starting an attempt, the attempt report (with the server's own
// judgement of web content time limits), microlearning slides, the web-content module and the
// outside provider's course. The learner is always the session's; ids in the body must match it,
// and a module opens only in a course the learner has.
import { fail, failCapital, ok, okCapital, text, type Json, type JsonObject } from '../envelope';
import { catalogTitle } from '../fixtures/courses';
import { EXTERNAL_COURSE } from '../fixtures/playerModules';
import { assigned, moduleRecord, MODULE_MESSAGES } from '../moduleAccess';
import {
  courseStatus,
  moduleStatus,
  playerProgress,
  setModuleStatus,
  startAttempt,
  startedAttempts,
} from '../playerProgress';
import { keepRecord, smallFields } from '../keptRecords';
import { signedIn, type SignedInContext } from './types';
import { startQuizModule } from './quiz';
import { recordingReport } from '../sessionStore';
import { isMeetupVideoReport, meetupVideoReport } from '../meetupStore';

export const PLAYER_MESSAGES = {
  notAssigned: MODULE_MESSAGES.notAssigned,
  maxAttempts: 'You have reached maximum attempts, please contact to your Course Administrator',
  unknownAttempt: 'This attempt does not belong to you.',
  wrongCode: 'The verification code does not match the certificate.',
} as const;

const unb64 = (v: unknown): string => (typeof v === 'string' ? Buffer.from(v, 'base64').toString('utf8') : '');

function startModule(ctx: SignedInContext): JsonObject {
  if (ctx.body.module_type === 'quiz') return startQuizModule(ctx);
  const found = assigned(ctx);
  if (!found) return failCapital(PLAYER_MESSAGES.notAssigned);
  const m = found.module;
  const userId = ctx.session.user.id;
  if (m.max_no_attempts && startedAttempts(ctx.state, userId, m.module_id) >= m.max_no_attempts)
    return failCapital(PLAYER_MESSAGES.maxAttempts);
  const attempt = startAttempt(ctx.state, userId, m.module_id, ctx.body.language_code);
  return okCapital({
    Message: 'Module started',
    user_module_data: {
      id: attempt.id,
      attempt_no: attempt.attemptNo,
      user_course_id: found.course.user_course_id,
      language_code: (ctx.body.language_code as Json) ?? 'en',
      module_id: m.module_id,
    },
  });
}

/**
 * A time-limited web content reported from the browser ("0" with its limit) is complete once the
 * limit has passed since the attempt started; every other report takes its own status.
 */
function judgedStatus(report: Record<string, unknown>, startedAt: number): '0' | '1' {
  const status = String(report.module_status ?? '0') === '1' ? '1' : '0';
  const limit = Number(report.time_limit);
  if (status === '0' && report.unlock_module === '0' && limit > 0)
    return Date.now() - startedAt >= limit * 1000 ? '1' : '0';
  return status;
}

function updateUserModule(ctx: SignedInContext): JsonObject {
  if ('recording_parent_module_id' in ctx.body) return recordingReport(ctx);
  if (isMeetupVideoReport(ctx.body)) return meetupVideoReport(ctx);
  const found = assigned(ctx);
  const userId = ctx.session.user.id;
  const attempt = playerProgress(ctx.state).attempts.get(Number(unb64(ctx.body.user_module_id)));
  if (!found) return failCapital(PLAYER_MESSAGES.notAssigned);
  const m = found.module;
  if (!attempt || attempt.userId !== userId || attempt.moduleId !== m.module_id)
    return failCapital(PLAYER_MESSAGES.unknownAttempt);
  const status = judgedStatus(ctx.body, attempt.startedAt);
  setModuleStatus(ctx.state, userId, m.module_id, status);
  keepRecord(playerProgress(ctx.state).reports, smallFields(ctx.body));
  const now = moduleStatus(ctx.state, userId, m.module_id) ?? '0';
  return okCapital({
    module_status: Number(now),
    user_module_status: { module_id: m.module_id, module_status: Number(now) },
    course_status: courseStatus(ctx.state, userId, found.course.course_id),
  });
}

function microlearningSlide(ctx: SignedInContext) {
  const found = assigned(ctx);
  // A module that is not the learner's has no slides: an empty page.
  if (!found) return text(200, '', 'text/html; charset=utf-8');
  const n = Number(ctx.body.slide_no);
  return text(
    200,
    `<h2>Slide ${n} of ${String(found.module.content?.total_slides)}</h2><p>${n === 1 ? 'Euro pallets are 1200 by 800.' : 'Check the boards for cracks.'}</p>`,
    'text/html; charset=utf-8',
  );
}

function webcontent(ctx: SignedInContext): JsonObject {
  const found = assigned(ctx);
  if (!found || !/^webcontent$/i.test(found.module.module_type)) return fail(PLAYER_MESSAGES.notAssigned);
  const status = moduleStatus(ctx.state, ctx.session.user.id, found.module.module_id);
  return ok({
    courseData: { course_title: catalogTitle(found.course.course_id), course_id: found.course.course_id },
    moduleData: moduleRecord(found, ctx),
    moduleUnlockFlag: 0,
    module_status: status ?? '',
  });
}

const isExternal = (ctx: SignedInContext) =>
  unb64(ctx.body.course_id) === String(EXTERNAL_COURSE.courseid) &&
  unb64(ctx.body.user_id) === String(ctx.session.user.id);

/** The outside provider's course's enrolment; the course list's endpoint hands that course here. */
export function checkExternalEnrolled(ctx: SignedInContext): JsonObject | null {
  if (!isExternal(ctx)) return null;
  const p = playerProgress(ctx.state);
  const userId = ctx.session.user.id;
  return ok({
    course_enrolled: p.enrolled.has(userId) ? 1 : 0,
    course_completed: p.claims.some((c) => c.userId === userId) ? 1 : 0,
  });
}

/** The outside provider's course as one course's data, for links to it; it has no modules here. */
export function externalCourseData(ctx: SignedInContext): JsonObject | null {
  if (!isExternal(ctx)) return null;
  const { courseid, ...fields } = EXTERNAL_COURSE;
  return ok({ course_data: { ...fields, course_id: courseid, courseid }, modules_data: [] });
}

function enrol(ctx: SignedInContext): JsonObject {
  if (!isExternal(ctx) || ctx.body.action_type !== 'enroll') return fail(PLAYER_MESSAGES.notAssigned);
  playerProgress(ctx.state).enrolled.add(ctx.session.user.id);
  return ok({ message: 'Enrolled' });
}

/** A claim needs a code that matches the certificate address: "OK-" and its last path segment. */
function claim(ctx: SignedInContext): JsonObject {
  if (!isExternal(ctx) || ctx.body.action_type !== 'save-external-course-modal')
    return fail(PLAYER_MESSAGES.notAssigned);
  const link = String(ctx.body.certificateLink ?? '');
  const code = String(ctx.body.verification_code ?? '');
  if (code === '' || code !== `OK-${link.split('/').pop() ?? ''}`) return fail(PLAYER_MESSAGES.wrongCode);
  // Her newest claim stands: the enrolment check reads it back.
  const userId = ctx.session.user.id;
  keepRecord(
    playerProgress(ctx.state).claims,
    { ...smallFields(ctx.body), userId },
    (c) => c.userId === userId,
    Infinity,
  );
  return ok({ message: 'Your completion has been recorded.' });
}

export const playerEndpoints = [
  signedIn('/restapi/v2/start-module', startModule),
  signedIn('/restapi/v2/update-user-module', updateUserModule),
  signedIn('/restapi/v4/get-microlearning-slide', microlearningSlide),
  signedIn('/restapi/v4/webcontent', webcontent),
  signedIn('/restapi/v4/enroll-external-course', enrol),
  signedIn('/restapi/v4/complete-external-course', claim),
];
