// @vitest-environment node
import { mkdir, mkdtemp, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { WebSocketServer } from 'ws';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { HEADER_BUDGET_BYTES, HeaderBudget, MAX_HEADER_BYTES } from './headerBudget';
import {
  connectBridge,
  rawExchange,
  startStandingLoad,
  startTestHost,
  takeStart,
  trickle,
  watchedConnection,
  type TestBridge,
  type TestHost,
  type Watched,
} from './testing';

/**
 * Tests the header budget first on a bare `node:http` server with room for three connections, then
 * on the device host, package server and sandbox under load from many connections. The clients are
 * raw sockets, because the cases depend on requests left unfinished, sent back to back or split at
 * a chosen byte. In both halves the connections that trickle headers compete for the budget, while
 * those called hers stand for the user's browser and must be answered and kept. The first half
 * builds a new server for each test; the second shares one set of servers, so each of its tests
 * has to drop its own load before the next.
 */
const FULL = 64 * 1024;

/**
 * Gives the answer's status. `Connection: close` has the server end the connection after it, and
 * `headerBytes` must leave room for the other lines: FULL - 1024 leaves 1,024 bytes for under a
 * hundred.
 */
const request = (port: number, headerBytes: number) =>
  rawExchange(
    port,
    `GET / HTTP/1.1\r\nHost: localhost\r\nX-Big: ${'b'.repeat(headerBytes)}\r\nConnection: close\r\n\r\n`,
  );

/** A connection that reads every answer; `answers` gives their bodies in order. */
function reading(port: number): Watched & { answers: string[]; write(text: string): void } {
  const made = watchedConnection(port);
  const answers: string[] = [];
  let got = '';
  // One chunk may hold part of an answer or several, so the text is kept and whole answers are cut
  // from its front until none is left. latin1 gives one character for each byte, which lets
  // `Content-Length` be compared with string lengths: "GET /late " needs 10 characters after the
  // blank line. An answer without that header is never taken.
  made.socket.on('data', (chunk: Buffer) => {
    got += chunk.toString('latin1');
    for (;;) {
      const head = got.indexOf('\r\n\r\n');
      const length = /content-length: (\d+)/i.exec(got.slice(0, head))?.[1];
      if (head === -1 || length === undefined || got.length < head + 4 + Number(length)) return;
      answers.push(got.slice(head + 4, head + 4 + Number(length)));
      got = got.slice(head + 4 + Number(length));
    }
  });
  return { ...made, answers, write: (text) => made.socket.write(text) };
}

describe('a budget of headers not yet complete', () => {
  // Three connections partway through their headers at the limit.
  let budget: HeaderBudget;
  let server: Server;
  let port: number;
  /** Requests of one connection handled at once, at most. */
  let busy = new Map<Socket, number>();
  let mostBusy = 0;
  // Replaced before each test by the resolver of a new `held`; a promise once resolved could not
  // hold another test's request.
  let release = () => {};
  let held: Promise<void>;
  const open: Socket[] = [];

  beforeEach(async () => {
    budget = new HeaderBudget(3 * FULL, FULL);
    held = new Promise<void>((resolve) => (release = resolve));
    busy = new Map();
    mostBusy = 0;
    server = createServer({ maxHeaderSize: FULL }, (req, res) => {
      const socket = req.socket;
      busy.set(socket, (busy.get(socket) ?? 0) + 1);
      // Counted on entry and taken back just before the answer, so a second request handed over
      // while the first is held would raise this to 2.
      mostBusy = Math.max(mostBusy, busy.get(socket)!);
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const answer = `${req.method} ${req.url} ${Buffer.concat(chunks).toString()}`;
        void (req.url === '/hold' ? held : Promise.resolve()).then(() => {
          busy.set(socket, busy.get(socket)! - 1);
          res.end(answer);
        });
      });
    });
    // Watched before it listens, so no connection can come in unseen.
    budget.watch(server);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
  });
  afterEach(async () => {
    // The held requests are let go and the sockets dropped first, because `server.close` calls
    // back only once its connections have ended.
    release();
    for (const socket of open.splice(0)) socket.destroy();
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  // Opened one after another, so the first in the list is the one partway longest.
  const trickles = async (count: number) => {
    const made: Watched[] = [];
    for (let i = 0; i < count; i += 1) made.push(await trickle(port, 'localhost'));
    open.push(...made.map((t) => t.socket));
    return made;
  };

  it('charges only connections partway through headers, and drops the one partway longest', async () => {
    // Hers: one that has sent nothing yet, and one answered and kept for its next request.
    const quiet = reading(port);
    const kept = reading(port);
    open.push(quiet.socket, kept.socket);
    kept.write('GET /first HTTP/1.1\r\nHost: localhost\r\n\r\n');
    await expect.poll(() => kept.answers).toEqual(['GET /first ']);

    const waiting = await trickles(3);
    // Polled, as the charge follows the bytes' arrival at the server, not their sending. Three
    // shares of 65,536 make 196,608, the whole budget, so the next trickle must cost someone a
    // place.
    await expect.poll(() => budget.charged).toBe(3 * FULL);
    for (let round = 0; round < 3; round += 1) {
      // Another partway: the one partway longest goes, never hers, which hold nothing.
      waiting.push(...(await trickles(1)));
      await waiting[0]!.closed;
      expect(waiting.map((w) => w.isClosed())).toEqual([true, false, false, false]);
      // The dropped one leaves the list, which makes `waiting[0]` the oldest survivor and the next
      // round's expected loss.
      waiting.shift();
      expect(budget.charged).toBe(3 * FULL);
      // A browser's request of nearly the limit comes at once and costs no one their connection.
      expect(await request(port, FULL - 1024)).toBe(200);
    }
    expect(waiting.some((w) => w.isClosed())).toBe(false);
    expect([quiet.isClosed(), kept.isClosed()]).toEqual([false, false]);
    // Both idle connections are still usable, and once answered neither leaves a charge behind:
    // the total is again that of the three trickles alone.
    quiet.write('GET /late HTTP/1.1\r\nHost: localhost\r\n\r\n');
    kept.write('GET /second HTTP/1.1\r\nHost: localhost\r\n\r\n');
    await expect.poll(() => [quiet.answers, kept.answers]).toEqual([['GET /late '], ['GET /first ', 'GET /second ']]);
    expect(budget.charged).toBe(3 * FULL);
  });

  // Requests sent back to back, in every framing of a body, and a head whose blank line is split.
  const body = 'x\r\n\r\ny'.repeat(3);
  // The body is 18 bytes with blank lines inside, and its first chunk of 5 is "x" and a blank
  // line; the other 13 go under the size "d". A reader that took the next blank line for the end
  // of a head would cut the body short.
  const chunked = `5\r\n${body.slice(0, 5)}\r\n${(body.length - 5).toString(16)}\r\n${body.slice(5)}\r\n0\r\n\r\n`;
  it.each([
    {
      name: 'without bodies',
      writes: [`GET /hold HTTP/1.1\r\nHost: l\r\n\r\n${'GET /next HTTP/1.1\r\nHost: l\r\n\r\n'.repeat(200)}`],
    },
    {
      name: 'after a body of a given length',
      writes: [
        `POST /hold HTTP/1.1\r\nHost: l\r\nContent-Length: ${body.length}\r\n\r\n${body}GET /next HTTP/1.1\r\nHost: l\r\n\r\n`,
      ],
    },
    {
      name: 'after a chunked body',
      writes: [
        `POST /hold HTTP/1.1\r\nHost: l\r\nTransfer-Encoding: chunked\r\n\r\n${chunked}GET /next HTTP/1.1\r\nHost: l\r\n\r\n`,
      ],
    },
    {
      name: 'with a blank line split between writes',
      writes: ['GET /hold HTTP/1.1\r\nHost: l\r\n\r', '\nGET /next HTTP/1.1\r\nHost: l\r\n\r\n'],
    },
  ])('reads the next request only once the one before is answered: $name', async ({ writes }) => {
    const own = reading(port);
    const other = reading(port);
    open.push(own.socket, other.socket);
    for (const text of writes) {
      own.write(text);
      // Gives each write time to arrive by itself, so the split blank line is really seen in two
      // pieces. After the last write it also gives the server time to read ahead, if it were going
      // to.
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    // Another connection is answered meanwhile.
    other.write('GET /other HTTP/1.1\r\nHost: l\r\n\r\n');
    await expect.poll(() => other.answers).toEqual(['GET /other ']);
    expect(own.answers).toEqual([]);
    release();
    const sent = writes.join('');
    // Counts the requests behind the first: 200 in the case without bodies, so 201 answers in all,
    // and 1 in the others.
    const next = sent.split('GET /next').length - 1;
    await expect.poll(() => own.answers.length).toBe(1 + next);
    // The server echoes method, address and body, so this also shows that the body came through
    // whole, with no part of it taken for a request.
    expect(own.answers[0]).toBe(`${sent.startsWith('POST') ? `POST /hold ${body}` : 'GET /hold '}`);
    expect(own.answers.slice(1)).toEqual(Array(next).fill('GET /next '));
    expect(mostBusy).toBe(1);
    expect(own.isClosed()).toBe(false);
  });

  it('gives a connection upgraded by its first request what came after that request', async () => {
    const sockets = new WebSocketServer({ noServer: true });
    server.on('upgrade', (req, socket, head) => {
      // The socket leaves the budget before `ws` takes it over, and the message sent along with
      // the handshake must survive that change of hands.
      budget.leave(socket);
      sockets.handleUpgrade(req, socket, head, (ws) => ws.on('message', (text) => ws.send(`echo ${String(text)}`)));
    });
    const client = watchedConnection(port);
    open.push(client.socket);
    let got = '';
    client.socket.on('data', (chunk: Buffer) => (got += chunk.toString('latin1')));
    // The handshake and a first message (masked with zeros) in one write.
    const frame = Buffer.from([0x81, 0x82, 0, 0, 0, 0, ...Buffer.from('hi')]);
    const head =
      'GET /socket HTTP/1.1\r\nHost: l\r\nConnection: Upgrade\r\nUpgrade: websocket\r\nSec-WebSocket-Version: 13\r\n' +
      'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n';
    // The frame is a final text message (0x81), masked and 2 bytes long (0x82), and a mask of
    // zeros leaves "hi" readable. Joined with the head, it can reach the server before the upgrade
    // is handled.
    client.socket.write(Buffer.concat([Buffer.from(head), frame]));
    await expect.poll(() => got).toContain('echo hi');
    expect(got.startsWith('HTTP/1.1 101 ')).toBe(true);
    sockets.close();
  });
});

describe('the host, its package server and the sandbox under connections of another process', () => {
  let t: TestHost;
  let sandbox: Sandbox;
  let bridge: TestBridge;
  let pageUrl: string;
  let cookie: string;
  let packageOrigin: string;

  // The steps build on each other: the start address gives the cookie, the cookie opens the
  // bridge, and the bridge writes the package and starts the server whose address `open` returns.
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

  // The addresses are functions because the table is built while tests are collected, before
  // `beforeAll` has set `pageUrl`, `packageOrigin` or `sandbox`.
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
      // The eight beyond the last share make sure some must be dropped. Each is awaited before the
      // next, so `slow[0]` is the oldest and `slow.at(-1)` the newest.
      for (let i = 0; i < HEADER_BUDGET_BYTES / MAX_HEADER_BYTES + 8; i += 1)
        slow.push(await trickle(Number(port), host));
      try {
        // With the host's own cookie this makes 180, the number the browser keeps. The 179 planted
        // ones alone are about 717,000 bytes of header.
        const head = `GET ${new URL(url()).pathname} HTTP/1.1\r\nHost: ${host}\r\nCookie: ${planted}; ${cookie}\r\n`;
        expect(await rawExchange(Number(port), `${head}Connection: close\r\n\r\n`)).toBe(status);
        await slow[0]!.closed;
        expect(slow.at(-1)!.isClosed()).toBe(false);
        // The bridge, older than them all, is no longer read as HTTP and stays.
        expect(bridge.socket.readyState).toBe(bridge.socket.OPEN);
        expect(await bridge.call('fs.exists', { path: '/documents/pkg' })).toBe(true);
      } finally {
        // Dropped even after a failure, so that the next row does not begin with these connections
        // still waiting.
        for (const s of slow) s.socket.destroy();
      }
    },
  );

  // A generous bound on a liveness check (the host, the load and the probes share a busy
  // machine): the unmended host left her unanswered for good, or reset her.
  const ANSWER_MS = 3000;
  /** Her request's status, or "late" when it was not answered within the bound. */
  const answeredInTime = (port: number, text: string, writeAfterMs = 0) =>
    Promise.race([
      rawExchange(port, text, writeAfterMs),
      new Promise<'late'>((resolve) => setTimeout(() => resolve('late'), ANSWER_MS + writeAfterMs)),
    ]);
  // Built at each call, since `t` is set only in `beforeAll`. The same address is asked many times
  // over, and 303 is expected each time.
  const startAddress = () => {
    const start = new URL(t.host.startUrl);
    return `GET ${start.pathname}${start.search} HTTP/1.1\r\nHost: ${start.host}\r\nConnection: close\r\n\r\n`;
  };

  const hostPort = () => Number(new URL(pageUrl).port);
  const herStart = () => ({ port: hostPort(), text: startAddress(), answer: 303 });
  it.each([
    {
      name: 'the device host under a loopback name',
      to: () => ({ port: hostPort(), host: `127.0.0.1:${hostPort()}`, path: '/' }),
      her: herStart,
    },
    {
      name: "the device host under the page's name",
      to: () => ({ port: hostPort(), host: new URL(pageUrl).host, path: new URL(pageUrl).pathname }),
      her: herStart,
    },
    // It shares the host's budget.
    {
      name: 'the package server',
      to: () => ({
        port: Number(new URL(packageOrigin).port),
        host: new URL(packageOrigin).host,
        path: '/pkg/index.html',
      }),
      her: herStart,
    },
    {
      name: 'the sandbox',
      to: () => ({ port: Number(new URL(sandbox.origin).port), host: new URL(sandbox.origin).host, path: '/__health' }),
      // The load is on the sandbox's own port, so she asks there too; an answer from the host's
      // start address would say nothing about this server.
      her: () => ({
        port: Number(new URL(sandbox.origin).port),
        text: `GET /__health HTTP/1.1\r\nHost: ${new URL(sandbox.origin).host}\r\nConnection: close\r\n\r\n`,
        answer: 200,
      }),
    },
  ])(
    'with 80 connections of another process pipelining to $name, hers are answered every second',
    async ({ to, her }) => {
      const { port, host, path: target } = to();
      const load = await startStandingLoad('pipelineClient.ts', [port, host, 80, 20_000, target, 1000]);
      try {
        const { port: herPort, text, answer } = her();
        const answers: (number | string)[] = [];
        // The answers are gathered and compared at the end, so a failure shows which of the five
        // came late. At worst a round takes 3 seconds of waiting and 1 of pause, 20 in all, well
        // within the test's minute.
        for (let second = 0; second < 5; second += 1) {
          answers.push(await answeredInTime(herPort, text));
          await new Promise((resolve) => setTimeout(resolve, 1000));
        }
        expect(answers).toEqual(Array(5).fill(answer));
      } finally {
        await load.stop();
      }
    },
    60_000,
  );

  it('with 1,000 connections of another process trickling headers and reopening at once, none of hers is closed', async () => {
    const start = new URL(t.host.startUrl);
    // Without `Connection: close`, HTTP/1.1 keeps the connection open for the next request, unlike
    // the text from `startAddress`.
    const keepAlive = `GET ${start.pathname}${start.search} HTTP/1.1\r\nHost: ${start.host}\r\n\r\n`;
    // Her keep-alive connection: the start address answers it with a chunked body, and keeps it.
    const kept = watchedConnection(hostPort());
    let got = '';
    kept.socket.on('data', (chunk: Buffer) => (got += chunk.toString('latin1')));
    // Counts status lines, as splitting gives one piece more than there are matches. `reading`
    // would not do here: it needs a `Content-Length`, which a chunked answer lacks.
    const keptAnswers = () => got.split('HTTP/1.1 303 ').length - 1;
    kept.socket.write(keepAlive);
    // Answered once before the load begins, so what the load meets is a connection idle between
    // requests, not one still opening.
    await expect.poll(keptAnswers).toBe(1);
    const load = await startStandingLoad('trickleClient.ts', [
      hostPort(),
      start.host,
      1000,
      MAX_HEADER_BYTES,
      16 * 1024,
      100,
      0,
    ]);
    try {
      const answers: (number | string)[] = [];
      for (let round = 0; round < 10; round += 1) {
        // Hers, written a while after each connection opens, as a browser's may be.
        const late = await Promise.all([10, 50, 100].map((ms) => answeredInTime(hostPort(), startAddress(), ms)));
        // The three run side by side, each writing 10, 50 or 100 ms after it connects, so the load
        // has that long to push out a connection that has sent nothing yet.
        answers.push(...late);
        // Her keep-alive connection between its requests, and the bridge, held no headers.
        kept.socket.write(keepAlive);
        expect(await bridge.call('fs.exists', { path: '/documents/pkg' })).toBe(true);
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
      // Ten rounds of three; a "late" among them would show as that word in place of a status.
      expect(answers).toEqual(Array(30).fill(303));
      // One answer from before the load and one for each of the ten rounds. The loop does not wait
      // for these, hence the poll.
      await expect.poll(keptAnswers).toBe(11);
      expect(kept.isClosed()).toBe(false);
      expect(bridge.socket.readyState).toBe(bridge.socket.OPEN);
    } finally {
      // Both are ended even when an expectation fails, or the load would go on against the host
      // shared by this group.
      kept.socket.destroy();
      await load.stop();
    }
  }, 60_000);
});
