// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { guardRequests, guardUpgrades, readTarget } from './requestGuard';
import { rawExchange } from './testing';

const logs: string[] = [];
let server: Server;
let port: number;

/**
 * The segment is `/s-` and 32 hex characters. Log lines are expected to show it as `/s-…/`, and
 * the `abab` pattern below catches it if it leaks.
 */
const PAGE = `/s-${'ab'.repeat(16)}/`;

beforeAll(async () => {
  const options = { name: 'test', log: (line: string) => logs.push(line), origin: 'http://localhost' };
  server = createServer(
    guardRequests(options, (_req, res, target) => {
      if (target.pathname.endsWith('/sync')) throw new Error('thrown at once');
      // Returned, not thrown: the guard has to handle the promise's rejection as well as a
      // synchronous throw.
      if (target.pathname.endsWith('/async')) return Promise.reject(new TypeError('thrown later'));
      if (target.pathname.endsWith('/late')) {
        // Ten bytes are promised and four written, so the 200 is already out when the throw comes
        // and the status can no longer become 500.
        res.writeHead(200, { 'content-length': 10 });
        res.write('half');
        throw new Error('thrown half way');
      }
      res.end('fine');
    }),
  );
  server.on(
    'upgrade',
    guardUpgrades(options, () => {
      throw new Error('thrown in an upgrade');
    }),
  );
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

const get = (target: string, upgrade = false) =>
  rawExchange(
    port,
    `GET ${target} HTTP/1.1\r\nHost: localhost:${port}\r\n` +
      (upgrade ? 'Connection: Upgrade\r\nUpgrade: websocket\r\n' : '') +
      'Connection: close\r\n\r\n',
  );

describe('a throw inside a handler', () => {
  it.each([
    ['a throw at once', `${PAGE}sync?token=t0ken`, false, 500, `test: GET /s-…/sync?… failed (Error: thrown at once)`],
    ['a rejection', '/async', false, 500, 'test: GET /async failed (TypeError: thrown later)'],
    ['a throw after the answer began', '/late', false, 'cut', 'test: GET /late failed (Error: thrown half way)'],
    ['a throw in an upgrade', `${PAGE}x?secret=s3cret`, true, 'closed', 'test: upgrade GET /s-…/x?… failed'],
  ])('%s ends that request, told in the log with what was asked', async (_name, target, upgrade, answer, line) => {
    // Emptied in place, since the `log` callback holds this same array; otherwise a line from an
    // earlier case could satisfy the poll.
    logs.length = 0;
    const got = await get(target, upgrade);
    // The half-sent answer's head is out; what the client then sees is its body cut short.
    expect(answer === 'cut' ? got === 200 : got).toBe(answer === 'cut' ? true : answer);
    // Polled, because the log line may be written after the client has its answer.
    await expect.poll(() => logs.join('\n')).toContain(line);
    expect(logs.join('\n')).not.toMatch(/t0ken|s3cret|abab/);
    // A further request shows that the failure ended one exchange and left the server running.
    expect(await get('/fine')).toBe(200);
  });
});

describe('reading a target', () => {
  // A URL parser takes `//host` as a new authority and, for http, reads a backslash as a slash. So
  // `//evil.example/x` gives null, while `/\evil.example/x` must keep its backslash as plain path
  // text.
  it.each([
    ['/a/b?c=%', { pathname: '/a/b', search: '?c=%' }],
    ['/%/..%2f', { pathname: '/%/..%2f', search: '' }],
    ['/\\evil.example/x', { pathname: '/\\evil.example/x', search: '' }],
    ['//evil.example/x', null],
    ['//[', null],
    ['http://localhost/', null],
    ['*', null],
    ['', null],
  ])('%s', (target, expected) => {
    const read = readTarget(target, 'http://localhost:1');
    // `read &&` passes a null through, so refused targets compare with null directly.
    expect(read && { pathname: read.pathname, search: read.search }).toEqual(expected);
    // Whatever it says, it stays under the server's own origin.
    if (read) expect(read.url.origin).toBe('http://localhost:1');
  });
});
