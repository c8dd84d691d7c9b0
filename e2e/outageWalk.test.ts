// Settings and the dashboard opened while every path of the server fails for two minutes, in
// Chromium against the sandbox: each tells the failure once, in place, with a Retry no dialog
// covers (the settings over her stored details) all through the outage, asks no path more than a
// few times a minute, and is right within seconds of the server's return without her help.
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { FailRule } from '../sandbox/failRules';
import { freshDevice, textOf, type AppStack } from './harness';
import { afterServerReturn, failEveryPath, passOnPageClock, startClockedStack } from './outageClock';
import { signInWithPassword } from './signIn';

let stack: AppStack;

beforeAll(async () => {
  stack = await startClockedStack();
});

afterAll(async () => {
  await stack?.close();
});

const EMAIL = 'learner@demo.tavlora.test';
const MINUTE_MS = 60_000;
const OUTAGE_MINUTES = 2;
/** What failed is right within this long of the server's return. */
const RETURN_BOUND_MS = 15_000;
const MOST_A_MINUTE = 20;

const visible = (testId: string) => stack.page.getByTestId(testId).locator('visible=true').first();
const email = () => visible('emailInput').inputValue({ timeout: 500 });
const shot = (name: string) =>
  stack.page.screenshot({ path: join(import.meta.dirname, '..', 'test-results', 'outage-walk', `${name}.png`) });

/** Requests by path since `from` (an index into the sandbox's log). */
function asked(from: number): Map<string, number> {
  const counts = new Map<string, number>();
  for (const r of stack.sandbox.requests().slice(from)) counts.set(r.path, (counts.get(r.path) ?? 0) + 1);
  return counts;
}

/** Two minutes of the outage, with no path asked more than a few times in any of them. */
async function outagePasses(): Promise<void> {
  for (let minute = 0; minute < OUTAGE_MINUTES; minute += 1) {
    const from = stack.sandbox.requests().length;
    await passOnPageClock(stack.page, MINUTE_MS);
    for (const [path, count] of asked(from)) expect(count, path).toBeLessThanOrEqual(MOST_A_MINUTE);
  }
}

async function signedInThenDown(rule: Partial<FailRule>): Promise<number> {
  await freshDevice(stack);
  await signInWithPassword(stack, EMAIL);
  await visible('tab-UserProfileSetting').waitFor({ timeout: 20_000 });
  failEveryPath(stack, rule);
  return stack.sandbox.requests().length;
}

const OUTAGES: Array<[string, Partial<FailRule>]> = [
  ['server errors', { mode: 'error', status: 500 }],
  ['cut connections', { mode: 'drop' }],
];

async function heldFormTold(): Promise<void> {
  await visible('load-failed').waitFor({ timeout: 15_000 });
  await expect.poll(email, { timeout: 15_000 }).toBe(EMAIL);
  expect(await stack.page.getByRole('alertdialog').count()).toBe(0);
}

describe('the settings opened in a two-minute outage', () => {
  test.each(OUTAGES)(
    'after %s, show her stored details with the failure, then her form soon after the return',
    { timeout: 120_000 },
    async (how, rule) => {
      const start = await signedInThenDown(rule);
      await visible('tab-UserProfileSetting').click();
      await heldFormTold();
      await shot(`${how}-held`);

      await outagePasses();
      // The retries went out, and none of them blanked what she sees.
      expect(asked(start).get('/restapi/v3/first-login') ?? 0).toBeGreaterThan(2);
      await heldFormTold();

      await afterServerReturn(stack, RETURN_BOUND_MS, async () => {
        await expect.poll(() => visible('load-failed').count(), { timeout: 30_000 }).toBe(0);
        await expect.poll(() => textOf(stack.page, 'languageField'), { timeout: 30_000 }).toContain('English');
        await visible('emailVerified').waitFor({ timeout: 30_000 });
        await expect.poll(() => textOf(stack.page, 'themeField'), { timeout: 30_000 }).toMatch(/Light|Dark/);
        await expect
          .poll(() => textOf(stack.page, 'jobProfileSection'), { timeout: 30_000 })
          .toContain('Suggested Job Profiles');
      });
      expect(await email()).toBe(EMAIL);
      expect(await stack.page.getByRole('alertdialog').count()).toBe(0);
      await shot(`${how}-back`);
    },
  );
});

describe('the dashboard opened in a two-minute outage', () => {
  test.each(OUTAGES)(
    'after %s, tells it once with a Retry she can press, then her rewards soon after the return',
    { timeout: 120_000 },
    async (how, rule) => {
      await signedInThenDown(rule);
      await visible('tab-dashboard').click();
      const failure = visible('load-failed');
      await failure.waitFor({ timeout: 15_000 });
      expect(await stack.page.getByRole('alertdialog').count()).toBe(0);
      await shot(`${how}-dashboard-down`);
      // A press that something lies over fails here.
      await failure.getByRole('button', { name: 'Retry' }).click({ timeout: 5_000 });
      await failure.waitFor({ timeout: 15_000 });

      await outagePasses();
      expect(await stack.page.getByRole('alertdialog').count()).toBe(0);

      await afterServerReturn(stack, RETURN_BOUND_MS, async () => {
        await expect.poll(() => visible('load-failed').count(), { timeout: 30_000 }).toBe(0);
        await expect.poll(() => textOf(stack.page, 'dashboard-reward'), { timeout: 30_000 }).toBe('120 Coins Earned');
        await expect.poll(() => textOf(stack.page, 'dashboard-skills'), { timeout: 30_000 }).toContain('Customer care');
      });
      await visible('dashboard-spend').waitFor();
    },
  );
});
