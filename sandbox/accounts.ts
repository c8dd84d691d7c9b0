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
