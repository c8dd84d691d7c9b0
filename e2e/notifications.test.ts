// The inboxes in Chromium against the sandbox: the notification lists with their badge and the
// 15-day window, every kind of notification opening its target, a push message opening the
// course screen, and an announcement read to the end of its countdown, liked, confirmed, and
// one with a knowledge check opening its quiz.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { inboxRecord } from '../sandbox/endpoints/notifications';
import { audit, describeViolations, pressables, undersized } from './a11y';
import { GAMIFICATION_ON } from '../sandbox/fixtures/gamification';
import { freshDevice, startStack, type AppStack } from './harness';
import { signInWithPassword } from './signIn';

/**
 * One stack serves every test here, and they run in order: the first signs her in and later ones
 * resume that session, so a test run alone finds no session to resume.
 */
let stack: AppStack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  // If the start itself failed, `stack` is still unset; the optional call keeps a second error
  // from hiding the first.
  await stack?.close();
});

/**
 * Playwright's waits and clicks refuse a locator that matches several elements, so copies of a
 * test id on hidden screens have to be filtered out.
 */
const visible = (testId: string) => stack.page.getByTestId(testId).locator('visible=true');
/**
 * Counts at once without waiting, so it belongs inside a poll.
 */
const shows = (testId: string) => visible(testId).count();
/**
 * Reads the sandbox's log without narrowing it to the current test; callers therefore look for a
 * matching entry or take the last one.
 */
const requestsTo = (path: string) => stack.sandbox.requests().filter((r) => r.path === path);
/**
 * Gives null when no dialog shows within half a second, so a poll around it can ask again instead
 * of sitting in one long wait.
 */
const alertText = () =>
  stack.page
    .getByRole('alertdialog')
    .locator('visible=true')
    .first()
    .textContent({ timeout: 500 })
    .catch(() => null);

/**
 * Needs a screen that carries the menu button; one with a back arrow in its place would leave the
 * click waiting.
 */
async function openMenuRow(route: string) {
  await stack.page.getByRole('button', { name: 'Menu', exact: true }).locator('visible=true').first().click();
  await stack.page.getByTestId(`menu-row-${route}`).click();
}

/** From a fresh start of the app (the session resumes), so every screen is left behind. */
async function openInbox(route: 'Notifications' | 'Announcements') {
  await stack.page.goto(stack.host.url);
  // The menu button is pressed next, so Home has to be up first.
  await stack.page.getByTestId('Home').locator('visible=true').waitFor({ timeout: 20_000 });
  await openMenuRow(route);
  await visible(route).waitFor({ timeout: 15_000 });
}

/** Serious findings and small targets; the course rows keep the client's own colours. */
async function findings(): Promise<string[]> {
  // Two audits, because an exclusion covers every rule of its run: the first checks the whole page
  // for all but contrast, the second checks contrast alone and leaves out the course rows. Those
  // rows are thus still held to the other rules.
  const all = [
    ...(await audit(stack.page, { without: ['color-contrast'] })),
    ...(await audit(stack.page, { only: ['color-contrast'], exclude: ['[data-testid="course-module-list"]'] })),
  ];
  const blocking = all.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  // Findings come back as text, so a failed comparison with an empty list names what was wrong.
  return [...describeViolations(blocking), ...undersized(await pressables(stack.page)).map((t) => `small ${t.label}`)];
}

const unread = () => visible('inbox-tab-unread');
/**
 * Not narrowed to what is visible, so a count here includes hidden rows; callers press the tab's
 * button and wait for a known row first.
 */
const read = () => stack.page.getByTestId('inbox-tab-read');

describe('notifications', () => {
  test('the unread tab lists what is unseen with its count; the read tab only the last 15 days', async () => {
    await freshDevice(stack);
    // Her notifications open the leader board and the coins: her client has them.
    Object.assign(stack.sandbox.state.client_settings['101']!.clientSecurity, GAMIFICATION_ON);
    await signInWithPassword(stack, 'learner@demo.tavlora.test');
    await stack.page.getByTestId('Home').waitFor({ timeout: 20_000 });
    await openInbox('Notifications');
    // Once one known row is there the list has loaded, and the count below is about its contents.
    await unread().getByTestId('inbox-row-9001').waitFor({ timeout: 15_000 });
    await expect
      .poll(() =>
        unread()
          .getByTestId(/^inbox-row-/)
          .count(),
      )
      .toBe(7);
    // The header's badge must agree with the seven rows just counted.
    await expect.poll(() => visible('main-header').textContent()).toContain('7');
    // Only the first paragraph of a post shows.
    await expect.poll(() => unread().getByText('Finish it this month.').count()).toBe(0);
    await visible('inbox-tab-button-read').click();
    await read().getByTestId('inbox-row-9008').waitFor();
    await expect
      .poll(() =>
        read()
          .getByTestId(/^inbox-row-/)
          .count(),
      )
      .toBe(2);
    expect(await findings()).toEqual([]);
  });

  // Notification id and the test id of the screen it opens. 9001 and 9007 are left out: the first
  // has a test of its own, the second has no target.
  const targets: [number, string][] = [
    [9002, 'CheckList'],
    [9003, 'LeaderBoardDrawer'],
    [9004, 'Certificate'],
    [9005, 'Reward'],
    [9006, 'ViewFeedback'],
  ];

  test('each kind opens its target and is marked seen; a kind without one says so', async () => {
    for (const [id, screen] of targets) {
      await openInbox('Notifications');
      await unread().getByTestId(`inbox-row-${id}`).click();
      await visible(screen).waitFor({ timeout: 15_000 });
      // Marks pile up over the tests, so this looks for one among them; it must hold this id
      // alone, which ties it to this one click.
      await expect.poll(() => inboxRecord(stack.sandbox.state).marks.map((m) => m.ids)).toContainEqual([id]);
    }
    await openInbox('Notifications');
    await unread().getByTestId('inbox-row-9007').click();
    await expect.poll(() => alertText()).toContain('screen will redirect on feedback_ticket_escalated screen.');
    await stack.page.getByRole('alertdialog').getByRole('button').last().click();
    // Seen ones have left the unread list at the next focus.
    await openInbox('Notifications');
    // Seven were unread; the five targets and 9007 have been opened, which leaves one. That is
    // 9001, which the next test still needs unread.
    await expect
      .poll(() =>
        unread()
          .getByTestId(/^inbox-row-/)
          .count(),
      )
      .toBe(1);
  });

  test('a course notification opens its course; the arrow leads back to the inbox', async () => {
    await openInbox('Notifications');
    await unread().getByTestId('inbox-row-9001').click();
    const course = visible('CourseOverviewByNotification');
    await course.getByTestId('module-row-4101').waitFor({ timeout: 20_000 });
    await expect.poll(() => course.getByTestId('main-header').textContent()).toContain('Warehouse Safety 3001');
    // The request carries ids as base64 of their decimal text: 1001 goes out as MTAwMQ==.
    const b64 = (v: string) => Buffer.from(v).toString('base64');
    // The inbox fetched the course; the screen's own load is answered by that course's cache file.
    expect(requestsTo('/restapi/v2/get-user-course-data').map((r) => r.body)).toContainEqual({
      user_id: b64('1001'),
      course_id: b64('3001'),
    });
    expect(await findings()).toEqual([]);
    await course.getByTestId('header-back').click();
    await visible('Notifications').waitFor({ timeout: 15_000 });
  });

  test('a push message about a course opens the course screen', async () => {
    const token = await stack.bridge.call('kv.getItem', { key: 'fcm_token' });
    // Checked before use, since String() would turn a missing token into the text "null" and the
    // push would go to that.
    expect(token).toBeTruthy();
    const data = { type: 'user_courses', course_data: { id: 3001 }, notification_details: { to_user_id: 1001 } };
    // The payload travels as JSON text inside `data`, because push data fields hold strings.
    const result = await stack.sandbox.push({
      to: String(token),
      mode: 'opened',
      message: { data: { data: JSON.stringify(data) } },
    });
    expect(result.status).toBe(200);
    await visible('CourseOverviewByNotification').getByTestId('module-row-4101').waitFor({ timeout: 20_000 });
  });

  test("an outside provider's course shows its panel, whose button enrols once the check has answered", async () => {
    const token = await stack.bridge.call('kv.getItem', { key: 'fcm_token' });
    const data = { type: 'user_courses', course_data: { id: 3201 }, notification_details: { to_user_id: 1001 } };
    await stack.sandbox.push({ to: String(token), mode: 'opened', message: { data: { data: JSON.stringify(data) } } });
    // The previous test leaves this same screen open on another course, so only the panel shows
    // that the new push was handled.
    const panel = visible('CourseOverviewByNotification').getByTestId('external-panel');
    await panel.waitFor({ timeout: 20_000 });
    // Polled because the panel can appear before the check has answered, and the button's label
    // settles only then.
    await expect.poll(() => panel.getByTestId('external-main').textContent()).toBe('Enroll & Start Course');
  });
});

describe('announcements', () => {
  test('read to the end of its countdown, liked, then confirmed: it moves to the read tab', async () => {
    await openInbox('Announcements');
    await unread().getByTestId('inbox-row-9501').click();
    const detail = visible('AnnouncementDetail');
    await detail.getByText('New safety rules for the warehouse floor').waitFor({ timeout: 15_000 });
    await expect.poll(() => detail.getByTestId('read-countdown').count()).toBe(1);
    // This has to be seen while the countdown still runs; the same button is expected to be
    // enabled further down.
    await expect.poll(() => detail.getByTestId('announcement-confirm').isDisabled()).toBe(true);
    expect(await findings()).toEqual([]);
    await detail.getByTestId('announcement-thumbs-up').click();
    await expect.poll(() => detail.getByTestId('announcement-thumbs-up').getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => detail.getByTestId('announcement-confirm').isDisabled(), { timeout: 10_000 }).toBe(false);
    await detail.getByTestId('announcement-confirm').click();
    await visible('Announcements').waitFor({ timeout: 15_000 });
    // The mark carries the inbox row's id, 9501.
    await expect.poll(() => inboxRecord(stack.sandbox.state).marks.map((m) => m.ids)).toContainEqual([9501]);
    await visible('inbox-tab-button-read').click();
    await read().getByTestId('inbox-row-9501').waitFor({ timeout: 15_000 });
  });

  test('an announcement with a knowledge check opens its quiz', async () => {
    await openInbox('Announcements');
    await unread().getByTestId('inbox-row-9502').click();
    const detail = visible('AnnouncementDetail');
    await detail.getByTestId('announcement-video-view').waitFor({ timeout: 15_000 });
    await expect.poll(() => detail.getByTestId('announcement-confirm').isDisabled(), { timeout: 10_000 }).toBe(false);
    await detail.getByTestId('announcement-confirm').click();
    // Until the request is sent the body is undefined and the poll goes on. Row 9502 stands for
    // announcement 502, and that is the id sent.
    await expect
      .poll(() => requestsTo('/restapi/v2/announcement-quiz').at(-1)?.body)
      .toMatchObject({ announcement_id: Buffer.from('502').toString('base64'), language_code: 'en' });
    // The quiz may show under either test id, so the two counts are added: 0 means not there yet,
    // 1 means exactly one of them is.
    await expect
      .poll(async () => (await shows('QuizDetail')) + (await shows('route-page-QuizDetail')), { timeout: 15_000 })
      .toBe(1);
    // The quiz the reply names starts: its questions come, and the server holds the attempt.
    await visible('announcement-quiz-start').click();
    await visible('QuizQuestionForNotification').getByText('Who may drive a forklift?').waitFor({ timeout: 15_000 });
    // No poll needed: the question on screen came from the started quiz, so the request is already
    // logged. Its module id, 7502, differs from both the row's and the announcement's.
    expect(requestsTo('/restapi/v2/start-announcement-quiz').at(-1)?.body).toMatchObject({
      module_id: Buffer.from('7502').toString('base64'),
    });
  });
});
