// The shared interface in Chromium at a phone's size: the title bars and their actions, the
// drop-down lists and a download with its ring, against the sandbox and the device host.
import { mkdirSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { connectBridge } from '../device/testing';
import { signIn } from '../sandbox/fixtures/factories';
import { startStack, type AppStack } from './harness';

let stack: AppStack;
let files: Server;
let fileBase: string;
const SHOTS = join(import.meta.dirname, '..', 'test-results', 'ui');

beforeAll(async () => {
  stack = await startStack();
  mkdirSync(SHOTS, { recursive: true });
  // The demo learner's session, stored as sign-in stores it.
  const { headers } = signIn(stack.sandbox.state, 1001);
  // The stores are filled before any page opens, so the first `open` already meets a signed-in
  // device. A page loaded earlier could start without the session.
  const bridge = await connectBridge(stack.host);
  await bridge.call('secure.setItem', { key: 'session_id', value: headers.session_id! });
  await bridge.call('secure.setItem', { key: 'api_token', value: headers.api_token! });
  // The ids go in as plain decimal text; the rewards test below expects them base64-encoded in the
  // request body.
  await bridge.call('kv.multiSet', {
    pairs: [
      ['client_id', '101'],
      ['user_id', '1001'],
    ],
  });
  bridge.close();
  const boot = stack.host.bootstrap();
  // An init script runs on every navigation ahead of the page's own scripts, so each `open` finds
  // the device host's details on `window`. The value is taken once here and reused for all the
  // tests.
  await stack.page.addInitScript((b) => Object.assign(window, { __DEVICE_HOST__: b }), boot);

  // A video that takes about two seconds to arrive.
  const body = Buffer.alloc(400_000, 1);
  // Whatever path is asked for, the answer is the same body: 20,000 bytes every 100 ms, so 400,000
  // bytes take 20 steps.
  files = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'video/mp4', 'content-length': body.length });
    let sent = 0;
    const step = setInterval(() => {
      // Arguments are evaluated left to right: the slice starts at the old `sent` and ends at the
      // raised one, first 0 to 20,000, then 20,000 to 40,000.
      res.write(body.subarray(sent, (sent += 20_000)));
      if (sent >= body.length) {
        clearInterval(step);
        res.end();
      }
    }, 100);
  });
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server is
  // listening.
  await new Promise<void>((r) => files.listen(0, '127.0.0.1', r));
  fileBase = `http://127.0.0.1:${(files.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await stack?.close();
  await new Promise((r) => files?.close(r));
});

/**
 * `extra` is appended to the query as it stands, so the caller supplies the leading `&` and
 * encodes the value.
 */
async function open(view: string, extra = '') {
  const { page } = stack;
  await page.goto(`${stack.host.url}e2e/pages/list-bench.html?page=ui-probe&view=${view}${extra}`);
  await page.waitForFunction(() => (window as { __pageLoaded?: boolean }).__pageLoaded === true);
  // Waiting for the fonts keeps late glyphs from changing the screenshots and the widths measured
  // afterwards.
  await page.evaluate(() => document.fonts.ready);
}

const shot = (name: string) => stack.page.screenshot({ path: join(SHOTS, `${name}.png`) });
const log = () => stack.page.getByTestId('probe-log').textContent();

describe('title bars', () => {
  test('draw with the app fonts and icon glyphs, scroll a long title and act on presses', async () => {
    const { page } = stack;
    await open('headers');
    // A declared face is not enough: its status must be `loaded`. Quotes are stripped because a
    // browser may report a family name with them.
    const fonts = await page.evaluate(() =>
      [
        'OpenSans-Regular',
        'OpenSans-Bold',
        'OpenSans-SemiBold',
        'FontAwesome',
        'Ionicons',
        'FontAwesome5Free-Solid',
      ].map((f) => [...document.fonts].some((face) => face.family.replace(/"/g, '') === f && face.status === 'loaded')),
    );
    expect(fonts).toEqual([true, true, true, true, true, true]);
    await shot('headers');

    // The long quiz title moves; the short ones stay put.
    const track = page.getByText('Workplace safety for warehouse teams: the complete refresher').nth(1).locator('..');
    const x = () => track.evaluate((el) => el.getBoundingClientRect().left);
    const first = await x();
    await page.waitForTimeout(1800);
    // Leftward movement lowers the edge: a start at 16 has to fall below -4 to pass.
    await expect.poll(() => x()).toBeLessThan(first - 20);
    await shot('headers-scrolling');

    await page.getByText('No data found').scrollIntoViewIfNeeded();
    await shot('headers-bottom');
    await page.getByTestId('header-back').first().click();
    await page.getByRole('button', { name: 'Menu' }).first().click();
    await page.getByTestId('dashboard-settings').click();
    await expect.poll(log).toContain('navigate SearchedCourseByDeepLinking {}');
    await expect.poll(() => log()).toContain('dispatch OPEN_DRAWER');
    await expect.poll(() => log()).toContain('navigate UserProfileSetting null');
  });

  test('ask for the rewards when the dashboard bar is pulled down', async () => {
    const { page, sandbox } = stack;
    await open('headers');
    const bar = await page.getByTestId('dashboard-header').boundingBox();
    // The pull goes down 110 pixels in all, 40 and then 70, with five intermediate moves for each
    // part, so the page sees a gradual drag and not one jump.
    await page.mouse.move(bar!.x + 200, bar!.y + 20);
    await page.mouse.down();
    await page.mouse.move(bar!.x + 200, bar!.y + 60, { steps: 5 });
    await page.mouse.move(bar!.x + 200, bar!.y + 130, { steps: 5 });
    await page.mouse.up();
    // This counts over the sandbox's whole log, which nothing in this file empties, so a rewards
    // request from an earlier test would count too.
    await expect.poll(() => sandbox.requests().filter((r) => r.path === '/restapi/v2/get-rewards').length).toBe(1);
    const sent = sandbox.requests().find((r) => r.path === '/restapi/v2/get-rewards')!;
    // The stored '101' travels as 'MTAx' and '1001' as 'MTAwMQ=='.
    expect(sent.body).toEqual({ client_id: btoa('101'), user_id: btoa('1001') });
    expect(sent.status).toBe(200);
  });

  test('show the offline bar while the network is off', async () => {
    const { page, host } = stack;
    await open('headers');
    host.setOnline(false);
    await expect.poll(() => page.getByTestId('network-indicator').textContent()).toBe('No internet connection');
    await shot('headers-offline');
    // The host is shared by the tests that follow, so the network has to be back on before this
    // one ends.
    host.setOnline(true);
    await expect.poll(() => page.getByTestId('network-indicator').count()).toBe(0);
  });
});

describe('drop-down lists', () => {
  test('the single-choice list searches, moves its check and reports the choice on apply', async () => {
    const { page } = stack;
    await open('dropdown');
    await page.waitForTimeout(400); // the card fades in
    await shot('dropdown');
    await page.getByTestId('dropdown-search').fill('ñ');
    await expect.poll(() => page.getByRole('radio', { name: /^Español/ }).count()).toBe(1);
    // "English" has a plain n, so its absence shows that the search does not treat ñ as n.
    await expect.poll(() => page.getByRole('radio', { name: /^English/ }).count()).toBe(0);
    // "Français" has no ñ either; the search is emptied to bring its row back before the click.
    await page.getByTestId('dropdown-search').fill('');
    await page.getByRole('radio', { name: /^Français/ }).click();
    await shot('dropdown-chosen');
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect.poll(log).toContain('selected Français');
  });

  test('the multiple-choice list reports the ticked items', async () => {
    const { page } = stack;
    await open('multi');
    await page.waitForTimeout(400);
    await page.getByRole('checkbox', { name: /^Deutsch/ }).click();
    await page.getByRole('checkbox', { name: /^日本語/ }).click();
    await shot('multi');
    await page.getByRole('button', { name: 'Apply' }).click();
    // The choices arrive as one entry, joined by a comma without a space.
    await expect.poll(log).toContain('selected Deutsch,日本語');
  });
});

describe('a video download', () => {
  test('shows the ring while it runs, then the offline mark and the success modal', async () => {
    const { page } = stack;
    // The file's address holds `:` and `/`, so it is encoded to travel as a single query value.
    await open('download', `&src=${encodeURIComponent(`${fileBase}/intro.mp4`)}`);
    await page.getByTestId('start-download').click();
    const ring = page.getByTestId('download-progress-ring');
    await ring.waitFor();
    const arc = ring.locator('circle').nth(1);
    const offset = () => arc.evaluate((c) => Number(c.getAttribute('stroke-dashoffset')));
    const a = await offset();
    await page.waitForTimeout(400);
    // With one digit of precision, the offset must differ from `a` by at least 0.05. The 400 ms
    // wait covers about four chunks, a fifth of the file, so the first reading has to come well
    // before the end.
    await expect.poll(() => offset()).not.toBeCloseTo(a, 1);
    await shot('download-running');

    await expect
      .poll(() => page.getByTestId('saved-path').textContent(), { timeout: 15_000 })
      .toMatch(/^\/caches\/.+\.mp4$/);
    await expect.poll(() => ring.count()).toBe(0);
    await expect.poll(() => log()).toContain('progress 1');
    await page.getByTestId('download-success-modal').waitFor();
    await shot('download-done');
    await page.getByRole('button', { name: 'OK' }).click();
    // The dialog is dismissed by its button, and the ring has already gone by then.
    await expect.poll(() => page.getByTestId('download-success-modal').count()).toBe(0);
  });
});
