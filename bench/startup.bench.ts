// Cold start in Chromium at 4x CPU slowdown, against a bare react-native-web page with one
// screen served the same way: to the login-id field a learner can use, and a resumed session to
// its Home; and the gzip size of the JavaScript the app loads before its first screen, feature
// screens being loaded later.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { E2E_DIST as DIST, ensureE2eBuild } from '../e2e/build';
import { startStack, takeStartToken } from '../e2e/harness';
import { storeDemoSession } from '../e2e/signIn';
import { alternating, report, rounds } from './measure';

const ROUNDS = rounds(9);

const FIELD = 'input:not([type="hidden"]):not([disabled]):not([readonly])';

ensureE2eBuild('bare-page.html');

const stack = await startStack();

/**
 * Notes in the page, at each frame, when an element matching a selector is first drawn visible:
 * the moment a learner sees it, not when a poll from outside next gets the page's turn (a page
 * still busy after drawing answers such a poll late). A script text, so that nothing the bench's
 * own compiler adds to functions has to exist in the page.
 */
const DRAWN_WATCH = `
  window.__drawn = {};
  window.__watchDrawn = (name, selector) => {
    const look = (now) => {
      for (const el of document.querySelectorAll(selector)) {
        const box = el.getBoundingClientRect();
        if (el.checkVisibility() && box.width > 0 && box.height > 0) {
          window.__drawn[name] = now;
          return;
        }
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
  window.__watchDrawn('field', ${JSON.stringify(FIELD)});
  window.__watchDrawn('home', '[data-testid="Home"]');
`;

async function drawnAt(page: Page, name: 'field' | 'home'): Promise<number> {
  const handle = await page.waitForFunction((n) => (window as unknown as Drawn).__drawn[n], name, { timeout: 60_000 });
  return (await handle.jsonValue()) as number;
}

type Drawn = { __drawn: Record<string, number | undefined> };

async function throttledPage(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await takeStartToken(context, stack.host);
  const page = await context.newPage();
  await page.addInitScript(DRAWN_WATCH);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'commit' });
  return { context, page };
}

/**
 * Milliseconds from navigation start until the screen's first text field can take text that
 * stays, in a fresh profile. Any field will do, so a changed label cannot leave the wait hanging.
 * A letter typed at once must still be there once the start-up has settled (the discovery
 * screen's loader gone); when it is not, the field counts only from that moment.
 */
async function coldStart(browser: Browser, url: string): Promise<number> {
  const { context, page } = await throttledPage(browser, url);
  const field = page.locator(FIELD).first();
  const shown = await drawnAt(page, 'field');
  await field.pressSequentially('a');
  await page.waitForFunction(() => !document.querySelector('[data-testid="discovery-busy"]'), null, {
    timeout: 60_000,
  });
  const settled = await page.evaluate(() => performance.now());
  const kept = (await page.locator(FIELD).first().inputValue({ timeout: 60_000 })) === 'a';
  await context.close();
  return kept ? shown : settled;
}

/** Milliseconds from navigation start until the resumed session's Home is drawn. */
async function resumedHome(browser: Browser): Promise<number> {
  const { context, page } = await throttledPage(browser, stack.host.url);
  const ms = await drawnAt(page, 'home');
  await context.close();
  return ms;
}

/** Nobody signed in on the device (what else the last start kept stays): the next start shows discovery. */
async function signedOut(): Promise<void> {
  await stack.bridge.call('kv.removeItem', { key: 'newIsLoggedUser' });
  for (const key of ['session_id', 'api_token']) await stack.bridge.call('secure.removeItem', { key });
}

/** Best of the rounds, each taking the app, the bare page and the resumed session in turn. */
function bestTimes(): Promise<{ app: number; bare: number; home: number }> {
  const bare = new URL('e2e/pages/bare-page.html', stack.host.url).toString();
  return alternating(
    ROUNDS,
    {
      app: () => coldStart(stack.browser, stack.host.url),
      bare: () => coldStart(stack.browser, bare),
      home: async () => {
        await storeDemoSession(stack);
        return resumedHome(stack.browser);
      },
    },
    signedOut,
  );
}

function gzipSize(file: string): number {
  return gzipSync(readFileSync(file)).length;
}

/** The entry script and the chunks the page preloads with it. */
function initialScripts(html: string): string[] {
  const refs = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]!);
  return [...new Set(refs)];
}

try {
  const { app: appMs, bare: bareMs, home: homeMs } = await bestTimes();
  report('cold start to the login-id field a learner can use (4x CPU), app vs bare page', appMs, bareMs, 1.5);
  report('cold start of a resumed session to its Home (4x CPU), app vs bare page', homeMs, bareMs, 2);

  const initial = initialScripts(readFileSync(join(DIST, 'index.html'), 'utf8'));
  const initialBytes = initial.reduce((sum, f) => sum + gzipSize(join(DIST, f)), 0);
  const bareInitial = initialScripts(readFileSync(join(DIST, 'e2e', 'pages', 'bare-page.html'), 'utf8'));
  const bareBytes = bareInitial.reduce((sum, f) => sum + gzipSize(join(DIST, f)), 0);
  const all = readdirSync(join(DIST, 'assets')).filter((f) => f.endsWith('.js'));
  const later = all.filter(
    (f) => !initial.includes(`assets/${f}`) && /^(HomePageDrawer|RoutePage|BottomTabItems|SideMenu)/.test(f),
  );
  const laterBytes = later.reduce((sum, f) => sum + gzipSize(join(DIST, 'assets', f)), 0);
  console.log(`initial JavaScript (gzip): ${(initialBytes / 1024).toFixed(1)} KiB in ${initial.length} files`);
  console.log(`bare page JavaScript (gzip): ${(bareBytes / 1024).toFixed(1)} KiB`);
  console.log(
    `loaded on first sign-in (drawer, tabs, side menu, route page; gzip): ${(laterBytes / 1024).toFixed(1)} KiB`,
  );
  console.log(`initial JavaScript (gzip), app vs bare page: ${(initialBytes / bareBytes).toFixed(2)}x`);
} finally {
  await stack.close();
}
