// The module screens a course screen launches, with the records they open with. Their screens
// that are not built yet show the plain route page until their player is.
import type { ScreenTable } from '../navigation/appRoutes';
import { lazyScreen } from '../navigation/lazyScreen';
import type {
  MicrolearningLaunchParams,
  ScormLaunchParams,
  SlideshowLaunchParams,
  SurveyLaunchParams,
  TextLaunchParams,
  VideoLaunchParams,
  WebcontentLaunchParams,
  WebinarEventLaunchParams,
} from './launch/launchParams';
import type { ScormPlayerReturn } from './scorm/playerParams';

export type ModuleRoutes = {
  CourseText: TextLaunchParams;
  MicrolearningOverview: MicrolearningLaunchParams;
  WebcontentImageOverview: WebcontentLaunchParams;
  /** Opened by a launch, and by the SCORM player as the learner leaves it. */
  CourseScorm: ScormLaunchParams | ScormPlayerReturn;
  CourseSurvey: SurveyLaunchParams;
  DetailVideo: VideoLaunchParams;
  SlideShow: SlideshowLaunchParams;
  CourseWebinar: WebinarEventLaunchParams;
  CourseEvent: WebinarEventLaunchParams;
};

export const moduleScreens = {
  CourseScorm: lazyScreen(() => import('./scorm/CourseScorm')),
} satisfies ScreenTable<ModuleRoutes>;
