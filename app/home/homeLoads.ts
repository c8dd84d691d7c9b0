// What the home screen asks of the data layer. Offline patterns: the home data and the widgets'
// lists answer from their cache files (one-hour rule, any age offline); the push token, the
// rating and the version checks are sent when online and otherwise left for the next mount.
// The attempts sync: recorded offline and synced later; once it delivered work, the course
// history is read from the server again.
import AsyncStorage from '../platform/asyncStorage';
import { encode } from '../data/encoding';
import { storedLearnerIds } from '../data/learnerIds';
import { getSessionSecret } from '../data/sessionSecrets';
import {
  COMPLETEDCOURSECOUNT,
  FCM_TOKEN,
  FIRST_NAME,
  LAST_NAME,
  LAST_TRIGGERED_MILESTONE,
  NEW_FCM_TOKEN,
  SESSION_ID,
  USER_ID,
} from '../data/storageKeys';
import { refetchCourseList } from '../data/courseHistory';
import { syncOfflineAttempts } from '../data/sync/attemptSync';
import { countHeldAttempts } from '../data/sync/heldAttempts';
import { countWaitingAttempts } from '../data/sync/waitingAttempts';
import { loadUserData, onUserData } from '../data/utils/userDataCache';
import { saveToken, saveUserRating } from '../data/wrappers';
import { fcmService } from '../push/fcmService';
import { greetingName, isRatingMilestone, wholeNumber } from './homeRules';

export async function encodedIds(): Promise<{ client_id: string; user_id: string }> {
  const { clientId, userId } = await storedLearnerIds();
  return { client_id: encode(String(clientId)), user_id: encode(String(userId)) };
}

export async function loadGreeting(): Promise<string> {
  const first = await AsyncStorage.getItem(FIRST_NAME);
  const last = await AsyncStorage.getItem(LAST_NAME);
  return greetingName(first, last);
}

export type HomeDataOutcome = { kind: 'loaded'; data: Record<string, unknown> } | { kind: 'failed' };

export interface HomeLoad {
  outcome: HomeDataOutcome;
  /** The completed-course count that opens the rating prompt, or null. */
  milestone: number | null;
}

/**
 * Hears the home data each time a load brings it: this screen's own or the side menu's, which
 * loads it itself once the screen's load failed.
 */
export const onHomeData = (hear: (data: Record<string, unknown>) => void): (() => void) =>
  onUserData((parsed) => hear(parsed.reply));

/**
 * Whether the home data came (a cached reply may answer; what it brought reaches `onHomeData`)
 * and whether the rating prompt is due.
 */
export async function loadHomeData(): Promise<HomeLoad> {
  const [[, completed], [, last]] = await AsyncStorage.multiGet([COMPLETEDCOURSECOUNT, LAST_TRIGGERED_MILESTONE]);
  // A reply the widgets cannot read fails like no reply, so the screen says so.
  const parsed = await loadUserData();
  const outcome: HomeDataOutcome = parsed ? { kind: 'loaded', data: parsed.reply } : { kind: 'failed' };
  const count = wholeNumber(completed);
  return { outcome, milestone: isRatingMilestone(count, wholeNumber(last)) ? count! : null };
}

/** Kept when the prompt opens, so closing it without a rating does not bring it back. */
export const recordMilestone = (count: number) => AsyncStorage.setItem(LAST_TRIGGERED_MILESTONE, String(count));

/**
 * Sends a new push token once; without a token on the device, registers for one and marks it
 * to be sent by the next mount. Failures are left for the next mount.
 */
export async function savePushToken(): Promise<void> {
  try {
    const pending = await AsyncStorage.getItem(NEW_FCM_TOKEN);
    const sessionId = await getSessionSecret(SESSION_ID);
    if (pending === 'true') {
      const reply = await saveToken<{ Status?: unknown }>({
        user_id: encode(String(await AsyncStorage.getItem(USER_ID))),
        token: encode(String(await AsyncStorage.getItem(FCM_TOKEN))),
        session_id: encode(String(sessionId)),
      }).catch(() => false as const);
      if (reply && reply.Status === 'Success') await AsyncStorage.setItem(NEW_FCM_TOKEN, 'false');
    }
    const token = await AsyncStorage.getItem(FCM_TOKEN);
    if (token === null || token === 'null') {
      // Only the token is wanted here; the start-up's message listeners stay as they are.
      await fcmService.register(() => {});
      await AsyncStorage.setItem(NEW_FCM_TOKEN, 'true');
    }
  } catch {
    // Tried again at the next mount.
  }
}

/** The rating is sent whatever the learner chose (0 without stars); its reply is not read. */
export async function sendRating(rating: number, comment: string): Promise<void> {
  const ids = await encodedIds();
  await saveUserRating({ rating, client_id: ids.client_id, platform: 'app', user_id: ids.user_id, comment }).catch(
    () => false,
  );
}

/**
 * Sends the work done offline. The stored course history knows nothing of it (an offline
 * completion stays on the device), so once the server has taken some, the history is fetched
 * again: the course screens then show the marks and progress the server now counts.
 */
export async function syncOfflineWork(): Promise<void> {
  // Work a logout kept for this learner goes in this run too.
  const before = (await countWaitingAttempts()) + (await countHeldAttempts().catch(() => 0));
  await syncOfflineAttempts();
  if (before === 0 || (await countWaitingAttempts()) >= before) return;
  await refetchCourseList();
}
