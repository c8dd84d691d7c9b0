// @vitest-environment node
import { chmod, mkdir, mkdtemp, readdir, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { strToU8, zipSync } from 'fflate';
import { afterEach, describe, expect, it } from 'vitest';
import { connectBridge, startTestHost, type TestHost } from './testing';

/**
 * Starts a test host on real folders under the system's temporary directory and judges it by what
 * is then on disk. The start-up tests lay out a root as an earlier run may have left it, and only
 * then hand it to `startTestHost`, since the closing and cleaning they check happen during the
 * start. The last test goes the other way: it writes through the bridge and reads the modes back
 * from the disk. Each test leaves its host in `t`, which is closed after the test even when an
 * expectation failed.
 */
let t: TestHost | undefined;

afterEach(async () => {
  await t?.close();
  // Cleared so that a test failing before its own host starts does not close the former host a
  // second time.
  t = undefined;
});

/**
 * The mask drops the file type that `mode` also carries: a regular file's 0o100600 becomes 0o600.
 */
const modeOf = async (file: string) => (await stat(file)).mode & 0o777;

/** The modes of every folder and file under `dir`, by path relative to it. */
async function modesUnder(dir: string): Promise<Record<string, number>> {
  const out: Record<string, number> = {};
  for (const item of await readdir(dir, { recursive: true, withFileTypes: true })) {
    const full = path.join(item.parentPath, item.name);
    out[path.relative(dir, full)] = await modeOf(full);
  }
  return out;
}

/** Folders not 700 and files not 600 under `dir`. */
async function openToOthers(dir: string): Promise<string[]> {
  // Gives text such as "files/document 755", so a failed comparison with an empty list names the
  // path and its mode. `dir` itself is not among the entries, which is why callers check its mode
  // apart.
  const loose: string[] = [];
  for (const item of await readdir(dir, { recursive: true, withFileTypes: true })) {
    const full = path.join(item.parentPath, item.name);
    const mode = await modeOf(full);
    if (mode !== (item.isDirectory() ? 0o700 : 0o600)) loose.push(`${path.relative(dir, full)} ${mode.toString(8)}`);
  }
  return loose;
}

describe('the host at start', () => {
  it('closes folders and files that an older start left open to others', async () => {
    const root = await mkdtemp(path.join(tmpdir(), 'device-modes-'));
    const [data, keys] = [path.join(root, 'data'), path.join(root, 'keys')];
    const page = path.join(data, 'files', 'document', 'course');
    await mkdir(page, { recursive: true, mode: 0o755 });
    await mkdir(keys, { mode: 0o755 });
    await writeFile(path.join(data, 'kv.json'), '{"a":"1"}', { mode: 0o644 });
    await writeFile(path.join(page, 'index.html'), '<p>', { mode: 0o644 });
    await writeFile(path.join(keys, 'secure-store.key'), Buffer.alloc(32, 7), { mode: 0o644 });
    // The mode given to `mkdir` is filtered by the umask, so under 077 a 0o755 would come out as
    // 0o700 with nothing left to close. `chmod` sets it regardless.
    for (const dir of [data, path.join(data, 'files'), path.join(data, 'files', 'document'), page])
      await chmod(dir, 0o755);

    t = await startTestHost({ root });
    expect([...(await openToOthers(t.dataDir)), ...(await openToOthers(t.keyDir))]).toEqual([]);
    expect(await modeOf(t.dataDir)).toBe(0o700);
    expect(await modeOf(t.keyDir)).toBe(0o700);
  });

  it('removes work a kill left half done, puts back a folder set aside for a swap, and never lists work in progress', async () => {
    const root = await mkdtemp(path.join(tmpdir(), 'device-leftovers-'));
    const docs = path.join(root, 'data', 'files', 'document');
    // Set aside with no `pkg` beside it, so it must come back under that name;
    // `.done.bbbbbbbbbbbb.old` has its `done` in place and must go.
    await mkdir(path.join(docs, '.pkg.0123456789ab.old'), { recursive: true });
    await writeFile(path.join(docs, '.pkg.0123456789ab.old', 'index.html'), 'kept');
    await mkdir(path.join(docs, '.pkg.aaaaaaaaaaaa.tmp'));
    await mkdir(path.join(docs, 'done'));
    await mkdir(path.join(docs, '.done.bbbbbbbbbbbb.old'));
    await writeFile(path.join(docs, '.notes.txt.cccccccccccc.tmp'), 'half');
    await writeFile(path.join(docs, '.video.mp4.dddddddddddd.part'), 'half');
    // Each of the app's two files shares only one trait with the work names, the leading dot or
    // the ending, so a looser match would delete one of them.
    await writeFile(path.join(docs, '.hidden'), 'the app keeps this');
    await writeFile(path.join(docs, 'draft.tmp'), 'the app keeps this too');
    await writeFile(path.join(root, 'data', '.kv.json.eeeeeeeeeeee.tmp'), '{');

    t = await startTestHost({ root });
    expect((await readdir(docs)).sort()).toEqual(['.hidden', 'done', 'draft.tmp', 'pkg']);
    expect(await readdir(t.dataDir)).not.toContain('.kv.json.eeeeeeeeeeee.tmp');

    const bridge = await connectBridge(t.host);
    // The contents tell the folder put back from a new, empty `pkg`.
    expect(await bridge.call('fs.readFile', { path: '/documents/pkg/index.html', encoding: 'utf8' })).toBe('kept');
    // Work in progress while the host runs is not listed either.
    await writeFile(path.join(docs, '.late.bin.ffffffffffff.part'), 'arriving');
    // Written after the start, the `.part` file is still on disk, so only the listing itself can
    // leave it out.
    expect((await bridge.call('fs.readDir', { path: '/documents' })).map((i) => i.name)).toEqual([
      '.hidden',
      'done',
      'draft.tmp',
      'pkg',
    ]);
    bridge.close();
  });
});

describe('what the host writes', () => {
  it('is kept from other users: folders 700, files 600', async () => {
    t = await startTestHost();
    const bridge = await connectBridge(t.host);
    const docs = path.join(t.dataDir, 'files', 'document');
    // Readable by others on purpose: a copy that took its source's mode along would end as 644 and
    // fail below.
    await writeFile(path.join(t.assetsDir, 'logo.png'), 'png', { mode: 0o644 });
    await writeFile(path.join(docs, 'course.zip'), zipSync({ 'res/page.html': strToU8('<p>') }));

    await bridge.call('fs.mkdir', { path: '/documents/a/b' });
    await bridge.call('fs.writeFile', { path: '/documents/a/b/n.txt', contents: 'x', encoding: 'utf8' });
    await bridge.call('fs.appendFile', { path: '/documents/a/log.txt', contents: 'x', encoding: 'utf8' });
    await bridge.call('fs.copyFile', { from: '/bundle/logo.png', to: '/documents/a/logo.png' });
    await bridge.call('zip.unzip', { source: '/documents/course.zip', target: '/documents/pkg' });
    const { handle } = await bridge.call('sqlite.open', { name: 'app.db', key: 'k' });
    await bridge.call('sqlite.execute', { handle, sql: 'CREATE TABLE t (x)', params: [] });
    bridge.close();

    // An exact match, so a work file left behind by one of the writes fails it too.
    expect(await modesUnder(path.join(docs, 'a'))).toEqual({
      b: 0o700,
      'b/n.txt': 0o600,
      'log.txt': 0o600,
      'logo.png': 0o600,
    });
    expect(await modesUnder(path.join(docs, 'pkg'))).toEqual({ res: 0o700, 'res/page.html': 0o600 });
    expect(await modeOf(path.join(t.dataDir, 'files', 'private', 'databases', 'app.db'))).toBe(0o600);
  });
});
