// Loads of a stored-session start that failed once, in Chromium against the sandbox, for the
// learner whose client has every feature on: the client's switches that the side menu then loads
// itself reach the bottom tabs at once, without leaving them, and a few seconds on they come with
// the drawer shut; and when the home screen's load of the user data failed, the side menu loads
// that data itself, and the home screen draws it. The home widgets that failed with the network
// off load again when it returns; the logo and the widgets whose load failed with it up come back
// by themselves soon after the cause cleared.
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { FailRule } from '../sandbox/failRules';
import { freshDevice, startStack, type AppStack } from './harness';
import { storeDemoSession } from './signIn';

let stack: AppStack;

beforeAll(async () => {
  stack = await startStack();
  await stack.page.setViewportSize({ width: 390, height: 844 });
});

afterAll(async () => {
  await stack?.close();
});

const CLIENT_SETTINGS = '/restapi/v2/get-client-security-settings';
const USER_DATA = '/restapi/v4/get-user-data';
const HOME_WIDGET_LOADS = [
  '/restapi/v2/get-basic-user-details',
  '/restapi/v4/show-sub-topic-list',
  '/restapi/v3/upcoming-meetups',
];
const COMPLETE_LEARNER = 1011;
const COMPLETE_CLIENT = '106';
// The client's tabs: a leaderboard, channels the learner follows, feedback and the chatbot.
const CLIENT_TABS = ['Home', 'LeaderBoard', 'ChannelList', 'FeedBack', 'ChatBotView'];

const visible = (testId: string | RegExp) => stack.page.getByTestId(testId).locator('visible=true');
const failedAnswers = (path: string) =>
  stack.sandbox.requests().filter((r) => r.path === path && r.status === 500).length;
const shot = (name: string) =>
  stack.page.screenshot({ path: join(import.meta.dirname, '..', 'test-results', 'failed-start-loads', `${name}.png`) });

/** The routes of the tab bar's tabs, in order. */
const tabs = () =>
  visible('tab-bar')
    .first()
    .getByTestId(/^tab-/)
    .evaluateAll((items) => items.map((item) => item.getAttribute('data-testid')!.slice('tab-'.length)));
const menuRows = () => visible(/^menu-row-/).count();

// The closed drawer slides out of the window rather than leaving the page.
const menuOpen = async () => {
  const box = await stack.page.getByTestId('side-menu').boundingBox();
  return box !== null && box.x + box.width > 1;
};

async function openMenu(): Promise<void> {
  await stack.page.getByRole('button', { name: 'Menu', exact: true }).locator('visible=true').first().click();
  await expect.poll(menuOpen).toBe(true);
}

async function closeMenu(): Promise<void> {
  await stack.page.getByRole('button', { name: 'Close menu' }).click();
  await expect.poll(menuOpen).toBe(false);
}

/**
 * A stored-session start of the complete learner (or the demo one), on a device with no files,
 * after `breakIt`.
 */
async function startAfter(breakIt: () => void, complete = true): Promise<void> {
  await freshDevice(stack);
  if (complete) await storeDemoSession(stack, [['client_id', COMPLETE_CLIENT]], COMPLETE_LEARNER);
  else await storeDemoSession(stack);
  breakIt();
  await stack.page.goto(stack.host.url);
  await visible('Home').first().waitFor({ timeout: 20_000 });
}

const startWithOneFailure = (path: string, complete = true) =>
  startAfter(() => stack.sandbox.failNext({ path, mode: 'error', status: 500 }), complete);

/** Home's in-place failure text, or null while it shows none. */
const homeFailure = () =>
  visible('Home')
    .first()
    .getByTestId('load-failed')
    .first()
    .textContent({ timeout: 500 })
    .catch(() => null);

describe('a load that failed once at the start', () => {
  test.each([
    [
      'the side menu loads them at the drawer opening',
      async () => {
        await openMenu();
        await visible('menu-row-Certificate').waitFor({ timeout: 15_000 });
        await closeMenu();
      },
    ],
    [
      'the side menu loads them when the network returns',
      async () => {
        stack.host.setOnline(false);
        await visible('network-indicator').first().waitFor({ timeout: 15_000 });
        stack.host.setOnline(true);
      },
    ],
  ])('the tabs take the client switches as soon as %s, without leaving the tabs', async (_road, loadAgain) => {
    await startWithOneFailure(CLIENT_SETTINGS);
    // The tabs' own load met the failure.
    await expect.poll(() => failedAnswers(CLIENT_SETTINGS), { timeout: 15_000 }).toBe(1);
    await loadAgain();
    await expect.poll(tabs, { timeout: 15_000 }).toEqual(CLIENT_TABS);
    expect(await visible('Home').count()).toBeGreaterThan(0);
    await shot('tabs-after-failed-switches');
  });

  test('the tabs take the switches of a client without a leaderboard a few seconds on, the drawer shut', async () => {
    await startWithOneFailure(CLIENT_SETTINGS, false);
    await expect.poll(() => failedAnswers(CLIENT_SETTINGS), { timeout: 15_000 }).toBe(1);
    // The starting set offers a leaderboard this client does not have; it goes without her help.
    await expect
      .poll(tabs, { timeout: 10_000 })
      .toEqual(['Home', 'dashboard', 'ChannelList', 'Notifications', 'UserProfileSetting']);
    expect(await menuOpen()).toBe(false);
    expect(await visible('Home').count()).toBeGreaterThan(0);
    await shot('tabs-after-failed-switches-drawer-shut');
  });

  test("the side menu comes whole at the next opening after the home screen's load failed and the learner went elsewhere", async () => {
    await startWithOneFailure(USER_DATA);
    await expect.poll(homeFailure).toMatch(/Something went wrong, please retry/i);
    // Without pressing Retry, to the notifications from the seven first rows.
    await openMenu();
    await visible('menu-row-Notifications').click();
    await expect.poll(() => visible('Notifications').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    await expect.poll(menuOpen).toBe(false);

    await openMenu();
    await visible('menu-row-Certificate').waitFor({ timeout: 15_000 });
    expect(await menuRows()).toBeGreaterThan(7);
    await expect.poll(async () => (await stack.page.getByTestId('side-menu').boundingBox())?.x).toBe(0);
    await shot('menu-after-failed-home-data');
  });

  test('the home screen under the drawer draws the user data that the side menu loaded after its own load failed', async () => {
    await startWithOneFailure(USER_DATA);
    await expect.poll(homeFailure).toMatch(/Something went wrong, please retry/i);
    await openMenu();
    await visible('menu-row-Certificate').waitFor({ timeout: 15_000 });
    await closeMenu();
    // Home kept the focus all along: only the menu's load can have brought the data.
    await expect.poll(homeFailure, { timeout: 10_000 }).toBeNull();
    await expect.poll(() => visible('Home').first().getByTestId('news-card').count()).toBeGreaterThan(0);
    expect(failedAnswers(USER_DATA)).toBe(1);
    await shot('home-after-menu-loaded-user-data');
  });

  test('the home widgets that failed with the network off at the start load again when it returns', async () => {
    await startAfter(() => stack.host.setOnline(false));
    try {
      const meetups = visible('upcoming-meetups').first();
      await meetups.getByTestId('load-failed').waitFor();
      await visible('network-indicator').first().waitFor();
    } finally {
      stack.host.setOnline(true);
    }
    await expect.poll(() => visible('meetup-card').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    await expect.poll(() => visible('hot-topic').count()).toBeGreaterThan(0);
    expect(await visible('Home').first().getByTestId('load-failed').count()).toBe(0);
    await visible('upcoming-meetups').first().scrollIntoViewIfNeeded();
    await shot('home-widgets-after-network-returned');
  });

  test.each<[string, Partial<FailRule>]>([
    ['a server error', { mode: 'error', status: 500 }],
    ['a cut connection', { mode: 'drop' }],
    ['a reply later than the request bound', { mode: 'slow', delayMs: 21_000 }],
  ])(
    'the logo and the widgets whose load met %s come back by themselves once it cleared, the network up',
    { timeout: 90_000 },
    async (_how, rule) => {
      // The logo's details are asked by the menu too: the cause lasts until Home has met it.
      await startAfter(() => {
        for (const path of HOME_WIDGET_LOADS) stack.sandbox.failNext({ path, mode: 'error', ...rule, count: 100 });
      }, false);
      const home = visible('Home').first();
      await home.getByTestId('upcoming-meetups').getByTestId('load-failed').waitFor({ timeout: 30_000 });
      await home.getByTestId('hot-topics').getByTestId('load-failed').waitFor({ timeout: 5_000 });
      expect(await home.getByTestId('home-logo').count()).toBe(0);

      stack.sandbox.clearFailRules();
      await expect.poll(() => home.getByTestId('home-logo').count(), { timeout: 15_000 }).toBe(1);
      await expect.poll(() => home.getByTestId('meetup-card').count(), { timeout: 15_000 }).toBeGreaterThan(0);
      await expect.poll(() => home.getByTestId('hot-topic').count(), { timeout: 15_000 }).toBeGreaterThan(0);
      expect(await home.getByTestId('load-failed').count()).toBe(0);
      await shot('home-logo-and-widgets-back');
    },
  );
});
