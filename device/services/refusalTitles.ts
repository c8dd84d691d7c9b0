// The titles kept with the refusals: `module_title` is the title the page last found of the
// module `module_id` when it told the refusal. A logout clears where the page finds titles, and
// a later notice must still name the module; a title names only the module it was given for.
import { attemptOwnedBy, type Db, type Learner } from './attemptOwner';
import { openRefusals, type Refusal } from './refusalTable';

const RETITLE_REFUSAL = 'UPDATE attempt_refusals SET module_id = ?, module_title = ? WHERE attempt_id = ?';
const KEEP_TITLE = 'UPDATE attempt_refusals SET module_title = ? WHERE attempt_id = ? AND module_id IS ?';

/**
 * The title kept with a refusal, if it was kept for the module its attempt is of now; a refusal
 * whose attempt is of another module now is pointed at it, untitled.
 */
export function titleKeeper(db: Db): (attemptId: number, r: Refusal, moduleId: string) => string | null {
  const retitle = db.prepare(RETITLE_REFUSAL);
  return (attemptId, r, moduleId) => {
    if (r.module_id === moduleId) return r.module_title;
    retitle.run(moduleId, null, attemptId);
    return null;
  };
}

/** Keeps the titles the page found with the learner's refusals, each for its own module. */
export function keepTitles(
  db: Db,
  learner: Learner,
  titles: readonly { attemptId: number; moduleId: string; title: string }[],
): number {
  openRefusals(db);
  const owned = attemptOwnedBy(db, learner);
  const keep = db.prepare(KEEP_TITLE);
  return db.transaction(() => {
    let kept = 0;
    for (const t of titles) if (owned(t.attemptId)) kept += keep.run(t.title, t.attemptId, t.moduleId).changes;
    return kept;
  })();
}
