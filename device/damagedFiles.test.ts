// @vitest-environment node
// A host starts whatever it finds under the names of its small files: each damaged one is moved
// aside and made anew, and the start says so.
import { execFileSync } from 'node:child_process';
import { mkdir, mkdtemp, readdir, readFile, rm, symlink, truncate, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { packageHostLabel } from './services/staticServer';
import { connectBridge, startTestHost, type TestHost } from './testing';

type Damage = (file: string) => Promise<void>;

const contents =
  (text: string): Damage =>
  (file) =>
    writeFile(file, text);
const folder: Damage = (file) => mkdir(file).then(() => writeFile(path.join(file, 'x'), 'x'));
const huge: Damage = async (file) => {
  await writeFile(file, '');
  // Stretching an empty file leaves a hole where the file system allows it, so 600 MiB cost next
  // to no disk or time.
  await truncate(file, 600 * 1024 * 1024);
};
/**
 * Opening a FIFO for reading blocks until something opens it for writing, so a host that simply
 * read the file would hang at its start. Node has no call to make one, hence the command.
 */
const fifo: Damage = async (file) => {
  execFileSync('mkfifo', [file]);
};
/**
 * The relative target is resolved from the link's own folder, so the link points at itself and
 * opening it fails with ELOOP.
 */
const loop: Damage = (file) => symlink(path.basename(file), file);

let root: string;
let t: TestHost | undefined;

// The host is closed before its folders go. Clearing t keeps a test whose start fails from closing
// the previous host again.
afterEach(async () => {
  await t?.close();
  t = undefined;
  await rm(root, { recursive: true, force: true });
});

/** A device whose folders hold `name` damaged so, started on them. */
async function startOn(where: 'data' | 'keys', name: string, damage: Damage): Promise<TestHost> {
  root = await mkdtemp(path.join(tmpdir(), 'damaged-'));
  await Promise.all(['data', 'keys'].map((dir) => mkdir(path.join(root, dir))));
  // The damage has to lie there before the host starts, since the start is what finds it and moves
  // it aside.
  await damage(path.join(root, where, name));
  t = await startTestHost({ root });
  return t;
}

/**
 * What follows the name must be the whole suffix: for kv.json, the entry kv.json.corrupt-12 leaves
 * .corrupt-12 and counts, while kv.json itself leaves nothing and does not.
 */
const asideIn = async (dir: string, name: string) =>
  (await readdir(dir)).filter(
    (entry) => /^\.(corrupt|unreadable)-\d+$/.test(entry.slice(name.length)) && entry.startsWith(name),
  );

/**
 * A good key is 64 lower-case hex digits. Three rows miss that narrowly: the right length with
 * wrong letters, the right digits in upper case, and 62 digits for 31 bytes.
 */
const KEY_DAMAGES: [string, Damage][] = [
  ['empty', contents('')],
  ['not hex', contents('z'.repeat(64))],
  ['in upper case', contents('AB'.repeat(32))],
  ['31 bytes', contents('ab'.repeat(31))],
  ['a folder', folder],
  ['600 MB', huge],
  ['a FIFO', fifo],
];

describe.each([
  ['the key folder', 'keys' as const],
  ['the data folder, where older starts kept it', 'data' as const],
])('the package origins key in %s', (_where, where) => {
  it.each(KEY_DAMAGES)(
    '%s: moved aside and made anew in the key folder, and packages are served',
    async (_label, damage) => {
      const host = await startOn(where, 'package-origins.key', damage);
      // The damaged file stays in the folder it was found in under its new name, while the new key
      // goes to the key folder whichever of the two that was.
      expect(await asideIn(path.join(host.root, where), 'package-origins.key')).toHaveLength(1);
      expect(await readFile(path.join(host.keyDir, 'package-origins.key'), 'utf8')).toMatch(/^[0-9a-f]{64}$/);
      expect(await readdir(host.dataDir)).not.toContain('package-origins.key');
      // A package's host name is derived from the key, and browsers keep storage per origin, so a
      // new key leaves packages without what they stored before.
      expect(host.logs.join('\n')).toContain("packages' own storage starts empty");
      const bridge = await connectBridge(host.host);
      await bridge.call('staticServer.start', { root: '/documents', localOnly: true });
      expect((await bridge.call('staticServer.origin', { folder: 'pkg' })).url).toMatch(/^http:\/\/p[0-9a-f]{16}\./);
      bridge.close();
    },
  );
});

describe('the package origins key of an older start', () => {
  it('moves from the data folder into the key folder, keeping every package its origin', async () => {
    const key = 'c3'.repeat(32);
    // The trailing newline is accepted on reading and gone after the move: 65 characters go in, 64
    // come out.
    const host = await startOn('data', 'package-origins.key', contents(`${key}\n`));
    expect(await readdir(host.dataDir)).not.toContain('package-origins.key');
    expect(await readFile(path.join(host.keyDir, 'package-origins.key'), 'utf8')).toBe(key);
    const bridge = await connectBridge(host.host);
    await bridge.call('staticServer.start', { root: '/documents', localOnly: true });
    const { url } = await bridge.call('staticServer.origin', { folder: 'pkg' });
    // Working the label out from the old key shows that the address did not change, so storage
    // kept under it is still found.
    expect(new URL(url).hostname).toBe(`${packageHostLabel(Buffer.from(key, 'hex'), 'pkg')}.localhost`);
    expect(host.logs.join('\n')).not.toContain('storage starts empty');
    bridge.close();
  });
});

describe('the layout switches file', () => {
  it.each([
    ['not JSON', contents('{')],
    ['a folder', folder],
    ['600 MB', huge],
    ['a FIFO', fifo],
  ])('%s: moved aside, the switches start from the defaults and are kept again', async (_label, damage) => {
    const host = await startOn('data', 'layout.json', damage);
    expect(await asideIn(host.dataDir, 'layout.json')).toHaveLength(1);
    expect(host.host.bootstrap().layout).toEqual({ forceRTL: null, allowRTL: null });
    expect(host.logs.join('\n')).toContain('layout: switches file was unreadable');
    const bridge = await connectBridge(host.host);
    await bridge.call('layout.forceRTL', { on: true });
    bridge.close();
    expect(JSON.parse(await readFile(path.join(host.dataDir, 'layout.json'), 'utf8'))).toMatchObject({
      forceRTL: true,
    });
  });
});

/**
 * These rows suit text and binary stores alike: the garbage is neither JSON nor, at 10 bytes, a
 * 32-byte key.
 */
const STORE_DAMAGES: [string, Damage][] = [
  ['a folder', folder],
  ['a FIFO', fifo],
  ['a symlink loop', loop],
  ['600 MB', huge],
  ['garbage', contents('\u0000{not json')],
];

/** Writes and reads back through each store the file belongs to. */
const STORES: [string, 'data' | 'keys', string, (t: TestHost) => Promise<void>][] = [
  [
    'kv.json',
    'data',
    'kv:',
    async (host) => {
      const bridge = await connectBridge(host.host);
      await bridge.call('kv.setItem', { key: 'k', value: 'v' });
      expect(await bridge.call('kv.getItem', { key: 'k' })).toBe('v');
      bridge.close();
    },
  ],
  [
    'push.json',
    'data',
    'push:',
    async (host) => {
      const bridge = await connectBridge(host.host);
      expect(await bridge.call('push.getToken', {})).toMatch(/^[0-9a-f]{64}$/);
      bridge.close();
    },
  ],
  [
    'secure-store.bin',
    'data',
    'secure:',
    async (host) => {
      const bridge = await connectBridge(host.host);
      await bridge.call('secure.setItem', { key: 'k', value: 'v' });
      expect(await bridge.call('secure.getItem', { key: 'k' })).toBe('v');
      bridge.close();
    },
  ],
  [
    'secure-store.key',
    'keys',
    'secure:',
    async (host) => {
      const bridge = await connectBridge(host.host);
      await bridge.call('secure.setItem', { key: 'k', value: 'v' });
      bridge.close();
      // This key is kept as 32 raw bytes, unlike the package origins key with its 64 hex digits.
      expect((await readFile(path.join(host.keyDir, 'secure-store.key'))).length).toBe(32);
    },
  ],
];

describe.each(STORES)('the store file %s', (name, where, prefix, works) => {
  it.each(STORE_DAMAGES)(
    '%s: moved aside and named on the log, and the host starts and keeps again',
    async (_label, damage) => {
      const host = await startOn(where, name, damage);
      const aside = await asideIn(path.join(host.root, where), name);
      expect(aside).toHaveLength(1);
      // The line must begin with the store's own prefix and hold the exact aside name, so the log
      // tells where the old contents went.
      expect(host.logs.find((line) => line.startsWith(prefix) && line.includes(aside[0]!))).toBeDefined();
      await works(host);
    },
  );
});

describe('the device identity file device.json', () => {
  // [1] is valid JSON but no object with an id, and XYZ is not 16 lower-case hex digits, so
  // parsing alone would let both through.
  it.each([
    ...STORE_DAMAGES,
    ['empty', contents('')],
    ['a JSON array', contents('[1]')],
    ['an id of the wrong form', contents('{"uniqueId":"XYZ"}')],
  ] as [string, Damage][])(
    '%s: moved aside and named on the log, and the host starts with a new id it keeps',
    async (_label, damage) => {
      const host = await startOn('data', 'device.json', damage);
      const aside = await asideIn(host.dataDir, 'device.json');
      expect(aside).toHaveLength(1);
      expect(host.logs.find((line) => line.startsWith('device:') && line.includes(aside[0]!))).toBeDefined();
      const id = host.host.bootstrap().device.uniqueId;
      expect(id).toMatch(/^[0-9a-f]{16}$/);
      // The id handed to the page and the one on disk are the same, so the next start can read it
      // back.
      expect(JSON.parse(await readFile(path.join(host.dataDir, 'device.json'), 'utf8'))).toEqual({ uniqueId: id });
    },
  );
});

describe('a kv.json holding values that are not text', () => {
  it('keeps its texts, keeps the whole file aside and says so', async () => {
    // count and flags are the two values left out; name is text and stays.
    const host = await startOn('data', 'kv.json', contents('{"name":"Ada","count":3,"flags":{"a":1}}'));
    const aside = await asideIn(host.dataDir, 'kv.json');
    expect(aside).toHaveLength(1);
    expect(await readFile(path.join(host.dataDir, aside[0]!), 'utf8')).toContain('"count":3');
    expect(host.logs.join('\n')).toContain(
      `2 stored values were not text and are left out; the file was kept as ${aside[0]}`,
    );
    // The texts are on disk again, so a restart that writes nothing keeps them.
    await host.close({ keep: true });
    // keep leaves the folders in place for a second host on the same root. Assigning it to t hands
    // it to afterEach, as the first is already closed.
    t = await startTestHost({ root });
    const bridge = await connectBridge(t.host);
    expect(await bridge.call('kv.getAllKeys', {})).toEqual(['name']);
    bridge.close();
  });
});
