// The page's clock through a long outage, for browser tests of loads that come back by themselves:
// the outage passes a second at a time, and the seconds after the server's return pass on a clock
// that then stands still, so what came right came from a load those seconds set off, however
// slowly the machine answers it. Install the page's clock (`page.clock.install()`) first.
import type { Page } from 'playwright-core';
import { ENDPOINTS } from '../app/data/endPoints';
import type { FailRule } from '../sandbox/failRules';
import { startStack, type AppStack } from './harness';

const PAUSE_AHEAD_MS = 10_000;
const STEP_MS = 1_000;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Moves the page's clock on by `ms`, a second at a time, each with a moment for the loads it set
 * off; `each` hears the end of every second.
 */
export async function passOnPageClock(page: Page, ms: number, each: () => void = () => undefined): Promise<void> {
  for (let passed = 0; passed < ms; passed += STEP_MS) {
    await page.clock.fastForward(STEP_MS);
    await pause(25);
    each();
  }
}

/** Every path the app asks, and any other the sandbox was asked, fails as `rule` says until cleared. */
export function failEveryPath(stack: AppStack, rule: Partial<FailRule>): void {
  const paths = new Set([
    ...Object.values(ENDPOINTS).map((d) => d.path),
    ...stack.sandbox.requests().map((r) => r.path),
  ]);
  for (const path of paths) stack.sandbox.failNext({ path, mode: 'error', ...rule, count: 10_000 });
}

/**
 * Ends the outage and passes `ms` of the page's clock, which then stands still while `check`
 * waits for what must be right; the clock runs as usual again after.
 */
export async function afterServerReturn(stack: AppStack, ms: number, check: () => Promise<void>): Promise<void> {
  const { page } = stack;
  try {
    // The clock runs on while the page is asked its time, so it stops a little later: still in
    // the outage, which a few more seconds of leave as it is.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + PAUSE_AHEAD_MS);
    stack.sandbox.clearFailRules();
    await passOnPageClock(page, ms);
    await check();
  } finally {
    await page.clock.resume();
  }
}

/** A stack at the phone's size whose page clock is installed: time flows as usual until a test moves it on. */
export async function startClockedStack(): Promise<AppStack> {
  const stack = await startStack();
  await stack.page.setViewportSize({ width: 390, height: 844 });
  await stack.page.clock.install();
  return stack;
}
