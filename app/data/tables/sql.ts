// Small helpers the table-access modules share: values as the engine binds them, statement text
// built from fixed column lists (never from outside input), and rows as plain records.
import Alert from '../../platform/alert';
import type { ResultSet } from '../../platform/sqlite/types';
import type { DatabaseHandle, SqlValue } from '../database';

export type Rec = Record<string, unknown>;

export const asRec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {});

/** Missing values bind as NULL; lists and records as their JSON text. */
export function bindable(v: unknown): SqlValue {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return v;
  return JSON.stringify(v);
}

/** A value that is there: not undefined, null or the empty text. */
export const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

export const placeholders = (n: number): string => Array.from({ length: n }, () => '?').join(', ');

export const rowsOf = <T = Rec>(result: ResultSet): T[] => result.rows.raw<T>();

export function insertSql(table: string, columns: readonly string[], rowCount = 1): string {
  const row = `(${placeholders(columns.length)})`;
  return `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${Array.from({ length: rowCount }, () => row).join(', ')}`;
}

/** Values of one record in column order, ready to bind. */
export const valuesOf = (record: Rec, columns: readonly string[]): SqlValue[] =>
  columns.map((c) => bindable(record[c]));

export async function countOf(db: DatabaseHandle, sql: string, params: readonly SqlValue[]): Promise<number> {
  const result = await db.executeSql(sql, params);
  return Number(rowsOf<{ count: number }>(result)[0]?.count ?? 0);
}

/** Splits a list into runs of at most `size`, so no statement outgrows the engine's bound-value limit. */
export function chunks<T>(items: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/**
 * The column an insert lacked, when the engine's message says exactly that the table has no such
 * column: "table <t> has no column named <c> (code 1 ...)". Only a plain identifier counts, as
 * the name goes into the ALTER statement.
 */
export function missingColumnOf(table: string, error: unknown): string | null {
  const message = String(asRec(error).message ?? '');
  const cut = message.includes('(') ? message.slice(0, message.indexOf('(')) : message;
  const column = cut.split(' ')[6];
  if (column === undefined || !IDENTIFIER.test(column)) return null;
  return cut === `table ${table} has no column named ${column} ` ? column : null;
}

/**
 * After a failed insert: when the table lacks a column, adds it (varchar(10)) so the learner's
 * next try succeeds, with the "Please click again" alert where the caller wants it. The insert
 * is still reported failed with its own error.
 */
export async function repairMissingColumn(
  db: DatabaseHandle,
  table: string,
  error: unknown,
  withAlert: boolean,
): Promise<never> {
  const column = missingColumnOf(table, error);
  if (column !== null) {
    if (withAlert) Alert.alert('Please click again');
    await db.executeSql(`ALTER TABLE ${table} ADD COLUMN "${column}" varchar(10)`).catch(() => undefined);
  }
  throw error;
}
