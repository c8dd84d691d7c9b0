// The module screens a course screen launches, with the records they open with: the content
// players (each module's first screen and its player, and the outside provider's course), and the
// SCORM player and the survey, which shows the plain route page until it is built. The webinar and
// event screens are app/events'.
import type { CourseRow } from '../courses/courseTypes';
import type { CourseResult } from '../courses/search/globalSearchRules';
import type { ScreenTable } from '../navigation/appRoutes';
import { lazyScreen } from '../navigation/lazyScreen';
import type {
  MicrolearningLaunchParams,
  MicrolearningPlayerParams,
  SlideshowLaunchParams,
  SlideshowPlayerParams,
  TextLaunchParams,
  VideoLaunchParams,
  VideoPlayerParams,
  WebcontentLaunchParams,
  WebcontentPageParams,
} from './content/playerParams';
import type { ScormLaunchParams } from './launch/launchParams';
import type { ScormPlayerReturn } from './scorm/playerParams';

export type ModuleRoutes = {
  CourseText: TextLaunchParams;
  DetailVideo: VideoLaunchParams;
  CourseVideo: VideoPlayerParams;
  SlideShow: SlideshowLaunchParams;
  ModuleSlideShow: SlideshowPlayerParams;
  MicrolearningOverview: MicrolearningLaunchParams;
  CourseMicrolearning: MicrolearningPlayerParams;
  WebcontentImageOverview: WebcontentLaunchParams;
  WebcontentImageScreen: WebcontentPageParams;
  /** An outside provider's course, opened from the course lists. */
  ExternalCourse: { title: unknown; courseData: CourseRow | CourseResult };
  /** Opened by a launch, and by the SCORM player as the learner leaves it. */
  CourseScorm: ScormLaunchParams | ScormPlayerReturn;
};

export const moduleScreens = {
  CourseScorm: lazyScreen(() => import('./scorm/CourseScorm')),
  CourseText: lazyScreen(() => import('./content/text/CourseText')),
  DetailVideo: lazyScreen(() => import('./content/video/DetailVideo')),
  CourseVideo: lazyScreen(() => import('./content/video/CourseVideo')),
  SlideShow: lazyScreen(() => import('./content/slideshow/SlideShow')),
  ModuleSlideShow: lazyScreen(() => import('./content/slideshow/ModuleSlideShow')),
  MicrolearningOverview: lazyScreen(() => import('./content/microlearning/MicrolearningOverview')),
  CourseMicrolearning: lazyScreen(() => import('./content/microlearning/CourseMicrolearning')),
  WebcontentImageOverview: lazyScreen(() => import('./content/webcontent/WebcontentImageOverview')),
  WebcontentImageScreen: lazyScreen(() => import('./content/webcontent/WebcontentImageScreen')),
  ExternalCourse: lazyScreen(() => import('./content/external/ExternalCourse')),
} satisfies ScreenTable<ModuleRoutes>;
