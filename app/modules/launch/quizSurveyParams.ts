// The records the quiz and survey start screens open with. A fetched record comes from the
// server's reply; a local one from the stored copy, in the same shape.
import type { Rec } from '../../data/tables/sql';
import { moduleImage, type CourseView } from './launchHost';
import type { QuizLaunchParams, SurveyLaunchParams } from './launchParams';

/** A reply, or the stored copy in its shape: module record, course record, questions. */
export interface AssessmentRecord {
  moduleData: Rec;
  courseData: Rec;
  questions: Rec[];
  [field: string]: unknown;
}

export interface QuizOpening {
  record: AssessmentRecord;
  fetched: boolean;
  moduleId: unknown;
  courseId: unknown;
  /** The user-course id given with the tap (or the dialog's on a relaunch). */
  tapUserCourseId: unknown;
  /** The newest stored enrolment of the screen's course. */
  screenCourseRow: Rec | undefined;
  currentAttempt: unknown;
  /** Absent on the relaunch roads. */
  moduleStatus?: unknown;
  /** Present only on the secure and fetch roads. */
  quizSecurity?: unknown;
  /** The refresh keeps the first opening's value. */
  withCourseModuleData?: boolean;
}

type View = Pick<CourseView, 'title' | 'moduleData' | 'modulesData' | 'firstCongratulationFlag' | 'image' | 'origin'>;

const given = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** The tap's user-course id when it is set and the screen's course has a stored enrolment id. */
export function userCourseIdFor(tapUserCourseId: unknown, screenCourseRow: Rec | undefined): unknown {
  if (!screenCourseRow) return undefined;
  return given(tapUserCourseId) && given(screenCourseRow.user_course_id)
    ? tapUserCourseId
    : screenCourseRow.user_course_id;
}

const dateOnly = (v: unknown): unknown => (typeof v === 'string' ? v.split(' ')[0] : undefined);

function withoutUndefined<T extends object>(record: T): T {
  const r = record as Rec;
  for (const key of Object.keys(r)) if (r[key] === undefined) delete r[key];
  return record;
}

export function quizLaunchParams(view: View, o: QuizOpening): QuizLaunchParams {
  const m = o.record.moduleData;
  const r = o.record;
  const stored = (field: string) => (o.fetched ? r[field] : m[field]);
  const params: QuizLaunchParams = {
    viewType: m.view_type,
    courseModuleData: o.withCourseModuleData === false ? undefined : m,
    userCourseId: userCourseIdFor(o.tapUserCourseId, o.screenCourseRow),
    moduleId: o.moduleId,
    courseId: o.courseId,
    title: view.title,
    moduleTitle: m.module_title,
    content: m.long_description,
    quizModuleDescription: m.short_description,
    questions: r.questions,
    questionsCount: r.questions.length,
    quizTime: m.quiz_time,
    quizDuration: m.quiz_duration,
    timePerQuestion: m.average_time_per_question,
    perQuestionDuration: m.per_question_duration,
    courseStartDate: o.fetched ? r.courseData.activation_date : dateOnly(r.courseData.goal_created_date),
    mediaFileName: m.media_file_name,
    fileSize: m.filesize,
    extension: m.extension,
    downloadableMediaLink: o.fetched ? m.downloadable_media_temp : m.downloadable_media,
    passValue: m.pass_percentage,
    moduleData: view.moduleData,
    moduleImage: moduleImage(view, o.moduleId),
    allowViewCorrectAnswers: m.allow_view_correct_answers,
    navigateToNotification: view.origin,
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
    audioInBackground: m.audio_in_background,
    noOfWrongAns: m.no_of_wrong_ans,
    currentAttempt: o.currentAttempt,
    numberOfAttempts: stored('no_of_attempts'),
    stepToWin: stored('rewardTier'),
    highestPoints: stored('highest_points'),
    redirectToProfile: o.fetched ? r.redirectToProfile : undefined,
    quizResponse: r,
    quizSecurity: o.quizSecurity,
    moduleStatus: o.moduleStatus,
    firstCongratulationFlag: view.firstCongratulationFlag,
    quizFacialRecognition: false,
  };
  return withoutUndefined(params);
}

export interface SurveyOpening {
  record: AssessmentRecord;
  fetched: boolean;
  /** The module id of the tap (or the dialog's). */
  moduleIdFromCourse: unknown;
  courseId: unknown;
  /** A survey row passes its title with the check; the relaunch takes the record's. */
  moduleTitle: unknown;
  moduleStatus?: unknown;
  relaunch?: boolean;
}

export function surveyLaunchParams(view: View, o: SurveyOpening): SurveyLaunchParams {
  const m = o.record.moduleData;
  const r = o.record;
  const params: SurveyLaunchParams = {
    moduleData: m,
    questions: r.questions,
    questionsCount: r.questions.length,
    questionNavigation: m.question_navigation,
    viewType: m.view_type,
    title: view.title,
    image: view.image,
    content: m.short_description,
    courseId: o.fetched ? r.courseData.id : o.courseId,
    moduleId: o.fetched ? m.module_id : m.id,
    moduleIdFromCourse: o.moduleIdFromCourse,
    userCourseId: r.courseData.user_course_id,
    moduleTitle: o.relaunch ? m.module_title : o.moduleTitle,
    moduleImage: moduleImage(view, o.moduleIdFromCourse),
    reviewAnswer: m.view_answers_before_submit,
    navigateToNotification: view.origin,
    downloadableMediaLink: m.downloadable_media_temp,
    mediaFileName: m.downloadable_media_name,
    extension: m.extension,
    fileSize: m.filesize,
    languageList: m.language_list,
    firstCongratulationFlag: view.firstCongratulationFlag,
    moduleStatus: o.relaunch ? undefined : o.moduleStatus,
    surveyResponse: r,
    maxNoAttempts: o.relaunch ? undefined : m.max_no_attempts,
    numberOfAttempts: o.fetched ? r.no_of_attempts : m.no_of_attempts,
  };
  return withoutUndefined(params);
}
