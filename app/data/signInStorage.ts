// What client discovery and sign-in leave behind: key-value entries, the `user` slice, and the
// session id and token in the secure store. Sign-in does not start the token refresh.
import AsyncStorage from '../platform/asyncStorage';
import { encode } from './encoding';
import { beginSignIn } from './sessionGeneration';
import { setSessionSecret } from './sessionSecrets';
import { store } from './store';
import * as K from './storageKeys';
import { authentication, setEmailVarification } from './userSlice';

type Rec = Record<string, unknown>;

const asRec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {});
const isNonEmptyRecord = (v: unknown): v is Rec => Object.keys(asRec(v)).length > 0;
/** Absent, null and empty values are stored as empty text. */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** Stores the client-discovery reply (or a record of its shape from the single-sign-on paths). */
export async function storeUserDetails(reply: unknown, loginId: unknown, ..._ignored: unknown[]): Promise<void> {
  if (!isNonEmptyRecord(reply)) return;
  const detail = asRec(reply.clientDetail);
  const settings = asRec(reply.clientSettings);
  const security = asRec(reply.clientSecurity);
  const pairs: [string, string][] = [
    [K.USERNAME, text(loginId).toLowerCase()],
    [K.CLIENT_ID, text(detail.id)],
    [K.USER_LANGUAGE, text(reply.user_lang)],
    [K.ENABLE_OTP_LOGIN, text(security.enable_otp_login)],
    [K.ENABLE_MOBILE_VERIFICATION, text(security.enable_mobile_verification)],
    [K.ENABLE_FORGOT_PASSWORD, text(security.enable_forgot_password)],
    [K.PRIMARY_COLOUR, text(settings.primary_colour)],
    [K.SECONDARY_COLOUR, text(settings.secondary_colour)],
    [K.SITE_LOGO_URL, text(settings.site_logo_url)],
    [K.COUNTRY_ID, text(settings.country_id)],
    [K.CLIENT_PRODUCT_URL, text(detail.client_product_url)],
    [K.THEME_BACKGROUND_COLOR, text(settings.themeBackgroundColor) || '#ffffff'],
  ];
  // The slice is what requests read, and the sign-in reads the rest from `discoveredValues`: a
  // failed write here (a full device) costs nothing, as the sign-in stores them again.
  unstored = pairs;
  await AsyncStorage.multiSet(pairs).then(
    () => {
      if (unstored === pairs) unstored = [];
    },
    () => undefined,
  );
  store.dispatch(setEmailVarification(reply));
}

// Discovery's values the store has not taken yet, for the sign-in that follows.
let unstored: [string, string][] = [];

/** The stored values of `keys`, with those of the last discovery that the store did not take over them. */
export async function discoveredValues(keys: readonly string[]): Promise<Record<string, string | null>> {
  const values: Record<string, string | null> = Object.fromEntries(await AsyncStorage.multiGet([...keys]));
  for (const [key, value] of unstored) if (key in values) values[key] = value;
  return values;
}

/** Stores the sign-in reply; resolves once stored, so the sign-in screens' next reads see it. */
export async function storeUserDetailsAfterLogin(reply: unknown): Promise<void> {
  if (!isNonEmptyRecord(reply)) return;
  // Replies asked for before this sign-in are not this learner's.
  await beginSignIn();
  const user = asRec(reply.userDetail);
  const sessionId = text(user.session_id) === '' ? '' : encode(text(user.session_id));
  const apiToken = text(reply.api_token);
  const pairs: [string, string][] = [
    [K.ENABLE_LEGAL_DISCLAIMER, text(asRec(reply.client_security_details).enable_legal_disclaimer)],
    [K.ROLEID, text(user.role_id)],
    [K.PROFILE_LOGO_URL, text(user.medium_img)],
    [K.LANGUAGELIST, reply.languages === undefined || reply.languages === null ? '' : JSON.stringify(reply.languages)],
    [K.MOBILE_NUMBER, text(user.mobile_no)],
    [K.MOBILE_IS_VERIFIED, text(user.mobile_is_verified)],
    [K.USER_TIMEZONE, text(user.timezone)],
    [K.USER_COUNTRY, text(user.country)],
    [K.FORCE_TO_CHANGE_PASSWORD, text(user.force_change_password)],
    [K.EMAIL_ID, text(user.email)],
    [K.USER_ID, text(user.id)],
    [K.FIRST_NAME, text(user.first_name)],
    [K.LAST_NAME, text(user.last_name)],
    [K.CLIENT_PRODUCT_ALIAS, text(asRec(reply.client_details).client_product_alias)],
  ];
  const held = unstored;
  // Told once every write has ended, so a failure is never reported while one is still landing.
  const written = await Promise.allSettled([
    AsyncStorage.multiSet([...held, ...pairs]).then(() => {
      if (unstored === held) unstored = [];
    }),
    setSessionSecret(K.SESSION_ID, sessionId),
    setSessionSecret(K.API_TOKEN, apiToken),
  ]);
  const failed = written.find((w) => w.status === 'rejected');
  if (failed) throw failed.reason;
  const b64 = (v: unknown) => (text(v) === '' ? '' : encode(text(v)));
  store.dispatch(
    authentication({
      session_id: sessionId,
      api_token: apiToken,
      client_id: b64(user.client_id),
      user_id: b64(user.id),
      first_name: text(user.first_name),
      last_name: text(user.last_name),
      email: text(user.email),
      contact_no: text(user.contact_no),
      mobile_no: text(user.mobile_no),
      dob: text(user.dob),
    }),
  );
}

/** Keeps the client's theme settings; a theme the learner chose earlier survives. */
export async function updateTheme(clientSecurity: unknown): Promise<void> {
  const security = asRec(clientSecurity);
  const modes = security.backgroud_mode_Settings;
  await AsyncStorage.setItem(K.OFFLINE_STORED_THEME, modes === undefined ? '' : JSON.stringify(modes));
  const chosen = await AsyncStorage.getItem(K.APP_THEME);
  await AsyncStorage.setItem(K.APP_THEME, chosen ?? text(security.default_background_type));
}
