// The settings opened while every path of the server fails for two minutes, in Chromium against
// the sandbox: the form shows her stored details and tells the failure in place (no dialog over
// it) all through the outage, asks no path more than a few times a minute, and is her form,
// bound from the server, within seconds of its return without her help.
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { FailRule } from '../sandbox/failRules';
import { freshDevice, startStack, textOf, type AppStack } from './harness';
import { afterServerReturn, failEveryPath, passOnPageClock } from './outageClock';
import { signInWithPassword } from './signIn';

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

const EMAIL = 'learner@demo.tavlora.test';
const MINUTE_MS = 60_000;
const OUTAGE_MINUTES = 2;
/** What failed is right within this long of the server's return. */
const RETURN_BOUND_MS = 15_000;
const MOST_A_MINUTE = 20;

const visible = (testId: string) => stack.page.getByTestId(testId).locator('visible=true').first();
const email = () => visible('emailInput').inputValue({ timeout: 500 });
const shot = (name: string) =>
  stack.page.screenshot({ path: join(import.meta.dirname, '..', 'test-results', 'settings-outage', `${name}.png`) });

/** Requests by path since `from` (an index into the sandbox's log). */
function asked(from: number): Map<string, number> {
  const counts = new Map<string, number>();
  for (const r of stack.sandbox.requests().slice(from)) counts.set(r.path, (counts.get(r.path) ?? 0) + 1);
  return counts;
}

async function heldFormTold(): Promise<void> {
  await visible('load-failed').waitFor({ timeout: 15_000 });
  await expect.poll(email, { timeout: 15_000 }).toBe(EMAIL);
  expect(await stack.page.getByRole('alertdialog').count()).toBe(0);
}

describe('the settings opened in a two-minute outage', () => {
  test.each<[string, Partial<FailRule>]>([
    ['server errors', { mode: 'error', status: 500 }],
    ['cut connections', { mode: 'drop' }],
  ])(
    'after %s, show her stored details with the failure, then her form soon after the return',
    { timeout: 120_000 },
    async (how, rule) => {
      await freshDevice(stack);
      await signInWithPassword(stack, EMAIL);
      await visible('tab-UserProfileSetting').waitFor({ timeout: 20_000 });

      failEveryPath(stack, rule);
      const start = stack.sandbox.requests().length;
      await visible('tab-UserProfileSetting').click();
      await heldFormTold();
      await shot(`${how}-held`);

      for (let minute = 0; minute < OUTAGE_MINUTES; minute += 1) {
        const from = stack.sandbox.requests().length;
        await passOnPageClock(stack.page, MINUTE_MS);
        for (const [path, count] of asked(from)) expect(count, path).toBeLessThanOrEqual(MOST_A_MINUTE);
      }
      // The retries went out, and none of them blanked what she sees.
      expect(asked(start).get('/restapi/v3/first-login') ?? 0).toBeGreaterThan(2);
      await heldFormTold();

      await afterServerReturn(stack, RETURN_BOUND_MS, async () => {
        await expect.poll(() => visible('load-failed').count(), { timeout: 30_000 }).toBe(0);
        await expect.poll(() => textOf(stack.page, 'languageField'), { timeout: 30_000 }).toContain('English');
        await visible('emailVerified').waitFor({ timeout: 30_000 });
        await expect.poll(() => textOf(stack.page, 'themeField'), { timeout: 30_000 }).toMatch(/Light|Dark/);
      });
      expect(await email()).toBe(EMAIL);
      expect(await stack.page.getByRole('alertdialog').count()).toBe(0);
      await shot(`${how}-back`);
    },
  );
});
