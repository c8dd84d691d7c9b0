// @vitest-environment node
import { mkdir, readdir, readFile, symlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { strToU8, zipSync, type Zippable } from 'fflate';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { damagedZip, zipBomb } from '../../sandbox/fixtures/hostilePackages';
import { connectBridge, startTestHost, type TestBridge, type TestHost } from '../testing';

/**
 * One host serves the whole file, so tests write under names of their own in `documents` to stay
 * out of each other's way.
 */
let t: TestHost;
let bridge: TestBridge;
let documents: string;

/**
 * Writes through the real path but returns the virtual one, which is the form the bridge call
 * takes.
 */
async function putArchive(name: string, files: Zippable): Promise<string> {
  await writeFile(path.join(documents, name), zipSync(files));
  return `/documents/${name}`;
}

beforeAll(async () => {
  t = await startTestHost();
  documents = path.join(t.dataDir, 'files', 'document');
  await mkdir(path.join(t.root, 'elsewhere'));
  await mkdir(path.join(documents, 'linked'));
  // A link inside a target folder that points outside `documents`. The tests look into `elsewhere`
  // to see whether anything got out.
  await symlink(path.join(t.root, 'elsewhere'), path.join(documents, 'linked', 'out'));
  bridge = await connectBridge(t.host);
});

afterAll(async () => {
  bridge.close();
  await t.close();
});

describe('zip.unzip', () => {
  it('extracts folders and files into a target it creates, and replies the target', async () => {
    // `res/empty/` holds no file, so it appears in the target only if folder entries are created
    // for themselves. `/documents/pkg` does not exist yet either, so the missing parent has to be
    // made as well.
    const source = await putArchive('course.zip', {
      'imsmanifest.xml': strToU8('<manifest/>'),
      'res/': {},
      'res/page.html': strToU8('<p>hi</p>'),
      'res/empty/': {},
    });
    expect(await bridge.call('zip.unzip', { source, target: '/documents/pkg/course' })).toBe('/documents/pkg/course');
    const target = path.join(documents, 'pkg', 'course');
    expect(await readFile(path.join(target, 'res', 'page.html'), 'utf8')).toBe('<p>hi</p>');
    expect((await readdir(path.join(target, 'res'))).sort()).toEqual(['empty', 'page.html']);
  });

  it.each([
    ['a parent segment', '../evil.txt'],
    ['a nested parent segment', 'a/../../evil.txt'],
    ['an absolute name', '/tmp/evil.txt'],
    ['a backslash parent segment', '..\\evil.txt'],
    ['a nested backslash parent segment', 'a\\..\\..\\evil.txt'],
    ['a backslash drive letter', 'C:\\evil.txt'],
    ['a drive letter', 'C:/evil.txt'],
  ])('refuses the whole archive for %s and writes nothing', async (_label, name) => {
    // The good entry comes first: an extractor that checked each name just before writing it would
    // leave `good.txt` behind. Backslashes become slashes before the checks, so `C:\evil.txt` is
    // caught by the same drive letter test as `C:/evil.txt`, and a `..` segment is refused
    // wherever it stands, not resolved.
    const source = await putArchive('slip.zip', { 'good.txt': strToU8('fine'), [name]: strToU8('evil') });
    await expect(bridge.call('zip.unzip', { source, target: '/documents/slip' })).rejects.toMatchObject({
      code: 'E_ZIP',
      message: expect.stringMatching(/entry name/i),
    });
    // A target that was never created counts as empty.
    expect(await readdir(path.join(documents, 'slip')).catch(() => [])).toEqual([]);
    expect(await readdir(path.join(t.root, 'elsewhere'))).toEqual([]);
  });

  it('reads "\\" as a separator and a name without the UTF-8 flag in the DOS code page', async () => {
    // fflate flags only names beyond ASCII, so the placeholder X is stored unflagged and then
    // made the code page's "Ü" (0x9a) in both headers.
    const zip = Buffer.from(
      zipSync({
        'course_pkg\\index.html': strToU8('<p>start</p>'),
        'Xbungen/seite.html': strToU8('<p>eins</p>'),
        'Grüße/flagged.html': strToU8('<p>utf8</p>'),
      }),
    );
    // One byte replaces one byte, so name lengths and offsets in the archive stay right, and the
    // checksum covers an entry's data, not its name.
    for (let at = zip.indexOf('Xbungen/'); at >= 0; at = zip.indexOf('Xbungen/', at + 1)) zip[at] = 0x9a;
    await writeFile(path.join(documents, 'names.zip'), zip);
    await bridge.call('zip.unzip', { source: '/documents/names.zip', target: '/documents/names' });
    const target = path.join(documents, 'names');
    expect(await readFile(path.join(target, 'course_pkg', 'index.html'), 'utf8')).toBe('<p>start</p>');
    expect(await readFile(path.join(target, 'Übungen', 'seite.html'), 'utf8')).toBe('<p>eins</p>');
    expect(await readFile(path.join(target, 'Grüße', 'flagged.html'), 'utf8')).toBe('<p>utf8</p>');
  });

  it('refuses an entry that would go through a symlink already in the target', async () => {
    // The target exists, so its `out` link is copied into the work folder first. The entry's path
    // then resolves through it to `elsewhere`, which the check made before extraction refuses.
    const source = await putArchive('link.zip', { 'out/evil.txt': strToU8('evil') });
    await expect(bridge.call('zip.unzip', { source, target: '/documents/linked' })).rejects.toMatchObject({
      code: 'E_ZIP',
    });
    expect(await readdir(path.join(t.root, 'elsewhere'))).toEqual([]);
  });

  it('refuses a link entry, and an entry of another size than the archive says, leaving nothing beside the target', async () => {
    // With `os` 3 (Unix) the upper 16 bits of the attributes hold the file mode, and 0o120000 in
    // it marks a symbolic link. The entry's data is the path it points to.
    const linked = await putArchive('symlink.zip', {
      'page.html': strToU8('<p>ok</p>'),
      out: [strToU8('/etc/passwd'), { os: 3, attrs: 0o120777 << 16 }],
    });
    await expect(bridge.call('zip.unzip', { source: linked, target: '/documents/links' })).rejects.toMatchObject({
      code: 'E_ZIP',
      message: expect.stringMatching(/link/),
    });

    // The entry really holds 50,000 bytes. Declared as 100, it runs past its size and is stopped;
    // declared as 60,000, it ends 10,000 bytes short.
    for (const [declared, says] of [
      [100, /larger/],
      [60_000, /smaller/],
    ] as const) {
      const zip = Buffer.from(zipSync({ 'big.txt': strToU8('x'.repeat(50_000)) }));
      // Without an archive comment the end record is the last 22 bytes, and its field at offset 16
      // says where the central directory starts. Offset 24 in the first directory header is the
      // uncompressed size, so only the declared size changes, not the data.
      const directory = zip.readUInt32LE(zip.length - 22 + 16);
      zip.writeUInt32LE(declared, directory + 24);
      await writeFile(path.join(documents, 'bomb.zip'), zip);
      await expect(
        bridge.call('zip.unzip', { source: '/documents/bomb.zip', target: '/documents/bomb' }),
      ).rejects.toMatchObject({ code: 'E_ZIP', message: expect.stringMatching(says) });
      // The work folder beside the target has a hidden name, so a leftover from the failed
      // extraction would show up here.
      expect((await readdir(documents)).filter((n) => n.startsWith('.'))).toEqual([]);
      expect(await readdir(documents)).not.toContain('bomb');
    }
  });

  // A device with 10 MiB free: an archive past the bounds of any package is refused for itself,
  // a sound one too large for the room left fails as a full device does, to be tried again.
  it.each([
    ['entries that would not fit in the free space', zipBomb(3, 8 * 1024 ** 2), 'E_NO_SPACE', /^No space left/],
    ['one large entry that would not fit in it', zipBomb(1, 12 * 1024 ** 2), 'E_NO_SPACE', /^No space left/],
    ['entries past the bounds of any package', zipBomb(300, 8 * 1024 ** 2), 'E_ZIP', /too large/],
    [
      'an entry whose bytes do not match its checksum',
      damagedZip({ 'a.html': '<p>a</p>', 'b.js': 'var b = 1;' }, 'b.js'),
      'E_ZIP',
      /damaged/,
    ],
  ])('stops at %s, writing nothing', async (_label, zip, code, says) => {
    // Three entries of 8 MiB declare 24 MiB and one declares 12 MiB, both over the 10 MiB free.
    // The 300 entries declare 2,400 MiB and would not fit either, but the bounds are checked
    // before free space, so they get E_ZIP. The damaged archive fits, so its fault is found only
    // once extraction has begun.
    t.host.setFreeSpace(10 * 1024 ** 2);
    try {
      await writeFile(path.join(documents, 'hostile.zip'), zip);
      await expect(
        bridge.call('zip.unzip', { source: '/documents/hostile.zip', target: '/documents/hostile' }),
      ).rejects.toMatchObject({ code, message: expect.stringMatching(says) });
      expect(await readdir(documents)).not.toContain('hostile');
      expect((await readdir(documents)).filter((n) => n.startsWith('.'))).toEqual([]);
    } finally {
      // Reset even when an assertion fails, since the host is shared and the limit would carry
      // over into later tests.
      t.host.setFreeSpace(null);
    }
  });

  it('streams entries too big to hold at once, and refuses an archive cut short', async () => {
    // Takes the top byte of the product's low 32 bits, which gives varied but repeatable bytes:
    // index 1 gives 158, index 2 gives 60. Products stay below 2^53, so they are exact.
    const noise = new Uint8Array(3 * 1024 * 1024).map((_, i) => (i * 2654435761) >>> 24);
    const text = strToU8('line of a long page\n'.repeat(150_000));
    // Level 0 stores the bytes as they are and level 6 deflates them, so both accepted methods are
    // streamed, with about 3 MB each.
    const zip = zipSync({ 'media/clip.bin': [noise, { level: 0 }], 'media/page.txt': [text, { level: 6 }] });
    await writeFile(path.join(documents, 'large.zip'), zip);
    await bridge.call('zip.unzip', { source: '/documents/large.zip', target: '/documents/large' });
    expect(Buffer.compare(await readFile(path.join(documents, 'large', 'media', 'clip.bin')), Buffer.from(noise))).toBe(
      0,
    );
    expect(await readFile(path.join(documents, 'large', 'media', 'page.txt'), 'utf8')).toBe(
      'line of a long page\n'.repeat(150_000),
    );

    // The lost 100 bytes include the end record, without which the entries cannot be located.
    await writeFile(path.join(documents, 'cut.zip'), zip.subarray(0, zip.length - 100));
    await expect(
      bridge.call('zip.unzip', { source: '/documents/cut.zip', target: '/documents/cut' }),
    ).rejects.toMatchObject({ code: 'E_ZIP' });
  });

  it('keeps what the target held, with the entries over it', async () => {
    await putArchive('v1.zip', { 'a.txt': strToU8('one'), 'b.txt': strToU8('old') });
    await bridge.call('zip.unzip', { source: '/documents/v1.zip', target: '/documents/merge' });
    // `a.txt` is absent here, so it survives only by being carried over from the old target;
    // `b.txt` must be replaced, and the folder `c` is new.
    await putArchive('v2.zip', { 'b.txt': strToU8('new'), 'c/d.txt': strToU8('deep') });
    await bridge.call('zip.unzip', { source: '/documents/v2.zip', target: '/documents/merge' });
    const read = (name: string) => readFile(path.join(documents, 'merge', name), 'utf8');
    expect([await read('a.txt'), await read('b.txt'), await read('c/d.txt')]).toEqual(['one', 'new', 'deep']);
    // Unzipping must leave its source in place. A Buffer is truthy even when empty, so what counts
    // is that the read succeeds.
    expect(await readFile(path.join(documents, 'v1.zip'))).toBeTruthy();
  });

  it.each([
    ['a file that is not a zip', '/documents/not.zip', '/documents/x', 'E_ZIP'],
    ['a missing archive', '/documents/missing.zip', '/documents/x', 'E_NOT_FOUND'],
    ['a target in the bundle', '/documents/course.zip', '/bundle/x', 'E_PATH'],
  ])('refuses %s', async (_label, source, target, code) => {
    await writeFile(path.join(documents, 'not.zip'), 'plain text');
    // The target is resolved before the archive is opened, so the bundle row fails on its path
    // whatever the archive holds. The missing archive fails on opening, and the plain text only
    // when its entries are read.
    await expect(bridge.call('zip.unzip', { source, target })).rejects.toMatchObject({ code });
  });
});
