// The re-login before a quiz. Offline pattern: online only; the form tells the learner when the
// server cannot be reached. A one-time password only ever goes to the signed-in learner: the
// request names the stored sign-in name, never what the field holds.
import { encode } from '../../data/encoding';
import { COUNTRY_ID, CLIENT_ID, USERNAME } from '../../data/storageKeys';
import { loginUsingOTP, quizAuthentication } from '../../data/wrappers';
import AsyncStorage from '../../platform/asyncStorage';
import { checkOutcome, otpOutcome, type CheckOutcome, type OtpOutcome } from './reloginRules';
import { learnerIdFields } from './quizStartLoads';

export const storedUsername = (): Promise<string | null> => AsyncStorage.getItem(USERNAME);

export type OtpRequest = (OtpOutcome & { name: string }) | { kind: 'rejected' };

/** Asks for a one-time password for the signed-in learner's own name. */
export async function requestOtp(): Promise<OtpRequest> {
  const [[, clientId], [, countryId], [, name]] = await AsyncStorage.multiGet([CLIENT_ID, COUNTRY_ID, USERNAME]);
  if (!name) return { kind: 'rejected' };
  try {
    const reply = await loginUsingOTP({ client_id: clientId, country_id: countryId, email: name });
    return { ...otpOutcome(reply), name };
  } catch {
    return { kind: 'rejected' };
  }
}

/** The server's check of the typed name and password or code. */
export async function checkCredentials(name: string, secret: string, byPassword: boolean): Promise<CheckOutcome> {
  const reply = await quizAuthentication({
    ...(await learnerIdFields()),
    password: encode(secret),
    user_name: encode(name),
    otp_enabled: byPassword ? 0 : 1,
  });
  return checkOutcome(reply);
}
