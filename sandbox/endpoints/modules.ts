// The course screen's other module endpoints: the module check (assignment, expiry and sequence,
// from the session's learner), the SCORM version and launch data, the check after a web hand-off,
// the course leaderboard, module ratings and content languages.
import { failCapital, fail, ok, okCapital, type Json } from '../envelope';
import { keepRecord, smallFields } from '../keptRecords';
import { courseProgress, findModule, isComplete, learnerModules, missingPrerequisite } from '../courseProgress';
import { fileUrl, mediaUrl } from '../fixtures/courseModules';
import { scormPackage } from '../files';
import { scormModule } from '../fixtures/scormPackages';
import { assigned, decode, MODULE_MESSAGES, QUIZ_QUESTIONS, target, today } from '../moduleAccess';
import { quizFixture } from '../fixtures/quizzes';
import { checklistLanguageContent } from './checklists';
import { learnerCourseIds } from './courses';
import { announcementTranslation } from './notifications';
import { moduleContentEndpoints } from './moduleContent';
import { packageLaunchData } from './scorm';
import { quizLanguageContent } from './quiz';
import { signedIn, type Endpoint, type SignedInContext } from './types';

/**
 * Answers requests about one module or its course by joining fixture data with the learner's
 * stored state. Most handlers first ask `assigned` for the module and course the request points at
 * and refuse when it finds nothing; the leaderboard and the ratings make a check of their own.
 * Progress, attempts and ratings are looked up with the session's user id, not with an id from the
 * body. The table at the end binds handlers to paths, and some requests are passed on to the
 * announcement, checklist, quiz or SCORM package code when the item belongs there.
 */
export { MODULE_MESSAGES };

/**
 * The order of the checks decides which refusal the learner sees: assignment first, then expiry,
 * then prerequisites. Only a module that passes all three gets its attempt count. Replies use the
 * capital envelope, unlike the `ok` and `fail` of the other handlers here.
 */
function moduleCheck(ctx: SignedInContext) {
  const found = assigned(ctx);
  if (!found) return failCapital(MODULE_MESSAGES.notAssigned);
  const { module } = found;
  // The comparison is strict, so a module whose date equals today() still opens. A module without
  // a date does not expire.
  if (module.expiration_date && module.expiration_date < today()) return failCapital(MODULE_MESSAGES.expired);
  const missing = missingPrerequisite(ctx.state, ctx.session.user.id, module);
  if (missing)
    return failCapital(`Please complete "${missing.module.module_title}" first.`, { req_ids: [target(missing)] });
  // A module that was never attempted has no entry in the map and counts as 0.
  const attempts = learnerModules(ctx.state, ctx.session.user.id).attempts.get(module.module_id) ?? 0;
  return okCapital({ total_attempts: attempts, disable_module_feedback: '0' });
}

/**
 * The requested language is echoed back, with 'en' standing in when the code is missing, empty or
 * not a string. A module without a version of its own reports '1.2'.
 */
function scormVersion(ctx: SignedInContext) {
  const found = assigned(ctx);
  if (!found) return fail(MODULE_MESSAGES.notAssigned);
  const m = found.module;
  return ok({
    lmsData: {
      scorm_version: m.scorm_version ?? '1.2',
      scorm_language:
        typeof ctx.body.scorm_lang_code === 'string' && ctx.body.scorm_lang_code !== ''
          ? ctx.body.scorm_lang_code
          : 'en',
      module_id: m.module_id,
      module_title: m.module_title,
      long_description: `<p>${m.short_description}</p>`,
      disable_module_feedback: '0',
      module_version: 1,
      downloadable_media: null,
      language_list: 'en,fr',
    },
    courseData: { id: found.course.course_id, activation_date: '2026-01-03' },
  });
}

/**
 * The sum 7000 + module_id appears twice in the generated reply, as `scoId` and as `scoData.id`:
 * module 12 gives 7012 in both. Change them together.
 */
function scormLaunch(ctx: SignedInContext) {
  const found = assigned(ctx);
  if (!found) return fail(MODULE_MESSAGES.notAssigned);
  const m = found.module;
  const own = scormModule(m.module_id);
  // A module with its own package is answered in full by `packageLaunchData`; the generated reply
  // below is only for the rest.
  if (own) return packageLaunchData(ctx, own);
  const language = typeof ctx.body.lang_code === 'string' && ctx.body.lang_code !== '' ? ctx.body.lang_code : 'en';
  // Fetched only to state its size, as the reply carries a link and not the package. A length of
  // 2560 is shown as "2.5 KB".
  const pkg = scormPackage(m.module_id, m.module_title);
  return ok({
    module_name: m.module_title,
    moduleId: m.module_id,
    courseid: found.course.course_id,
    scoId: 7000 + m.module_id,
    allow_offline: m.allow_offline ?? '0',
    allow_offline_duration: '7',
    total_ETC_in_min: 15,
    enable_scorm_timer: '0',
    last_attempt_time_seconds: 0,
    min_time_limit_in_sec: 0,
    prev_SCOInstanceID: '',
    scoData: {
      id: 7000 + m.module_id,
      version: '1.2',
      module_version: 1,
      language_code: language,
      launch_file: 'course_pkg/index_lms.html',
      s3_path: fileUrl(ctx.origin, 'scorm', `${m.module_id}_${language}`, 'zip'),
      s3_path_size: `${(pkg.length / 1024).toFixed(1)} KB`,
      defaultOrg: 'ORG-1',
    },
  });
}

/**
 * One `done` flag feeds both completion fields, as text '1' or '0' in `module_status` and as a
 * number in `is_80_completed`. No percentage is worked out for the latter.
 */
function criteria(ctx: SignedInContext) {
  const found = assigned(ctx);
  if (!found) return fail(MODULE_MESSAGES.notAssigned);
  const done = isComplete(ctx.state, ctx.session.user.id, found.module.module_id);
  // The fallback keeps `progress` and `completed` in the reply when there is no progress to
  // report, since the spread below would otherwise add nothing.
  const progress = courseProgress(ctx.state, ctx.session.user.id, found.course.course_id) ?? {
    progress: 0,
    completed: '0',
  };
  return ok({
    user_module_data: { module_status: done ? '1' : '0', module_id: found.module.module_id },
    course_status: [{ courseid: found.course.course_id, ...progress }],
    is_80_completed: done ? 1 : 0,
  });
}

/**
 * Keep the rows in falling order of points: the rank is the row's position and nothing sorts them.
 * Against the slab limits in the reply, 240 and 180 are gold, 95 is silver, 40 is bronze and 0
 * lies below the bronze start.
 */
const COLLEAGUES = [
  ['Ada', 'Okafor', 240],
  ['Lin', 'Berg', 180],
  ['Omar', 'Haddad', 95],
  ['Priya', 'Rao', 40],
  ['Sam', 'Lee', 0],
] as const;

function leaderboard(ctx: SignedInContext) {
  const courseId = decode(ctx.body.course_id);
  if (!learnerCourseIds(ctx.state, ctx.session.user.id).includes(courseId)) return fail(MODULE_MESSAGES.notAssigned);
  // The position gives both id and rank, so the first row is 1. The fifth row (i is 4) has no
  // picture, which lets the client's handling of that case be seen.
  return ok({
    leaderboardData: COLLEAGUES.map(([first_name, last_name, points], i) => ({
      id: i + 1,
      rank: i + 1,
      first_name,
      last_name,
      points,
      thumbnail_profile_pic: i === 4 ? '' : mediaUrl(ctx.origin, 'authors', i + 1),
    })),
    slab: { bronze_start: 1, bronze_end: 50, silver_start: 51, silver_end: 100, gold: 101 },
    deeplink_url: `${ctx.origin}/course/${courseId}`,
  });
}

function rating(ctx: SignedInContext) {
  // The body names a learner as well; it must be the session's, and the record below is stored
  // under the session's id.
  if (decode(ctx.body.user_id) !== String(ctx.session.user.id)) return fail(MODULE_MESSAGES.notAssigned);
  const moduleId = Number(decode(ctx.body.module_id));
  // The presence of the key decides, not its value. A body with both `rating` and `comment` is
  // stored as a rating only.
  const kind = 'rating' in ctx.body ? 'rating' : 'comment';
  // Only the chosen field is stored with the module id, and the match below asks for the same
  // module and the same kind. A new comment therefore does not match an earlier rating of that
  // module.
  const entry = { module_id: moduleId, ...smallFields({ [kind]: ctx.body[kind] }) };
  // Her newest rating and comment of each module stand.
  keepRecord(
    learnerModules(ctx.state, ctx.session.user.id).ratings,
    entry as { module_id: number; rating?: unknown; comment?: unknown },
    (r) => r.module_id === moduleId && kind in r,
  );
  return ok();
}

/** A module with its own translations answers them; others answer an empty translation. */
function translation(ctx: SignedInContext) {
  // Null means the request is not about an announcement. Any other answer, a refusal included, is
  // final.
  const announcement = announcementTranslation(ctx);
  if (announcement) return announcement;
  const language = String(ctx.body.language_code ?? '');
  const translations = findModule(decode(ctx.body.object_id))?.module.translations;
  if (!translations) return ok({ language_code: language, data: {} });
  // The module id travels in `object_id` here, so the field has to be named. If the module is not
  // assigned, `translated` stays undefined and the learner gets the same refusal as for an unknown
  // language.
  const found = assigned(ctx, 'object_id');
  const translated = found ? translations[language] : undefined;
  return translated ? ok({ language_code: language, ...translated }) : fail(MODULE_MESSAGES.notAvailable);
}

/** French exists for every module; other languages do not. */
function languageContent(ctx: SignedInContext) {
  const language = String(ctx.body.language_code ?? '');
  if (language !== 'fr' && language !== 'en') return ok({ status: 'fail', message: MODULE_MESSAGES.notAvailable });
  const id = decode(ctx.body.object_id);
  const type = String(ctx.body.object_type ?? '');
  // Id 12 in French gives the video name "12-fr", and the slides below "12-fr-1" and "12-fr-2".
  if (type === 'video') return ok({ url: fileUrl(ctx.origin, 'video', `${id}-${language}`, 'webm') });
  if (type === 'slideshow')
    return ok({ images: [1, 2].map((i) => fileUrl(ctx.origin, 'slides', `${id}-${language}-${i}`)) });
  // Every type other than video and slideshow ends here and gets the module's questions, with the
  // language put in front of each title.
  return ok({
    translatedQuestions: QUIZ_QUESTIONS(Number(id)).map((q) => ({
      ...q,
      question_title: `[${language}] ${String(q.question_title)}`,
    })) as unknown as Json,
  });
}

export const moduleEndpoints: Endpoint[] = [
  signedIn('/restapi/v2/module-checks', moduleCheck),
  ...moduleContentEndpoints,
  signedIn('/restapi/v2/get-scorm-version', scormVersion),
  ...['/restapi/v3/rte', '/restapi/v3/rtee', '/restapi/v3/html', '/restapi/v3/rteHtml5'].map((path) =>
    signedIn(path, scormLaunch),
  ),
  signedIn('/restapi/v2/check-scorm-criteria', criteria),
  signedIn('/restapi/v2/get-leaderboard', leaderboard),
  signedIn('/restapi/v2/module-rating', rating),
  signedIn('/restapi/v4/get-course-modules-languages', () => ok({ language_list: ['en', 'fr'] })),
  signedIn('/restapi/v2/language-translation', translation),
  signedIn('/restapi/v2/fetch-module-language-content', (ctx) => {
    if (ctx.body.object_type === 'checklist') return checklistLanguageContent(ctx);
    // A quiz without a fixture of its own falls through to the generated questions of
    // `languageContent`.
    if (ctx.body.object_type === 'quiz' && quizFixture(decode(ctx.body.object_id))) return quizLanguageContent(ctx);
    return languageContent(ctx);
  }),
];
