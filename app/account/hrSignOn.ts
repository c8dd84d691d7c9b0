// The HR-app single sign-on: the HR app signs the learner in and returns a token through a link;
// the token is exchanged once with the client's server and never kept after that.
import Alert from '../platform/alert';
import AsyncStorage from '../platform/asyncStorage';
import DeviceInfo from '../platform/deviceInfo';
import Linking from '../platform/linking';
import EncryptedStorage from '../platform/secureStore';
import { encode } from '../data/encoding';
import { storeUserDetails } from '../data/session';
import { CLIENT_ID, USER_ID, ZIMYO_TOKEN } from '../data/storageKeys';
import { zimyoSSOLogin as sendHrToken } from '../data/wrappers';
import { beginHrHandoff } from '../navigation/signOnLinks';
import { asRec, isOff, isRec } from './signOnRules';

export const HR_APP = {
  scheme: 'zimyohrms://',
  androidPackage: 'com.zimyo.hrms',
  appStore: 'itms-apps://apps.apple.com/us/app/zimyo/id1579008301',
  playStore: 'market://details?id=com.zimyo.hrms',
} as const;
export const HR_APP_MISSING = 'The HR app could not be opened. Please install it and try again.';

export type HrOutcome = 'noToken' | 'refused' | 'failed' | 'signedIn';

/**
 * Exchanges a stored HR-app token for the learner. `complete` runs the sign-on completion. The
 * token is deleted once the exchange is over, whatever its outcome, so it is never replayed.
 */
export async function exchangeHrToken(
  clientID: unknown,
  complete: () => Promise<unknown>,
  showDefaultError: () => void,
): Promise<HrOutcome> {
  const token = await EncryptedStorage.getItem(ZIMYO_TOKEN);
  if (token === null) return 'noToken';
  await AsyncStorage.setItem(CLIENT_ID, String(clientID ?? ''));
  let reply: unknown;
  try {
    reply = await sendHrToken({ token, client_id: encode(String(clientID ?? '')) });
  } finally {
    await EncryptedStorage.removeItem(ZIMYO_TOKEN).catch(() => undefined);
  }
  if (!isRec(reply)) {
    showDefaultError();
    return 'failed';
  }
  if (isOff(reply.success)) {
    Alert.alert('', String(reply.message ?? ''));
    return 'refused';
  }
  const auth = asRec(reply.authData);
  if (!isRec(reply.authData) || !isRec(reply.settings)) {
    showDefaultError();
    return 'failed';
  }
  if (isOff(auth.success)) {
    Alert.alert('', String(asRec(auth.sso_info).message ?? ''));
    return 'refused';
  }
  await AsyncStorage.setItem(USER_ID, String(auth.userId ?? ''));
  await storeUserDetails(reply.settings, asRec(reply.settings.userDetail).email);
  await complete();
  return 'signedIn';
}

/** Opens the HR app for its sign-in, or its store page when it is not installed. */
export async function maybeOpenURL(): Promise<void> {
  // The link handler keeps the returning token only while this hand-off is pending.
  await beginHrHandoff();
  const store = DeviceInfo.platformOS() === 'ios' ? HR_APP.appStore : HR_APP.playStore;
  try {
    if (await Linking.canOpenURL(HR_APP.scheme)) await Linking.openURL(HR_APP.scheme);
    else await Linking.openURL(store);
  } catch {
    Alert.alert('', HR_APP_MISSING);
  }
}
