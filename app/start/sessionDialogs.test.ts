// @vitest-environment node
// The session's dialogs against the sandbox through a real device host: the data layer reports a
// refresh without a usable answer, a session the server ended, or a suspended learner, and the
// shell's dialog ends the session and returns to the start.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import AsyncStorage from '../platform/asyncStorage';
import { alertStore } from '../platform/alert';
import SecureStore from '../platform/secureStore';
import { decode, encode } from '../data/encoding';
import { suspendedUserLogOut } from '../data/logout';
import { SUSPENDED_USER_MESSAGE } from '../data/replies';
import { fetchApi } from '../data/request';
import { isRefreshTimerArmed, REFRESH_TOKEN_PATH, refreshTokenCall, setSessionTimeout } from '../data/session';
import { getSessionSecret, setSessionSecret } from '../data/sessionSecrets';
import { store } from '../data/store';
import * as K from '../data/storageKeys';
import { DEMO_LEARNER_ID } from '../../test-support/testStack';
import { useTestStack } from '../../test-support/testHooks';
import { setNavigationHolder, setRootNavigation } from '../navigation/navigationHolder';
import { DRAFTS_KEPT, installSessionDialogs, showSessionEvent, WORK_KEPT } from './sessionDialogs';
// Loading the push service registers its token's renewal with logout, as the app's start-up does.
import '../push/fcmService';

vi.mock('../data/session', async (original) => {
  const actual = await original<typeof import('../data/session')>();
  return { ...actual, setSessionTimeout: vi.fn(actual.setSessionTimeout) };
});
vi.mock('../data/logout', async (original) => {
  const actual = await original<typeof import('../data/logout')>();
  return { ...actual, suspendedUserLogOut: vi.fn(actual.suspendedUserLogOut) };
});
// No cache file is ever usable, so each request reaches the sandbox.
vi.mock('../data/cacheFiles', async (original) => ({
  ...(await original<typeof import('../data/cacheFiles')>()),
  isCacheFileUsable: vi.fn(async () => false),
  readCacheFile: vi.fn(async () => undefined),
  writeCacheFile: vi.fn(async (_file: string, text: string) => JSON.parse(text) as unknown),
  deleteStoargeFileOnLogout: vi.fn(async () => true),
}));

const USER_DATA = '/restapi/v4/get-user-data';

const stack = useTestStack();
let uninstall = () => {};

beforeEach(() => {
  setSessionTimeout(false);
  // Back to each mock's own implementation, dropping what a test queued and did not use.
  vi.resetAllMocks();
  setNavigationHolder(null);
  setRootNavigation(null);
  stack().useClientAddress();
  uninstall = installSessionDialogs();
});

afterEach(() => {
  uninstall();
  vi.useRealTimers();
  while (alertStore.getSnapshot()) alertStore.press(0);
});

// A logout drops and recreates every table through the device host: on a busy machine that takes
// seconds, and a test that moved on early would meet its dialog in the next one.
const LOGOUT = { timeout: 10_000 };

const refreshes = () =>
  stack()
    .client.requests()
    .filter((r) => r.path === REFRESH_TOKEN_PATH);
const lastRequest = () => stack().client.requests().at(-1);

describe('token refresh', () => {
  async function expiredSession(): Promise<void> {
    await stack().signInDemo();
    await setSessionSecret(K.API_TOKEN, 'stale-token');
  }

  it.each([
    ['the platform error', { mode: 'error' }],
    ['an error envelope', { mode: 'refuse', message: 'try later' }],
    ['JSON null', { mode: 'damage', damage: 'null' }],
    ['a token that is no text', { mode: 'damage', damage: 'wrongTypes' }],
    ['an answer without its fields', { mode: 'damage', damage: 'fieldsMissing' }],
  ] as const)('asks the learner at once after %s, and one Retry gets the token', async (_c, bad) => {
    await expiredSession();
    stack().client.failNext({ path: REFRESH_TOKEN_PATH, ...bad });
    let done = false;
    const pending = refreshTokenCall().then(() => (done = true));
    await vi.waitFor(() =>
      expect(alertStore.getSnapshot()).toMatchObject({
        title: 'oops',
        message: 'something went wrong please retry',
        buttons: [{ text: 'retry' }],
      }),
    );
    // Asked before the server is asked again.
    expect(refreshes()).toHaveLength(1);
    expect(done).toBe(false);
    alertStore.press(0);
    await pending;
    expect(refreshes()).toHaveLength(2);
    expect(alertStore.getSnapshot()).toBeNull();
    expect(await getSessionSecret(K.API_TOKEN)).not.toBe('stale-token');
    expect(isRefreshTimerArmed()).toBe(true);
  });

  it('offers a retry when the request fails, and tries again when pressed', async () => {
    await expiredSession();
    stack().client.failNext({ path: REFRESH_TOKEN_PATH, mode: 'drop' });
    const pending = refreshTokenCall();
    await vi.waitFor(() =>
      expect(alertStore.getSnapshot()?.buttons).toEqual([expect.objectContaining({ text: 'retry' })]),
    );
    alertStore.press(0);
    await pending;
    expect(refreshes()).toHaveLength(2);
    expect(await getSessionSecret(K.API_TOKEN)).not.toBe('stale-token');
  });

  it('ends a session the server no longer knows, and returns a fresh sign-in to the start', async () => {
    await expiredSession();
    await AsyncStorage.setItem(K.USER_ID, '1001');
    const session = decode((await getSessionSecret(K.SESSION_ID))!);
    delete stack().client.state.sessions[session];
    const root = { reset: vi.fn() };
    setRootNavigation(root);
    setSessionTimeout(true);

    await refreshTokenCall();
    expect(isRefreshTimerArmed()).toBe(false);
    expect(alertStore.getSnapshot()).toMatchObject({
      title: 'oops',
      message: 'session is expired',
      buttons: [{ text: 'goto login' }],
      cancelable: false,
    });
    alertStore.press(0);
    // The logout also asks for a new push token.
    await vi.waitFor(
      () => expect(root.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'VerifyEmailScreen' }] }),
      LOGOUT,
    );
    expect(alertStore.getSnapshot()).toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual(['fcm_token']);
    expect(await SecureStore.getItem(K.SESSION_ID)).toBeNull();
    // This logout sends no server logout: the session is gone already.
    expect(
      stack()
        .client.requests()
        .map((r) => r.path),
    ).not.toContain('/restapi/v2/logout');
  });
});

describe('suspended learner', () => {
  const logOut = vi.mocked(suspendedUserLogOut);

  async function suspendDemo(): Promise<string> {
    const session = await stack().signInDemo();
    await AsyncStorage.setItem(K.USER_ID, String(DEMO_LEARNER_ID));
    stack().client.state.users.find((u) => u.id === DEMO_LEARNER_ID)!.is_active = '0';
    return decode(session.session_id);
  }

  const toStart = { index: 0, routes: [{ name: 'VerifyEmailScreen' }] };

  it('shows one dialog for several replies; its button ends the session and returns to the start', async () => {
    const sessionId = await suspendDemo();
    const navigation = { reset: vi.fn() };
    setNavigationHolder({ navigation });

    const replies = await Promise.all([fetchApi(USER_DATA, {}, 'post'), fetchApi(USER_DATA, {}, 'post')]);
    expect(replies).toEqual([
      { status: 'error', message: SUSPENDED_USER_MESSAGE },
      { status: 'error', message: SUSPENDED_USER_MESSAGE },
    ]);
    await vi.waitFor(() => expect(setSessionTimeout).toHaveBeenCalledTimes(2));
    expect(setSessionTimeout).toHaveBeenCalledWith(false);
    expect(alertStore.getSnapshot()).toMatchObject({
      title: '',
      message: SUSPENDED_USER_MESSAGE,
      buttons: [{ text: 'ok', style: 'cancel' }],
      cancelable: false,
    });

    alertStore.press(0);
    await vi.waitFor(() => expect(navigation.reset).toHaveBeenCalledWith(toStart), LOGOUT);
    expect(logOut).toHaveBeenCalledWith(sessionId);
    expect(alertStore.getSnapshot()).toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await SecureStore.getItem(K.SESSION_ID)).toBeNull();
    expect(store.getState().user.client_product_url).toBe('');
    await vi.waitFor(() => expect(lastRequest()?.path).toBe('/restapi/v2/logout'));
    expect(lastRequest()?.body).toEqual({ user_id: encode(DEMO_LEARNER_ID), session_id: encode(sessionId) });
  });

  it('also stops a learner who signed in afresh, through the root navigator', async () => {
    await suspendDemo();
    const root = { reset: vi.fn() };
    setRootNavigation(root);
    await fetchApi(USER_DATA, {}, 'post');
    await vi.waitFor(() => expect(alertStore.getSnapshot()?.message).toBe(SUSPENDED_USER_MESSAGE));
    alertStore.press(0);
    await vi.waitFor(() => expect(root.reset).toHaveBeenCalledWith(toStart), LOGOUT);
  });

  it('shows the generic alert when the logout fails, and no further suspended dialog', async () => {
    await suspendDemo();
    const navigation = { reset: vi.fn() };
    setNavigationHolder({ navigation });
    logOut.mockResolvedValueOnce(false);
    await fetchApi(USER_DATA, {}, 'post');
    await vi.waitFor(() => expect(alertStore.getSnapshot()?.message).toBe(SUSPENDED_USER_MESSAGE));
    alertStore.press(0);
    await vi.waitFor(
      () =>
        expect(alertStore.getSnapshot()).toMatchObject({
          title: 'Sorry,',
          message: 'sorry for your inconvenience please try again later',
          buttons: [{ text: 'Close' }],
        }),
      LOGOUT,
    );
    expect(navigation.reset).toHaveBeenCalledWith(toStart);
    alertStore.press(0);
    await fetchApi(USER_DATA, {}, 'post');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(alertStore.getSnapshot()).toBeNull();
  });
});

describe('the notice of a logout that kept work', () => {
  const work = (n: number) => WORK_KEPT.replace('%{count}', String(n));
  const drafts = (n: number) => DRAFTS_KEPT.replace('%{count}', String(n));
  // A draft waits in its form until she sends it: it is never told as work that goes by itself.
  it.each([
    [3, 0, [work(3)]],
    [0, 1, [drafts(1)]],
    [2, 1, [work(2), drafts(1)]],
  ])('%i items that go by themselves and %i drafts', (count, kept, lines) => {
    showSessionEvent({ kind: 'workKept', count, drafts: kept });
    expect(alertStore.getSnapshot()?.message).toBe(lines.join('\n\n'));
  });
});
