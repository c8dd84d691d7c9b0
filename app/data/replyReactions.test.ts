// @vitest-environment node
// An expired token against the sandbox through a real device host: the caller waits for the
// refresh, and a refresh that failed hands the failure on. (The suspended learner's dialog is
// the shell's: sessionDialogs.test.ts.)
import { beforeEach, describe, expect, it, vi } from 'vitest';
import AsyncStorage from '../platform/asyncStorage';
import * as cacheFiles from './cacheFiles';
import { TOKEN_EXPIRED_MESSAGE } from './replies';
import { fetchApi } from './request';
import { refreshTokenCall } from './session';
import { setSessionSecret } from './sessionSecrets';
import { API_TOKEN, CLIENT_PRODUCT_URL } from './storageKeys';
import { useTestStack } from '../../test-support/testHooks';

// A refresh that stores no token and leaves the session standing: one that failed.
vi.mock('./session', () => ({
  refreshTokenCall: vi.fn(async () => undefined),
  refreshUnderWay: vi.fn(() => null),
  sessionRefused: vi.fn(() => false),
  setSessionTimeout: vi.fn(),
}));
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
});

describe('expired token', () => {
  const refresh = vi.mocked(refreshTokenCall);

  async function expireToken(): Promise<void> {
    stack().useClientAddress();
    await stack().signInDemo();
    await setSessionSecret(API_TOKEN, 'stale-token');
  }

  it('holds the caller until the refresh attempt is over; one that brought no token hands over the reply, sent once', async () => {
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
    expect(
      stack()
        .client.requests()
        .filter((r) => r.path === USER_DATA),
    ).toHaveLength(1);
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
