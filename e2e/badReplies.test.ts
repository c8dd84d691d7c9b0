// Replies the app cannot use, in Chromium against the sandbox: a tapped module whose start reply
// is spoilt tells the learner and opens on the next tap; Home's spoilt reply is shown as a
// failure and never kept, so reopening the app asks again and draws the cards.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { DamageKind } from '../sandbox/replyDamage';
import { freshDevice, startStack, type AppStack } from './harness';
import { signInWithPassword, storeDemoSession } from './signIn';

let stack: AppStack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.close();
});

const visible = (testId: string) => stack.page.getByTestId(testId).locator('visible=true');
/**
 * The log may hold requests from earlier steps, so callers compare counts before and after instead
 * of expecting a fixed number.
 */
const requestsTo = (path: string) => stack.sandbox.requests().filter((r) => r.path === path).length;
const HOME_DATA = '/restapi/v4/get-user-data';
const HOME_FILE = 'tav-lora-get-user-data.met';

/**
 * Lists the names in the device's documents folder through the bridge, which shows what the app
 * has kept there whatever the screen displays.
 */
async function documents(): Promise<string[]> {
  const files = (await stack.bridge.call('fs.readDir', { path: '/documents' })) as { name: string }[];
  return files.map((f) => f.name);
}

/**
 * Also serves as a reopen: loading the address again restarts the app while the stored session and
 * documents stay, as freshDevice is not called.
 */
async function openSignedIn(): Promise<void> {
  await stack.page.goto(stack.host.url);
  await visible('Home').waitFor({ timeout: 20_000 });
}

describe('replies the app cannot use', () => {
  test("Home's unusable reply is a failure in place, is not kept, and a reopen draws the cards", async () => {
    await freshDevice(stack);
    await storeDemoSession(stack);
    // Set before the app opens, because Home asks for its data as it starts. It spoils one reply
    // only, so the later reopen gets a good one with nothing to undo.
    stack.sandbox.failNext({ path: HOME_DATA, mode: 'damage', damage: 'listForRecord' });
    await openSignedIn();
    await visible('load-failed').waitFor({ timeout: 15_000 });
    expect(await visible('news-card').count()).toBe(0);
    expect(await documents()).not.toContain(HOME_FILE);

    // Counted just before the reopen, so a rise can only come from it; cards drawn from something
    // kept would leave the number unchanged.
    const asked = requestsTo(HOME_DATA);
    await openSignedIn();
    await visible('news-card').first().waitFor({ timeout: 15_000 });
    expect(requestsTo(HOME_DATA)).toBeGreaterThan(asked);
    expect(await visible('load-failed').count()).toBe(0);
    // Polled because the file may be written after the cards are drawn.
    await expect.poll(documents).toContain(HOME_FILE);
  });

  test('a text row whose start reply is spoilt shows the failure alert, and opens on the next tap', async () => {
    const { page } = stack;
    await freshDevice(stack);
    // Signed in through the screens: the course screen reads the learner's stored row.
    await signInWithPassword(stack, 'learner@demo.tavlora.test');
    await visible('Home').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Menu', exact: true }).locator('visible=true').first().click();
    await page.getByTestId('menu-row-Courses').click();
    await page.getByText('Warehouse Safety 3001', { exact: true }).locator('visible=true').first().click();
    // A locator looks the row up anew on each use, so it stays valid when the screen redraws
    // between the taps below.
    const row = visible('module-row-4101');
    await row.waitFor({ timeout: 15_000 });

    // Each kind of damage goes through the same open screen, so a round also shows that the
    // failure before it left the row able to respond.
    for (const damage of ['null', 'wrapped', 'fieldsNull'] as DamageKind[]) {
      stack.sandbox.failNext({ path: '/restapi/v2/text', mode: 'damage', damage });
      await row.click();
      const alert = page.getByRole('alertdialog');
      await alert.waitFor({ timeout: 15_000 });
      expect(await alert.textContent()).toContain('Sorry');
      await alert.getByRole('button', { name: 'Close' }).click();
      // The alert must be gone before the next tap, which it could otherwise block, and before
      // checking that no text screen opened behind it.
      await expect.poll(() => page.getByRole('alertdialog').count()).toBe(0);
      expect(await visible('CourseText').count()).toBe(0);
    }
    // No damage is set for this tap, so the same row gets a good reply and opens without the
    // course being reloaded.
    await row.click();
    await visible('CourseText').waitFor({ timeout: 15_000 });
  });
});
