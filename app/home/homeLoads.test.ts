// @vitest-environment node
// The home screen's requests against a real device host and sandbox: the home data with its
// cache and milestone, the push token, the rating and the forced-update check.
import { beforeEach, describe, expect, it } from 'vitest';
import { homeRecord } from '../../sandbox/endpoints/home';
import { alertStore } from '../platform/alert';
import AsyncStorage from '../platform/asyncStorage';
import { checkForceUpdate } from '../start/forceUpdate';
import { deleteStoargeFileOnLogout } from '../data/cacheFiles';
import {
  CLIENT_PRODUCT_URL,
  COMPLETEDCOURSECOUNT,
  FCM_TOKEN,
  LAST_TRIGGERED_MILESTONE,
  NEW_FCM_TOKEN,
  VISIBLEGOALCOURSES,
} from '../data/storageKeys';
import { useTestStack } from '../../test-support/testHooks';
import { loadHomeData, recordMilestone, savePushToken, sendRating } from './homeLoads';

/**
 * One stack serves both hooks and tests: `stack()` is called anew at each use, here and in the
 * tests below, instead of being kept in a variable.
 */
const stack = useTestStack({ signedIn: true, clientAddress: true, learner: true, clearAlerts: true });
// The home data may be answered from a cache file, so a reply left by an earlier test would hide a
// failed load or change the request counts.
beforeEach(async () => {
  await deleteStoargeFileOnLogout();
  await AsyncStorage.setItem(CLIENT_PRODUCT_URL, stack().client.origin);
});
/**
 * Picks the requests the sandbox received for one path, so a test can read a body by position or
 * prove that no further request went out.
 */
const sent = (path: string) =>
  stack()
    .client.requests()
    .filter((r) => r.path === path);

describe('home data', () => {
  it('sends the goal setting and answers from the cache file offline; a due milestone is told once recorded', async () => {
    // The stored text 'undefined' must go out as '0'. A count of 13 is a milestone because (13 -
    // 13) % 13 is 0 and no earlier milestone is stored.
    await AsyncStorage.multiSet([
      [VISIBLEGOALCOURSES, 'undefined'],
      [COMPLETEDCOURSECOUNT, '13'],
    ]);
    const first = await loadHomeData();
    expect(first.outcome.kind).toBe('loaded');
    expect(first.milestone).toBe(13);
    // The user id travels as Base64: 1001 becomes MTAwMQ==.
    expect(sent('/restapi/v4/get-user-data')[0]!.body).toMatchObject({
      visible_goal_courses: '0',
      app_version: '1',
      user_id: 'MTAwMQ==',
    });

    // Loading reports a milestone without storing it. Only after this call does 13 equal the last
    // milestone, which makes the next load return null for the same count.
    await recordMilestone(13);
    expect(await AsyncStorage.getItem(LAST_TRIGGERED_MILESTONE)).toBe('13');
    stack().host.setOnline(false);
    const offline = await loadHomeData();
    expect(offline.outcome).toEqual(first.outcome);
    expect(offline.milestone).toBeNull();
    // Still one request after two loads, so the offline answer came from the device.
    expect(sent('/restapi/v4/get-user-data')).toHaveLength(1);
  });

  it('a failed load is told apart, and the milestone rule still runs', async () => {
    // With the cache cleared and no network nothing can answer, yet the milestone is worked out
    // from stored counts alone and needs no reply.
    stack().host.setOnline(false);
    await AsyncStorage.setItem(COMPLETEDCOURSECOUNT, '3');
    expect(await loadHomeData()).toEqual({ outcome: { kind: 'failed' }, milestone: 3 });
  });
});

describe('push token', () => {
  it('sends a new token once and then marks it sent', async () => {
    await AsyncStorage.multiSet([
      [NEW_FCM_TOKEN, 'true'],
      [FCM_TOKEN, 'device-token-1'],
    ]);
    await savePushToken();
    // The first call set the flag to 'false' on success, so this one skips the sending. A token is
    // stored, so it does not register for one either.
    await savePushToken();
    expect(homeRecord(stack().client.state).tokens).toEqual([{ userId: 1001, token: 'device-token-1' }]);
    expect(await AsyncStorage.getItem(NEW_FCM_TOKEN)).toBe('false');
  });

  it('keeps the flag when the server cannot be reached', async () => {
    await AsyncStorage.multiSet([
      [NEW_FCM_TOKEN, 'true'],
      [FCM_TOKEN, 'device-token-2'],
    ]);
    stack().host.setOnline(false);
    await savePushToken();
    // The flag changes only on a reply whose Status is 'Success'; left at 'true', it makes the
    // next call send the token again.
    expect(await AsyncStorage.getItem(NEW_FCM_TOKEN)).toBe('true');
  });
});

describe('rating and forced update', () => {
  it('sends the rating with the learner ids, 0 without stars', async () => {
    await sendRating(0, 'More videos');
    expect(homeRecord(stack().client.state).ratings).toEqual([
      expect.objectContaining({ rating: 0, comment: 'More videos', platform: 'app', client_id: 'MTAx', learner: 1001 }),
    ]);
  });

  it('asks with the session id encoded once more and shows the update alert when told to', async () => {
    homeRecord(stack().client.state).forceUpdate.forceUpdate = 1;
    await checkForceUpdate();
    const body = sent('/restapi/v1/app-force-update')[0]!.body as Record<string, string>;
    // Decoding the body value once must give exactly the header's value, which shows the body
    // carries one more layer of Base64 than the header.
    expect(Buffer.from(body.session_id!, 'base64').toString()).toBe(stack().client.requests()[0]!.headers.session_id);
    expect(alertStore.getSnapshot()).toMatchObject({ title: 'Alert', buttons: [{ text: 'OK' }] });
  });
});
