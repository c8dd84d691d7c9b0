// What the main header shows and does, decided from the one flag its screen sets.
import type { AnyScreenRoute, ScreenNavigation } from '../../navigation/appRoutes';
import { updateAllModuleData } from '../../data/courseData';
import { courseBackAction } from './courseBackAction';

/**
 * Wider than what counts: `isSet` accepts true and the number 1, so the text '1' leaves a flag
 * unset.
 */
type Flag = boolean | number | string | null | undefined;
type Callback = () => unknown;

/**
 * A screen normally sets one flag. Where several are set, the order of the checks in `rightSide`
 * and `pressBack` decides, and the two orders differ. The callbacks are optional, and pressing
 * back with the matching one absent does nothing.
 */
export interface MainHeaderProps {
  navigation: ScreenNavigation;
  /**
   * The name tells `pressBack` which course screen an information page belongs to, and the params
   * carry the ids of text and microlearning modules.
   */
  route?: AnyScreenRoute;
  title?: string;
  // Screen flags
  courseOverview?: Flag;
  courseOverviewByNotification?: Flag;
  /** The course screen of an app link: back leads home. */
  searchedCourseByDeepLinking?: Flag;
  /** With the flag above: an outside provider's course, which has no information page. */
  externalCourse?: Flag;
  courseSurvey?: Flag;
  slideShow?: Flag;
  courseQuiz?: Flag;
  moduleSlideShow?: Flag;
  courseInfo?: Flag;
  QuizQuestions?: Flag;
  courseSurveyQuestion?: Flag;
  courseScorm?: Flag;
  courseVideo?: Flag;
  detailVideo?: Flag;
  courseText?: Flag;
  courseMicrolearning?: Flag;
  QuizGameResult?: Flag;
  gameBaseQuiz?: Flag;
  anytimelearningScormView?: Flag;
  IDPView?: Flag;
  Recording?: Flag;
  meetup?: Flag;
  /**
   * Compared as text, not through `isSet`. Both 'event' and 'Event' empty the right side, but only
   * 'event' runs `handleBack` on the way back; true matches neither.
   */
  event?: Flag;
  /**
   * Takes effect only as the text 'webinar', and only on the right side.
   */
  webinar?: Flag;
  downloadFile?: Flag;
  activityDetails?: Flag;
  rewards?: Flag;
  announcement?: Flag;
  notification?: Flag;
  courseList?: Flag;
  checklist?: Flag;
  feedbackManagement?: Flag;
  supportManagement?: Flag;
  knowledgeBaseMainScreen?: Flag;
  chatBotView?: Flag;
  drawer?: Flag;
  openDrawer?: Flag;
  badge?: Flag;
  /**
   * Chooses the course screen in `courseScreenFor`, and is passed on as it stands when a module is
   * updated.
   */
  navigateToNotification?: unknown;
  // Values shown on the right
  languageList?: unknown;
  availableRewardValueInRupees?: string | number;
  notificationCount?: string | number;
  courseCount?: string | number;
  checklistBadgeLength?: string | number;
  count?: string | number;
  badgeColor?: string;
  enableFeedbackValue?: string;
  /**
   * Only an empty text allows deleting the activity; an absent value does not.
   */
  idpUser?: string;
  // Course back action
  courseId?: unknown;
  unAssignCourse?: unknown;
  /**
   * When absent, `courseBackAction` falls back to the device's own function, while `leaveToHome`
   * skips the step.
   */
  allowScreenshot?: Callback;
  // Screen callbacks
  courseIdLeaderBoard?: Callback;
  translateModalPopup?: Callback;
  createPDF?: Callback;
  deleteActivity?: Callback;
  editActivity?: Callback;
  releaseNote?: Callback;
  updateUserModules?: Callback;
  saveBulkUserQuiz?: Callback;
  backhandlerSurveyQuestion?: Callback;
  headerBackButtonScorm?: Callback;
  headerBackButtonVideo?: Callback;
  saveGameBasedQuiz?: Callback;
  checkModuleStatus?: Callback;
  quitModal?: Callback;
  handleScreenExit?: Callback;
  handleBackPress?: Callback;
  handleBack?: Callback;
}

/** A flag is set when it is true or 1. */
export const isSet = (flag: unknown): boolean => flag === true || flag === 1;

/**
 * One of these flags is enough for the menu button, even if `QuizGameResult` is set too. `as
 * const` keeps the entries as literal property names, so `p[flag]` type-checks.
 */
const MENU_FLAGS = [
  'rewards',
  'announcement',
  'notification',
  'chatBotView',
  'courseList',
  'knowledgeBaseMainScreen',
  'drawer',
  'openDrawer',
  'feedbackManagement',
  'checklist',
  'supportManagement',
] as const;

export type LeftButton = 'menu' | 'back' | 'backWithoutArrow';

export function leftButton(p: MainHeaderProps): LeftButton {
  if (MENU_FLAGS.some((flag) => isSet(p[flag]))) return 'menu';
  return isSet(p.QuizGameResult) ? 'backWithoutArrow' : 'back';
}

/** The rewards title: a blank, then at most 10 characters and "..." when cut. */
export function rewardsTitle(title = ''): string {
  // Ten characters stay whole: '0123456789' is unchanged after the blank, while '0123456789A'
  // becomes '0123456789...'. An undefined title yields just the blank.
  return ` ${title.length > 10 ? `${title.slice(0, 10)}...` : title}`;
}

const LANGUAGE_FLAGS = [
  'courseText',
  'courseSurvey',
  'slideShow',
  'courseQuiz',
  'courseScorm',
  'courseVideo',
  'detailVideo',
  'courseSurveyQuestion',
] as const;

/**
 * The kind 'none' is a match that ends the search, so later flags are not looked at; null means
 * that no row matched.
 */
export type RightSide =
  | { kind: 'info' }
  | { kind: 'none' }
  | { kind: 'language'; blank: boolean }
  | { kind: 'rewards'; value: string }
  | { kind: 'ticket' }
  | { kind: 'download' }
  | { kind: 'bell'; count: string }
  | { kind: 'count'; count: string; colour?: string }
  | { kind: 'activity'; canDelete: boolean }
  | { kind: 'feedbackPlus' }
  | { kind: 'support' };

/**
 * Only null and undefined become empty, so a count of 0 is still shown as '0'.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The first row of the right-side table whose condition holds; null draws nothing. */
export function rightSide(p: MainHeaderProps): RightSide | null {
  if (isSet(p.courseOverview) || isSet(p.courseOverviewByNotification)) return { kind: 'info' };
  // Both outcomes return here, so an external course shows nothing even if a language or count
  // flag is set as well.
  if (isSet(p.searchedCourseByDeepLinking)) return isSet(p.externalCourse) ? { kind: 'none' } : { kind: 'info' };
  // Has to stand before the language row: an event with `courseText` set would otherwise get a
  // language slot.
  if (p.webinar === 'webinar' || p.event === 'event' || p.event === 'Event') return { kind: 'none' };
  if (LANGUAGE_FLAGS.some((flag) => isSet(p[flag]))) {
    const list = p.languageList;
    // The text 'null' counts as no list. An empty array is not among the blank cases. A blank slot
    // is still returned as a language slot, so the header can keep it pressable.
    return { kind: 'language', blank: list === undefined || list === null || list === '' || list === 'null' };
  }
  if (isSet(p.rewards)) return { kind: 'rewards', value: text(p.availableRewardValueInRupees) };
  // With any other feedback value the search goes on to the rows below instead of ending here.
  if (isSet(p.courseInfo) && p.enableFeedbackValue === '1') return { kind: 'ticket' };
  if (isSet(p.downloadFile)) return { kind: 'download' };
  if (isSet(p.announcement) || isSet(p.notification)) return { kind: 'bell', count: text(p.notificationCount) };
  if (isSet(p.courseList)) return { kind: 'count', count: text(p.courseCount) };
  if (isSet(p.checklist)) return { kind: 'count', count: text(p.checklistBadgeLength) };
  // The comparison is strict, so '17' and undefined both give `canDelete` false.
  if (isSet(p.activityDetails)) return { kind: 'activity', canDelete: p.idpUser === '' };
  if (isSet(p.feedbackManagement)) return { kind: 'feedbackPlus' };
  if (isSet(p.supportManagement)) return { kind: 'support' };
  if (isSet(p.badge)) return { kind: 'count', count: text(p.count), colour: p.badgeColor };
  return null;
}

/**
 * Waits for the step before going back, so an update has settled by the time the screen closes.
 * The `finally` goes back after a failure too, and the error then still rejects the returned
 * promise.
 */
async function thenGoBack(p: MainHeaderProps, step: () => unknown): Promise<void> {
  try {
    await step();
  } finally {
    p.navigation.goBack();
  }
}

/**
 * Returns the step instead of running it, so that `thenGoBack` starts it inside its `try` and an
 * error raised here cannot keep the learner on the screen. The two keys name the route parameters
 * that hold the ids.
 */
function updateModule(p: MainHeaderProps, courseKey: string, moduleKey: string) {
  return () => {
    // Spreading an absent route or absent params gives an empty object. The ids are then
    // undefined, since the casts below check nothing at run time.
    const params: Record<string, unknown> = { ...p.route?.params };
    return updateAllModuleData(params[courseKey] as string, params[moduleKey] as string, 0, p.navigateToNotification);
  };
}

/** Where a module screen returns: true or 1 (number or text) the notification course screen, "deeplink" the deep-link one. */
export function courseScreenFor(
  navigateToNotification: unknown,
): 'CourseOverviewByNotification' | 'SearchedCourseByDeepLinking' | 'CourseOverview' {
  // Going through `String` lets 1 and '1' match alike. True needs its own check because its text
  // is 'true', and false or undefined falls through to the ordinary course screen.
  if (navigateToNotification === true || String(navigateToNotification) === '1') return 'CourseOverviewByNotification';
  if (navigateToNotification === 'deeplink') return 'SearchedCourseByDeepLinking';
  return 'CourseOverview';
}

/** Screen capture is allowed again, then home is the only screen left. */
export async function leaveToHome(p: Pick<MainHeaderProps, 'navigation' | 'allowScreenshot'>): Promise<void> {
  // A device that refuses is ignored.
  await Promise.resolve()
    .then(() => p.allowScreenshot?.())
    .catch(() => undefined);
  // Runs only after the permission step has settled. Starting that step inside a `then` turns even
  // a synchronous throw into a rejection, which the `catch` absorbs, so this reset is reached
  // either way.
  p.navigation.reset({ index: 0, routes: [{ name: 'BottomTabItems' }] });
}

/** The back button's action: the first row whose flag is set, else one step back. */
export function pressBack(p: MainHeaderProps): Promise<void> | void {
  // The order of the rows is part of the behaviour: with `moduleSlideShow` and `QuizQuestions`
  // both set, only `updateUserModules` runs. A new row has to be placed with the flags that may
  // occur beside it in mind.
  const nav = p.navigation;
  if (isSet(p.courseOverview))
    return courseBackAction(nav, {
      courseId: p.courseId,
      unAssignCourse: p.unAssignCourse,
      allowScreenshot: p.allowScreenshot,
    });
  if (isSet(p.searchedCourseByDeepLinking)) return leaveToHome(p);
  // These screens open their course screen by name rather than going one step back, so the target
  // depends on `navigateToNotification` and not on the navigation history.
  if (isSet(p.courseSurvey) || isSet(p.slideShow) || isSet(p.courseQuiz))
    return nav.navigate(courseScreenFor(p.navigateToNotification), {});
  // Here and in the other callback rows `void` drops the callback's result, so a caller awaiting
  // `pressBack` does not wait for the callback to finish. The callback is also in charge of
  // leaving the screen, as no navigation follows.
  if (isSet(p.moduleSlideShow)) return void p.updateUserModules?.();
  if (isSet(p.courseInfo)) {
    // The drawer's own back leads to its first screen, not to the course the page was opened from.
    const course =
      p.route?.name === 'CourseInfo'
        ? 'CourseOverview'
        : p.route?.name === 'CourseInfoByNotification'
          ? 'CourseOverviewByNotification'
          : null;
    // An information page under any other route name, or without a route, goes one step back.
    return course ? nav.navigate(course, {}) : nav.goBack();
  }
  if (isSet(p.QuizQuestions)) return void p.saveBulkUserQuiz?.();
  if (isSet(p.courseSurveyQuestion)) return void p.backhandlerSurveyQuestion?.();
  if (isSet(p.courseScorm)) return void p.headerBackButtonScorm?.();
  if (isSet(p.courseVideo)) return void p.headerBackButtonVideo?.();
  if (isSet(p.courseOverviewByNotification)) return nav.navigate('Notifications', {});
  if (isSet(p.QuizGameResult)) return void p.saveGameBasedQuiz?.();
  // The arrow function looks up the callback when the step runs. Without one the step yields
  // undefined and the header simply goes back.
  if (isSet(p.anytimelearningScormView)) return thenGoBack(p, () => p.checkModuleStatus?.());
  if (isSet(p.courseText)) return thenGoBack(p, updateModule(p, 'courseIdFromCourse', 'moduleIdFromCourse'));
  if (isSet(p.courseMicrolearning)) return thenGoBack(p, updateModule(p, 'courseId', 'moduleId'));
  if (isSet(p.IDPView)) return nav.navigate('IDPView');
  if (isSet(p.gameBaseQuiz)) return void p.quitModal?.();
  if (isSet(p.Recording)) return void p.handleScreenExit?.();
  if (isSet(p.meetup)) return void p.handleBackPress?.();
  // Only the lower-case text gets the callback; 'Event' passes on to the plain step back below.
  if (p.event === 'event') return void p.handleBack?.();
  // Menu screens such as `rewards` or `checklist` have no row of their own and would end here too.
  return nav.goBack();
}
