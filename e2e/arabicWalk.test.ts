// The signed-in screens of a learner whose language is Arabic: the client's labels arrive in
// Arabic and the screens are laid out right to left, with no text running into another text or
// an icon. The screenshots are kept in test-results/arabic-walk for a look.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { demoLabels } from '../sandbox/labels';
import { startStack, type AppStack } from './harness';
import { DEMO_PASSWORD } from '../sandbox/fixtures/factories';
import { openSignIn } from './signIn';

let stack: AppStack;
const label = demoLabels('ar');

const shot = (name: string) =>
  stack.page.screenshot({ path: join(import.meta.dirname, '..', 'test-results', 'arabic-walk', `${name}.png`) });

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.close();
});

interface Overlap {
  a: string;
  b: string;
}

/**
 * Pairs of visible texts (icons are glyphs of an icon font, so texts too) whose drawn glyphs
 * cross each other by more than a hair, within the window and the boxes that clip them; a text
 * scrolled under a fixed bar is covered, and left out.
 */
function overlaps(page: Page): Promise<Overlap[]> {
  return page.evaluate(() => {
    const boxes: { node: Text; text: string; r: DOMRect }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
      const el = n.parentElement;
      if (!el || !n.textContent?.trim()) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      // A text cut to its lines is drawn within its own box, and a scrolled one within the box
      // that scrolls it.
      let clip = el.getBoundingClientRect();
      for (let up = el.parentElement; up; up = up.parentElement) {
        if (getComputedStyle(up).overflow === 'visible') continue;
        const r = up.getBoundingClientRect();
        const [l, t] = [Math.max(clip.left, r.left), Math.max(clip.top, r.top)];
        clip = new DOMRect(
          l,
          t,
          Math.max(0, Math.min(clip.right, r.right) - l),
          Math.max(0, Math.min(clip.bottom, r.bottom) - t),
        );
      }
      const range = document.createRange();
      range.selectNodeContents(n);
      for (const line of range.getClientRects()) {
        const left = Math.max(line.left, clip.left);
        const right = Math.min(line.right, clip.right);
        const top = Math.max(line.top, clip.top);
        const bottom = Math.min(line.bottom, clip.bottom);
        if (right - left < 1 || bottom - top < 1) continue;
        if (right <= 0 || left >= innerWidth || bottom <= 0 || top >= innerHeight) continue;
        // Scrolled under a bar that stays in place: covered, not overlapping.
        const front = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
        if (front && !el.contains(front) && !front.contains(el)) continue;
        boxes.push({
          node: n,
          text: n.textContent.trim().slice(0, 40),
          r: new DOMRect(left, top, right - left, bottom - top),
        });
      }
    }
    const found: { a: string; b: string }[] = [];
    const HAIR = 2;
    for (let i = 0; i < boxes.length; i += 1)
      for (let j = i + 1; j < boxes.length; j += 1) {
        const [p, q] = [boxes[i]!, boxes[j]!];
        if (p.node === q.node) continue;
        const x = Math.min(p.r.right, q.r.right) - Math.max(p.r.left, q.r.left);
        const y = Math.min(p.r.bottom, q.r.bottom) - Math.max(p.r.top, q.r.top);
        if (x > HAIR && y > HAIR) found.push({ a: p.text, b: q.text });
      }
    return found;
  });
}

/** Waits until the screen shows the Arabic texts, then checks nothing overlaps and keeps a screenshot. */
async function arabicScreen(name: string, texts: string[]) {
  const { page } = stack;
  for (const text of texts) await page.getByText(text, { exact: true }).locator('visible=true').first().waitFor();
  await expect.poll(() => overlaps(page), { timeout: 10_000 }).toEqual([]);
  await shot(name);
}

const menu = () => stack.page.getByRole('button', { name: 'Menu', exact: true }).locator('visible=true').first();

describe('the app in Arabic', () => {
  test('home, side menu, course list, a course and settings read in Arabic, right to left, with nothing overlapping', async () => {
    const { page, sandbox } = stack;
    sandbox.state.users.find((u) => u.email === 'learner@demo.tavlora.test')!.language = 'ar';
    // Discovery already answers with the learner's language, so the sign-in screen reads Arabic.
    await openSignIn(stack, 'learner@demo.tavlora.test');
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: label.sign_in, exact: true }).click();
    // The sign-in starts the app afresh, so Home opens already laid out right to left.
    await page.getByTestId('Home').locator('visible=true').waitFor({ timeout: 20_000 });
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');

    await arabicScreen('home', [label.home, label.notifications, label.latest_news!]);
    // The greeting keeps to the right like the headings below it.
    const greeting = await page
      .getByTestId('home-greeting')
      .locator('visible=true')
      .evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return { right: range.getBoundingClientRect().right, box: el.getBoundingClientRect().right };
      });
    expect(greeting.box - greeting.right).toBeLessThan(20);

    await menu().click();
    // The menu slides in from the right; it is read once it has come to rest within the window.
    const row = page.getByTestId('menu-row-Courses');
    await expect.poll(async () => (await row.boundingBox())?.x, { timeout: 10_000 }).toBeGreaterThan(0);
    await expect
      .poll(async () => {
        const [before, after] = [await row.boundingBox(), await page.waitForTimeout(150).then(() => row.boundingBox())];
        return before !== null && before.x === after?.x && before.x + before.width <= page.viewportSize()!.width;
      })
      .toBe(true);
    await arabicScreen('side-menu', [label.my_courses!, label.edit_profile!, label.notifications]);
    await page.getByTestId('menu-row-Courses').click();
    await page.getByTestId('Courses').locator('visible=true').waitFor();
    await arabicScreen('course-list', [label.course_list!, label.total_courses!]);

    await page.getByText('Warehouse Safety 3001', { exact: true }).locator('visible=true').first().click();
    await page.getByTestId('module-row-4101').locator('visible=true').waitFor({ timeout: 15_000 });
    await arabicScreen('course', [label.module_list!, `${label.type}: Text`]);
    // The status sign leads the title on the right, a gap before the title's first letter.
    const gap = await page
      .getByTestId('module-row-4101')
      .locator('visible=true')
      .evaluate((row) => {
        const sign = row.querySelector('[role="img"]')!.getBoundingClientRect();
        const title = [...row.querySelectorAll('div')].find(
          (d) => d.textContent?.trim() === 'Welcome to the warehouse',
        )!;
        const range = document.createRange();
        range.selectNodeContents(title);
        return sign.left - range.getBoundingClientRect().right;
      });
    expect(gap).toBeGreaterThanOrEqual(4);

    await page.getByTestId('CourseOverview').locator('visible=true').getByTestId('header-back').click();
    await page.getByTestId('Courses').locator('visible=true').waitFor();
    await menu().click();
    await page.getByTestId('menu-row-Home').click();
    await page.getByTestId('tab-UserProfileSetting').click();
    await expect.poll(() => page.getByTestId('emailInput').inputValue(), { timeout: 15_000 }).not.toBe('');
    await arabicScreen('settings', [label.save_profile!]);
  });
});
