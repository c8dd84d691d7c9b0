// What the module endpoints share: which module a body names and whether the session's learner
// may open it, the records the content replies are made of, and an opening counted as an attempt.
import type { JsonObject } from './envelope';
import { countAttempt, findModule, markStarted, type FoundModule } from './courseProgress';
import { learnerCourseIds } from './endpoints/courses';
import type { SignedInContext } from './endpoints/types';
import { catalogTitle } from './fixtures/courses';
import { mediaOrigin } from './playerMedia';

export const MODULE_MESSAGES = {
  notAssigned: 'Goal is not assigned to you, please contact your administrator',
  expired: 'You shall not pass! This module has expired, please check with your administrator',
  notAvailable: 'Content is not available in this language.',
} as const;

export const decode = (v: unknown): string => (typeof v === 'string' ? Buffer.from(v, 'base64').toString('utf8') : '');
export const today = () => new Date().toISOString().slice(0, 10);

/** The module the body names, when the session's learner may open it. */
export function assigned(ctx: SignedInContext, moduleField = 'module_id'): FoundModule | null {
  const found = findModule(decode(ctx.body[moduleField]));
  if (!found) return null;
  if ('user_id' in ctx.body && decode(ctx.body.user_id) !== String(ctx.session.user.id)) return null;
  return learnerCourseIds(ctx.state, ctx.session.user.id).includes(String(found.course.course_id)) ? found : null;
}

export const target = (f: FoundModule): JsonObject => ({
  module_type: f.module.module_type,
  user_course_id: f.course.user_course_id,
  course_id: f.course.course_id,
  module_id: f.module.module_id,
});

export const userCourse = (f: FoundModule, ctx: SignedInContext): JsonObject => ({
  id: f.course.course_id,
  course_id: f.course.course_id,
  user_course_id: f.course.user_course_id,
  client_id: ctx.session.client_id,
  user_id: ctx.session.user.id,
  course_title: catalogTitle(f.course.course_id),
  activation_date: '2026-01-03',
  updated_date: '2026-01-05 09:00:00',
});

/** The module's reply fields, with "{{media}}" filled in as the sandbox's player media address. */
export const moduleContent = (f: FoundModule, ctx: SignedInContext): JsonObject =>
  JSON.parse(JSON.stringify(f.module.content ?? {}).replaceAll('{{media}}', mediaOrigin(ctx.origin))) as JsonObject;

/** The module's own record, as its content request answers it. */
export function moduleRecord(f: FoundModule, ctx: SignedInContext): JsonObject {
  const m = f.module;
  return {
    id: m.module_id,
    module_id: m.module_id,
    client_id: ctx.session.client_id,
    module_title: m.module_title,
    short_description: m.short_description,
    long_description: `<p>${m.short_description}</p>`,
    language_list: 'en',
    language_code: 'en',
    allow_offline: m.allow_offline ?? '0',
    allow_offline_duration: '7',
    downloadable_media_temp: '',
    downloadable_media_name: '',
    media_file_name: '',
    extension: '',
    filesize: '',
    max_no_attempts: m.max_no_attempts ?? 0,
    disable_module_feedback: '0',
    status: 1,
    is_deleted: 0,
    updated_at: '2026-01-05 09:00:00',
    ...moduleContent(f, ctx),
  };
}

/** A content request: the module opens for the learner and counts an attempt. */
export function opened(ctx: SignedInContext): { found: FoundModule; attempts: number } | null {
  const found = assigned(ctx);
  if (!found) return null;
  markStarted(ctx.state, ctx.session.user.id, found.module.module_id);
  return { found, attempts: countAttempt(ctx.state, ctx.session.user.id, found.module.module_id) };
}

export const QUIZ_QUESTIONS = (quizId: number): JsonObject[] =>
  [
    ['Where do you keep a walkway clear?', 'Everywhere'],
    ['Who may drive a forklift?', 'Trained drivers'],
    ['What do you do when the alarm sounds?', 'Leave by the nearest exit'],
  ].map(([title, answer], i) => ({
    id: quizId * 10 + i,
    quiz_id: quizId,
    question_type: '1',
    question_title: title,
    options: [answer, 'Nowhere', 'Only on Mondays'],
    correct_answer: answer,
    large_img_temp: [],
    options_images: [],
  }));
