// The start page's record for a survey of the sandbox, as a course screen builds it from the
// survey reply: for tests that open surveys without the course screen.
import { encode } from '../../../data/encoding';
import { survey } from '../../../data/wrappers';
import type { SurveyLaunchParams } from '../../launch/launchParams';

/**
 * Null, arrays and primitives become an empty record, so reading a field of a malformed reply
 * gives undefined instead of throwing.
 */
const asRec = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

/**
 * Fields in `over` are spread last and win over the reply's. Nothing is recomputed from them:
 * passing two `questions` leaves `questionsCount` at the reply's number unless that is passed as
 * well.
 */
export async function surveyLaunch(
  moduleId: number,
  over: Partial<SurveyLaunchParams> = {},
): Promise<SurveyLaunchParams> {
  // The course, module, client and user ids go through `encode` as strings, while `user_course_id`
  // is sent as a plain number.
  const reply = asRec(
    await survey({
      language_code: 'en',
      course_id: encode('3001'),
      module_id: encode(String(moduleId)),
      user_course_id: 93001,
      client_id: encode('101'),
      user_id: encode('1001'),
    }),
  );
  const m = asRec(reply.moduleData);
  const course = asRec(reply.courseData);
  // A reply without a question list yields an empty list and a count of 0.
  const questions = Array.isArray(reply.questions) ? reply.questions : [];
  // `moduleId` is the id the reply carries, whereas `moduleIdFromCourse` is the argument as given.
  return {
    moduleData: m,
    questions,
    questionsCount: questions.length,
    questionNavigation: m.question_navigation,
    viewType: m.view_type,
    title: 'Warehouse Safety 3001',
    image: '',
    content: m.short_description,
    courseId: course.id,
    moduleId: m.module_id,
    moduleIdFromCourse: moduleId,
    userCourseId: course.user_course_id,
    moduleTitle: m.module_title,
    moduleImage: '',
    reviewAnswer: m.view_answers_before_submit,
    navigateToNotification: false,
    downloadableMediaLink: m.downloadable_media_temp,
    mediaFileName: m.downloadable_media_name,
    extension: m.extension,
    fileSize: m.filesize,
    languageList: m.language_list,
    firstCongratulationFlag: 0,
    moduleStatus: 0,
    surveyResponse: reply,
    maxNoAttempts: m.max_no_attempts,
    numberOfAttempts: reply.no_of_attempts,
    ...over,
  };
}
