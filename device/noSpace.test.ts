// @vitest-environment node
// A device whose storage is full: every write the host makes is refused by the file system, as a
// full disk refuses it (ENOSPC), and the database is held at its size. Each storage call answers
// the one code of a full device, never "Internal error".
import fs from 'node:fs';
import { writeFile, type FileHandle } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { syncBuiltinESMExports } from 'node:module';
import path from 'node:path';
import { zipSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { BridgeMethod, BridgeMethods } from '../app/platform/bridge/protocol';
import { connectBridge, startTestHost, type TestBridge, type TestHost } from './testing';

let t: TestHost;
let bridge: TestBridge;
let web: Server;
let db: number;

const full = () => Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC', errno: -28 });

/** Every way this process writes bytes fails for space: file handles, write streams, sync writes. */
async function fillTheDisk(probe: string): Promise<void> {
  const handle = await fs.promises.open(probe, 'r');
  const handles = Object.getPrototypeOf(handle) as Pick<FileHandle, 'write' | 'writev' | 'writeFile' | 'appendFile'>;
  await handle.close();
  vi.spyOn(handles, 'write').mockRejectedValue(full());
  vi.spyOn(handles, 'writev').mockRejectedValue(full());
  vi.spyOn(handles, 'writeFile').mockRejectedValue(full());
  vi.spyOn(handles, 'appendFile').mockRejectedValue(full());
  vi.spyOn(fs.promises, 'copyFile').mockRejectedValue(full());
  const failLater = (...args: unknown[]) => process.nextTick(args.at(-1) as (err: Error) => void, full());
  vi.spyOn(fs, 'write').mockImplementation(failLater as never);
  vi.spyOn(fs, 'writev').mockImplementation(failLater as never);
  vi.spyOn(fs, 'writeFileSync').mockImplementation(() => {
    throw full();
  });
  syncBuiltinESMExports();
}

beforeAll(async () => {
  t = await startTestHost();
  bridge = await connectBridge(t.host);
  web = createServer((_req, res) => res.end(Buffer.alloc(64 * 1024, 1)));
  await new Promise<void>((resolve) => web.listen(0, '127.0.0.1', resolve));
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
  await fillTheDisk(t.dataDir);
});

afterAll(async () => {
  vi.restoreAllMocks();
  syncBuiltinESMExports();
  bridge?.close();
  await t?.close();
  web?.close();
});

const webUrl = () => `http://127.0.0.1:${(web.address() as AddressInfo).port}/file`;
const calls: [string, () => [BridgeMethod, unknown]][] = [
  ['kv.setItem', () => ['kv.setItem', { key: 'a', value: '1' }]],
  ['kv.multiSet', () => ['kv.multiSet', { pairs: [['a', '1']] }]],
  ['kv.removeItem', () => ['kv.removeItem', { key: 'a' }]],
  ['kv.clear', () => ['kv.clear', {}]],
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
  it.each(calls)('%s answers that there is no space left', async (_name, call) => {
    const [method, params] = call();
    await expect(bridge.call(method, params as BridgeMethods[typeof method]['params'])).rejects.toMatchObject({
      code: 'E_NO_SPACE',
      message: expect.stringMatching(/^No space left on device/),
    });
  });
});
