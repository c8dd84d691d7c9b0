// The last first-login reply the settings screen had, kept for this learner so that the screen
// offline shows the form as it was last bound (the lists, the verified marks, whether the client
// allows logout). It lives in userApiDetails, a table for kept replies: in the encrypted
// database, with the learner's ids as its body, and dropped with the other tables at logout.
import { databaseConnection } from '../data/database';
import type { LearnerIdsBody } from '../data/endpointBodies';
import { rowsOf } from '../data/tables/sql';
import { parseFirstLoginReply, type FirstLoginReply } from './firstLoginReply';

const db = databaseConnection();
const FIRST_LOGIN_PATH = '/restapi/v3/first-login';

type Rec = Record<string, unknown>;

export async function keepFirstLoginCopy(body: LearnerIdsBody, reply: Rec): Promise<void> {
  const now = new Date().toISOString();
  await db.executeBatch([
    { sql: 'DELETE FROM userApiDetails WHERE api_url = ?', params: [FIRST_LOGIN_PATH] },
    {
      sql: 'INSERT INTO userApiDetails (api_url, body, method, response, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
      params: [FIRST_LOGIN_PATH, JSON.stringify(body), 'post', JSON.stringify(reply), now, now],
    },
  ]);
}

/**
 * The kept reply for these learner ids; null when there is none, it cannot be read, or it is no
 * reply of hers (an error body an earlier version kept).
 */
export async function firstLoginCopy(body: LearnerIdsBody): Promise<FirstLoginReply | null> {
  try {
    const result = await db.executeSql('SELECT response FROM userApiDetails WHERE api_url = ? AND body = ?', [
      FIRST_LOGIN_PATH,
      JSON.stringify(body),
    ]);
    return parseFirstLoginReply(JSON.parse(String(rowsOf<{ response: unknown }>(result)[0]?.response ?? 'null')));
  } catch {
    return null;
  }
}
