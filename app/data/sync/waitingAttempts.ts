// The signed-in learner's attempts and answers still on the device for the attempts sync: what a
// logout would lose. An attempt goes when recorded or changed offline (0 or 2), a survey attempt
// only when recorded (0), as the sync sends them; an answer until its sent mark. Another
// learner's rows are theirs, and never hold this learner's logout up.
import { databaseConnection } from '../database';
import { countOf } from '../tables/sql';
import { registerWaitingWork } from './beforeLogout';
import { OWN_ANSWERS, OWNED, ownedParams, WAITING } from './heldAttempts';
import { currentLearner } from './heldWork';

const COUNT =
  `SELECT (SELECT COUNT(*) FROM user_modules WHERE ${OWNED} AND ${WAITING}) + ` +
  `(SELECT COUNT(*) FROM user_answer a WHERE a.is_sync = 0 AND ${OWN_ANSWERS}) AS count`;

export async function countWaitingAttempts(): Promise<number> {
  const learner = await currentLearner();
  if (!learner) return 0;
  const owned = ownedParams(learner);
  return countOf(databaseConnection(), COUNT, [...owned, ...owned]);
}

registerWaitingWork('attempts', countWaitingAttempts);
