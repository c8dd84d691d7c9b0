// checklist_offline_entries of an older layout holds answers the server may not have yet: it is
// rebuilt in the current layout around its rows, in one transaction, where the other checklist
// tables are dropped and made anew. Its rows named no learner. They are given to the learner an
// older logout noted as theirs when it had to leave them in place, else to the learner signed in
// (whose the sync took them for until now); with neither, they name no one and wait, sent to
// nobody.
import type { ResultSet } from '../platform/sqlite/types';
import type { SqlValue, Statement } from './database';
import { signedInLearnerIds } from './learnerIds';
import { TABLES } from './schema';

const TABLE = 'checklist_offline_entries';
const REBUILT = `${TABLE}_rebuilt`;
const OWNER = ['client_id', 'user_id'];
// The note an older logout wrote in held_work beside the answers it left in the table.
const LEFT_IN_PLACE = "kind = 'inPlace:checklists'";

const LAYOUT = TABLES[TABLE].map((definition) => definition.split(' ')[0]!).filter((name) => name !== 'PRIMARY');

type Run = (sql: string, params?: readonly SqlValue[]) => Promise<ResultSet>;
type RunBatch = (statements: readonly Statement[]) => Promise<ResultSet[]>;

async function signedIn(): Promise<SqlValue[]> {
  const learner = await signedInLearnerIds();
  return learner ? [learner.clientId, learner.userId] : [null, null];
}

/** Rebuilds the table, whose columns are `found`, keeping its rows under the learner they belong to. */
export async function rebuildEntries(found: readonly string[], run: Run, runBatch: RunBatch): Promise<void> {
  const notes = (await run("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'held_work'")).rows.length > 0;
  const [noted] = notes
    ? (await run(`SELECT client_id, user_id FROM held_work WHERE ${LEFT_IN_PLACE} ORDER BY id LIMIT 1`)).rows.raw<{
        client_id: string;
        user_id: string;
      }>()
    : [];
  const owner = noted ? [noted.client_id, noted.user_id] : await signedIn();
  // Only the layout's own names go into the statements.
  const kept = LAYOUT.filter((c) => !OWNER.includes(c) && found.includes(c));
  const copy: Statement[] =
    kept.length === 0
      ? []
      : [
          {
            // A row that lacks a key column is no answer; it is left behind.
            sql: `INSERT OR IGNORE INTO ${REBUILT} (${[...kept, ...OWNER].join(', ')}) SELECT ${kept.join(', ')}, ?, ? FROM ${TABLE}`,
            params: owner,
          },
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
