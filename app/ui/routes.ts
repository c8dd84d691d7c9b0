// Route names the shared components open or return to. They are the drawer's route names; the
// drawer's own route table names the same routes.
export const ROUTES = {
  COURSES: 'Courses',
  COURSE_OVERVIEW: 'CourseOverview',
  COURSE_OVERVIEW_BY_NOTIFICATION: 'CourseOverviewByNotification',
  SEARCHED_COURSE_BY_DEEP_LINKING: 'SearchedCourseByDeepLinking',
  NOTIFICATIONS: 'Notifications',
  FEEDBACK: 'FeedBack',
  USER_PROFILE_SETTING: 'UserProfileSetting',
  IDP_VIEW: 'IDPView',
  GLOBAL_SEARCH: 'GlobalSearch',
} as const;

/** Drawer routes of the content module players; registered without parameters. */
export const CONTENT_PLAYER_ROUTES = {
  COURSE_TEXT: 'CourseText',
  SLIDE_SHOW: 'SlideShow',
  MODULE_SLIDE_SHOW: 'ModuleSlideShow',
  DETAIL_VIDEO: 'DetailVideo',
  COURSE_VIDEO: 'CourseVideo',
  EXTERNAL_COURSE: 'ExternalCourse',
  COURSE_MICROLEARNING: 'CourseMicrolearning',
  MICROLEARNING_OVERVIEW: 'MicrolearningOverview',
  WEBCONTENT_IMAGE_OVERVIEW: 'WebcontentImageOverview',
  WEBCONTENT_IMAGE_SCREEN: 'WebcontentImageScreen',
} as const;

/** Where a module screen returns: true or 1 (number or text) the notification course screen, "deeplink" the deep-link one. */
export function courseScreenFor(navigateToNotification: unknown): string {
  if (navigateToNotification === true || String(navigateToNotification) === '1') return ROUTES.COURSE_OVERVIEW_BY_NOTIFICATION;
  if (navigateToNotification === 'deeplink') return ROUTES.SEARCHED_COURSE_BY_DEEP_LINKING;
  return ROUTES.COURSE_OVERVIEW;
}
