// @vitest-environment node
// The attempts go in bodies a gateway takes, each once: the page's sync against a real device host
// and sandbox, which keeps what it accepted.
import { describe, expect, it } from 'vitest';
import { decode } from '../../app/data/encoding';
import { syncOfflineAttempts } from '../../app/data/sync/attemptSync';
import { MiB, MODULE_PATH, useAttemptSyncStack } from '../../test-support/attemptSyncStack';

const t = useAttemptSyncStack();
const { stack, db, attempt, answer, unsyncedAttempts, unsentAnswers, bigScorm } = t;

describe('attempts in bodies of a bounded size', () => {
  // Counts the attempts in each body posted to the module path, in the order of the requests. A
  // request whose body is not an object is skipped, and a body without the list counts as 0.
  const moduleBodies = () =>
    stack()
      .client.requests()
      .filter((r) => r.path === MODULE_PATH && typeof r.body === 'object')
      .map((r) => ((r.body as { user_module_data: unknown[] }).user_module_data ?? []).length);

  it('sends five 1 MB visits of one package beside other modules, each once, and pairs the answers', async () => {
    const visits: number[] = [];
    // Two texts of about 1,000,000 bytes pass the 1,048,576 of one body, so no two visits can
    // share one.
    for (let i = 0; i < 5; i += 1) visits.push(await bigScorm(15, 1_000_000));
    const golf = await attempt({
      module_type: 'scorm',
      module_id: 16,
      is_sync: 0,
      scorm_version: '1.2',
      sco_vars: '{}',
    });
    const quiz = await attempt({ module_type: 'quiz', module_id: 11, is_sync: 0 });
    await answer(quiz, 'quiz', 'after-the-big-ones');
    await syncOfflineAttempts();
    expect(t.record.attempts.map((a) => a.id)).toEqual([...visits, golf, quiz]);
    expect(t.record.repeats).toBe(0);
    expect(await unsyncedAttempts()).toBe(0);
    // The answer was stored against the local id; it must go out with the encoded id the server
    // gave that quiz attempt, so the attempts have to be confirmed first.
    const serverId = t.record.attempts.find((a) => a.id === quiz)!.server_id;
    expect(t.record.quizAnswers.map((a) => decode(String(a.user_module_id)))).toEqual([String(serverId)]);
    expect(await unsentAnswers()).toEqual([]);
  });

  // A plain attempt whose text, as a body carries it, takes `bytes` bytes.
  async function attemptOfBytes(moduleId: number, bytes: number): Promise<number> {
    const id = await attempt({ module_type: 'video', module_id: moduleId, is_sync: 0, time_spent: '' });
    const [row] = (await db.executeSql('SELECT * FROM user_modules WHERE id = ?', [id])).rows.raw();
    // The row is measured with time_spent as an empty string, its quotes already counted, and each
    // "x" adds exactly one byte: a row of 400 bytes asked to take 1000 gets 600. `bytes` must not
    // be below the unpadded size, since `repeat` throws on a negative count.
    const pad = bytes - Buffer.byteLength(JSON.stringify(row));
    await db.executeSql('UPDATE user_modules SET time_spent = ? WHERE id = ?', ['x'.repeat(pad), id]);
    return id;
  }

  // In the first case the texts and their comma take MiB - 1010 + 1 + 1000 = MiB - 9 bytes, and
  // the envelope needs more than the 9 left. In the second, the refused row cannot be halved, so
  // the loop goes on to the next one.
  it.each([
    ['two rows within 1 MiB whose body with its envelope is not go in a body each', [MiB - 1010, 1000], [200, 200], 0],
    ['a row of 1 MiB less a byte fits no such body: alone, refused, it waits', [MiB - 1, 1000], [413, 200], 1],
  ])('at a gateway that takes 1 MiB, %s', async (_label, sizes, statuses, waiting) => {
    stack().client.limitBodies(MiB);
    for (const [i, bytes] of sizes.entries()) await attemptOfBytes(20 + i, bytes);
    await syncOfflineAttempts();
    const posts = stack()
      .client.requests()
      .filter((r) => r.path === MODULE_PATH);
    expect(posts.map((r) => r.status)).toEqual(statuses);
    // A missing content-length becomes NaN, which fails the comparison below.
    const taken = posts.filter((r) => r.status === 200).map((r) => Number(r.headers['content-length']));
    expect(taken.every((bytes) => bytes > 0 && bytes <= MiB)).toBe(true);
    expect(await unsyncedAttempts()).toBe(waiting);
  });

  it('sends a body refused as too large again in halves, down to one attempt', async () => {
    const ids: number[] = [];
    for (const moduleId of [11, 12, 13, 16])
      ids.push(await attempt({ module_type: 'video', module_id: moduleId, is_sync: 0 }));
    // A gateway in front of the server takes less than the device's bound.
    stack().client.failNext({ path: MODULE_PATH, mode: 'status', status: 413, count: 2 });
    await syncOfflineAttempts();
    // The 4 are refused and split into 2 and 2; the first 2 are refused and split into 1 and 1,
    // which go ahead of the other 2, so the order of ids holds.
    expect(moduleBodies()).toEqual([4, 2, 1, 1, 2]);
    expect(t.record.attempts.map((a) => a.id)).toEqual(ids);
    expect(await unsyncedAttempts()).toBe(0);
  });
});
