// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { request as httpRequest } from 'node:http';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bootstrapFromPage, connectBridge, rawGet, startCookie, startTestHost, type TestHost } from './testing';

const CONTROL = 'control-token';
let t: TestHost;
let appDir: string;
/** The cookie of a browser that opened the start address. */
let cookie: string;

function page(p: string, init?: RequestInit) {
  return fetch(`${t.host.origin}${p}`, { redirect: 'manual', ...init, headers: { cookie, ...init?.headers } });
}

beforeAll(async () => {
  appDir = await mkdtemp(path.join(tmpdir(), 'host-app-'));
  await mkdir(path.join(appDir, 'assets'));
  await writeFile(
    path.join(appDir, 'index.html'),
    '<!doctype html><html><head><!--device-host--></head><body></body></html>',
  );
  await writeFile(path.join(appDir, 'assets', 'main.js'), 'console.log(1)');
  await writeFile(
    path.join(appDir, 'other.html'),
    '<!doctype html><script type="module" src="/assets/main.js"></script>',
  );
  t = await startTestHost({
    appDir,
    controlToken: CONTROL,
    settings: { defaultServerUrl: 'https://x.example/</script><script>alert(1)</script>/' },
  });
  cookie = await startCookie(t.host.startUrl);
});

afterAll(async () => {
  await t.close();
  await rm(appDir, { recursive: true, force: true });
});

describe('serving the app', () => {
  it.each(['/', '/index.html', '/CourseOverview/12', '/assets'])(
    'serves %s as the page with the bootstrap, uncached',
    async (p) => {
      const res = await page(p);
      expect([res.status, res.headers.get('content-type'), res.headers.get('cache-control')]).toEqual([
        200,
        'text/html; charset=utf-8',
        'no-store',
      ]);
      const html = await res.text();
      // A value holding "</script>" cannot end the bootstrap script early.
      expect(html.match(/<\/script>/g)).toHaveLength(1);
      expect(bootstrapFromPage(html)).toEqual(t.host.bootstrap());
      expect(bootstrapFromPage(html).settings.defaultServerUrl).toBe(
        'https://x.example/</script><script>alert(1)</script>',
      );
    },
  );

  it('gives a bootstrap the page can connect with', async () => {
    const boot = bootstrapFromPage(await (await page('/')).text());
    expect(boot).toMatchObject({
      bridgeUrl: `${t.host.origin.replace('http', 'ws')}/bridge`,
      settings: {
        staticServerPort: 0,
        mode: 'production',
        platformOS: 'android',
        publicIpUrl: 'https://api.ipify.org',
      },
      device: { systemName: 'Android', bundleId: 'com.tavlora.mobile', applicationName: 'Tavlora', isTablet: false },
    });
    expect(boot.device.uniqueId).toMatch(/^[0-9a-f]{16}$/);
    const bridge = await connectBridge({ bootstrap: () => boot }, { origin: t.host.origin, cookie });
    expect(await bridge.call('device.freeDiskStorage', {})).toBeGreaterThan(0);
    bridge.close();
  });

  it.each([
    ['an asset', '/assets/main.js', 200, 'text/javascript'],
    ['a missing asset', '/assets/none.js', 404, 'text/plain; charset=utf-8'],
    ['a path above the app folder', '/../package.json', 400, 'text/plain; charset=utf-8'],
    ['an encoded path above the app folder', '/assets/%2e%2e/%2e%2e/package.json', 400, 'text/plain; charset=utf-8'],
  ])('answers %s', async (_label, p, status, type) => {
    const { host, port } = new URL(t.host.origin);
    const res = await rawGet(Number(port), p, { host });
    expect([res.status, res.headers['content-type']]).toEqual([status, type]);
  });

  it('is served under its own name only, which it tells no other: the loopback names get neither page nor name', async () => {
    const { hostname, port } = new URL(t.host.origin);
    expect(hostname).toMatch(/^tavlora-[0-9a-f]{24}\.localhost$/);
    const token = new URL(t.host.startUrl).search;
    for (const host of [`evil.example:${port}`, `${hostname}:${Number(port) + 1}`, 'localhost', `192.168.1.9:${port}`])
      expect([host, (await rawGet(Number(port), '/', { host })).status]).toEqual([host, 403]);
    for (const host of [`127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`])
      for (const p of ['/', `/${token}`, '/CourseOverview?x=1', '/assets/main.js', '/__webview/html']) {
        const res = await rawGet(Number(port), p, { host, headers: { cookie } });
        expect([host, p, res.status, res.headers.location, res.headers['set-cookie']]).toEqual([
          host,
          p,
          403,
          undefined,
          undefined,
        ]);
        expect(res.body).not.toContain(hostname);
      }
  });

  it('keeps its name across a restart, and tells no request it sends elsewhere', async () => {
    const first = await startTestHost();
    await first.close({ keep: true });
    const again = await startTestHost({ root: first.root });
    expect(new URL(again.host.origin).hostname).toBe(new URL(first.host.origin).hostname);
    await again.close();
    expect((await page('/')).headers.get('referrer-policy')).toBe('same-origin');
  });
});

describe('the start address', () => {
  it('gives the cookie, HttpOnly and SameSite=Strict, and moves on to the address without the token', async () => {
    const start = new URL(t.host.startUrl);
    const res = await fetch(`${t.host.origin}/CourseOverview/12?link=a%26b&token=${start.searchParams.get('token')}`, {
      redirect: 'manual',
    });
    expect([res.status, res.headers.get('location')]).toEqual([303, `${t.host.origin}/CourseOverview/12?link=a%26b`]);
    const [set] = res.headers.getSetCookie();
    expect(set!.split(/;\s*/).slice(1).sort()).toEqual(['HttpOnly', 'Path=/', 'SameSite=Strict']);
    const html = await (await fetch(res.headers.get('location')!, { headers: { cookie: set!.split(';')[0]! } })).text();
    expect(bootstrapFromPage(html).secret).toBe(t.host.secret);
  });

  const other = async () => {
    const again = await startTestHost();
    const old = await startCookie(again.host.startUrl);
    await again.close();
    return old.replace(/^[^=]+/, cookie.split('=')[0]!);
  };
  it.each([
    ['no token and no cookie', '/', async () => ''],
    ['no cookie, as the page itself', '/index.html', async () => ''],
    ['no cookie, under an app route', '/CourseOverview/12', async () => ''],
    ['a wrong token', '/?token=00', async () => ''],
    ['the cookie of another start', '/', other],
  ])('with %s holds no secret and says to open the printed address', async (_label, p, sent) => {
    const res = await fetch(`${t.host.origin}${p}`, { redirect: 'manual', headers: { cookie: await sent() } });
    const html = await res.text();
    expect([res.status, res.headers.get('set-cookie')]).toEqual([403, null]);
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

  it.each(['/', '/CourseOverview/12', '/other.html', '/assets/main.js', '/assets/none.js'])(
    '%s may be framed by no page',
    async (p) => {
      const res = await page(p);
      expect(res.headers.get('x-frame-options')).toBe('DENY');
      expect(policyOf(res)).toMatchObject({
        'frame-ancestors': "'none'",
        'object-src': "'none'",
        'base-uri': "'self'",
      });
    },
  );

  it('runs script from its own origin only, the bootstrap by a nonce that changes with every page', async () => {
    const [first, second] = [await page('/'), await page('/')];
    const nonces = [];
    for (const res of [first, second]) {
      const policy = policyOf(res);
      const nonce = /^'self' 'nonce-([A-Za-z0-9+/=]{16,})'$/.exec(policy['script-src'])?.[1];
      expect(nonce).toBeDefined();
      expect(await res.text()).toContain(`<script nonce="${nonce}">window.__DEVICE_HOST__ = `);
      expect(policy['default-src']).toBe("'self'");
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
  function upgrade(host: string): Promise<number> {
    const port = Number(new URL(t.host.origin).port);
    return new Promise((resolve, reject) => {
      const req = httpRequest({
        host: '127.0.0.1',
        port,
        path: `/bridge?secret=${t.host.secret}`,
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
      req.on('upgrade', (res, socket) => {
        socket.destroy();
        resolve(res.statusCode ?? 0);
      });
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
    expect(await upgrade(host)).toBe(101);
    expect(await upgrade(`rebound.example:${new URL(t.host.origin).port}`)).toBe(403);
  });
});

describe('control routes', () => {
  const control = (p: string, body?: unknown, token = CONTROL) =>
    page(p, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'x-control-token': token, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  it('switch the network, hand links to the app, press the back key and report the state', async () => {
    const bridge = await connectBridge(t.host);
    expect(await (await control('/__control/network', { online: false })).json()).toEqual({ online: false });
    expect(t.host.isOnline()).toBe(false);
    expect(await bridge.waitForEvent('net.change')).toMatchObject({ isConnected: false });
    expect(await (await control('/__control/state')).json()).toEqual({ online: false });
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
    const res = await page('/__control/network', {
      method: 'POST',
      headers: { 'x-control-token': CONTROL, ...(type ? { 'content-type': type } : {}) },
      body: type ? JSON.stringify({ online: false }) : new Blob([JSON.stringify({ online: false })]),
    });
    expect(res.status).toBe(415);
    expect(t.host.isOnline()).toBe(true);
  });

  it('are absent without a control token', async () => {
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
    expect(second.host.secret).not.toBe(first.host.secret);
    await second.close();
  });
});
