// The module content endpoints: each module type's reply, opened for the session's learner and
// counted as an attempt.
import { fail, ok, type Json, type JsonObject } from '../envelope';
import { learnerModules } from '../courseProgress';
import { fileUrl } from '../fixtures/courseModules';
import {
  decode,
  MODULE_MESSAGES,
  moduleContent,
  moduleRecord,
  opened,
  QUIZ_QUESTIONS,
  userCourse,
} from '../moduleAccess';
import { quizFixture } from '../fixtures/quizzes';
import { surveyQuestions } from '../fixtures/surveys';
import { quizRecord } from './quiz';
import { playerProgress, startAttempt } from '../playerProgress';
import { syncRecord } from './sync';
import { signedIn, type Endpoint, type SignedInContext } from './types';

type Opened = NonNullable<ReturnType<typeof opened>>;

// A module the learner may not open gets the server's not-assigned failure; any other opening
// counts as an attempt and gets the body its type builds.
const reply = (build: (ctx: SignedInContext, o: Opened) => JsonObject) => (ctx: SignedInContext) => {
  const o = opened(ctx);
  return o ? ok(build(ctx, o)) : fail(MODULE_MESSAGES.notAssigned);
};

const quiz = reply((ctx, o) => {
  const m = o.found.module;
  const record = {
    ...moduleRecord(o.found, ctx),
    view_type: 1,
    quiz_time: '10 min',
    quiz_duration: 600,
    average_time_per_question: '3 min',
    pass_percentage: 60,
    allow_view_correct_answers: 1,
    options_randomization: 0,
    random_selection: '0',
    allow_results_after_completion: 1,
    question_navigation: 1,
    pass_completion: 1,
    expiration_date: '0000-00-00',
    allow_results_after_expiry: 1,
    no_of_days: 0,
    hide_score: '0',
    per_question_duration: '30',
    audio_in_background: '0',
    no_of_wrong_ans: '0',
    learner_authentication_required: m.quiz_security ? '1' : '0',
    learner_photo_required: m.quiz_security ? '1' : '0',
  };
  return {
    moduleData: record,
    courseData: userCourse(o.found, ctx),
    questions: QUIZ_QUESTIONS(m.module_id) as unknown as Json,
    no_of_attempts: o.attempts,
    rewardTier: '',
    highest_points: '0',
    redirectToProfile: 0,
  };
});

const survey = reply((ctx, o) => {
  const id = o.found.module.module_id;
  return {
    moduleData: {
      ...moduleRecord(o.found, ctx),
      view_type: 0,
      question_navigation: 2,
      view_answers_before_submit: 1,
      disable_module_feedback: '0',
      max_no_attempts: 0,
      downloadable_media: '',
    },
    courseData: userCourse(o.found, ctx),
    questions: surveyQuestions(id) as unknown as Json,
    no_of_attempts: o.attempts,
  };
});

// The learner's attempts of a module the server holds: those it started and those a sync brought.
function heldAttempts(ctx: SignedInContext, moduleId: number): number {
  const learner = ctx.session.user.id;
  const started = [...playerProgress(ctx.state).attempts.values()]
    .filter((a) => a.userId === learner && a.moduleId === moduleId)
    .map((a) => a.id);
  const synced = syncRecord(ctx.state)
    .attempts.filter((a) => a.learner === learner && Number(a.module_id) === moduleId)
    .map((a) => a.server_id);
  return new Set([...started, ...synced]).size;
}

const video = reply((ctx, o) => {
  const id = o.found.module.module_id;
  const status = learnerModules(ctx.state, ctx.session.user.id).status.get(id) ?? null;
  return {
    module_status: status,
    courseData: userCourse(o.found, ctx),
    moduleData: {
      ...moduleRecord(o.found, ctx),
      maxNoAttempts: 0,
      extension: 'webm',
      video_link: fileUrl(ctx.origin, 'video', id, 'webm'),
      vtt_file_path: '',
      video_length: 4,
      allow_timer: 1,
      ...moduleContent(o.found, ctx),
    },
    module_last_attempt_data: { progress: 0, time_spend_on_module: '00:00:00' },
    // The number of the learner's last attempt: opening the module is no attempt.
    no_of_attempts: heldAttempts(ctx, id),
    completion_date: '',
  };
});

const slideshow = reply((ctx, o) => {
  const id = o.found.module.module_id;
  return {
    moduleData: {
      ...moduleRecord(o.found, ctx),
      course_id: o.found.course.course_id,
      user_course_id: o.found.course.user_course_id,
      images: [1, 2, 3].map((i) => fileUrl(ctx.origin, 'slides', `${id}-${i}`)),
      ...moduleContent(o.found, ctx),
      // The copy is in the language asked for.
      object_id: id,
      language_code: (ctx.body.language_code as Json) ?? 'en',
      no_of_attempts: o.attempts,
    },
    courseData: userCourse(o.found, ctx),
    module_last_attempt_data: [],
  };
});

const text = reply((ctx, o) => {
  const id = o.found.module.module_id;
  return {
    moduleData: {
      ...moduleRecord(o.found, ctx),
      content: `<p>${o.found.module.short_description}</p>`,
      time_limit: 20,
      ...moduleContent(o.found, ctx),
    },
    // The text's request is its attempt's start: a report names this id.
    user_module_data: {
      id: startAttempt(ctx.state, ctx.session.user.id, id, ctx.body.language_code).id,
      module_id: id,
      user_course_id: o.found.course.user_course_id,
    },
  };
});

const microlearning = reply((ctx, o) => {
  return {
    moduleData: { ...moduleRecord(o.found, ctx), editor_type: 'slides', ...moduleContent(o.found, ctx) },
    courseData: userCourse(o.found, ctx),
  };
});

export const moduleContentEndpoints: Endpoint[] = [
  signedIn('/restapi/v2/text', text),
  signedIn('/restapi/v4/microlearning', microlearning),
  // The quizzes with questions, attempts and scoring of their own answer for themselves.
  signedIn('/restapi/v2/quiz', (ctx) => (quizFixture(decode(ctx.body.module_id)) ? quizRecord(ctx) : quiz(ctx))),
  signedIn('/restapi/v2/survey', survey),
  signedIn('/restapi/v2/video', video),
  signedIn('/restapi/v2/slideshow', slideshow),
];
