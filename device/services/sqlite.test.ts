// @vitest-environment node
import { randomBytes } from 'node:crypto';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { connectBridge, startTestHost, type TestBridge, type TestHost } from '../testing';

/**
 * Shared by the tests below, which run in order on one table: the first needs it empty, since it
 * expects ids 1 and 2, and later ones count the rows they find instead of assuming a number.
 */
let t: TestHost;
let bridge: TestBridge;
let handle: number;

/**
 * Reads `handle` at each call, so it can be defined before beforeAll has opened the database.
 */
const run = (sql: string, params: unknown[] = []) => bridge.call('sqlite.execute', { handle, sql, params });

beforeAll(async () => {
  t = await startTestHost();
  bridge = await connectBridge(t.host);
  // This key is not 64 hex digits, so openKeyed takes it as a passphrase and never tries a raw
  // key. Its quote would break a key spliced into SQL text; here it travels as bytes.
  ({ handle } = await bridge.call('sqlite.open', { name: 'tavlora.db', key: "device'key" }));
  await run(
    'CREATE TABLE user_modules (id INTEGER PRIMARY KEY AUTOINCREMENT, module_id VARCHAR(10), done INTEGER, note TEXT NOT NULL)',
  );
});

afterAll(async () => {
  bridge.close();
  await t.close();
});

describe('sqlite', () => {
  it('reports insertId and rowsAffected, and binds values as the app sends them', async () => {
    // 5 is bound as an integer and the VARCHAR column's text affinity turns it into '5'; `true` is
    // bound as 1.
    const first = await run('INSERT INTO user_modules (module_id, done, note) VALUES (?, ?, ?)', [5, true, 'a']);
    const second = await run('INSERT INTO user_modules (module_id, done, note) VALUES (?, ?, ?)', ['x', false, 'b']);
    expect([first.insertId, first.rowsAffected, second.insertId]).toEqual([1, 1, 2]);

    const updated = await run('UPDATE user_modules SET note = ? WHERE id > ?', ['c', 0]);
    expect(updated).toMatchObject({ rows: [], rowsAffected: 2 });

    // A whole number in a text column stays "5", not "5.0"; booleans are 1/0.
    const { rows } = await run('SELECT module_id, done, typeof(module_id) AS kind FROM user_modules ORDER BY id');
    expect(rows).toEqual([
      { module_id: '5', done: 1, kind: 'text' },
      { module_id: 'x', done: 0, kind: 'text' },
    ]);
  });

  it.each([
    [
      'a missing column',
      'INSERT INTO user_modules (foo) VALUES (?)',
      ['x'],
      'table user_modules has no column named foo (code 1 SQLITE_ERROR)',
    ],
    [
      'a NOT NULL column',
      'INSERT INTO user_modules (note) VALUES (NULL)',
      [],
      'NOT NULL constraint failed: user_modules.note (code 1299 SQLITE_CONSTRAINT_NOTNULL)',
    ],
    ['a syntax error', 'SELEC 1', [], 'near "SELEC": syntax error (code 1 SQLITE_ERROR)'],
  ])('reports %s in the engine form', async (_label, sql, params, message) => {
    // sqlError appends the code to the engine's own message. The number is the extended one: a NOT
    // NULL failure is 19 + 5 * 256 = 1299, not the plain constraint code 19.
    await expect(run(sql, params)).rejects.toMatchObject({ code: 'E_SQL', message });
  });

  it('rolls a failing batch back whole', async () => {
    const before = (await run('SELECT COUNT(*) AS n FROM user_modules')).rows[0].n;
    // Statements are prepared one at a time inside the transaction, so the first row is already
    // inserted when the second statement fails to prepare. Only the rollback brings the count back
    // to `before`.
    await expect(
      bridge.call('sqlite.batch', {
        handle,
        statements: [
          { sql: 'INSERT INTO user_modules (note) VALUES (?)', params: ['kept?'] },
          { sql: 'INSERT INTO user_modules (nope) VALUES (?)', params: ['x'] },
        ],
      }),
    ).rejects.toMatchObject({ code: 'E_SQL', message: expect.stringContaining('no column named nope') });
    expect((await run('SELECT COUNT(*) AS n FROM user_modules')).rows[0].n).toBe(before);

    // The SELECT sees the id of the INSERT before it because both run on the same connection, and
    // results come back in statement order.
    const results = await bridge.call('sqlite.batch', {
      handle,
      statements: [
        { sql: 'INSERT INTO user_modules (note) VALUES (?)', params: ['d'] },
        { sql: 'SELECT note FROM user_modules WHERE id = last_insert_rowid()', params: [] },
      ],
    });
    expect(results[1].rows).toEqual([{ note: 'd' }]);
  });

  it('keeps the file unreadable without the key, and refuses a wrong key', async () => {
    const file = path.join(t.dataDir, 'files', 'private', 'databases', 'tavlora.db');
    const plain = new Database(file);
    // Opening without a key succeeds, as the engine has read nothing yet; the first query is what
    // fails.
    expect(() => plain.prepare('SELECT * FROM sqlite_master').all()).toThrow(/not a database/);
    plain.close();

    // A failed open closes its own connection and registers no handle, so the shared `handle`
    // keeps working and the right key still opens the file below.
    await expect(bridge.call('sqlite.open', { name: 'tavlora.db', key: 'wrong' })).rejects.toMatchObject({
      code: 'E_SQL',
      message: 'file is not a database (code 26 SQLITE_NOTADB)',
    });
    const other = await bridge.call('sqlite.open', { name: 'tavlora.db', key: "device'key" });
    const { rows } = await bridge.call('sqlite.execute', {
      handle: other.handle,
      sql: 'SELECT COUNT(*) AS n FROM user_modules',
      params: [],
    });
    expect(rows[0].n).toBeGreaterThan(0);
    await bridge.call('sqlite.close', { handle: other.handle });
  });

  it('commits to an encrypted write-ahead log that a second handle reads', async () => {
    expect((await run('PRAGMA journal_mode')).rows).toEqual([{ journal_mode: 'wal' }]);
    await run('INSERT INTO user_modules (note) VALUES (?)', ['plain-marker-in-the-log']);
    // The log is there to read because the shared handle is still open: when the last connection
    // closes, the engine folds the log into the database and deletes it.
    const log = readFileSync(path.join(t.dataDir, 'files', 'private', 'databases', 'tavlora.db-wal'));
    // Without this, an empty log would pass the next check and prove nothing.
    expect(log.length).toBeGreaterThan(0);
    expect(log.includes('plain-marker-in-the-log')).toBe(false);
    const other = await bridge.call('sqlite.open', { name: 'tavlora.db', key: "device'key" });
    const { rows } = await bridge.call('sqlite.execute', {
      handle: other.handle,
      sql: 'SELECT COUNT(*) AS n FROM user_modules WHERE note = ?',
      params: ['plain-marker-in-the-log'],
    });
    expect(rows[0].n).toBe(1);
    await bridge.call('sqlite.close', { handle: other.handle });
  });

  describe('under the app key (32 random bytes in hex)', () => {
    // 'a1' 32 times is 64 hex digits, the form openKeyed takes as a raw key.
    const appKey = 'a1'.repeat(32);
    const fileOf = (name: string) => path.join(t.dataDir, 'files', 'private', 'databases', name);
    /** Opens the file directly, keyed as given; null when the key does not open it. */
    const opensWith = (name: string, key: string) => {
      // A missing file would be created here and give an empty list, not null, so null does mean
      // that the key was refused.
      const db = new Database(fileOf(name));
      try {
        db.pragma("cipher='sqlcipher'");
        db.pragma('legacy=4');
        db.key(Buffer.from(key, 'utf8'));
        return db.prepare('SELECT name FROM sqlite_master').all();
      } catch {
        return null;
      } finally {
        db.close();
      }
    };

    it('keys a new file with the raw key, not with a passphrase', async () => {
      const { handle: h } = await bridge.call('sqlite.open', { name: 'raw.db', key: appKey });
      await bridge.call('sqlite.execute', { handle: h, sql: 'CREATE TABLE t (a)', params: [] });
      await bridge.call('sqlite.close', { handle: h });
      // The x'...' form hands SQLCipher the key bytes themselves; the same digits without it are a
      // passphrase to derive a key from.
      expect(opensWith('raw.db', `x'${appKey}'`)).toEqual([{ name: 't' }]);
      expect(opensWith('raw.db', appKey)).toBeNull();
      // This key is hex too, so it is tried raw and then as a passphrase; the error seen is the
      // second attempt's.
      await expect(bridge.call('sqlite.open', { name: 'raw.db', key: 'b2'.repeat(32) })).rejects.toMatchObject({
        message: 'file is not a database (code 26 SQLITE_NOTADB)',
      });
    });

    /** A file keyed the old way; with `pendingLog` its last rows are still in the log, as a kill of its app leaves them. */
    const legacyFile = (name: string, pendingLog = false) => {
      // Built under another name and copied while still open, since closing it would fold in the
      // log that `pendingLog` must preserve.
      const work = fileOf(`${name}.work`);
      const old = new Database(work);
      old.pragma("cipher='sqlcipher'");
      old.pragma('legacy=4');
      old.key(Buffer.from(appKey, 'utf8'));
      old.pragma('journal_mode = WAL');
      // Keeps the engine from folding the log in by itself, so the checkpoints below alone decide
      // which rows are in the file.
      old.pragma('wal_autocheckpoint = 0');
      old.exec("CREATE TABLE user_modules (note TEXT); INSERT INTO user_modules VALUES ('kept')");
      // Puts the table and 'kept' in the main file and empties the log, leaving 'logged' as the
      // only row that can be lost with it.
      old.pragma('wal_checkpoint(TRUNCATE)');
      old.exec("INSERT INTO user_modules VALUES ('logged')");
      if (!pendingLog) old.pragma('wal_checkpoint(TRUNCATE)');
      copyFileSync(work, fileOf(name));
      if (pendingLog) copyFileSync(`${work}-wal`, fileOf(`${name}-wal`));
      old.close();
      rmSync(work);
    };
    const notes = async (name: string) => {
      const { handle: h } = await bridge.call('sqlite.open', { name, key: appKey });
      const read = await bridge.call('sqlite.execute', { handle: h, sql: 'SELECT note FROM user_modules', params: [] });
      const mode = await bridge.call('sqlite.execute', { handle: h, sql: 'PRAGMA journal_mode', params: [] });
      await bridge.call('sqlite.close', { handle: h });
      return { notes: read.rows.map((r) => r.note), mode: mode.rows[0].journal_mode };
    };

    it.each([
      ['with its log folded in', false],
      ['with rows still in its log', true],
    ])(
      'opens a file an earlier version keyed with the passphrase %s, keeps its rows, and rekeys it',
      async (_label, pendingLog) => {
        const name = pendingLog ? 'old-logged.db' : 'old.db';
        legacyFile(name, pendingLog);
        // 'logged' survives only if the log is folded in before the copy is made. Folding switches
        // the journal mode to DELETE, so 'wal' shows that the open set it back.
        expect(await notes(name)).toEqual({ notes: ['kept', 'logged'], mode: 'wal' });
        expect(opensWith(name, `x'${appKey}'`)).toEqual([{ name: 'user_modules' }]);
        expect(opensWith(name, appKey)).toBeNull();
        expect(await notes(name)).toEqual({ notes: ['kept', 'logged'], mode: 'wal' });
        // The prefix with its dot matches a leftover `.rekey` copy and its side files, but not the
        // database's own `-wal`.
        expect(readdirSync(fileOf('.')).filter((f) => f.startsWith(`${name}.`))).toEqual([]);
      },
    );

    it('makes anew a rekeyed copy that a kill left half-made, journal and all', async () => {
      legacyFile('halfway.db');
      writeFileSync(fileOf('halfway.db.rekey'), randomBytes(8192));
      // A stale journal could be rolled back into the fresh copy, so it has to go before the copy
      // is made.
      writeFileSync(fileOf('halfway.db.rekey-journal'), randomBytes(4096));
      expect(await notes('halfway.db')).toEqual({ notes: ['kept', 'logged'], mode: 'wal' });
      expect(opensWith('halfway.db', `x'${appKey}'`)).toEqual([{ name: 'user_modules' }]);
      expect(readdirSync(fileOf('.')).filter((f) => f.startsWith('halfway.db.'))).toEqual([]);
    });

    it('still opens under the passphrase when the rekey cannot be made, and rekeys at a later open', async () => {
      legacyFile('stuck.db');
      // Something that is not a file where the copy would go stops the rekey.
      mkdirSync(fileOf('stuck.db.rekey/held'), { recursive: true });
      // The folder makes removing the old copy throw before anything is copied, and openKeyed
      // falls back to the passphrase with both rows intact.
      expect(await notes('stuck.db')).toEqual({ notes: ['kept', 'logged'], mode: 'wal' });
      expect(opensWith('stuck.db', appKey)).toEqual([{ name: 'user_modules' }]);
      rmSync(fileOf('stuck.db.rekey'), { recursive: true });
      expect(await notes('stuck.db')).toEqual({ notes: ['kept', 'logged'], mode: 'wal' });
      expect(opensWith('stuck.db', `x'${appKey}'`)).toEqual([{ name: 'user_modules' }]);
    });
  });

  it.each([
    ['a path as the name', { name: '../kv.json', key: 'k' }],
    ['a folder in the name', { name: 'a/b.db', key: 'k' }],
    ['an empty key', { name: 'x.db', key: '' }],
  ])('refuses %s', async (_label, params) => {
    // Both names fail on the slash, which DB_NAME does not allow; the last case has a valid name
    // and fails on the key's length.
    await expect(bridge.call('sqlite.open', params)).rejects.toMatchObject({ code: 'E_BAD_PARAMS' });
  });

  it('refuses values that cannot be bound and handles that are not open', async () => {
    await expect(run('SELECT ?', [{ a: 1 }])).rejects.toMatchObject({ code: 'E_BAD_PARAMS' });
    // Handles count up from 1 with each open, so 999 is never reached here.
    await expect(bridge.call('sqlite.execute', { handle: 999, sql: 'SELECT 1', params: [] })).rejects.toMatchObject({
      code: 'E_SQL',
    });
  });
});
