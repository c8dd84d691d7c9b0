// The checklist list's loads. Offline pattern: the lists answer from the device when offline
// (or while the learner's answers given offline still wait for the sync), and from the server
// otherwise; the server's new and pending checklists are kept on the device for the next
// offline visit.
import { encode } from '../data/encoding';
import { storedLearnerIds } from '../data/learnerIds';
import { getChecklistEntriesGrouped } from './checklistEntries';
import {
  fetchAndDisplayData,
  getSavedChecklistData,
  insertChecklistMaster,
  removeExpiredChecklistData,
} from './checklistStore';
import { listOf, type FieldKinds } from '../data/replyFields';
import { getCheckList } from '../data/wrappers';
import { asList, isRecord, type ChecklistSummary } from './checklistTypes';

export interface ChecklistLists {
  startChecklist: ChecklistSummary[];
  pendingChecklist: ChecklistSummary[];
  completedChecklist: ChecklistSummary[];
  newStatus: string;
  pendingStatus: string;
  completedStatus: string;
  checklistBadgeLength: string;
}

export async function encodedIds(): Promise<{ client_id: string; user_id: string }> {
  const { clientId, userId } = await storedLearnerIds();
  return { client_id: encode(String(clientId)), user_id: encode(String(userId)) };
}

/**
 * The server's lists: `onLists` gets them as soon as they arrive, then the pending and new ones
 * are stored one after the other (a failed write ends the storing). False when nothing came, or
 * nothing the cards can draw.
 */
// What a card draws and the store keeps, by kind: a name or a date that came as a number is no
// checklist, and is neither shown nor stored.
const SUMMARY_FIELDS: FieldKinds = {
  checklist_id: 'id',
  name: 'text',
  started_at: 'text',
  completed_at: 'text',
  progress: 'number',
  attempts: 'number',
  max_attempts: 'number',
};
const LISTS = ['new_checklists', 'pending_checklists', 'completed_checklists'] as const;

export async function loadFromServer(onLists: (lists: ChecklistLists) => void): Promise<boolean> {
  const { client_id } = await encodedIds();
  const reply = await getCheckList({ client_id });
  if (!isRecord(reply) || !Array.isArray(reply.new_checklists)) return false;
  if (!LISTS.every((name) => !Array.isArray(reply[name]) || listOf(reply[name], SUMMARY_FIELDS))) return false;
  const fresh = asList<ChecklistSummary>(reply.new_checklists);
  const pending = asList<ChecklistSummary>(reply.pending_checklists);
  onLists({
    startChecklist: fresh,
    pendingChecklist: pending,
    completedChecklist: asList(reply.completed_checklists),
    newStatus: String(reply.new_status ?? ''),
    pendingStatus: String(reply.pending_status ?? ''),
    completedStatus: String(reply.completed_status ?? ''),
    checklistBadgeLength: String(fresh.length),
  });
  try {
    for (const item of [...pending, ...fresh]) await insertChecklistMaster(item);
  } catch {
    // The rest stays unstored until the next load.
  }
  return true;
}

const status = (list: unknown[]) => (list.length ? 'success' : 'fail');

/** The lists kept on the device; null when they cannot be read. */
export async function loadFromDevice(): Promise<ChecklistLists | null> {
  try {
    const { startChecklist, pendingChecklist, completedChecklist } = await fetchAndDisplayData();
    return {
      startChecklist,
      pendingChecklist,
      completedChecklist,
      newStatus: status(startChecklist),
      pendingStatus: status(pendingChecklist),
      completedStatus: status(completedChecklist),
      checklistBadgeLength: String(startChecklist.length),
    };
  } catch {
    return null;
  }
}

/** Ids of the checklists kept for offline use; null when they cannot be read. */
export async function loadStoredIds(): Promise<number[] | null> {
  try {
    return (await getSavedChecklistData()).map((row) => Number(row.checklist_id));
  } catch {
    return null;
  }
}

/** Whether answers the signed-in learner gave offline still wait (another learner's never count). */
export const hasOfflineAttempts = async (): Promise<boolean> => (await getChecklistEntriesGrouped()).length > 0;

export { removeExpiredChecklistData };
