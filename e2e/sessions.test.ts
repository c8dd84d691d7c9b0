// Webinar and event modules in Chromium against the sandbox, at moments the test sets on the
// page's clock: a webinar session registered, refused outside its window and joined inside it,
// put into the web calendar, its recording watched and reported; an event attended through
// "View in Map" and left by the back arrow, its attempt reported once, back to the rating prompt.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { markComplete } from '../sandbox/courseProgress';
import { sessionStore } from '../sandbox/sessionStore';
import { audit, describeViolations, pressables, undersized } from './a11y';
import { startStack, type AppStack } from './harness';
import { signInWithPassword } from './signIn';

/**
 * The tests share one page and one sandbox and run in order. The counts of stored attendance and
 * the screen each test begins on build on the test before.
 */
let stack: AppStack;
const LEARNER = 1001;

beforeAll(async () => {
  stack = await startStack();
  // Progress is written straight into the sandbox before the learner signs in, so the app's first
  // load of the course already has these three modules complete.
  for (const id of [4101, 4102, 4103]) markComplete(stack.sandbox.state, LEARNER, id);
  // Months count from zero, so this is 15 March 2027, 09:30. Only the page's Date is fixed: its
  // timers keep running, and the waits in this process use real time.
  await stack.page.clock.setFixedTime(new Date(2027, 2, 15, 9, 30));
});

afterAll(async () => {
  await stack?.close();
});

/**
 * Takes the first visible match, so several visible elements with one test id don't make an action
 * fail.
 */
const shown = (testId: string) => stack.page.getByTestId(testId).locator('visible=true').first();
const requestsTo = (path: string) => stack.sandbox.requests().filter((r) => r.path === path);
const alertBox = () => stack.page.getByRole('alertdialog').locator('visible=true');
/**
 * Looks the store up at each call, so polled expectations see what the sandbox has recorded since.
 */
const store = () => sessionStore(stack.sandbox.state);

/**
 * Joins serious accessibility violations and press targets that are too small into one list of
 * texts. An empty list means neither was found, and a failed comparison prints what was.
 */
async function findings() {
  const blocking = (await audit(stack.page)).filter((v) => v.impact === 'critical' || v.impact === 'serious');
  return [...describeViolations(blocking), ...undersized(await pressables(stack.page)).map((t) => `small ${t.label}`)];
}

/** The module's screen, opened from its row on the safety course. */
let signedIn = false;
async function openModule(moduleId: number, screen: string) {
  const { page } = stack;
  // Signing in happens once for the file. The flag is set after the home screen appears, so a
  // sign-in that failed is tried again by the next test.
  if (!signedIn) {
    await signInWithPassword(stack, 'learner@demo.tavlora.test');
    await page.getByTestId('Home').waitFor({ timeout: 20_000 });
    signedIn = true;
  }
  // A visible course screen is used as it is, which is why later tests press back before calling
  // this. From elsewhere the course is reached through the menu.
  if ((await page.getByTestId('CourseOverview').locator('visible=true').count()) === 0) {
    await page.getByRole('button', { name: 'Menu', exact: true }).locator('visible=true').first().click();
    await page.getByTestId('menu-row-Courses').click();
    await shown('Courses').waitFor();
    await page.getByText('Warehouse Safety 3001', { exact: true }).locator('visible=true').first().click();
  }
  const row = shown(`module-row-${moduleId}`);
  await row.waitFor({ timeout: 15_000 });
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await shown(screen).waitFor({ timeout: 15_000 });
  // The row leads to a screen that may still be loading. Waiting for the loader to go keeps the
  // caller's first press from landing too early.
  await expect.poll(() => page.getByTestId('loader').count(), { timeout: 15_000 }).toBe(0);
}

/** The address the press opens in a new browser page. */
async function opens(press: () => Promise<void>): Promise<string> {
  // The listener is set up before the press, because a page that opens at once could otherwise be
  // missed.
  const popup = stack.page.context().waitForEvent('page');
  await press();
  const page = await popup;
  // A new page can start on a blank address, so the URL is read after the load.
  await page.waitForLoadState();
  const url = page.url();
  await page.close();
  return url;
}

describe('webinar module', () => {
  test('registers, is refused outside the window, joins inside it, and adds the session to the calendar', async () => {
    const { page } = stack;
    await openModule(4108, 'CourseWebinar');
    const screen = shown('CourseWebinar');
    await screen.getByTestId('session-card-610').getByTestId('session-register').click();
    await screen.getByTestId('session-panel').waitFor({ timeout: 15_000 });
    await expect.poll(() => screen.getByTestId('session-panel').textContent()).toContain('Safety questions, March');
    // An hour before the start: the notice, and the link is not active yet.
    await screen.getByTestId('session-notice').waitFor();
    expect(await findings()).toEqual([]);
    await screen.getByTestId('panel-join').click();
    await expect.poll(() => alertBox().textContent()).toContain('Sorry! the link is not active yet.');
    await alertBox().getByRole('button').last().click();
    // The refused join must not count as attendance, so nothing may have been sent by the time the
    // alert is closed.
    expect(requestsTo('/restapi/v4/add-webinar-attendance')).toHaveLength(0);

    // An hour later the same press is accepted. The screen stays open, so the join has to go by
    // the new time without a reload.
    await page.clock.setFixedTime(new Date(2027, 2, 15, 10, 30));
    const meeting = await opens(() => screen.getByTestId('panel-join').click());
    expect(meeting).toBe(`${stack.sandbox.origin}/meeting/610`);
    await expect.poll(() => store().attendance.length).toBe(1);

    const calendar = new URL(await opens(() => screen.getByTestId('session-calendar').click()));
    // The origin and path are compared without the query, whose parameters are then checked one by
    // one in decoded form.
    expect(calendar.origin + calendar.pathname).toBe(`${stack.sandbox.origin}/calendar/render`);
    expect(calendar.searchParams.get('text')).toBe('Safety questions, March');
    expect(calendar.searchParams.get('location')).toBe('Google Meet');
  });

  test('plays the recording of the completed webinar and reports the visit once', async () => {
    const { page } = stack;
    // Leaving and opening the module again loads the screen afresh after the attendance, before
    // the recording is looked for.
    await shown('CourseWebinar').getByTestId('header-back').click();
    await shown('CourseOverview').waitFor({ timeout: 15_000 });
    await openModule(4108, 'CourseWebinar');
    await shown('CourseWebinar').getByTestId('session-recording').click();
    await shown('recording-video').waitFor({ timeout: 15_000 });
    expect(await findings()).toEqual([]);
    await page.getByTestId('recording-close').locator('visible=true').click();
    await shown('CourseWebinar').waitFor({ timeout: 15_000 });
    await expect.poll(() => store().recordingReports.length).toBe(1);
    expect(store().recordingReports[0]).toMatchObject({ user_course_id: '0', module_status: 1 });
    // Two requests went to this path during the visit, yet the store holds a single report.
    // Checking both numbers catches a lost request as well as a doubled report.
    expect(requestsTo('/restapi/v4/add-recording-attempt')).toHaveLength(2);
  });
});

describe('event module', () => {
  test('attends through View in Map on the first night, then leaves with one report and the rating prompt', async () => {
    const { page } = stack;
    await page.clock.setFixedTime(new Date(2027, 2, 16, 23, 0));
    await shown('CourseWebinar').getByTestId('header-back').click();
    await shown('CourseOverview').waitFor({ timeout: 15_000 });
    await openModule(4109, 'CourseEvent');
    const screen = shown('CourseEvent');
    await screen.getByTestId('session-card-710').getByTestId('session-register').click();
    await screen.getByTestId('session-panel').waitFor({ timeout: 15_000 });
    await expect.poll(() => screen.getByTestId('session-panel').textContent()).toContain('Fire drill, north site');
    const map = await opens(() => screen.getByTestId('panel-join').click());
    expect(map).toBe(`${stack.sandbox.origin}/venue-map/710`);
    // The webinar's attendance from the first test is entry 0, so the event's is the second and is
    // read at index 1.
    await expect.poll(() => store().attendance.length).toBe(2);
    expect(store().attendance[1]).toMatchObject({ time_spend_on_module: '32:00:00' });
    await expect.poll(() => page.getByTestId('loader').count()).toBe(0);
    expect(await findings()).toEqual([]);

    await screen.getByTestId('header-back').click();
    await shown('CourseOverview').waitFor({ timeout: 15_000 });
    await shown('rating-dialog').waitFor({ timeout: 15_000 });
    // Recording visits may use this path too and are told apart by recording_parent_module_id.
    // Dropping them leaves the event's own reports, of which there must be exactly one.
    const reports = requestsTo('/restapi/v2/update-user-module').filter(
      (r) => !('recording_parent_module_id' in (r.body as object)),
    );
    expect(reports).toHaveLength(1);
    expect(reports[0]!.body).toMatchObject({ module_status: 1, language_code: 'en' });
  });
});
