// The layout direction in Chromium: a learner whose language is Arabic or Urdu gets a mirrored
// interface from the next start of the app; Hebrew, English and the Indian languages and
// Japanese stay left to right. A sign-in whose language turns the direction starts the app
// afresh once, so the learner's first screen is already laid out their way.
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { freshDevice, startStack, takeStartToken, type AppStack } from './harness';
import { demoLabels } from '../sandbox/labels';
import { openSignIn, storeDemoSession } from './signIn';
import { DEMO_PASSWORD } from '../sandbox/fixtures/factories';

let stack: AppStack;

const shot = (name: string) =>
  stack.page.screenshot({ path: join(import.meta.dirname, '..', 'test-results', 'layout-direction', `${name}.png`) });
const shows = (testId: string) => stack.page.getByTestId(testId).first().isVisible();
const direction = () => stack.page.evaluate(() => document.documentElement.dir);

/** Where the home header's menu button sits: left of the middle, or right of it. */
async function menuSide(): Promise<'left' | 'right'> {
  const menu = stack.page.getByRole('button', { name: 'Menu', exact: true }).locator('visible=true').first();
  const box = await menu.boundingBox();
  const width = stack.page.viewportSize()!.width;
  return box && box.x + box.width / 2 > width / 2 ? 'right' : 'left';
}

function onScreen(box: { x: number; width: number } | null): boolean {
  return box !== null && box.x >= 0 && box.x + box.width <= stack.page.viewportSize()!.width;
}

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.close();
});

describe('layout direction by language', () => {
  test.each([
    ['ar', 'rtl', 'right'],
    ['ur', 'rtl', 'right'],
    ['hb', 'ltr', 'left'],
    ['en', 'ltr', 'left'],
    ...['mr', 'gu', 'te', 'ta', 'kn', 'bn', 'ml', 'ja'].map((code) => [code, 'ltr', 'left']),
  ])('%s lays the app out %s from the next start', async (code, dir, side) => {
    // The direction switches outlive a session, as on a phone; each case starts from a new device.
    await freshDevice(stack);
    await storeDemoSession(stack, [['user_language', code]]);
    // The client offers the feedback tab, where the ticket form opens.
    stack.sandbox.state.client_settings['101']!.clientSecurity.enable_feedback = '1';

    // The first start takes up the learner's language; the direction shows from the next one.
    await stack.page.goto(stack.host.url);
    await expect.poll(() => shows('Home'), { timeout: 20_000 }).toBe(true);
    expect(await direction()).toBe('ltr');
    await stack.page.reload();
    await expect.poll(() => shows('Home'), { timeout: 20_000 }).toBe(true);

    expect(await direction()).toBe(dir);
    await expect.poll(menuSide).toBe(side);
    await shot(`${code}-home`);

    // The side menu slides in from the menu button's side and stays on the screen.
    await stack.page.getByRole('button', { name: 'Menu', exact: true }).locator('visible=true').first().click();
    const row = stack.page.getByTestId('menu-row-Home');
    await expect.poll(() => row.isVisible(), { timeout: 15_000 }).toBe(true);
    await expect.poll(async () => onScreen(await row.boundingBox())).toBe(true);
    await shot(`${code}-side-menu`);
    await stack.page.keyboard.press('Escape');
    await stack.page.reload();
    await expect.poll(() => shows('Home'), { timeout: 20_000 }).toBe(true);
    await stack.page.getByTestId('tab-FeedBack').click();
    await expect.poll(() => shows('FeedBack')).toBe(true);
    await shot(`${code}-ticket-form`);
  });

  test('a learner who chose Arabic gets right to left at the first start in a fresh browser profile', async () => {
    await freshDevice(stack);
    await storeDemoSession(stack, [['user_language', 'ar']]);
    await stack.page.goto(stack.host.url);
    // The labels come after the language is taken up at the resume.
    await stack.page.getByText(demoLabels('ar').home!, { exact: true }).first().waitFor({ timeout: 20_000 });
    await stack.page.goto('about:blank');

    // A profile that has none of the first one's storage, on the same device.
    const context = await stack.browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      await takeStartToken(context, stack.host);
      const page = await context.newPage();
      await page.goto(stack.host.url);
      await page.getByTestId('Home').locator('visible=true').first().waitFor({ timeout: 20_000 });
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
      await page.screenshot({
        path: join(import.meta.dirname, '..', 'test-results', 'layout-direction', 'ar-fresh-profile.png'),
      });
    } finally {
      await context.close();
    }
  });

  test.each([
    ['ar', 'a new install', 'rtl', 1, false],
    ['en', 'a device laid out right to left', 'ltr', 1, true],
    ['en', 'a new install', 'ltr', 0, false],
  ])(
    'signing in in %s on %s opens Home laid out %s, after %s restart(s)',
    async (code, _device, dir, restarts, rtl) => {
      const { page, sandbox } = stack;
      await freshDevice(stack);
      if (rtl) await stack.bridge.call('layout.forceRTL', { on: true });
      sandbox.state.users.find((u) => u.email === 'learner@demo.tavlora.test')!.language = code;
      let loads = 0;
      const counted = () => void (loads += 1);
      try {
        // Discovery answers with the learner's language: the sign-in screen reads it already.
        await openSignIn(stack, 'learner@demo.tavlora.test');
        await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
        // Counted from the press of sign in: what starts the app again after it.
        page.on('load', counted);
        await page.getByRole('button', { name: demoLabels(code).sign_in, exact: true }).click();
        await page.getByTestId('Home').locator('visible=true').first().waitFor({ timeout: 20_000 });
        await expect.poll(direction).toBe(dir);
        await expect.poll(menuSide).toBe(dir === 'rtl' ? 'right' : 'left');
        // Settled: the restarted app does not start itself again.
        await page.waitForTimeout(1500);
        expect(loads).toBe(restarts);
        expect(await direction()).toBe(dir);
      } finally {
        page.off('load', counted);
      }
      await shot(`sign-in-${code}${rtl ? '-from-rtl' : ''}`);
    },
  );
});
