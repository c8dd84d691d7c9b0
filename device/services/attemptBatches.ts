// The attempts' part of the sync: the waiting rows as the bodies carry them, the bodies of a
// bounded size, and each confirmation written on the row that was sent.
import { isServerId } from '../../app/data/sync/answerPlan';
import { isScorm2004, listedScoVars, scorm2004Document } from '../../app/data/sync/scormTracking';
import { isSuccessReply } from '../../app/data/replies';
import type { UserModule } from '../../app/data/tables/userModules';
import type { Db } from './attemptOwner';

type Rec = Record<string, unknown>;
export type Ids = { client_id: string; user_id: string };

export const ATTEMPTS = 'SELECT * FROM user_modules WHERE is_sync IN (0, 2) ORDER BY id';
// Attempts go in bodies of at most this many bytes, envelope included, which a gateway with the
// common 1 MiB limit takes (the platform takes 4 MB): one large attempt then never holds back the
// others. An attempt that fits no such body goes alone, and the server decides.
export const MAX_BATCH_BYTES = 1024 * 1024;
// What a post gives for a body the server refused as too large (413).
export const TOO_LARGE = Symbol('too large');
// A confirmation lands on the row that was sent: the same attempt (a logout may have emptied the
// table and a new attempt taken the id meanwhile), and it is marked synced only when unchanged
// since it was read; a row changed while the request was out keeps the server's id and waits.
const IDENTITY = ['id', 'created_date', 'module_id'] as const;
const CHANGING = [
  'is_sync', 'module_status', 'score', 'progress', 'completion_date', 'updated_date',
  'time_spend_on_module', 'sco_vars', 'time_spent',
] as const; // prettier-ignore
const CONFIRM =
  'UPDATE user_modules SET user_module_id = ?, is_sync = CASE WHEN ' +
  CHANGING.map((c) => `${c} IS ?`).join(' AND ') +
  ' THEN 1 ELSE is_sync END WHERE ' +
  IDENTITY.map((c) => `${c} IS ?`).join(' AND ');

/**
 * The waiting attempts as the driver gives them, arrays of values in column order: the batch
 * body is written from them directly, and a record is made only of a row that needs one.
 */
export class AttemptRows {
  readonly names: string[];
  readonly values: unknown[][];
  private readonly keys: string[];

  constructor(db: Db) {
    const stmt = db.prepare(ATTEMPTS).raw(true);
    this.names = stmt.columns().map((c) => c.name);
    this.keys = this.names.map((n) => `${JSON.stringify(n)}:`);
    this.values = stmt.all() as unknown[][];
  }

  column(name: string): number {
    return this.names.indexOf(name);
  }

  record(values: unknown[]): UserModule {
    const row: Rec = {};
    for (let i = 0; i < this.names.length; i += 1) row[this.names[i]!] = values[i];
    return row as UserModule;
  }

  /** The row's JSON text, as JSON.stringify writes the record. */
  json(values: unknown[]): string {
    let text = '{';
    for (let i = 0; i < values.length; i += 1) {
      const v = values[i];
      text += `${i === 0 ? '' : ','}${this.keys[i]}${typeof v === 'number' && Number.isFinite(v) ? String(v) : JSON.stringify(v ?? null)}`;
    }
    return `${text}}`;
  }
}

export interface BatchItem {
  id: number;
  /** The attempt's JSON text as the body carries it. */
  text: string;
}

export interface PreparedAttempt extends BatchItem {
  values: unknown[];
  module: { moduleId: string; courseId: string | null };
  /** A SCORM 2004 attempt's own tracking document; null for others. */
  xml: string | null;
}

/** Each attempt as the body carries it; a SCORM 2004 attempt also as its own document. */
export function prepareAttempts(rows: AttemptRows, waiting: readonly unknown[][], ids: Ids): PreparedAttempt[] {
  const [ID, TYPE, MODULE, COURSE] = ['id', 'module_type', 'module_id', 'course_id'].map((c) => rows.column(c)) as [
    number,
    number,
    number,
    number,
  ];
  return waiting.map((values) => {
    const id = Number(values[ID]);
    const course = values[COURSE];
    const module = { moduleId: String(values[MODULE]), courseId: course == null ? null : String(course) };
    if (values[TYPE] !== 'scorm') return { id, values, module, text: rows.json(values), xml: null };
    const row = rows.record(values);
    if (!isScorm2004(row))
      return { id, values, module, text: JSON.stringify({ ...row, sco_vars: listedScoVars(row.sco_vars) }), xml: null };
    const { xml, scoVars } = scorm2004Document(row, ids);
    return { id, values, module, text: JSON.stringify({ ...row, sco_vars: scoVars }), xml };
  });
}

/**
 * The attempts in order, in groups whose bodies (`envelope` bytes of framing, the texts and a comma
 * between two) stay within `limit` bytes; one that fits no such body stands alone.
 */
export function attemptBatches<T extends { text: string }>(items: readonly T[], limit: number, envelope = 0): T[][] {
  const batches: T[][] = [];
  let current: T[] = [];
  let size = envelope;
  for (const item of items) {
    const bytes = Buffer.byteLength(item.text, 'utf8');
    if (current.length > 0 && size + 1 + bytes > limit) {
      batches.push(current);
      current = [];
      size = envelope;
    }
    size += (current.length > 0 ? 1 : 0) + bytes;
    current.push(item);
  }
  if (current.length > 0) batches.push(current);
  return batches;
}

const batchBody = (ids: Ids, batch: readonly BatchItem[]): string =>
  `${JSON.stringify(ids).slice(0, -1)},"user_module_data":[${batch.map((b) => b.text).join(',')}]}`;

/**
 * Sends the attempts in bodies of a bounded size, oldest first; a body refused as too large goes
 * again as two halves, down to one attempt. Stops at the first body that fails otherwise: what it
 * held goes in the next run. Resolves with the attempts the server refused on their own.
 */
export async function sendAttemptBatches(
  post: (body: string) => Promise<unknown>,
  stands: () => boolean,
  ids: Ids,
  items: readonly BatchItem[],
  record: (reply: unknown, sent: ReadonlySet<number>) => void,
): Promise<number[]> {
  const refused: number[] = [];
  const queue = attemptBatches(items, MAX_BATCH_BYTES, Buffer.byteLength(batchBody(ids, []), 'utf8'));
  for (let batch = queue.shift(); batch; batch = queue.shift()) {
    const reply = await post(batchBody(ids, batch));
    if (!stands()) break;
    if (reply === TOO_LARGE) {
      if (batch.length === 1) refused.push(batch[0]!.id);
      else queue.unshift(batch.slice(0, batch.length >> 1), batch.slice(batch.length >> 1));
      continue;
    }
    record(reply, new Set(batch.map((b) => b.id)));
    if (!isSuccessReply(reply)) break;
  }
  return refused;
}

const bindable = (v: unknown): string | number | null =>
  v === null || v === undefined ? null : typeof v === 'number' || typeof v === 'string' ? v : String(v);

function confirmedResults(reply: unknown, sent: ReadonlySet<number>): { id: number; serverId: unknown }[] {
  if (!isSuccessReply(reply)) return [];
  const response = (reply as { response?: unknown }).response;
  if (!Array.isArray(response)) return [];
  return response
    .filter((r): r is Rec => !!r && typeof r === 'object' && sent.has(Number(r.id)) && isServerId(r.user_module_id))
    .map((r) => ({ id: Number(r.id), serverId: r.user_module_id }));
}

/**
 * Writes what a reply confirmed of the attempts it carried (`sent`, each as `values` holds what
 * was read of it) in one step; resolves with those confirmed and their server ids.
 */
export function attemptConfirmer(
  db: Db,
  rows: AttemptRows,
  values: ReadonlyMap<number, unknown[]>,
): (reply: unknown, sent: ReadonlySet<number>) => { id: number; serverId: unknown }[] {
  const at = (names: readonly string[]) => names.map((c) => rows.column(c));
  const identity = at(IDENTITY);
  const state = at(CHANGING);
  const confirm = db.prepare(CONFIRM);
  return (reply, sent) => {
    const results = confirmedResults(reply, sent);
    db.transaction(() => {
      for (const r of results) {
        const read = values.get(r.id)!;
        confirm.run(
          bindable(r.serverId),
          ...state.map((i) => bindable(read[i])),
          ...identity.map((i) => bindable(read[i])),
        );
      }
    })();
    return results;
  };
}
