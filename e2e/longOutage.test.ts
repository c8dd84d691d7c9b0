// Long outages in Chromium against the sandbox: two minutes of the page's clock pass with the
// client's switches failing at a stored-session start, or with every path of the server failing
// while she opens a screen, and once the server answers again what failed comes right within
// seconds, without her help; the loads made meanwhile are few. The page's clock is driven through
// the outage and the 15 s after it, then runs as usual again. And a server refusing her basic
// details is asked for them seldom, however many parts of the app read them.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { FailRule } from '../sandbox/failRules';
import { freshDevice, type AppStack } from './harness';
import { afterServerReturn, passOnPageClock, startClockedStack } from './outageClock';
import { storeDemoSession } from './signIn';

let stack: AppStack;

beforeAll(async () => {
  stack = await startClockedStack();
});

afterAll(async () => {
  await stack?.close();
});

const CLIENT_SETTINGS = '/restapi/v2/get-client-security-settings';
const OUTAGE_MS = 120_000;
/** What failed is right within this long of the server's return. */
const RETURN_BOUND_MS = 15_000;
// The demo client's tabs: no leaderboard, which the starting set offers.
const CLIENT_TABS = ['Home', 'dashboard', 'ChannelList', 'Notifications', 'UserProfileSetting'];
// The rows the menu shows before the switches came.
const FIRST_ROWS = 7;

const visible = (testId: string | RegExp) => stack.page.getByTestId(testId).locator('visible=true');
const tabs = () =>
  visible('tab-bar')
    .first()
    .getByTestId(/^tab-/)
    .evaluateAll((items) => items.map((item) => item.getAttribute('data-testid')!.slice('tab-'.length)));
const switchLoads = () => stack.sandbox.requests().filter((r) => r.path === CLIENT_SETTINGS).length;

describe('after the client switches failed for two minutes', () => {
  test.each<[string, Partial<FailRule>]>([
    ['a server error', { mode: 'error', status: 500 }],
    ['a cut connection', { mode: 'drop' }],
  ])(
    'the tabs and the menu are right soon after the server is back from %s',
    { timeout: 90_000 },
    async (_how, rule) => {
      await freshDevice(stack);
      await storeDemoSession(stack);
      stack.sandbox.failNext({ path: CLIENT_SETTINGS, mode: 'error', ...rule, count: 10_000 });
      await stack.page.goto(stack.host.url);
      await visible('Home').first().waitFor({ timeout: 20_000 });
      await expect.poll(switchLoads, { timeout: 15_000 }).toBeGreaterThan(0);

      await passOnPageClock(stack.page, OUTAGE_MS);
      expect(await tabs()).not.toEqual(CLIENT_TABS);
      // The tabs' and the menu's loads, each at most one every few seconds: no storm on a server that is down.
      expect(switchLoads()).toBeLessThan(OUTAGE_MS / 2_000);

      expect(await stack.page.getByTestId(/^menu-row-/).count()).toBeLessThanOrEqual(FIRST_ROWS);

      await afterServerReturn(stack, RETURN_BOUND_MS, async () => {
        await expect.poll(tabs, { timeout: 30_000 }).toEqual(CLIENT_TABS);
        await expect
          .poll(() => stack.page.getByTestId(/^menu-row-/).count(), { timeout: 30_000 })
          .toBeGreaterThan(FIRST_ROWS);
      });
    },
  );
});

const EVERY_PATH = '/*';
/** What the log of one path may hold in any minute of an outage. */
const PER_PATH_MINUTE = 20;
const MINUTE_MS = 60_000;
const BASIC_DETAILS = '/restapi/v2/get-basic-user-details';

/** The most requests to one path in any minute of the outage, from the log's length at each second. */
function busiestPath(marks: number[]): { path: string; count: number } {
  const log = stack.sandbox.requests();
  let busiest = { path: '', count: 0 };
  for (let from = 0; from + MINUTE_MS / 1_000 < marks.length; from += 1) {
    const counts = new Map<string, number>();
    for (const r of log.slice(marks[from], marks[from + MINUTE_MS / 1_000]))
      counts.set(r.path, (counts.get(r.path) ?? 0) + 1);
    for (const [path, count] of counts) if (count > busiest.count) busiest = { path, count };
  }
  return busiest;
}

async function openMenuRow(route: string): Promise<void> {
  await stack.page.getByRole('button', { name: 'Menu', exact: true }).locator('visible=true').first().click();
  await stack.page.getByTestId(`menu-row-${route}`).click();
}

/** Signed in with the shop and the board on, at Home with the whole menu there. */
async function atHome(): Promise<void> {
  await freshDevice(stack);
  Object.assign(stack.sandbox.state.client_settings['101']!.clientSecurity, {
    show_gamification: '1',
    enable_reward_leaderboard: '1',
    enable_rewards: '1',
  });
  await storeDemoSession(stack, [['enable_reward', '1']]);
  await stack.page.goto(stack.host.url);
  await visible('Home').first().waitFor({ timeout: 20_000 });
  await expect
    .poll(() => stack.page.getByTestId(/^menu-row-/).count(), { timeout: 20_000 })
    .toBeGreaterThan(FIRST_ROWS);
}

// Each screen as she opens it while the server fails, and what it shows once the server is back.
const SCREENS: [string, string, () => ReturnType<typeof visible>][] = [
  ['the course list', 'Courses', () => visible('Courses').getByText('Warehouse Safety 3001', { exact: true })],
  ['the notifications', 'Notifications', () => visible('inbox-tab-unread').getByTestId('inbox-row-9001')],
  ['the reward shop', 'Reward', () => visible('Reward').getByTestId('reward-31')],
  ['the leader board', 'LeaderBoardDrawer', () => visible('board-row-501')],
];

describe('a screen opened while every path of the server fails for two minutes', () => {
  describe.each<[string, Partial<FailRule>]>([
    ['server errors', { mode: 'error', status: 500 }],
    ['cut connections', { mode: 'drop' }],
  ])('with %s', (_how, rule) => {
    test.each(SCREENS)(
      '%s tells the failure, asks seldom, and is right soon after the return',
      { timeout: 120_000 },
      async (_name, route, content) => {
        await atHome();
        stack.sandbox.failNext({ path: EVERY_PATH, mode: 'error', ...rule, count: 1_000_000 });
        await openMenuRow(route);
        await visible(route).first().waitFor({ timeout: 15_000 });
        // A failure, told as one: the leader board's too, never as an empty board.
        await visible('load-failed').first().waitFor({ timeout: 20_000 });
        expect(await visible('board-empty').count()).toBe(0);

        const marks = [stack.sandbox.requests().length];
        await passOnPageClock(stack.page, OUTAGE_MS, () => marks.push(stack.sandbox.requests().length));
        expect(await visible('load-failed').count()).toBeGreaterThan(0);
        expect(busiestPath(marks).count).toBeLessThanOrEqual(PER_PATH_MINUTE);

        await afterServerReturn(stack, RETURN_BOUND_MS, async () => {
          await content().waitFor({ timeout: 30_000 });
          await expect.poll(() => visible('load-failed').count(), { timeout: 30_000 }).toBe(0);
        });
      },
    );
  });
});

describe('a server refusing her basic details', () => {
  test('is asked for them at most once in ten seconds, whoever reads them', { timeout: 120_000 }, async () => {
    await freshDevice(stack);
    await storeDemoSession(stack);
    stack.sandbox.failNext({ path: BASIC_DETAILS, mode: 'refuse', count: 1_000_000 });
    const before = stack.sandbox.requests().length;
    await stack.page.goto(stack.host.url);
    await visible('Home').first().waitFor({ timeout: 20_000 });
    // The home bar's logo and the side menu both read them, each retrying on its own.
    try {
      await stack.page.clock.pauseAt((await stack.page.evaluate(() => Date.now())) + 1_000);
      const asked: number[] = [];
      let second = 0;
      let seen = stack.sandbox
        .requests()
        .slice(before)
        .filter((r) => r.path === BASIC_DETAILS).length;
      for (let i = 0; i < seen; i += 1) asked.push(0);
      await passOnPageClock(stack.page, 40_000, () => {
        second += 1;
        const now = stack.sandbox
          .requests()
          .slice(before)
          .filter((r) => r.path === BASIC_DETAILS).length;
        for (; seen < now; seen += 1) asked.push(second);
      });
      expect(asked.length).toBeGreaterThan(1);
      const gaps = asked.slice(1).map((at, i) => at - asked[i]!);
      // Seconds of the page's clock, as counted here: a gap of ten may read as nine.
      expect(Math.min(...gaps)).toBeGreaterThanOrEqual(9);
    } finally {
      await stack.page.clock.resume();
    }
  });
});
