// What one run of the attempts sync reads, in one read transaction: the attempts to send and the
// answers waiting, each answer with the sync state of its attempt as the table holds it.
import { databaseConnection } from '../database';
import { rowsOf } from './sql';
import type { UserAnswerRow } from './userAnswers';
import { ATTEMPTS_TO_SYNC, type UserModule } from './userModules';

const db = databaseConnection();

export interface QueuedAnswer extends UserAnswerRow {
  /** is_sync of the answer's attempt; null when it has none. */
  attempt_is_sync: number | null;
  /** The server's id of the attempt, once the server confirmed it. */
  attempt_server_id: unknown;
}

const UNSENT_ANSWERS =
  'SELECT a.*, m.is_sync AS attempt_is_sync, m.user_module_id AS attempt_server_id FROM user_answer a ' +
  'LEFT JOIN user_modules m ON m.id = a.user_module_id WHERE a.is_sync = 0 ORDER BY a.id';

export async function readSyncQueue(): Promise<{ attempts: UserModule[]; answers: QueuedAnswer[] }> {
  const [attempts, answers] = await db.executeBatch([{ sql: ATTEMPTS_TO_SYNC }, { sql: UNSENT_ANSWERS }]);
  return { attempts: rowsOf(attempts!), answers: rowsOf(answers!) };
}
