import { BridgeCallError, call } from '../bridge/client';
import type { AttemptSyncSummary, BridgeMethods, SqlResult } from '../bridge/protocol';
import type {
  DatabaseParams,
  ResultSet,
  SQLError,
  SQLiteDatabase,
  SQLiteStatic,
  StatementCallback,
  StatementErrorCallback,
  Transaction,
  TransactionCallback,
} from './types';

// WebSQL error codes, which the library reports.
const UNKNOWN_ERR = 0;
const QUOTA_ERR = 4;
const SYNTAX_ERR = 5;
const CONSTRAINT_ERR = 6;

export function toSqlError(err: unknown): SQLError {
  const message = err instanceof Error ? err.message : String(err);
  let code = UNKNOWN_ERR;
  if (err instanceof BridgeCallError && err.code === 'E_SQL') {
    if (/SQLITE_CONSTRAINT/.test(message)) code = CONSTRAINT_ERR;
    else if (/syntax error/i.test(message)) code = SYNTAX_ERR;
  }
  // The device is full: the host answers every store's write so.
  if (err instanceof BridgeCallError && err.code === 'E_NO_SPACE') code = QUOTA_ERR;
  return { message, code };
}

function toResultSet(r: SqlResult): ResultSet {
  const rows = r.rows;
  return {
    rows: {
      length: rows.length,
      item: <T>(i: number) => rows[i] as T,
      raw: <T>() => rows.slice() as T[],
    },
    rowsAffected: r.rowsAffected,
    insertId: r.insertId,
  };
}

type Queued = {
  sql: string;
  params: unknown[];
  success?: StatementCallback;
  error?: StatementErrorCallback;
};

class QueueingTransaction implements Transaction {
  readonly queued: Queued[] = [];

  executeSql(sql: string, params: unknown[] = [], success?: StatementCallback, error?: StatementErrorCallback) {
    this.queued.push({ sql, params, success, error });
  }
}

/*
 * The statements queued in the scope run as one host batch, in one SQLite transaction: all stay
 * or, on an error, none. Their callbacks run after that batch; statements queued from inside a
 * success callback run afterwards as a further batch (its own transaction), and so on. When a
 * batch fails, every statement of it was rolled back, so each gets its error callback.
 */
async function runTransaction(handle: number, scope: TransactionCallback): Promise<Transaction> {
  const tx = new QueueingTransaction();
  scope(tx);
  while (tx.queued.length > 0) {
    const batch = tx.queued.splice(0);
    let results: SqlResult[];
    try {
      results = await call('sqlite.batch', {
        handle,
        statements: batch.map(({ sql, params }) => ({ sql, params })),
      });
    } catch (err) {
      const sqlError = toSqlError(err);
      for (const s of batch) s.error?.(tx, sqlError);
      throw sqlError;
    }
    batch.forEach((s, i) => s.success?.(tx, toResultSet(results[i])));
  }
  return tx;
}

class Database implements SQLiteDatabase {
  // Operations of one database run in order, as the native plugin runs them.
  private tail: Promise<unknown> = Promise.resolve();

  constructor(readonly handle: number) {}

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.tail.then(op, op);
    this.tail = run.catch(() => undefined);
    return run;
  }

  executeSql(sql: string, params: unknown[] = []): Promise<[ResultSet]> {
    return this.enqueue(async () => {
      try {
        return [toResultSet(await call('sqlite.execute', { handle: this.handle, sql, params }))];
      } catch (err) {
        throw toSqlError(err);
      }
    });
  }

  transaction(scope: TransactionCallback, error?: (err: SQLError) => void, success?: () => void) {
    return this.enqueue(async () => {
      let tx: Transaction;
      try {
        tx = await runTransaction(this.handle, scope);
      } catch (err) {
        const sqlError = isSqlError(err) ? err : toSqlError(err);
        error?.(sqlError);
        throw sqlError;
      }
      success?.();
      return tx;
    });
  }

  readTransaction(scope: TransactionCallback, error?: (err: SQLError) => void, success?: () => void) {
    return this.transaction(scope, error, success);
  }

  close(): Promise<void> {
    return this.enqueue(async () => {
      try {
        await call('sqlite.close', { handle: this.handle });
      } catch (err) {
        throw toSqlError(err);
      }
    });
  }
}

export type { AttemptSyncSummary };

function isSqlError(v: unknown): v is SQLError {
  return !!v && typeof v === 'object' && !(v instanceof Error) && 'message' in v && 'code' in v;
}

type SyncMethod = 'sync.attempts' | 'sync.refusalsTold' | 'sync.refusalTitles';
type SyncParams<M extends SyncMethod> = Omit<BridgeMethods[M]['params'], 'handle'>;

// The attempts sync's methods run on a database the host opened, named by its handle.
function onHostDatabase<M extends SyncMethod>(
  method: M,
  db: SQLiteDatabase,
  params: SyncParams<M>,
): Promise<BridgeMethods[M]['result']> {
  if (!(db instanceof Database)) return Promise.reject(new Error('not a database of the device host'));
  return call(method, { handle: db.handle, ...params } as BridgeMethods[M]['params']);
}

/**
 * The offline attempts sync, which the host runs on this database itself (reading, sending and
 * recording each outcome as its reply arrives). It runs beside the queue of statements, which it
 * would otherwise hold up for as long as its requests take.
 */
export const syncAttempts = (db: SQLiteDatabase, params: SyncParams<'sync.attempts'>): Promise<AttemptSyncSummary> =>
  onHostDatabase('sync.attempts', db, params);

/** Notes refusals the attempts sync reported as shown to the learner (see `sync.refusalsTold`). */
export const noteRefusalsTold = (db: SQLiteDatabase, params: SyncParams<'sync.refusalsTold'>) =>
  onHostDatabase('sync.refusalsTold', db, params);

/** Hands the device the titles a notice found of refused modules (see `sync.refusalTitles`). */
export const keepRefusalTitles = (db: SQLiteDatabase, params: SyncParams<'sync.refusalTitles'>) =>
  onHostDatabase('sync.refusalTitles', db, params);

const SQLite = {
  async openDatabase({ name, key }: DatabaseParams): Promise<SQLiteDatabase> {
    try {
      const { handle } = await call('sqlite.open', { name, key });
      return new Database(handle);
    } catch (err) {
      throw toSqlError(err);
    }
  },
  isNoSpace: (err) => isSqlError(err) && err.code === QUOTA_ERR,
} satisfies SQLiteStatic;

export default SQLite;
