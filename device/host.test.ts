// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { request as httpRequest } from 'node:http';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PLAIN_POLICY } from './routes';
import {
  bootstrapFromPage,
  connectBridge,
  rawGet,
  rawRequest,
  startCookie,
  takeStart,
  startTestHost,
  type TestHost,
} from './testing';

/**
 * The value is handed to the host and sent back in the `x-control-token` header, so a test that
 * wants a refusal has to send another one.
 */
const CONTROL = 'control-token';
const PUSH_KEY = 'push-key';
/**
 * One host serves nearly all the tests here. A test that changes its state has to put it back:
 * later ones expect `isOnline()` to be true.
 */
let t: TestHost;
let appDir: string;
/** The cookie of a browser that opened the start address. */
let cookie: string;
/** The page's own path, "/s-<hex>/". */
let pagePath: string;

/**
 * `headers` comes after `...init`, so headers given by a test are merged with the cookie and don't
 * replace it; a test can still override `cookie` by name. They must be a plain object, as
 * spreading a `Headers` instance yields nothing. Redirects are left unfollowed so that a test sees
 * the 303 or 403 itself.
 */
function page(p: string, init?: RequestInit) {
  return fetch(`${t.host.origin}${p}`, { redirect: 'manual', ...init, headers: { cookie, ...init?.headers } });
}
/** A path under the page's own ("/x" is "/s-<hex>/x"). */
const inPage = (p: string) => `${pagePath}${p.slice(1)}`;

beforeAll(async () => {
  appDir = await mkdtemp(path.join(tmpdir(), 'host-app-'));
  await mkdir(path.join(appDir, 'assets'));
  // This page has no script of its own, so the single `</script>` counted in the first test can
  // only be the end of the bootstrap.
  await writeFile(
    path.join(appDir, 'index.html'),
    '<!doctype html><html><head><!--device-host--></head><body></body></html>',
  );
  await writeFile(path.join(appDir, 'assets', 'main.js'), 'console.log(1)');
  // A second page, with a script but without the marker `index.html` has. The policy test uses it
  // to show that such a page gets no nonce.
  await writeFile(
    path.join(appDir, 'other.html'),
    '<!doctype html><script type="module" src="/assets/main.js"></script>',
  );
  // The server address holds a closing script tag to test how the bootstrap is escaped. It ends in
  // a slash that the host is expected to strip: the first test looks for the same value without
  // it.
  t = await startTestHost({
    appDir,
    controlToken: CONTROL,
    pushKey: PUSH_KEY,
    settings: { defaultServerUrl: 'https://x.example/</script><script>alert(1)</script>/' },
  });
  cookie = await startCookie(t.host.startUrl);
  pagePath = new URL(t.host.url).pathname;
});

afterAll(async () => {
  // The host is closed before the folder it serves is removed.
  await t.close();
  await rm(appDir, { recursive: true, force: true });
});

describe('serving the app', () => {
  // `/CourseOverview/12` names no file and `/assets` is a folder, yet both are expected to give
  // the page, so that a reload on one of the app's routes still works.
  it.each(['/', '/index.html', '/CourseOverview/12', '/assets'])(
    'serves %s under the page`s path as the page with the bootstrap, uncached',
    async (p) => {
      const res = await page(inPage(p));
      expect([res.status, res.headers.get('content-type'), res.headers.get('cache-control')]).toEqual([
        200,
        'text/html; charset=utf-8',
        'no-store',
      ]);
      const html = await res.text();
      // A value holding "</script>" cannot end the bootstrap script early.
      expect(html.match(/<\/script>/g)).toHaveLength(1);
      // The page's copy is parsed and compared whole with the host's own, so escaping must not
      // alter any value.
      expect(bootstrapFromPage(html)).toEqual(t.host.bootstrap());
      expect(bootstrapFromPage(html).settings.defaultServerUrl).toBe(
        'https://x.example/</script><script>alert(1)</script>',
      );
    },
  );

  it('gives a bootstrap the page can connect with', async () => {
    // 32 hex digits between "/s-" and "/". Other tests cut the path by position and depend on this
    // shape.
    expect(pagePath).toMatch(/^\/s-[0-9a-f]{32}\/$/);
    const boot = bootstrapFromPage(await (await page(pagePath)).text());
    expect(boot).toMatchObject({
      bridgeUrl: `${t.host.origin.replace('http', 'ws')}${pagePath}`,
      pagePath,
      settings: {
        staticServerPort: 0,
        mode: 'production',
        platformOS: 'android',
        publicIpUrl: 'https://api.ipify.org',
      },
      device: { systemName: 'Android', bundleId: 'com.tavlora.mobile', applicationName: 'Tavlora', isTablet: false },
    });
    expect(boot.device.uniqueId).toMatch(/^[0-9a-f]{16}$/);
    // Connects with what was parsed out of the page, not with the host's own object, so a value
    // missing from the page would show up here.
    const bridge = await connectBridge({ bootstrap: () => boot }, { origin: t.host.origin, cookie });
    expect(await bridge.call('device.freeDiskStorage', {})).toBeGreaterThan(0);
    bridge.close();
  });

  // Sent raw because `fetch` resolves `..` and `%2e%2e` while parsing the address, and the server
  // would never see them. Under the page's path, "/s-<hex>/../package.json" climbs only as far as
  // the root, and it is still expected to be refused with 400.
  it.each([
    ['an asset', '/assets/main.js', 200, 'text/javascript'],
    ['a missing asset', '/assets/none.js', 404, 'text/plain; charset=utf-8'],
    ['a path above the app folder', '/../package.json', 400, 'text/plain; charset=utf-8'],
    ['an encoded path above the app folder', '/assets/%2e%2e/%2e%2e/package.json', 400, 'text/plain; charset=utf-8'],
  ])('answers %s, at the root and under the page`s path', async (_label, p, status, type) => {
    const { host, port } = new URL(t.host.origin);
    for (const at of [p, inPage(p)]) {
      const res = await rawGet(Number(port), at, { host });
      expect([at, res.status, res.headers['content-type']]).toEqual([at, status, type]);
    }
  });

  it('is served under its own name only: no answer under a loopback name tells the page`s name or path', async () => {
    const { hostname, port } = new URL(t.host.origin);
    expect(hostname).toMatch(/^tavlora-[0-9a-f]{24}\.localhost$/);
    const token = new URL(t.host.startUrl).search;
    // The second name is the right one with the port one too high: name and port have to match
    // together.
    for (const host of [`evil.example:${port}`, `${hostname}:${Number(port) + 1}`, 'localhost', `192.168.1.9:${port}`])
      expect([host, (await rawGet(Number(port), '/', { host })).status]).toEqual([host, 403]);
    const json = { 'content-type': 'application/json' };
    // The page refused, the control calls and the push relay, each with and without its key.
    const asks: [string, string, Record<string, string>, string?][] = [
      ['GET', '/', {}],
      ['GET', `/${token}`, {}],
      ['GET', pagePath, { cookie }],
      ['GET', inPage(`/${token}`), { cookie }],
      ['GET', '/CourseOverview?x=1', { cookie }],
      ['GET', inPage('/assets/main.js'), {}],
      ['GET', '/__webview/html', {}],
      ['GET', '/__control/state', {}],
      ['GET', '/__control/state', { 'x-control-token': CONTROL }],
      ['POST', '/__control/network', { 'x-control-token': 'wrong', ...json }, '{"online":true}'],
      ['POST', '/__control/network', { 'x-control-token': CONTROL, ...json }, '{"online":true}'],
      ['POST', '/__push/send', json, '{}'],
      ['POST', '/__push/send', { authorization: `key=${PUSH_KEY}`, ...json }, '{"to":"x"}'],
      ['GET', '/__push/send', { authorization: `key=${PUSH_KEY}` }],
    ];
    // Drops "/s-" in front and the slash at the end, leaving the 32 digits, so the path is found
    // in an answer even where it is written without its slashes.
    const secretPart = pagePath.slice(3, -1);
    for (const host of [`127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`])
      for (const [method, p, headers, body] of asks) {
        const res = await rawRequest(Number(port), p, { method, host, headers, body });
        // Headers and body are searched together: a redirect's `Location` or a cookie's `Path`
        // would tell the path as surely as the page's text.
        const told = JSON.stringify(res.headers) + res.body;
        expect([host, method, p, told.includes(hostname), told.includes(secretPart)]).toEqual([
          host,
          method,
          p,
          false,
          false,
        ]);
        expect([host, p, res.headers['content-security-policy']]).toEqual([host, p, PLAIN_POLICY]);
        // Paths that begin with "/__" answer with statuses of their own, so only the others are
        // held to a 403 that sets no cookie.
        if (!p.startsWith('/__'))
          expect([host, p, res.status, res.headers['set-cookie']]).toEqual([host, p, 403, undefined]);
      }
    // The control calls and the push relay tell nothing of the page under its own name either.
    const own = await rawRequest(Number(port), '/__control/state', { host: `${hostname}:${port}` });
    expect(own.headers['content-security-policy']).toBe(PLAIN_POLICY);
  });

  it('keeps its name across a restart, and tells no request it sends elsewhere', async () => {
    const first = await startTestHost();
    // `keep` matters because the second start is given the first one's `root`, and the name has to
    // be found there again. Only the host names are compared, so the port is free to differ.
    await first.close({ keep: true });
    const again = await startTestHost({ root: first.root });
    expect(new URL(again.host.origin).hostname).toBe(new URL(first.host.origin).hostname);
    await again.close();
    // With `same-origin` a browser sends no referrer to other origins, so the page's name and path
    // stay out of those requests.
    expect((await page(pagePath)).headers.get('referrer-policy')).toBe('same-origin');
  });

  it('gives a new page path at each start, and serves the page under no other', async () => {
    const other = await startTestHost({ appDir });
    const otherPath = new URL(other.host.url).pathname;
    await other.close();
    expect(otherPath).not.toBe(pagePath);
    // The last case is this host's own path with one digit missing: `slice(0, -2)` removes the
    // closing slash and the digit before it, leaving 31 digits, and the slash is put back. A
    // prefix of the right path must not be enough.
    for (const p of [otherPath, '/s-00000000000000000000000000000000/', `${pagePath.slice(0, -2)}/`]) {
      const res = await page(p);
      expect([p, res.status]).toEqual([p, 403]);
      expect(await res.text()).not.toContain(t.host.secret);
    }
  });
});

describe('the start address', () => {
  it('gives the cookie for the page`s path only, HttpOnly, SameSite=Strict and of high priority, and moves on there without the token', async () => {
    const start = new URL(t.host.startUrl);
    expect(start.pathname).toBe('/');
    const { location } = await takeStart(t.host.startUrl);
    expect(location).toBe(t.host.url);
    // The token has to go from the query while the rest stays as written: if `a%26b` were decoded
    // to `a&b` on the way, `link` would end at "a" and "b" would become a parameter of its own.
    const res = await fetch(`${t.host.origin}/CourseOverview/12?link=a%26b&token=${start.searchParams.get('token')}`, {
      redirect: 'manual',
    });
    expect([res.status, res.headers.get('location')]).toEqual([
      303,
      `${t.host.origin}${pagePath}CourseOverview/12?link=a%26b`,
    ]);
    const [set] = res.headers.getSetCookie();
    // `slice(1)` drops the name and value, and sorting makes the order of the attributes
    // irrelevant. The comparison is exact, so an added `Domain` or `Max-Age` fails as well.
    expect(set!.split(/;\s*/).slice(1).sort()).toEqual([
      'HttpOnly',
      `Path=${pagePath}`,
      'Priority=High',
      'SameSite=Strict',
      'Secure',
    ]);
    const html = await (await fetch(res.headers.get('location')!, { headers: { cookie: set!.split(';')[0]! } })).text();
    expect(bootstrapFromPage(html).secret).toBe(t.host.secret);
  });

  // Takes the cookie of another start and puts this start's cookie name on it: with "a=1" here and
  // "b=2" there, the result is "a=2". It is then refused for its value and not just because its
  // name is unknown.
  const other = async () => {
    const again = await startTestHost();
    const old = await startCookie(again.host.startUrl);
    await again.close();
    return old.replace(/^[^=]+/, cookie.split('=')[0]!);
  };
  // The cookies are functions and the path is the placeholder PAGE because this table is built
  // while the tests are collected, before `beforeAll` has set `cookie` and `pagePath`.
  it.each([
    ['no token and no cookie', 'PAGE', async () => ''],
    ['no cookie, as the page itself', 'PAGE/index.html', async () => ''],
    ['no cookie, under an app route', 'PAGE/CourseOverview/12', async () => ''],
    ['a wrong token', 'PAGE?token=00', async () => ''],
    ['the cookie of another start', 'PAGE', other],
    ['the cookie, outside the page`s path', '/', async () => cookie],
    ['the cookie, under an app route outside the page`s path', '/CourseOverview/12', async () => cookie],
  ])('with %s holds no secret and says to open the printed address', async (_label, p, sent) => {
    // "PAGE/" is replaced first because `pagePath` already ends in a slash: "PAGE/index.html"
    // becomes "/s-<hex>/index.html", not one with two slashes. The second replacement serves the
    // cases with no slash, such as "PAGE?token=00".
    const at = p.replace('PAGE/', pagePath).replace('PAGE', pagePath);
    const res = await fetch(`${t.host.origin}${at}`, { redirect: 'manual', headers: { cookie: await sent() } });
    const html = await res.text();
    // Another start's cookie is expired (none of this start's is set); the others carry none.
    const set = res.headers.getSetCookie();
    // `every` is true of an empty list, so this line also passes when no cookie is set; the next
    // one tells the two cases apart.
    expect([res.status, set.every((line) => line.includes('Max-Age=0'))]).toEqual([403, true]);
    expect(set.length > 0).toBe(sent === other);
    expect(html).toContain('Open the address npm start printed');
    expect(html).not.toContain(t.host.secret);
    expect(html).not.toContain('__DEVICE_HOST__');
  });
});

describe('framing and the page policy', () => {
  const policyOf = (res: Response) =>
    Object.fromEntries(
      (res.headers.get('content-security-policy') ?? '').split(';').map((d) => {
        const [name, ...values] = d.trim().split(/\s+/);
        return [name, values.join(' ')];
      }),
    );

  // The list includes answers that are refusals (`/` is a 403 outside the page's path) and a
  // missing asset, since the framing headers must be on those too.
  it.each(['PAGE', 'PAGE/CourseOverview/12', '/', '/other.html', '/assets/main.js', '/assets/none.js'])(
    '%s may be framed by no page',
    async (p) => {
      const res = await page(p.replace('PAGE/', pagePath).replace('PAGE', pagePath));
      expect(res.headers.get('x-frame-options')).toBe('DENY');
      expect(policyOf(res)).toMatchObject({
        'frame-ancestors': "'none'",
        'object-src': "'none'",
        'base-uri': "'self'",
      });
    },
  );

  it('runs script from its own origin only, the bootstrap by a nonce that changes with every page', async () => {
    const [first, second] = [await page(pagePath), await page(pagePath)];
    const nonces = [];
    for (const res of [first, second]) {
      const policy = policyOf(res);
      // Anchored at both ends, so any further source in `script-src`, such as `'unsafe-inline'`,
      // fails the match.
      const nonce = /^'self' 'nonce-([A-Za-z0-9+/=]{16,})'$/.exec(policy['script-src'])?.[1];
      expect(nonce).toBeDefined();
      expect(await res.text()).toContain(`<script nonce="${nonce}">window.__DEVICE_HOST__ = `);
      expect(policy['default-src']).toBe("'self'");
      // The bridge is a WebSocket on the same host, so its `ws` origin is listed beside `'self'`.
      expect(policy['connect-src']).toBe(`'self' ${t.host.origin.replace('http', 'ws')}`);
      nonces.push(nonce);
    }
    expect(nonces[0]).not.toBe(nonces[1]);
    expect(policyOf(await page('/other.html'))['script-src']).toBe("'self'");
  });

  it('lets only the app frame the empty page that inline web view documents are written into', async () => {
    const res = await page('/__webview/html');
    expect([res.status, res.headers.get('x-frame-options'), res.headers.get('content-security-policy')]).toEqual([
      200,
      'SAMEORIGIN',
      "frame-ancestors 'self'",
    ]);
    expect(await res.text()).toContain('<script src="/__webview/html.js"></script>');
  });
});

describe('the bridge upgrade', () => {
  /** Sends a WebSocket upgrade as written and resolves the status it gets. */
  function upgrade(host: string, at = pagePath): Promise<number> {
    const port = Number(new URL(t.host.origin).port);
    return new Promise((resolve, reject) => {
      // Connects to the loopback address whatever `host` says, so a foreign name reaches this
      // server without being resolved. Cookie, origin and secret are right in every call, which
      // leaves the name and the path to decide the answer.
      const req = httpRequest({
        host: '127.0.0.1',
        port,
        path: `${at}?secret=${t.host.secret}`,
        headers: {
          host,
          cookie,
          origin: t.host.origin,
          connection: 'Upgrade',
          upgrade: 'websocket',
          'sec-websocket-version': '13',
          'sec-websocket-key': 'dGhlIHNhbXBsZSBub25jZQ==',
        },
      });
      // Node's client reports a 101 here and not as a response. The socket then belongs to this
      // listener, which has to destroy it or it would stay open.
      req.on('upgrade', (res, socket) => {
        socket.destroy();
        resolve(res.statusCode ?? 0);
      });
      // A refusal arrives as an ordinary response; its body is drained so that the connection is
      // released.
      req.on('response', (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end();
    });
  }

  it('is refused under a foreign host name, even with the secret and the origin', async () => {
    const { host } = new URL(t.host.origin);
    // The right name gets through first, which shows that the 403 below is due to the name alone.
    expect(await upgrade(host)).toBe(101);
    expect(await upgrade(`rebound.example:${new URL(t.host.origin).port}`)).toBe(403);
  });

  it('is at the page`s path only, where the page`s cookie goes with it', async () => {
    const { host } = new URL(t.host.origin);
    // The match has to be exact: a longer path and the page's path without its closing slash are
    // both refused.
    for (const at of ['/', '/s-00000000000000000000000000000000/', `${pagePath}bridge`, pagePath.slice(0, -1)])
      expect([at, await upgrade(host, at)]).toEqual([at, 404]);
  });
});

describe('control routes', () => {
  // Leaving `body` out makes a GET, while an empty object makes a POST of "{}", which is how the
  // back key is pressed.
  const control = (p: string, body?: unknown, token = CONTROL) =>
    page(p, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'x-control-token': token, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  it('switch the network, hand links to the app, press the back key and report the state', async () => {
    // The bridge is open before the first control call, so that there is a page for the events to
    // reach.
    const bridge = await connectBridge(t.host);
    expect(await (await control('/__control/network', { online: false })).json()).toEqual({ online: false });
    expect(t.host.isOnline()).toBe(false);
    expect(await bridge.waitForEvent('net.change')).toMatchObject({ isConnected: false });
    expect(await (await control('/__control/state')).json()).toEqual({ online: false });
    // Puts the shared host back online for the tests that follow.
    await control('/__control/network', { online: true });

    expect((await control('/__control/link', { url: 'https://app.tavlora.com/AnnouncementDetail/4' })).status).toBe(
      200,
    );
    expect(await bridge.waitForEvent('linking.url')).toBe('https://app.tavlora.com/AnnouncementDetail/4');

    expect((await control('/__control/back', {})).status).toBe(200);
    expect(await bridge.waitForEvent('hardware.back')).toEqual({});
    bridge.close();
  });

  it.each([
    ['without the token', '/__control/state', undefined, 'wrong', 401],
    ['with a bad body', '/__control/network', { online: 'yes' }, CONTROL, 400],
    ['for an unknown route', '/__control/exit', {}, CONTROL, 404],
  ])('refuse a request %s', async (_label, p, body, token, status) => {
    expect((await control(p, body, token)).status).toBe(status);
    expect(t.host.isOnline()).toBe(true);
  });

  it.each([
    ['no content type', undefined],
    ['a plain text type', 'text/plain'],
    ['a form type', 'application/x-www-form-urlencoded'],
  ])('read a body as JSON only with a JSON content type, not with %s', async (_label, type) => {
    // Goes through `page` because `control` always sends the JSON type. With no type wanted, the
    // body is a `Blob`: `fetch` would label a string `text/plain` by itself, but adds nothing for
    // a blob without a type. Token and JSON are right, so a body that was read would switch the
    // network off, which the last check would notice.
    const res = await page('/__control/network', {
      method: 'POST',
      headers: { 'x-control-token': CONTROL, ...(type ? { 'content-type': type } : {}) },
      body: type ? JSON.stringify({ online: false }) : new Blob([JSON.stringify({ online: false })]),
    });
    expect(res.status).toBe(415);
    expect(t.host.isOnline()).toBe(true);
  });

  it('are absent without a control token', async () => {
    // Started without a `controlToken`: the routes are then expected to answer 404, as if they did
    // not exist, not the 401 of a wrong token. The `finally` closes this extra host even when the
    // check fails.
    const plain = await startTestHost();
    try {
      const res = await fetch(`${plain.host.origin}/__control/state`, { headers: { 'x-control-token': '' } });
      expect(res.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('device identity', () => {
  it('keeps the unique id across restarts of the same data folder', async () => {
    const first = await startTestHost();
    const id = first.host.bootstrap().device.uniqueId;
    await first.close({ keep: true });
    const second = await startTestHost({ root: first.root });
    expect(second.host.bootstrap().device.uniqueId).toBe(id);
    // The id is kept with the data folder, but the secret is not: each start is expected to make a
    // new one, so a page from before a restart holds an outdated secret.
    expect(second.host.secret).not.toBe(first.host.secret);
    await second.close();
  });
});
