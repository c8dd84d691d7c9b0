// The offline checklist sync, in two steps: the server registers each offline attempt (and gives
// its id), then receives the answers of the registered ones. Entries are deleted only for the
// attempts whose answers the server accepted; a registration is remembered until then, so an
// attempt is never registered twice. One run at a time, shared with the checklist screen.
// Offline pattern: recorded and synced (answers wait in checklist_offline_entries).
import Alert from '../platform/alert';
import AsyncStorage from '../platform/asyncStorage';
import { publicIpForSync } from '../ui/deviceServices';
import { translate } from '../ui/translate';
import { encode } from '../data/encoding';
import type { LearnerIdsBody } from '../data/endpointBodies';
import { isSuccessReply } from '../data/replies';
import { CHECKLIST_SYNC_REGISTERED, CLIENT_ID, USER_ID } from '../data/storageKeys';
import {
  deleteChecklistAttempts,
  entryLearner,
  getChecklistEntriesGrouped,
  type OfflineChecklistAttempt,
} from './checklistEntries';
import { generateUserChecklistId, syncOfflineChecklist } from '../data/wrappers';
import { registerPendingWork, registerWaitingWork } from '../data/sync/beforeLogout';
import { holdOtherLearners, takeBackHeldChecklists } from './checklistHold';
import { registrationItem, syncItem } from './checklistPayload';
import { sessionStands, takeBackSession } from '../data/sync/heldWork';
import { singleFlight } from '../data/sync/singleFlight';

const CHECKLIST_KEPT = 'Your answers are kept on this device and will be sent again automatically.';

/** nothing: no entries; sent: answers accepted; failed: the answers did not go; stopped: a silent stop before that. */
export type ChecklistSyncOutcome = 'nothing' | 'sent' | 'failed' | 'stopped';

const keyOf = (a: OfflineChecklistAttempt) => `${a.checklist_id}-${a.attempt_number}`;

async function readRegistrations(): Promise<Record<string, unknown>> {
  try {
    const value: unknown = JSON.parse((await AsyncStorage.getItem(CHECKLIST_SYNC_REGISTERED)) ?? '{}');
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const writeRegistrations = (registered: Record<string, unknown>) =>
  AsyncStorage.setItem(CHECKLIST_SYNC_REGISTERED, JSON.stringify(registered));

/**
 * Registers the attempts not registered yet; false when the server gave no results or the run's
 * session ended (its attempts are not the next learner's to register).
 */
async function register(
  session: number,
  ids: LearnerIdsBody,
  fresh: OfflineChecklistAttempt[],
  registered: Record<string, unknown>,
): Promise<boolean> {
  if (fresh.length === 0) return true;
  // A request takes the session standing as it is called: the check and the call stay in one step.
  if (!sessionStands(session)) return false;
  const reply = await generateUserChecklistId({ ...ids, user_checklist_data: fresh.map(registrationItem) });
  const results = reply ? (reply as { response?: unknown }).response : undefined;
  if (!Array.isArray(results)) return false;
  fresh.forEach((attempt, i) => {
    const result = results[i] as { status?: unknown; user_checklist_id?: unknown } | undefined;
    // A refused attempt keeps its entries and is offered again next time.
    if (result?.status === 'success') registered[keyOf(attempt)] = result.user_checklist_id ?? '';
  });
  await writeRegistrations(registered);
  return true;
}

async function runOnce(): Promise<ChecklistSyncOutcome> {
  // Nothing goes once a logout has begun, until the next sign-in.
  const session = takeBackSession();
  if (session === null) return 'nothing';
  try {
    const learner = await entryLearner();
    if (!learner) return 'nothing';
    // Other learners' answers a logout left in the table are held for them once there is room;
    // meanwhile nothing here reads them.
    await holdOtherLearners().catch(() => false);
    // Answers a logout kept aside for this learner go again.
    await takeBackHeldChecklists().catch(() => 0);
    const attempts = await getChecklistEntriesGrouped(learner);
    if (attempts.length === 0) return 'nothing';
    const ipAddress = await publicIpForSync();
    if (!sessionStands(session)) return 'stopped';
    const [clientId, userId] = await Promise.all([AsyncStorage.getItem(CLIENT_ID), AsyncStorage.getItem(USER_ID)]);
    const ids = { client_id: encode(String(clientId)), user_id: encode(String(userId)) };
    const registered = await readRegistrations();
    if (
      !(await register(
        session,
        ids,
        attempts.filter((a) => !(keyOf(a) in registered)),
        registered,
      ))
    )
      return 'stopped';

    const ready = attempts.filter((a) => keyOf(a) in registered);
    if (ready.length === 0) return 'stopped';
    const items = ready.map((a) => syncItem(a, registered[keyOf(a)], ipAddress, String(userId)));
    if (!sessionStands(session)) return 'stopped';
    const reply = await syncOfflineChecklist({ ...ids, user_checklist_data: items });
    if (!isSuccessReply(reply)) return 'failed';
    if (await deleteChecklistAttempts(ready, learner)) {
      for (const a of ready) delete registered[keyOf(a)];
      await writeRegistrations(registered);
    }
    return 'sent';
  } catch {
    return 'stopped';
  }
}

/** The two steps without any display, for the checklist screen and the logout. */
export const runChecklistSync: () => Promise<ChecklistSyncOutcome> = singleFlight(runOnce);

/**
 * The home screen's run: its Loader shows while the run goes (`setLoader`), and the learner is
 * told when the answers could not be delivered.
 */
export async function syncOfflineChecklists(options: { setLoader?: (visible: boolean) => void } = {}): Promise<void> {
  options.setLoader?.(true);
  try {
    // The answers may have arrived before the connection went: what is sure is that they wait
    // here and go again, and the server takes a repeat as the same attempt.
    if ((await runChecklistSync()) === 'failed')
      Alert.alert(
        translate('checklist_sync_error', 'Something went wrong while syncing checklist!'),
        translate('checklist_sync_kept', CHECKLIST_KEPT),
      );
  } finally {
    options.setLoader?.(false);
  }
}

registerPendingWork('checklists', async () => {
  await runChecklistSync();
});

registerWaitingWork('checklists', async () => (await getChecklistEntriesGrouped()).length);
