// Looking learners and clients up by what the learner types: e-mail, login id or mobile number.
import type { ClientFixture, ClientSettingsFixture, State, UserFixture } from './state';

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

export const newCode = (code: string, lifetimeMs: number): OneTimeCode => ({
  code,
  expires: Date.now() + lifetimeMs,
  wrong: 0,
});

/**
 * One try of a code: a wrong or late one counts against it, and after five wrong tries even the
 * right code is refused until a new one is sent.
 */
export function tryCode(held: OneTimeCode | undefined, typed: string): 'accepted' | 'wrong' | 'spent' {
  if (!held) return 'wrong';
  if (held.wrong >= MAX_WRONG_TRIES) return 'spent';
  if (held.code === typed && held.expires >= Date.now()) return 'accepted';
  held.wrong += 1;
  return 'wrong';
}
