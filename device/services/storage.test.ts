// @vitest-environment node
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startDeviceHost } from '../host';
import { connectBridge, startTestHost, type TestHost } from '../testing';
import { SECURE_KEY_FILE } from './secure';

/**
 * Held outside the tests so that afterEach can close the host even when an assertion throws. A
 * test that restarts assigns the new host here too, so the one closed at the end is the one still
 * running.
 */
let t: TestHost | undefined;

afterEach(async () => {
  await t?.close();
  // Cleared so that a later test failing before its own start does not close this host a second
  // time.
  t = undefined;
});

describe('kv', () => {
  it('keeps texts across a restart, reads several at once and clears', async () => {
    t = await startTestHost();
    const bridge = await connectBridge(t.host);
    await bridge.call('kv.setItem', { key: 'session', value: 'one' });
    // Pairs rather than an object, because `__proto__` in an object literal sets the prototype
    // instead of adding a key. A store that assigned such a key on a plain object would lose the
    // text without an error.
    await bridge.call('kv.multiSet', {
      pairs: [
        ['a', '1'],
        ['b', '2'],
        ['__proto__', 'odd key'],
      ],
    });
    await bridge.call('kv.removeItem', { key: 'a' });
    bridge.close();

    // `keep` leaves the folder on disk, and the next start is given the same `root`, so what is
    // read below can only have come from the files.
    await t.close({ keep: true });
    t = await startTestHost({ root: t.root });
    const again = await connectBridge(t.host);
    expect(await again.call('kv.multiGet', { keys: ['session', 'a', 'b', '__proto__'] })).toEqual([
      ['session', 'one'],
      ['a', null],
      ['b', '2'],
      ['__proto__', 'odd key'],
    ]);
    await again.call('kv.clear', {});
    expect(await again.call('kv.getAllKeys', {})).toEqual([]);
    // An empty store is no file.
    await expect(stat(path.join(t.dataDir, 'kv.json'))).rejects.toMatchObject({ code: 'ENOENT' });
    again.close();
  });

  it('ends a burst of concurrent writes with every write on disk', async () => {
    t = await startTestHost();
    const bridge = await connectBridge(t.host);
    // All 30 calls go out before any reply is awaited, so their writes overlap. Had two of them
    // saved from the same earlier state, one key would be missing and the count would fall below
    // 30. The file is read right after the replies, so a reply must not come before its write is
    // on disk.
    await Promise.all(
      Array.from({ length: 30 }, (_, i) => bridge.call('kv.setItem', { key: `k${i}`, value: String(i) })),
    );
    const onDisk = JSON.parse(await readFile(path.join(t.dataDir, 'kv.json'), 'utf8'));
    expect(Object.keys(onDisk)).toHaveLength(30);
    bridge.close();
  });
});

describe('secure store', () => {
  it('keeps neither names nor values in the clear, and reads them back after a restart', async () => {
    t = await startTestHost();
    const bridge = await connectBridge(t.host);
    await bridge.call('secure.setItem', { key: 'api_token_name', value: 'tok-5f1d2c-very-secret' });
    await bridge.call('secure.setItem', { key: 'session_id', value: 'c2Vzc2lvbg==' });
    bridge.close();

    // Read without an encoding to get raw bytes, so the search below also works on content that is
    // not valid text.
    const bytes = await readFile(path.join(t.dataDir, 'secure-store.bin'));
    for (const text of ['tok-5f1d2c-very-secret', 'api_token_name', 'session_id', 'c2Vzc2lvbg==']) {
      expect(bytes.includes(Buffer.from(text))).toBe(false);
    }
    const key = await stat(path.join(t.keyDir, SECURE_KEY_FILE));
    // The mask drops the file type bits: a regular file's 0o100600 becomes 0o600, read and write
    // for the owner alone.
    expect(key.mode & 0o777).toBe(0o600);

    await t.close({ keep: true });
    t = await startTestHost({ root: t.root });
    const again = await connectBridge(t.host);
    expect(await again.call('secure.getItem', { key: 'api_token_name' })).toBe('tok-5f1d2c-very-secret');
    await again.call('secure.removeItem', { key: 'api_token_name' });
    expect(await again.call('secure.getItem', { key: 'api_token_name' })).toBeNull();
    await again.call('secure.clear', {});
    expect(await again.call('secure.getItem', { key: 'session_id' })).toBeNull();
    again.close();
  });

  it('replaces a key cut short before any secret was stored; one that sealed secrets is kept aside and the log says so', async () => {
    // What a kill during the very first start can leave: an empty key, no store yet.
    t = await startTestHost();
    await t.close({ keep: true });
    const keyFile = path.join(t.keyDir, SECURE_KEY_FILE);
    await writeFile(keyFile, '');
    t = await startTestHost({ root: t.root });
    const bridge = await connectBridge(t.host);
    await bridge.call('secure.setItem', { key: 'session_id', value: 's' });
    bridge.close();
    // The empty file has given way to a key of full length, and the secret stored above is sealed
    // under it.
    expect((await readFile(keyFile)).length).toBe(32);

    await t.close({ keep: true });
    // 31 bytes is one short of a key. Unlike the first damage, a sealed store now exists, so this
    // start has to set aside both files.
    await writeFile(keyFile, Buffer.alloc(31));
    t = await startTestHost({ root: t.root });
    // Both halves stay on disk, so a key put back by hand reads the secrets again (the empty key of the first start is kept too).
    const kept = await readdir(t.keyDir);
    expect(kept.filter((name) => name.startsWith(`${SECURE_KEY_FILE}.corrupt-`))).toHaveLength(2);
    // Just one, because no store existed yet when the empty key was replaced.
    expect((await readdir(t.dataDir)).filter((name) => name.startsWith('secure-store.bin.unreadable-'))).toHaveLength(
      1,
    );
    // `.` does not match a line break, so both phrases must stand in the same log line.
    expect(t.logs.join('\n')).toMatch(/store key was unreadable.*cannot be read, so the learner signs in again/);
    const after = await connectBridge(t.host);
    expect(await after.call('secure.getItem', { key: 'session_id' })).toBeNull();
    after.close();
  });

  it('refuses a key folder inside the data folder', async () => {
    t = await startTestHost();
    // The start is expected to fail before it yields a host, so only `t` needs closing.
    await expect(
      startDeviceHost({ dataDir: t.dataDir, keyDir: path.join(t.dataDir, 'keys'), log: () => {} }),
    ).rejects.toThrow(/keyDir/);
  });
});
