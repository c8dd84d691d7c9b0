// Shaped like react-native-sqlite-storage in promise mode.

export type Row = Record<string, unknown>;

/** Rows as records; name the row type where the columns are known. */
export interface ResultSetRowList {
  length: number;
  item<T = Row>(index: number): T;
  raw<T = Row>(): T[];
}

export interface ResultSet {
  rows: ResultSetRowList;
  rowsAffected: number;
  insertId: number | undefined;
}

/** As the library reports it: the engine's message and a WebSQL-style error code. */
export interface SQLError {
  message: string;
  code: number;
}

export type StatementCallback = (tx: Transaction, result: ResultSet) => void;
export type StatementErrorCallback = (tx: Transaction, error: SQLError) => void;

export interface Transaction {
  executeSql(sql: string, params?: unknown[], success?: StatementCallback, error?: StatementErrorCallback): void;
}

export type TransactionCallback = (tx: Transaction) => void;

export interface SQLiteDatabase {
  executeSql(sql: string, params?: unknown[]): Promise<[ResultSet]>;
  /** Resolves when the transaction has committed; rejects (and calls `error`) when it failed. */
  transaction(scope: TransactionCallback, error?: (err: SQLError) => void, success?: () => void): Promise<Transaction>;
  readTransaction(
    scope: TransactionCallback,
    error?: (err: SQLError) => void,
    success?: () => void,
  ): Promise<Transaction>;
  close(): Promise<void>;
}

export interface DatabaseParams {
  name: string;
  key: string;
  location?: 'default';
}

export interface SQLiteStatic {
  openDatabase(params: DatabaseParams): Promise<SQLiteDatabase>;
  /** Whether a statement failed because the device had no room for it (the library's QUOTA_ERR). */
  isNoSpace(err: unknown): boolean;
}
