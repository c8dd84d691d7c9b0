// checklist_offline_entries of an older layout holds answers the server may not have yet: it is
// rebuilt in the current layout around its rows, in one transaction, where the other checklist
// tables are dropped and made anew. Its rows had no learner columns, but each answer's own save
// context names the client and user it was given under: a row goes to that learner, else to the
// one an older logout noted as theirs when it had to leave them in place. A row that names no one
// by either names no one now and waits, sent to nobody: never to whoever is signed in, whose
// answers it need not be.
import type { ResultSet } from '../platform/sqlite/types';
import type { SqlValue, Statement } from './database';
import { encode, tryDecode } from './encoding';
import { TABLES } from './schema';

const TABLE = 'checklist_offline_entries';
const REBUILT = `${TABLE}_rebuilt`;
const OWNER = ['client_id', 'user_id'];
// The note an older logout wrote in held_work beside the answers it left in the table.
const LEFT_IN_PLACE = "kind = 'inPlace:checklists'";

const LAYOUT = TABLES[TABLE].map((definition) => definition.split(' ')[0]!).filter((name) => name !== 'PRIMARY');

type Run = (sql: string, params?: readonly SqlValue[]) => Promise<ResultSet>;
type RunBatch = (statements: readonly Statement[]) => Promise<ResultSet[]>;

// An id as the save context carries it, Base64 of its text; null when it is not that.
function idOf(value: unknown): string | null {
  const text = tryDecode(value);
  return text !== null && encode(text) === value ? text : null;
}

/** The learner an entry's answer names: [answer group, save context], the context's ids in Base64. */
function answerLearner(data: unknown): [string, string] | null {
  let value: unknown;
  try {
    value = JSON.parse(String(data));
  } catch {
    return null;
  }
  const context: unknown = Array.isArray(value) ? value[1] : null;
  if (!context || typeof context !== 'object') return null;
  const { client_id: client, user_id: user } = context as Record<string, unknown>;
  const [clientId, userId] = [idOf(client), idOf(user)];
  // A store without a client id gave "null"; the entries name that client "".
  if (clientId === null || userId === null || userId === '' || userId === 'null') return null;
  return [clientId === 'null' ? '' : clientId, userId];
}

/** Whether held_work (where such notes are) exists, and the learner the first note names. */
async function notedLearner(run: Run): Promise<{ notes: boolean; learner: SqlValue[] | null }> {
  const notes = (await run("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'held_work'")).rows.length > 0;
  if (!notes) return { notes, learner: null };
  const [noted] = (
    await run(`SELECT client_id, user_id FROM held_work WHERE ${LEFT_IN_PLACE} ORDER BY id LIMIT 1`)
  ).rows.raw<{ client_id: string; user_id: string }>();
  return { notes, learner: noted ? [noted.client_id, noted.user_id] : null };
}

// Each distinct answer text once: rows of one text name one learner.
async function ownersByAnswer(found: readonly string[], run: Run): Promise<Statement[]> {
  if (!found.includes('data')) return [];
  const texts = (await run(`SELECT DISTINCT data FROM ${TABLE} WHERE data IS NOT NULL`)).rows.raw<{ data: unknown }>();
  return texts.flatMap(({ data }) => {
    const learner = answerLearner(data);
    // OR IGNORE: a row the old key let through twice stays once under its learner.
    return learner
      ? [
          {
            sql: `UPDATE OR IGNORE ${REBUILT} SET client_id = ?, user_id = ? WHERE user_id IS NULL AND data = ?`,
            params: [...learner, data as SqlValue],
          },
        ]
      : [];
  });
}

/** Rebuilds the table, whose columns are `found`, keeping its rows under the learner they belong to. */
export async function rebuildEntries(found: readonly string[], run: Run, runBatch: RunBatch): Promise<void> {
  const { notes, learner: noted } = await notedLearner(run);
  // Only the layout's own names go into the statements.
  const kept = LAYOUT.filter((c) => !OWNER.includes(c) && found.includes(c));
  const copy: Statement[] =
    kept.length === 0
      ? []
      : [
          // A row that lacks a key column is no answer; it is left behind.
          { sql: `INSERT OR IGNORE INTO ${REBUILT} (${kept.join(', ')}) SELECT ${kept.join(', ')} FROM ${TABLE}` },
          ...(await ownersByAnswer(found, run)),
          ...(noted
            ? [
                {
                  sql: `UPDATE OR IGNORE ${REBUILT} SET client_id = ?, user_id = ? WHERE user_id IS NULL`,
                  params: noted,
                },
              ]
            : []),
        ];
  await runBatch([
    { sql: `DROP TABLE IF EXISTS ${REBUILT}` },
    { sql: `CREATE TABLE ${REBUILT} (${TABLES[TABLE].join(', ')})` },
    ...copy,
    { sql: `DROP TABLE ${TABLE}` },
    { sql: `ALTER TABLE ${REBUILT} RENAME TO ${TABLE}` },
    ...(notes ? [{ sql: `DELETE FROM held_work WHERE ${LEFT_IN_PLACE}` }] : []),
  ]);
}
