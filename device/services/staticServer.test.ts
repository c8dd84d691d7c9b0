// @vitest-environment node
import { mkdir, symlink, writeFile } from 'node:fs/promises';
import { networkInterfaces } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { packageOrigin } from '../../app/data/packageRoot';
import { connectBridge, rawGet, startTestHost, type TestBridge, type TestHost } from '../testing';

let t: TestHost;
let bridge: TestBridge;
let port: number;

function get(requestPath: string, options: { host?: string; address?: string } = {}) {
  return rawGet(port, requestPath, { host: `localhost:${port}`, ...options });
}

beforeAll(async () => {
  t = await startTestHost();
  const documents = path.join(t.dataDir, 'files', 'document');
  const root = path.join(documents, 'Tavlora_SCORM_8');
  await mkdir(path.join(root, 'mobile_scorm'), { recursive: true });
  await mkdir(path.join(root, 'pkg'));
  await writeFile(
    path.join(root, 'mobile_scorm', 'rte.html'),
    '<!doctype html><html><HEAD lang="en"><title>rte</title></HEAD><body></body></html>',
  );
  await writeFile(path.join(root, 'pkg', 'frag.htm'), '<p>no head</p>');
  await writeFile(path.join(root, 'pkg', 'data.json'), '{"a":1}');
  await writeFile(path.join(root, 'pkg', 'clip.mp4'), Buffer.alloc(100, 1));
  await mkdir(path.join(root, 'Übungen_v1_7_en'));
  await writeFile(path.join(root, 'Übungen_v1_7_en', 'start.html'), '<p>own</p>');
  await writeFile(path.join(documents, 'beside.txt'), 'beside the root');
  await symlink(path.join(documents, 'beside.txt'), path.join(root, 'pkg', 'link.txt'));
  bridge = await connectBridge(t.host);
  const { url } = await bridge.call('staticServer.start', { root: '/documents/Tavlora_SCORM_8', localOnly: true });
  port = Number(new URL(url).port);
  expect(url).toBe(`http://localhost:${port}`);
});

afterAll(async () => {
  bridge.close();
  await t.close();
});

describe('static server', () => {
  it('serves files under its root with their types and nosniff', async () => {
    const json = await get('/pkg/data.json');
    expect([json.status, json.body, json.headers['content-type'], json.headers['x-content-type-options']]).toEqual([
      200,
      '{"a":1}',
      'application/json; charset=utf-8',
      'nosniff',
    ]);
    expect((await get('/pkg/clip.mp4')).headers['content-type']).toBe('video/mp4');
  });

  it('puts the bridge script into HTML right after <head>, or first, and serves it', async () => {
    const page = await get('/mobile_scorm/rte.html');
    expect(page.body).toBe(
      '<!doctype html><html><HEAD lang="en"><script src="/__webview_bridge.js"></script><title>rte</title></HEAD><body></body></html>',
    );
    expect((await get('/pkg/frag.htm')).body).toBe('<script src="/__webview_bridge.js"></script><p>no head</p>');

    const script = await get('/__webview_bridge.js');
    expect(script.headers['content-type']).toMatch(/^text\/javascript/);
    expect(script.body).toContain(JSON.stringify(t.host.origin));
    expect(script.body).toContain('event.origin !== APP_ORIGIN');
  });

  it('gives each package an origin of its own: its folder and the player`s pages, no other package', async () => {
    const host = (folder: string) =>
      packageOrigin(`http://localhost:${port}`, folder).then((origin) => new URL(origin).host);
    const own = await host('Übungen_v1_7_en');
    expect(own).toMatch(new RegExp(`^p[0-9a-f]{16}\\.localhost:${port}$`));
    expect((await get('/%C3%9Cbungen_v1_7_en/start.html', { host: own })).body).toContain('<p>own</p>');
    expect((await get('/mobile_scorm/rte.html', { host: own })).status).toBe(200);
    expect((await get('/pkg/data.json', { host: own })).status).toBe(404);
    expect((await get('/pkg/data.json', { host: await host('pkg') })).body).toBe('{"a":1}');
    expect((await get('/pkg/data.json', { host: `p0000000000000000.localhost:${port}` })).status).toBe(404);
  });

  it.each([
    ['a folder (no listing)', '/pkg', 403],
    ['the root folder', '/', 403],
    ['a missing file', '/pkg/none.js', 404],
    ['a parent segment', '/../beside.txt', 400],
    ['an encoded parent segment', '/%2e%2e/beside.txt', 400],
    ['an encoded slash', '/pkg%2f..%2f..%2fbeside.txt', 400],
    ['an encoded backslash', '/..%5cbeside.txt', 400],
    ['a symlink that leads out of the root', '/pkg/link.txt', 404],
  ])('refuses %s', async (_label, requestPath, status) => {
    const answer = await get(requestPath);
    expect(answer.status).toBe(status);
    expect(answer.body).not.toContain('beside the root');
  });

  it('answers only to this machine: 127.0.0.1 and its own host names', async () => {
    expect((await get('/pkg/data.json', { host: 'evil.example:80' })).status).toBe(403);
    const external = Object.values(networkInterfaces())
      .flat()
      .find((i) => i && i.family === 'IPv4' && !i.internal);
    if (external) {
      await expect(get('/pkg/data.json', { address: external.address })).rejects.toMatchObject({
        code: 'ECONNREFUSED',
      });
    }
  });

  it('returns the same address when started again, and stops', async () => {
    const again = await bridge.call('staticServer.start', { root: '/documents/Tavlora_SCORM_8', localOnly: true });
    expect(again.url).toBe(`http://localhost:${port}`);
    await bridge.call('staticServer.stop', {});
    await expect(get('/pkg/data.json')).rejects.toMatchObject({ code: 'ECONNREFUSED' });
    const restarted = await bridge.call('staticServer.start', { root: '/documents/Tavlora_SCORM_8', localOnly: true });
    port = Number(new URL(restarted.url).port);
    expect((await get('/pkg/data.json')).status).toBe(200);
  });

  it('refuses a root outside the virtual folders', async () => {
    await bridge.call('staticServer.stop', {});
    await expect(bridge.call('staticServer.start', { root: '/etc', localOnly: true })).rejects.toMatchObject({
      code: 'E_PATH',
    });
  });
});
