// The device host as `npm start` runs it, in a process of its own, beside another process of the
// machine that has its port but not the start token: that one gets neither the bridge secret nor
// the bridge, while a browser given the printed address opens the app.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { hostEnv } from '../device/killRestart';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { CHROMIUM_MISSING, findChromium } from '../scripts/chromium.mjs';
import { E2E_DIST } from './build';

const ROOT = join(import.meta.dirname, '..');

// What a process of another account can do with the port alone: read every page it can name,
// and knock on the bridge with a forged Origin, with the secret too should it have one.
const PRYING = `
const http = require('node:http');
const [port, origin, secret] = process.argv.slice(1);
const get = (path) => new Promise((resolve) => {
  http.get({ host: '127.0.0.1', port, path, headers: { origin } }, (res) => {
    let body = '';
    res.on('data', (c) => (body += c));
    res.on('end', () => resolve({ path, status: res.statusCode, body }));
  }).on('error', (e) => resolve({ path, status: 0, body: String(e) }));
});
const upgrade = (path) => new Promise((resolve) => {
  const req = http.request({ host: '127.0.0.1', port, path, headers: {
    origin, connection: 'Upgrade', upgrade: 'websocket',
    'sec-websocket-version': '13', 'sec-websocket-key': 'dGhlIHNhbXBsZSBub25jZQ==',
  } });
  req.on('upgrade', (res, socket) => { socket.destroy(); resolve(res.statusCode); });
  req.on('response', (res) => { res.resume(); resolve(res.statusCode); });
  req.on('error', () => resolve(0));
  req.end();
});
(async () => {
  const pages = [];
  for (const path of ['/', '/index.html', '/CourseOverview/12', '/?token=', '/e2e/pages/app-with-navigator.html'])
    pages.push(await get(path));
  const bridge = await upgrade('/bridge?secret=' + secret);
  process.stdout.write(JSON.stringify({ pages, bridge }));
})();
`;

function run(child: ChildProcess): Promise<string> {
  let out = '';
  child.stdout!.on('data', (chunk: Buffer) => (out += chunk.toString()));
  return new Promise((resolve) => child.once('exit', () => resolve(out)));
}

let sandbox: Sandbox;
let host: ChildProcess;
let hostLog = '';
let printed: string;
let browser: Browser;
const dir = mkdtempSync(join(tmpdir(), 'tavlora-start-'));

beforeAll(async () => {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  sandbox = await startSandbox({ port: 0, log: () => {} });
  host = spawn(process.execPath, ['--import', 'tsx', 'device/main.ts'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...hostEnv({ dataDir: join(dir, 'data'), keyDir: join(dir, 'keys'), appDir: E2E_DIST }),
      DEFAULT_SERVER_URL: sandbox.origin,
      PUBLIC_IP_URL: `${sandbox.origin}/__ip`,
      // As npm start makes it.
      DEVICE_START_TOKEN: randomBytes(32).toString('hex'),
    },
  });
  host.stderr!.on('data', (chunk: Buffer) => (hostLog += chunk.toString()));
  printed = await new Promise<string>((resolve, reject) => {
    let out = '';
    host.once('exit', (code) => reject(new Error(`the device host exited (${code}): ${hostLog}`)));
    host.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /device host: (\S+)/.exec(out);
      if (found) resolve(found[1]!);
    });
  });
  browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] });
});

afterAll(async () => {
  await browser?.close();
  if (host && host.exitCode === null) {
    const gone = new Promise((resolve) => host.once('exit', resolve));
    host.kill('SIGTERM');
    await gone;
  }
  await sandbox?.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the start address', () => {
  test('another process with the port alone gets no secret and no bridge; the printed address opens the app', async () => {
    const origin = new URL(printed).origin;
    const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
    await page.goto(printed);
    await page.getByLabel('Login ID or Mobile Number').waitFor({ timeout: 30_000 });
    await expect.poll(() => hostLog).toContain('bridge: page connected');
    // The token leaves the address at once, and the page's script cannot read the cookie.
    expect(page.url()).toBe(`${origin}/`);
    expect(await page.evaluate(() => document.cookie)).toBe('');
    const secret = await page.evaluate(
      () => (window as unknown as { __DEVICE_HOST__: { secret: string } }).__DEVICE_HOST__.secret,
    );

    // Even given the secret as if it had leaked, the prying process has no cookie to open the bridge with.
    const prying = spawn(process.execPath, ['-e', PRYING, String(new URL(printed).port), origin, secret], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const seen = JSON.parse(await run(prying)) as { pages: { path: string; body: string }[]; bridge: number };
    for (const { path, body } of seen.pages) {
      expect([path, body.includes(secret), body.includes('__DEVICE_HOST__')]).toEqual([path, false, false]);
    }
    expect(seen.pages[0]!.body).toContain('Open the address npm start printed');
    expect(seen.bridge).toBe(401);
    expect(hostLog).toContain('bridge: refused a connection without the start cookie');
  });
});
