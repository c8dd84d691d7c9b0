// The records the survey runner opens with: the start screen's launch values with the attempt,
// the chosen language and whether the attempt was started online.
import type { CourseOrigin, SurveyLaunchParams } from '../launch/launchParams';
import type { SurveyQuestion } from './surveyRules';

type V = unknown;

export interface SurveyRunnerParams {
  title: V;
  courseId: V;
  moduleId: V;
  userCourseId: V;
  moduleTitle: V;
  reviewAnswer: V;
  navigateToNotification: CourseOrigin;
  moduleIdFromCourse: V;
  mediaFileName: V;
  extension: V;
  fileSize: V;
  languageList: V;
  viewType: V;
  questionNavigation: V;
  firstCongratulationFlag: V;
  moduleData: V;
  /** The chosen language's list when the chooser delivered one, else the launch list. */
  questions: V;
  questionsCount: number;
  /** The launch-language list, shown again when English is chosen. */
  defaultQuestion: V;
  /** The chooser's list; the empty text or nothing when none. */
  apiResponse: SurveyQuestion[] | '' | undefined;
  setLangauge: string;
  selectedLangauge: string;
  /** The server's attempt id online, the local row's id offline. */
  userModuleId: V;
  downloadableMediaLink: V;
  networkConnection: boolean;
}

export interface ChosenSurveyLanguage {
  code: string;
  /** The chooser's list, or nothing when it delivered none. */
  list: SurveyQuestion[] | undefined;
}

export function surveyRunnerParams(
  launch: SurveyLaunchParams,
  language: ChosenSurveyLanguage,
  userModuleId: unknown,
  online: boolean,
): SurveyRunnerParams {
  const list = language.list;
  return {
    title: launch.title,
    courseId: launch.courseId,
    moduleId: launch.moduleId,
    userCourseId: launch.userCourseId,
    moduleTitle: launch.moduleTitle,
    reviewAnswer: launch.reviewAnswer,
    navigateToNotification: launch.navigateToNotification,
    moduleIdFromCourse: launch.moduleIdFromCourse,
    mediaFileName: launch.mediaFileName,
    extension: launch.extension,
    fileSize: launch.fileSize,
    languageList: launch.languageList,
    viewType: launch.viewType,
    questionNavigation: launch.questionNavigation,
    firstCongratulationFlag: launch.firstCongratulationFlag,
    moduleData: launch.moduleData,
    questions: list ?? launch.questions,
    questionsCount: list ? list.length : launch.questionsCount,
    defaultQuestion: launch.questions,
    apiResponse: list ?? '',
    setLangauge: language.code,
    selectedLangauge: language.code,
    userModuleId,
    downloadableMediaLink: online ? (launch.downloadableMediaLink ?? null) : null,
    networkConnection: online,
  };
}
