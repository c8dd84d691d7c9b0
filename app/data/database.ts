// The encrypted database tavlora.db: opening it, creating its tables (with the checklist
// migration) and dropping them at logout. Every statement of the access modules waits until the
// tables exist, so a screen that reads early does not meet a missing table.
import RNFS from '../platform/fs';
import SecureStore from '../platform/secureStore';
import SQLite from '../platform/sqlite';
import type { ResultSet, SQLiteDatabase } from '../platform/sqlite/types';
import { rebuildEntries } from './entriesRebuild';
import {
  CHECKLIST_NEWEST_COLUMN,
  createStatement,
  KEPT_AT_LOGOUT,
  RETIRED_TABLES,
  TABLE_NAMES,
  type TableName,
} from './schema';

export const DATABASE_NAME = 'tavlora.db';
/** Secure-store entry of the database key. Logout leaves it: the file outlives every session. */
export const DATABASE_KEY = 'tavlora_db_key';
// Where the platform keeps databases (the app-private folder's "databases").
const DATABASE_FILE = `${RNFS.LibraryDirectoryPath}/databases/${DATABASE_NAME}`;
// SQLITE_NOTADB: the file is not a database under this key.
const NOT_A_DATABASE = /\bSQLITE_NOTADB\b|file is not a database/;

export type SqlValue = string | number | boolean | null;

export interface Statement {
  sql: string;
  params?: readonly SqlValue[];
}

export interface DatabaseHandle {
  /** One statement with bound values, in a transaction of its own; rejects with the engine's error. */
  executeSql(sql: string, params?: readonly SqlValue[]): Promise<ResultSet>;
  /** Several statements in one transaction: all of them stay or, on the first error, none. */
  executeBatch(statements: readonly Statement[]): Promise<ResultSet[]>;
}

function randomKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

const open = (key: string) => SQLite.openDatabase({ name: DATABASE_NAME, key, location: 'default' });

// The key is random and kept in the secure store, made on first open. When no key is stored but a
// file is there, the key was lost with the secure store and the file can never be read again:
// it is replaced by an empty one rather than failing every statement for ever.
async function openWithStoredKey(): Promise<SQLiteDatabase> {
  const stored = await SecureStore.getItem(DATABASE_KEY);
  if (stored) return open(stored);
  const key = randomKey();
  const db = await open(key).catch(async (err: unknown) => {
    if (!NOT_A_DATABASE.test((err as { message?: string }).message ?? '')) throw err;
    await RNFS.unlink(DATABASE_FILE);
    return open(key);
  });
  // Stored only once the file opens under it: a start cut short before then (a slow first start
  // the learner closes) leaves no key, and the next start makes its own, where a key kept with
  // the old file still in place would fail every start after it.
  try {
    await SecureStore.setItem(DATABASE_KEY, key);
  } catch (err) {
    await db.close().catch(() => undefined);
    throw err;
  }
  return db;
}

// One connection for the whole app; every handle sees the same data.
let connection: Promise<SQLiteDatabase> | null = null;

function connect(): Promise<SQLiteDatabase> {
  if (!connection) {
    connection = openWithStoredKey().catch((err: unknown) => {
      connection = null;
      throw err;
    });
  }
  return connection;
}

async function run(sql: string, params: readonly SqlValue[] = []): Promise<ResultSet> {
  const db = await connect();
  const [result] = await db.executeSql(sql, [...params]);
  return result;
}

// Schema work runs in order: a drop and the creation after it, never interleaved.
let schemaTail: Promise<unknown> = Promise.resolve();
let created = false;
let creating: Promise<void> | null = null;

function schemaStep(step: () => Promise<void>): Promise<void> {
  const next = schemaTail.then(step, step);
  schemaTail = next.catch(() => undefined);
  return next;
}

async function tablesReady(): Promise<void> {
  await schemaTail;
  if (!created) await (creating ?? createTable()).catch(() => undefined);
}

async function runBatch(statements: readonly Statement[]): Promise<ResultSet[]> {
  const db = await connect();
  const results: ResultSet[] = [];
  await db.transaction((tx) => {
    statements.forEach(({ sql, params = [] }, i) =>
      tx.executeSql(sql, [...params], (_tx, result) => {
        results[i] = result;
      }),
    );
  });
  return results;
}

/** The open connection once the tables exist, for operations the platform runs on it whole. */
export async function openConnection(): Promise<SQLiteDatabase> {
  await tablesReady();
  return connect();
}

/** A handle for one module's statements; the connection opens with the first of them. */
export function databaseConnection(): DatabaseHandle {
  return {
    async executeSql(sql, params = []) {
      await tablesReady();
      return run(sql, params);
    },
    async executeBatch(statements) {
      await tablesReady();
      return statements.length === 0 ? [] : runBatch(statements);
    },
  };
}

async function checkChecklistTable(table: TableName, newest: string): Promise<void> {
  const info = await run(`PRAGMA table_info(${table})`);
  const found = info.rows.raw<{ name: string }>().map((c) => c.name);
  if (found.includes(newest)) return;
  // The answers given offline are kept: their table is rebuilt around them.
  if (table === 'checklist_offline_entries' && found.length > 0) return rebuildEntries(found, run, runBatch);
  await run(`DROP TABLE IF EXISTS ${table}`);
  await run(createStatement(table));
}

async function settleAll(work: Promise<unknown>[]): Promise<void> {
  const results = await Promise.allSettled(work);
  if (results.some((r) => r.status === 'rejected')) throw new Error('createTable or dropAllTable failed');
}

/**
 * Creates every missing table; a checklist table without its newest column is dropped and
 * created anew (its rows are lost), but for the offline answers, whose rows are kept. Rejects,
 * with no reason, when any statement failed.
 */
export function createTable(): Promise<void> {
  const step = schemaStep(async () => {
    // Without a connection no table was tried: the next statement tries again (a start on a full
    // device had no room for the key), rather than leave the run without tables once there is room.
    await connect();
    try {
      await settleAll(
        TABLE_NAMES.map((table) => {
          const newest = CHECKLIST_NEWEST_COLUMN[table];
          return newest ? checkChecklistTable(table, newest) : run(createStatement(table));
        }),
      );
    } finally {
      // Also after a failure: statements then fail on their own rather than waiting for ever.
      created = true;
    }
  });
  creating = step;
  const clear = () => {
    if (creating === step) creating = null;
  };
  step.then(clear, clear);
  return step;
}

/**
 * Drops every table but CommonTable and checklist_language_data (and those named in `keep`);
 * createTable follows at logout.
 */
export function dropAllTable(keep: readonly string[] = []): Promise<void> {
  const names = [...TABLE_NAMES.filter((t) => !KEPT_AT_LOGOUT.includes(t) && !keep.includes(t)), ...RETIRED_TABLES];
  return schemaStep(async () => {
    created = false;
    await settleAll(names.map((name) => run(`DROP TABLE IF EXISTS ${name}`)));
  });
}
