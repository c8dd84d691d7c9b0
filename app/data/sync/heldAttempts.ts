// The attempts sync's share of held work: the attempts and answers still waiting, moved aside at
// a logout and put back for their own learner before the sync runs.
import type { DatabaseHandle, SqlValue, Statement } from '../database';
import { encode, tryDecode } from '../encoding';
import { placeholders, rowsOf } from '../tables/sql';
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
  type HeldRow,
} from './heldWork';
import { knownTitles, modulesOf, type ModuleRef } from './moduleTitles';

// What the sync sends (and the profile logout counts as waiting): recorded or changed offline,
// survey attempts only when recorded.
export const WAITING = "(is_sync = 0 OR (is_sync = 2 AND COALESCE(module_type, '') <> 'survey'))";
// The learner's own rows, ids stored plain or Base64; a row without ids was made by whoever was
// signed in, as the sync reads it.
export const OWNED =
  '(user_id IS NULL OR user_id = ? OR user_id = ?) AND (client_id IS NULL OR client_id = ? OR client_id = ?)';
export const ownedParams = (l: HeldLearner): SqlValue[] => [l.userId, encode(l.userId), l.clientId, encode(l.clientId)];
// The learner's answers (user_answer as a): of their own attempts, or of none on the device.
export const OWN_ANSWERS = `(a.user_module_id IS NULL OR a.user_module_id NOT IN (SELECT id FROM user_modules WHERE NOT (${OWNED})))`;
// An attempt is held while waiting, or while an answer of it is: its server id pairs the answer.
const HELD_ATTEMPT = `(${WAITING} OR id IN (SELECT user_module_id FROM user_answer WHERE is_sync = 0))`;

/** The rows of one learner that a hold moves, as a condition on user_modules. */
interface Owner {
  learner: HeldLearner;
  rows: string;
  params: SqlValue[];
  /** The condition on user_answer (alias a) for this learner's answers. */
  answers: string;
}

const ownRows = (learner: HeldLearner): Owner => ({
  learner,
  rows: OWNED,
  params: ownedParams(learner),
  answers: OWN_ANSWERS,
});

// A stored id as sign-in stores it: plain, or Base64 of the plain id.
function plainId(value: unknown): string | null {
  if (value === null || value === undefined || value === '') return null;
  const text = String(value);
  if (/^\d+$/.test(text)) return text;
  const decoded = tryDecode(text);
  return decoded !== null && /^\d+$/.test(decoded) ? decoded : text;
}

/**
 * Another learner's rows in the live tables (a logout cut short, an older build) are that
 * learner's work: held under them, never sent, counted or shown under the one signed in. They
 * were made at the server the device is at.
 */
async function otherOwners(db: DatabaseHandle, learner: HeldLearner): Promise<Owner[]> {
  const found = rowsOf<{ id: number; user_id: unknown; client_id: unknown }>(
    await db.executeSql(
      `SELECT id, user_id, client_id FROM user_modules WHERE NOT (${OWNED}) AND ${HELD_ATTEMPT} ORDER BY id`,
      ownedParams(learner),
    ),
  );
  const byLearner = new Map<string, { learner: HeldLearner; ids: number[] }>();
  for (const row of found) {
    const owner = {
      origin: learner.origin,
      userId: plainId(row.user_id) ?? learner.userId,
      clientId: plainId(row.client_id) ?? learner.clientId,
    };
    if (owner.userId === learner.userId && owner.clientId === learner.clientId) continue;
    const key = JSON.stringify([owner.userId, owner.clientId]);
    const entry = byLearner.get(key) ?? { learner: owner, ids: [] };
    entry.ids.push(row.id);
    byLearner.set(key, entry);
  }
  return [...byLearner.values()].map(({ learner: owner, ids }) => {
    const rows = `id IN (${placeholders(ids.length)})`;
    return {
      learner: owner,
      rows,
      params: ids,
      answers: `a.user_module_id IN (SELECT id FROM user_modules WHERE ${rows})`,
    };
  });
}

/**
 * Moves the owners' waiting attempts and answers into held_work in one transaction, each under
 * its own learner; resolves with the items moved of the first owner.
 */
async function holdOwners(
  db: DatabaseHandle,
  owners: Owner[],
  holdId: string,
  besides: readonly Statement[] = [],
): Promise<number> {
  if (owners.length === 0) return 0;
  const [moduleColumns, answerColumns] = await Promise.all([
    columnsOf(db, 'user_modules'),
    columnsOf(db, 'user_answer'),
  ]);
  const into = `INSERT INTO held_work (${HELD_COLUMNS}, item) SELECT ?, ?, ?, ?, ?, ?, `;
  const inserts: Statement[] = owners.flatMap((o) => [
    {
      sql: `${into}${jsonOfColumns(moduleColumns)} FROM user_modules WHERE ${o.rows} AND ${HELD_ATTEMPT} ORDER BY id`,
      params: [...heldValues(o.learner, 'attempt', holdId), ...o.params],
    },
    {
      sql: `${into}${jsonOfColumns(answerColumns, 'a.')} FROM user_answer a WHERE a.is_sync = 0 AND ${o.answers} ORDER BY a.id`,
      params: [...heldValues(o.learner, 'answer', holdId), ...o.params],
    },
  ]);
  const results = await db.executeBatch([
    ...inserts,
    {
      sql: "DELETE FROM user_answer WHERE id IN (SELECT json_extract(item, '$.id') FROM held_work WHERE hold_id = ? AND kind = 'answer')",
      params: [holdId],
    },
    ...owners.map((o) => ({ sql: `DELETE FROM user_modules WHERE ${o.rows} AND ${WAITING}`, params: o.params })),
    ...besides,
  ]);
  return (results[1]?.rowsAffected ?? 0) + (results[inserts.length + 1]?.rowsAffected ?? 0);
}

// A refusal of held work may first come at her next sign-in, before anything has named its
// module again: a logout clears the course list and the tables the titles come from. So the hold
// keeps the titles of her waiting modules beside her work, one per module, the newest kept, and
// they name only her modules (the title's learner and module id); each hold drops those of
// modules none of her attempts waits for any more, live or held.
const TITLE = 'title';
const HELD_TITLES = `held_work WHERE kind = '${TITLE}' AND origin = ? AND client_id = ? AND user_id = ?`;
const learnerParams = (l: HeldLearner): SqlValue[] => [l.origin, l.clientId, l.userId];
const MAX_HELD_TITLES = 1000;

/** The modules the learner's waiting attempts are of, each once (the first MAX_HELD_TITLES). */
export async function waitingModules(db: DatabaseHandle, learner: HeldLearner): Promise<ModuleRef[]> {
  const sql = `SELECT DISTINCT module_id, course_id FROM user_modules WHERE ${OWNED} AND ${WAITING} AND module_id IS NOT NULL`;
  const rows = rowsOf<{ module_id: unknown; course_id: unknown }>(await db.executeSql(sql, ownedParams(learner)));
  return modulesOf(rows).slice(0, MAX_HELD_TITLES);
}

/** The titles the device knows now of these modules, by module id. */
export async function knownTitlesById(modules: readonly ModuleRef[]): Promise<Map<string, string>> {
  return new Map((await knownTitles(modules)).map((t) => [t.moduleId, t.title]));
}

// A logout deletes the course list file before it holds the work, so its first step reads the
// titles the hold keeps; they serve only the hold of that same learner.
let readAtLogout: { learner: string; titles: Map<string, string> } | null = null;
const learnerKey = (l: HeldLearner) => JSON.stringify([l.origin, l.clientId, l.userId]);

/** At a logout's start, while the course list is still on the device: the titles its hold keeps. Never rejects. */
export async function readTitlesForHold(): Promise<void> {
  readAtLogout = null;
  try {
    const learner = await currentLearner();
    if (learner) {
      const modules = await waitingModules(await heldWorkDb(), learner);
      readAtLogout = { learner: learnerKey(learner), titles: await knownTitlesById(modules) };
    }
  } catch {
    // The hold finds what the tables still know.
  }
}

async function titleStatements(db: DatabaseHandle, learner: HeldLearner, holdId: string): Promise<Statement[]> {
  // Not spent here: a second hold of this logout, once its drops made room, finds the course list
  // and the tables gone. Only the modules read at its start lack a title of are looked up now.
  const read = readAtLogout?.learner === learnerKey(learner) ? readAtLogout.titles : new Map<string, string>();
  const lacking = (await waitingModules(db, learner)).filter((m) => !read.has(m.moduleId));
  const found = new Map([...read, ...(await knownTitlesById(lacking))]);
  const titles = [...found].map(([moduleId, title]) => ({ moduleId, title }));
  if (titles.length === 0) return [];
  return [
    {
      sql: `DELETE FROM ${HELD_TITLES} AND json_extract(item, '$.module_id') IN (${placeholders(titles.length)})`,
      params: [...learnerParams(learner), ...titles.map((t) => t.moduleId)],
    },
    ...titles.map((t) => ({
      sql: `INSERT INTO held_work (${HELD_COLUMNS}, item) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      params: [...heldValues(learner, TITLE, holdId), JSON.stringify({ module_id: t.moduleId, title: t.title })],
    })),
  ];
}

async function holdAttempts(db: DatabaseHandle, learner: HeldLearner, holdId: string): Promise<number> {
  // A title not found costs the work nothing, nor does one left that names no waiting work.
  const titles = await titleStatements(db, learner, holdId).catch(() => []);
  const held = await holdOwners(db, [ownRows(learner), ...(await otherOwners(db, learner))], holdId, titles);
  await pruneHeldTitles(learner).catch(() => undefined);
  return held;
}

/** The titles a logout kept of the learner's modules, by module id. */
export async function heldTitles(learner: HeldLearner): Promise<Map<string, string>> {
  const handle = await heldWorkDb();
  const rows = rowsOf<{ item: string }>(
    await handle.executeSql(`SELECT item FROM ${HELD_TITLES} ORDER BY id`, learnerParams(learner)),
  );
  const titles = new Map<string, string>();
  for (const { item } of rows) {
    const kept = parseItem(item);
    if (typeof kept?.module_id === 'string' && typeof kept.title === 'string') titles.set(kept.module_id, kept.title);
  }
  return titles;
}

/** Drops the kept titles of modules none of the learner's attempts waits for, live or held. */
async function pruneHeldTitles(learner: HeldLearner): Promise<void> {
  const handle = await heldWorkDb();
  await handle.executeSql(
    `DELETE FROM ${HELD_TITLES} AND json_extract(item, '$.module_id') NOT IN ` +
      `(SELECT CAST(module_id AS TEXT) FROM user_modules WHERE ${OWNED} AND ${WAITING} AND module_id IS NOT NULL) ` +
      "AND json_extract(item, '$.module_id') NOT IN (SELECT CAST(json_extract(item, '$.module_id') AS TEXT) " +
      "FROM held_work WHERE kind = 'attempt' AND origin = ? AND client_id = ? AND user_id = ? " +
      "AND json_extract(item, '$.module_id') IS NOT NULL)",
    [...learnerParams(learner), ...ownedParams(learner), ...learnerParams(learner)],
  );
}

/**
 * Raises the attempts' id sequence above every held attempt's id, once a logout has made the
 * tables anew (a dropped table starts its ids again at 1). The server knows a repeat of an
 * attempt by its local id, and a held attempt whose id a new one took comes back under another:
 * one the server took while its reply was lost would then count twice.
 */
export async function reserveHeldAttemptIds(): Promise<void> {
  const handle = await heldWorkDb();
  const top = "(SELECT MAX(CAST(json_extract(item, '$.id') AS INTEGER)) FROM held_work WHERE kind = 'attempt')";
  await handle.executeBatch([
    { sql: `UPDATE sqlite_sequence SET seq = ${top} WHERE name = 'user_modules' AND seq < ${top}` },
    {
      sql:
        `INSERT INTO sqlite_sequence (name, seq) SELECT 'user_modules', ${top} WHERE ${top} IS NOT NULL ` +
        "AND NOT EXISTS (SELECT 1 FROM sqlite_sequence WHERE name = 'user_modules')",
    },
  ]);
}

registerHeldWork('attempts', holdAttempts, { tables: ['user_modules', 'user_answer'] });

type Rec = Record<string, unknown>;
type LiveAttempt = { id: number; created_date: unknown; module_id: unknown };

/**
 * The statements that put a learner's held attempts and answers back. An attempt keeps its local
 * id when that is free (the server knows a repeat by it), else takes the next one, and its answers
 * follow it; an attempt still in the table (a logout cut short after the hold) is not put twice.
 * A logout keeps new attempts off the held ids (reserveHeldAttemptIds): only a row an older build
 * made, or one made after a logout stopped before that step, can have taken one.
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
 * one transaction; resolves with the rows put back. Another learner's are left where they are,
 * and another learner's found in the live tables are held for them first. Nothing moves once a
 * logout has begun, until the next sign-in.
 */
export async function takeBackHeldAttempts(): Promise<number> {
  const session = takeBackSession();
  if (session === null) return 0;
  const learner = await currentLearner();
  if (!learner) return 0;
  const db = await heldWorkDb();
  const others = await otherOwners(db, learner);
  if (others.length > 0 && !(await putBack(session, () => holdOwners(db, others, newHoldId())))) return 0;
  const held = await heldRowsOf(learner, ['attempt', 'answer']);
  if (held.length === 0) return 0;
  // A module started meanwhile may take an id the plan chose: the plan is made once more.
  for (let tries = 0; ; tries += 1) {
    try {
      const plan = await takeBackPlan(db, held);
      return (await putBack(session, () => db.executeBatch(plan))) ? held.length : 0;
    } catch (err) {
      if (tries >= 1) throw err;
    }
  }
}
