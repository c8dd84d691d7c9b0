// Where the sync keeps its refusals: one row per waiting attempt refused as too large, with the
// mark of the content refused, the mark of the content the learner was told of, and the module
// with the title kept of it.
import type { Db } from './attemptOwner';

const REFUSALS =
  'CREATE TABLE IF NOT EXISTS attempt_refusals (attempt_id INTEGER PRIMARY KEY, mark TEXT NOT NULL, refused_at INTEGER NOT NULL, told_mark TEXT, module_id TEXT, module_title TEXT)';

export interface Refusal {
  mark: string;
  refused_at: number;
  told_mark: string | null;
  module_id: string | null;
  module_title: string | null;
}

// The table as the first builds made it had no told mark (those refusals are told once more) and
// no title.
export function openRefusals(db: Db): void {
  db.exec(REFUSALS);
  const columns = db.prepare('PRAGMA table_info(attempt_refusals)').all() as { name: string }[];
  for (const column of ['told_mark', 'module_id', 'module_title'])
    if (!columns.some((c) => c.name === column)) db.exec(`ALTER TABLE attempt_refusals ADD COLUMN ${column} TEXT`);
}

export const readRefusals = (db: Db): Map<number, Refusal> =>
  new Map(
    (
      db
        .prepare('SELECT attempt_id, mark, refused_at, told_mark, module_id, module_title FROM attempt_refusals')
        .all() as ({ attempt_id: number } & Refusal)[]
    ).map((r) => [r.attempt_id, r]),
  );
