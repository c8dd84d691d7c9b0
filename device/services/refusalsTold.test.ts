// @vitest-environment node
// A refusal is told at every start until the learner of its session saw its notice, and never
// after: the page's sync and notices against a real device host and sandbox.
import { describe, expect, it, vi } from 'vitest';
import AsyncStorage from '../../app/platform/asyncStorage';
import { USER_ID } from '../../app/data/storageKeys';
import { useAttemptSyncStack } from '../../test-support/attemptSyncStack';

const t = useAttemptSyncStack();
const { db, restartedSync } = t;
const { forkliftRefused, refusedPosts, screen } = t;

describe('refusals told until seen', () => {
  it.each([
    ['the page closed before any screen could show it', false],
    ['its notice closed unseen with the page', true],
  ])(
    'a refusal the learner did not see, %s, is told at the next start once, naming its module, and not at the start after',
    async (_label, shownFirst) => {
      await forkliftRefused();
      let sync = await restartedSync();
      const first = shownFirst ? screen(await import('../../app/data/sync/attemptNotices'), false) : null;
      await sync();
      expect(first?.told ?? []).toEqual(shownFirst ? [['Forklift basics']] : []);
      const refused = refusedPosts();

      sync = await restartedSync();
      const next = screen(await import('../../app/data/sync/attemptNotices'), true);
      await sync();
      await sync();
      await next.seen();
      expect(next.told).toEqual([['Forklift basics']]);

      sync = await restartedSync();
      const after = screen(await import('../../app/data/sync/attemptNotices'), true);
      await sync();
      expect(after.told).toEqual([]);
      // Unchanged within the day, it was never posted again.
      expect(refusedPosts()).toBe(refused);
    },
  );

  it('a notice reported while no screen shows notices is shown once, by one that opens, and to no later learner', async () => {
    await forkliftRefused();
    const sync = await restartedSync();
    const [notices, { beginSignIn }] = await Promise.all([
      import('../../app/data/sync/attemptNotices'),
      import('../../app/data/sessionGeneration'),
    ]);
    await sync();
    // Two home screens open (a tab's and one over it): one of them shows it.
    const home = screen(notices, true);
    const other = screen(notices, true);
    const told = () => [...home.told, ...other.told];
    await vi.waitFor(() => expect(told()).toEqual([['Forklift basics']]));
    await sync();
    await Promise.all([home.seen(), other.seen()]);
    expect(told()).toEqual([['Forklift basics']]);
    home.off();
    other.off();

    // Played again, refused again, and the session ends before a screen could show it: another
    // learner signed in next is not told of it.
    await db.executeSql(
      "UPDATE user_modules SET time_spend_on_module = '00:20:00', user_id = 1001, client_id = 101 WHERE module_id = 15",
    );
    await sync();
    expect(refusedPosts()).toBe(2);
    await beginSignIn();
    await AsyncStorage.setItem(USER_ID, '1006');
    const next = screen(notices, true);
    await sync();
    expect(next.told).toEqual([]);
    next.off();
  });
});
