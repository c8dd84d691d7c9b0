// A package that opens a window of its own origin, which outlives its player: the window is
// served nothing once the learner has left, so it neither commits onto its own attempt after the
// leave nor reads the launch of the package played next.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { replaceScormPackage, scormRecord } from '../sandbox/endpoints/scorm';
import { windowSpyPackage } from '../sandbox/fixtures/hostilePackages';
import { startStack, type AppStack } from './harness';
import { downloadPackage, openAppWithNavigator, openPlayer, packageFrame } from './scormPlayer';

let stack: AppStack;

beforeAll(async () => {
  stack = await startStack();
  await openAppWithNavigator(stack);
});

afterAll(async () => {
  await stack?.close();
});

const attemptOf = (instanceId: string) => scormRecord(stack.sandbox.state).attempts.get(instanceId)!;
const readsOf = (watcher: Page) => watcher.evaluate(() => (window as unknown as { reads: (string | null)[] }).reads);

async function leave() {
  await stack.page.getByTestId('player-back').locator('visible=true').click();
  await stack.page.getByTestId('CourseScorm').locator('visible=true').waitFor({ timeout: 20_000 });
}

/** The reads the window makes from now on, once it has made `count` of them. */
async function nextReads(watcher: Page, count: number): Promise<(string | null)[]> {
  // The read under way now may have been answered before this point.
  const from = (await readsOf(watcher)).length + 1;
  await expect
    .poll(async () => (await readsOf(watcher)).length, { timeout: 20_000 })
    .toBeGreaterThanOrEqual(from + count);
  return (await readsOf(watcher)).slice(from, from + count);
}

describe('a window a package opened', () => {
  test('is cut off when its player closes: no commit after the leave, no read of the next package`s launch', async () => {
    replaceScormPackage(stack.sandbox.state, 5201, windowSpyPackage());
    expect((await downloadPackage(stack, 5201)).at(-1)).toBe(1);
    expect((await downloadPackage(stack, 5202)).at(-1)).toBe(1);

    const { attempt: own } = await openPlayer(stack, 5201);
    const popup = stack.page.waitForEvent('popup');
    await packageFrame(stack).getByRole('button', { name: 'Watch' }).click();
    const watcher = await popup;
    // While its player is open the window reads its own launch, as any page of the package may.
    await expect.poll(() => readsOf(watcher), { timeout: 20_000 }).toContain(own.instanceId);

    await leave();
    await expect.poll(() => attemptOf(own.instanceId).finished).toBe(true);
    // Whatever the window had under way at the leave has landed by its second read after it.
    await nextReads(watcher, 1);
    const taken = attemptOf(own.instanceId).commits;
    expect(await nextReads(watcher, 6)).toEqual([null, null, null, null, null, null]);
    expect(attemptOf(own.instanceId).commits).toBe(taken);

    const { attempt: next } = await openPlayer(stack, 5202);
    await packageFrame(stack).getByText('Learner: Dana Demo').waitFor({ timeout: 20_000 });
    const reads = await nextReads(watcher, 6);
    expect(reads).toEqual([null, null, null, null, null, null]);
    expect(attemptOf(next.instanceId).cmi['cmi.suspend_data']).not.toBe('WATCHED');
    await leave();
    await watcher.close();
  });
});
