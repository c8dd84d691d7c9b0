// @vitest-environment node
// The attempts sync killed at varied moments: a real device host process runs the sync against a
// sandbox and is SIGKILLed, half the time just after the server took a request (while its reply
// is still on the way, or just read), else at any moment of the run; then it starts again and
// syncs again. In the end every attempt and answer must be on the server, once each as the
// server sees it: nothing lost, nothing taken twice.
import { afterAll, describe, expect, it } from 'vitest';
import { rm } from 'node:fs/promises';
import { createStatement } from '../app/data/schema';
import { syncEndpoints, syncRecord } from '../sandbox/endpoints/sync';
import type { Endpoint } from '../sandbox/endpoints/types';
import { signIn } from '../sandbox/fixtures/factories';
import { startSandbox } from '../sandbox/server';
import { killFolders, removeHostBuild, seededRandom, sleep, startHostProcess } from './killRestart';
import type { TestBridge } from './testing';

const ROUNDS = 16;
const SEED = Number(process.env.KILL_SEED ?? Date.now() % 100_000);
const LEARNER = { clientId: '101', userId: '1001' };
const b64 = (v: unknown) => Buffer.from(String(v)).toString('base64');

afterAll(() => removeHostBuild());

// The sync endpoints as they are, telling when one has taken a request; the reply then takes a
// moment on the way back, as over a real network.
function hookedEndpoints(taken: () => void): Endpoint[] {
  return syncEndpoints.map((e) => ({
    ...e,
    handler: async (ctx) => {
      const reply = await e.handler(ctx);
      taken();
      await sleep(15);
      return reply;
    },
  }));
}

async function openDatabase(bridge: TestBridge): Promise<number> {
  const { handle } = await bridge.call('sqlite.open', { name: 'tavlora.db', key: 'sync-kill-key' });
  for (const table of ['user_modules', 'user_answer'] as const)
    await bridge.call('sqlite.execute', { handle, sql: createStatement(table), params: [] });
  return handle;
}

/** One round's offline work: quiz and survey attempts with an answer each, and a video attempt. */
async function seed(bridge: TestBridge, handle: number, round: number): Promise<string[]> {
  const kinds = ['quiz', 'quiz', 'survey', 'video'];
  const created = (i: number) => `2024-5-1 10:${String(round).padStart(2, '0')}:${String(i).padStart(2, '0')}`;
  await bridge.call('sqlite.batch', {
    handle,
    statements: kinds.map((kind, i) => ({
      sql:
        'INSERT INTO user_modules (client_id, user_id, course_id, module_id, module_type, module_status, attempt_no, ' +
        'created_date, is_sync) VALUES (101, 1001, 2001, ?, ?, 1, 1, ?, 0)',
      params: [20 + i, kind, created(i)],
    })),
  });
  const { rows } = await bridge.call('sqlite.execute', {
    handle,
    sql: 'SELECT id, module_type, created_date FROM user_modules WHERE created_date LIKE ? ORDER BY id',
    params: [`2024-5-1 10:${String(round).padStart(2, '0')}:%`],
  });
  const markers: string[] = [];
  const statements = rows
    .filter((r) => r.module_type !== 'video')
    .map((r) => {
      const marker = `r${round}.${String(r.id)}`;
      markers.push(marker);
      const payload = {
        course_id: b64(2001),
        module_id: b64(20),
        user_module_id: b64(r.id),
        module_type: r.module_type,
        given_answers: [{ question_id: b64(1), marker }],
      };
      return {
        sql: 'INSERT INTO user_answer (payload, is_sync, user_module_id) VALUES (?, 0, ?)',
        params: [JSON.stringify(payload), r.id],
      };
    });
  await bridge.call('sqlite.batch', { handle, statements });
  return markers;
}

describe('the attempts sync killed at varied moments', () => {
  it('loses nothing and the server takes nothing twice', { timeout: 240_000 }, async () => {
    let wake: (() => void) | null = null;
    const sandbox = await startSandbox({ port: 0, log: () => {}, extraEndpoints: hookedEndpoints(() => wake?.()) });
    const folders = await killFolders();
    const random = seededRandom(SEED);
    const { headers } = signIn(sandbox.state, 1001);
    const sync = (bridge: TestBridge, handle: number) =>
      bridge.call('sync.attempts', { handle, origin: sandbox.origin, ...LEARNER });
    const attempts: number[] = [];
    const answers: string[] = [];
    let killedAfterTaken = 0;
    try {
      for (let round = 1; round <= ROUNDS; round += 1) {
        const host = await startHostProcess(folders);
        await host.bridge.call('secure.setItem', { key: 'session_id', value: headers.session_id! });
        await host.bridge.call('secure.setItem', { key: 'api_token', value: headers.api_token! });
        const handle = await openDatabase(host.bridge);
        answers.push(...(await seed(host.bridge, handle, round)));
        const running = sync(host.bridge, handle).catch(() => null);
        if (random() < 0.5) {
          // Just after the server took one of the run's requests: before its reply is read, or just after.
          const taken = new Promise<void>((resolve) => (wake = resolve));
          await Promise.race([taken, running]);
          await sleep(random() * 40);
          killedAfterTaken += 1;
        } else await sleep(random() * 150);
        wake = null;
        await host.kill();
        await running;
      }
      const last = await startHostProcess(folders);
      const handle = await openDatabase(last.bridge);
      await sync(last.bridge, handle);
      const left = await last.bridge.call('sqlite.execute', {
        handle,
        sql: 'SELECT (SELECT count(*) FROM user_modules WHERE is_sync <> 1) AS attempts, (SELECT count(*) FROM user_answer WHERE is_sync = 0) AS answers',
        params: [],
      });
      const all = await last.bridge.call('sqlite.execute', { handle, sql: 'SELECT id FROM user_modules', params: [] });
      attempts.push(...all.rows.map((r) => Number(r.id)));
      await last.kill();

      const record = syncRecord(sandbox.state);
      const markersOf = (list: Record<string, unknown>[]) =>
        list.flatMap((s) => (s.given_answers as { marker: string }[]).map((a) => a.marker));
      expect(left.rows[0]).toEqual({ attempts: 0, answers: 0 });
      expect(attempts).toHaveLength(ROUNDS * 4);
      expect(record.attempts.map((a) => Number(a.id)).sort((x, y) => x - y)).toEqual(attempts.sort((x, y) => x - y));
      expect(new Set(record.attempts.map((a) => a.server_id)).size).toBe(attempts.length);
      expect([...markersOf(record.quizAnswers), ...markersOf(record.surveyAnswers)].sort()).toEqual(answers.sort());
      // The kills did land where a repeat follows; otherwise this run proved nothing.
      expect(killedAfterTaken).toBeGreaterThan(ROUNDS / 4);
      expect(record.repeats, `seed ${SEED}`).toBeGreaterThan(0);
    } finally {
      await sandbox.close();
      await rm(folders.root, { recursive: true, force: true });
    }
  });
});
