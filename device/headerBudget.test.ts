// @vitest-environment node
import { mkdir, mkdtemp, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { HEADER_BUDGET_BYTES, HeaderBudget, MAX_HEADER_BYTES } from './headerBudget';
import {
  connectBridge,
  rawExchange,
  startTestHost,
  takeStart,
  trickle,
  watchedConnection,
  type TestBridge,
  type TestHost,
  type Watched,
} from './testing';

const FULL = 64 * 1024;
const SMALL = 4 * 1024;

const request = (port: number, headerBytes: number) =>
  rawExchange(
    port,
    `GET / HTTP/1.1\r\nHost: localhost\r\nX-Big: ${'b'.repeat(headerBytes)}\r\nConnection: close\r\n\r\n`,
  );

/** A request on a connection kept open for the next; `answered` gives its status line. */
function keepAlive(port: number, path: string): Watched & { answered: Promise<string> } {
  const made = watchedConnection(port);
  made.socket.write(`GET ${path} HTTP/1.1\r\nHost: localhost\r\n\r\n`);
  const answered = new Promise<string>((resolve) => {
    let got = '';
    made.socket.on('data', (chunk: Buffer) => {
      got += chunk.toString('latin1');
      if (got.includes('\r\n\r\n')) resolve(got.split('\r\n')[0]!);
    });
  });
  return { ...made, answered };
}

describe('a budget of headers not yet complete', () => {
  // Three full shares and one small one.
  let budget: HeaderBudget;
  let server: Server;
  let port: number;
  let holding = 0;
  let release = () => {};
  const open: Socket[] = [];

  beforeEach(async () => {
    budget = new HeaderBudget(3 * FULL + SMALL, FULL, SMALL);
    const held = new Promise<void>((resolve) => (release = resolve));
    holding = 0;
    server = createServer({ maxHeaderSize: FULL }, (req, res) => {
      if (req.url !== '/hold') return res.end(`read ${req.headers['x-big']?.length ?? 0}`);
      holding += 1;
      void held.then(() => res.end('held'));
    });
    budget.watch(server);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
  });
  afterEach(async () => {
    release();
    for (const socket of open.splice(0)) socket.destroy();
    await new Promise((resolve) => server.close(resolve));
  });

  const trickles = async (count: number, bytes?: number) => {
    const made: Watched[] = [];
    for (let i = 0; i < count; i += 1) made.push(await trickle(port, 'localhost', bytes));
    open.push(...made.map((t) => t.socket));
    return made;
  };

  it('drops the connection that waited longest, never the newest, to read a full request', async () => {
    const waiting = await trickles(3, FULL / 2);
    for (let round = 0; round < 3; round += 1) {
      await expect.poll(() => budget.charged).toBe(3 * FULL);
      expect(await request(port, FULL - 1024)).toBe(200);
      await waiting[0]!.closed;
      expect(waiting.map((w) => w.isClosed())).toEqual([true, false, false]);
      waiting.shift();
      await expect.poll(() => budget.charged).toBe(2 * FULL);
      waiting.push(...(await trickles(1)));
    }
  });

  it('keeps connections whose request is under way, and limits new ones past the budget', async () => {
    const holds: ReturnType<typeof keepAlive>[] = [];
    // One at a time, so that they are answered in this order.
    const hold = async () => {
      holds.push(keepAlive(port, '/hold'));
      open.push(holds.at(-1)!.socket);
      await expect.poll(() => holding).toBe(holds.length);
    };
    for (let i = 0; i < 3; i += 1) await hold();

    // What is left takes one small connection: a large head is refused, a small one read.
    expect(await request(port, 2 * SMALL)).toBe(431);
    expect(await request(port, SMALL / 2)).toBe(200);
    await hold();
    // Nothing is left and nothing waits: a connection beyond is closed unread.
    expect(await request(port, 10)).toBe('closed');
    expect(holds.map((h) => h.isClosed())).toEqual([false, false, false, false]);

    release();
    expect(await Promise.all(holds.map((h) => h.answered))).toEqual(Array(4).fill('HTTP/1.1 200 OK'));
    // Answered, they wait for their next request: the first answered gives its share up first.
    expect(await request(port, FULL - 1024)).toBe(200);
    await holds[0]!.closed;
    expect(holds.map((h) => h.isClosed())).toEqual([true, false, false, false]);
  });
});

describe('the host, its package server and the sandbox under connections that trickle headers', () => {
  let t: TestHost;
  let sandbox: Sandbox;
  let bridge: TestBridge;
  let pageUrl: string;
  let cookie: string;
  let packageOrigin: string;

  beforeAll(async () => {
    const root = await mkdtemp(path.join(tmpdir(), 'header-budget-'));
    const appDir = path.join(root, 'app');
    await mkdir(appDir);
    await writeFile(path.join(appDir, 'index.html'), '<!doctype html><head><!--device-host--></head>');
    t = await startTestHost({ root, appDir });
    ({ cookie, location: pageUrl } = await takeStart(t.host.startUrl));
    bridge = await connectBridge(t.host, { cookie });
    await bridge.call('fs.mkdir', { path: '/documents/pkg' });
    await bridge.call('fs.writeFile', { path: '/documents/pkg/index.html', contents: '<p>pkg</p>', encoding: 'utf8' });
    await bridge.call('staticServer.start', { root: '/documents', localOnly: true });
    ({ url: packageOrigin } = await bridge.call('staticServer.open', { folder: 'pkg', pages: [] }));
    sandbox = await startSandbox();
  });
  afterAll(async () => {
    bridge.close();
    await sandbox.close();
    await t.close();
  });

  // Every cookie a browser keeps for one name, as another port of it may have planted them.
  const planted = Array.from({ length: 179 }, (_, i) => `c${i}=${'x'.repeat(4000)}`).join('; ');

  it.each([
    // The page asked for with cookies beside the host's is read whole and sent on to be cleared.
    { name: 'the device host', url: () => pageUrl, status: 303 },
    { name: 'the package server', url: () => `${packageOrigin}/pkg/index.html`, status: 200 },
    { name: 'the sandbox', url: () => `${sandbox.origin}/__health`, status: 200 },
  ])(
    "$name reads a browser's full request with every share taken, dropping the longest waiting",
    async ({ url, status }) => {
      const { port, host } = new URL(url());
      // More connections than the process has shares: each is charged the full limit however little it sent.
      const slow: Watched[] = [];
      for (let i = 0; i < HEADER_BUDGET_BYTES / MAX_HEADER_BYTES + 8; i += 1)
        slow.push(await trickle(Number(port), host));
      try {
        const head = `GET ${new URL(url()).pathname} HTTP/1.1\r\nHost: ${host}\r\nCookie: ${planted}; ${cookie}\r\n`;
        expect(await rawExchange(Number(port), `${head}Connection: close\r\n\r\n`)).toBe(status);
        await slow[0]!.closed;
        expect(slow.at(-1)!.isClosed()).toBe(false);
        // The bridge, older than them all, is no longer read as HTTP and stays.
        expect(bridge.socket.readyState).toBe(bridge.socket.OPEN);
        expect(await bridge.call('fs.exists', { path: '/documents/pkg' })).toBe(true);
      } finally {
        for (const s of slow) s.socket.destroy();
      }
    },
  );
});
