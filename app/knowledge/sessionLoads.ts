// The learner's plain session id from their settings row, which the signed-in web addresses
// carry. Read from the device only; the id is handed to the address builder, never shown or logged.
import { storedLearnerIds } from '../data/learnerIds';
import { getUserSetting } from '../data/settingsTables';
import { textOf } from './knowledgeTypes';

/** The session id ("" when the learner has no settings row); null when it cannot be read. */
export async function loadSessionId(): Promise<string | null> {
  try {
    const row = await getUserSetting((await storedLearnerIds()).userId);
    return row ? textOf(row.session_id) : '';
  } catch {
    return null;
  }
}
