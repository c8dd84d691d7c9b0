// The records the quiz screens open with. Values the server sent are passed on as they came
// (numbers or numeric texts), so most fields are `unknown` and read through the rules modules.
import type { QuizQuestion } from './questionRules';

type V = unknown;

/** The course screen's origin: false the course list's screen, true the notification one, "deeplink" the link one. */
export type CourseOrigin = boolean | 'deeplink' | number | string | null | undefined;

/** The start card's record as a course screen opens it. */
export interface QuizLaunchParams {
  viewType?: V;
  courseModuleData?: V;
  userCourseId?: V;
  moduleId?: V;
  courseId?: V;
  title?: V;
  moduleTitle?: V;
  moduleImage?: V;
  moduleStatus?: V;
  content?: V;
  quizModuleDescription?: V;
  questions?: V;
  questionsCount?: V;
  quizTime?: V;
  quizDuration?: V;
  timePerQuestion?: V;
  perQuestionDuration?: V;
  courseStartDate?: V;
  mediaFileName?: V;
  fileSize?: V;
  extension?: V;
  downloadableMediaLink?: V;
  passValue?: V;
  moduleData?: V;
  allowViewCorrectAnswers?: V;
  navigateToNotification?: CourseOrigin;
  languageList?: V;
  optionsRandomization?: V;
  randomSelection?: V;
  maxNoAttempts?: V;
  allowResultsAfterCompletion?: V;
  allowResultsAfterExpiry?: V;
  noOfDays?: V;
  questionNavigation?: V;
  passCompletion?: V;
  expirationDate?: V;
  hideScore?: V;
  audioInBackground?: V;
  noOfWrongAns?: V;
  currentAttempt?: V;
  restartedCourse?: V;
  numberOfAttempts?: V;
  stepToWin?: V;
  highestPoints?: V;
  redirectToProfile?: V;
  quizResponse?: V;
  /** 1 runs the re-login and photo steps before the quiz starts. */
  quizSecurity?: V;
  firstCongratulationFlag?: V;
  quizFacialRecognition?: boolean;
}

/** What the result screen's retry and the profile photo check hand back to the start card. */
export type QuizReturnParams = { currentAttempt: V; restartedCourse: V } | { quizFacialRecognition: boolean };

/** The runner's record: the start card's values with the attempt's id and language. */
export interface QuizRunnerParams {
  viewType: V;
  title: V;
  moduleTitle: V;
  questions: V;
  courseStartDate: V;
  mediaFileName: V;
  extension: V;
  fileSize: V;
  downloadableMediaLink: V;
  courseId: V;
  userCourseId: V;
  moduleId: V;
  passValue: V;
  quizDuration: V;
  moduleData: V;
  allowViewCorrectAnswers: V;
  navigateToNotification: CourseOrigin;
  languageList: V;
  optionsRandomization: V;
  randomSelection: V;
  allowResultsAfterCompletion: V;
  maxNoAttempts: V;
  questionsCount: V;
  questionNavigation: V;
  firstCongratulationFlag: V;
  passCompletion: V;
  hideScore: V;
  courseModuleData: V;
  /** The server's attempt id, or the local row's after an offline start or a fallback. */
  userModuleId: V;
  /** The attempt's row on the device, which every start writes; its answers are kept under it. */
  localAttemptId?: number;
  /** The translated list chosen on the start card, or the empty text for none. */
  apiResponseByDefault: QuizQuestion[] | '';
  selectedLangauge: string;
  networkConnection: boolean;
}

/** The game screen's record. */
export interface QuizGameParams {
  questions: V;
  perQuestionDuration: V;
  navigateToNotification: CourseOrigin;
  stepToWin: V;
  courseId: V;
  moduleId: V;
  userCourseId: V;
  userModuleId: V;
  setLangauge: string;
  passValue: V;
  hideScore: V;
  highestPoints: V;
  audioInBackground: V;
  noOfWrongAns: V;
  maxNoAttempts: V;
  /** The attempt's row on the device, which the start wrote; the offline save completes it. */
  localAttemptId?: number;
}

/** The game result screen's record, after each answer or time-out. */
export interface QuizGameResultParams {
  /** True right, false wrong, "no_answer" when the countdown ran out. */
  selectedAnswer: boolean | 'no_answer';
  correctAttemptsCount: [string];
  currentQuestion: number;
  questionLength: number;
  /** The numbered questions of the game (sections left out): the last one finishes it. */
  numberedQuestions: number;
  correctAnswer: { question_id: unknown; user_answer: string[] }[];
  noOfWrongAnsCount: number;
  allOverTimeSpent: number;
  navigateToNotification: CourseOrigin;
  courseId: V;
  moduleId: V;
  userCourseId: V;
  userModuleId: V;
  localAttemptId?: number;
  setLangauge: string;
  passValue: V;
  hideScore: V;
  noOfWrongAns: V;
  maxNoAttempts: V;
}

/** The result screen's record. */
export interface QuizResultParams {
  notGameBased: boolean;
  gameBaseQuiz: boolean;
  quizResult: V;
  attemptNumber: V;
  restartedCourse?: V;
  courseStatus?: V;
  rateModuleId: V;
  moduleId: V;
  setLangauge: string;
  courseModuleData: V;
  hideScore: V;
  title: V;
  moduleTitle: V;
  passValue: V;
  moduleData?: V;
  userModuleId: V;
  /** The attempt's row on the device, when the start wrote one. */
  localAttemptId?: number;
  navigateToNotification: CourseOrigin;
  allowResultsAfterCompletion: V;
  maxNoAttempts: V;
  firstCongratulationFlag?: V;
}

/** One reviewed question. */
export interface QuizReviewItem extends QuizQuestion {
  user_answer?: V;
  user_answer_img?: V;
  correct_answer_img?: V;
}

export interface QuizReviewParams {
  title: V;
  moduleTitle: V;
  userCorrectAnswers: QuizReviewItem[];
  courseStatus?: V;
  rateModuleId?: V;
  moduleData?: V;
  navigateToNotification?: CourseOrigin;
  /** Set by the announcement quiz's result screen. */
  navigateToNotifications?: boolean;
}

/** The server's result report of the learner's attempts. */
export interface ViewResultParams {
  viewResultData: V;
  moduleImage: V;
  moduleTitle: V;
  courseTitle: V;
  status: V;
  hideScore: V;
}

/** The server's answer review of the learner's attempt. */
export interface NewReviewQuizParams {
  userCorrectAnswers: V;
  title: V;
  moduleTitle: V;
  quizModuleDescription: V;
  userModuleData: V;
  clientDetail: V;
  hideScore: V;
}

/** An announcement's knowledge-check quiz as its detail screen opens it. */
export interface AnnouncementQuizParams {
  /** The announcement-quiz reply's `data`, handed on unchanged. */
  quizResponse: V;
  announcementId: V;
  /** Absent when the announcement was opened without a notification. */
  notificationId?: V;
}

export interface AnnouncementRunnerParams extends AnnouncementQuizParams {
  userModuleId: V;
}

export interface AnnouncementResultParams {
  quizResponse: V;
  quizPercentage: V;
  attemptNumber: V;
  userModuleId: V;
}

/** The runner's record for a started attempt. */
export function runnerParamsFor(
  launch: QuizLaunchParams,
  attempt: { userModuleId: unknown; localAttemptId?: number },
  language: { code: string; content: QuizQuestion[] | '' },
  networkConnection: boolean,
): QuizRunnerParams {
  return {
    viewType: launch.viewType,
    title: launch.title,
    moduleTitle: launch.moduleTitle,
    questions: launch.questions,
    courseStartDate: launch.courseStartDate,
    mediaFileName: launch.mediaFileName,
    extension: launch.extension,
    fileSize: launch.fileSize,
    downloadableMediaLink: launch.downloadableMediaLink,
    courseId: launch.courseId,
    userCourseId: launch.userCourseId,
    moduleId: launch.moduleId,
    passValue: launch.passValue,
    quizDuration: launch.quizDuration,
    moduleData: launch.moduleData,
    allowViewCorrectAnswers: launch.allowViewCorrectAnswers,
    navigateToNotification: launch.navigateToNotification,
    languageList: launch.languageList,
    optionsRandomization: launch.optionsRandomization,
    randomSelection: launch.randomSelection,
    allowResultsAfterCompletion: launch.allowResultsAfterCompletion,
    maxNoAttempts: launch.maxNoAttempts,
    questionsCount: launch.questionsCount,
    questionNavigation: launch.questionNavigation,
    firstCongratulationFlag: launch.firstCongratulationFlag,
    passCompletion: launch.passCompletion,
    hideScore: launch.hideScore,
    courseModuleData: launch.courseModuleData,
    userModuleId: attempt.userModuleId,
    localAttemptId: attempt.localAttemptId,
    apiResponseByDefault: language.content,
    selectedLangauge: language.code,
    networkConnection,
  };
}

/** The game screen's record for a started attempt. */
export function gameParamsFor(
  launch: QuizLaunchParams,
  attempt: { userModuleId: unknown; localAttemptId?: number },
  language: string,
): QuizGameParams {
  return {
    questions: launch.questions,
    perQuestionDuration: launch.perQuestionDuration,
    navigateToNotification: launch.navigateToNotification,
    stepToWin: launch.stepToWin,
    courseId: launch.courseId,
    moduleId: launch.moduleId,
    userCourseId: launch.userCourseId,
    userModuleId: attempt.userModuleId,
    setLangauge: language,
    passValue: launch.passValue,
    hideScore: launch.hideScore,
    highestPoints: launch.highestPoints,
    audioInBackground: launch.audioInBackground,
    noOfWrongAns: launch.noOfWrongAns,
    maxNoAttempts: launch.maxNoAttempts,
    localAttemptId: attempt.localAttemptId,
  };
}

/** The result screen's record after the runner's submission. */
export function resultParamsFor(
  runner: QuizRunnerParams,
  outcome: { quizResult: unknown; attemptNumber: unknown; restartedCourse?: unknown; courseStatus?: unknown },
  language: string,
): QuizResultParams {
  return {
    notGameBased: true,
    gameBaseQuiz: false,
    quizResult: outcome.quizResult,
    attemptNumber: outcome.attemptNumber,
    ...('restartedCourse' in outcome && outcome.restartedCourse !== undefined
      ? { restartedCourse: outcome.restartedCourse }
      : {}),
    ...('courseStatus' in outcome && outcome.courseStatus !== undefined ? { courseStatus: outcome.courseStatus } : {}),
    rateModuleId: runner.moduleId,
    moduleId: runner.moduleId,
    setLangauge: language,
    courseModuleData: runner.courseModuleData,
    hideScore: runner.hideScore,
    title: runner.title,
    moduleTitle: runner.moduleTitle,
    passValue: runner.passValue,
    moduleData: runner.moduleData,
    userModuleId: runner.userModuleId,
    localAttemptId: runner.localAttemptId,
    navigateToNotification: runner.navigateToNotification,
    allowResultsAfterCompletion: runner.allowResultsAfterCompletion,
    maxNoAttempts: runner.maxNoAttempts,
    firstCongratulationFlag: runner.firstCongratulationFlag,
  };
}
