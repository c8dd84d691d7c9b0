// The attempts sync's share of held work: the attempts and answers still waiting, moved aside at
// a logout and put back for their own learner before the sync runs.
import type { DatabaseHandle, SqlValue, Statement } from '../database';
import { encode } from '../encoding';
import { rowsOf } from '../tables/sql';
import {
  columnsOf,
  currentLearner,
  HELD_COLUMNS,
  heldRowsOf,
  heldValues,
  heldWorkDb,
  insertRecord,
  jsonOfColumns,
  parseItem,
  registerHeldWork,
  releaseHeld,
  type HeldLearner,
  type HeldRow,
} from './heldWork';

// What the sync sends (and the profile logout counts as waiting): recorded or changed offline,
// survey attempts only when recorded.
const WAITING = "(is_sync = 0 OR (is_sync = 2 AND COALESCE(module_type, '') <> 'survey'))";
// The learner's own rows, ids stored plain or Base64; a row without ids was made by whoever was
// signed in, as the sync reads it.
const OWNED =
  '(user_id IS NULL OR user_id = ? OR user_id = ?) AND (client_id IS NULL OR client_id = ? OR client_id = ?)';
const ownedParams = (l: HeldLearner): SqlValue[] => [l.userId, encode(l.userId), l.clientId, encode(l.clientId)];

async function holdAttempts(db: DatabaseHandle, learner: HeldLearner, holdId: string): Promise<number> {
  const [moduleColumns, answerColumns] = await Promise.all([
    columnsOf(db, 'user_modules'),
    columnsOf(db, 'user_answer'),
  ]);
  const owned = ownedParams(learner);
  const into = `INSERT INTO held_work (${HELD_COLUMNS}, item) SELECT ?, ?, ?, ?, ?, ?, `;
  // An answer's attempt goes with it even when already confirmed: its server id pairs the answer.
  const attempts =
    `${into}${jsonOfColumns(moduleColumns)} FROM user_modules WHERE ${OWNED} AND ` +
    `(${WAITING} OR id IN (SELECT user_module_id FROM user_answer WHERE is_sync = 0)) ORDER BY id`;
  const answers =
    `${into}${jsonOfColumns(answerColumns, 'a.')} FROM user_answer a WHERE a.is_sync = 0 AND ` +
    `(a.user_module_id IS NULL OR a.user_module_id NOT IN (SELECT id FROM user_modules WHERE NOT (${OWNED}))) ORDER BY a.id`;
  const results = await db.executeBatch([
    { sql: attempts, params: [...heldValues(learner, 'attempt', holdId), ...owned] },
    { sql: answers, params: [...heldValues(learner, 'answer', holdId), ...owned] },
    {
      sql: "DELETE FROM user_answer WHERE id IN (SELECT json_extract(item, '$.id') FROM held_work WHERE hold_id = ? AND kind = 'answer')",
      params: [holdId],
    },
    { sql: `DELETE FROM user_modules WHERE ${OWNED} AND ${WAITING}`, params: owned },
  ]);
  return (results[1]?.rowsAffected ?? 0) + (results[3]?.rowsAffected ?? 0);
}

registerHeldWork('attempts', holdAttempts);

type Rec = Record<string, unknown>;
type LiveAttempt = { id: number; created_date: unknown; module_id: unknown };

/**
 * The statements that put a learner's held attempts and answers back. An attempt keeps its local
 * id when that is free (the server knows a repeat by it), else takes the next one, and its answers
 * follow it; an attempt still in the table (a logout cut short after the hold) is not put twice.
 */
async function takeBackPlan(db: DatabaseHandle, held: HeldRow[]): Promise<Statement[]> {
  const [moduleColumns, answerColumns, liveResult] = await Promise.all([
    columnsOf(db, 'user_modules'),
    columnsOf(db, 'user_answer'),
    db.executeSql('SELECT id, created_date, module_id FROM user_modules'),
  ]);
  const live = rowsOf<LiveAttempt>(liveResult);
  const taken = new Set(live.map((l) => l.id));
  const items = held.map((row) => ({ row, item: parseItem(row.item) }));
  let next = Math.max(0, ...taken, ...items.map(({ item }) => Number(item?.id) || 0)) + 1;
  const moved = new Map<string, number>();
  const statements: Statement[] = [];
  const released: number[] = [];

  for (const { row, item } of items) {
    if (row.kind !== 'attempt' || !item) continue;
    const old = Number(item.id);
    const same = live.find(
      (l) => l.id === old && l.created_date === item.created_date && l.module_id === item.module_id,
    );
    let id = old;
    if (!same) {
      if (!Number.isInteger(old) || old <= 0 || taken.has(old)) id = next++;
      taken.add(id);
      statements.push(insertRecord('user_modules', { ...item, id }, moduleColumns));
    }
    moved.set(`${row.hold_id}:${old}`, id);
    released.push(row.id);
  }
  for (const { row, item } of items) {
    if (row.kind !== 'answer' || !item) continue;
    const ref = item.user_module_id;
    const id = ref === null || ref === undefined ? undefined : moved.get(`${row.hold_id}:${Number(ref)}`);
    const answer: Rec = { payload: item.payload, is_sync: item.is_sync, user_module_id: id ?? ref };
    // A payload still naming its attempt by the local id names the attempt's id now.
    const payload = parseItem(String(item.payload));
    if (id !== undefined && id !== Number(ref) && payload && payload.user_module_id === encode(String(ref)))
      answer.payload = JSON.stringify({ ...payload, user_module_id: encode(String(id)) });
    statements.push(insertRecord('user_answer', answer, answerColumns));
    released.push(row.id);
  }
  if (released.length > 0) statements.push(releaseHeld(released));
  return statements;
}

/** The signed-in learner's held attempts and answers that the sync will send once they are back. */
export async function countHeldAttempts(): Promise<number> {
  const learner = await currentLearner();
  if (!learner) return 0;
  const held = await heldRowsOf(learner, ['attempt', 'answer']);
  return held.filter((row) => row.kind === 'answer' || Number(parseItem(row.item)?.is_sync) !== 1).length;
}

/**
 * Puts the signed-in learner's held attempts and answers back where the sync reads them, all in
 * one transaction; resolves with the rows put back. Another learner's are left where they are.
 */
export async function takeBackHeldAttempts(): Promise<number> {
  const learner = await currentLearner();
  if (!learner) return 0;
  const held = await heldRowsOf(learner, ['attempt', 'answer']);
  if (held.length === 0) return 0;
  const db = await heldWorkDb();
  // A module started meanwhile may take an id the plan chose: the plan is made once more.
  for (let tries = 0; ; tries += 1) {
    try {
      await db.executeBatch(await takeBackPlan(db, held));
      return held.length;
    } catch (err) {
      if (tries >= 1) throw err;
    }
  }
}
