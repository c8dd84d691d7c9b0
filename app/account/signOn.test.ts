// @vitest-environment node
// The single-sign-on exchanges against a real device host and sandboxes: the REST link, the
// HR-app token and the web sign-on result, each ending in the completion and its routing.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import AsyncStorage from '../platform/asyncStorage';
import { alertStore } from '../platform/alert/alertStore';
import DeviceInfo from '../platform/deviceInfo';
import SecureStore from '../platform/secureStore';
import { createTable } from '../data/database';
import { issueHrToken, SIGN_ON_MESSAGES, useOwnApp } from '../../sandbox/endpoints/signOn';
import { clientRecord } from '../../sandbox/endpoints/signOn';
import { findClient } from '../../sandbox/accounts';
import type { RawReply } from '../../sandbox/envelope';
import { signOnWeb } from '../../sandbox/signOnPages';
import { getClientLoginOptions, type DiscoveryHandle } from './loginOptions';
import { UNTRUSTED_LINK } from './restSignOn';
import { INITIAL_DISCOVERY, type DiscoveryState } from './signOnRules';
import { handleSignOnMessage } from './webSignOn';
import { useTestStack } from '../../test-support/testHooks';

/**
 * Link payloads and several request fields travel as Base64, so the tests encode what they send
 * and what they expect with the same helper.
 */
const b64 = (s: string) => Buffer.from(s).toString('base64');
/**
 * Sandbox client ids: 104 signs on by REST link and 105 by HR-app token. Their learners below are
 * users 1004 and 1005.
 */
const QUARRY = 104;
const LUMEN = 105;

const stack = useTestStack({ clearAlerts: true, clientAddress: true });
beforeAll(async () => {
  await createTable();
});
beforeEach(async () => {
  // Removes the platformOS spy a test may have set, so its 'ios' does not carry over into the next
  // one.
  vi.restoreAllMocks();
});

/** Home replaces the sign-in screens beneath it. */
const home = (enableLearning: unknown) => ({
  index: 0,
  routes: [{ name: 'HomePageDrawer', params: { enableLearning } }],
});

/**
 * Stands in for the discovery screen with real state and spied navigation. Each patch replaces the
 * state object, so tests must call state() again after waiting; an object read earlier keeps the
 * old values.
 */
function fakeScreen(initial: Partial<DiscoveryState> = {}) {
  let state: DiscoveryState = { ...INITIAL_DISCOVERY, ...initial };
  const navigate = vi.fn();
  const reset = vi.fn();
  const showDefaultError = vi.fn();
  const screen: DiscoveryHandle = {
    state: () => state,
    patch: (change) => {
      state = { ...state, ...change };
    },
    navigation: { navigate, reset },
    showDefaultError,
    isFocused: () => true,
  };
  return { screen, navigate, reset, showDefaultError, state: () => state };
}

/**
 * Looks at the client's server only; tests that expect traffic at the default server read that
 * server's own request list.
 */
const requestsTo = (path: string) =>
  stack()
    .client.requests()
    .filter((r) => r.path === path);
/**
 * Retries the check every 20 ms for up to five seconds, for outcomes that need not be there yet
 * when getClientLoginOptions resolves.
 */
const settled = (check: () => void) => vi.waitFor(check, { timeout: 5_000, interval: 20 });

describe('REST sign-on from a link', () => {
  // The payload follows a single `d=`, the mark checkRestBasedSSO splits the link at; a link that
  // does not split into exactly two pieces gives an empty result.
  const restLink = (origin: string, payload: object) => `${origin}/app/return?d=${b64(JSON.stringify(payload))}`;

  it('exchanges the link once at its origin, completes with the real platform and routes home', async () => {
    vi.spyOn(DeviceInfo, 'platformOS').mockReturnValue('ios');
    // The spaces around the type are deliberate: the check trims them before comparing with
    // 'rest'.
    const link = restLink(stack().client.origin, { type: ' rest ', email: 'restsso@quarry.tavlora.test' });
    await AsyncStorage.setItem('deeplinking_url', link);
    const { screen, navigate, reset } = fakeScreen();
    await getClientLoginOptions(screen);
    await settled(() => expect(reset).toHaveBeenCalledWith(home('1')));
    expect(navigate).not.toHaveBeenCalled();

    const [exchange] = requestsTo('/rest-api/v1/authenticate-request-mobile');
    // Exact equality shows that the payload is forwarded untouched, with the untrimmed type, and
    // that app_OS is the one field added.
    expect(exchange!.body).toEqual({ type: ' rest ', email: 'restsso@quarry.tavlora.test', app_OS: 'ios' });
    const [completion] = requestsTo('/restapi/v1/post-sso-login');
    // A partial match: these three fields must arrive in Base64, and others may come with them.
    expect(completion!.body).toMatchObject({
      platform: b64('ios'),
      client_id: b64(String(QUARRY)),
      user_id: b64('1004'),
    });
    // Were the link left in storage, the next discovery would exchange it again.
    expect(await AsyncStorage.getItem('deeplinking_url')).toBeNull();
    expect(await AsyncStorage.getItem('newIsLoggedUser')).toBe('1');
    expect(await AsyncStorage.getItem('session_id')).toBeNull(); // kept in the secure store only
  });

  it('refuses a link from another server than the known client, and removes it', async () => {
    useOwnApp(stack().client.state, QUARRY);
    // The link is well formed and its learner exists; only its origin, the default server instead
    // of the known client's, stands against it.
    await AsyncStorage.setItem(
      'deeplinking_url',
      restLink(stack().defaultServer.origin, { type: 'rest', email: 'restsso@quarry.tavlora.test' }),
    );
    const { screen, state } = fakeScreen();
    await getClientLoginOptions(screen);
    await settled(() => expect(alertStore.getSnapshot()?.message).toBe(UNTRUSTED_LINK));
    // The origin is judged before the exchange starts, so the payload must never have reached the
    // server the link names.
    expect(
      stack()
        .defaultServer.requests()
        .map((r) => r.path),
    ).not.toContain('/rest-api/v1/authenticate-request-mobile');
    expect(await AsyncStorage.getItem('deeplinking_url')).toBeNull();
    await settled(() => expect(state().restBasedSSOError).toBe(UNTRUSTED_LINK));
  });

  it.each([
    ['another https server than the link came from', 'https://elsewhere.example.com'],
    ['a plain http server', 'http://evil.example.net'],
  ])('refuses a reply that sends the session to %s, and stores nothing of it', async (_case, address) => {
    const quarry = stack().client.state.clients.find((c) => c.clientDetail.id === QUARRY)!;
    // The link itself keeps an accepted origin; it is the address inside the server's reply that
    // changes.
    quarry.clientDetail.client_product_url = address;
    await AsyncStorage.setItem(
      'deeplinking_url',
      restLink(stack().client.origin, { type: 'rest', email: 'restsso@quarry.tavlora.test' }),
    );
    const { screen, navigate, reset } = fakeScreen();
    await getClientLoginOptions(screen);
    await settled(() => expect(alertStore.getSnapshot()?.message).toBe(UNTRUSTED_LINK));
    // One exchange is expected here, unlike the previous test, because the refusal can only come
    // once the reply has been read.
    expect(requestsTo('/rest-api/v1/authenticate-request-mobile')).toHaveLength(1);
    // The address check stands before the first write in the exchange, so neither the address nor
    // the user id may be left behind, even in part.
    expect(await AsyncStorage.multiGet(['client_product_url', 'user_id'])).toEqual([
      ['client_product_url', null],
      ['user_id', null],
    ]);
    expect(requestsTo('/restapi/v1/post-sso-login')).toHaveLength(0);
    expect(navigate).not.toHaveBeenCalled();
    expect(reset).not.toHaveBeenCalled();
  });

  it('shows a refusal with the new login address, and the form gives way to the REST button', async () => {
    await AsyncStorage.setItem(
      'deeplinking_url',
      restLink(stack().client.origin, { type: 'rest', email: 'nobody@x.test' }),
    );
    const { screen, state } = fakeScreen();
    await getClientLoginOptions(screen);
    // An error reply still carries login_url, which the exchange copies into its result beside the
    // message; the screen's state must end up with that address.
    await settled(() => expect(state().restBasedSSOLoginUrl).toBe(`${stack().client.origin}/rest-sso/quarry/login`));
    await settled(() => expect(alertStore.getSnapshot()?.message).toMatch(/could not sign you in/));
    // Read as a pair: the first flag must be off and the second on for the form to give way to the
    // REST button.
    expect([state().appReview, state().restBasedSSOLogin]).toEqual([false, true]);
    expect(requestsTo('/restapi/v1/post-sso-login')).toHaveLength(0);
  });

  it('an undecodable link is removed and its error shown once', async () => {
    // The text after `d=` cannot be read as Base64 JSON, so checkRestBasedSSO removes the link and
    // rejects with UnreadableLinkError, rather than returning a result with an error in it.
    await AsyncStorage.setItem('deeplinking_url', `${stack().client.origin}/app/return?d=%%%not-base64`);
    const first = fakeScreen();
    await getClientLoginOptions(first.screen);
    await settled(() => expect(first.showDefaultError).toHaveBeenCalledTimes(1));
    expect(await AsyncStorage.getItem('deeplinking_url')).toBeNull();

    // A second screen over the same storage stands for a later visit: with the link gone there is
    // nothing left to fail on, so no error may show.
    const again = fakeScreen();
    await getClientLoginOptions(again.screen);
    await settled(() => expect(again.state().spinner).toBe(false));
    expect(again.showDefaultError).not.toHaveBeenCalled();
  });
});

describe('HR-app sign-on', () => {
  // Runs before each test in this group, after the file's own set-up; the token exchange below is
  // expected to carry this client's id.
  beforeEach(() => useOwnApp(stack().client.state, LUMEN));

  it('exchanges the token once and deletes it after a sign-in', async () => {
    const token = issueHrToken(stack().client.state, 1005);
    await SecureStore.setItem('zimyoToken', token);
    const { screen, navigate, reset } = fakeScreen();
    await getClientLoginOptions(screen);
    await settled(() => expect(reset).toHaveBeenCalledWith(home('1')));
    expect(navigate).not.toHaveBeenCalled();
    // Comparing the whole list proves a single exchange as well as its body: the token goes as it
    // is, and only the client id is encoded.
    expect(requestsTo('/restapi/v4/zimyo-sso-login').map((r) => r.body)).toEqual([
      { token, client_id: b64(String(LUMEN)) },
    ]);
    expect(requestsTo('/restapi/v1/post-sso-login')[0]!.body).toMatchObject({
      user_id: b64('1005'),
      client_id: b64('105'),
    });
    expect(await SecureStore.getItem('zimyoToken')).toBeNull();

    // A later return to the foreground (signed out again) has nothing to replay.
    await AsyncStorage.removeItem('newIsLoggedUser');
    // The login mark has to be removed first, since discovery sends nothing while a session is
    // active, as the last test of this group shows.
    await getClientLoginOptions(fakeScreen().screen);
    // The second options request proves that discovery really ran again; without this wait, the
    // single exchange counted next could merely mean that nothing had happened yet.
    await settled(() => expect(requestsTo('/restapi/v3/get-client-login-options')).toHaveLength(2));
    expect(requestsTo('/restapi/v4/zimyo-sso-login')).toHaveLength(1);
  });

  // The first row arranges nothing, because the token 'never-issued' is refused by the server
  // itself and its message is shown. The second drops the connection, so there is no message and
  // the screen's default error appears instead.
  it.each([
    ['a refused token', () => undefined, 'alert'],
    [
      'an unreachable server',
      () => stack().client.failNext({ path: '/restapi/v4/zimyo-sso-login', mode: 'drop' }),
      'default',
    ],
  ])('deletes the token after %s too', async (_name, arrange, shown) => {
    arrange();
    await SecureStore.setItem('zimyoToken', 'never-issued');
    const { screen, navigate, reset, showDefaultError } = fakeScreen();
    await getClientLoginOptions(screen);
    if (shown === 'alert')
      await settled(() => expect(alertStore.getSnapshot()?.message).toBe(SIGN_ON_MESSAGES.hrTokenRefused));
    else await settled(() => expect(showDefaultError).toHaveBeenCalledTimes(1));
    // Deletion must not depend on the outcome: a token left after a failure would be tried again
    // at each later discovery.
    expect(await SecureStore.getItem('zimyoToken')).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
    expect(reset).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('newIsLoggedUser')).toBeNull();
  });

  it('runs no sign-in over an active session', async () => {
    await SecureStore.setItem('zimyoToken', issueHrToken(stack().client.state, 1005));
    await AsyncStorage.setItem('newIsLoggedUser', '1');
    await getClientLoginOptions(fakeScreen().screen);
    // A request that must not happen gives nothing to wait for, so the test allows a fixed 200 ms
    // before looking.
    await new Promise((r) => setTimeout(r, 200));
    expect(stack().client.requests()).toHaveLength(0);
    // The token was not used, so it must still be there.
    expect(await SecureStore.getItem('zimyoToken')).not.toBeNull();
  });
});

describe('web sign-on result', () => {
  // The sign-on page is the default server's (the sandbox's) own, in development.
  const page = () => `${stack().defaultServer.origin}/sso/birchwood/login`;
  // Builds a complete success result for user 1003 straight from the sandbox's records, without
  // passing through the sign-on page. It looks genuine, but the server has no sign-on to match it.
  const result = () => {
    const state = stack().defaultServer.state;
    const user = state.users.find((u) => u.id === 1003)!;
    return JSON.stringify({ status: 'success', ...clientRecord(state, findClient(state, user.client_id)!, user) });
  };
  const nav = () => ({ navigate: vi.fn(), reset: vi.fn(), goBack: vi.fn() });

  /** What the sign-on page's last page carries once the learner signed on there. */
  const signedOnThere = (email: string) => {
    // Calls the page handler directly on the default server's state, so the sign-on is known there
    // when the completion is asked for later, and no HTTP request is added to the list the tests
    // count.
    const { origin, state } = stack().defaultServer;
    const reply = signOnWeb(
      state,
      'GET',
      new URL(`${origin}/sso/birchwood/result?email=${encodeURIComponent(email)}`),
      null,
    ) as RawReply;
    // The s flag lets the match run over line breaks, and the lazy group stops at the first
    // closing div. A page without that container makes the test throw here rather than pass on an
    // empty result.
    return /<div class="content-container"[^>]*>(.*?)<\/div>/s.exec(String(reply.body))![1]!;
  };

  it('stores the learner, completes with the real platform name and routes home', async () => {
    vi.spyOn(DeviceInfo, 'platformOS').mockReturnValue('ios');
    const navigation = nav();
    const data = signedOnThere('websso@birchwood.tavlora.test');
    // The arguments are the message, the address of the page that sent it, and the address of the
    // sign-on page it is held against.
    expect(await handleSignOnMessage(data, page(), page(), navigation)).toBe('signedIn');
    expect(navigation.reset).toHaveBeenCalledWith(home('1'));
    const completion = stack()
      .defaultServer.requests()
      .filter((r) => r.path === '/restapi/v1/post-sso-login');
    // Mapping to a list checks the number too: exactly one completion, with the platform name in
    // Base64.
    expect(completion.map((r) => (r.body as Record<string, string>).platform)).toEqual([b64('ios')]);
    expect(await AsyncStorage.getItem('newIsLoggedUser')).toBe('1');
  });

  it('a result the sign-on page never gave opens no session', async () => {
    const navigation = nav();
    expect(await handleSignOnMessage(result(), page(), page(), navigation)).toBe('failed');
    // The completion must have been sent: the message passes the local checks, and it is the
    // server's answer that turns it down. Without a confirmed completion there is no login mark
    // and no routing.
    const [completion] = stack()
      .defaultServer.requests()
      .filter((r) => r.path === '/restapi/v1/post-sso-login');
    expect(completion).toBeDefined();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('newIsLoggedUser')).toBeNull();
  });

  // Each row breaks one condition only: the first sends a well-formed result from a foreign
  // origin, the second sends markup from the right page.
  it.each([
    ['a page on another origin', () => 'http://localhost:1/sso/birchwood/result'],
    ['a text that is not JSON', () => page()],
  ])('ignores %s', async (name, from) => {
    const navigation = nav();
    // The row's name picks the data, so renaming the second case without 'JSON' would make it send
    // a valid result.
    const data = name.includes('JSON') ? '<b>Sign in</b>' : result();
    expect(await handleSignOnMessage(data, from(), page(), navigation)).toBe('ignored');
    expect(stack().defaultServer.requests()).toHaveLength(0);
    expect(await AsyncStorage.getItem('user_id')).toBeNull();
  });

  it('refuses a result that would send the session to a server requests may not go to', async () => {
    // A valid result from the right page with only clientDetail replaced, so the address is the
    // single ground for refusing it.
    const forged = {
      ...JSON.parse(result()),
      clientDetail: { id: 103, client_product_url: 'http://evil.example.net' },
    };
    // The outcome is 'failed', not 'ignored', because the message was read as a result; even so,
    // no completion is sent and the address is not stored.
    expect(await handleSignOnMessage(JSON.stringify(forged), page(), page(), nav())).toBe('failed');
    expect(stack().defaultServer.requests()).toHaveLength(0);
    expect(await AsyncStorage.getItem('client_product_url')).toBeNull();
  });

  it('shows a refused sign-on and goes back on ok', async () => {
    const navigation = nav();
    await handleSignOnMessage(
      JSON.stringify({ status: 'error', message: 'Access denied' }),
      page(),
      page(),
      navigation,
    );
    expect(alertStore.getSnapshot()).toMatchObject({ title: 'Alert', message: 'Access denied' });
    // Button 0 is the alert's ok, and going back is tied to that press, so the learner can read
    // the server's message first.
    alertStore.press(0);
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
