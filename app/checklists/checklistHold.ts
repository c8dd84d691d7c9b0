// The checklist sync's share of held work: the answers given offline, with the server's
// registrations of their attempts (so a registered attempt is not registered again), moved aside
// at a logout and put back for their own learner before the checklist sync runs. Every entry
// names its learner, so each is held under the one it names; one that names nobody (kept from an
// older layout with no learner to give it to) is held under no learner, and waits for good.
import AsyncStorage from '../platform/asyncStorage';
import type { DatabaseHandle, Statement } from '../data/database';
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
  newHoldId,
  parseItem,
  putBack,
  registerHeldWork,
  releaseHeld,
  takeBackSession,
  type HeldLearner,
} from '../data/sync/heldWork';
import { rowsOf } from '../data/tables/sql';
import { OWN_ENTRIES, ownParams } from './checklistEntries';

const ENTRIES = 'checklist_offline_entries';
const INTO = `INSERT INTO held_work (${HELD_COLUMNS}, item) `;

function readRegistrations(text: string | null): Record<string, unknown> {
  return parseItem(text ?? '{}') ?? {};
}

/** Holds the rows of every learner but this one, each under the learner it names. */
function othersHeld(learner: HeldLearner, columns: readonly string[], holdId: string): Statement {
  return {
    sql: `${INTO}SELECT ?, COALESCE(client_id, ''), COALESCE(user_id, ''), ?, ?, ?, ${jsonOfColumns(columns)} FROM ${ENTRIES} WHERE NOT (${OWN_ENTRIES})`,
    params: [learner.origin, 'checklist', holdId, new Date().toISOString(), ...ownParams(learner)],
  };
}

/** Moves every entry into held_work under its own learner; resolves with the attempts of `learner`. */
async function holdChecklists(db: DatabaseHandle, learner: HeldLearner, holdId: string): Promise<number> {
  const columns = await columnsOf(db, ENTRIES);
  const registered = await AsyncStorage.getItem(CHECKLIST_SYNC_REGISTERED);
  const own = ownParams(learner);
  const results = await db.executeBatch([
    {
      sql: `SELECT COUNT(*) AS count FROM (SELECT DISTINCT checklist_id, attempt_number FROM ${ENTRIES} WHERE ${OWN_ENTRIES})`,
      params: own,
    },
    {
      sql: `${INTO}SELECT ?, ?, ?, ?, ?, ?, ${jsonOfColumns(columns)} FROM ${ENTRIES} WHERE ${OWN_ENTRIES}`,
      params: [...heldValues(learner, 'checklist', holdId), ...own],
    },
    // The registrations in the store are this learner's: only their syncs made them.
    {
      sql: `${INTO}SELECT ?, ?, ?, ?, ?, ?, ? WHERE EXISTS (SELECT 1 FROM ${ENTRIES} WHERE ${OWN_ENTRIES})`,
      params: [
        ...heldValues(learner, 'checklistRegistrations', holdId),
        JSON.stringify(readRegistrations(registered)),
        ...own,
      ],
    },
    othersHeld(learner, columns, holdId),
    { sql: `DELETE FROM ${ENTRIES}` },
  ]);
  return Number(rowsOf<{ count: number }>(results[0]!)[0]?.count ?? 0);
}

registerHeldWork('checklists', holdChecklists, { tables: [ENTRIES] });

/**
 * Answers of other learners that a logout could not hold (a full disk) wait in the table, where
 * nothing of the signed-in learner's reads them; once there is room they are held under their
 * own learners. False when some are there and could not be held.
 */
export async function holdOtherLearners(): Promise<boolean> {
  const session = takeBackSession();
  const learner = await currentLearner();
  if (session === null || !learner) return false;
  const db = await heldWorkDb();
  const others = await db.executeSql(`SELECT 1 FROM ${ENTRIES} WHERE NOT (${OWN_ENTRIES}) LIMIT 1`, ownParams(learner));
  if (others.rows.length === 0) return true;
  const columns = await columnsOf(db, ENTRIES);
  return putBack(session, () =>
    db.executeBatch([
      othersHeld(learner, columns, newHoldId()),
      { sql: `DELETE FROM ${ENTRIES} WHERE NOT (${OWN_ENTRIES})`, params: ownParams(learner) },
    ]),
  );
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
  // Held before the entries named their learner, a row is the learner's it was held under.
  const owner = { client_id: learner.clientId, user_id: learner.userId };
  const statements = held.flatMap((row) => {
    const item = row.kind === 'checklist' ? parseItem(row.item) : null;
    if (!item) return [];
    return [insertRecord(ENTRIES, { ...item, ...owner }, columns)];
  });
  const written = await putBack(session, () => db.executeBatch([...statements, releaseHeld(held.map((r) => r.id))]));
  return written ? held.length : 0;
}
