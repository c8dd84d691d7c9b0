// The refusals' part of the sync. An attempt the server refused as too large alone is noted with
// a mark of what was sent, so it goes again only once it has changed, or after a day, as a
// server's limit may change. Waiting rows only: a mark outlives nothing it was made for. Every
// run names the refusals the learner was not shown yet (refusalsTold.ts), so a page closed or a
// host stopped before the notice loses nothing, each with the title kept of its module
// (refusalTitles.ts). A waiting attempt a logout moved into held_work is still waiting: its
// refusal stays for its return.
import { createHash } from 'node:crypto';
import type { AttemptSyncSummary } from '../../app/platform/bridge/protocol';
import type { Db } from './attemptOwner';
import type { BatchItem } from './attemptBatches';
import { readRefusals, type Refusal } from './refusalTable';
import { titleKeeper } from './refusalTitles';

const WAITING_IDS = 'SELECT id FROM user_modules WHERE is_sync IN (0, 2)';
// Without a NULL among them, or NOT IN would keep every row.
const HELD_IDS =
  "SELECT json_extract(item, '$.id') FROM held_work WHERE kind = 'attempt' AND json_extract(item, '$.id') IS NOT NULL";
// A title is kept only for the module it was given for; what the learner was told of stays told.
const NOTE_REFUSAL =
  'INSERT INTO attempt_refusals (attempt_id, mark, refused_at, module_id) VALUES (?, ?, ?, ?) ' +
  'ON CONFLICT (attempt_id) DO UPDATE SET mark = excluded.mark, refused_at = excluded.refused_at, ' +
  'module_id = excluded.module_id, module_title = CASE WHEN module_id IS excluded.module_id THEN module_title END';
const REFUSAL_RETRY_MS = 24 * 60 * 60 * 1000;

/** Drops the refusals of attempts no longer waiting, live or held. */
export function pruneRefusals(db: Db): void {
  const held = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'held_work'").get();
  db.exec(
    `DELETE FROM attempt_refusals WHERE attempt_id NOT IN (${WAITING_IDS})` +
      (held !== undefined ? ` AND attempt_id NOT IN (${HELD_IDS})` : ''),
  );
}

/** A mark of each attempt's content as the body carries it, made once per run. */
export function attemptMarks(): (a: BatchItem) => string {
  const marks = new Map<number, string>();
  return (a) => {
    let mark = marks.get(a.id);
    if (mark === undefined) {
      mark = createHash('sha256').update(a.text, 'utf8').digest('hex');
      marks.set(a.id, mark);
    }
    return mark;
  };
}

/**
 * What the server refused as too large goes again once changed, or a day on (either way: a clock
 * set back must not hold it for as long). The attempts that may go.
 */
export function notHeldBack<T extends BatchItem>(
  attempts: readonly T[],
  refusals: ReadonlyMap<number, Refusal>,
  markOf: (a: BatchItem) => string,
  now: number,
): T[] {
  return attempts.filter((a) => {
    const refusal = refusals.get(a.id);
    return !refusal || refusal.mark !== markOf(a) || Math.abs(now - refusal.refused_at) >= REFUSAL_RETRY_MS;
  });
}

/** Notes each refusal with the mark of what was refused and its module. */
export function noteRefusals(
  db: Db,
  refused: readonly (BatchItem & { module: { moduleId: string } })[],
  markOf: (a: BatchItem) => string,
  now: number,
): void {
  const insert = db.prepare(NOTE_REFUSAL);
  db.transaction(() => {
    for (const a of refused) insert.run(a.id, markOf(a), now, a.module.moduleId);
  })();
}

/**
 * Every refusal of an attempt as it stands now that the learner was not yet shown, this run's or
 * an earlier one's, with the title kept of its module.
 */
export function refusalsToTell(
  db: Db,
  attempts: readonly (BatchItem & { module: { moduleId: string; courseId: string | null } })[],
  confirmed: ReadonlyMap<number, unknown>,
  markOf: (a: BatchItem) => string,
): AttemptSyncSummary['refused'] {
  const refusals = readRefusals(db);
  const titleOf = titleKeeper(db);
  return attempts.flatMap((a) => {
    const r = refusals.get(a.id);
    if (!r || confirmed.has(a.id) || r.mark !== markOf(a) || r.told_mark === r.mark) return [];
    return [{ attemptId: a.id, mark: r.mark, ...a.module, title: titleOf(a.id, r, a.module.moduleId) }];
  });
}
