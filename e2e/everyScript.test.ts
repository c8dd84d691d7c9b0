// Home in each script the app's languages are written in, in a Chromium that sees none of the
// machine's fonts: every letter on it must be drawn by a font the app brings, not shown as a box.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { demoLabels } from '../sandbox/labels';
import { freshDevice, startStack, type AppStack } from './harness';
import { storeDemoSession } from './signIn';

let stack: AppStack;

beforeAll(async () => {
  stack = await startStack({ hideSystemFonts: true });
});

afterAll(async () => {
  await stack?.close();
});

interface Drawn {
  text: string;
  fonts: string[];
}

/**
 * The texts on the page written in `script`, each with the fonts the browser drew it in; a font
 * of the machine among them is the fallback that draws boxes, as the machine has none for it.
 */
async function textsIn(page: Page, script: string): Promise<Drawn[]> {
  const texts = await page.evaluate((script) => {
    const letter = new RegExp(`\\p{Script=${script}}`, 'u');
    const found: string[] = [];
    document.querySelectorAll('[data-script-probe]').forEach((el) => el.removeAttribute('data-script-probe'));
    for (const el of document.body.querySelectorAll('*')) {
      const own = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent ?? '');
      const text = own.join('');
      if (!letter.test(text) || !(el as HTMLElement).checkVisibility()) continue;
      el.setAttribute('data-script-probe', String(found.length));
      found.push(text.trim().slice(0, 40));
    }
    return found;
  }, script);
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    await cdp.send('CSS.enable');
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
      nodeId: root.nodeId,
      selector: '[data-script-probe]',
    });
    const drawn: Drawn[] = [];
    for (const [i, nodeId] of nodeIds.entries()) {
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      drawn.push({
        text: texts[i] ?? '',
        fonts: fonts.map((f) => `${f.familyName}${f.isCustomFont ? '' : ' (machine)'}`),
      });
    }
    return drawn;
  } finally {
    await cdp.detach();
  }
}

const boxed = (drawn: Drawn[]) =>
  drawn.filter((d) => d.fonts.length === 0 || d.fonts.some((f) => f.endsWith('(machine)')));

describe('every script is drawn on screen', () => {
  test.each([
    ['hi', 'Devanagari'],
    ['ja', 'Hiragana'],
    ['ja', 'Han'],
    ['ar', 'Arabic'],
    ['hb', 'Hebrew'],
    ['bn', 'Bengali'],
    ['gu', 'Gujarati'],
    ['ta', 'Tamil'],
    ['te', 'Telugu'],
    ['kn', 'Kannada'],
    ['ml', 'Malayalam'],
  ])('Home in %s draws its %s letters with the fonts the app brings', async (code, script) => {
    await freshDevice(stack);
    await stack.page.goto(stack.host.url);
    await storeDemoSession(stack, [['user_language', code]]);
    await stack.page.goto(stack.host.url);
    await stack.page.getByTestId('Home').first().waitFor({ timeout: 20_000 });
    // The home tab's label arrives in the language with the client's labels.
    await stack.page.getByText(demoLabels(code).home!, { exact: true }).first().waitFor({ timeout: 15_000 });
    await expect.poll(async () => (await textsIn(stack.page, script)).length).toBeGreaterThan(0);
    // A face loads once its letters are first drawn; until then the fallback shows.
    await expect.poll(async () => boxed(await textsIn(stack.page, script)), { timeout: 15_000 }).toEqual([]);
    await stack.page.screenshot({
      path: join(import.meta.dirname, '..', 'test-results', 'every-script', `${code}-${script}.png`),
    });
  });

  test('Home in English fetches no font of another script', async () => {
    const fonts: string[] = [];
    const listen = (request: { url(): string }) => {
      if (/\.woff2?$/.test(request.url())) fonts.push(new URL(request.url()).pathname);
    };
    await freshDevice(stack);
    await stack.page.goto(stack.host.url);
    await storeDemoSession(stack);
    stack.page.on('request', listen);
    try {
      await stack.page.goto(stack.host.url);
      await stack.page.getByTestId('Home').first().waitFor({ timeout: 20_000 });
      await stack.page.getByText(demoLabels('en').home!, { exact: true }).first().waitFor({ timeout: 15_000 });
      await stack.page.evaluate(() => document.fonts.ready);
    } finally {
      stack.page.off('request', listen);
    }
    expect(fonts.some((f) => f.includes('open-sans-latin'))).toBe(true);
    expect(fonts.filter((f) => /noto|hind/.test(f))).toEqual([]);
  });
});
