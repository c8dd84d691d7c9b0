// The last first-login reply the settings screen had, kept for this learner so that the screen
// offline shows the form as it was last bound (the lists, the verified marks, whether the client
// allows logout). It lives in userApiDetails, a table for kept replies: in the encrypted
// database, with the learner's ids as its body, and dropped with the other tables at logout.
import { databaseConnection } from '../data/database';
import type { LearnerIdsBody } from '../data/endpointBodies';
import { rowsOf } from '../data/tables/sql';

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

/** The kept reply for these learner ids; null when there is none or it cannot be read. */
export async function firstLoginCopy(body: LearnerIdsBody): Promise<Rec | null> {
  try {
    const result = await db.executeSql('SELECT response FROM userApiDetails WHERE api_url = ? AND body = ?', [
      FIRST_LOGIN_PATH,
      JSON.stringify(body),
    ]);
    const value: unknown = JSON.parse(String(rowsOf<{ response: unknown }>(result)[0]?.response ?? 'null'));
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Rec) : null;
  } catch {
    return null;
  }
}
