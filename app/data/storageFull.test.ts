// @vitest-environment node
// A signed-in learner on a device whose storage is full: what she asked for is answered though
// its copy cannot be kept, and a token refreshed while full goes on being sent.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fillTheDisk, freeTheDisk } from '../../test-support/fullDisk';
import { useTestStack } from '../../test-support/testHooks';
import { loadHomeData } from '../home/homeLoads';
import AsyncStorage from '../platform/asyncStorage';
import { deleteStoargeFileOnLogout } from './cacheFiles';
import { refreshTokenCall } from './session';
import { CLIENT_PRODUCT_URL } from './storageKeys';

const stack = useTestStack({ signedIn: true, clientAddress: true, learner: true, clearAlerts: true });
beforeEach(async () => {
  await deleteStoargeFileOnLogout();
  await AsyncStorage.setItem(CLIENT_PRODUCT_URL, stack().client.origin);
});
afterEach(freeTheDisk);

const sent = (path: string) =>
  stack()
    .client.requests()
    .filter((r) => r.path === path);

describe('a full device', () => {
  it('answers a reply whose copy it has no room for, and keeps no copy', async () => {
    await fillTheDisk(stack().privateDir);
    expect((await loadHomeData()).outcome.kind).toBe('loaded');
    freeTheDisk();
    stack().host.setOnline(false);
    expect((await loadHomeData()).outcome.kind).toBe('failed');
  });

  it('sends the token a refresh brought though it could not store it, and refreshes once', async () => {
    await fillTheDisk(stack().privateDir);
    await refreshTokenCall();
    // The server took the old token back: a request that sent it would come back expired.
    expect((await loadHomeData()).outcome.kind).toBe('loaded');
    expect(sent('/restapi/v1/refresh-token')).toHaveLength(1);
  });
});
