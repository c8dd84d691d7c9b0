// The checklist sync's share of held work: the answers given offline, with the server's
// registrations of their attempts (so a registered attempt is not registered again), moved aside
// at a logout and put back for their own learner before the checklist sync runs.
import AsyncStorage from '../platform/asyncStorage';
import type { DatabaseHandle } from '../data/database';
import { CHECKLIST_SYNC_REGISTERED } from '../data/storageKeys';
import {
  columnsOf,
  currentLearner,
  HELD_COLUMNS,
  heldRowsOf,
  heldValues,
  heldWorkDb,
  insertRecord,
  jsonOfColumns,
  leftInPlace,
  newHoldId,
  parseItem,
  putBack,
  registerHeldWork,
  releaseHeld,
  sameLearner,
  takeBackSession,
  type HeldLearner,
} from '../data/sync/heldWork';
import { rowsOf } from '../data/tables/sql';

const ENTRIES = 'checklist_offline_entries';

function readRegistrations(text: string | null): Record<string, unknown> {
  return parseItem(text ?? '{}') ?? {};
}

async function holdChecklists(db: DatabaseHandle, learner: HeldLearner, holdId: string): Promise<number> {
  const columns = await columnsOf(db, ENTRIES);
  const registered = await AsyncStorage.getItem(CHECKLIST_SYNC_REGISTERED);
  const into = `INSERT INTO held_work (${HELD_COLUMNS}, item) `;
  const results = await db.executeBatch([
    { sql: `SELECT COUNT(*) AS count FROM (SELECT DISTINCT checklist_id, attempt_number FROM ${ENTRIES})` },
    {
      sql: `${into}SELECT ?, ?, ?, ?, ?, ?, ${jsonOfColumns(columns)} FROM ${ENTRIES}`,
      params: heldValues(learner, 'checklist', holdId),
    },
    {
      sql: `${into}SELECT ?, ?, ?, ?, ?, ?, ? WHERE EXISTS (SELECT 1 FROM ${ENTRIES})`,
      params: [...heldValues(learner, 'checklistRegistrations', holdId), JSON.stringify(readRegistrations(registered))],
    },
    { sql: `DELETE FROM ${ENTRIES}` },
  ]);
  return Number(rowsOf<{ count: number }>(results[0]!)[0]?.count ?? 0);
}

registerHeldWork('checklists', holdChecklists, { tables: [ENTRIES], unowned: true });

/**
 * Answers a logout could not hold stay in the table under a note naming their learner: for that
 * learner they wait to go as before; another learner's are held for their own first. False when
 * they are another learner's and could not be held: nothing of the table may go then.
 */
export async function settleLeftChecklists(): Promise<boolean> {
  const session = takeBackSession();
  const learner = await currentLearner();
  if (session === null || !learner) return false;
  const notes = await leftInPlace('checklists');
  if (notes.length === 0) return true;
  const db = await heldWorkDb();
  const release = releaseHeld(notes.map((n) => n.id));
  const owner = notes[0]!;
  if (sameLearner(owner, learner)) return putBack(session, () => db.executeBatch([release]));
  return putBack(session, async () => {
    await holdChecklists(db, owner, newHoldId());
    await db.executeBatch([release]);
  });
}

/**
 * Puts the signed-in learner's held checklist answers back, with their registrations, before the
 * checklist sync reads them; resolves with the rows put back. The registrations go first: a stop
 * in between leaves the answers held and the registrations known, and the next run goes on.
 */
export async function takeBackHeldChecklists(): Promise<number> {
  const session = takeBackSession();
  if (session === null) return 0;
  const learner = await currentLearner();
  if (!learner) return 0;
  const held = await heldRowsOf(learner, ['checklist', 'checklistRegistrations']);
  if (held.length === 0) return 0;
  const registered = readRegistrations(await AsyncStorage.getItem(CHECKLIST_SYNC_REGISTERED));
  for (const row of held)
    if (row.kind === 'checklistRegistrations') Object.assign(registered, parseItem(row.item) ?? {});
  if (!(await putBack(session, () => AsyncStorage.setItem(CHECKLIST_SYNC_REGISTERED, JSON.stringify(registered)))))
    return 0;

  const db = await heldWorkDb();
  const columns = await columnsOf(db, ENTRIES);
  const statements = held.flatMap((row) => {
    const item = row.kind === 'checklist' ? parseItem(row.item) : null;
    if (!item) return [];
    return [insertRecord(ENTRIES, item, columns)];
  });
  const written = await putBack(session, () => db.executeBatch([...statements, releaseHeld(held.map((r) => r.id))]));
  return written ? held.length : 0;
}
