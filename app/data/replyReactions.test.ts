// @vitest-environment node
// The two replies with a fixed meaning, against the sandbox through a real device host: an
// expired token waits for the refresh, a suspended learner is stopped.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import AsyncStorage from '../platform/asyncStorage';
import { alertStore } from '../platform/alert';
import SecureStore from '../platform/secureStore';
import * as cacheFiles from './cacheFiles';
import { decode, encode } from './encoding';
import { suspendedUserLogOut } from './logout';
import { setNavigationHolder, setRootNavigation } from './navigationHolder';
import { SUSPENDED_USER_MESSAGE, TOKEN_EXPIRED_MESSAGE } from './replies';
import { fetchApi } from './request';
import { refreshTokenCall, setSessionTimeout } from './session';
import { setSessionSecret } from './sessionSecrets';
import { store } from './store';
import { API_TOKEN, CLIENT_PRODUCT_URL, SESSION_ID, USER_ID } from './storageKeys';
import { DEMO_LEARNER_ID } from '../../test-support/testStack';
import { useTestStack } from '../../test-support/testHooks';

vi.mock('./session', () => ({ refreshTokenCall: vi.fn(async () => undefined), setSessionTimeout: vi.fn() }));
vi.mock('./logout', async (original) => {
  const actual = await original<typeof import('./logout')>();
  return { suspendedUserLogOut: vi.fn(actual.suspendedUserLogOut) };
});
// No cache file is ever usable; the tests watch what would be written.
vi.mock('./cacheFiles', async (original) => ({
  ...(await original<typeof import('./cacheFiles')>()),
  isCacheFileUsable: vi.fn(async () => false),
  readCacheFile: vi.fn(async () => undefined),
  writeCacheFile: vi.fn(async (_file: string, text: string) => JSON.parse(text) as unknown),
  deleteStoargeFileOnLogout: vi.fn(async () => true),
}));

const USER_DATA = '/restapi/v4/get-user-data';

const stack = useTestStack();

beforeEach(async () => {
  // Back to each mock's own implementation, dropping what a test queued and did not use.
  vi.resetAllMocks();
  setNavigationHolder(null);
  setRootNavigation(null);
});

const lastRequest = () => stack().client.requests().at(-1);

describe('expired token', () => {
  const refresh = vi.mocked(refreshTokenCall);

  async function expireToken(): Promise<void> {
    stack().useClientAddress();
    await stack().signInDemo();
    await setSessionSecret(API_TOKEN, 'stale-token');
  }

  it('holds the caller until the refresh attempt is over, then hands over the reply without a retry', async () => {
    await expireToken();
    let release!: () => void;
    refresh.mockImplementationOnce(() => new Promise<void>((resolve) => (release = resolve)));
    let settled = false;
    const pending = fetchApi(USER_DATA, {}, 'post').then((reply) => {
      settled = true;
      return reply;
    });
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(settled).toBe(false);
    release();
    expect(await pending).toEqual({ status: 'error', message: TOKEN_EXPIRED_MESSAGE });
    expect(stack().client.requests().filter((r) => r.path === USER_DATA)).toHaveLength(1);
  });

  it.each([
    ['/restapi/v4/save-audit-logs', 0],
    ['/restapi/v1/app-force-update', 1],
    ['/restapi/v4/get-user-certificate-list', 1],
  ])('%s starts %i refreshes', async (path, refreshes) => {
    await expireToken();
    await AsyncStorage.setItem(CLIENT_PRODUCT_URL, stack().client.origin);
    expect(await fetchApi(path, {}, 'post')).toMatchObject({ message: TOKEN_EXPIRED_MESSAGE });
    expect(refresh).toHaveBeenCalledTimes(refreshes);
    expect(cacheFiles.writeCacheFile).not.toHaveBeenCalled();
  });
});

describe('suspended learner', () => {
  const logOut = vi.mocked(suspendedUserLogOut);

  async function suspendDemo(): Promise<string> {
    stack().useClientAddress();
    const session = await stack().signInDemo();
    await AsyncStorage.setItem(USER_ID, String(DEMO_LEARNER_ID));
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
    // The logout empties every table first, which takes a while on a busy machine.
    await vi.waitFor(() => expect(navigation.reset).toHaveBeenCalledWith(toStart), { timeout: 10_000 });
    expect(logOut).toHaveBeenCalledWith(sessionId);
    expect(alertStore.getSnapshot()).toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await SecureStore.getItem(SESSION_ID)).toBeNull();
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
    await vi.waitFor(() => expect(root.reset).toHaveBeenCalledWith(toStart), { timeout: 10_000 });
  });

  it('shows the generic alert when the logout fails, and no further suspended dialog', async () => {
    await suspendDemo();
    const navigation = { reset: vi.fn() };
    setNavigationHolder({ navigation });
    logOut.mockResolvedValueOnce(false);
    await fetchApi(USER_DATA, {}, 'post');
    await vi.waitFor(() => expect(alertStore.getSnapshot()?.message).toBe(SUSPENDED_USER_MESSAGE));
    alertStore.press(0);
    await vi.waitFor(() =>
      expect(alertStore.getSnapshot()).toMatchObject({
        title: 'Sorry,',
        message: 'sorry for your inconvenience please try again later',
        buttons: [{ text: 'Close' }],
      }),
    );
    expect(navigation.reset).toHaveBeenCalledWith(toStart);
    alertStore.press(0);
    await fetchApi(USER_DATA, {}, 'post');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(alertStore.getSnapshot()).toBeNull();
  });
});
