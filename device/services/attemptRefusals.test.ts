// @vitest-environment node
// An attempt the server refuses as too large stays on the device and goes again only once changed
// or a day on: the page's sync against a real device host and sandbox.
import { describe, expect, it } from 'vitest';
import { noteRefusalsTold, syncAttempts } from '../../app/platform/sqlite';
import { openConnection } from '../../app/data/database';
import { onAttemptsNotSent } from '../../app/data/sync/attemptNotices';
import { syncOfflineAttempts } from '../../app/data/sync/attemptSync';
import { countWaitingAttempts } from '../../app/data/sync/waitingAttempts';
import { MODULE_PATH, useAttemptSyncStack } from '../../test-support/attemptSyncStack';

const t = useAttemptSyncStack();
const { stack, db, attempt, answer, markers, bigScorm } = t;

describe('attempts refused as too large', () => {
  const HOUR = 3_600_000;

  // The device's clock at the first refusal, as the page gives it.
  const REFUSED_AT = Date.UTC(2027, 2, 15, 9, 30);

  it('keeps attempts too large even alone on the device, tells once naming the module, and sends them again only once changed', async () => {
    const notices: (string | null)[][] = [];
    const off = onAttemptsNotSent(({ titles, seen }) => {
      notices.push(titles);
      void seen();
    });
    const posted = () =>
      stack()
        .client.requests()
        .filter((r) => r.path === MODULE_PATH).length;
    try {
      await db.executeSql('DELETE FROM scorm_master WHERE module_id = 15');
      await db.executeSql(
        "INSERT INTO scorm_master (module_id, module_title, language_code) VALUES (15, 'Forklift basics', 'en')",
      );
      const before = await attempt({ module_type: 'video', module_id: 12, is_sync: 0 });
      // One package played online (the server refused its snapshots), then offline.
      const online = await bigScorm(15, 5 * 1024 * 1024);
      await db.executeSql('UPDATE user_modules SET is_sync = 2, user_module_id = 70400 WHERE id = ?', [online]);
      const offline = await bigScorm(15, 5 * 1024 * 1024);
      const quiz = await attempt({ module_type: 'quiz', module_id: 11, is_sync: 0 });
      await answer(quiz, 'quiz', 'beside-the-big-one');
      await syncOfflineAttempts();
      expect(t.record.attempts.map((a) => a.id)).toEqual([before, quiz]);
      expect(markers(t.record.quizAnswers)).toEqual(['beside-the-big-one']);
      const rows = await db.executeSql('SELECT id FROM user_modules WHERE is_sync <> 1 ORDER BY id');
      expect(rows.rows.raw<{ id: number }>().map((r) => r.id)).toEqual([online, offline]);
      expect(await countWaitingAttempts()).toBe(2);
      expect(notices).toEqual([['Forklift basics']]);

      // The next start posts neither again, and tells nothing more.
      const sent = posted();
      await syncOfflineAttempts();
      expect(posted()).toBe(sent);
      expect(notices).toEqual([['Forklift basics']]);

      // Played once more offline, that attempt has changed: it goes again, and its refusal is told.
      await db.executeSql('UPDATE user_modules SET time_spend_on_module = ? WHERE id = ?', ['00:12:00', offline]);
      await syncOfflineAttempts();
      expect(posted()).toBe(sent + 1);
      expect(notices).toEqual([['Forklift basics'], ['Forklift basics']]);
      expect(t.record.repeats).toBe(0);
    } finally {
      off();
    }
  });

  it.each([
    ['the same content later that day stays', 23 * HOUR, 0],
    ['the same content a day on goes again, untold', 24 * HOUR, 1],
  ])('after a refusal, %s', async (_label, later, posts) => {
    await bigScorm(15, 5 * 1024 * 1024);
    const refusals = () =>
      stack()
        .client.requests()
        .filter((r) => r.path === MODULE_PATH && r.status === 413).length;
    const run = async (now: number) =>
      syncAttempts(await openConnection(), { origin: stack().client.origin, clientId: '101', userId: '1001', now });
    const first = await run(REFUSED_AT);
    expect(first.attempts.tooLarge).toBe(1);
    expect(first.refused).toMatchObject([{ moduleId: '15', courseId: null }]);
    // The learner saw its notice.
    await noteRefusalsTold(await openConnection(), { clientId: '101', userId: '1001', told: first.refused });
    const next = await run(REFUSED_AT + later);
    expect(refusals()).toBe(1 + posts);
    expect(next.attempts.heldBack).toBe(1 - posts);
    expect(next.refused).toEqual([]);
  });
});
