import '../../ui/testing/reducedMotion';
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import BackHandler from '../../platform/backHandler';
import { navigationStandIn, type NavigationStandIn } from '../../ui/testing/navigationStandIn';
import type { CourseRoutes } from '../routes';
import CourseOverviewByNotification from './CourseOverviewByNotification';

/**
 * vi.mock factories are hoisted above the imports, so an ordinary const would not be initialised
 * yet when they run; vi.hoisted moves these objects up with them.
 */
const loads = vi.hoisted(() => ({
  courseRows: vi.fn(),
  offlineMarks: vi.fn((rows: unknown[]) => Promise.resolve(rows.map(() => false))),
  askContentLanguages: vi.fn(() => Promise.resolve()),
  refreshCourse: vi.fn(() => Promise.resolve(false)),
  loadSessionId: vi.fn(() => Promise.resolve('session-1')),
  loadLeaderboard: vi.fn(() => Promise.resolve({ leaderboard: [], slab: [], deeplinkUrl: 'https://x/c' })),
  sendRating: vi.fn(() => Promise.resolve(true)),
  storeRowsOf: vi.fn(),
  loadLanguageChoice: vi.fn(() => Promise.resolve({ language: 'en', flagNumber: null })),
  keepSelectedLanguage: vi.fn(() => Promise.resolve()),
}));
vi.mock('./overviewLoads', () => loads);
const linked = vi.hoisted(() => ({
  outcome: { kind: 'course' } as Record<string, unknown>,
  enrolled: 1 as unknown,
  getModuleListing: vi.fn(),
}));
// The rest of linkedCourse stays real, chaptersOfRows included, so the drawn rows still pass
// through the app's own grouping.
vi.mock('./linkedCourse', async (original) => ({
  ...(await original<object>()),
  getModuleListing: linked.getModuleListing,
  loadEnrolment: vi.fn(() => Promise.resolve({ enrolled: linked.enrolled, completed: 0 })),
}));
vi.mock('../../platform/netinfo', () => ({
  default: {
    fetch: () => Promise.resolve({ isConnected: true }),
    // Reports a connection as soon as something subscribes, so no test has to emit one; the
    // returned function stands for the unsubscribe.
    addEventListener: (listener: (s: { isConnected: boolean }) => void) => {
      listener({ isConnected: true });
      return () => {};
    },
  },
}));
vi.mock('../../platform/asyncStorage', () => ({
  default: {
    // Only the course count has a stored value; the back key test expects this '4' as
    // pendingCount.
    getItem: (key: string) => Promise.resolve(key === 'CourseCount' ? '4' : null),
    setItem: () => Promise.resolve(),
    multiGet: (keys: string[]) => Promise.resolve(keys.map((k) => [k, null])),
  },
}));

const COURSE = { course_id: 3001, course_title: 'Warehouse', self_assign: '0' };
const ROWS = [{ module_id: 11, module_type: 'Text', module_title: 'Welcome', module_status: '1', course_id: 3001 }];

let navigation: NavigationStandIn;
let back: () => boolean | null | undefined;
beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given to vi.fn, so the default replies
  // in loads survive from test to test.
  vi.clearAllMocks();
  navigation = navigationStandIn();
  linked.enrolled = 1;
  // The rows are copied so that a change the screen makes to them does not carry over into the
  // next test's default outcome.
  linked.outcome = { kind: 'course', course: COURSE, rows: ROWS.map((r) => ({ ...r })) };
  // Starts the enrolment check before the listing resolves, so the reply from loadEnrolment takes
  // part in these tests too.
  linked.getModuleListing.mockImplementation((request: { checkEnrolment(id: unknown): void }) => {
    request.checkEnrolment(3001);
    return Promise.resolve(linked.outcome);
  });
  // Keeps the handler registered last, so a test can press the back key by calling back().
  vi.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
    back = handler;
    return { remove: () => {} };
  });
});

async function show(params: CourseRoutes['CourseOverviewByNotification']) {
  render(
    <CourseOverviewByNotification navigation={navigation} route={{ name: 'CourseOverviewByNotification', params }} />,
  );
  // Focus is emitted after the render because the screen has to be mounted to hear it; the two
  // empty acts below let chained promises settle and their state updates be drawn.
  await act(async () => navigation.emit('focus'));
  await act(async () => {});
  await act(async () => {});
}

describe('the course screen of a course id', () => {
  it.each([
    ['flat', { courseId: 3001, navigateToNotification: true as const }],
    ['nested, from the search', { courseOverviewParams: { courseId: 3001 } } as never],
  ])('loads the course by the id it was given (%s) and draws its rows', async (_case, params) => {
    await show(params);
    // The listing is asked for with the encoded form of 3001, while the enrolment check above gets
    // the plain number.
    expect(linked.getModuleListing).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'MzAwMQ==', keepServerStatuses: true }),
    );
    expect((await screen.findByTestId('module-row-11')).textContent).toContain('Welcome');
    expect(screen.getByTestId('main-header').textContent).toContain('Warehouse');
  });

  it('sends a goal course never set as a goal to its information page, once', async () => {
    linked.outcome = { kind: 'info', course: COURSE };
    await show({ courseId: 3001 });
    // A second focus loads the course again; the filtered list must still hold a single navigation
    // to the information page.
    await act(async () => navigation.emit('focus'));
    await act(async () => {});
    expect(navigation.navigate.mock.calls.filter(([route]) => route === 'CourseInfoByNotification')).toEqual([
      ['CourseInfoByNotification', { courseData: COURSE }],
    ]);
  });

  it('asks for the secret code once the enrolment check says the learner is not enrolled', async () => {
    // Both conditions are set here: a self_assign of '1' on the course and an enrolment reply of
    // 0. The defaults, '0' and 1, have neither.
    linked.outcome = { kind: 'course', course: { ...COURSE, self_assign: '1' }, rows: ROWS };
    linked.enrolled = 0;
    await show({ courseId: 3001 });
    expect(await screen.findByTestId('secret-code-dialog')).toBeTruthy();
  });

  it('the back key opens the course list with the stored count', async () => {
    await show({ courseId: 3001 });
    // The handler's own return value is dropped; the async act gives the storage read time to
    // finish before the navigation is checked.
    await act(async () => void back());
    expect(navigation.navigate).toHaveBeenCalledWith('Courses', { pendingCount: '4' });
  });
});
