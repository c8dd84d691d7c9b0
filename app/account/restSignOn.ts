// REST-based single sign-on: the client's web platform hands the app a link whose `d=` payload
// is exchanged, at the platform's address, for the learner and the client.
import AsyncStorage from '../platform/asyncStorage';
import DeviceInfo from '../platform/deviceInfo';
import Http from '../platform/http';
import Linking from '../platform/linking';
import { decode } from '../data/encoding';
import { storeUserDetails } from '../data/session';
import * as K from '../data/storageKeys';
import { fcmService } from '../push/fcmService';
import { acceptedRestOrigin, asRec, carriesAcceptedProduct, isOff, isRec, openableReturnUrl } from './signOnRules';

export const REST_AUTH_PATH = '/rest-api/v1/authenticate-request-mobile';
export const NO_TYPE = "The 'type' key does NOT exist.";
export const OTHER_TYPE = "The 'type' key exists but has a different value:";
export const UNTRUSTED_LINK = 'This sign-in link does not come from your organisation and was not used.';

export interface RestSsoResult {
  status?: 'success';
  enable_sso?: unknown;
  primary_colour?: unknown;
  secondary_colour?: unknown;
  site_logo?: unknown;
  error?: string;
  login_url?: unknown;
}

/** The link's payload could not be read; the link has been removed so the error shows once. */
export class UnreadableLinkError extends Error {
  constructor() {
    super('The sign-in link cannot be read.');
    this.name = 'UnreadableLinkError';
  }
}

const noop = () => undefined;

async function exchange(origin: string, payload: Record<string, unknown>, result: RestSsoResult): Promise<void> {
  const response = await Http.httpFetch(origin + REST_AUTH_PATH, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify(payload),
  });
  const reply = await response.json();
  if (!isRec(reply)) return;
  const data = asRec(reply.data);
  if (reply.status === 'success') {
    // As for web sign-on: the session may only go to an address requests may use, and to the
    // link's own origin unless the client's address is known already.
    const known = (await AsyncStorage.getItem(K.CLIENT_PRODUCT_URL)) || origin;
    if (!carriesAcceptedProduct(data, known)) {
      result.error = UNTRUSTED_LINK;
      return;
    }
    await AsyncStorage.setItem(K.USER_ID, String(data.user_id ?? ''));
    await AsyncStorage.setItem(K.CLIENT_ID, String(data.client_id ?? ''));
    await storeUserDetails(data, asRec(data.userDetail).email);
    const country = asRec(data.userDetail).country;
    if (country !== undefined && country !== null) await AsyncStorage.setItem(K.COUNTRY_ID, String(country));
    await fcmService.register(noop, noop, noop);
    await AsyncStorage.setItem(K.NEW_FCM_TOKEN, 'true');
    const settings = asRec(data.clientSettings);
    Object.assign(result, {
      status: 'success',
      enable_sso: data.enable_sso,
      primary_colour: settings.primary_colour,
      secondary_colour: settings.secondary_colour,
      site_logo: settings.site_logo,
    });
  } else if (reply.status === 'error') {
    if (isOff(reply.enable_mobile_login) && typeof reply.return_url === 'string' && reply.return_url !== '') {
      // Only a web address is handed to the browser; anything else is dropped.
      const address = openableReturnUrl(reply.return_url);
      if (address) await Linking.openURL(address).catch(noop);
      return;
    }
    Object.assign(result, {
      enable_sso: data.enable_sso,
      error: String(reply.message ?? ''),
      login_url: data.login_url,
    });
  }
}

/**
 * Exchanges a stored REST link. `clientAddresses` are the known client's own addresses (none
 * when the client is not known yet). Rejects with UnreadableLinkError when the payload is not
 * Base64 JSON, after removing the link.
 */
export async function checkRestBasedSSO(link: string, clientAddresses: unknown[] = []): Promise<RestSsoResult> {
  const result: RestSsoResult = {};
  const pieces = link.split('d=');
  if (pieces.length !== 2) return result;
  let payload: unknown;
  try {
    payload = JSON.parse(decode(pieces[1]!.replace(/\s/g, '')));
  } catch {
    await AsyncStorage.removeItem(K.DEEPLINKING_URL);
    throw new UnreadableLinkError();
  }
  try {
    const body = asRec(payload);
    if (!('type' in body)) result.error = NO_TYPE;
    else if (String(body.type).trim() !== 'rest') result.error = OTHER_TYPE + String(body.type);
    else {
      const origin = acceptedRestOrigin(link, clientAddresses);
      if (!origin) result.error = UNTRUSTED_LINK;
      else await exchange(origin, { ...body, app_OS: DeviceInfo.platformOS() }, result);
    }
  } catch {
    // A failed or unreadable exchange leaves what the result holds so far.
  }
  await AsyncStorage.removeItem(K.DEEPLINKING_URL);
  return result;
}
