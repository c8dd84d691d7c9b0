// @vitest-environment node
// A device whose storage is full: every write the host makes is refused by the file system, as a
// full disk refuses it (ENOSPC), and the database is held at its size. Each storage call answers
// the one code of a full device, never "Internal error", and leaves what was stored as it was.
import fs from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { syncBuiltinESMExports } from 'node:module';
import path from 'node:path';
import { zipSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { BridgeMethod, BridgeMethods } from '../app/platform/bridge/protocol';
import { fillTheDisk, freeTheDisk, noSpaceError as full } from '../test-support/fullDisk';
import { connectBridge, startTestHost, type TestBridge, type TestHost } from './testing';

/**
 * One host, bridge and web server serve the first and the last describe block; the blocks between
 * start hosts of their own, because they restart them.
 */
let t: TestHost;
let bridge: TestBridge;
let web: Server;
let db: number;

beforeAll(async () => {
  t = await startTestHost();
  bridge = await connectBridge(t.host);
  // Answers any path with 64 KiB, so the download case has a body that must be written to storage.
  web = createServer((_req, res) => res.end(Buffer.alloc(64 * 1024, 1)));
  await new Promise<void>((resolve) => web.listen(0, '127.0.0.1', resolve));
  // Both files go straight into the folder that bridge calls address as /documents. They must
  // exist before the disk fills, since the append, copy and unzip cases start from them.
  await writeFile(path.join(t.dataDir, 'files', 'document', 'kept.txt'), 'kept');
  await writeFile(path.join(t.dataDir, 'files', 'document', 'pkg.zip'), zipSync({ 'a.txt': new Uint8Array(10) }));
  ({ handle: db } = await bridge.call('sqlite.open', { name: 'full.db', key: 'k' }));
  await bridge.call('sqlite.execute', { handle: db, sql: 'CREATE TABLE t (v BLOB)', params: [] });
  const pages = await bridge.call('sqlite.execute', { handle: db, sql: 'PRAGMA page_count', params: [] });
  // The database may not grow past the pages it has: the engine's own "disk is full".
  await bridge.call('sqlite.execute', {
    handle: db,
    sql: `PRAGMA max_page_count = ${Number(Object.values(pages.rows[0]!)[0])}`,
    params: [],
  });
});

afterAll(async () => {
  // Room comes back before the host closes, so that closing does not run against a full disk. The
  // optional chaining covers a beforeAll that failed before these variables were set.
  freeTheDisk();
  bridge?.close();
  await t?.close();
  web?.close();
});

const webUrl = () => `http://127.0.0.1:${(web.address() as AddressInfo).port}/file`;
/**
 * The table is built while the tests are being collected, before beforeAll has run. Each entry is
 * therefore a function: the web server's port and the database handle are read only when its test
 * calls it.
 */
const calls: [string, () => [BridgeMethod, unknown]][] = [
  ['kv.setItem', () => ['kv.setItem', { key: 'a', value: '1' }]],
  ['kv.multiSet', () => ['kv.multiSet', { pairs: [['a', '1']] }]],
  ['kv.removeItem', () => ['kv.removeItem', { key: 'a' }]],
  ['secure.setItem', () => ['secure.setItem', { key: 'a', value: '1' }]],
  ['secure.removeItem', () => ['secure.removeItem', { key: 'a' }]],
  ['layout.forceRTL', () => ['layout.forceRTL', { on: true }]],
  ['push.getToken', () => ['push.getToken', {}]],
  ['fs.writeFile', () => ['fs.writeFile', { path: '/documents/new.txt', contents: 'x', encoding: 'utf8' }]],
  ['fs.appendFile', () => ['fs.appendFile', { path: '/documents/kept.txt', contents: 'x', encoding: 'utf8' }]],
  ['fs.copyFile', () => ['fs.copyFile', { from: '/documents/kept.txt', to: '/documents/copy.txt' }]],
  ['fs.downloadFile', () => ['fs.downloadFile', { jobId: 1, fromUrl: webUrl(), toFile: '/documents/down.bin' }]],
  ['zip.unzip', () => ['zip.unzip', { source: '/documents/pkg.zip', target: '/documents/pkg' }]],
  [
    'sqlite.execute',
    () => ['sqlite.execute', { handle: db, sql: 'INSERT INTO t VALUES (?)', params: ['x'.repeat(100_000)] }],
  ],
];

describe('a full device', () => {
  // A removal that leaves something in its store writes what is left.
  beforeAll(async () => {
    // These two writes have to come before fillTheDisk, which would refuse them like any other.
    await bridge.call('kv.setItem', { key: 'stays', value: '1' });
    await bridge.call('secure.setItem', { key: 'stays', value: '1' });
    await fillTheDisk(t.dataDir);
  });
  // The last describe block uses the same host and first writes its own source files, so the disk
  // may not stay full beyond this block.
  afterAll(freeTheDisk);

  it.each(calls)('%s answers that there is no space left', async (_name, call) => {
    const [method, params] = call();
    await expect(bridge.call(method, params as BridgeMethods[typeof method]['params'])).rejects.toMatchObject({
      code: 'E_NO_SPACE',
      message: expect.stringMatching(/^No space left on device/),
    });
  });
});

/**
 * Indexing the mapped type by every method gives a union of pairs, so a method can only stand
 * beside its own params. The table above has unknown params and lacks that check.
 */
type Call = { [M in BridgeMethod]: [M, BridgeMethods[M]['params']] }[BridgeMethod];
/**
 * Once destructured, the compiler no longer knows that method and params belong together. The cast
 * to never gets past that; the pairing was already checked where the Call was written.
 */
const send = (b: TestBridge, [method, params]: Call) => b.call(method, params as never);

interface Kept {
  /** What is stored before the disk fills. */
  stored: Call[];
  /** The change the full disk refuses. */
  refused: Call;
  /** A change to the same store once there is room again, which must not carry the refused one. */
  later: Call;
  /**
   * Takes the host as well as the bridge, because the layout flag is read from the host's
   * bootstrap data and not through a bridge call.
   */
  read: (b: TestBridge, h: TestHost) => Promise<unknown>;
}

/**
 * Key c is stored by no case and is only added by the refused multiSet, so it shows a change that
 * was half applied. The keys "stays" and "later" are left out on purpose: "later" is really
 * written, and reading it would make the last comparison fail.
 */
const kvRead = (b: TestBridge) => b.call('kv.multiGet', { keys: ['a', 'b', 'c'] });
const secureRead = async (b: TestBridge) => [await b.call('secure.getItem', { key: 'a' })];
/**
 * The four kv cases share one setup and differ only in the refused call, as do the two secure
 * ones. The key "stays" keeps the store non-empty after a removal, so the removal still has to
 * write a file and can be refused.
 */
const stores: [string, Kept][] = [
  ...(
    [
      ['kv.setItem', ['kv.setItem', { key: 'a', value: 'new' }]],
      [
        'kv.multiSet',
        [
          'kv.multiSet',
          {
            pairs: [
              ['a', 'new'],
              ['c', 'new'],
            ],
          },
        ],
      ],
      ['kv.removeItem', ['kv.removeItem', { key: 'a' }]],
      ['kv.multiRemove', ['kv.multiRemove', { keys: ['a', 'b'] }]],
    ] as [string, Call][]
  ).map(([name, refused]): [string, Kept] => [
    name,
    {
      stored: [
        [
          'kv.multiSet',
          {
            pairs: [
              ['a', 'kept'],
              ['b', 'kept'],
              ['stays', 'kept'],
            ],
          },
        ],
      ],
      refused,
      later: ['kv.setItem', { key: 'later', value: '1' }],
      read: kvRead,
    },
  ]),
  ...(
    [
      ['secure.setItem', ['secure.setItem', { key: 'a', value: 'new' }]],
      ['secure.removeItem', ['secure.removeItem', { key: 'a' }]],
    ] as [string, Call][]
  ).map(([name, refused]): [string, Kept] => [
    name,
    {
      stored: [
        ['secure.setItem', { key: 'a', value: 'kept' }],
        ['secure.setItem', { key: 'stays', value: 'kept' }],
      ],
      refused,
      later: ['secure.setItem', { key: 'later', value: '1' }],
      read: secureRead,
    },
  ]),
  [
    'layout.forceRTL',
    {
      stored: [['layout.forceRTL', { on: false }]],
      refused: ['layout.forceRTL', { on: true }],
      later: ['layout.allowRTL', { on: true }],
      read: (_b, h) => Promise.resolve(h.host.bootstrap().layout.forceRTL),
    },
  ],
  [
    'push.deleteToken',
    {
      stored: [['push.getToken', {}]],
      refused: ['push.deleteToken', {}],
      later: ['push.getToken', {}],
      // Asks for the token again; the test needs the same one back after the refused deletion and
      // after the restart.
      read: (b) => b.call('push.getToken', {}),
    },
  ],
];

describe('a write refused for space', () => {
  // The store is read three times: before the disk fills, right after the refusal, and from a
  // second host started on the same root. The first catches nothing by itself but is what the
  // other two must equal.
  it.each(stores)('%s leaves the store as it was, now and after a restart', async (_name, c) => {
    const first = await startTestHost();
    const b = await connectBridge(first.host);
    for (const call of c.stored) await send(b, call);
    const was = await c.read(b, first);
    await fillTheDisk(first.dataDir);
    try {
      await expect(send(b, c.refused)).rejects.toMatchObject({ code: 'E_NO_SPACE' });
      // Read while the disk is still full: a store that changed its copy in memory before the
      // write failed would give itself away here.
      expect(await c.read(b, first)).toEqual(was);
    } finally {
      freeTheDisk();
    }
    // This write succeeds and saves the store again. If the refused change were still held in
    // memory, it would reach the disk now, and the read after the restart would find it.
    await send(b, c.later);
    b.close();
    // The folder is kept because the second host starts from the same root.
    await first.close({ keep: true });
    const again = await startTestHost({ root: first.root });
    const after = await connectBridge(again.host);
    try {
      expect(await c.read(after, again)).toEqual(was);
    } finally {
      after.close();
      await again.close();
    }
  });
});

// An empty store is no file: emptying one (a logout) frees room and needs none.
describe('a store emptied on a full device', () => {
  const emptied: [string, Call[], Call, (b: TestBridge) => Promise<unknown>][] = [
    ['kv.clear', [['kv.multiSet', { pairs: [['a', 'kept']] }]], ['kv.clear', {}], kvRead],
    [
      'kv.multiRemove of every key',
      [['kv.setItem', { key: 'a', value: 'kept' }]],
      ['kv.multiRemove', { keys: ['a'] }],
      kvRead,
    ],
    ['secure.clear', [['secure.setItem', { key: 'a', value: 'kept' }]], ['secure.clear', {}], secureRead],
  ];

  it.each(emptied)('%s goes through, and the store is empty after a restart', async (_name, stored, change, read) => {
    const first = await startTestHost();
    const b = await connectBridge(first.host);
    for (const call of stored) await send(b, call);
    // The store is read while the disk is still full, and the result is kept for the comparison
    // after the restart. The finally frees the disk even when the change is refused.
    const empty = await (async () => {
      await fillTheDisk(first.dataDir);
      try {
        await send(b, change);
        return await read(b);
      } finally {
        freeTheDisk();
      }
    })();
    // Needed beside the comparison below: if nothing had been removed, both reads would hold
    // "kept" and still be equal.
    expect(JSON.stringify(empty)).not.toContain('kept');
    b.close();
    await first.close({ keep: true });
    const again = await startTestHost({ root: first.root });
    const after = await connectBridge(again.host);
    try {
      expect(await read(after)).toEqual(empty);
    } finally {
      after.close();
      await again.close();
    }
  });
});

it('a store file with values that are not text still lets a full device start, with the texts it holds', async () => {
  const first = await startTestHost();
  // The first host only lays out the data folder. It is closed before kv.json is replaced, so no
  // running host holds the older contents.
  await first.close({ keep: true });
  await writeFile(path.join(first.dataDir, 'kv.json'), JSON.stringify({ a: 'kept', b: 7 }));
  await fillTheDisk(first.dataDir);
  let again: TestHost | undefined;
  try {
    again = await startTestHost({ root: first.root });
  } finally {
    freeTheDisk();
  }
  const b = await connectBridge(again.host);
  try {
    // The number 7 reads as null, like a key that was never stored, and the text beside it
    // survives.
    expect(await b.call('kv.multiGet', { keys: ['a', 'b'] })).toEqual([
      ['a', 'kept'],
      ['b', null],
    ]);
  } finally {
    b.close();
    await again.close();
  }
});

describe('a move between devices that fails midway', () => {
  const documents = () => path.join(t.dataDir, 'files', 'document');
  // Sorted, because the order in which a folder is listed is not fixed and the two listings are
  // compared as arrays.
  const tree = (dir: string) => fs.readdirSync(dir, { recursive: true, encoding: 'utf8' }).sort();
  /** The first rename is the move's own, which the two devices refuse; the copy then runs out of room. */
  function crossDevicesFillingUp(): void {
    // Taken before the spy replaces it; otherwise the mock below would call itself without end.
    const realCp = fs.promises.cp;
    vi.spyOn(fs.promises, 'rename').mockRejectedValueOnce(
      Object.assign(new Error('EXDEV: cross-device link not permitted'), { code: 'EXDEV' }),
    );
    // Leaves a truncated target behind before failing: of "the whole source" only "the" is
    // written.
    vi.spyOn(fs.promises, 'copyFile').mockImplementation(async (from, to) => {
      fs.writeFileSync(to as string, fs.readFileSync(from as string).subarray(0, 3));
      throw full();
    });
    // The folder and its first entry only.
    vi.spyOn(fs.promises, 'cp').mockImplementation(async (from, to, options) => {
      // cp asks the filter about the folder itself first (n is 0), then its first entry (n is 1);
      // from the third question on the answer is no. The target is thus a partial tree when the
      // error is thrown.
      await realCp(from as string, to as string, {
        ...options,
        filter: (() => {
          let n = 0;
          return () => n++ < 2;
        })(),
      });
      throw full();
    });
    // Modules that import these functions by name hold separate bindings to the built-in module.
    // This call updates them; without it such modules would go on using the real functions.
    syncBuiltinESMExports();
  }

  it.each([
    ['a file to a new name', 'moved.txt', null],
    ['a file over one that is there', 'moved.txt', 'the old one'],
    ['a folder to a new name', 'movedDir', null],
  ])('moving %s leaves the source as it was and the target as it was', async (_label, name, existing) => {
    const folder = name.endsWith('Dir');
    const source = path.join(documents(), folder ? 'sourceDir' : 'source.txt');
    const target = path.join(documents(), name);
    if (folder) {
      fs.mkdirSync(path.join(source, 'sub'), { recursive: true });
      for (const f of ['one.txt', 'two.txt', 'sub/three.txt']) fs.writeFileSync(path.join(source, f), `text of ${f}`);
    } else fs.writeFileSync(source, 'the whole source');
    if (existing !== null) fs.writeFileSync(target, existing);
    // For a folder the list of names is compared, for a file its text.
    const before = folder ? tree(source) : fs.readFileSync(source, 'utf8');
    crossDevicesFillingUp();
    try {
      await expect(
        bridge.call('fs.moveFile', { from: `/documents/${path.basename(source)}`, to: `/documents/${name}` }),
      ).rejects.toMatchObject({ code: 'E_NO_SPACE' });
    } finally {
      freeTheDisk();
    }
    expect(folder ? tree(source) : fs.readFileSync(source, 'utf8')).toEqual(before);
    if (existing === null) expect(fs.existsSync(target)).toBe(false);
    else expect(fs.readFileSync(target, 'utf8')).toBe(existing);
    // A partial copy set aside under a name starting with a dot would also count as a leftover.
    expect(fs.readdirSync(documents()).filter((n) => n.startsWith('.'))).toEqual([]);
    fs.rmSync(source, { recursive: true });
    // The cases share one folder and two of them use moved.txt, so each must clear it. Force is
    // needed because a refused move to a new name leaves no target to remove.
    fs.rmSync(target, { recursive: true, force: true });
  });
});
