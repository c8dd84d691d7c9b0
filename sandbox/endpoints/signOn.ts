// Single sign-on: this app's login options (by bundle id), the completion that opens a session
// for a learner a sign-on source named, and the HR app's token exchange.
import { randomBytes } from 'node:crypto';
import { findClient, clientSettingsOf } from '../accounts';
import { fail, ok, type JsonObject, type Reply } from '../envelope';
import { isActiveUser } from '../session';
import { stateSlot, type ClientFixture, type State, type UserFixture } from '../state';
import { loginReply } from './account';
import { open, type Context, type Endpoint } from './types';

export const SIGN_ON_MESSAGES = {
  unknownLearner: 'We could not find your account for this sign-on. Please contact your administrator.',
  hrTokenRefused: 'Your HR app sign-in has expired. Please sign in again.',
  notSignedOn: "Please sign on through your organisation's sign-on page first.",
} as const;

const SIGN_ON_LIFETIME_MS = 10 * 60_000;

const decodeB64 = (v: unknown) => (typeof v === 'string' ? Buffer.from(v, 'base64').toString('utf8') : '');

// Which client this app is (absent: the generic app that serves every client).
const OWN_APP = 'signOn.ownApp';
const ownAppOf = (state: State) => state.slots[OWN_APP] as { clientId: number; overrides: JsonObject } | undefined;

/** Makes the sandbox answer the login options as the given client's own app; null undoes it. */
export function useOwnApp(state: State, clientId: number | null, overrides: JsonObject = {}): void {
  if (clientId === null) delete state.slots[OWN_APP];
  else state.slots[OWN_APP] = { clientId, overrides };
}

// HR-app tokens handed out and not yet exchanged, token to learner id.
const tokensOf = stateSlot('signOn.hrTokens', () => new Map<string, number>());

// Sign-ons a source completed (its page, the REST exchange, the HR app), "<client>:<learner>" to
// when they lapse. The completion turns one of them into a session.
const signOnsOf = stateSlot('signOn.completed', () => new Map<string, number>());

/** A sign-on source vouched for this learner: the next completion for them may open a session. */
export function signOnCompleted(state: State, clientId: number, userId: number): void {
  signOnsOf(state).set(`${clientId}:${userId}`, Date.now() + SIGN_ON_LIFETIME_MS);
}

/** Takes the learner's completed sign-on; false when none is waiting. */
function takeSignOn(state: State, clientId: string, userId: string): boolean {
  const key = `${clientId}:${userId}`;
  const until = signOnsOf(state).get(key);
  signOnsOf(state).delete(key);
  return until !== undefined && until >= Date.now();
}

/** The token the HR app returns to the app after signing the learner in; good for one exchange. */
export function issueHrToken(state: State, userId: number): string {
  const token = randomBytes(12).toString('hex');
  tokensOf(state).set(token, userId);
  return token;
}

/** The client's records as client discovery gives them, with the learner. */
export function clientRecord(state: State, client: ClientFixture, user: UserFixture): JsonObject {
  const { clientSettings, clientSecurity } = clientSettingsOf(state, client);
  return {
    clientDetail: client.clientDetail,
    clientSettings,
    clientSecurity,
    user_lang: user.language || client.default_language,
    languages: client.languages,
    userDetail: { id: user.id, email: user.email, country: (user.country as string | undefined) ?? null },
  };
}

/** The generic app's colour: white text on it reads at 5.3:1. */
export const GENERIC_APP_COLOUR = '#1670B0';

function loginOptions({ state }: Context): Reply {
  const own = ownAppOf(state);
  const client = own && findClient(state, own.clientId);
  if (!own || !client) {
    // The platform's own app answers in its own colour; the app would otherwise draw its Login
    // button in a yellow that white text cannot be read on.
    return ok({
      multiple_clients: '1',
      zimyo_login: '0',
      rest_based_sso_login: '0',
      app_review: '0',
      login_options: {},
      primary_colour: GENERIC_APP_COLOUR,
    });
  }
  const { clientSettings } = clientSettingsOf(state, client);
  const methods = client.sign_in.mobile_login_options;
  const listed = Object.values(methods).some((v) => v !== null && v !== '');
  return ok({
    multiple_clients: '0',
    login_options: {
      client_id: client.clientDetail.id,
      login_sso_url: client.sign_in.sso_built_url,
      ...(listed ? { mobile_login_options: methods } : {}),
    },
    zimyo_login: client.sign_in.zimyo_login,
    rest_based_sso_login: client.clientDetail.enable_sso === '2' ? '1' : '0',
    rest_api_login_url: client.sign_in.rest_api_login_url,
    app_review: '0',
    primary_colour: clientSettings.primary_colour,
    site_logo_url: clientSettings.site_logo_url,
    ssoBuiltUrl: client.sign_in.sso_built_url,
    ...own.overrides,
  });
}

function learnerById(state: State, userId: string, clientId: string): UserFixture | undefined {
  return state.users.find((u) => String(u.id) === userId && String(u.client_id) === clientId);
}

function completion({ body, state }: Context): Reply {
  const [userId, clientId] = [decodeB64(body.user_id), decodeB64(body.client_id)];
  const user = learnerById(state, userId, clientId);
  if (!user || !isActiveUser(user)) return fail(SIGN_ON_MESSAGES.unknownLearner);
  if (!takeSignOn(state, clientId, userId)) return fail(SIGN_ON_MESSAGES.notSignedOn);
  return loginReply(state, user);
}

function hrExchange({ body, state }: Context): Reply {
  const token = typeof body.token === 'string' ? body.token : '';
  const userId = tokensOf(state).get(token);
  tokensOf(state).delete(token);
  const user = userId === undefined ? undefined : state.users.find((u) => u.id === userId);
  const client = user && findClient(state, user.client_id);
  if (!user || !client || String(client.clientDetail.id) !== decodeB64(body.client_id))
    return { success: false, message: SIGN_ON_MESSAGES.hrTokenRefused };
  if (!isActiveUser(user))
    return { success: true, authData: { success: false, sso_info: { message: SIGN_ON_MESSAGES.unknownLearner } } };
  signOnCompleted(state, client.clientDetail.id, user.id);
  return {
    success: true,
    message: 'Authenticated',
    authData: { success: true, userId: user.id, sso_info: { message: '' } },
    settings: clientRecord(state, client, user),
  };
}

export const signOnEndpoints: Endpoint[] = [
  open('/restapi/v3/get-client-login-options', loginOptions),
  open('/restapi/v1/post-sso-login', completion),
  open('/restapi/v4/zimyo-sso-login', hrExchange),
];
