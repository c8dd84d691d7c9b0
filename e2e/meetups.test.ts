// Meetups in Chromium against the sandbox: the list paged in as the learner scrolls, a meetup
// accepted then declined, a QR code's time-stamped link registering and marking the learner
// present once, a recording watched to completion and the meetup rated.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { learnerMeetup, meetupStore } from '../sandbox/meetupStore';
import { audit, describeViolations, pressables, undersized } from './a11y';
import { startStack, type AppStack } from './harness';
import { signInWithPassword } from './signIn';

let stack: AppStack;
const LEARNER = 1001;

beforeAll(async () => {
  stack = await startStack();
  stack.sandbox.state.client_settings['101']!.clientSecurity.enable_meetup = '1';
});

afterAll(async () => {
  await stack?.close();
});

const b64 = (v: string) => Buffer.from(v).toString('base64');
const shown = (testId: string) => stack.page.getByTestId(testId).locator('visible=true').first();
const alertBox = () => stack.page.getByRole('alertdialog').locator('visible=true');
const calls = (path: string, meetupId?: number) =>
  meetupStore(stack.sandbox.state).calls.filter(
    (c) =>
      c.path === path &&
      (meetupId === undefined || [String(meetupId), b64(String(meetupId))].includes(String(c.body.meetup_id))),
  );
const settled = () => expect.poll(() => stack.page.getByTestId('loader').count(), { timeout: 15_000 }).toBe(0);

async function findings() {
  const blocking = (await audit(stack.page)).filter((v) => v.impact === 'critical' || v.impact === 'serious');
  return [...describeViolations(blocking), ...undersized(await pressables(stack.page)).map((t) => `small ${t.label}`)];
}

async function answerAlert(text: string) {
  await expect.poll(() => alertBox().textContent(), { timeout: 15_000 }).toContain(text);
  await alertBox().getByRole('button').last().click();
}

let signedIn = false;
async function openList() {
  const { page } = stack;
  if (!signedIn) {
    await signInWithPassword(stack, 'learner@demo.tavlora.test');
    await page.getByTestId('Home').waitFor({ timeout: 20_000 });
    signedIn = true;
  }
  if ((await page.getByTestId('MeetUpDetailsView').locator('visible=true').count()) > 0)
    await shown('MeetUpDetailsView').getByTestId('header-back').click();
  if ((await page.getByTestId('MeetUp').locator('visible=true').count()) === 0) {
    await page.getByRole('button', { name: 'Menu', exact: true }).locator('visible=true').first().click();
    await page.getByTestId('menu-row-MeetUp').click();
  }
  await shown('MeetUp').waitFor({ timeout: 15_000 });
  await settled();
}

async function openMeetup(id: number) {
  await openList();
  const card = shown(`meetup-card-${id}`);
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('link').click();
  await shown('MeetUpDetailsView').waitFor({ timeout: 15_000 });
  await settled();
}

describe('meetups', () => {
  test('the list pages in as its end comes into view, and stops after a short page', async () => {
    await openList();
    await shown('meetup-card-66').waitFor();
    expect(await findings()).toEqual([]);
    await shown('meetup-card-64').hover();
    // A wheel turned while a busy page is still laying the list out may not reach its end: turn
    // it again until the next page's first card is there.
    await expect
      .poll(
        async () => {
          if (await shown('meetup-card-68').isVisible()) return true;
          await stack.page.mouse.wheel(0, 2000);
          return shown('meetup-card-68')
            .waitFor({ timeout: 2_000 })
            .then(() => true)
            .catch(() => false);
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    // The second page was short: scrolling on asks for no third.
    await stack.page.mouse.wheel(0, 2000);
    await settled();
    const pages = stack.sandbox
      .requests()
      .filter((r) => r.path === '/restapi/v2/user-meetup-list')
      .map((r) => (r.body as { page: number }).page);
    expect(pages.slice(-2)).toEqual([1, 2]);
  });

  test('a meetup accepted, then declined', async () => {
    await openMeetup(65);
    expect(await findings()).toEqual([]);
    await shown('meetup-accept').click();
    await answerAlert('You have accepted the invitation.');
    await shown('meetup-decline').click();
    await answerAlert('You have declined the invitation.');
    expect(learnerMeetup(stack.sandbox.state, LEARNER, 65).registered).toBe(2);
    // Loaded again with the enrolment the answers made, the meetup offers nothing more.
    await openMeetup(65);
    await expect.poll(() => shown('meetup-actions').textContent()).toBe('');
    await openList();
    await expect.poll(() => shown('meetup-card-65').textContent()).toContain('Declined');
  });

  test("a QR code's link registers the learner and marks them present, once", async () => {
    const link = () =>
      stack.host.openUrl(`https://app.tavlora.com/application/app/${b64(`meetup?id=67&t=${Date.now()}`)}`);
    link();
    await shown('MeetUpDetailsView').waitFor({ timeout: 15_000 });
    await answerAlert('Your attendance has been recorded.');
    await shown('meetup-rating').waitFor();
    expect(await stack.page.getByTestId('meetup-mark-complete').count()).toBe(0);
    expect(calls('/restapi/v3/meetup-activity', 67).map((c) => c.body.action_type)).toEqual(['qr-meetup-register']);
    expect(calls('/restapi/v3/add-attendance', 67).map((c) => c.body.action)).toEqual(['qr_code']);
    link();
    // The screen is open already, so nothing on it shows that the second link was handled: the
    // server's word on the attendance, which the link stores before it opens the meetup, does.
    await expect.poll(() => stack.bridge.call('kv.getItem', { key: 'meetup_data_67' }), { timeout: 15_000 }).toBe('0');
    await settled();
    await shown('meetup-rating').waitFor();
    expect(calls('/restapi/v3/meetup-activity', 67)).toHaveLength(1);
  });

  test('the recording watched to completion, then the meetup rated', async () => {
    await openMeetup(61);
    await shown('meetup-play').click();
    await shown('MeetupVideo').waitFor({ timeout: 15_000 });
    expect(await findings()).toEqual([]);
    await shown('meetup-video-complete').waitFor({ timeout: 15_000 });
    await shown('meetup-video-complete').click();
    await shown('MeetUpDetailsView').waitFor({ timeout: 15_000 });
    await expect.poll(() => calls('/restapi/v3/meetup-complete', 61).length).toBe(1);
    await settled();
    await shown('meetup-rating').waitFor();
    await shown('rating-star-4').click();
    await shown('meetup-comment').fill('More hands-on time, please.');
    await shown('meetup-submit-review').click();
    await shown('MeetUp').waitFor({ timeout: 15_000 });
    expect(learnerMeetup(stack.sandbox.state, LEARNER, 61).rating).toEqual({
      rating: 4,
      comment: 'More hands-on time, please.',
    });
  });
});
