// The client data step of discovery: store the client's values and hand over to the sign-in.
import AsyncStorage from '../platform/asyncStorage';
import { storeUserDetails, updateTheme } from '../data/session';
import { insertClientSetting } from '../data/settingsTables';
import { CLIENT_CODE, USER_LANGUAGE } from '../data/storageKeys';
import { VerifyEmail } from '../data/wrappers';
import { updateLanguage } from '../ui/translate';
import { readClientReply } from './discoveryReplies';
import { DEFAULT_ERROR } from './genericAlert';
import { storeCustomLabel, type Navigator } from './postLogin';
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
  try {
    await AsyncStorage.setItem(USER_LANGUAGE, String(reply.user_lang ?? ''));
    await AsyncStorage.setItem(CLIENT_CODE, String(detail.client_code ?? ''));
    await updateTheme(security);
    await storeUserDetails(reply, loginId);
    updateLanguage(String(reply.user_lang ?? 'en'));
    await insertLanguageListInTable(reply.languages);
    await storeCustomLabel().catch(() => undefined);
  } catch {
    return DEFAULT_ERROR;
  }
  if (!goOn(reply)) return null;
  return (await passwordRoute(reply, nav)) ? null : DEFAULT_ERROR;
}

/** Writes the client's row and opens the sign-in screen; false when the row could not be written. */
export async function passwordRoute(reply: unknown, nav: Navigator): Promise<boolean> {
  const r = asRec(reply);
  const detail = asRec(r.clientDetail);
  const settings = asRec(r.clientSettings);
  const security = asRec(r.clientSecurity);
  try {
    await insertClientSetting(detail, settings, security);
  } catch {
    return false;
  }
  nav.navigate('SignInScreen', {
    logoUrl: settings.site_logo_url,
    loginSecurityType: security.login_security_type,
    countryId: settings.country_id,
    clientAdminId: detail.uid_token,
  });
  return true;
}
