// The action lists against the real device host and sandbox: the own lists come from their cache
// file within the hour and while offline; a change the server took drops the file, so the next
// load asks the server; a change without a reply changes nothing.
import { describe, expect, it } from 'vitest';
import { useTestStack } from '../../test-support/testHooks';
import { actionListStore } from '../../sandbox/endpoints/actionLists';
import { loadActionLists, tickItem } from './actionLoads';
import type { UserActionItem, UserActionList } from './actionTypes';

const stack = useTestStack({ signedIn: true, learner: true, clientAddress: true });

/**
 * A running total, not the requests since the last check, so an expected 2 after an earlier 1
 * means one more request.
 */
const asked = () =>
  stack()
    .client.requests()
    .filter((r) => r.path === '/restapi/v2/get-user-action-list').length;

/** The device keeps its files between tests: `fresh` drops the file first. */
async function ownLists(fresh = false): Promise<UserActionList[]> {
  // The empty user id makes loadActionLists fall back to the signed-in user's id.
  const { outcome } = await loadActionLists('', fresh);
  // Fails the test with the outcome's kind, and narrows the type so that value can be read.
  if (outcome.kind !== 'loaded') throw new Error(`lists ${outcome.kind}`);
  return outcome.value;
}

describe('the own action lists and their cache file', () => {
  it('answers from the file until a change the server took makes it stale, still kept for offline', async () => {
    // Starts fresh, since a file left by an earlier test could answer and the count would stay at
    // 0.
    const first = await ownLists(true);
    expect(asked()).toBe(1);
    await ownLists();
    expect(asked()).toBe(1);

    const list = first.find((l) => l.action_list_id === 701)!;
    const item = (list.user_action_items as UserActionItem[])[1]!;
    // The last argument is the state before the press: false sends completion status 1.
    expect(await tickItem(list.action_list_id, item, false)).toBe(true);
    // Going offline before the next load shows that the expired file still answers; online, the
    // same call would ask the server.
    stack().host.setOnline(false);
    expect((await ownLists()).map((l) => l.action_list_id)).toEqual(first.map((l) => l.action_list_id));
    stack().host.setOnline(true);
    const again = await ownLists();
    expect(asked()).toBe(2);
    // Read from the newly fetched lists, so it proves that the server stored the tick.
    const ticked = (again.find((l) => l.action_list_id === 701)!.user_action_items as UserActionItem[])[1]!;
    expect(ticked.is_completed).toBe('1');
  });

  it('offline, shows the kept lists; a tick without a reply changes nothing and keeps the file', async () => {
    const [list] = await ownLists(true);
    const item = (list!.user_action_items as UserActionItem[])[0]!;
    stack().host.setOnline(false);
    expect(await tickItem(list!.action_list_id, item, false)).toBe(false);
    expect((await ownLists()).map((l) => l.action_list_id)).toEqual([list!.action_list_id, 701, 703]);
    expect(asked()).toBe(1);
    // Looks into the sandbox's own state, because the cached lists couldn't show whether the tick
    // had reached the server.
    const stored = actionListStore(stack().client.state).lists.find((l) => l.action_list_id === list!.action_list_id)!;
    expect(stored.user_action_items[0]!.is_completed).toBe(String(item.is_completed));
  });

  it('lists whose names and due dates came as numbers are a failed load, not drawn as they came', async () => {
    // Damages one reply only; the load at the end of the test gets usable lists again.
    stack().client.failNext({ path: '/restapi/v2/get-user-action-list', mode: 'damage', damage: 'wrongTypes' });
    expect((await loadActionLists('', true)).outcome.kind).toBe('failed');
    expect((await ownLists(true)).length).toBeGreaterThan(0);
  });

  it('another user’s lists that the server refuses are a failed load, and are never kept', async () => {
    const { outcome } = await loadActionLists('1009', false);
    expect(outcome.kind).toBe('failed');
    await loadActionLists('1009', false);
    // Neither call asks for a fresh copy, so a kept refusal would have answered the second and
    // left the count at 1.
    expect(asked()).toBe(2);
  });
});
