// The told marks of the refusals: `told_mark` is the mark of the content the learner was told of,
// set only once the page has shown her the notice. Until then every run names the refusal again;
// a content refused since is still to tell.
import { attemptOwnedBy, type Db, type Learner } from './attemptOwner';
import { openRefusals } from './refusalTable';

const TELL_REFUSAL = 'UPDATE attempt_refusals SET told_mark = mark WHERE attempt_id = ? AND mark = ?';

/** Marks the refusals the learner was shown, each as it was refused. Only the named learner's attempts. */
export function markTold(db: Db, learner: Learner, told: readonly { attemptId: number; mark: string }[]): number {
  openRefusals(db);
  const owned = attemptOwnedBy(db, learner);
  const tell = db.prepare(TELL_REFUSAL);
  return db.transaction(() => {
    let marked = 0;
    for (const { attemptId, mark } of told) if (owned(attemptId)) marked += tell.run(attemptId, mark).changes;
    return marked;
  })();
}
