// The survey saves as a platform server answers them: the per-question saves of the one-per-page
// view, the final save that completes the module, and the answers the offline sync delivers.
// Each save must name one of the learner's own attempts of that survey; what was taken is kept
// per state, so tests can check that every answer arrived exactly once.
import { fail, ok, type Json } from '../envelope';
import { findModule, isComplete, markComplete } from '../courseProgress';
import { courseStatus, playerProgress } from '../playerProgress';
import { stateSlot } from '../state';
import { signedIn, type Endpoint, type SignedInContext } from './types';

type Rec = Record<string, unknown>;

const decode = (v: unknown): string => (typeof v === 'string' ? Buffer.from(v, 'base64').toString('utf8') : '');

export interface SurveySave {
  userId: number;
  moduleId: number;
  attemptId: number;
  /** The final save (1), the save of one question on Next (absent), or the sync's payload. */
  complete: unknown;
  answers: unknown;
  via: 'online' | 'sync';
}

export const surveySaves = stateSlot<SurveySave[]>('surveySaves', () => []);

export const SURVEY_MESSAGES = {
  notYours: 'This attempt does not belong to you.',
  notSurvey: 'This module is not a survey.',
} as const;

/** The learner's own attempt of the survey, by the server's id. */
function ownAttempt(ctx: SignedInContext, moduleId: number, attemptId: number): boolean {
  const attempt = playerProgress(ctx.state).attempts.get(attemptId);
  return !!attempt && attempt.userId === ctx.session.user.id && attempt.moduleId === moduleId;
}

function saveSurvey(ctx: SignedInContext) {
  const moduleId = Number(decode(ctx.body.module_id));
  const found = findModule(moduleId);
  if (!found || found.module.module_type !== 'Survey') return fail(SURVEY_MESSAGES.notSurvey);
  const attemptId = Number(decode(ctx.body.user_module_id));
  if (!ownAttempt(ctx, moduleId, attemptId)) return fail(SURVEY_MESSAGES.notYours);
  const userId = ctx.session.user.id;
  surveySaves(ctx.state).push({
    userId,
    moduleId,
    attemptId,
    complete: ctx.body.complete,
    answers: ctx.body.user_que_data,
    via: 'online',
  });
  if (String(ctx.body.complete) === '1') markComplete(ctx.state, userId, moduleId);
  return ok({
    user_module_status: { module_id: moduleId, module_status: isComplete(ctx.state, userId, moduleId) ? 1 : 0 },
    course_status: courseStatus(ctx.state, userId, found.course.course_id) as Json,
  });
}

/** Stored survey answers from the sync; each must name an attempt of the learner. */
export function surveyAnswersSynced(ctx: SignedInContext, list: Rec[]): string | null {
  const known = (id: number) => {
    const a = playerProgress(ctx.state).attempts.get(id);
    return !a || a.userId === ctx.session.user.id;
  };
  for (const payload of list) if (!known(Number(decode(payload.user_module_id)))) return SURVEY_MESSAGES.notYours;
  for (const payload of list) {
    const moduleId = Number(decode(payload.module_id));
    surveySaves(ctx.state).push({
      userId: ctx.session.user.id,
      moduleId,
      attemptId: Number(decode(payload.user_module_id)),
      complete: payload.complete,
      answers: payload.given_answers,
      via: 'sync',
    });
    if (String(payload.complete) === '1' && findModule(moduleId))
      markComplete(ctx.state, ctx.session.user.id, moduleId);
  }
  return null;
}

export const surveyEndpoints: Endpoint[] = [signedIn('/restapi/v2/save-bulk-user-survey-data', saveSurvey)];
