// @vitest-environment node
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { MAX_MESSAGE_BYTES } from '../app/platform/bridge/protocol';
import { Bridge } from './bridge';
import type { MethodTable } from './methodTypes';
import { guardUpgrades } from './requestGuard';
import { connectBridge, startCookie, startTestHost, type TestBridge, type TestHost } from './testing';
import { none } from './validate';

/**
 * One host and one connected page serve the first two groups, so stored keys and log lines carry
 * over from test to test; the last group builds its own server.
 */
let t: TestHost;
let bridge: TestBridge;
let cookie: string;

/** Status of a refused upgrade, or "open" when the socket opened. */
function tryConnect(url: string, origin?: string, withCookie: string | null = cookie): Promise<number | 'open'> {
  // The default for withCookie is read at each call, after beforeAll has set the cookie, so
  // leaving it out sends the start cookie and null sends none.
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url, {
      ...(origin ? { origin } : {}),
      ...(withCookie ? { headers: { cookie: withCookie } } : {}),
    });
    ws.once('open', () => {
      ws.close();
      resolve('open');
    });
    ws.once('unexpected-response', (_req, res) => {
      res.resume();
      ws.terminate();
      resolve(res.statusCode ?? 0);
    });
    // A promise keeps its first outcome, so an error that arrives after the status was resolved
    // changes nothing. Without a listener that error event would be thrown.
    ws.once('error', reject);
  });
}

beforeAll(async () => {
  t = await startTestHost();
  bridge = await connectBridge(t.host);
  cookie = await startCookie(t.host.startUrl);
});

afterAll(async () => {
  bridge.close();
  await t.close();
});

describe('bridge connections', () => {
  // The table is built before beforeAll runs, so the secret, origin and cookie stand as words such
  // as SECRET, HOST and START that the test body swaps for the real values. Each refused row gets
  // one thing wrong, so its status shows which check said no: the origin is checked before the
  // secret, and the secret before the cookie.
  it.each([
    ['no secret', '', undefined, 'START', 401],
    ['a wrong secret', '?secret=00', undefined, 'START', 401],
    ['the secret with a foreign origin', 'SECRET', 'http://evil.example', 'START', 403],
    ['the secret from another port of this machine', 'SECRET', 'http://localhost:8080', 'START', 403],
    ['the secret but no cookie', 'SECRET', 'HOST', null, 401],
    ['the secret and a made-up cookie', 'SECRET', 'HOST', 'MADE-UP', 401],
    ['the secret and the cookie without an origin (a Node client)', 'SECRET', undefined, 'START', 'open'],
    ['the secret and the cookie from the host origin', 'SECRET', 'HOST', 'START', 'open'],
  ])('with %s: %s', async (_label, query, origin, withCookie, expected) => {
    const base = t.host.bootstrap().bridgeUrl;
    const url = query === 'SECRET' ? `${base}?secret=${t.host.secret}` : `${base}${query}`;
    // null passes through the && and sends no cookie header. MADE-UP keeps the real cookie name
    // with another value, so the refusal rests on the value alone.
    const sent = withCookie === 'START' ? cookie : withCookie && `${cookie.split('=')[0]}=${'0'.repeat(64)}`;
    expect(await tryConnect(url, origin === 'HOST' ? t.host.origin : origin, sent)).toBe(expected);
  });

  it.each(['/other', '/bridge'])('refuses upgrades on other paths: %s', async (p) => {
    const url = `${t.host.origin.replace('http', 'ws')}${p}?secret=${t.host.secret}`;
    expect(await tryConnect(url)).toBe(404);
  });

  it('expires in its answer the cookies sent beside the host`s, and no other', async () => {
    const setCookies = (sent: string) =>
      new Promise<string[] | undefined>((resolve, reject) => {
        const ws = new WebSocket(`${t.host.bootstrap().bridgeUrl}?secret=${t.host.secret}`, {
          headers: { cookie: sent },
        });
        ws.once('upgrade', (res) => resolve(res.headers['set-cookie']));
        ws.once('open', () => ws.close());
        ws.once('error', reject);
      });
    expect(await setCookies(cookie)).toBeUndefined();
    const lines = await setCookies(`${cookie}; late=1`);
    expect(lines).toContain('late=; Max-Age=0; Path=/; Secure');
    // late may be expired by more than one line; whatever is left after taking those out would
    // touch another cookie, the host's own among them.
    expect(lines!.filter((l) => !l.startsWith('late=; Max-Age=0;'))).toEqual([]);
  });
});

describe('bridge messages', () => {
  // The reply names the id where it can be read: broken JSON still yields 11, because the text
  // starts with an id followed by a comma. constructor is unknown since the bridge looks methods
  // up in a Map, where inherited names are no entries.
  it.each([
    ['text that is not JSON', 'not json', { id: null, code: 'E_BAD_MESSAGE' }],
    ['a JSON array', '[1,2]', { id: null, code: 'E_BAD_MESSAGE' }],
    ['a message without id', '{"method":"kv.getItem","params":{"key":"a"}}', { id: null, code: 'E_BAD_MESSAGE' }],
    ['an unknown method', '{"id":7,"method":"shell.exec","params":{}}', { id: 7, code: 'E_UNKNOWN_METHOD' }],
    ['an inherited name as method', '{"id":8,"method":"constructor","params":{}}', { id: 8, code: 'E_UNKNOWN_METHOD' }],
    [
      'params of the wrong type',
      '{"id":9,"method":"kv.setItem","params":{"key":"a","value":5}}',
      { id: 9, code: 'E_BAD_PARAMS' },
    ],
    ['params that are not an object', '{"id":10,"method":"kv.getItem","params":"a"}', { id: 10, code: 'E_BAD_PARAMS' }],
    ['broken JSON that starts with an id', '{"id":11, "method": ', { id: 11, code: 'E_BAD_MESSAGE' }],
  ])('answers %s with an error reply', async (_label, raw, expected) => {
    const reply = await bridge.sendRaw(raw);
    expect(reply).toMatchObject({ id: expected.id, ok: false, error: { code: expected.code } });
  });

  it('answers an oversized message with E_TOO_LARGE and keeps serving', async () => {
    // The value alone fills the limit and the JSON around it goes over, yet stays within the extra
    // 1 MiB above which ws closes the socket, so the bridge itself answers. It takes id 12 from
    // the first 64 bytes without parsing the rest.
    const big = `{"id":12,"method":"kv.setItem","params":{"key":"k","value":"${'x'.repeat(MAX_MESSAGE_BYTES)}"}}`;
    expect(await bridge.sendRaw(big)).toMatchObject({ id: 12, ok: false, error: { code: 'E_TOO_LARGE' } });
    await bridge.call('kv.setItem', { key: 'after', value: 'still serving' });
    expect(await bridge.call('kv.getItem', { key: 'after' })).toBe('still serving');
    // null shows that the refused setItem never ran.
    expect(await bridge.call('kv.getItem', { key: 'k' })).toBeNull();
  });

  it('sends events to every connected page', async () => {
    const second = await connectBridge(t.host);
    t.host.openUrl('tavlora://CheckListOverview/3');
    for (const page of [bridge, second]) {
      expect(await page.waitForEvent('linking.url')).toBe('tavlora://CheckListOverview/3');
    }
    second.close();
  });

  it('never logs the secret or the values it was sent', async () => {
    await bridge.call('secure.setItem', { key: 'pin', value: 'value-4411' });
    await bridge.sendRaw('{"id":13,"method":"kv.setItem","params":{"key":"x","value":{"v":"value-5522"}}}');
    const logged = t.logs.join('\n');
    for (const text of [t.host.secret, 'value-4411', 'value-5522']) expect(logged).not.toContain(text);
  });
});

describe('a reply JSON cannot hold', () => {
  it('is told to the page as a failed call, and the bridge goes on', async () => {
    const logs: string[] = [];
    const server = createServer();
    // Port 0 lets the system choose a port, so the origin the bridge compares against can be built
    // only after listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    // JSON.stringify throws a TypeError on a BigInt. The method itself succeeds, so the failure
    // arises in sending the reply, past the catch around the call.
    const methods = {
      'kv.getItem': { params: none, run: () => 1n },
      'kv.getAllKeys': { params: none, run: () => ['still serving'] },
    } as unknown as MethodTable;
    const bridge = new Bridge({
      secret: 's',
      cookie: { name: 'c', value: 'v' },
      origin,
      hosts: [new URL(origin).host],
      path: '/b',
      methods,
      log: (line) => logs.push(line),
    });
    server.on(
      'upgrade',
      guardUpgrades({ name: 'test', log: (line) => logs.push(line), origin }, (req, socket, head, target) =>
        bridge.handleUpgrade(req, socket, head, target),
      ),
    );
    const page = await connectBridge(
      { bootstrap: () => ({ bridgeUrl: `${origin.replace('http', 'ws')}/b`, secret: 's' }) as never },
      { cookie: 'c=v' },
    );
    await expect(page.call('kv.getItem', { key: 'a' })).rejects.toMatchObject({ code: 'E_INTERNAL' });
    expect(await page.call('kv.getAllKeys', {} as never)).toEqual(['still serving']);
    expect(logs.join('\n')).toContain('bridge: a reply could not be sent (TypeError');
    page.close();
    // The bridge ends its sockets first, because server.close calls back only once every
    // connection has ended.
    await bridge.close();
    await new Promise((resolve) => server.close(resolve));
  });
});
