// The layout direction in Chromium: a learner whose language is Arabic or Urdu gets a mirrored
// interface from the next start of the app; Hebrew, English and the Indian languages and
// Japanese stay left to right.
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { freshDevice, startStack, takeStartToken, type AppStack } from './harness';
import { demoLabels } from '../sandbox/labels';
import { storeDemoSession } from './signIn';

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
});
