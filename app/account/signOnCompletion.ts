// Every single sign-on ends here: the device is registered with the client's server, the session
// reply is stored and the learner routed to the first screen of the session.
import AsyncStorage from '../platform/asyncStorage';
import { encode } from '../data/encoding';
import { setNavigation } from '../data/courseData';
import { storeUserDetailsAfterLogin } from '../data/session';
import * as K from '../data/storageKeys';
import { readStored } from '../data/storedValues';
import { clientSecuritySetting, postSSOLogin as sendCompletion } from '../data/wrappers';
import { updateLanguage } from '../ui/translate';
import { deviceFields } from './deviceFields';
import { failedAlert } from '../ui/alerts';
import { enterSession, storeCustomLabel, type Navigator } from './postLogin';
import { insertLanguageListInTable, UpdateLoginStatus, upsertClientSetting, upsertUserSetting } from './sessionStore';
import { asRec, isRec } from './signOnRules';
import { storedLearnerIds } from '../data/learnerIds';

export interface CompletionOptions {
  /** The discovery screen loads the client's labels; the web sign-on screen does not. */
  customLabels: boolean;
  /** After a REST sign-on the stored link has served its purpose. */
  removeLink: boolean;
}

/** Sends the completion and stores its reply; resolves to the reply, or null after the alert. */
export async function completeSignOn(options: CompletionOptions): Promise<Record<string, unknown> | null> {
  const fields = await deviceFields();
  const { clientId, userId } = await storedLearnerIds();
  const body = { ...fields, client_id: encode(String(clientId)), user_id: encode(String(userId)) };
  try {
    const reply: unknown = await sendCompletion(body);
    // A refusal carries no learner: nothing is stored from it.
    if (!isRec(reply) || !isRec(reply.userDetail)) throw new Error('no session in the reply');
    const security = asRec(reply.client_security_details);
    await AsyncStorage.setItem(K.ENABLECHANNEL, String(security.enable_channel ?? ''));
    // The session id and token go to the secure store there, never as plain entries.
    await storeUserDetailsAfterLogin(reply);
    await AsyncStorage.setItem(K.USER_LANGUAGE, String(reply.user_lang ?? ''));
    await AsyncStorage.setItem(K.ENABLE_LEARNING, String(security.enable_learning ?? ''));
    updateLanguage(String(reply.user_lang || 'en'));
    if (options.customLabels) await storeCustomLabel().catch(() => undefined);
    await insertLanguageListInTable(reply.languages);
    if (options.removeLink) await AsyncStorage.removeItem(K.DEEPLINKING_URL);
    return reply;
  } catch (err) {
    failedAlert(err);
    return null;
  }
}

/**
 * The short routing after a single sign-on: legal disclaimer or home. The login mark is written
 * only when the routing goes on, so a failed settings write never leaves a half-stored session
 * that the next start would resume.
 */
export async function signOnRouting(
  reply: unknown,
  nav: Navigator,
  options: { securitySettings: boolean; handOverNavigation: boolean },
): Promise<boolean> {
  const keys = [K.CLIENT_ID, K.USER_ID, K.ENABLE_LEGAL_DISCLAIMER];
  const stored = await readStored(keys);
  const rows = [upsertClientSetting(reply, stored[K.CLIENT_ID]), upsertUserSetting(reply, stored[K.USER_ID])];
  if (options.securitySettings) {
    const security = await clientSecuritySetting<Record<string, unknown>>({
      client_id: encode(String(stored[K.CLIENT_ID])),
      user_id: encode(String(stored[K.USER_ID])),
    });
    const settings = asRec(security && asRec(security).client_settings);
    if (settings.visible_goal_courses !== undefined)
      await AsyncStorage.setItem(K.VISIBLEGOALCOURSES, String(settings.visible_goal_courses));
  }
  const refused = (await Promise.allSettled(rows)).find((r) => r.status === 'rejected');
  if (refused) {
    failedAlert(refused.reason);
    return false;
  }
  await UpdateLoginStatus();
  if (options.handOverNavigation) setNavigation(nav);
  const enableLearning = asRec(asRec(reply).client_security_details).enable_learning;
  enterSession(nav, stored[K.ENABLE_LEGAL_DISCLAIMER] === '1' ? 'LegalDisclaimer' : 'HomePageDrawer', {
    enableLearning,
  });
  return true;
}
