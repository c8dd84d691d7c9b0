// Whose a waiting row is, for the attempts sync and the notes the page makes of its refusals: only
// the learner named is sent, and only her refusals are marked.
import { encode } from '../../app/data/encoding';
import type { SqliteService } from './sqlite';

export type Db = ReturnType<SqliteService['db']>;

export interface Learner {
  clientId: string | null;
  userId: string | null;
}

// A row without its learner was recorded before rows carried one, by whoever was signed in then;
// logout empties the tables, so that is the learner signed in now. Some starts store the ids as
// the request bodies carry them (Base64), others plain.
const sameId = (stored: unknown, plain: string | null): boolean =>
  stored === null ||
  stored === undefined ||
  String(stored) === String(plain) ||
  String(stored) === encode(String(plain));

export const ownedBy = (learner: Learner, userId: unknown, clientId: unknown): boolean =>
  sameId(userId, learner.userId) && sameId(clientId, learner.clientId);

/** Whether the attempt of this local id is in the table and the learner's. */
export function attemptOwnedBy(db: Db, learner: Learner): (attemptId: number) => boolean {
  const owner = db.prepare('SELECT user_id, client_id FROM user_modules WHERE id = ?');
  return (attemptId) => {
    const row = owner.get(attemptId) as { user_id: unknown; client_id: unknown } | undefined;
    return row !== undefined && ownedBy(learner, row.user_id, row.client_id);
  };
}
