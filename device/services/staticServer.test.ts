// @vitest-environment node
import { mkdir, symlink, writeFile } from 'node:fs/promises';
import { networkInterfaces } from 'node:os';
import { createHash } from 'node:crypto';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { connectBridge, rawGet, startTestHost, type TestBridge, type TestHost } from '../testing';

/**
 * One host, one bridge connection and one server are shared by the tests below, which run in
 * order. A test that closes or swaps the open package therefore has to open "pkg" again before it
 * ends, or later requests get 404.
 */
let t: TestHost;
let bridge: TestBridge;
/**
 * Not constant: the restart test assigns it again, so read it at call time and don't copy it into
 * a constant.
 */
let port: number;
/** The host name of the package folder "pkg", where most requests go. */
let pkgHost: string;

/**
 * Uses URL.host rather than hostname because the server compares the Host header with its port
 * included, as in "p<16 hex digits>.localhost:<port>".
 */
const hostOf = async (folder: string) => new URL((await bridge.call('staticServer.origin', { folder })).url).host;
/** Opens the package's player, as far as the server knows: it alone is served from now on. */
const openPkg = (folder = 'pkg', pages = ['rte.html', 'pkg_api.html']) =>
  bridge.call('staticServer.open', { folder, pages });

/**
 * The spread comes after the default, so a host in the options replaces pkgHost. Both port and
 * pkgHost are read at each call, which lets requests follow a restarted server.
 */
function get(requestPath: string, options: { host?: string; address?: string; headers?: Record<string, string> } = {}) {
  return rawGet(port, requestPath, { host: pkgHost, ...options });
}

// Order matters here. The runtime pages must be on disk before openPkg, since opening reads them
// into memory, and the server must be started before hostOf, since an origin can't be named until
// the server is listening.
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
  // With no head element at all, this page takes the other branch of the tag injection, where the
  // script tag goes first.
  await writeFile(path.join(root, 'pkg', 'frag.htm'), '<p>no head</p>');
  await writeFile(path.join(root, 'pkg', 'data.json'), '{"a":1}');
  await writeFile(path.join(root, 'pkg', 'clip.mp4'), Buffer.alloc(100, 1));
  // A name outside ASCII checks that the host label, made from the UTF-8 folder name, and the
  // percent-encoded request path lead to the same folder.
  await mkdir(path.join(root, 'Übungen_v1_7_en'));
  await writeFile(path.join(root, 'Übungen_v1_7_en', 'start.html'), '<p>own</p>');
  await writeFile(path.join(root, 'mobile_scorm', 'pkg_api.html'), '<p>api of pkg</p>');
  // This file sits one level above the served root. Its text appearing in an answer would show
  // that a request got out of the root.
  await writeFile(path.join(documents, 'beside.txt'), 'beside the root');
  await symlink(path.join(documents, 'beside.txt'), path.join(root, 'pkg', 'link.txt'));
  bridge = await connectBridge(t.host);
  const { url } = await bridge.call('staticServer.start', { root: '/documents/Tavlora_SCORM_8', localOnly: true });
  port = Number(new URL(url).port);
  expect(url).toBe(`http://localhost:${port}`);
  pkgHost = await hostOf('pkg');
  await openPkg();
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
    // The script embeds the origin through JSON.stringify, so the expected text is the quoted
    // form.
    expect(script.body).toContain(JSON.stringify(t.host.origin));
    expect(script.body).toContain('event.origin !== APP_ORIGIN');
  });

  it('gives the bridge script, which names the app`s origin, only to the package whose player is open', async () => {
    // Only the host name is searched for, without scheme or port, so a refusal that mentions the
    // app's origin in part is caught too.
    const appName = new URL(t.host.origin).hostname;
    const other = await hostOf('Übungen_v1_7_en');
    // Four ways to miss: a well-formed label that matches no folder, a real package that isn't
    // open, and the two plain names, which carry no label. Each ends in 404 by its own branch.
    for (const host of [`p0000000000000000.localhost:${port}`, other, `localhost:${port}`, `127.0.0.1:${port}`]) {
      const res = await get('/__webview_bridge.js', { host });
      expect([host, res.status, res.body.includes(appName)]).toEqual([host, 404, false]);
    }
    await bridge.call('staticServer.close', {});
    try {
      const res = await get('/__webview_bridge.js');
      expect([res.status, res.body.includes(appName)]).toEqual([404, false]);
    } finally {
      await openPkg();
    }
    expect((await get('/__webview_bridge.js')).body).toContain(appName);
  });

  it('serves a package only under its own origin, whose name no page can work out, and never to another origin`s page', async () => {
    const own = await hostOf('Übungen_v1_7_en');
    expect(own).toMatch(new RegExp(`^p[0-9a-f]{16}\\.localhost:${port}$`));
    // Opening this package replaces "pkg" as the one being served, so the requests up to the next
    // openPkg name its host explicitly.
    await openPkg('Übungen_v1_7_en', ['rte.html']);
    expect((await get('/%C3%9Cbungen_v1_7_en/start.html', { host: own })).body).toContain('<p>own</p>');
    expect((await get('/mobile_scorm/rte.html', { host: own })).status).toBe(200);
    // The host is right but the first path segment is another package's folder, so this origin
    // gets 404 even though the file exists.
    expect((await get('/pkg/data.json', { host: own })).status).toBe(404);
    await openPkg();
    expect((await get('/pkg/data.json')).body).toBe('{"a":1}');
    // Neither the plain names of this machine nor a name made from the folder's name reach a package.
    const derived = `p${createHash('sha256').update('pkg', 'utf8').digest('hex').slice(0, 16)}.localhost:${port}`;
    // The derived name is a plain SHA-256 of "pkg" cut to 16 digits. It fits the label pattern,
    // but real labels are an HMAC under the device's key, so it matches no folder.
    for (const host of [`localhost:${port}`, `127.0.0.1:${port}`, derived, `p0000000000000000.localhost:${port}`]) {
      expect([host, (await get('/pkg/data.json', { host })).status]).toEqual([host, 404]);
      expect([host, (await get('/mobile_scorm/rte.html', { host })).status]).toEqual([host, 404]);
    }
    // One package's pages in the wrapper folder are not another's.
    expect((await get('/mobile_scorm/pkg_api.html')).status).toBe(200);
    // 404 here comes from the origin itself: "pkg" is the open package, so the other host is
    // refused before its page name is looked at.
    expect((await get('/mobile_scorm/pkg_api.html', { host: own })).status).toBe(404);
    // Scripts and media of one origin may not be embedded by another.
    for (const answer of [await get('/pkg/data.json'), await get('/pkg/none.js'), await get('/pkg/frag.htm')])
      expect(answer.headers['cross-origin-resource-policy']).toBe('same-origin');
  });

  it('serves a package only while its player is open, with the runtime pages written for that opening', async () => {
    const rte = path.join(t.dataDir, 'files', 'document', 'Tavlora_SCORM_8', 'mobile_scorm', 'rte.html');
    const other = await hostOf('Übungen_v1_7_en');
    try {
      await writeFile(rte, '<p>launch of pkg</p>');
      await openPkg('pkg', ['rte.html']);
      // The pair is rewritten for the next opening: this one's origin keeps what was written for it.
      await writeFile(rte, '<p>launch of another</p>');
      // The disk already holds "launch of another", yet the answer must be "launch of pkg",
      // because runtime pages come from the copy made at opening.
      const page = await get('/mobile_scorm/rte.html');
      expect([page.body, page.headers['cache-control']]).toEqual([
        '<script src="/__webview_bridge.js"></script><p>launch of pkg</p>',
        'no-store',
      ]);
      // A page not written for this opening is not served, nor is the wrapper's pair elsewhere.
      expect((await get('/mobile_scorm/_api.html')).status).toBe(404);
      expect((await get('/mobile_scorm/rte.html', { host: other })).status).toBe(404);

      // This opening reads rte.html again and so picks up the second text, while "pkg" loses both
      // its page and its own files.
      await openPkg('Übungen_v1_7_en', ['rte.html']);
      expect((await get('/mobile_scorm/rte.html', { host: other })).body).toContain('launch of another');
      for (const pathname of ['/mobile_scorm/rte.html', '/pkg/data.json'])
        expect([pathname, (await get(pathname)).status]).toEqual([pathname, 404]);

      await bridge.call('staticServer.close', {});
      for (const [host, pathname] of [
        [other, '/mobile_scorm/rte.html'],
        [other, '/%C3%9Cbungen_v1_7_en/start.html'],
      ] as const)
        expect([pathname, (await get(pathname, { host })).status]).toEqual([pathname, 404]);
    } finally {
      // The file is restored before openPkg; the other way round, the opening would keep the text
      // of this test in memory for the tests that follow.
      await writeFile(rte, '<!doctype html><html><HEAD lang="en"><title>rte</title></HEAD><body></body></html>');
      await openPkg();
    }
  });

  it('gives no worker script, and clears the origin for a window of its own after the player closed', async () => {
    // Browsers send this header when they fetch a service worker's script, and sec-fetch-dest
    // "document" when a page is loaded as a top-level window.
    const worker = { 'service-worker': 'script' };
    const document = { 'sec-fetch-dest': 'document' };
    try {
      expect((await get('/pkg/data.json')).status).toBe(200);
      // Both hosts give 403 by different paths: a plain name is refused before the package is
      // looked up, the open package's own name only after it was found to be playing.
      for (const host of [pkgHost, `localhost:${port}`])
        expect((await get('/pkg/data.json', { host, headers: worker })).status).toBe(403);
      // While the player is open, nothing is cleared: the package keeps its storage.
      expect((await get('/pkg/frag.htm', { headers: document })).headers['clear-site-data']).toBeUndefined();
      await bridge.call('staticServer.close', {});
      // After closing, only a top-level window and a worker request are told to clear the origin.
      // A frame, or a request without these headers, gets a bare 404, so the player's own frame
      // never wipes a package's storage.
      for (const [headers, status, cleared] of [
        [document, 404, '"cache", "storage"'],
        [worker, 403, '"cache", "storage"'],
        [{ 'sec-fetch-dest': 'iframe' }, 404, undefined],
        [{}, 404, undefined],
      ] as const) {
        const answer = await get('/pkg/frag.htm', { headers });
        expect([headers, answer.status, answer.headers['clear-site-data']]).toEqual([headers, status, cleared]);
      }
    } finally {
      await openPkg();
    }
  });

  // The first two rows fail the page name check and the last two the folder check. "_api.html" is
  // an allowed name, so that row fails only when the file is read.
  it.each([
    ['another package`s page', 'pkg', ['Übungen_v1_7_en_api.html']],
    ['a page outside the wrapper', 'pkg', ['../pkg/frag.htm']],
    ['a page that is not written', 'pkg', ['_api.html']],
    ['the wrapper folder as a package', 'mobile_scorm', []],
    ['a nested folder', 'pkg/inner', []],
  ])('opens no player on %s, and serves nothing then', async (_label, folder, pages) => {
    await expect(bridge.call('staticServer.open', { folder, pages })).rejects.toMatchObject({
      code: expect.stringMatching(/^E_(BAD_PARAMS|NOT_FOUND)$/),
    });
    // A failed opening also ends the one before it: open clears the playing package before it
    // checks anything, so "pkg" is not served although it was open when the call began.
    expect((await get('/pkg/data.json')).status).toBe(404);
    await openPkg();
  });

  it('keeps each package`s origin across a restart of the device', async () => {
    // Only the first part of the host is compared, since the two hosts may listen on different
    // ports. The folder needn't exist, because the label is computed from its name alone.
    const labelOn = async (host: TestHost) => {
      const b = await connectBridge(host.host);
      try {
        await b.call('staticServer.start', { root: '/documents', localOnly: true });
        return new URL((await b.call('staticServer.origin', { folder: 'pkg' })).url).host.split('.')[0];
      } finally {
        b.close();
      }
    };
    const first = await startTestHost();
    const before = await labelOn(first);
    await first.close({ keep: true });
    // The second host starts on the first one's root, so an equal label means the stored key was
    // read back; a newly made random key would give another label.
    const again = await startTestHost({ root: first.root });
    try {
      expect(await labelOn(again)).toBe(before);
    } finally {
      await again.close();
    }
  });

  // Folders give 403 and paths with parent segments or encoded separators give 400 before any file
  // is looked up. The symlink gets the same 404 as a missing file, so the answer doesn't reveal
  // that it exists.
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
    // The connection is local, but the Host header is not a name of this machine, as happens when
    // an outside page points its DNS name at 127.0.0.1.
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
    // While the server runs, start hands back the promise of the first start; it neither listens
    // again nor looks at the root it was given.
    const again = await bridge.call('staticServer.start', { root: '/documents/Tavlora_SCORM_8', localOnly: true });
    expect(again.url).toBe(`http://localhost:${port}`);
    await bridge.call('staticServer.stop', {});
    await expect(get('/pkg/data.json')).rejects.toMatchObject({ code: 'ECONNREFUSED' });
    const restarted = await bridge.call('staticServer.start', { root: '/documents/Tavlora_SCORM_8', localOnly: true });
    // The port may differ after a restart and is part of every host string, so pkgHost is computed
    // again although its label stays the same.
    port = Number(new URL(restarted.url).port);
    pkgHost = await hostOf('pkg');
    // Stopping also forgets the open package, so a restarted server serves none until the next
    // opening.
    expect((await get('/pkg/data.json')).status).toBe(404);
    await openPkg();
    expect((await get('/pkg/data.json')).status).toBe(200);
  });

  it('refuses a root outside the virtual folders', async () => {
    // Without this stop, start would return the running server's address and never check "/etc".
    // The server stays down afterwards, so a test added below must start it and open a package
    // first.
    await bridge.call('staticServer.stop', {});
    await expect(bridge.call('staticServer.start', { root: '/etc', localOnly: true })).rejects.toMatchObject({
      code: 'E_PATH',
    });
  });
});
