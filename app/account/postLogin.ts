// The routing chain after a password or one-time-password sign-in, and the client's labels.
import AppRestart from '../platform/appRestart';
import AsyncStorage from '../platform/asyncStorage';
import I18nManager from '../platform/i18nManager';
import { setNavigation } from '../data/courseData';
import { encode } from '../data/encoding';
import { createLoadRetry, type LoadRetry } from '../data/loadRetry';
import { logoutApi as sendLogout } from '../data/logout';
import * as K from '../data/storageKeys';
import { readStored, type StoredValues } from '../data/storedValues';
import { store } from '../data/store';
import { isStorageFull } from '../data/storageFull';
import { setCustomLabel } from '../data/userSlice';
import { clientSecuritySetting, customLabelData } from '../data/wrappers';
import type { RouteArgs, ScreenNavigation } from '../navigation/appRoutes';
import { failedAlert, genericAlert } from '../ui/alerts';
import { currentLanguage, writesRightToLeft } from '../i18n/language';
import { afterSignInArgs, routeAfterSignIn, storedRoutingValues } from './loginRules';
import { keptLabelsFor, parseLabelsReply } from './labelsReply';
import { UpdateLoginStatus, upsertClientSetting, upsertUserSetting } from './sessionStore';

export type Navigator = Pick<ScreenNavigation, 'navigate' | 'reset'>;

// The screens a stored session resumes at; the others come before the login mark is stored.
const RESUMED_AT = new Set(['Localization', 'LegalDisclaimer', 'HomePageDrawer']);

/**
 * Opens the screen a sign-in leads to. The home drawer replaces the sign-in screens, which would
 * otherwise stay mounted beneath it for the whole session.
 *
 * The layout direction is taken only as the interface starts: when the learner's language turns
 * it, the app starts afresh instead, and its resume of the session just stored opens that screen.
 */
export function enterSession(nav: Navigator, ...args: RouteArgs): void {
  if (RESUMED_AT.has(args[0]) && writesRightToLeft(currentLanguage()) !== I18nManager.isRTL) {
    AppRestart.restart();
    return;
  }
  if (args[0] === 'HomePageDrawer') nav.reset({ index: 0, routes: [{ name: args[0], params: args[1] }] });
  else nav.navigate(...args);
}

type Rec = Record<string, unknown>;
const asRec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {});

/**
 * Loads the client's labels for the learner's language. The last ones are kept on the device and
 * shown until fresh ones arrive, so a start without a network shows words, not label keys. With
 * `keptWillDo`, kept labels are enough to go on: the fresh ones then arrive in the background.
 * When the load failed with none of this client's labels in this language held, it is made again
 * (`createLoadRetry`) until they come; a failure never rejects.
 */
export const LABEL_KEYS = [K.USER_LANGUAGE, K.CLIENT_ID, K.KEPT_CUSTOM_LABELS];

// Each call starts a turn: a load of an older one (another language, another learner) lands nowhere.
let labelTurn = 0;
let labelRetry: LoadRetry | null = null;

/** True when the labels arrived; false on a failed request, a reply without labels or a newer call. */
async function loadFreshLabels(turn: number, clientId: string | null, language: string | null): Promise<boolean> {
  try {
    const reply = await customLabelData({ language, client_id: encode(String(clientId)) });
    const labels = parseLabelsReply(reply);
    if (!labels || turn !== labelTurn) return false;
    store.dispatch(setCustomLabel(labels));
    // They arrived: a device with no room to keep them only shows them this run.
    await AsyncStorage.setItem(K.KEPT_CUSTOM_LABELS, JSON.stringify({ clientId, language, labels })).catch(
      (err: unknown) => {
        if (!isStorageFull(err)) throw err;
      },
    );
    return true;
  } catch {
    return false;
  }
}

/** Makes the failed load again, in the language stored then, while the same client stands. */
function retryLabels(turn: number, clientId: string | null): void {
  const retry = createLoadRetry(() => {
    void readStored([K.CLIENT_ID, K.USER_LANGUAGE])
      .then(async (now) => {
        // A logout or another client ends this turn; the next call loads its own.
        if (turn !== labelTurn || now[K.CLIENT_ID] !== clientId) return null;
        return loadFreshLabels(turn, clientId, now[K.USER_LANGUAGE] ?? null);
      })
      .catch(() => false)
      .then((got) => {
        if (got === false && turn === labelTurn) return retry.failed();
        retry.stop();
        if (labelRetry === retry) labelRetry = null;
      });
  });
  labelRetry = retry;
  retry.failed();
}

export async function storeCustomLabel({
  keptWillDo = false,
  known,
}: { keptWillDo?: boolean; known?: StoredValues } = {}): Promise<void> {
  const turn = ++labelTurn;
  labelRetry?.stop();
  labelRetry = null;
  const stored = await readStored(LABEL_KEYS, known);
  const [language, clientId, keptText] = LABEL_KEYS.map((k) => stored[k] ?? null);
  const kept = keptLabelsFor(keptText, clientId, language);
  if (kept && turn === labelTurn) store.dispatch(setCustomLabel(kept));
  const fresh = loadFreshLabels(turn, clientId, language).then((got) => {
    if (!got && !kept && turn === labelTurn) retryLabels(turn, clientId);
  });
  if (!(kept && keptWillDo)) await fresh;
}

export async function navigateScreenAfterSubmit(reply: unknown, byPassword: boolean, nav: Navigator): Promise<void> {
  const keys = [
    K.MOBILE_IS_VERIFIED, K.ENABLE_MOBILE_VERIFICATION, K.MOBILE_NUMBER, K.USER_COUNTRY, K.USER_LANGUAGE,
    K.USER_TIMEZONE, K.CLIENT_ID, K.USER_ID, K.FORCE_TO_CHANGE_PASSWORD, K.ENABLE_LEGAL_DISCLAIMER,
  ]; // prettier-ignore
  const stored = await readStored(keys);
  const clientRow = upsertClientSetting(reply, stored[K.CLIENT_ID]);
  const security = await clientSecuritySetting<Rec>({
    client_id: encode(String(stored[K.CLIENT_ID])),
    user_id: encode(String(stored[K.USER_ID])),
  });
  const settings = asRec(security && asRec(security).client_settings);
  if (settings.visible_goal_courses !== undefined)
    await AsyncStorage.setItem(K.VISIBLEGOALCOURSES, String(settings.visible_goal_courses));
  const userRow = upsertUserSetting(reply, stored[K.USER_ID]);
  const results = await Promise.allSettled([clientRow, userRow]);
  // From here code outside screens (push and link routing) treats the learner as signed in, also
  // one the routing stops at the password change or the mobile verification.
  setNavigation(nav);
  const refused = results.find((r) => r.status === 'rejected');
  if (refused) {
    failedAlert(refused.reason);
    return;
  }
  const decision = routeAfterSignIn(storedRoutingValues(stored), byPassword);
  const enableLearning = asRec(asRec(reply).client_security_details).enable_learning;
  if (decision.markLoggedIn) await UpdateLoginStatus();
  enterSession(nav, ...afterSignInArgs(decision.route, { enableLearning }));
}

/** Tells the server the session (raw id, not Base64) is over; a failure to send shows the generic alert. */
export async function logoutApi(sessionId: string): Promise<void> {
  try {
    await sendLogout(sessionId);
  } catch {
    genericAlert();
  }
}
