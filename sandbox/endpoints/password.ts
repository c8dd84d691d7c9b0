// One-time passwords for mobile-number verification and password resets, setting a new password
// and changing it. A reset key is the code the learner verified, and it only resets the password
// of the learner it was sent to; a wrong key counts as a wrong code does.
import { createHash, randomInt } from 'node:crypto';
import {
  chosenClientId,
  clientSettingsOf,
  findClient,
  findLearners,
  maySendCode,
  newCode,
  refusalOf,
  refusedTry,
  TOO_MANY_SENDS,
  tryCode,
  type CodeTry,
  type OneTimeCode,
} from '../accounts';
import { json, type JsonObject, type Reply } from '../envelope';
import { hashPassword, verifyPassword } from '../passwords';
import { stateSlot, type State, type UserFixture } from '../state';
import { open, signedIn, type Context, type Endpoint, type SignedInContext } from './types';

export const PASSWORD_MESSAGES = {
  otpSent: 'OTP sent to your mobile number.',
  linkSent: 'A password reset link has been sent to your email address.',
  noMobile: 'No record found for the provided mobile number.',
  noEmail: 'No record found for the provided email address.',
  invalidOtp: 'The OTP you entered is incorrect or has expired.',
  verified: 'Your mobile number has been verified.',
  otpAccepted: 'OTP verified.',
  passwordSet: 'Password updated successfully.',
  passwordChanged: 'Password changed successfully.',
  wrongOld: 'Incorrect old password',
  incorrectData: 'Incorrect data. Please try again.',
  policy: {
    '1': 'Password should contain atleast 8 characters, eg. Abcdefgh.',
    '2': 'Password should contain atleast 8 characters, 1 uppercase letter, 1 lowercase letter, 1 number and 1 special character, eg. Abcd@123.',
    '3': 'Password should contain atleast 8 characters, 2 uppercase letters, 2 lowercase letters, 2 numbers and 2 special characters, eg. ABcd@#12.',
  },
} as const;

const OTP_LIFETIME_MS = 5 * 60_000;

interface Code extends OneTimeCode {
  /** Verified on the reset path: the code is now the learner's reset key. */
  resetKey: boolean;
}

const codesOf = stateSlot('password.codes', () => new Map<number, Code>());

/** The code last sent to a learner's mobile number, for tests. */
export const sentCode = (state: State, userId: number): string | undefined => codesOf(state).get(userId)?.code;

/** Sends the learner a new code; false when the hour's sends are used up (the last code stays good). */
function issue(state: State, user: UserFixture): boolean {
  if (!maySendCode(state, user.id)) return false;
  codesOf(state).set(user.id, {
    ...newCode(String(randomInt(0, 1_000_000)).padStart(6, '0'), OTP_LIFETIME_MS),
    resetKey: false,
  });
  return true;
}

const sendsUsedUp = () => json(429, capital(false, TOO_MANY_SENDS));

const b64 = (v: unknown) => (typeof v === 'string' ? Buffer.from(v, 'base64').toString('utf8') : '');
const text = (v: unknown) => (typeof v === 'string' ? v : '');
const capital = (Status: number | boolean, Message: string, extra: JsonObject = {}): JsonObject => ({
  Status,
  Message,
  ...extra,
});

/** The digest the app checks a verification reply by; no secret goes into it. */
export const replyToken = (status: unknown, message: string): string =>
  createHash('md5')
    .update(`${String(status)}|${message}`, 'utf8')
    .digest('hex');

// A number may come with the country code in front of it.
function byMobile(state: State, clientId: string | null, typed: string): UserFixture | undefined {
  const digits = typed.replace(/[\s+-]/g, '');
  if (!/^\d+$/.test(digits)) return undefined;
  return state.users.find(
    (u) =>
      (clientId === null || String(u.client_id) === clientId) &&
      (u.mobile_no === digits || (digits.length > 10 && digits.endsWith(u.mobile_no) && digits.startsWith('91'))),
  );
}

function generateOtp({ body, state }: Context): Reply {
  const user = byMobile(state, chosenClientId(body.client_id), text(body.mobile_no));
  if (!user) return capital(0, PASSWORD_MESSAGES.noMobile);
  if (!issue(state, user)) return sendsUsedUp();
  return capital(1, PASSWORD_MESSAGES.otpSent);
}

function verifyMobile({ body, state }: Context): Reply {
  const record = state.sessions[b64(body.session_id)];
  const user = record && state.users.find((u) => u.id === record.user_id);
  const sent = user ? codesOf(state).get(user.id) : undefined;
  const tried: CodeTry = !user || sent?.resetKey ? 'wrong' : tryCode(state, user.id, sent, text(body.otp));
  if (!user || tried !== 'accepted')
    return refusedTry(tried, capital(0, refusalOf(tried, PASSWORD_MESSAGES.invalidOtp), { Token: '' }));
  codesOf(state).delete(user.id);
  user.mobile_is_verified = '1';
  return capital(1, PASSWORD_MESSAGES.verified, { Token: replyToken(1, PASSWORD_MESSAGES.verified) });
}

function requestReset({ body, state }: Context): Reply {
  const typed = text(body.email).trim();
  const clientId = chosenClientId(body.client_id);
  if (/^[\s\d+.eE-]*$/.test(typed)) {
    const user = byMobile(state, clientId, typed);
    if (!user) return capital(false, PASSWORD_MESSAGES.noMobile);
    if (!issue(state, user)) return sendsUsedUp();
    return capital(true, PASSWORD_MESSAGES.otpSent);
  }
  const known = findLearners(state, typed).some((u) => clientId === null || String(u.client_id) === clientId);
  return known ? capital(true, PASSWORD_MESSAGES.linkSent) : capital(false, PASSWORD_MESSAGES.noEmail);
}

// The reset check names the client by its uid token; the code names the learner. A wrong code
// names nobody, so it counts against every code the client's learners are waiting with.
function verifyReset({ body, state }: Context): Reply {
  const client = state.clients.find((c) => b64(c.clientDetail.uid_token) === text(body.user_id));
  const otp = text(body.otp);
  const waiting = state.users
    .filter((u) => u.client_id === client?.clientDetail.id)
    .flatMap((u) => {
      const code = codesOf(state).get(u.id);
      return code ? [{ user: u, code }] : [];
    });
  const sent = waiting.find((w) => w.code.code === otp);
  const tries = (sent ? [sent] : waiting).map((w) => tryCode(state, w.user.id, w.code, otp));
  const tried: CodeTry = tries.includes('accepted')
    ? 'accepted'
    : tries.length > 0 && tries.every((t) => t === 'locked')
      ? 'locked'
      : tries.length > 0 && tries.every((t) => t === 'spent' || t === 'locked')
        ? 'spent'
        : 'wrong';
  if (tried !== 'accepted') return refusedTry(tried, capital(0, refusalOf(tried, PASSWORD_MESSAGES.invalidOtp)));
  sent!.code.resetKey = true;
  // The key stays good until it is used or its tries run out, however long the new password takes.
  sent!.code.expires = Number.MAX_SAFE_INTEGER;
  return capital(1, PASSWORD_MESSAGES.otpAccepted);
}

function policyRefusal(state: State, user: UserFixture, password: string): string | null {
  const client = findClient(state, user.client_id);
  const policy = String((client && clientSettingsOf(state, client).clientSecurity.password_policy) ?? '1');
  const count = (re: RegExp) => (password.match(re) ?? []).length;
  const need = policy === '3' ? 2 : policy === '2' ? 1 : 0;
  const classes = [/[A-Z]/g, /[a-z]/g, /\d/g, /[^A-Za-z\d]/g].every((re) => count(re) >= need);
  if (password.length >= 8 && classes) return null;
  return PASSWORD_MESSAGES.policy[policy as '1' | '2' | '3'] ?? PASSWORD_MESSAGES.policy['1'];
}

function setPassword({ body, state }: Context): Reply {
  const clientId = b64(body.client_id);
  const user = findLearners(state, text(body.email)).find((u) => String(u.client_id) === clientId);
  const key = user && codesOf(state).get(user.id);
  if (!user || !key?.resetKey) return capital(0, PASSWORD_MESSAGES.incorrectData);
  const tried = tryCode(state, user.id, key, b64(body.forget_key));
  if (tried !== 'accepted') return refusedTry(tried, capital(0, refusalOf(tried, PASSWORD_MESSAGES.incorrectData)));
  const password = text(body.new_password);
  if (password !== text(body.confirm_password)) return capital(0, PASSWORD_MESSAGES.incorrectData);
  const refusal = policyRefusal(state, user, password);
  if (refusal) return capital(0, refusal);
  codesOf(state).delete(user.id);
  user.password_hash = hashPassword(password);
  return capital(1, PASSWORD_MESSAGES.passwordSet);
}

function resetPassword({ body, state, session }: SignedInContext): Reply {
  const { user } = session;
  if (!user.password_hash || !verifyPassword(text(body.old_password), user.password_hash))
    return capital(0, PASSWORD_MESSAGES.wrongOld);
  const password = text(body.new_password);
  if (password !== text(body.confirm_password)) return capital(0, PASSWORD_MESSAGES.incorrectData);
  const refusal = policyRefusal(state, user, password);
  if (refusal) return capital(0, refusal);
  user.password_hash = hashPassword(password);
  user.force_change_password = '0';
  return capital(1, PASSWORD_MESSAGES.passwordChanged);
}

export const passwordEndpoints: Endpoint[] = [
  open('/restapi/v1/generate-otp', generateOtp),
  open('/restapi/v1/verify-otp', verifyMobile),
  open('/restapi/v2/request-otp', requestReset),
  open('/restapi/v2/verify-otp', verifyReset),
  open('/restapi/v1/set-password', setPassword),
  signedIn('/restapi/v2/reset-password', resetPassword),
];
