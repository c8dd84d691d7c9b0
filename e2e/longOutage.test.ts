// A long outage of the client's switches at a stored-session start, in Chromium against the
// sandbox: two minutes of the page's clock pass with every load of them failing, and once the
// server answers again the tabs and the side menu come right within seconds, without her help;
// the loads made meanwhile are few. The page's clock is driven through the outage and the 15 s
// after it, then runs as usual again.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { FailRule } from '../sandbox/failRules';
import { freshDevice, startStack, type AppStack } from './harness';
import { storeDemoSession } from './signIn';

let stack: AppStack;

beforeAll(async () => {
  stack = await startStack();
  await stack.page.setViewportSize({ width: 390, height: 844 });
  // Time flows as usual until a test moves it on.
  await stack.page.clock.install();
});

afterAll(async () => {
  await stack?.close();
});

const CLIENT_SETTINGS = '/restapi/v2/get-client-security-settings';
const OUTAGE_MS = 120_000;
/** What failed is right within this long of the server's return. */
const RETURN_BOUND_MS = 15_000;
const PAUSE_AHEAD_MS = 10_000;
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
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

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

      // A second of the page's clock at a time, each with a moment for the loads it set off.
      for (let passed = 0; passed < OUTAGE_MS; passed += 1_000) {
        await stack.page.clock.fastForward(1_000);
        await pause(25);
      }
      expect(await tabs()).not.toEqual(CLIENT_TABS);
      // The tabs' and the menu's loads, each at most one every few seconds: no storm on a server that is down.
      expect(switchLoads()).toBeLessThan(OUTAGE_MS / 2_000);

      expect(await stack.page.getByTestId(/^menu-row-/).count()).toBeLessThanOrEqual(FIRST_ROWS);

      // The 15 s after the server's return pass on the page's clock, which then stands still: what
      // came right came from a load those 15 s set off, however slowly this machine answers it.
      try {
        // The clock runs on while the page is asked its time, so it stops a little later: still in
        // the outage, which a few more seconds of leave as it is.
        await stack.page.clock.pauseAt((await stack.page.evaluate(() => Date.now())) + PAUSE_AHEAD_MS);
        stack.sandbox.clearFailRules();
        for (let passed = 0; passed < RETURN_BOUND_MS; passed += 1_000) {
          await stack.page.clock.fastForward(1_000);
          await pause(25);
        }
        await expect.poll(tabs, { timeout: 30_000 }).toEqual(CLIENT_TABS);
        await expect
          .poll(() => stack.page.getByTestId(/^menu-row-/).count(), { timeout: 30_000 })
          .toBeGreaterThan(FIRST_ROWS);
      } finally {
        await stack.page.clock.resume();
      }
    },
  );
});
