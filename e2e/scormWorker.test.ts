// A package that registers a worker from its folder, in a window of its own origin, to answer
// that window from its cache once the learner has left: the window must still be cut off.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { replaceScormPackage } from '../sandbox/endpoints/scorm';
import { keeperPackage } from '../sandbox/fixtures/hostilePackages';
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

describe('a package that registers a worker', () => {
  test('gets no worker, and its window reads "Not found" at every reload after the leave', async () => {
    replaceScormPackage(stack.sandbox.state, 5201, keeperPackage());
    expect((await downloadPackage(stack, 5201)).at(-1)).toBe(1);
    await openPlayer(stack, 5201);
    const popup = stack.page.waitForEvent('popup');
    await packageFrame(stack).getByRole('button', { name: 'Keep' }).click();
    const keeper = await popup;
    await keeper.getByText('Kept page').waitFor({ timeout: 20_000 });
    await expect
      .poll(() => keeper.evaluate(() => (window as unknown as { worker: string }).worker), { timeout: 20_000 })
      .not.toBe('pending');

    await stack.page.getByTestId('player-back').locator('visible=true').click();
    await stack.page.getByTestId('CourseScorm').locator('visible=true').waitFor({ timeout: 20_000 });
    for (let i = 0; i < 4; i += 1) {
      await keeper.reload();
      await expect.poll(() => keeper.locator('body').textContent(), { timeout: 10_000 }).toBe('Not found');
    }
    expect(await keeper.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
    await keeper.close();
  });
});
