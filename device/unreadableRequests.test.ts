// @vitest-environment node
// Requests no URL parser takes, or that a browser still sends, written raw to the device host (a
// process of its own, as `npm start` runs it), its package server and the sandbox, as plain
// requests and as upgrades: each is answered or its socket closed, and right after each the host
// still serves its page and opens its bridge.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HostBootstrap } from '../app/platform/bridge/protocol';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { MAX_HEADER_BYTES } from './headerBudget';
import { hostEntry, hostEnv, killFolders, removeHostBuild, type KillFolders } from './killRestart';
import { connectBridge, openAsBrowser, rawExchange, rawGet, takeStart, type TestBridge } from './testing';

const CONTROL = randomBytes(16).toString('hex');
const PUSH_KEY = randomBytes(16).toString('hex');
const ROOT = '/documents/Tavlora_SCORM_8';

let folders: KillFolders;
let child: ChildProcess;
let hostLog = '';
let startUrl: string;
let pageUrl: string;
let cookie: string;
let boot: HostBootstrap;
let bridge: TestBridge;
let sandbox: Sandbox;
let packageOrigin: string;

function startHostProcess(): Promise<string> {
  child = spawn(process.execPath, [entry], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...hostEnv(folders), DEVICE_CONTROL_TOKEN: CONTROL, PUSH_SERVER_KEY: PUSH_KEY },
  });
  child.stderr!.on('data', (chunk: Buffer) => (hostLog += chunk.toString()));
  return new Promise((resolve, reject) => {
    let out = '';
    child.once('exit', (code) => reject(new Error(`device host exited (${code}): ${hostLog}`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /device host: (\S+)/.exec(out);
      if (found) resolve(found[1]!);
    });
  });
}
let entry: string;

beforeAll(async () => {
  folders = await killFolders();
  await mkdir(path.join(folders.appDir, 'assets'));
  await writeFile(path.join(folders.appDir, 'assets', 'main.js'), 'console.log(1)');
  entry = await hostEntry();
  startUrl = await startHostProcess();
  ({ cookie, bootstrap: boot } = await openAsBrowser(startUrl));
  pageUrl = (await takeStart(startUrl)).location;
  bridge = await connectBridge({ bootstrap: () => boot }, { cookie });
  await bridge.call('fs.mkdir', { path: `${ROOT}/pkg` });
  await bridge.call('fs.writeFile', { path: `${ROOT}/pkg/index.html`, contents: '<p>pkg</p>', encoding: 'utf8' });
  await bridge.call('staticServer.start', { root: ROOT, localOnly: true });
  ({ url: packageOrigin } = await bridge.call('staticServer.open', { folder: 'pkg', pages: [] }));
  sandbox = await startSandbox({ controlToken: CONTROL });
}, 60_000);

afterAll(async () => {
  bridge?.close();
  await sandbox?.close();
  if (child && child.exitCode === null) {
    child.removeAllListeners('exit');
    await new Promise((resolve) => child.once('exit', resolve).kill('SIGTERM'));
  }
  await rm(folders.root, { recursive: true, force: true });
  await removeHostBuild();
});

interface Server {
  name: string;
  port: () => number;
  /** The Host header a browser sends it. */
  host: () => string;
  /** Its paths, each a kind of route it has. */
  paths: () => Record<string, string>;
  /** It still answers as it did. */
  stillServes: () => Promise<void>;
}

const hostOf = (url: string) => new URL(url).host;
const pagePath = () => new URL(pageUrl).pathname;

const SERVERS: Server[] = [
  {
    name: 'the device host',
    port: () => Number(new URL(pageUrl).port),
    host: () => hostOf(pageUrl),
    paths: () => ({
      "the page's": pagePath(),
      "the bridge's": new URL(boot.bridgeUrl).pathname,
      "the bridge's with its secret": `${new URL(boot.bridgeUrl).pathname}?secret=${boot.secret}`,
      "the control calls'": '/__control/state',
      "the push relay's": '/__push/send',
      "an asset's": '/assets/main.js',
      'none of them': '/nothing/here',
    }),
    stillServes: async () => {},
  },
  {
    name: 'the package server',
    port: () => Number(new URL(packageOrigin).port),
    host: () => hostOf(packageOrigin),
    paths: () => ({ "a package's file": '/pkg/index.html', "the bridge script's": '/__webview_bridge.js' }),
    stillServes: async () => {
      const res = await rawGet(Number(new URL(packageOrigin).port), '/pkg/index.html', { host: hostOf(packageOrigin) });
      expect(res.status).toBe(200);
    },
  },
  {
    name: 'the sandbox',
    port: () => Number(new URL(sandbox.origin).port),
    host: () => hostOf(sandbox.origin),
    paths: () => ({ "the health check's": '/__health', "a control call's": '/__control/log' }),
    stillServes: async () => expect((await fetch(`${sandbox.origin}/__health`)).status).toBe(200),
  },
];

interface Shape {
  name: string;
  target?: (server: Server) => string;
  /** Host header lines; the server's own name when not given. */
  hosts?: (server: Server) => string[];
  headers?: string[];
  /** Cookies sent beside the learner's. */
  cookies?: string;
  /** No server can read it: it gets 400 (or 431 past the bound on a request's head); any other is read. */
  unreadable?: number;
  /** Sent on every path the server has, in place of one target. */
  everyPath?: boolean;
}

const SHAPES: Shape[] = [
  { name: '//[', target: () => '//[', unreadable: 400 },
  { name: 'http://[', target: () => 'http://[', unreadable: 400 },
  { name: '//', target: () => '//', unreadable: 400 },
  { name: '/%', target: () => '/%' },
  { name: '%00', target: () => '%00', unreadable: 400 },
  { name: '/%00 and /%E0%A4%A', target: () => '/%00/%E0%A4%A' },
  { name: 'an absolute form with a bad host', target: () => 'http://[::1/x', unreadable: 400 },
  { name: 'an absolute form naming the server', target: (s) => `http://${s.host()}/`, unreadable: 400 },
  { name: 'the asterisk form', target: () => '*', unreadable: 400 },
  { name: 'a target past the header limit', target: () => `/${'a'.repeat(MAX_HEADER_BYTES)}`, unreadable: 431 },
  // Of nearly the header limit, under each server's own paths: answered at once, as a short one.
  {
    name: 'a path of nearly a megabyte',
    target: (s) => `${Object.values(s.paths())[0]}/${'a/'.repeat((MAX_HEADER_BYTES - 64 * 1024) / 2)}`,
  },
  { name: 'no Host', hosts: () => [], unreadable: 400 },
  { name: 'an empty Host', hosts: () => [''], unreadable: 400 },
  { name: 'a Host that names no host', hosts: () => ['['], unreadable: 400 },
  { name: 'a Host with a path', hosts: (s) => [`${s.host()}/x`], unreadable: 400 },
  { name: 'a doubled Host', hosts: (s) => [s.host(), s.host()], unreadable: 400 },
  { name: 'a second Host of another name', hosts: (s) => [s.host(), 'evil.example'], unreadable: 400 },
  { name: 'a foreign Host', hosts: () => ['evil.example:80'] },
  { name: 'every path it has', everyPath: true },
  { name: 'a broken cookie and origin, on every path', everyPath: true, headers: ['Cookie: =;%;x=%;;', 'Origin: ['] },
  // Any server of another port of the name can set them: 180 of 4 KiB is what Chromium keeps.
  {
    name: 'as many cookies as a browser keeps for one name, on every path',
    everyPath: true,
    cookies: Array.from({ length: 179 }, (_, i) => `c${i}=${'x'.repeat(4000)}`).join('; '),
  },
  {
    name: 'a broken protocol list and version, on every path',
    everyPath: true,
    headers: ['Sec-WebSocket-Protocol: ,;,', 'Sec-WebSocket-Version: x'],
  },
];

const UPGRADE = [
  'Connection: Upgrade',
  'Upgrade: websocket',
  'Sec-WebSocket-Version: 13',
  `Sec-WebSocket-Key: ${randomBytes(16).toString('base64')}`,
];

function request(server: Server, target: string, shape: Shape, upgrade: boolean): string {
  const hosts = shape.hosts ? shape.hosts(server) : [server.host()];
  const lines = [`GET ${target} HTTP/1.1`, ...hosts.map((h) => `Host: ${h}`), ...(shape.headers ?? [])];
  // The cookie a learner's browser sends, so the page's and the bridge's own checks are reached.
  if (!shape.headers?.some((h) => h.startsWith('Cookie:')))
    lines.push(`Cookie: ${shape.cookies ? `${shape.cookies}; ` : ''}${cookie}`);
  // A broken version stands in place of the good one.
  const upgradeLines = UPGRADE.filter((u) => !shape.headers?.some((h) => h.split(':')[0] === u.split(':')[0]));
  return [...lines, ...(upgrade ? upgradeLines : []), '', ''].join('\r\n');
}

async function hostServesItsPage(): Promise<void> {
  const page = await fetch(pageUrl, { headers: { cookie } });
  await page.body?.cancel();
  expect(page.status).toBe(200);
  const opened = await connectBridge({ bootstrap: () => boot }, { cookie });
  opened.close();
}

const CASES = SERVERS.flatMap((server) =>
  [false, true].flatMap((upgrade) => SHAPES.map((shape) => ({ server, upgrade, shape }))),
);

describe('a request no server can read, or one a browser still sends', () => {
  it.each(CASES.map((c) => [`${c.server.name}, ${c.upgrade ? 'as an upgrade' : 'as a request'}: ${c.shape.name}`, c]))(
    '%s',
    async (_name, { server, upgrade, shape }) => {
      const targets = shape.everyPath ? Object.values(server.paths()) : [shape.target?.(server) ?? '/'];
      for (const target of targets) {
        const answer = await rawExchange(server.port(), request(server, target, shape, upgrade));
        if (shape.unreadable) expect([target, answer]).toEqual([target, shape.unreadable]);
        else expect([target, answer === 'closed' || (answer < 500 && answer !== 431)]).toEqual([target, true]);
        await server.stillServes();
        await hostServesItsPage();
      }
    },
  );

  it('left the host running, and its log names no secret', () => {
    expect(child.exitCode).toBeNull();
    expect(hostLog).not.toContain(boot.secret);
    expect(hostLog).not.toContain(pagePath());
  });
});
