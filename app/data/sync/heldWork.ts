// Work a logout would drop with the tables before the server has it: attempts and answers not
// sent yet, checklist answers. A logout the learner did not choose (the client's automatic
// logout, a session the server ended, a suspended learner) cannot ask first, so the work is moved
// into held_work, in the same transaction that takes it out of the live tables, under the
// learner it belongs to: the server it goes to, the client and the user id. The table lives in
// the same encrypted database and no logout drops it. Nothing reads it but the take-back, which
// moves a learner's rows back into the live tables once that same learner is signed in at that
// same server again (the syncs then send them as any waiting work), and the attempts sync's
// notices, which read the module titles kept beside a learner's attempts for that learner alone. Another learner signed in
// never sees them, and no sync sends them under another learner's ids. A kind that cannot be
// moved (a full disk) stays in its live tables, which that logout then keeps; its rows name
// their learner, and the syncs of another learner leave them alone.
// From a logout's first step until the next sign-in nothing is put back: the store still names
// the learner while the logout runs, and rows put back then would land in the next learner's
// tables.
import { registrationsLoaded } from '../afterLogout';
import { databaseConnection, type DatabaseHandle, type SqlValue, type Statement } from '../database';
import { acceptedOrigin } from '../serverAddress';
import { hasLoggedOut, sessionMark, writeForSession } from '../sessionGeneration';
import { signedInLearnerIds } from '../learnerIds';
import { getBaseUrl } from '../transport';
import { bindable, placeholders, rowsOf } from '../tables/sql';

export interface HeldLearner {
  origin: string;
  clientId: string;
  userId: string;
}

export interface HeldRow {
  id: number;
  kind: string;
  /** One hold's rows share it: an answer finds its attempt among the rows of its own hold. */
  hold_id: string;
  item: string;
}

/** Moves the learner's waiting work into held_work in one transaction; resolves with the items moved. */
export type HoldWork = (db: DatabaseHandle, learner: HeldLearner, holdId: string) => Promise<number>;

const CREATE =
  'CREATE TABLE IF NOT EXISTS held_work (id INTEGER PRIMARY KEY AUTOINCREMENT, origin TEXT NOT NULL, ' +
  'client_id TEXT NOT NULL, user_id TEXT NOT NULL, kind TEXT NOT NULL, hold_id TEXT NOT NULL, ' +
  'item TEXT NOT NULL, held_at TEXT)';

const db = databaseConnection();

/** The handle, once held_work exists (made on first use; no logout drops it). */
export async function heldWorkDb(): Promise<DatabaseHandle> {
  await db.executeSql(CREATE);
  return db;
}

/** The first columns of every insert into held_work, and their values for this learner. */
export const HELD_COLUMNS = 'origin, client_id, user_id, kind, hold_id, held_at';
export const heldValues = (learner: HeldLearner, kind: string, holdId: string): SqlValue[] => [
  learner.origin,
  learner.clientId,
  learner.userId,
  kind,
  holdId,
  new Date().toISOString(),
];

/** The learner signed in now, at the server the requests go to; null when nobody is. */
export async function currentLearner(): Promise<HeldLearner | null> {
  const learner = await signedInLearnerIds();
  if (!learner) return null;
  const base = getBaseUrl();
  return { origin: acceptedOrigin(base) ?? base, ...learner };
}

/**
 * The session a take-back runs in; null from a logout's first step until the next sign-in. The
 * learner it reads is still in the store while a logout runs, so it is not proof of a session.
 */
export const takeBackSession = (): number | null => (hasLoggedOut() ? null : sessionMark());

/** Whether a sync begun in `session` may still send: no logout and no sign-in since. */
export const sessionStands = (session: number): boolean => takeBackSession() === session;

/**
 * Writes what a take-back put together only while its session stands: once a logout has begun,
 * rows read before it must not land in the tables that logout makes. A write already under way
 * is waited for by the logout before it holds the work. False when it was not written.
 */
export async function putBack(session: number, write: () => Promise<unknown>): Promise<boolean> {
  const done = await writeForSession(session, async () => {
    await write();
    return true;
  });
  return done === true;
}

interface HeldKind {
  hold: HoldWork;
  /** The tables its waiting rows live in: a logout that could not hold them keeps these. */
  tables: readonly string[];
}

const holds = new Map<string, HeldKind>();

export function registerHeldWork(name: string, hold: HoldWork, place: { tables: readonly string[] }): void {
  holds.set(name, { hold, tables: place.tables });
}

/** The tables the named kinds of work live in. */
export const tablesOf = (names: readonly string[]): string[] => names.flatMap((n) => holds.get(n)?.tables ?? []);

export function newHoldId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export interface HoldOutcome {
  /** The items kept for the learner: moved into held_work, and her kept drafts. */
  held: number;
  /** `held` by kind of work. */
  heldOf: Record<string, number>;
  /** The kinds that could not be moved: their work is still in its tables. */
  unheld: string[];
  learner: HeldLearner | null;
}

/**
 * At logout, before the tables are dropped: every registered kind of work (or the ones named)
 * moves what is still waiting into held_work, each in its own transaction, so a kind that fails
 * leaves its rows where they were.
 */
export async function holdWaitingWork(only?: readonly string[]): Promise<HoldOutcome> {
  await registrationsLoaded();
  const learner = await currentLearner();
  const names = [...holds.keys()].filter((n) => !only || only.includes(n));
  if (!learner || names.length === 0) return { held: 0, heldOf: {}, unheld: [], learner };
  const holdId = newHoldId();
  const results = await heldWorkDb().then(
    (handle) => Promise.allSettled(names.map((n) => holds.get(n)!.hold(handle, learner, holdId))),
    (err: unknown) => names.map((): PromiseSettledResult<number> => ({ status: 'rejected', reason: err })),
  );
  const outcome: HoldOutcome = { held: 0, heldOf: {}, unheld: [], learner };
  results.forEach((r, i) => {
    if (r.status === 'fulfilled') {
      outcome.held += r.value;
      outcome.heldOf[names[i]!] = r.value;
    } else {
      outcome.unheld.push(names[i]!);
      console.warn(`held work: the ${names[i]} could not be kept aside`, r.reason);
    }
  });
  return outcome;
}

/** The learner's held rows of these kinds, oldest first. */
export async function heldRowsOf(learner: HeldLearner, kinds: readonly string[]): Promise<HeldRow[]> {
  const handle = await heldWorkDb();
  const result = await handle.executeSql(
    `SELECT id, kind, hold_id, item FROM held_work WHERE origin = ? AND client_id = ? AND user_id = ? AND kind IN (${placeholders(kinds.length)}) ORDER BY id`,
    [learner.origin, learner.clientId, learner.userId, ...kinds],
  );
  return rowsOf<HeldRow>(result);
}

/** The statement that releases rows taken back, for the batch that puts them back. */
export const releaseHeld = (ids: readonly number[]) => ({
  sql: `DELETE FROM held_work WHERE id IN (${placeholders(ids.length)})`,
  params: [...ids],
});

/** A table's columns as the database has them (a repaired table may have more than its layout). */
export async function columnsOf(handle: DatabaseHandle, table: string): Promise<string[]> {
  const info = await handle.executeSql(`PRAGMA table_info(${table})`);
  return rowsOf<{ name: string }>(info)
    .map((c) => c.name)
    .filter((name) => /^[A-Za-z_][A-Za-z0-9_]*$/.test(name));
}

/** An insert of a record taken back, with those of its fields the table has. */
export function insertRecord(table: string, record: Record<string, unknown>, columns: readonly string[]): Statement {
  const names = columns.filter((c) => c in record);
  return {
    sql: `INSERT INTO ${table} (${names.map((c) => `"${c}"`).join(', ')}) VALUES (${placeholders(names.length)})`,
    params: names.map((c) => bindable(record[c])),
  };
}

/** SQL that makes one JSON record of a row's columns. */
export const jsonOfColumns = (columns: readonly string[], prefix = ''): string =>
  `json_object(${columns.map((c) => `'${c}', ${prefix}"${c}"`).join(', ')})`;

export function parseItem(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}
