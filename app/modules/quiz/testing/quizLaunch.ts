// The start card's record for a quiz of the sandbox, as a course screen builds it from the quiz
// reply: for tests that start quizzes without the course screen.
import { encode } from '../../../data/encoding';
import { courseQuiz } from '../../../data/wrappers';
import type { QuizLaunchParams } from '../quizParams';
import { asRec } from '../questionRules';

/**
 * Asks the sandbox for the quiz as one fixed learner and flattens the reply into the start card's
 * record. `over` is spread last, so it replaces any field without recomputing the others: `{
 * questions: [] }` still leaves `questionsCount` at the length the reply gave.
 */
export async function quizLaunch(moduleId: number, over: Partial<QuizLaunchParams> = {}): Promise<QuizLaunchParams> {
  const reply = asRec(
    await courseQuiz({
      language_code: 'en',
      course_id: encode('3001'),
      module_id: encode(String(moduleId)),
      user_course_id: 93001,
      client_id: encode('101'),
      user_id: encode('1001'),
      app_version: '1',
    }),
  );
  const m = asRec(reply.moduleData);
  const course = asRec(reply.courseData);
  // A reply without a question list becomes an empty list with a count of 0, instead of failing on
  // `length`.
  const questions = Array.isArray(reply.questions) ? reply.questions : [];
  // `currentAttempt` is a number one below the reply's count, so '3' gives 2, while
  // `numberOfAttempts` keeps the reply's value as it came. `quizSecurity` is 1 when either
  // requirement equals the string '1', and 0 otherwise; a numeric 1 does not match.
  return {
    viewType: m.view_type,
    courseModuleData: m,
    userCourseId: course.user_course_id,
    moduleId,
    courseId: course.course_id,
    title: 'Warehouse Safety 3001',
    moduleTitle: m.module_title,
    moduleImage: m.medium_img,
    moduleStatus: 0,
    content: m.long_description,
    quizModuleDescription: m.short_description,
    questions,
    questionsCount: questions.length,
    quizTime: m.quiz_time,
    quizDuration: m.quiz_duration,
    timePerQuestion: m.average_time_per_question,
    courseStartDate: course.activation_date,
    passValue: m.pass_percentage,
    navigateToNotification: false,
    languageList: m.language_list,
    optionsRandomization: m.options_randomization,
    randomSelection: m.random_selection,
    maxNoAttempts: m.max_no_attempts,
    allowResultsAfterCompletion: m.allow_results_after_completion,
    allowResultsAfterExpiry: m.allow_results_after_expiry,
    noOfDays: m.no_of_days,
    questionNavigation: m.question_navigation,
    passCompletion: m.pass_completion,
    expirationDate: m.expiration_date,
    hideScore: m.hide_score,
    perQuestionDuration: m.per_question_duration,
    stepToWin: reply.rewardTier,
    highestPoints: reply.highest_points,
    audioInBackground: m.audio_in_background,
    noOfWrongAns: m.no_of_wrong_ans,
    currentAttempt: Number(reply.no_of_attempts) - 1,
    numberOfAttempts: reply.no_of_attempts,
    quizResponse: reply,
    quizSecurity: m.learner_authentication_required === '1' || m.learner_photo_required === '1' ? 1 : 0,
    redirectToProfile: reply.redirectToProfile,
    quizFacialRecognition: false,
    ...over,
  };
}
