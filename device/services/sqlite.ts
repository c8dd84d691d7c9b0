// Encrypted SQLite for the page: SQLCipher-format files in <private>/databases, one handle per
// open, each statement prepared and bound (never spliced into SQL text).
import { chmodSync, closeSync, copyFileSync, existsSync, fsyncSync, openSync, renameSync, rmSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import type { SqlResult } from '../../app/platform/bridge/protocol';
import { HostError, isNoSpace, noSpaceError } from '../errors';
import type { MethodTable } from '../methodTypes';
import { ensureInside, type PathResolver } from '../paths';
import { array, int, obj, str, type Validator } from '../validate';
import { sqliteCodeNumber } from './sqliteCodes';

type Db = InstanceType<typeof Database>;
type SqlValue = string | number | bigint | null;

const DB_NAME = /^[A-Za-z0-9_][A-Za-z0-9_.-]{0,127}$/;

/** Engine errors in the Android form: "<message> (code <n> <NAME>)". */
export function sqlError(err: unknown): HostError {
  if (err instanceof HostError) return err;
  if (isNoSpace(err)) return noSpaceError();
  const message = err instanceof Error ? err.message : String(err);
  const name = err instanceof Database.SqliteError ? err.code : 'SQLITE_ERROR';
  return new HostError('E_SQL', `${message} (code ${sqliteCodeNumber(name)} ${name})`);
}

/** Booleans become 1/0 and missing values NULL; whole numbers bind as integers, not reals. */
export const sqlParam: Validator<SqlValue> = (v, f) => {
  if (v === undefined || v === null) return null;
  if (typeof v === 'boolean') return v ? 1n : 0n;
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) throw new HostError('E_BAD_PARAMS', `${f} must be a finite number`);
    return Number.isSafeInteger(v) ? BigInt(v) : v;
  }
  if (typeof v === 'string') return v;
  throw new HostError('E_BAD_PARAMS', `${f} must be a string, number, boolean or null`);
};

function runStatement(db: Db, sql: string, params: SqlValue[]): SqlResult {
  const stmt = db.prepare(sql);
  if (stmt.reader) {
    const rows = stmt.all(...params) as Record<string, unknown>[];
    if (stmt.readonly) return { rows, rowsAffected: 0 };
    // INSERT ... RETURNING and the like: a reader that also wrote.
    const counts = db.prepare('SELECT changes() AS c, last_insert_rowid() AS r').get() as { c: number; r: number };
    return { rows, rowsAffected: counts.c, insertId: counts.c > 0 ? Number(counts.r) : undefined };
  }
  const info = stmt.run(...params);
  return {
    rows: [],
    rowsAffected: info.changes,
    insertId: info.changes > 0 ? Number(info.lastInsertRowid) : undefined,
  };
}

// The app's key is 32 random bytes in hex: used as the cipher key itself, it needs no key
// derivation, which would hold this thread (and every other call) for a fifth of a second.
const RAW_KEY = /^[0-9a-f]{64}$/i;

function keyedHandle(file: string, key: Buffer): Db {
  const db = new Database(file);
  try {
    db.pragma("cipher='sqlcipher'");
    db.pragma('legacy=4');
    db.key(key);
    // A wrong key shows only when a page is read.
    db.prepare('SELECT count(*) FROM sqlite_master').get();
    return db;
  } catch (err) {
    db.close();
    throw err;
  }
}

const isNotADatabase = (err: unknown) => err instanceof Database.SqliteError && err.code === 'SQLITE_NOTADB';

/** The files the engine keeps beside a database, the journal first. */
const sideFiles = (file: string) => [`${file}-journal`, `${file}-wal`, `${file}-shm`];

function removeDatabase(file: string): void {
  // The journal goes first: a new file under this name must never meet the last one's journal.
  for (const name of [...sideFiles(file), file]) rmSync(name, { force: true });
}

function flush(name: string): void {
  const fd = openSync(name, 'r');
  try {
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

/**
 * Moves a file keyed with the passphrase, its log folded in, to the raw key. The file in use is
 * never rewritten: a copy beside it is rekeyed, and renamed over it only once it opens under the
 * raw key, so a kill at any moment leaves the old file or the new one, each whole; a half-made
 * copy is made anew.
 */
function rekeyedCopy(file: string, passphrase: Buffer, raw: Buffer): void {
  const next = `${file}.rekey`;
  removeDatabase(next);
  try {
    copyFileSync(file, next);
    const copy = keyedHandle(next, passphrase);
    try {
      copy.rekey(raw);
    } finally {
      copy.close();
    }
    const check = keyedHandle(next, raw);
    try {
      if (check.pragma('quick_check', { simple: true }) !== 'ok') throw new Error('the rekeyed copy is damaged');
    } finally {
      check.close();
    }
    flush(next);
    renameSync(next, file);
    flush(path.dirname(file));
  } catch (err) {
    removeDatabase(next);
    throw err;
  }
}

/**
 * Opens the file under the key. A file that an earlier version keyed with the same key as a
 * passphrase opens once that way and is rekeyed to the raw key, so later opens are quick.
 */
export function openKeyed(file: string, key: string): Db {
  const passphrase = Buffer.from(key, 'utf8');
  if (!RAW_KEY.test(key)) return keyedHandle(file, passphrase);
  const raw = Buffer.from(`x'${key}'`, 'utf8');
  try {
    return keyedHandle(file, raw);
  } catch (err) {
    if (!isNotADatabase(err)) throw err;
  }
  const old = keyedHandle(file, passphrase);
  // The copy must hold everything, and a log left beside the new file would be read into it.
  let folded = false;
  try {
    old.pragma('journal_mode = DELETE');
    folded = !existsSync(`${file}-wal`);
  } catch {
    // The log stays; so does the passphrase, until an open that can fold it in.
  }
  if (!folded) return old;
  old.close();
  try {
    rekeyedCopy(file, passphrase, raw);
  } catch {
    // The rekey only saves time at each open (a full disk, say, stops it): the rows are all
    // there under the passphrase, and the next open tries again.
    return keyedHandle(file, passphrase);
  }
  return keyedHandle(file, raw);
}

/** Opens the file under the key with the settings every handle has. */
export function openDatabaseFile(file: string, key: string): Db {
  const db = openKeyed(file, key);
  try {
    // The engine makes new files with the process's default mode; its log files copy this one.
    chmodSync(file, 0o600);
    // Write-ahead log: a commit appends to the log instead of rewriting pages and flushing the
    // file each time, and readers do not wait on a writer. NORMAL still keeps the file sound
    // after a crash; what a power cut can lose is the last commits, never the whole database.
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    return db;
  } catch (err) {
    db.close();
    throw err;
  }
}

export class SqliteService {
  private readonly handles = new Map<number, Db>();
  private nextHandle = 1;

  constructor(private readonly paths: PathResolver) {}

  private folder(): string {
    return path.join(this.paths.realRoot('private'), 'databases');
  }

  async open(name: string, key: string): Promise<number> {
    if (!DB_NAME.test(name) || name.includes('..'))
      throw new HostError('E_BAD_PARAMS', 'name must be a plain file name');
    if (key.length === 0) throw new HostError('E_BAD_PARAMS', 'key must not be empty');
    const folder = this.folder();
    await mkdir(folder, { recursive: true, mode: 0o700 });
    const file = path.join(folder, name);
    await ensureInside(this.paths.realRoot('private'), file);
    let db: Db;
    try {
      db = openDatabaseFile(file, key);
    } catch (err) {
      throw sqlError(err);
    }
    const handle = this.nextHandle++;
    this.handles.set(handle, db);
    return handle;
  }

  /** The open database behind a handle, for host operations that work on it themselves. */
  db(handle: number): Db {
    const db = this.handles.get(handle);
    if (!db) throw new HostError('E_SQL', `Database handle ${handle} is not open (code 21 SQLITE_MISUSE)`);
    return db;
  }

  execute(handle: number, sql: string, params: SqlValue[]): SqlResult {
    const db = this.db(handle);
    try {
      return runStatement(db, sql, params);
    } catch (err) {
      throw sqlError(err);
    }
  }

  batch(handle: number, statements: { sql: string; params: SqlValue[] }[]): SqlResult[] {
    const db = this.db(handle);
    try {
      return db.transaction(() => statements.map((s) => runStatement(db, s.sql, s.params)))();
    } catch (err) {
      throw sqlError(err);
    }
  }

  close(handle: number): void {
    this.handles.get(handle)?.close();
    this.handles.delete(handle);
  }

  closeAll(): void {
    for (const handle of [...this.handles.keys()]) this.close(handle);
  }
}

type SqliteMethod = 'sqlite.open' | 'sqlite.execute' | 'sqlite.batch' | 'sqlite.close';

export function sqliteMethods(sqlite: SqliteService): MethodTable<SqliteMethod> {
  const statement = obj({ sql: str, params: array(sqlParam) });
  return {
    'sqlite.open': {
      params: obj({ name: str, key: str }),
      run: async (p) => ({ handle: await sqlite.open(p.name, p.key) }),
    },
    'sqlite.execute': {
      params: obj({ handle: int, sql: str, params: array(sqlParam) }),
      run: (p) => sqlite.execute(p.handle, p.sql, p.params as SqlValue[]),
    },
    'sqlite.batch': {
      params: obj({ handle: int, statements: array(statement) }),
      run: (p) => sqlite.batch(p.handle, p.statements as { sql: string; params: SqlValue[] }[]),
    },
    'sqlite.close': {
      params: obj({ handle: int }),
      run: (p) => {
        sqlite.close(p.handle);
        return null;
      },
    },
  };
}
