// The module screens a course screen launches, with the records they open with. Their screens
// are not built yet: each shows the plain route page until its player is.
import type { ScreenTable } from '../navigation/appRoutes';
import type {
  MicrolearningLaunchParams,
  QuizLaunchParams,
  ScormLaunchParams,
  SlideshowLaunchParams,
  SurveyLaunchParams,
  TextLaunchParams,
  VideoLaunchParams,
  WebcontentLaunchParams,
  WebinarEventLaunchParams,
  WebScormLaunchParams,
} from './launch/launchParams';

export type ModuleRoutes = {
  CourseText: TextLaunchParams;
  MicrolearningOverview: MicrolearningLaunchParams;
  WebcontentImageOverview: WebcontentLaunchParams;
  MyWebComponent: WebScormLaunchParams;
  CourseScorm: ScormLaunchParams;
  /** The profile's photo check hands back to the quiz with only its flag. */
  CourseQuiz: QuizLaunchParams | { quizFacialRecognition: boolean } | undefined;
  CourseSurvey: SurveyLaunchParams;
  DetailVideo: VideoLaunchParams;
  SlideShow: SlideshowLaunchParams;
  CourseWebinar: WebinarEventLaunchParams;
  CourseEvent: WebinarEventLaunchParams;
};

export const moduleScreens = {} satisfies ScreenTable<ModuleRoutes>;
