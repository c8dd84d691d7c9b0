// What a sign-in leaves in the settings tables and the login mark. Every value is bound.
import AsyncStorage from '../platform/asyncStorage';
import {
  checkIfClientExists,
  checkIfUserSettingExists,
  insertClientLanguage,
  insertClientSetting,
  insertUserSetting,
  updateClientSetting,
  updateUserSetting,
  userSettingValues,
} from '../data/settingsTables';
import { NEW_IS_USER_LOGGED_IN } from '../data/storageKeys';

type Rec = Record<string, unknown>;
/**
 * Null, lists and plain values become an empty record, so field reads on a malformed reply give
 * undefined instead of throwing.
 */
const asRec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {});

/** Inserts the client's row, or updates the one a discovery already wrote. */
export async function upsertClientSetting(reply: unknown, clientId: unknown): Promise<void> {
  const r = asRec(reply);
  const detail = asRec(r.client_details);
  const security = asRec(r.client_security_details);
  const user = asRec(r.userDetail);
  if ((await checkIfClientExists(clientId)) > 0) {
    // Later spreads win: a key in both records takes the security value, and the colours and logo
    // come from userDetail even when client_details has its own.
    await updateClientSetting('afterSignIn', {
      ...detail,
      ...security,
      primary_colour: user.primary_colour,
      secondary_colour: user.secondary_color,
      site_logo: user.site_logo,
    });
  } else {
    // The id follows the spread, so the caller's clientId replaces any id in client_details and
    // matches the one just checked.
    await insertClientSetting({ ...detail, id: clientId }, { secondary_color: user.secondary_color }, security);
  }
}

export async function upsertUserSetting(reply: unknown, userId: unknown): Promise<void> {
  const user = asRec(asRec(reply).userDetail);
  // userId serves the existence check alone; the values written come from userDetail.
  if ((await checkIfUserSettingExists(userId)) > 0) await updateUserSetting('afterSignIn', userSettingValues(user));
  else await insertUserSetting(user);
}

export async function insertLanguageListInTable(languages: unknown): Promise<void> {
  if (!Array.isArray(languages)) return;
  // Inserts run one at a time in list order, and a rejected one stops the rest.
  for (const entry of languages) await insertClientLanguage(asRec(entry));
}

/**
 * Hands back the write's own promise, so a failed write reaches the caller as a rejection.
 */
export function UpdateLoginStatus(): Promise<void> {
  return AsyncStorage.setItem(NEW_IS_USER_LOGGED_IN, '1');
}
