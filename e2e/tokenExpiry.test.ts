// A token the server replaced, in Chromium against the sandbox: the screens a learner opens meet
// "Token is expired", the app refreshes once and they draw what the server holds; a start whose
// client switches met it still brings the whole side menu; and a refresh that fails under a loading
// cover asks for a retry the learner can press, after which the screen loads. A session ended on
// another device is met by the next screen she opens: the session-expired dialog at once.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { FailRule } from '../sandbox/failRules';
import { DEMO_LABELS as label } from '../sandbox/labels';
import { audit, describeViolations } from './a11y';
import { freshDevice, startStack, type AppStack } from './harness';
import { signInWithPassword, storeDemoSession } from './signIn';

let stack: AppStack;

beforeAll(async () => {
  stack = await startStack();
  await stack.page.setViewportSize({ width: 390, height: 844 });
});

afterAll(async () => {
  await stack?.close();
});

const REFRESH = '/restapi/v1/refresh-token';
const CLIENT_SETTINGS = '/restapi/v2/get-client-security-settings';
const visible = (testId: string | RegExp) => stack.page.getByTestId(testId).locator('visible=true');
const alert = () => stack.page.getByRole('alertdialog');
const requestsTo = (path: string) => stack.sandbox.requests().filter((r) => r.path === path);

/** The server gives the learner's session a token the app has not seen, as a refresh elsewhere does. */
function replaceServerToken(): void {
  for (const session of Object.values(stack.sandbox.state.sessions)) session.api_token = 'replaced-by-the-server';
}

/**
 * Signed in through the screens (the device then holds the learner's record, which the dashboard
 * reads), at Home with its data: its own loads are over before the token changes.
 */
async function atHome(): Promise<void> {
  await freshDevice(stack);
  await signInWithPassword(stack, 'learner@demo.tavlora.test');
  for (const card of ['news-card', 'hot-topic', 'meetup-card'])
    await visible(card).first().waitFor({ timeout: 20_000 });
  // A fresh sign-in refreshes only once a reply says the token expired.
  expect(requestsTo(REFRESH)).toHaveLength(0);
}

async function openMenuRow(route: string): Promise<void> {
  await stack.page.getByRole('button', { name: 'Menu', exact: true }).locator('visible=true').first().click();
  const row = visible(`menu-row-${route}`);
  await row.waitFor({ timeout: 15_000 });
  await row.click();
}

describe('a token the server replaced', () => {
  const SCREENS: [string, () => Promise<unknown>][] = [
    ['Dashboard', () => expect.poll(() => visible('dashboard-reward').textContent()).toMatch(/^120 coins earned$/i)],
    ['Notifications', () => visible('inbox-row-9001').waitFor({ timeout: 15_000 })],
    [
      'DiscussionListView',
      () =>
        visible(/^discussion-\d+$/)
          .first()
          .waitFor({ timeout: 15_000 }),
    ],
    ['Certificate', () => stack.page.getByText('Safety at Work', { exact: true }).first().waitFor({ timeout: 15_000 })],
  ];

  test.each(SCREENS)('%s opens from the side menu on its data, after one refresh', async (route, drawn) => {
    await atHome();
    replaceServerToken();
    await openMenuRow(route);
    await drawn();
    expect(requestsTo(REFRESH)).toHaveLength(1);
    expect(await alert().count()).toBe(0);
    expect(await visible('load-failed').count()).toBe(0);
  });

  test('a start whose client switches met it brings Home and the whole side menu, without leaving Home', async () => {
    const HELD = [CLIENT_SETTINGS, '/restapi/v4/get-user-data', '/restapi/v2/get-basic-user-details'];
    await freshDevice(stack);
    await storeDemoSession(stack);
    for (const path of HELD) stack.sandbox.failNext({ path, mode: 'slow', delayMs: 2_000 });
    await stack.page.goto(stack.host.url);
    // The token changes while the switches' reply is held, after the resume's refresh.
    await expect.poll(() => requestsTo(CLIENT_SETTINGS).length, { timeout: 20_000 }).toBe(1);
    replaceServerToken();
    await visible('news-card').first().waitFor({ timeout: 20_000 });
    expect(await visible('load-failed').count()).toBe(0);
    // The switches went once more, with the token of the one refresh their reply started.
    await expect.poll(() => requestsTo(CLIENT_SETTINGS).length).toBe(2);
    expect(new Set(requestsTo(CLIENT_SETTINGS).map((r) => r.headers.api_token)).size).toBe(2);
    expect(requestsTo(REFRESH)).toHaveLength(2);

    await stack.page.getByRole('button', { name: 'Menu', exact: true }).locator('visible=true').first().click();
    // More than the seven rows the menu shows until its load is done.
    await visible('menu-row-Certificate').waitFor({ timeout: 15_000 });
    expect(await visible(/^menu-row-/).count()).toBeGreaterThan(7);
    expect(await alert().count()).toBe(0);
  });
});

describe('a refresh that fails under the loading cover', () => {
  const FAILED: [string, Omit<FailRule, 'path'>][] = [
    ['a 500', { mode: 'error' }],
    ['a cut connection', { mode: 'drop' }],
    ["a gateway's 401", { mode: 'status', status: 401, body: { message: 'Unauthenticated.' } }],
  ];

  test.each(FAILED)('%s: Retry can be pressed, the list loads and the cover ends', async (_name, rule) => {
    await atHome();
    replaceServerToken();
    stack.sandbox.failNext({ path: REFRESH, ...rule });
    await openMenuRow('Notifications');
    await alert().waitFor({ timeout: 20_000 });
    expect(await alert().textContent()).toMatch(/something went wrong, please retry/i);
    expect(await visible('loader').count()).toBeGreaterThan(0);
    await stack.page.screenshot({ path: 'test-results/token-expiry-retry-over-loader.png' });
    const blocking = (await audit(stack.page)).filter((v) => v.impact === 'critical' || v.impact === 'serious');
    expect(describeViolations(blocking)).toEqual([]);

    // A real press, which lands only on what is drawn on top at that point.
    await alert().getByRole('button', { name: 'Retry' }).click({ timeout: 10_000 });
    await visible('inbox-row-9001').waitFor({ timeout: 15_000 });
    await expect.poll(() => visible('loader').count()).toBe(0);
    expect(await alert().count()).toBe(0);
    expect(requestsTo(REFRESH)).toHaveLength(2);
  });
});

describe('a session ended on another device', () => {
  test('the next screen she opens shows the session-expired dialog, after one refresh, and it leads to the start', async () => {
    await atHome();
    for (const id of Object.keys(stack.sandbox.state.sessions)) delete stack.sandbox.state.sessions[id];
    await openMenuRow('Notifications');
    await alert().getByText(label.session_is_expired).waitFor({ timeout: 20_000 });
    expect(requestsTo(REFRESH)).toHaveLength(1);
    expect(await stack.page.getByText(/session id not found/i).count()).toBe(0);
    await stack.page.screenshot({ path: 'test-results/session-ended-elsewhere.png' });
    const blocking = (await audit(stack.page)).filter((v) => v.impact === 'critical' || v.impact === 'serious');
    expect(describeViolations(blocking)).toEqual([]);

    await alert().getByRole('button', { name: label.goto_login }).click({ timeout: 10_000 });
    await visible('VerifyEmailScreen').waitFor({ timeout: 20_000 });
    expect(requestsTo(REFRESH)).toHaveLength(1);
  });
});
