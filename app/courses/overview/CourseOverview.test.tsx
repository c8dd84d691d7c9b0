/*
 * Runs the course screen against replaced loads, network, storage and module launch, and follows
 * what a learner sees. Each test mounts the screen through a helper that also emits the focus
 * event, because mounting alone does not emit it. The replaced functions are shared by the tests,
 * so they are reset before each one, and a test that needs another answer sets it before mounting.
 * The cases cover the drawn rows, the rating and congratulation dialogs, and the secret code of
 * self-assigned courses.
 */
import '../../ui/testing/reducedMotion';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import BackHandler from '../../platform/backHandler';
import { navigationStandIn, type NavigationStandIn } from '../../ui/testing/navigationStandIn';
import CourseOverview from './CourseOverview';
import type { CourseScreenParams } from './routeParams';

/**
 * Vitest moves the mock calls above the imports, so the functions they use must be hoisted too or
 * they would not exist yet.
 */
const loads = vi.hoisted(() => ({
  courseRows: vi.fn(),
  offlineMarks: vi.fn(),
  askContentLanguages: vi.fn(() => Promise.resolve()),
  refreshCourse: vi.fn(() => Promise.resolve(false)),
  loadSessionId: vi.fn(() => Promise.resolve('session-1')),
  loadLeaderboard: vi.fn(() => Promise.resolve({})),
  sendRating: vi.fn((..._args: unknown[]): Promise<boolean | undefined> => Promise.resolve(undefined)),
  storeRowsOf: vi.fn(),
}));
vi.mock('./overviewLoads', () => loads);
/**
 * An object rather than a plain flag, so a test can switch the connection off after the mock has
 * been set up.
 */
const net = vi.hoisted(() => ({ connected: true }));
vi.mock('../../platform/netinfo', () => ({
  default: {
    fetch: () => Promise.resolve({ isConnected: net.connected }),
    // The listener is called at once with the present state, so a subscriber knows the connection
    // without waiting for a change.
    addEventListener: (listener: (s: { isConnected: boolean }) => void) => {
      listener({ isConnected: net.connected });
      return () => {};
    },
  },
}));
vi.mock('../../platform/asyncStorage', () => ({
  default: {
    getItem: () => Promise.resolve(null),
    setItem: () => Promise.resolve(),
    // Answers in pairs of key and value; only the user language has a value, the rest read as
    // never stored.
    multiGet: (keys: string[]) => Promise.resolve(keys.map((k) => [k, k === 'user_language' ? 'en' : null])),
  },
}));
const launch = vi.hoisted(() => ({ moduleCheck: vi.fn((..._args: unknown[]) => Promise.resolve()) }));
// The real module is kept and only the launch function is replaced, so its other exports still
// work as in the app.
vi.mock('../../modules/launch/moduleCheck', async (original) => ({ ...(await original<object>()), ...launch }));
const recount = vi.hoisted(() => vi.fn(() => Promise.resolve(true)));
vi.mock('../../ui/headers/courseBackAction', async (original) => ({
  ...(await original<object>()),
  recountCourseProgress: recount,
}));

/**
 * A chapter row followed by its two modules, in the order drawn. The chapter row has no module id,
 * so the first module that can be opened is 11.
 */
const ROWS = [
  { chapter_id: 1, order: 1 },
  { module_id: 11, module_type: 'Text', module_title: 'Welcome', module_status: '1', order: 2, course_id: 7 },
  { module_id: 12, module_type: 'Quiz', module_title: 'Check', module_status: null, order: 3, course_id: 7 },
];

let navigation: NavigationStandIn;
beforeEach(() => {
  // Forgets the recorded calls but leaves the default answers given above in place. The connection
  // is a plain value and has to be restored by hand.
  vi.clearAllMocks();
  net.connected = true;
  navigation = navigationStandIn();
  vi.spyOn(BackHandler, 'addEventListener').mockImplementation(() => ({ remove: () => {} }));
  // Fresh copies for each load, so a change the screen makes to a row cannot leak into the next
  // test.
  loads.courseRows.mockImplementation(() => Promise.resolve(ROWS.map((r) => ({ ...r }))));
  loads.offlineMarks.mockImplementation((rows: unknown[]) => Promise.resolve(rows.map(() => false)));
});

const course: CourseScreenParams = {
  courseId: 7,
  title: 'Safety',
  chaptersData: JSON.stringify([{ chapter_id: 1, name: 'Start here' }]),
  firstCongratulationFlag: '0',
  pendingCount: 3,
  unAssignCourse: '1',
};

/**
 * Mounts the screen, gives it focus, and returns a function that hands new params to the same
 * mounted screen. That keeps its state, which a second mount would lose.
 */
async function show(params: CourseScreenParams) {
  const view = render(<CourseOverview navigation={navigation} route={{ name: 'CourseOverview', params }} />);
  await focus();
  return (next: CourseScreenParams) =>
    view.rerender(<CourseOverview navigation={navigation} route={{ name: 'CourseOverview', params: next }} />);
}

async function focus() {
  await act(async () => navigation.emit('focus'));
  // A second empty step lets promises started by the focus settle before anything is checked.
  await act(async () => {});
}

describe('course screen', () => {
  it('draws the chapter heading and module rows of the course', async () => {
    await show(course);
    expect(await screen.findByText('Start here')).toBeTruthy();
    expect(screen.getByTestId('module-row-11').textContent).toContain('Welcome');
    expect(loads.courseRows).toHaveBeenCalledWith(7);
  });

  // The time is a function so that it is read when the case runs, not when the table is built;
  // otherwise a slow earlier test could make "just now" too old. The cases show that 2000 ms is
  // already too late and that being offline hides the dialog even in time.
  it.each([
    ['a return just now', () => Date.now(), true, true],
    ['a return 2 s ago', () => Date.now() - 2000, true, false],
    ['a return just now, offline', () => Date.now(), false, false],
  ])('offers the rating after %s: %s', async (_case, at, online, shown) => {
    net.connected = online;
    await show({ ...course, rateModelVisible: at(), rateModuleId: 11 });
    expect(screen.queryByTestId('rating-dialog') !== null).toBe(shown);
  });

  it('keeps the rating open, without thanks, when the rating did not arrive', async () => {
    // Only this one call answers false. The default answer is undefined, which the next test shows
    // to lead to the thanks.
    loads.sendRating.mockResolvedValueOnce(false);
    await show({ ...course, rateModelVisible: Date.now(), rateModuleId: 11 });
    fireEvent.click(screen.getByTestId('star-4'));
    await act(async () => fireEvent.click(screen.getByTestId('rating-submit')));
    expect(screen.queryByTestId('thanks-ok')).toBeNull();
    expect(screen.getByTestId('rating-dialog')).toBeTruthy();
  });

  // The order matters: the rating is sent, the thanks are closed, and only then does the
  // congratulation open. The course status with progress 100 and completed 1 is what marks the
  // course as done.
  it('opens the congratulation when the rating closes on a course just completed, then leaves for the list', async () => {
    await show({
      ...course,
      rateModelVisible: Date.now(),
      rateModuleId: 11,
      courseStatus: [{ courseid: 7, progress: '100', completed: '1' }],
    });
    fireEvent.click(screen.getByTestId('star-4'));
    await act(async () => fireEvent.click(screen.getByTestId('rating-submit')));
    expect(loads.sendRating).toHaveBeenCalledWith(11, 4, '');
    fireEvent.click(screen.getByTestId('thanks-ok'));
    expect(screen.getByTestId('congratulation-dialog').textContent).toContain('You did it! Safety completed!');
    await act(async () => fireEvent.click(screen.getByTestId('go-to-course-listing')));
    // The course is counted again on the way out, and the list gets the pending count of 3 the
    // screen was opened with.
    expect(recount).toHaveBeenCalledWith(7, true);
    expect(navigation.navigate).toHaveBeenLastCalledWith('Courses', { pendingCount: 3 });
  });

  it('asks a self-assigned course for its code until one is accepted for it, and asks another course again', async () => {
    const mine = { ...course, selfAssign: '1', enrolled: '0', selfAssignSecret: 'S3' };
    const reopen = await show(mine);
    // The spaces around the code are deliberate: they must not keep the right code from being
    // accepted.
    fireEvent.change(screen.getByTestId('secret-code-input'), { target: { value: ' S3 ' } });
    await act(async () => fireEvent.click(screen.getByTestId('secret-code-start')));
    expect(screen.queryByTestId('secret-code-dialog')).toBeNull();
    // A second focus on the same course must not ask again, although the params still say it is
    // not enrolled.
    await focus();
    expect(screen.queryByTestId('secret-code-dialog')).toBeNull();
    // Only the course id differs and the secret is the same, so the acceptance has to be tied to
    // the course and not to the code.
    reopen({ ...mine, courseId: 8 });
    await focus();
    expect(screen.getByTestId('secret-code-dialog')).toBeTruthy();
  });

  it('opens the first module of a code accepted before the rows arrived, once they do', async () => {
    // Takes over the resolver of the pending load, so the test itself decides when the rows
    // arrive.
    let arrive: (rows: unknown[]) => void = () => {};
    loads.courseRows.mockImplementation(() => new Promise((resolve) => (arrive = resolve)));
    await show({ ...course, selfAssign: '1', enrolled: '0', selfAssignSecret: 'S3' });
    fireEvent.change(screen.getByTestId('secret-code-input'), { target: { value: 'S3' } });
    await act(async () => fireEvent.click(screen.getByTestId('secret-code-start')));
    expect(screen.queryByTestId('secret-code-dialog')).toBeNull();
    // The code has been accepted but there is no row to open yet, so the launch has to wait.
    expect(launch.moduleCheck).not.toHaveBeenCalled();
    await act(async () => arrive(ROWS.map((r) => ({ ...r }))));
    // Exactly one launch is expected, so the waiting request must be used up once the rows are
    // there.
    expect(launch.moduleCheck).toHaveBeenCalledTimes(1);
    // The second argument carries the module; it is 11 and not the chapter heading that comes
    // first in the rows.
    expect(launch.moduleCheck.mock.calls[0]![1]).toMatchObject({ moduleId: 11, type: 'Text', downloadOnly: false });
  });
});
