// @vitest-environment node
import { readFileSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { connectBridge, startTestHost, type TestBridge, type TestHost } from '../testing';

let t: TestHost;
let bridge: TestBridge;
let handle: number;

const run = (sql: string, params: unknown[] = []) => bridge.call('sqlite.execute', { handle, sql, params });

beforeAll(async () => {
  t = await startTestHost();
  bridge = await connectBridge(t.host);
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
    await expect(run(sql, params)).rejects.toMatchObject({ code: 'E_SQL', message });
  });

  it('rolls a failing batch back whole', async () => {
    const before = (await run('SELECT COUNT(*) AS n FROM user_modules')).rows[0].n;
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
    expect(() => plain.prepare('SELECT * FROM sqlite_master').all()).toThrow(/not a database/);
    plain.close();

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
    const log = readFileSync(path.join(t.dataDir, 'files', 'private', 'databases', 'tavlora.db-wal'));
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

  it.each([
    ['a path as the name', { name: '../kv.json', key: 'k' }],
    ['a folder in the name', { name: 'a/b.db', key: 'k' }],
    ['an empty key', { name: 'x.db', key: '' }],
  ])('refuses %s', async (_label, params) => {
    await expect(bridge.call('sqlite.open', params)).rejects.toMatchObject({ code: 'E_BAD_PARAMS' });
  });

  it('refuses values that cannot be bound and handles that are not open', async () => {
    await expect(run('SELECT ?', [{ a: 1 }])).rejects.toMatchObject({ code: 'E_BAD_PARAMS' });
    await expect(bridge.call('sqlite.execute', { handle: 999, sql: 'SELECT 1', params: [] })).rejects.toMatchObject({
      code: 'E_SQL',
    });
  });
});
