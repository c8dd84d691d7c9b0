// Sign-in before a session exists: which clients a login id belongs to, whether it may sign in
// on this device, the password or one-time-password sign-in, and the one-time password itself.
import { randomInt } from 'node:crypto';
import {
  findClient,
  findLearners,
  clientSettingsOf,
  chosenClientId,
  maySendCode,
  newCode,
  refusalOf,
  refusedTry,
  tryCode,
  TOO_MANY_SENDS,
  type CodeTry,
  type OneTimeCode,
} from '../accounts';
import { fail, failFlag, json, ok, okFlag, type JsonObject, type Reply } from '../envelope';
import { smallText } from '../keptRecords';
import { verifyPassword } from '../passwords';
import { isActiveUser, openSession } from '../session';
import { stateSlot, type State, type UserFixture } from '../state';
import { open, type Context, type Endpoint } from './types';

export const ACCOUNT_MESSAGES = {
  noRecord: 'No record found for the provided details.',
  wrongPassword: 'Invalid username or password.',
  wrongOtp: 'The OTP you entered is incorrect or has expired.',
  suspended: 'Your account has been deactivated. Please contact your administrator.',
} as const;

const OTP_LIFETIME_MS = 5 * 60_000;

// Issued codes live in the state they belong to, so a reset forgets them.
const otpsOf = stateSlot('account.otps', () => new Map<number, OneTimeCode>());

// Devices that signed in with a push token, as "<user id>:<device uuid>", oldest first.
const devicesOf = stateSlot('account.tokenDevices', () => new Set<string>());
// A device id is short; what a body sends past that is not kept.
const deviceKey = (userId: number, uuid: unknown) => `${userId}:${smallText(decodeB64(uuid))}`;
/** Devices kept per learner: the password is no secret, so sign-ins on ever new devices must not grow the state. */
const DEVICES_PER_LEARNER = 10;

function addDevice(state: State, userId: number, uuid: unknown): void {
  const devices = devicesOf(state);
  const key = deviceKey(userId, uuid);
  // Signed in again, it is her newest.
  devices.delete(key);
  devices.add(key);
  const own = [...devices].filter((k) => k.startsWith(`${userId}:`));
  for (const old of own.slice(0, Math.max(0, own.length - DEVICES_PER_LEARNER))) devices.delete(old);
}

/** The code last sent to a learner (what the learner reads in the SMS), for tests. */
export const issuedOtp = (state: State, userId: number): string | undefined => otpsOf(state).get(userId)?.code;

/** One try of the learner's waiting sign-in code; an accepted code is spent. */
export function tryLoginOtp(state: State, userId: number, typed: string): CodeTry {
  const tried = tryCode(state, userId, otpsOf(state).get(userId), typed);
  if (tried === 'accepted') otpsOf(state).delete(userId);
  return tried;
}

/** Lets every code issued so far run out, for tests. */
export function expireOtps(state: State): void {
  for (const otp of otpsOf(state).values()) otp.expires = 0;
}

const decodeB64 = (v: unknown) => (typeof v === 'string' ? Buffer.from(v, 'base64').toString('utf8') : '');
const loginIdOf = (body: Record<string, unknown>, field = 'email') =>
  typeof body[field] === 'string' ? (body[field] as string) : '';

function learnerOf(state: State, loginId: string, clientId: unknown): UserFixture | undefined {
  const wanted = chosenClientId(clientId);
  return findLearners(state, loginId).find((u) => wanted === null || String(u.client_id) === wanted);
}

function multipleClients({ body, state }: Context): Reply {
  const learners = findLearners(state, loginIdOf(body));
  if (learners.length === 0) return failFlag(ACCOUNT_MESSAGES.noRecord);
  const clients = learners.map((u) => findClient(state, u.client_id)).filter((c) => c !== undefined);
  return okFlag({
    multiple_clients: clients.map((c) => ({ id: c.clientDetail.id, client_name: c.clientDetail.client_name })),
  });
}

function singleLogin({ body, state }: Context): Reply {
  const learner = learnerOf(state, loginIdOf(body), body.selected_client);
  const client = learner && findClient(state, learner.client_id);
  if (!learner || !client) return failFlag(ACCOUNT_MESSAGES.noRecord);
  // The password setting is named here only when the client also offers a sign-on: the app then
  // shows the learner both ways in before going on. A password-only client goes straight on.
  const methods = client.sign_in.mobile_login_options;
  const choice = methods.sso_setting !== undefined && methods.sso_setting !== null && methods.sso_setting !== '';
  return okFlag({
    message: 'You are already logged in on another mobile device. Continue here?',
    client_id: client.clientDetail.id,
    single_login_on_mobile: learner.single_login_on_mobile === '1' ? '1' : '0',
    mobile_login_options: choice ? methods : { ...methods, login_id_passw_setting: null },
    sso_built_url: client.sign_in.sso_built_url,
    rest_api_login_url: client.sign_in.rest_api_login_url,
  });
}

const publicUser = (u: UserFixture): JsonObject => {
  const { password_hash: _hash, ...rest } = u;
  return rest;
};

/** The sign-in reply, shared with the single-sign-on completion. */
export function loginReply(state: State, user: UserFixture): JsonObject {
  const client = findClient(state, user.client_id);
  const { clientSettings, clientSecurity } = client
    ? clientSettingsOf(state, client)
    : { clientSettings: {}, clientSecurity: {} };
  const record = openSession(state, user);
  return ok({
    message: 'Login successfully',
    api_token: record.api_token,
    user_lang: user.language || client?.default_language || 'en',
    languages: client?.languages ?? [],
    userDetail: {
      ...publicUser(user),
      session_id: record.session_id,
      primary_colour: clientSettings.primary_colour,
      secondary_color: clientSettings.secondary_colour,
    },
    client_details: client?.clientDetail ?? {},
    client_security_details: { enable_learning: '1', ...clientSecurity },
  });
}

function login({ body, state }: Context): Reply {
  const user = learnerOf(state, loginIdOf(body, 'username'), decodeB64(body.client_id));
  const otp = typeof body.otp === 'string' ? body.otp : '';
  if (!user) return fail(ACCOUNT_MESSAGES.wrongPassword);
  if (otp !== '') {
    const tried = tryLoginOtp(state, user.id, otp);
    if (tried !== 'accepted') return refusedTry(tried, fail(refusalOf(tried, ACCOUNT_MESSAGES.wrongOtp)));
  } else if (!user.password_hash || !verifyPassword(String(body.password ?? ''), user.password_hash)) {
    return fail(ACCOUNT_MESSAGES.wrongPassword);
  }
  if (!isActiveUser(user)) return fail(ACCOUNT_MESSAGES.suspended);
  if (decodeB64(body.token) !== 'null') addDevice(state, user.id, body.uuid);
  return loginReply(state, user);
}

function sendOtp({ body, state }: Context): Reply {
  const user = learnerOf(state, loginIdOf(body), body.client_id);
  if (!user) return fail(ACCOUNT_MESSAGES.noRecord);
  // Status 0 is this request's refusal; the code sent before stays good.
  if (!maySendCode(state, user.id)) return json(429, { status: 0, message: TOO_MANY_SENDS });
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  otpsOf(state).set(user.id, newCode(code, OTP_LIFETIME_MS));
  return ok({ message: 'OTP sent' });
}

/** True when the learner has a push token on this device, so a reset code can be pushed to it. */
function deviceCheck({ body, state }: Context): Reply {
  const user = learnerOf(state, loginIdOf(body), decodeB64(body.client_id));
  const known = user !== undefined && devicesOf(state).has(deviceKey(user.id, body.uuid));
  return known ? okFlag({ message: 'Device registered' }) : failFlag('No device token');
}

export const accountEndpoints: Endpoint[] = [
  open('/restapi/v3/check-if-multiple-clients', multipleClients),
  open('/restapi/v3/check-if-single-login', singleLogin),
  open('/restapi/v2/login', login),
  open('/restapi/v2/resend-login-otp', sendOtp),
  open('/restapi/v2/check-if-user-has-device-token', deviceCheck),
];
