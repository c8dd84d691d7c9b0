// The step back from a module screen to the course screen it was opened from, with what that
// screen needs for its module-rating prompt and its course congratulation. Every module player
// returns this way (content players now; SCORM, quizzes and surveys later).
import type { RouteTarget, ScreenNavigation } from '../../navigation/appRoutes';
import { targetArgs } from '../../navigation/appRoutes';
import { courseScreenFor } from '../../ui/headers/mainHeaderRules';
import type { CourseReturnParams } from '../../courses/overview/routeParams';

/** The server's answer to a module report, as far as the return reads it. */
export interface UserModuleUpdateReply {
  Status?: unknown;
  user_module_status?: { module_id?: unknown; module_status?: unknown };
  course_status?: unknown;
  [field: string]: unknown;
}

export type CourseScreen = 'CourseOverview' | 'CourseOverviewByNotification' | 'SearchedCourseByDeepLinking';

/** Feedback is off when the module's `disable_module_feedback` is "1", as text or number. */
export const isFeedbackDisabled = (flag: unknown): boolean => String(flag) === '1';

/** The rating stamp: 0 when feedback is off or no reply came, else now. */
export function ratingStamp(disableModuleFeedback: unknown, hasReply: boolean, now = Date.now()): number {
  return !hasReply || isFeedbackDisabled(disableModuleFeedback) ? 0 : now;
}

/** Values the players add to the return: `moduleData` goes to CourseOverview only, `pause` to the deep-link screen only. */
export interface ReturnExtras {
  moduleData?: unknown;
  pause?: unknown;
  /** Set when the player passes `pause` even while it is unset. */
  withPause?: boolean;
}

/** Where and with what the return goes; without a reply the offline form (stamp 0 only). */
export function courseReturnTarget(
  navigateToNotification: unknown,
  stamp: number,
  reply: UserModuleUpdateReply | null,
  firstCongratulationFlag?: unknown,
  extras: ReturnExtras = {},
): RouteTarget<CourseScreen> {
  const route = courseScreenFor(navigateToNotification);
  const params: CourseReturnParams = reply
    ? {
        rateModelVisible: stamp,
        rateModuleId: reply.user_module_status?.module_id,
        courseStatus: reply.course_status,
      }
    : { rateModelVisible: 0 };
  if (route === 'CourseOverview' && reply) {
    // The flag the course screen gave the module screen, handed back as it came.
    params.firstCongratulationFlag = firstCongratulationFlag as CourseReturnParams['firstCongratulationFlag'];
    if ('moduleData' in extras) params.moduleData = extras.moduleData;
  }
  if (route === 'SearchedCourseByDeepLinking' && extras.withPause) params.pause = extras.pause;
  return { route, params } as RouteTarget<CourseScreen>;
}

/** Switches back to the course screen beneath the player; it keeps the parameters this does not pass. */
export function returnToCourseOverview(
  navigation: Pick<ScreenNavigation, 'navigate'>,
  navigateToNotification: unknown,
  stamp: number,
  reply: UserModuleUpdateReply | null,
  firstCongratulationFlag?: unknown,
  extras?: ReturnExtras,
): void {
  navigation.navigate(
    ...targetArgs(courseReturnTarget(navigateToNotification, stamp, reply, firstCongratulationFlag, extras)),
  );
}
