// Looking learners and clients up by what the learner types: e-mail, login id or mobile number;
// and the one-time codes the server sends them, with what a learner may ask of them in an hour.
import { json, type JsonObject, type Reply } from './envelope';
import { stateSlot, type ClientFixture, type ClientSettingsFixture, type State, type UserFixture } from './state';

export function findLearners(state: State, loginId: string): UserFixture[] {
  const id = loginId.trim().toLowerCase();
  if (!id) return [];
  const digits = id.replace(/[\s+-]/g, '');
  return state.users.filter(
    (u) =>
      String(u.is_deleted) !== '1' &&
      (u.email.toLowerCase() === id ||
        u.user_code.toLowerCase() === id ||
        (/^\d+$/.test(digits) && u.mobile_no === digits)),
  );
}

export function findClient(state: State, clientId: unknown): ClientFixture | undefined {
  return state.clients.find((c) => String(c.clientDetail.id) === String(clientId));
}

export function clientSettingsOf(state: State, client: ClientFixture): ClientSettingsFixture {
  return state.client_settings[String(client.clientDetail.id)] ?? { clientSettings: {}, clientSecurity: {} };
}

/** The app sends -1 (or nothing) while no client has been chosen. */
export function chosenClientId(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = String(value).trim();
  return text === '' || text === '-1' || text === 'null' ? null : text;
}

/** A one-time password the server sent and is waiting for. */
export interface OneTimeCode {
  code: string;
  expires: number;
  /** Wrong tries so far; at `MAX_WRONG_TRIES` the code is spent. */
  wrong: number;
}

export const MAX_WRONG_TRIES = 5;
export const TOO_MANY_TRIES = 'You have entered a wrong OTP 5 times. Please request a new OTP.';

// A new code brings five new tries, so the learner's own counts bound the guessing: codes sent
// and wrong tries in the last hour, over every code and every path that sends one.
export const MAX_SENDS_PER_HOUR = 5;
export const MAX_WRONG_PER_HOUR = 10;
export const TOO_MANY_SENDS = 'You have requested an OTP too many times. Please try again after an hour.';
export const TRIES_LOCKED = 'You have entered a wrong OTP too many times. Please try again after an hour.';
const HOUR_MS = 60 * 60_000;

interface CodeUse {
  sent: number[];
  wrong: number[];
}

const usesOf = stateSlot('account.codeUse', () => new Map<number, CodeUse>());

/** The learner's sends and wrong tries of the last hour. */
function useOf(state: State, userId: number): CodeUse {
  const since = Date.now() - HOUR_MS;
  const held = usesOf(state).get(userId) ?? { sent: [], wrong: [] };
  const use = { sent: held.sent.filter((t) => t > since), wrong: held.wrong.filter((t) => t > since) };
  usesOf(state).set(userId, use);
  return use;
}

/** Counts a code about to be sent to the learner; false when the hour's sends are used up. */
export function maySendCode(state: State, userId: number): boolean {
  const use = useOf(state, userId);
  if (use.sent.length >= MAX_SENDS_PER_HOUR) return false;
  use.sent.push(Date.now());
  return true;
}

export const newCode = (code: string, lifetimeMs: number): OneTimeCode => ({
  code,
  expires: Date.now() + lifetimeMs,
  wrong: 0,
});

export type CodeTry = 'accepted' | 'wrong' | 'spent' | 'locked';

/**
 * One try of the learner's code: a wrong or late one counts against it and against the
 * learner's hour. After five wrong tries even the right code is refused until a new one is
 * sent, and after the hour's wrong tries every code is refused until the hour has passed.
 */
export function tryCode(state: State, userId: number, held: OneTimeCode | undefined, typed: string): CodeTry {
  if (!held) return 'wrong';
  const use = useOf(state, userId);
  if (use.wrong.length >= MAX_WRONG_PER_HOUR) return 'locked';
  if (held.wrong >= MAX_WRONG_TRIES) return 'spent';
  if (held.code === typed && held.expires >= Date.now()) {
    use.wrong = [];
    return 'accepted';
  }
  held.wrong += 1;
  use.wrong.push(Date.now());
  return 'wrong';
}

/** The server's words for a refused try, with the path's own for a wrong code. */
export const refusalOf = (tried: CodeTry, wrong: string): string =>
  tried === 'locked' ? TRIES_LOCKED : tried === 'spent' ? TOO_MANY_TRIES : wrong;

/** A refusal's reply: one past the hour's limit is answered as too many requests. */
export const refusedTry = (tried: CodeTry, body: JsonObject): Reply => (tried === 'locked' ? json(429, body) : body);
