// The device host as `npm start` runs it, in a process of its own, beside another process of the
// machine that has its port but not the start token: that one gets neither the bridge secret nor
// the bridge, while a browser given the printed address opens the app.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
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
// and knock on the bridge with a forged Origin, with the page's path and the secret too should it
// have them.
const PRYING = `
const http = require('node:http');
const [port, origin, secret, host, cookie, pagePath] = process.argv.slice(1);
const headers = { origin, host, ...(cookie ? { cookie } : {}) };
const get = (path) => new Promise((resolve) => {
  http.get({ host: '127.0.0.1', port, path, headers }, (res) => {
    let body = '';
    res.on('data', (c) => (body += c));
    res.on('end', () => resolve({ path, status: res.statusCode, body, headers: JSON.stringify(res.headers) }));
  }).on('error', (e) => resolve({ path, status: 0, body: String(e), headers: '' }));
});
const upgrade = (path) => new Promise((resolve) => {
  const req = http.request({ host: '127.0.0.1', port, path, headers: {
    ...headers, connection: 'Upgrade', upgrade: 'websocket',
    'sec-websocket-version': '13', 'sec-websocket-key': 'dGhlIHNhbXBsZSBub25jZQ==',
  } });
  req.on('upgrade', (res, socket) => { socket.destroy(); resolve(res.statusCode); });
  req.on('response', (res) => { res.resume(); resolve(res.statusCode); });
  req.on('error', () => resolve(0));
  req.end();
});
(async () => {
  const pages = [];
  for (const path of ['/', '/index.html', '/CourseOverview/12', '/?token=', '/e2e/pages/app-with-navigator.html',
    pagePath, pagePath + 'index.html', pagePath + 'CourseOverview/12'])
    pages.push(await get(path));
  const bridge = await upgrade(pagePath + '?secret=' + secret);
  process.stdout.write(JSON.stringify({ pages, bridge }));
})();
`;

function run(child: ChildProcess): Promise<string> {
  let out = '';
  child.stdout!.on('data', (chunk: Buffer) => (out += chunk.toString()));
  return new Promise((resolve) => child.once('exit', () => resolve(out)));
}

interface Pried {
  pages: { path: string; status: number; body: string; headers: string }[];
  bridge: number;
}

/** What a process of the machine gets from the host's port, sending these headers. */
async function pry(secret: string, pagePath: string, host: string, cookie = ''): Promise<Pried> {
  const prying = spawn(
    process.execPath,
    ['-e', PRYING, String(new URL(printed).port), new URL(printed).origin, secret, host, cookie, pagePath],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return JSON.parse(await run(prying)) as Pried;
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
    // The token leaves the address at once for the page's path, and the page's script cannot read the cookie.
    const pagePath = new URL(page.url()).pathname;
    expect(page.url()).toBe(`${origin}${pagePath}`);
    expect(pagePath).toMatch(/^\/s-[0-9a-f]{32}\/$/);
    expect(await page.evaluate(() => document.cookie)).toBe('');
    const secret = await page.evaluate(
      () => (window as unknown as { __DEVICE_HOST__: { secret: string } }).__DEVICE_HOST__.secret,
    );

    // Even given the secret and the page's path as if they had leaked, and the page's name, the
    // prying process has no cookie to open the bridge with; under the loopback names there is no
    // page at all, and no answer names the page or its path.
    for (const [host, bridge] of [
      [new URL(printed).host, 401],
      [`127.0.0.1:${new URL(printed).port}`, 403],
    ] as const) {
      const seen = await pry(secret, pagePath, host);
      for (const { path, body, headers } of seen.pages) {
        expect([host, path, body.includes(secret), body.includes('__DEVICE_HOST__')]).toEqual([
          host,
          path,
          false,
          false,
        ]);
        expect(body).not.toContain(new URL(printed).hostname);
        if (host.startsWith('127.'))
          expect([path, headers.includes(new URL(printed).hostname), headers.includes(pagePath)]).toEqual([
            path,
            false,
            false,
          ]);
      }
      expect(seen.pages[0]!.body).toContain('Open the address npm start printed');
      expect([host, seen.bridge]).toEqual([host, bridge]);
    }
    expect(hostLog).toContain('bridge: refused a connection without the start cookie');
    expect(new URL(printed).hostname).toMatch(/^tavlora-[0-9a-f]{24}\.localhost$/);
  });

  test('no request from the app`s page to another loopback port carries the cookie, and what one carries opens nothing', async () => {
    // Whatever else listens on loopback: it keeps every request it is sent.
    const heard: IncomingHttpHeaders[] = [];
    const listener = createServer((req, res) => {
      heard.push(req.headers);
      res.writeHead(200, { 'content-type': 'text/html' }).end('<p>heard</p>');
    });
    await new Promise<void>((resolve) => listener.listen(0, '127.0.0.1', resolve));
    const port = (listener.address() as AddressInfo).port;
    try {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(printed);
      await page.getByLabel('Login ID or Mobile Number').waitFor({ timeout: 30_000 });
      const [cookie] = await context.cookies();
      expect(cookie).toMatchObject({ name: expect.stringMatching(/^tavlora_device_/), httpOnly: true });
      const secret = await page.evaluate(
        () => (window as unknown as { __DEVICE_HOST__: { secret: string } }).__DEVICE_HOST__.secret,
      );
      const pagePath = new URL(page.url()).pathname;
      // A picture and a frame in the page (its policy lets both through), and a tab of its own.
      await page.evaluate((p) => {
        for (const [tag, url] of [
          ['img', `http://127.0.0.1:${p}/picture`],
          ['img', `http://localhost:${p}/picture`],
          ['iframe', `http://127.0.0.1:${p}/frame`],
          ['iframe', `http://localhost:${p}/frame`],
        ]) {
          const element = document.createElement(tag!) as HTMLImageElement;
          element.src = url!;
          document.body.appendChild(element);
        }
      }, port);
      const tab = await context.newPage();
      await tab.goto(`http://127.0.0.1:${port}/tab`);
      await tab.goto(`http://localhost:${port}/tab`);
      await expect.poll(() => heard.length, { timeout: 20_000 }).toBeGreaterThanOrEqual(6);

      const told = JSON.stringify(heard);
      expect(told).not.toContain(cookie!.value);
      expect(told).not.toContain(new URL(printed).hostname);
      // Every request heard, sent again to the host as it came (under the page's name too, as if
      // that were known): no page with the secret, no bridge.
      for (const headers of heard) {
        for (const host of [new URL(printed).host, `127.0.0.1:${new URL(printed).port}`]) {
          const seen = await pry(secret, pagePath, host, typeof headers.cookie === 'string' ? headers.cookie : '');
          for (const { path, body } of seen.pages)
            expect([host, path, body.includes(secret)]).toEqual([host, path, false]);
          expect(seen.bridge).not.toBe(101);
        }
      }
      // Nor does the platform's stand-in hear it, whatever the page loaded from it.
      expect(JSON.stringify(sandbox.requests())).not.toContain(cookie!.value);
      await context.close();
    } finally {
      listener.closeAllConnections();
      await new Promise((resolve) => listener.close(resolve));
    }
  });
});
