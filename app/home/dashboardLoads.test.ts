// @vitest-environment node
// The dashboard's loads against a real device host and sandbox, for a learner and a manager.
import { beforeEach, describe, expect, it } from 'vitest';
import { dashboardRecord } from '../../sandbox/endpoints/dashboard';
import { signIn } from '../../sandbox/fixtures/factories';
import AsyncStorage from '../platform/asyncStorage';
import { deleteStoargeFileOnLogout } from '../data/cacheFiles';
import { setSessionSecret } from '../data/sessionSecrets';
import { API_TOKEN, SESSION_ID, USER_ID } from '../data/storageKeys';
import { useTestStack } from '../../test-support/testHooks';
import {
  categoryLists,
  loadActiveUsers,
  loadBasicDetails,
  loadCategories,
  loadDashboardDetails,
  loadReadability,
  searchCategories,
} from './dashboardLoads';

/**
 * The tests start as the learner; a test that needs the manager switches the stored session
 * itself.
 */
const stack = useTestStack({ signedIn: true, clientAddress: true, learner: true });
// Each test signs in afresh, as after a logout, which removes the cached replies.
beforeEach(() => deleteStoargeFileOnLogout());

/**
 * Signs user 1008 in to the sandbox's own state, then overwrites the session id, token and user id
 * on the device. Call it before any load in the test, because basic details may be answered from a
 * cache file written for the previous user.
 */
async function asManager(): Promise<void> {
  const { headers } = signIn(stack().client.state, 1008);
  await setSessionSecret(SESSION_ID, headers.session_id!);
  await setSessionSecret(API_TOKEN, headers.api_token!);
  await AsyncStorage.setItem(USER_ID, '1008');
}

describe('dashboard loads', () => {
  it('a learner gets the skills and rewards, the learner layout, and no manager report', async () => {
    const details = await loadDashboardDetails();
    // The points pass through unconverted, so they stay the text '120'.
    expect(details).toMatchObject({ reward: '120', rewardCurrency: 'coins' });
    expect(details?.gamification[0]).toMatchObject({ skill_name: 'Safety', Sum: 45 });
    expect(await loadBasicDetails()).toMatchObject({ isManager: 0, editProfile: true });
    // A refusal is still a usable reply, so its status survives with null data; an empty status
    // would mean that no usable reply came.
    expect(await loadActiveUsers(11)).toEqual({ status: 'Failure', data: null });
  });

  it('a manager gets the active users of a category and the readability of a range', async () => {
    await asManager();
    expect((await loadBasicDetails())?.isManager).toBe(1);
    expect(await loadActiveUsers(11)).toEqual({ status: 'Success', data: { cmCount: 1, cmVolume: 3 } });
    const report = await loadReadability(11, '2024-03-01T9:5:7Z', '2024-03-05T9:5:7Z');
    expect(report).toMatchObject({ status: 'Success', readPercent: 75, readAnnouncement: 18 });
    // Looks at what actually reached the sandbox, since the load's result does not show how the
    // request was written.
    const sent = stack()
      .client.requests()
      .find((r) => r.path === '/restapi/v2/get-announcement-widget')!.body;
    // The category number 11 is turned into text and encoded, while the dates go out exactly as
    // given.
    expect(sent).toMatchObject({ category_id: 'MTE=', start_date: '2024-03-01T9:5:7Z' });
  });

  it('keeps the first category reply for the rest of the run, and searches by the typed text', async () => {
    // The lists are module state and are filled only while empty, so leftovers from an earlier
    // load would hide this test's first reply.
    categoryLists.activeUsers = [];
    categoryLists.readability = [];
    expect(await loadCategories()).toBe(3);
    dashboardRecord(stack().client.state).categories.set(101, [{ category_id: 99, cat_name_data: 'Only:One' }]);
    // The count follows the new reply, one category, while both lists keep the three entries of
    // the first.
    expect(await loadCategories()).toBe(1);
    expect(categoryLists.activeUsers.map((e) => e.value)).toEqual([
      'Department:Operations',
      'Department:Sales',
      'Region:North',
    ]);
    expect(await searchCategories('nothing')).toBeNull();
    // The search ignores case and returns the reply's own rows, not the value and id pairs kept in
    // the lists.
    expect(await searchCategories('one')).toEqual([{ category_id: 99, cat_name_data: 'Only:One' }]);
  });
});
