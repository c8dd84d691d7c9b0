// Going back through the drawer in Chromium: the browser's back and the phone's back key return to
// the screen the learner came from, a row of the screen already shown closes the menu, and screens
// that name their own back target keep it.
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { freshDevice, startStack, type AppStack } from './harness';
import { storeDemoSession } from './signIn';
import { GAMIFICATION_ON } from '../sandbox/fixtures/gamification';

let stack: AppStack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.close();
});

const shot = (name: string) =>
  stack.page.screenshot({ path: join(import.meta.dirname, '..', 'test-results', 'drawer-history', `${name}.png`) });
const shows = (testId: string) => stack.page.getByTestId(testId).locator('visible=true').first().isVisible();
// The closed drawer slides out of the window rather than leaving the page.
const menuOpen = async () => {
  const box = await stack.page.getByTestId('side-menu').boundingBox();
  return box !== null && box.x + box.width > 1;
};
const showsOnly = async (testId: string) => (await shows(testId)) && !(await menuOpen());

/** The phone's back key, once the screen's loading cover is gone: while it is up it takes the key. */
async function pressBack() {
  await expect.poll(() => stack.page.getByTestId('loader').count(), { timeout: 15_000 }).toBe(0);
  stack.host.pressBack();
}

async function openMenu() {
  await stack.page.getByRole('button', { name: 'Menu', exact: true }).locator('visible=true').first().click();
  await expect.poll(menuOpen).toBe(true);
}

async function fromMenu(route: string, screen: string) {
  await openMenu();
  await stack.page.getByTestId(`menu-row-${route}`).click();
  await expect.poll(() => showsOnly(screen), { timeout: 15_000 }).toBe(true);
}

beforeEach(async () => {
  await freshDevice(stack);
  Object.assign(stack.sandbox.state.client_settings['101']!.clientSecurity, {
    enable_discussion_forum: '1',
    enable_action_list: '1',
    enable_idp: '1',
    enable_meetup: '1',
    // A notification opens the leader board and the coins.
    ...GAMIFICATION_ON,
  });
  await storeDemoSession(stack);
  await stack.page.goto(stack.host.url);
  await expect.poll(() => shows('Home'), { timeout: 20_000 }).toBe(true);
  // The full rows come once the home screen has stored the learner's data.
  await openMenu();
  await stack.page.getByTestId('menu-row-DiscussionListView').waitFor({ timeout: 20_000 });
  await stack.page.getByRole('button', { name: 'Close menu' }).click();
  await expect.poll(menuOpen).toBe(false);
});

describe('back through the drawer', () => {
  test('browser back: menu, Notifications, menu, Discussions, back, back lands on Notifications, then Home', async () => {
    const { page } = stack;
    await fromMenu('Notifications', 'Notifications');
    await fromMenu('DiscussionListView', 'DiscussionListView');
    await shot('discussions');
    await page.goBack();
    await expect.poll(() => showsOnly('Notifications')).toBe(true);
    await shot('back-on-notifications');
    await page.goBack();
    await expect.poll(() => showsOnly('Home')).toBe(true);
    // And forward again, to where back came from.
    await page.goForward();
    await expect.poll(() => showsOnly('Notifications')).toBe(true);
  });

  test("the phone's back key: the open menu closes first, then plans and action lists step back", async () => {
    await fromMenu('Announcements', 'Announcements');
    await openMenu();
    await pressBack();
    await expect.poll(menuOpen).toBe(false);
    expect(await shows('Announcements')).toBe(true);
    for (const screen of ['ActionList', 'IDPView']) {
      await fromMenu(screen, screen);
      await pressBack();
      await expect.poll(() => showsOnly('Announcements')).toBe(true);
    }
    // The action lists' header arrow goes back too, not home.
    await fromMenu('ActionList', 'ActionList');
    await stack.page.getByTestId('ActionList').getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(() => showsOnly('Announcements')).toBe(true);
  });

  // Each notification leaves the unread list once opened, so each is opened once.
  test.each([
    [9003, 'LeaderBoardDrawer', 'key'],
    [9004, 'Certificate', 'browser'],
    [9005, 'Reward', 'key'],
  ] as const)('a screen a notification opened (%s) goes back to the inbox (%s, %s back)', async (id, screen, how) => {
    const { page } = stack;
    await fromMenu('Notifications', 'Notifications');
    await page.getByTestId(`inbox-row-${id}`).locator('visible=true').click();
    await expect.poll(() => showsOnly(screen), { timeout: 15_000 }).toBe(true);
    if (how === 'key') await pressBack();
    else await page.goBack();
    await expect.poll(() => showsOnly('Notifications')).toBe(true);
  });

  test.each(['DiscussionListView', 'MeetUp'])(
    'a screen that names its back target keeps it: %s goes home on the back key',
    async (screen) => {
      await fromMenu('Announcements', 'Announcements');
      await fromMenu(screen, screen);
      await pressBack();
      await expect.poll(() => showsOnly('Home')).toBe(true);
    },
  );

  test.each([
    ['Home', 'Home'],
    ['Courses', 'Courses'],
  ])('the row of the screen already shown (%s) closes the menu', async (route, screen) => {
    if (route !== 'Home') await fromMenu(route, screen);
    await openMenu();
    await stack.page.getByTestId(`menu-row-${route}`).click();
    await expect.poll(menuOpen).toBe(false);
    expect(await shows(screen)).toBe(true);
  });
});
