// What the password and verification screens read and send: the reset code for a forgotten
// password, the code to a stored mobile number, the new password after a reset and the change of
// a known password. Each ends as an outcome the screen shows.
// Offline pattern: refused with a message (a request that cannot be sent ends failed).
import AsyncStorage from '../platform/asyncStorage';
import { encode } from '../data/encoding';
import { getSessionSecret } from '../data/sessionSecrets';
import { updateCommonTable } from '../data/settingsTables';
import * as K from '../data/storageKeys';
import { generateOTP, requestOtpForForgotPassword, resetPassword, setPassword } from '../data/wrappers';
import { isStatusZero, passwordReplyOutcome, type PasswordReplyOutcome } from './passwordRules';

type CodeReply = { Status?: unknown; Message?: unknown };

export type CodeOutcome = { kind: 'replied'; refused: boolean; message: string } | { kind: 'failed' };

const codeOutcome = (reply: CodeReply | null, refused: (status: unknown) => boolean): CodeOutcome =>
  reply && typeof reply === 'object'
    ? { kind: 'replied', refused: refused(reply.Status), message: String(reply.Message ?? '') }
    : { kind: 'failed' };

/** The reset code for a forgotten password; the server refuses with Status false. */
export async function requestResetCode(email: string, countryId: unknown): Promise<CodeOutcome> {
  try {
    const reply = await requestOtpForForgotPassword<CodeReply | null>({
      client_id: await AsyncStorage.getItem(K.CLIENT_ID),
      email,
      country_id: countryId,
    });
    return codeOutcome(reply, (status) => status === false);
  } catch {
    return { kind: 'failed' };
  }
}

export const loadStoredMobile = async (): Promise<string> => (await AsyncStorage.getItem(K.MOBILE_NUMBER)) ?? '';

/** A code to the stored mobile number; a "0" refuses as much as false. */
export async function sendMobileCode(mobileNo: string): Promise<CodeOutcome> {
  try {
    const [[, clientId], [, countryId]] = await AsyncStorage.multiGet([K.CLIENT_ID, K.COUNTRY_ID]);
    const reply = await generateOTP<CodeReply | null>({
      client_id: clientId,
      country_id: countryId,
      mobile_no: mobileNo,
    });
    return codeOutcome(reply, isStatusZero);
  } catch {
    return { kind: 'failed' };
  }
}

/** The new password after a reset, with the code the learner was sent ('' without one, which the server refuses). */
export async function setNewPassword(
  forgetKey: string,
  newPassword: string,
  confirm: string,
): Promise<PasswordReplyOutcome> {
  try {
    const [[, username], [, clientId]] = await AsyncStorage.multiGet([K.USERNAME, K.CLIENT_ID]);
    const reply = await setPassword({
      email: username,
      forget_key: encode(forgetKey),
      new_password: newPassword,
      confirm_password: confirm,
      client_id: encode(String(clientId)),
    });
    return passwordReplyOutcome(reply, true);
  } catch {
    return { kind: 'failed' };
  }
}

/** A change of the known password; no reply reads as an unknown status with no message. */
export async function changePassword(old: string, newPassword: string, confirm: string): Promise<PasswordReplyOutcome> {
  try {
    const reply = await resetPassword({
      session_id: await getSessionSecret(K.SESSION_ID),
      old_password: old,
      new_password: newPassword,
      confirm_password: confirm,
    });
    return passwordReplyOutcome(reply || {}, false);
  } catch {
    return { kind: 'failed' };
  }
}

/** After a change forced at sign-in: the learner's row no longer asks for it. A learner without a row changes none. */
export async function markPasswordChanged(): Promise<boolean> {
  try {
    await updateCommonTable('passwordChanged', await AsyncStorage.getItem(K.USER_ID));
    return true;
  } catch {
    return false;
  }
}
