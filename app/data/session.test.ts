// @vitest-environment node
// Session storage and the token refresh against the sandbox through a real device host; the
// 30-minute timer runs on fake timers. What the learner sees of a failed refresh is the shell's:
// sessionDialogs.test.ts.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import AsyncStorage from '../platform/asyncStorage';
import { alertStore } from '../platform/alert';
import { encode } from './encoding';
import { fetchApi } from './request';
import {
  isRefreshTimerArmed,
  REFRESH_TOKEN_PATH,
  refreshTokenCall,
  setSessionTimeout,
  storeUserDetails,
  storeUserDetailsAfterLogin,
  updateTheme,
} from './session';
import { getSessionSecret, setSessionSecret } from './sessionSecrets';
import { store } from './store';
import * as K from './storageKeys';
import { useTestStack } from '../../test-support/testHooks';

// A signed-in path that no cache file answers.
const USER_DATA = '/restapi/v2/get-user-dashboard-details';

/**
 * A getter, called inside hooks and tests, so the stack is looked up when needed and not while the
 * module loads.
 */
const stack = useTestStack();

beforeEach(async () => {
  // The refresh timer is module state: one armed by an earlier test would otherwise make the
  // isRefreshTimerArmed checks below fail.
  setSessionTimeout(false);
  stack().useClientAddress();
});

afterEach(() => {
  vi.useRealTimers();
  // Presses the first button until no alert is left, since alerts can queue and the store outlives
  // the test.
  while (alertStore.getSnapshot()) alertStore.press(0);
});

/**
 * A function, because the request list grows during a test and each check needs the current count.
 */
const refreshes = () =>
  stack()
    .client.requests()
    .filter((r) => r.path === REFRESH_TOKEN_PATH);

describe('storing discovery and sign-in', () => {
  it('stores the discovery reply with empty text for what is missing, and the slice follows', async () => {
    await storeUserDetails(
      {
        clientDetail: { id: 101, client_product_url: stack().client.origin },
        clientSettings: { primary_colour: '#123456', site_logo_url: null },
        clientSecurity: { enable_otp_login: 1 },
        user_lang: 'fr',
      },
      'Learner@Demo.Tavlora.TEST',
    );
    // Reads every key, so the comparison below also fails on a key that should not have been
    // written.
    const stored = Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
    // Null (site_logo_url) and absent (secondary colour) both end as empty text, numbers become
    // text (101 gives '101') and the username is lowercased. The theme background is the
    // exception: it gets '#ffffff' though the reply has none.
    expect(stored).toEqual({
      [K.USERNAME]: 'learner@demo.tavlora.test',
      [K.CLIENT_ID]: '101',
      [K.USER_LANGUAGE]: 'fr',
      [K.ENABLE_OTP_LOGIN]: '1',
      [K.ENABLE_MOBILE_VERIFICATION]: '',
      [K.ENABLE_FORGOT_PASSWORD]: '',
      [K.PRIMARY_COLOUR]: '#123456',
      [K.SECONDARY_COLOUR]: '',
      [K.SITE_LOGO_URL]: '',
      [K.COUNTRY_ID]: '',
      [K.CLIENT_PRODUCT_URL]: stack().client.origin,
      [K.THEME_BACKGROUND_COLOR]: '#ffffff',
    });
    expect(store.getState().user).toMatchObject({ primary_colour: '#123456', userLanguage: 'fr' });
  });

  it('keeps the session id and token of a sign-in in the secure store only', async () => {
    await storeUserDetailsAfterLogin({
      api_token: 'token-1',
      userDetail: { id: 1001, client_id: 101, session_id: 'raw-session', first_name: 'Dana' },
      languages: [{ language_code: 'en' }],
    });
    // The session id is stored encoded but the token as it came.
    expect(await getSessionSecret(K.SESSION_ID)).toBe(encode('raw-session'));
    expect(await getSessionSecret(K.API_TOKEN)).toBe('token-1');
    // A null pair means the key is absent from plain storage, which is what keeps both secrets out
    // of it.
    expect(await AsyncStorage.multiGet([K.SESSION_ID, K.API_TOKEN, K.USER_ID, K.LANGUAGELIST])).toEqual([
      [K.SESSION_ID, null],
      [K.API_TOKEN, null],
      [K.USER_ID, '1001'],
      [K.LANGUAGELIST, '[{"language_code":"en"}]'],
    ]);
    expect(store.getState().user).toMatchObject({ user_id: encode(1001), client_id: encode(101), first_name: 'Dana' });
    // Signing in arms nothing; within session.ts the timer is armed after a refresh that brought a
    // new token.
    expect(isRefreshTimerArmed()).toBe(false);
  });

  it("keeps a theme the learner chose over the client's default", async () => {
    await updateTheme({ default_background_type: 'light', backgroud_mode_Settings: { dark: 1 } });
    // The order matters: 'light' is stored first and must survive a later call that brings 'dark'.
    await updateTheme({ default_background_type: 'dark' });
    expect(await AsyncStorage.getItem(K.APP_THEME)).toBe('light');
  });
});

describe('token refresh', () => {
  async function expiredSession(): Promise<void> {
    await stack().signInDemo();
    // Only the token is spoiled. The session id stays valid, so requests come back expired while a
    // refresh can still succeed.
    await setSessionSecret(K.API_TOKEN, 'stale-token');
  }

  it('stores the new token before the waiting caller goes on, then refreshes every 30 minutes', async () => {
    await expiredSession();
    const session = await getSessionSecret(K.SESSION_ID);
    await refreshTokenCall();
    expect(refreshes()).toHaveLength(1);
    expect(refreshes()[0]!.headers.session_id).toBe(session);
    // A refresh identifies itself by session id alone; the stale token must not travel with it.
    expect(refreshes()[0]!.headers).not.toHaveProperty('api_token');
    const token = await getSessionSecret(K.API_TOKEN);
    expect(await fetchApi(USER_DATA, {}, 'post')).toMatchObject({ status: 'success' });
    // The last request is the one just made, so this shows it carried the token the refresh
    // stored.
    expect(stack().client.requests().at(-1)!.headers.api_token).toBe(token);

    // Only the timeout functions are faked, and the fake clock also moves with real time, so the
    // exchange with the sandbox can go on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    // The refresh above armed its timer on the real clock; arming again puts it on the fake one.
    setSessionTimeout(true);
    await vi.advanceTimersByTimeAsync(K.TOKEN_REFRESH_DELAY_MS - 1_000);
    // One second short of the delay, the count must still be 1; the next second brings the second
    // refresh.
    expect(refreshes()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1_000);
    await vi.waitFor(() => expect(refreshes()).toHaveLength(2));
    // Rearming comes after the reply is handled and the token stored, later than the request's
    // arrival, so it gets its own wait.
    await vi.waitFor(() => expect(isRefreshTimerArmed()).toBe(true));
  });

  it('asks nothing and arms no timer while offline', async () => {
    await expiredSession();
    // Goes offline only after the sign-in, which needs the network. runRefresh then returns before
    // it sends anything or touches the timer.
    stack().host.setOnline(false);
    await refreshTokenCall();
    expect(refreshes()).toHaveLength(0);
    expect(isRefreshTimerArmed()).toBe(false);
  });

  it('sends again, without a second refresh, a request whose token a refresh replaced before its reply came', async () => {
    // A resumed session: the update check goes out with the stored token while the resume
    // refreshes it, and the server reads the check only after that refresh; the menu's requests
    // go with the new token and reach the server after a second refresh would have been made.
    await stack().signInDemo();
    await AsyncStorage.setItem(K.CLIENT_PRODUCT_URL, stack().client.origin);
    const CHECK = '/restapi/v1/app-force-update';
    const MENU = ['/restapi/v2/get-basic-user-details', USER_DATA];
    stack().client.failNext({ path: CHECK, mode: 'slow', delayMs: 300 });
    const check = fetchApi(CHECK, {}, 'post');
    // Waits until the check has arrived, which proves it left with the old token before the
    // refresh starts.
    await vi.waitFor(() =>
      expect(
        stack()
          .client.requests()
          .some((r) => r.path === CHECK),
      ).toBe(true),
    );
    await refreshTokenCall();
    // Held for 700 ms, the menu requests are still unread when the check's reply comes at about
    // 300 ms. A second refresh at that point would replace the token they carry and they would
    // fail.
    for (const path of MENU) stack().client.failNext({ path, mode: 'slow', delayMs: 700 });
    const menu = MENU.map((path) => fetchApi(path, {}, 'post'));
    const replies = await Promise.all([check, ...menu]);
    // The check's expired token no longer equals the stored one, so refreshTokenCall returns
    // without asking the server.
    expect(refreshes()).toHaveLength(1);
    for (const reply of replies) expect(reply).toMatchObject({ status: 'success' });
    const token = await getSessionSecret(K.API_TOKEN);
    const checks = stack()
      .client.requests()
      .filter((r) => r.path === CHECK);
    // Two sends of the check: the first with the replaced token, the repeat with the stored one.
    expect(checks.map((r) => r.headers.api_token === token)).toEqual([false, true]);
  });

  it('lets replies that find the token expired together share one refresh', async () => {
    await expiredSession();
    await Promise.all([fetchApi(USER_DATA, {}, 'post'), fetchApi(USER_DATA, {}, 'post')]);
    // Holds for either timing: the later reply joins the running refresh, or finds 'stale-token'
    // already replaced and starts none.
    expect(refreshes()).toHaveLength(1);
    expect(await fetchApi(USER_DATA, {}, 'post')).toMatchObject({ status: 'success' });
  });
});
