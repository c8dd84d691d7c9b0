// The attempts and answers still on the device for the attempts sync: what a logout would lose.
// An attempt goes when recorded or changed offline (0 or 2), a survey attempt only when recorded
// (0), as the sync sends them; an answer until its sent mark.
import { databaseConnection } from '../database';
import { countOf } from '../tables/sql';
import { registerWaitingWork } from './beforeLogout';

const WAITING =
  'SELECT (SELECT COUNT(*) FROM user_modules WHERE is_sync = 0 OR ' +
  "(is_sync = 2 AND COALESCE(module_type, '') <> 'survey')) + " +
  '(SELECT COUNT(*) FROM user_answer WHERE is_sync = 0) AS count';

export const countWaitingAttempts = (): Promise<number> => countOf(databaseConnection(), WAITING, []);

registerWaitingWork('attempts', countWaitingAttempts);
