// The course feature's routes: the course list, its filter and search results, the global
// search, and the course screens that open a course.
import type { ScreenTable } from '../navigation/appRoutes';
import { lazyScreen } from '../navigation/lazyScreen';
import type { CourseLaunchParams } from './courseOpen';
import type { FilterCoursesParams } from './FilterCourses';
import type { CourseOverviewParams } from './search/globalSearchRules';
import type { SearchedCoursesParams } from './searchedCourseRules';
import type {
  CourseDetailParams,
  CourseInfoByNotificationParams,
  CourseInfoParams,
  CourseReturnParams,
  DeepLinkCourseParams,
} from './overview/routeParams';

/** A course opened from a push message or the global search: the course fetched for it. */
export type NotificationCourseParams = Partial<CourseOverviewParams> & {
  courseOverviewParams?: CourseOverviewParams;
};

export type CourseRoutes = {
  /** The side menu hands over the learner's pending count as the server sent it. */
  Courses: { pendingCount?: number | string; refresh?: 'refresh' } | undefined;
  FilterCourses: FilterCoursesParams;
  SearchedCourses: SearchedCoursesParams;
  GlobalSearch: { textSearch: string };
  /** Tabs of the global search, drawn inside it; nothing opens them by name. */
  GlobalCourse: undefined;
  GlobalKnowledgeBase: undefined;
  CourseOverview: CourseLaunchParams & CourseReturnParams;
  CourseInfo: CourseInfoParams;
  CourseInfoByNotification: CourseInfoByNotificationParams;
  /** Registered, though nothing opens it. */
  CourseDetail: CourseDetailParams | undefined;
  CourseOverviewByNotification: NotificationCourseParams & CourseReturnParams;
  /** Opened by a validated app link with the course's encoded id. */
  SearchedCourseByDeepLinking: DeepLinkCourseParams | undefined;
};

export const courseScreens = {
  Courses: lazyScreen(() => import('./Courses')),
  FilterCourses: lazyScreen(() => import('./FilterCourses')),
  SearchedCourses: lazyScreen(() => import('./SearchedCourses')),
  GlobalSearch: lazyScreen(() => import('./search/GlobalSearch')),
  GlobalCourse: lazyScreen(() => import('./search/GlobalCourse')),
  GlobalKnowledgeBase: lazyScreen(() => import('./search/GlobalKnowledgeBase')),
  CourseOverview: lazyScreen(() => import('./overview/CourseOverview')),
  CourseInfo: lazyScreen(() => import('./overview/CourseInfo')),
  CourseDetail: lazyScreen(() => import('./overview/CourseDetail')),
  SearchedCourseByDeepLinking: lazyScreen(() => import('./overview/SearchedCourseByDeepLinking')),
  CourseOverviewByNotification: lazyScreen(() => import('./overview/CourseOverviewByNotification')),
  CourseInfoByNotification: lazyScreen(() => import('./overview/CourseInfoByNotification')),
} satisfies ScreenTable<CourseRoutes>;
