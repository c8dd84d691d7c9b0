// The sign-in screen's decisions: the captcha, and what each reply of its three requests means.
import { isStatusZero } from './passwordRules';

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);

const CAPTCHA_CHARS = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ@!#$%^&*';

/** Six different characters drawn from the captcha alphabet. */
export function captchaGenerator(random = Math.random): string[] {
  const drawn: string[] = [];
  while (drawn.length < 6) {
    const c = CAPTCHA_CHARS[Math.floor(random() * CAPTCHA_CHARS.length)]!;
    if (!drawn.includes(c)) drawn.push(c);
  }
  return drawn;
}

/** A client without login security asks for the captcha after the fourth press; never with one-time passwords. */
export const captchaOn = (security: unknown, otpEnabled: boolean, presses: number): boolean =>
  (security === 0 || security === '0' || security === '') && !otpEnabled && presses > 3;

/** `full`: the server took the sign-in, but the device had no room to keep her session. */
export type SignInOutcome =
  { kind: 'signedIn'; reply: Rec } | { kind: 'refused'; message: string } | { kind: 'failed' } | { kind: 'full' };

const isSessionValue = (v: unknown): boolean => (typeof v === 'string' && v !== '') || typeof v === 'number';

/** The session the next screens sign the learner in with: the token and the session id. */
const carriesSession = (reply: Rec): boolean =>
  typeof reply.api_token === 'string' &&
  reply.api_token !== '' &&
  isRec(reply.userDetail) &&
  isSessionValue(reply.userDetail.session_id);

/** Anything but a refusal or a reply carrying the session is no sign-in: nothing to store, nowhere to go. */
export function signInOutcome(reply: unknown): SignInOutcome {
  if (!isRec(reply)) return { kind: 'failed' };
  if (reply.status === 'error') return { kind: 'refused', message: String(reply.message ?? '') };
  return carriesSession(reply) ? { kind: 'signedIn', reply } : { kind: 'failed' };
}

export const SMS_OFF =
  'Sorry! It looks like SMS has not been enabled for your country. Please speak with your administrator to login using OTP.';

export type OtpRequestOutcome =
  | { kind: 'replied'; smsOff: boolean; result: 'sent' | 'noRecord' | 'other' }
  | { kind: 'replied'; smsOff: boolean; result: 'refused'; message: string }
  | { kind: 'failed' };

/** A status 0 is the server refusing to send a code now (too many asked for): its message says why. */
export function otpRequestOutcome(reply: unknown): OtpRequestOutcome {
  if (!isRec(reply)) return { kind: 'failed' };
  const smsOff = reply.message === SMS_OFF;
  if (isStatusZero(reply.status))
    return {
      kind: 'replied',
      smsOff,
      result: 'refused',
      message: typeof reply.message === 'string' ? reply.message : '',
    };
  const sent = reply.status === 'success' || reply.status === 1;
  return { kind: 'replied', smsOff, result: sent ? 'sent' : reply.status === 'error' ? 'noRecord' : 'other' };
}

/** Before a password reset: a learner without a registered device gets the code screen. */
export type DeviceCheckOutcome = 'noDevice' | 'device' | 'failed';

export function deviceCheckOutcome(reply: unknown): DeviceCheckOutcome {
  if (!isRec(reply)) return 'failed';
  return reply.status === false ? 'noDevice' : reply.status === true ? 'device' : 'failed';
}
