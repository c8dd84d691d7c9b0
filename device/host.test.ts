// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bootstrapFromPage, connectBridge, rawGet, startTestHost, type TestHost } from './testing';

const CONTROL = 'control-token';
let t: TestHost;
let appDir: string;

function page(p: string, init?: RequestInit) {
  return fetch(`${t.host.origin}${p}`, { redirect: 'manual', ...init });
}


beforeAll(async () => {
  appDir = await mkdtemp(path.join(tmpdir(), 'host-app-'));
  await mkdir(path.join(appDir, 'assets'));
  await writeFile(
    path.join(appDir, 'index.html'),
    '<!doctype html><html><head><!--device-host--></head><body></body></html>',
  );
  await writeFile(path.join(appDir, 'assets', 'main.js'), 'console.log(1)');
  t = await startTestHost({
    appDir,
    controlToken: CONTROL,
    settings: { defaultServerUrl: 'https://x.example/</script><script>alert(1)</script>/' },
  });
});

afterAll(async () => {
  await t.close();
  await rm(appDir, { recursive: true, force: true });
});

describe('serving the app', () => {
  it.each(['/', '/index.html', '/CourseOverview/12', '/assets'])('serves %s as the page with the bootstrap, uncached', async (p) => {
    const res = await page(p);
    expect([res.status, res.headers.get('content-type'), res.headers.get('cache-control')]).toEqual([200, 'text/html; charset=utf-8', 'no-store']);
    const html = await res.text();
    // A value holding "</script>" cannot end the bootstrap script early.
    expect(html.match(/<\/script>/g)).toHaveLength(1);
    expect(bootstrapFromPage(html)).toEqual(t.host.bootstrap());
    expect(bootstrapFromPage(html).settings.defaultServerUrl).toBe('https://x.example/</script><script>alert(1)</script>');
  });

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
    const bridge = await connectBridge({ bootstrap: () => boot }, { origin: t.host.origin });
    expect(await bridge.call('device.freeDiskStorage', {})).toBeGreaterThan(0);
    bridge.close();
  });

  it.each([
    ['an asset', '/assets/main.js', 200, 'text/javascript'],
    ['a missing asset', '/assets/none.js', 404, 'text/plain; charset=utf-8'],
    ['a path above the app folder', '/../package.json', 400, 'text/plain; charset=utf-8'],
    ['an encoded path above the app folder', '/assets/%2e%2e/%2e%2e/package.json', 400, 'text/plain; charset=utf-8'],
  ])('answers %s', async (_label, p, status, type) => {
    const res = await rawGet(Number(new URL(t.host.origin).port), p);
    expect([res.status, res.headers['content-type']]).toEqual([status, type]);
  });

  it('refuses foreign host names and moves localhost to its own origin', async () => {
    const port = new URL(t.host.origin).port;
    expect((await rawGet(Number(port), '/', { host: `evil.example:${port}` })).status).toBe(403);
    const moved = await fetch(`http://localhost:${port}/CourseOverview?x=1`, { redirect: 'manual' });
    expect([moved.status, moved.headers.get('location')]).toEqual([307, `${t.host.origin}/CourseOverview?x=1`]);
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
