// What the sign-in screen reads and sends: the stored login id and switches, the sign-in, the
// one-time password request and the device check before a password reset. Each ends as an
// outcome the screen shows; none shows anything itself.
// Offline pattern: refused with a message (a request that cannot be sent ends failed).
import AsyncStorage from '../platform/asyncStorage';
import { encode } from '../data/encoding';
import { discoveredValues, storeUserDetailsAfterLogin } from '../data/session';
import { isStorageFull } from '../data/storageFull';
import * as K from '../data/storageKeys';
import { checkUserHasDeviceToken, loginUsingOTP, signIn } from '../data/wrappers';
import { askForPushTokenIfNone, deviceCheckBody, deviceFields } from './deviceFields';
import {
  deviceCheckOutcome,
  otpRequestOutcome,
  signInOutcome,
  type DeviceCheckOutcome,
  type OtpRequestOutcome,
  type SignInOutcome,
} from './signInRules';

export interface SignInSetup {
  username: string;
  otpEnabled: boolean;
  forgotEnabled: boolean;
}

export async function loadSignInSetup(): Promise<SignInSetup> {
  const {
    [K.USERNAME]: name,
    [K.ENABLE_OTP_LOGIN]: otp,
    [K.ENABLE_FORGOT_PASSWORD]: forgot,
  } = await discoveredValues([K.USERNAME, K.ENABLE_OTP_LOGIN, K.ENABLE_FORGOT_PASSWORD]);
  return { username: name ?? '', otpEnabled: otp !== '0', forgotEnabled: forgot !== '0' };
}

const storedClientId = async () => (await discoveredValues([K.CLIENT_ID]))[K.CLIENT_ID] ?? null;

/** Signs in with the password or the one-time password; an accepted sign-in is stored before it is reported. */
export async function sendSignIn(username: string, secret: string, byPassword: boolean): Promise<SignInOutcome> {
  try {
    await askForPushTokenIfNone();
    const reply = await signIn({
      username,
      password: byPassword ? secret : '',
      otp: byPassword ? '' : secret,
      ...(await deviceFields()),
      client_id: encode(String(await storedClientId())),
    });
    const outcome = signInOutcome(reply);
    if (outcome.kind === 'signedIn') await storeUserDetailsAfterLogin(outcome.reply);
    return outcome;
  } catch (err) {
    return { kind: isStorageFull(err) ? 'full' : 'failed' };
  }
}

/** The client's learning switch from an accepted sign-in, for the next screens. */
export async function storeLearningSwitch(reply: Record<string, unknown>): Promise<void> {
  const learning = (reply.client_security_details as Record<string, unknown> | undefined)?.enable_learning;
  await AsyncStorage.setItem(K.ENABLE_LEARNING, learning === undefined ? '' : String(learning));
}

export async function requestLoginOtp(username: string): Promise<OtpRequestOutcome> {
  try {
    const { [K.CLIENT_ID]: clientId, [K.COUNTRY_ID]: countryId } = await discoveredValues([K.CLIENT_ID, K.COUNTRY_ID]);
    return otpRequestOutcome(await loginUsingOTP({ client_id: clientId, country_id: countryId, email: username }));
  } catch {
    return { kind: 'failed' };
  }
}

export async function checkDevice(username: string): Promise<DeviceCheckOutcome> {
  try {
    return deviceCheckOutcome(await checkUserHasDeviceToken(await deviceCheckBody(username, await storedClientId())));
  } catch {
    return 'failed';
  }
}
