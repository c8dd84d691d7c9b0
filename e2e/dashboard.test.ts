// The dashboard in Chromium against the sandbox: a learner's summary without manager reports,
// and a manager's active users and readability report, which the server grants by the session.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { freshDevice, startStack, type AppStack } from './harness';
import { signInWithPassword } from './signIn';

let stack: AppStack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  // If startStack throws, stack is still undefined here, and the optional call keeps that first
  // error from being joined by a second one.
  await stack?.close();
});

const visible = (testId: string) => stack.page.getByTestId(testId).locator('visible=true');
/**
 * Gives null when no visible element yields its text within 500 ms, so a poll around it tries
 * again instead of ending on a locator timeout.
 */
const textOf = (testId: string) =>
  visible(testId)
    .textContent({ timeout: 500 })
    .catch(() => null);

/**
 * The before hook runs after the device is fresh and ahead of the sign-in, so a delay it arms is
 * in place for the first requests the sign-in causes.
 */
async function dashboardAs(loginId: string, before: () => void = () => undefined) {
  await freshDevice(stack);
  before();
  await signInWithPassword(stack, loginId);
  await visible('Home').waitFor({ timeout: 20_000 });
  await visible('tab-dashboard').click();
  await visible('dashboard-profile').waitFor({ timeout: 15_000 });
}

async function choose(field: string, name: string) {
  await visible(field).click();
  await stack.page.getByText(name, { exact: true }).click();
  await stack.page.getByRole('button', { name: /apply/i }).click();
}

async function pickDay(field: string, label: string, day: string) {
  await visible(field).click();
  await stack.page.getByLabel(label).fill(day);
  await stack.page.getByRole('button', { name: 'Confirm' }).click();
}

// The side menu stores her reward switch only after the user data, which may come long after
// the dashboard's own basic details.
const USER_DATA = '/restapi/v4/get-user-data';
/**
 * Returns a function rather than arming the delay at once: the test.each table below is built
 * while tests are collected, before beforeAll has assigned stack.
 */
const userDataLate = (delayMs: number) => () =>
  stack.sandbox.failNext({ path: USER_DATA, mode: 'slow', delayMs, count: 3 });
/**
 * A logged request with status 0 does not count as answered.
 */
const userDataAnswered = () => stack.sandbox.requests().some((r) => r.path === USER_DATA && r.status !== 0);

describe('dashboard', () => {
  test.each([
    ['calm', undefined],
    ['with the user data late', userDataLate(8_000)],
  ])('a learner with the reward shop on sees her coins and the spend button, %s', async (_when, before) => {
    await dashboardAs('learner@demo.tavlora.test', before);
    await expect.poll(() => textOf('dashboard-reward'), { timeout: 20_000 }).toBe('120 Coins Earned');
    await visible('dashboard-spend').waitFor();
  });

  test("her reward line comes with the dashboard's own load, while the user data is still out", async () => {
    // The delay must outlast the waits that follow: 20 s for Home, 15 s for the profile and 20 s
    // for the spend button make 55 s, still under 60.
    await dashboardAs('learner@demo.tavlora.test', userDataLate(60_000));
    await visible('dashboard-spend').waitFor({ timeout: 20_000 });
    expect(await textOf('dashboard-reward')).toBe('120 Coins Earned');
    expect(userDataAnswered()).toBe(false);
  });

  test('a learner sees the profile, reward and skills, and no manager report', async () => {
    await dashboardAs('learner@demo.tavlora.test');
    await expect.poll(() => textOf('dashboard-profile')).toContain('learner@demo.tavlora.test');
    await expect.poll(() => textOf('dashboard-skills')).toContain('Customer care');
    // Whether the manager reports show comes with the basic details, a load of its own that may
    // land after the rewards and skills: the header's settings button says they are in.
    await visible('dashboard-settings').waitFor();
    expect(await visible('active-users').count()).toBe(0);
    // The request log shows that the report was never asked for, which an absent element alone
    // would not.
    expect(stack.sandbox.requests().some((r) => r.path === '/restapi/v2/get-manager-dashboard')).toBe(false);
  });

  test('a manager reads the active users of a category and a readability report', async () => {
    await dashboardAs('manager@demo.tavlora.test');
    await visible('active-users').waitFor({ timeout: 15_000 });
    await choose('active-users-category-dropdown', 'Department:Sales');
    await expect.poll(() => textOf('active-users-result')).toContain('66.66%');

    await choose('readability-category-dropdown', 'Department:Operations');
    // Counts in UTC days of 86,400,000 ms: on 2026-03-05 an offset of -3 gives 2026-03-02.
    const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
    await pickDay('readability-start', 'start date YYYY-MM-DD', day(-11));
    await pickDay('readability-end', 'end date YYYY-MM-DD', day(0));
    // A start 11 days back leaves the button disabled; moving it to 3 days back enables it.
    expect(await visible('readability-generate').getAttribute('aria-disabled')).toBe('true');
    await pickDay('readability-start', 'start date YYYY-MM-DD', day(-3));
    await expect.poll(() => visible('readability-generate').getAttribute('aria-disabled')).not.toBe('true');
    await visible('readability-generate').click();
    await expect.poll(() => textOf('readability-result')).toContain('75%');
    // The result has been shown by now, so its request is already in the log.
    const sent = stack.sandbox.requests().find((r) => r.path === '/restapi/v2/get-announcement-widget')!.body as Record<
      string,
      string
    >;
    expect(sent.start_date).toMatch(new RegExp(`^${day(-3)}T\\d{1,2}:\\d{1,2}:\\d{1,2}Z$`));
    // The category id travels as Base64 of its decimal text, so 11 is sent as "MTE=".
    expect(sent.category_id).toBe(btoa('11'));
  });
});
