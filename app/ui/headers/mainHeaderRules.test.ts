import { beforeEach, describe, expect, it, vi } from 'vitest';
import { updateAllModuleData } from '../../data/courseData';
import { navigationStandIn, type NavigationStandIn } from '../testing/navigationStandIn';
import { courseBackAction } from './courseBackAction';
import { leftButton, pressBack, rewardsTitle, rightSide, type MainHeaderProps } from './mainHeaderRules';

// Vitest moves these mocks above the imports, so the rules module receives them too. Both resolve
// with undefined, which lets the awaiting code run on normally.
vi.mock('../../data/courseData', () => ({ updateAllModuleData: vi.fn(async () => undefined) }));
vi.mock('./courseBackAction', () => ({ courseBackAction: vi.fn(async () => undefined) }));

let navigation: NavigationStandIn;
/**
 * `navigation` is read when `props` is called, not when it is defined. The tables are built before
 * any `beforeEach` has run, so they hold bare flags and each test body calls `props` itself.
 */
const props = (extra: Partial<MainHeaderProps>): MainHeaderProps => ({ navigation, ...extra });

beforeEach(() => {
  navigation = navigationStandIn();
  // Mocked modules live for the whole file, and one test compares the full list of these calls, so
  // calls left over from an earlier test would break it.
  vi.mocked(updateAllModuleData).mockClear();
});

describe('left button', () => {
  // The text '1' in `courseList` does not count as set, so that row gets the back button, while
  // the number 1 in `openDrawer` does count and gives the menu.
  it.each([
    [{ checklist: true }, 'menu'],
    [{ openDrawer: 1 }, 'menu'],
    [{ courseList: '1' }, 'back'],
    [{ courseQuiz: true }, 'back'],
    [{}, 'back'],
    [{ QuizGameResult: true }, 'backWithoutArrow'],
  ] as [Partial<MainHeaderProps>, string][])('%j gives %s', (flags, expected) =>
    expect(leftButton(props(flags))).toBe(expected),
  );
});

describe('rewards title', () => {
  // Ten characters still fit and the eleventh causes the cut. An empty title keeps its leading
  // blank.
  it.each([
    ['0123456789', ' 0123456789'],
    ['0123456789A', ' 0123456789...'],
    ['', ' '],
  ])('%j shows as %j', (title, shown) => expect(rewardsTitle(title)).toBe(shown));
});

describe('right side', () => {
  // Rows with two flags fix the precedence: the course overview beats the language slot, and so
  // does an event. With `courseInfo` and feedback '0' no later row matches either, so the result
  // is null rather than the kind 'none'.
  it.each([
    [{ courseOverviewByNotification: true, courseText: true }, { kind: 'info' }],
    [{ searchedCourseByDeepLinking: true }, { kind: 'info' }],
    [{ searchedCourseByDeepLinking: true, externalCourse: 1 }, { kind: 'none' }],
    [{ event: 'Event', courseText: true }, { kind: 'none' }],
    [
      { courseVideo: 1, languageList: 'null' },
      { kind: 'language', blank: true },
    ],
    [
      { detailVideo: true, languageList: '' },
      { kind: 'language', blank: true },
    ],
    [
      { courseScorm: true, languageList: [{ code: 'en' }] },
      { kind: 'language', blank: false },
    ],
    [
      { rewards: true, availableRewardValueInRupees: 120 },
      { kind: 'rewards', value: '120' },
    ],
    [{ courseInfo: true, enableFeedbackValue: '1' }, { kind: 'ticket' }],
    [{ courseInfo: true, enableFeedbackValue: '0' }, null],
    [
      { notification: true, notificationCount: 4 },
      { kind: 'bell', count: '4' },
    ],
    [
      { checklist: true, checklistBadgeLength: 2 },
      { kind: 'count', count: '2' },
    ],
    [
      { activityDetails: true, idpUser: '' },
      { kind: 'activity', canDelete: true },
    ],
    [
      { activityDetails: true, idpUser: '17' },
      { kind: 'activity', canDelete: false },
    ],
    [{ supportManagement: true }, { kind: 'support' }],
    [
      { badge: true, count: 3, badgeColor: '#abc' },
      { kind: 'count', count: '3', colour: '#abc' },
    ],
    [{}, null],
  ] as [Partial<MainHeaderProps>, unknown][])('%j gives %j', (flags, expected) =>
    expect(rightSide(props(flags))).toEqual(expected),
  );
});

describe('back action', () => {
  // The number 1 and the text '1' both lead to the notification course screen, although a screen
  // flag would not accept the text. With false the ordinary course screen opens.
  it.each([
    [{ courseQuiz: true, navigateToNotification: '1' }, 'CourseOverviewByNotification'],
    [{ slideShow: true, navigateToNotification: 1 }, 'CourseOverviewByNotification'],
    [{ courseSurvey: true, navigateToNotification: 'deeplink' }, 'SearchedCourseByDeepLinking'],
    [{ courseSurvey: true, navigateToNotification: false }, 'CourseOverview'],
    [{ courseOverviewByNotification: true }, 'Notifications'],
  ] as [Partial<MainHeaderProps>, string][])('%j opens %s with empty parameters', async (flags, route) => {
    await pressBack(props(flags));
    expect(navigation.navigate).toHaveBeenCalledWith(route, {});
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('runs the screen callback its flag names, the first set flag winning', async () => {
    const cases: [Partial<MainHeaderProps>, keyof MainHeaderProps][] = [
      [{ moduleSlideShow: true, QuizQuestions: true }, 'updateUserModules'],
      [{ QuizQuestions: 1 }, 'saveBulkUserQuiz'],
      [{ courseSurveyQuestion: true }, 'backhandlerSurveyQuestion'],
      [{ courseScorm: true }, 'headerBackButtonScorm'],
      [{ courseVideo: true }, 'headerBackButtonVideo'],
      [{ QuizGameResult: true }, 'saveGameBasedQuiz'],
      [{ gameBaseQuiz: true }, 'quitModal'],
      [{ Recording: true }, 'handleScreenExit'],
      [{ meetup: true }, 'handleBackPress'],
      [{ event: 'event' }, 'handleBack'],
    ];
    for (const [flags, callback] of cases) {
      const spy = vi.fn();
      await pressBack(props({ ...flags, [callback]: spy }));
      // The callback's name is passed as the message, so a failure tells which case of the loop it
      // was.
      expect(spy, callback).toHaveBeenCalledTimes(1);
    }
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it("leaves a link's course screen for home, screen capture allowed first, even when that fails", async () => {
    const order: string[] = [];
    navigation.reset.mockImplementation(() => order.push('reset'));
    await pressBack(props({ searchedCourseByDeepLinking: true, allowScreenshot: () => order.push('allow') }));
    await pressBack(
      props({
        searchedCourseByDeepLinking: true,
        allowScreenshot: () => Promise.reject(new Error('refused')),
      }),
    );
    // The first call gives 'allow' and 'reset'. The second is refused and records nothing for the
    // permission, but its reset still follows.
    expect(order).toEqual(['allow', 'reset', 'reset']);
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'BottomTabItems' }] });
  });

  it('hands the course screen its progress step', async () => {
    await pressBack(props({ courseOverview: true, courseId: 7, unAssignCourse: 'goal' }));
    // A partial match is used because the header also passes `allowScreenshot`, which is undefined
    // here.
    expect(courseBackAction).toHaveBeenCalledWith(
      navigation,
      expect.objectContaining({ courseId: 7, unAssignCourse: 'goal' }),
    );
  });

  // The two kinds of module name their route parameters differently: text modules use
  // `courseIdFromCourse` and `moduleIdFromCourse`, microlearning uses `courseId` and `moduleId`.
  // The notification value is handed on unchanged, as text or as true.
  it('marks the text and microlearning modules started from their route, then goes back', async () => {
    await pressBack(
      props({
        courseText: true,
        navigateToNotification: 'deeplink',
        route: { params: { courseIdFromCourse: 'c1', moduleIdFromCourse: 'm1' } },
      }),
    );
    await pressBack(
      props({
        courseMicrolearning: true,
        navigateToNotification: true,
        route: { params: { courseId: 'c2', moduleId: 'm2' } },
      }),
    );
    expect(vi.mocked(updateAllModuleData).mock.calls).toEqual([
      ['c1', 'm1', 0, 'deeplink'],
      ['c2', 'm2', 0, true],
    ]);
    expect(navigation.goBack).toHaveBeenCalledTimes(2);
  });

  // The error has to reach the caller as well: going back does not swallow it.
  it('still goes back when the screen step fails', async () => {
    const checkModuleStatus = vi.fn(async () => Promise.reject(new Error('offline')));
    await expect(pressBack(props({ anytimelearningScormView: true, checkModuleStatus }))).rejects.toThrow('offline');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // Covers a course information page without a known route name, no flag at all, and 'Event' with
  // a capital, which does not select the `handleBack` callback.
  it.each([[{ courseInfo: true }], [{}], [{ event: 'Event' }]] as [Partial<MainHeaderProps>][])(
    '%j goes one step back',
    async (flags) => {
      await pressBack(props(flags));
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['CourseInfo', 'CourseOverview'],
    ['CourseInfoByNotification', 'CourseOverviewByNotification'],
  ])('leaves %s for the course screen it was opened from', async (name, course) => {
    await pressBack(props({ courseInfo: true, route: { name } }));
    expect(navigation.navigate).toHaveBeenCalledWith(course, {});
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  // This route is opened with its name alone, while the course screens above get an empty
  // parameter object.
  it('opens the development plan list from its detail', async () => {
    await pressBack(props({ IDPView: true }));
    expect(navigation.navigate).toHaveBeenCalledWith('IDPView');
  });
});
