// Which course screen a module screen was opened from: the route value `navigateToNotification`
// that the three course screens pass on. The module screens hand it to the course data store
// and to the header's back handling.

/** false from CourseOverview, true from CourseOverviewByNotification, "deeplink" from SearchedCourseByDeepLinking. */
export type NavigateToNotification = boolean | 'deeplink' | number | string | null | undefined;

/** True, or 1 as a number or text: the notification course screen. */
export function isFromNotification(origin: unknown): boolean {
  return origin === true || String(origin) === '1';
}

export function isFromDeepLink(origin: unknown): boolean {
  return origin === 'deeplink';
}

/** False, or 0 as a number or text: the plain course screen. */
export function isFromCourseOverview(origin: unknown): boolean {
  return origin === false || String(origin) === '0';
}
