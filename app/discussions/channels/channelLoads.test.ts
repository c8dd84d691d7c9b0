// @vitest-environment node
// The channel requests against the sandbox: a save that gets no reply says so (the edit screen
// then keeps the choice); a saved choice is what the list and the channel pages show next.
import { expect, it } from 'vitest';
import { channelRecord } from '../../../sandbox/endpoints/channels';
import { useTestStack } from '../../../test-support/testHooks';
import { encode } from '../../data/encoding';
import { loadChannelPage, loadFollowed, loadOptions, saveChoice } from './channelLoads';

const stack = useTestStack({ clientAddress: true, signedIn: true, learner: true });
const choice = { categoryData: [encode('11')], skillData: [], removeData: [] };

it('reports a save without a reply, and a saved choice is followed', async () => {
  expect(await loadFollowed()).toEqual({ kind: 'empty' });
  stack().client.failNext({ path: '/restapi/v2/save-channel', mode: 'drop' });
  expect(await saveChoice(choice)).toBe(false);
  expect(channelRecord(stack().client.state).saves).toHaveLength(0);

  expect(await saveChoice(choice)).toBe(true);
  const followed = await loadFollowed();
  expect(followed.kind === 'loaded' && followed.value.map((c) => c.object_id)).toEqual([11]);
  expect((await loadOptions('oper'))?.[0]).toMatchObject({ object_id: 11, already_exist: 1 });
  const [first, , , last] = await Promise.all([0, 1, 2, 3].map((page) => loadChannelPage(11, page, '')));
  expect([first?.length, last?.length]).toEqual([6, 0]);
});

it('has no page for a channel the learner does not follow', async () => {
  expect(await loadChannelPage(21, 0, '')).toBeNull();
});
