// The page's load clears cookies planted for the app's name: only what her own browser sends
// starts that, so another program sending cookies under the name never sends her page round the
// start address, and a clearing in one tab leaves another tab opened at once on its way to Home.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startCookieFlood } from '../test-support/cookieFlood';
import { freshDevice, startStack, type AppStack } from './harness';
import { storeDemoSession } from './signIn';

let stack: AppStack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.close();
});

const appName = () => new URL(stack.host.origin).hostname;
const home = (page: Page) => page.getByTestId('Home').locator('visible=true').waitFor({ timeout: 30_000 });

/** Home, or the page that names the dead end it landed on instead. */
async function reachesHome(page: Page, which: string): Promise<void> {
  const deadEnd = page
    .getByRole('heading', { name: 'Open the address npm start printed' })
    .waitFor({ timeout: 30_000 })
    .then(() => {
      throw new Error(`${which} landed on "Open the address npm start printed"`);
    });
  await Promise.race([home(page), deadEnd]);
  deadEnd.catch(() => {});
}

/** She opens the printed address, her browser keeping only the cookie it sets, and is signed in. */
async function signedIn(): Promise<void> {
  await freshDevice(stack);
  await stack.page.context().clearCookies();
  await stack.page.goto(stack.host.startUrl);
  await storeDemoSession(stack);
  await stack.page.goto(stack.host.url);
  await home(stack.page);
}

/** Cookies of the name as another server of it leaves them, at the root and under the page's path. */
async function plant(): Promise<void> {
  const value = 'x'.repeat(2000);
  const pagePath = new URL(stack.host.url).pathname;
  await stack.page.context().addCookies(
    Array.from({ length: 40 }, (_, i) => ({
      name: `f${i}`,
      value,
      domain: appName(),
      path: i % 4 === 0 ? pagePath : '/',
    })),
  );
}

describe('another program sending cookies under the app`s name', () => {
  test('leaves every reload of hers at Home, and her page`s address still opens it once it stops', async () => {
    await signedIn();
    const { port, host } = new URL(stack.host.origin);
    // Only the name is needed; bounded so that it ends by itself.
    const flood = await startCookieFlood({
      port: Number(port),
      host,
      connections: 8,
      cookieBytes: 64,
      maxMs: 45_000,
      maxRequests: 2_000_000,
      paths: ['/', '/assets/x.js', '/CourseOverview/12'],
    });
    try {
      for (let reload = 0; reload < 6; reload += 1) {
        await stack.page.reload();
        await home(stack.page);
        expect(stack.page.url()).toBe(stack.host.url);
      }
    } finally {
      const { sent } = await flood.stop();
      expect(sent).toBeGreaterThan(100);
    }
    await stack.page.goto(stack.host.url);
    await home(stack.page);
  });
});

describe('two tabs opened 15 ms apart with planted cookies', () => {
  test('both reach Home with a bridge that hears the host, 10 of 10', async () => {
    await signedIn();
    const context = stack.page.context();
    for (let attempt = 0; attempt < 10; attempt += 1) {
      await plant();
      const tabs = [await context.newPage(), await context.newPage()];
      // Each tab's bridge, as the page's last socket to it.
      const bridges = tabs.map((tab) => {
        const heard: string[] = [];
        tab.on('websocket', (ws) => {
          if (!ws.url().startsWith(`${stack.host.bootstrap().bridgeUrl}?`)) return;
          heard.length = 0;
          ws.on('framereceived', ({ payload }) => heard.push(String(payload)));
        });
        return heard;
      });
      const first = tabs[0]!.goto(stack.host.url);
      await new Promise((resolve) => setTimeout(resolve, 15));
      const second = tabs[1]!.goto(stack.host.url);
      await Promise.all([first, second]);
      await Promise.all(tabs.map((tab, i) => reachesHome(tab, `try ${attempt + 1}, tab ${i + 1}`)));
      // An event the host sends every bridge reaches both tabs.
      for (const heard of bridges) heard.length = 0;
      stack.host.setOnline(false);
      for (const heard of bridges) await expect.poll(() => heard.some((m) => m.includes('"net.change"'))).toBe(true);
      stack.host.setOnline(true);
      await Promise.all(tabs.map((tab) => tab.close()));
    }
  });
});
