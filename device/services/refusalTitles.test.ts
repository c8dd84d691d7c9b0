// @vitest-environment node
// A refusal's notice names the module as the learner knows it, after a logout or a start that
// knows it no more, and never by another learner's title: the page's sync and notices against a
// real device host and sandbox.
import { describe, expect, it, vi } from 'vitest';
import AsyncStorage from '../../app/platform/asyncStorage';
import { writeCacheFile } from '../../app/data/cacheFiles';
import { CLIENT_ID, LOGGEDINTIME } from '../../app/data/storageKeys';
import { useAttemptSyncStack } from '../../test-support/attemptSyncStack';

const t = useAttemptSyncStack();
const { stack, db, attempt, unsyncedAttempts, restartedSync, bigScorm } = t;
const { forkliftRefused, refusedPosts, screen, signedIn } = t;

describe('the titles a refusal is named by', () => {
  it('a refusal told unseen is named at the next start by the title its notice found, once the page knows it no more', async () => {
    await forkliftRefused();
    let sync = await restartedSync();
    const first = screen(await import('../../app/data/sync/attemptNotices'), false);
    await sync();
    expect(first.told).toEqual([['Forklift basics']]);
    // The device keeps what the notice found, after the notice.
    await vi.waitFor(async () =>
      expect((await db.executeSql('SELECT module_title FROM attempt_refusals')).rows.raw()).toEqual([
        { module_title: 'Forklift basics' },
      ]),
    );
    first.off();
    await db.executeSql('DELETE FROM scorm_master');

    sync = await restartedSync();
    const next = screen(await import('../../app/data/sync/attemptNotices'), true);
    await sync();
    await next.seen();
    expect(next.told).toEqual([['Forklift basics']]);
    next.off();
  });

  // Another learner signed in next, with a refused attempt of her own: what her notice names.
  async function nextLearnerTold(moduleId: number, id?: number): Promise<(string | null)[][]> {
    const sync = await restartedSync();
    await stack().signInAs(1006);
    await AsyncStorage.multiSet([[CLIENT_ID, '101']]);
    await bigScorm(moduleId, 5 * 1024 * 1024, id);
    const other = screen(await import('../../app/data/sync/attemptNotices'), true);
    await sync();
    await sync();
    await other.seen();
    other.off();
    return other.told;
  }

  it.each([
    ['a refusal held across a logout', true, 'package', false],
    ['work held at a logout before any refusal', false, 'package', false],
    [
      'work held at a logout before any refusal, its title in the stored course list alone,',
      false,
      'course list',
      false,
    ],
    ['work held only once the drops made room, its title in the stored course list alone,', false, 'course list', true],
  ])(
    '%s is told at her next sign-in naming its module, and to no other learner',
    async (_label, refusedFirst, from, fullAtFirst) => {
      // Refused while no screen could show it, or never sent; then she logs out, which clears the
      // course list and the tables the title came from.
      await forkliftRefused();
      if (from === 'course list') {
        await db.executeSql('DELETE FROM scorm_master');
        const list = { courseModules: { 2001: [{ module_id: 15, module_title: 'Forklift basics' }] } };
        await writeCacheFile('history', JSON.stringify(list));
      }
      let sync = await restartedSync();
      if (refusedFirst) await sync();
      expect(refusedPosts()).toBe(refusedFirst ? 1 : 0);
      // The restarted app's own connection, where a temporary trigger is seen.
      const appDb = (await import('../../app/data/database')).databaseConnection();
      const warn = fullAtFirst ? vi.spyOn(console, 'warn').mockImplementation(() => undefined) : null;
      if (fullAtFirst) {
        // The first hold finds the disk full; the second, after the drops made room, does not.
        await db.executeSql("INSERT INTO offline_content (id, type) VALUES (1, 'video')");
        await appDb.executeSql(
          "CREATE TEMP TRIGGER full_disk BEFORE INSERT ON held_work WHEN NEW.kind = 'attempt' AND EXISTS " +
            "(SELECT 1 FROM main.offline_content) BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END",
        );
      }
      try {
        expect(await (await import('../../app/data/logout')).logOut()).toBe(true);
        if (warn)
          expect(warn.mock.calls.map(([text]) => text)).toEqual(['held work: the attempts could not be kept aside']);
      } finally {
        warn?.mockRestore();
        await appDb.executeSql('DROP TRIGGER IF EXISTS temp.full_disk');
      }
      expect((await db.executeSql('SELECT module_id FROM scorm_master')).rows.length).toBe(0);

      // Another learner's attempt of the same package is refused: her title is not theirs to see.
      expect(await nextLearnerTold(15)).toEqual([[null]]);
      expect(await (await import('../../app/data/logout')).logOut()).toBe(true);

      sync = await restartedSync();
      await signedIn();
      await AsyncStorage.removeItem(LOGGEDINTIME);
      const next = screen(await import('../../app/data/sync/attemptNotices'), true);
      await sync();
      await next.seen();
      expect(next.told).toEqual([['Forklift basics']]);
      // Unchanged within the day, a refused attempt was not posted again (the server's log began
      // anew at her sign-in); the one never sent was, once.
      expect(refusedPosts()).toBe(refusedFirst ? 0 : 1);
      next.off();
    },
  );

  it('a title kept with a held refusal never names the work of the next learner, whose attempt took its id', async () => {
    await forkliftRefused();
    const sync = await restartedSync();
    await sync();
    const [held] = (await db.executeSql('SELECT id FROM user_modules')).rows.raw<{ id: number }>();
    expect(await (await import('../../app/data/logout')).logOut()).toBe(true);
    // Her attempt has the held one's id, as one an older build made after the logout emptied the
    // table; her own refusal, of a module the device has no title of, is named by none.
    expect(await nextLearnerTold(16, held!.id)).toEqual([[null]]);
  });

  it('a title a logout kept goes at a later hold, once none of her attempts waits for its module', async () => {
    await db.executeSql('DELETE FROM scorm_master WHERE module_id = 15');
    await db.executeSql(
      "INSERT INTO scorm_master (module_id, module_title, language_code) VALUES (15, 'Forklift basics', 'en')",
    );
    await attempt({ module_type: 'scorm', module_id: 15, is_sync: 0, scorm_version: '1.2', sco_vars: '{}' });
    const kept = async () =>
      (
        await db.executeSql("SELECT json_extract(item, '$.title') AS title FROM held_work WHERE kind = 'title'")
      ).rows.raw();
    const logOut = async () => expect(await (await import('../../app/data/logout')).logOut()).toBe(true);
    await restartedSync();
    await logOut();
    expect(await kept()).toEqual([{ title: 'Forklift basics' }]);

    // Back, her work goes; the next logout holds nothing of that module, nor its title.
    const sync = await restartedSync();
    await signedIn();
    await sync();
    expect(await unsyncedAttempts()).toBe(0);
    await logOut();
    expect(await kept()).toEqual([]);
  });
});
