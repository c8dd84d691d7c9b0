// @vitest-environment node
import { readFile, symlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { connectBridge, startTestHost, type TestBridge, type TestHost } from '../testing';

let t: TestHost;
/**
 * One host and one bridge serve the whole suite, so files made by a test stay visible to later
 * ones unless it removes them.
 */
let bridge: TestBridge;

beforeAll(async () => {
  t = await startTestHost();
  await writeFile(path.join(t.assetsDir, 'logo.txt'), 'bundled');
  await writeFile(path.join(t.root, 'outside.txt'), 'outside the roots');
  // Makes /documents/up lead to the folder that holds outside.txt, which is above the virtual
  // roots. The listing test and two of the refusal rows rely on it.
  await symlink(t.root, path.join(t.dataDir, 'files', 'document', 'up'));
  bridge = await connectBridge(t.host);
});

afterAll(async () => {
  bridge.close();
  await t.close();
});

describe('fs', () => {
  it('links a file under a second name that reads as a copy: neither sees the other written or removed', async () => {
    await bridge.call('fs.mkdir', { path: '/caches/picked' });
    await bridge.call('fs.mkdir', { path: '/private/kept' });
    await bridge.call('fs.writeFile', { path: '/caches/picked/shot.png', contents: 'first', encoding: 'utf8' });
    // Sets the age back to 2001, so that an mtime merely carried over from the source would fail
    // the check after the link.
    await bridge.call('fs.touch', { path: '/caches/picked/shot.png', mtime: 1_000_000_000_000 });
    await bridge.call('fs.linkFile', { from: '/caches/picked/shot.png', to: '/private/kept/shot.png' });
    // The new name is as young as the link, whatever the file's own age.
    expect((await bridge.call('fs.stat', { path: '/private/kept/shot.png' })).mtime).toBeGreaterThan(1_000_000_000_000);

    // A write puts a new file under the picked name, so the kept name still points at the old data
    // and reads 'first'.
    await bridge.call('fs.writeFile', { path: '/caches/picked/shot.png', contents: 'second', encoding: 'utf8' });
    expect(await bridge.call('fs.readFile', { path: '/private/kept/shot.png', encoding: 'utf8' })).toBe('first');
    // Removes the whole folder, and with it only one of the names; the data lives on under the
    // other.
    await bridge.call('fs.unlink', { path: '/caches/picked' });
    expect(await bridge.call('fs.readFile', { path: '/private/kept/shot.png', encoding: 'utf8' })).toBe('first');

    // linkFile resolves its source for writing, which the bundle refuses. copyFile only reads its
    // source, so the next test can copy this same logo.
    await expect(
      bridge.call('fs.linkFile', { from: '/bundle/logo.txt', to: '/private/kept/logo.txt' }),
    ).rejects.toMatchObject({ code: 'E_PATH' });
    await bridge.call('fs.unlink', { path: '/private/kept' });
  });

  it('writes, appends, reads, lists, stats, touches, copies, moves and removes', async () => {
    await bridge.call('fs.mkdir', { path: '/documents/a/b' });
    // The é takes two bytes in UTF-8, so with the appended '!' the text has 6 characters but 7
    // bytes; the size check below counts bytes.
    await bridge.call('fs.writeFile', { path: '/documents/a/b/n.txt', contents: 'héllo', encoding: 'utf8' });
    // The append uses the other encoding on purpose: contents are decoded to bytes first, so
    // base64 can extend a file written as utf8.
    await bridge.call('fs.appendFile', {
      path: '/documents/a/b/n.txt',
      contents: Buffer.from('!').toString('base64'),
      encoding: 'base64',
    });
    expect(await bridge.call('fs.readFile', { path: '/documents/a/b/n.txt', encoding: 'utf8' })).toBe('héllo!');
    // Reads past the bridge to show which real folder stands behind /documents.
    expect(await readFile(path.join(t.dataDir, 'files', 'document', 'a', 'b', 'n.txt'), 'utf8')).toBe('héllo!');

    // The 123 ms at the end shows that the time survives below whole seconds on its way through
    // utimes and stat.
    await bridge.call('fs.touch', { path: '/documents/a/b/n.txt', mtime: 1_620_284_889_123 });
    expect(await bridge.call('fs.stat', { path: '/documents/a/b/n.txt' })).toMatchObject({
      path: '/documents/a/b/n.txt',
      name: 'n.txt',
      size: Buffer.byteLength('héllo!'),
      mtime: 1_620_284_889_123,
      isFile: true,
      isDirectory: false,
    });

    await bridge.call('fs.copyFile', { from: '/bundle/logo.txt', to: '/caches/logo.txt' });
    await bridge.call('fs.moveFile', { from: '/caches/logo.txt', to: '/documents/a/logo.txt' });
    const listing = await bridge.call('fs.readDir', { path: '/documents/a' });
    // The order is fixed because readDir sorts by name: 'b' comes before 'logo.txt'.
    expect(listing.map((i) => [i.path, i.isDirectory])).toEqual([
      ['/documents/a/b', true],
      ['/documents/a/logo.txt', false],
    ]);
    expect(await bridge.call('fs.exists', { path: '/caches/logo.txt' })).toBe(false);

    await bridge.call('fs.unlink', { path: '/documents/a' });
    expect(await bridge.call('fs.exists', { path: '/documents/a/b/n.txt' })).toBe(false);
    const info = await bridge.call('fs.getFSInfo', {});
    expect(info.freeSpace).toBeGreaterThan(0);
    expect(info.totalSpace).toBeGreaterThanOrEqual(info.freeSpace);
  });

  it('leaves symlinks that lead out of a root out of listings', async () => {
    // readDir resolves each child and drops those that fail, so one link leading out neither shows
    // up nor breaks the listing.
    const names = (await bridge.call('fs.readDir', { path: '/documents' })).map((i) => i.name);
    expect(names).not.toContain('up');
  });

  // Each row is a label, a method, its params and the expected code. The refusals come from
  // different stages: the params check (unknown encoding), path resolution (the E_PATH rows with
  // '..' or a backslash), decoding ('@@@' passes the length test but not the alphabet) and the
  // disk itself (E_NOT_FOUND).
  it.each([
    ['a parent segment', 'fs.readFile', { path: '/documents/../../outside.txt', encoding: 'utf8' }, 'E_PATH'],
    ['a real absolute path', 'fs.readFile', { path: '/tmp/outside.txt', encoding: 'utf8' }, 'E_PATH'],
    [
      'a symlink inside a root that leads out',
      'fs.readFile',
      { path: '/documents/up/outside.txt', encoding: 'utf8' },
      'E_PATH',
    ],
    [
      'a write through that symlink',
      'fs.writeFile',
      { path: '/documents/up/new.txt', contents: 'x', encoding: 'utf8' },
      'E_PATH',
    ],
    ['a backslash', 'fs.exists', { path: '/documents\\..\\x' }, 'E_PATH'],
    ['a NUL', 'fs.exists', { path: '/documents/a\0.txt' }, 'E_PATH'],
    ['a write into the bundle', 'fs.writeFile', { path: '/bundle/x.txt', contents: 'x', encoding: 'utf8' }, 'E_PATH'],
    ['removing from the bundle', 'fs.unlink', { path: '/bundle/logo.txt' }, 'E_PATH'],
    ['moving out of the bundle', 'fs.moveFile', { from: '/bundle/logo.txt', to: '/documents/logo.txt' }, 'E_PATH'],
    ['removing a root', 'fs.unlink', { path: '/documents' }, 'E_PATH'],
    ['reading a missing file', 'fs.readFile', { path: '/documents/none.txt', encoding: 'utf8' }, 'E_NOT_FOUND'],
    [
      'writing where the folder is missing',
      'fs.writeFile',
      { path: '/documents/no/x.txt', contents: 'x', encoding: 'utf8' },
      'E_NOT_FOUND',
    ],
    ['removing a missing file', 'fs.unlink', { path: '/documents/none.txt' }, 'E_NOT_FOUND'],
    ['bad base64', 'fs.writeFile', { path: '/documents/x.bin', contents: '@@@', encoding: 'base64' }, 'E_BAD_PARAMS'],
    ['an unknown encoding', 'fs.readFile', { path: '/bundle/logo.txt', encoding: 'latin1' }, 'E_BAD_PARAMS'],
  ] as const)('refuses %s with %s', async (_label, method, params, code) => {
    // The rejection becomes a plain value so both its code and its message can be checked; a call
    // that wrongly succeeds yields a result without that code and fails below.
    const err = await bridge.call(method, params as never).catch((e: unknown) => e);
    expect(err).toMatchObject({ code });
    // Messages name virtual paths only, never where the data folder really is.
    expect((err as Error).message).not.toContain(t.dataDir);
  });
});
