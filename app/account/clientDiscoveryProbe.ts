// The client data step of discovery: store the client's values and hand over to the sign-in.
import AsyncStorage from '../platform/asyncStorage';
import { discoveredValues, storeUserDetails, updateTheme } from '../data/session';
import { insertClientSetting } from '../data/settingsTables';
import { writeEach } from '../data/storageFull';
import { CLIENT_CODE, USER_LANGUAGE } from '../data/storageKeys';
import { VerifyEmail } from '../data/wrappers';
import { STORAGE_FULL_TITLE } from '../ui/alerts';
import { updateLanguage } from '../ui/translate';
import { readClientReply } from './discoveryReplies';
import { DEFAULT_ERROR } from './genericAlert';
import { LABEL_KEYS, storeCustomLabel, type Navigator } from './postLogin';
import { insertLanguageListInTable } from './sessionStore';

type Rec = Record<string, unknown>;
const asRec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {});

export const APP_OFF = 'Mobile app is not enable for this Account. Please contact system administrator';

/** Resolves to an error [title, message], or null once the sign-in screen is open. */
export async function callIndexAPI(
  loginId: string,
  clientId: unknown,
  nav: Navigator,
  os: string,
  /** Given the stored reply: true goes on to the sign-in screen, false leaves the screen as it is. */
  goOn: (reply: Rec) => boolean = () => true,
): Promise<readonly [string, string] | null> {
  let reply: Rec | null;
  try {
    reply = readClientReply(
      await VerifyEmail({ email: loginId, selected_client: clientId, env: 'react', user_agent: os }),
    );
  } catch {
    return DEFAULT_ERROR;
  }
  if (!reply) return DEFAULT_ERROR;
  if (reply.status !== 'success') {
    const msg = String(reply.message ?? '');
    return ['Error!', msg === 'android' || msg === 'ios' ? APP_OFF : msg];
  }
  const detail = asRec(reply.clientDetail);
  const security = asRec(reply.clientSecurity);
  // A device with no room for these still goes on to the password: the sign-in reads what it
  // needs from what discovery holds, and stores it with the session.
  let full: boolean;
  try {
    full = await writeEach([
      () => AsyncStorage.setItem(USER_LANGUAGE, String(reply.user_lang ?? '')),
      () => AsyncStorage.setItem(CLIENT_CODE, String(detail.client_code ?? '')),
      () => updateTheme(security),
      () => storeUserDetails(reply, loginId),
      () => updateLanguage(String(reply.user_lang ?? 'en')),
      () => insertLanguageListInTable(reply.languages),
      async () => storeCustomLabel({ known: await discoveredValues(LABEL_KEYS) }).catch(() => undefined),
    ]);
  } catch {
    return DEFAULT_ERROR;
  }
  if (!goOn(reply)) return full ? STORAGE_FULL_ERROR : null;
  const opened = await passwordRoute(reply, nav);
  if (opened === 'failed') return DEFAULT_ERROR;
  return full || opened === 'full' ? STORAGE_FULL_ERROR : null;
}

/** What discovery tells when the device had no room for what it stores; the screen after it opens all the same. */
export const STORAGE_FULL_ERROR = [STORAGE_FULL_TITLE, ''] as const;

/**
 * Writes the client's row and opens the sign-in screen: `failed` (and no screen) when the row could
 * not be written, `full` when the device had no room for it.
 */
export async function passwordRoute(reply: unknown, nav: Navigator): Promise<'opened' | 'full' | 'failed'> {
  const r = asRec(reply);
  const detail = asRec(r.clientDetail);
  const settings = asRec(r.clientSettings);
  const security = asRec(r.clientSecurity);
  let full: boolean;
  try {
    full = await writeEach([() => insertClientSetting(detail, settings, security)]);
  } catch {
    return 'failed';
  }
  nav.navigate('SignInScreen', {
    logoUrl: settings.site_logo_url,
    loginSecurityType: security.login_security_type,
    countryId: settings.country_id,
    clientAdminId: detail.uid_token,
  });
  return full ? 'full' : 'opened';
}
