// The records the assessment, SCORM and live-session screens open with, as a course screen
// launches them (the content players' are in ../content/playerParams.ts). Values the server sent
// are passed on as they came; a field a road does not set is absent. The module screens (and
// later the course screens opened from notifications and links) read these.
/** The route value module screens return by: false the course list's screen, true the notification one, "deeplink" the link one. */
export type CourseOrigin = false | true | 'deeplink';

type V = unknown;

export interface WebScormLaunchParams {
  moduleId: V;
  courseId: V;
  moduleType: string;
  sessionId: string;
  clientUrl: V;
  navigateToNotification: CourseOrigin;
  clientProductAlias: V;
  firstCongratulationFlag: V;
}

export interface WebinarEventLaunchParams {
  courseId: V;
  moduleId: V;
  userCourseId: V;
  title: V;
  moduleImage: V;
  navigateToNotification: CourseOrigin;
}

/** The quiz start screen's record; fields of the quiz module record as the server or the stored copy has them. */
export type { QuizLaunchParams } from '../quiz/quizParams';

export interface SurveyLaunchParams {
  moduleData: V;
  questions: V;
  questionsCount: number;
  questionNavigation: V;
  viewType: V;
  title: V;
  image: V;
  content: V;
  courseId: V;
  moduleId: V;
  moduleIdFromCourse: V;
  userCourseId: V;
  moduleTitle: V;
  moduleImage: V;
  reviewAnswer: V;
  navigateToNotification: CourseOrigin;
  downloadableMediaLink: V;
  mediaFileName: V;
  extension: V;
  fileSize: V;
  languageList: V;
  firstCongratulationFlag: V;
  moduleStatus?: V;
  surveyResponse: V;
  maxNoAttempts?: V;
  numberOfAttempts: V;
}

/** The SCORM start screen's record, by road: online tap, offline tap or the dialog's relaunch. */
export interface ScormLaunchParams {
  title: V;
  image: V;
  clientUrl: V;
  navigateToNotification: CourseOrigin;
  showPopup: false;
  firstCongratulationFlag: V;
  comingFromOverview: true;
  scormApiResponse: V;
  scromVersion: V;
  moduleVersion?: V;
  moduleTitle: V;
  content: V;
  disableModuleFeedback: V;
  courseId: V;
  moduleId: V;
  userCourseId?: V;
  courseStartDate: V;
  moduleType?: V;
  moduleStatus?: V;
  downloadableMediaLink: V;
  mediaFileName: V;
  extension: V;
  fileSize: V;
  languageList: V;
  totalEtcInMin?: V;
  enableScormTimer?: V;
  lastAttemptTimeSeconds?: V;
  minTimeLimitInSec?: V;
  idScormItem?: V;
  idScormOrganization?: V;
  idScormResource?: V;
  currentInstanceIdOffline?: string;
  scormDataExist?: V;
  last_attempt_number?: V;
  user_course_id?: V;
  max_no_attempts?: V;
  languageModuleMapping?: V;
}
