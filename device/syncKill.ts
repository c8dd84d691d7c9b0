// Kills of the device host during the attempts sync: a real host process runs the sync against
// an in-process sandbox and is SIGKILLed, every other round just after the server took a request
// (while its reply is still on the way, or just read), else at any moment of the run; then it
// starts again with new offline work and syncs again. The report says what the server holds
// against what the device recorded: nothing may be lost, nothing taken twice.
import { rm } from 'node:fs/promises';
import { createStatement } from '../app/data/schema';
import { syncEndpoints, syncRecord } from '../sandbox/endpoints/sync';
import type { Endpoint } from '../sandbox/endpoints/types';
import { signIn } from '../sandbox/fixtures/factories';
import { startSandbox } from '../sandbox/server';
import { killFolders, seededRandom, sleep, startHostProcess } from './killRestart';
import type { TestBridge } from './testing';

const LEARNER = { clientId: '101', userId: '1001' };
const b64 = (v: unknown) => Buffer.from(String(v)).toString('base64');

export interface SyncKillReport {
  rounds: number;
  /** What the device recorded over all rounds. */
  attempts: number;
  answers: number;
  /** Left unsynced on the device after the last run. */
  waiting: number;
  lost: string[];
  /** Items the server holds more than once. */
  duplicated: string[];
  /** Repeats the server took as one: the kills did land between a request and its sent mark. */
  repeats: number;
  killedAfterTaken: number;
}

const twice = (items: string[]) => items.filter((item, i) => items.indexOf(item) !== i);

// The sync endpoints as they are, telling when one has taken a request; the reply then takes a
// moment on the way back, as over a real network, or waits for what `taken` gives it to wait for.
function hookedEndpoints(taken: () => Promise<void>): Endpoint[] {
  return syncEndpoints.map((e) => ({
    ...e,
    handler: async (ctx) => {
      const reply = await e.handler(ctx);
      await Promise.all([taken(), sleep(15)]);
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

export async function runSyncKills(options: { rounds: number; seed: number }): Promise<SyncKillReport> {
  let wake: (() => Promise<void>) | null = null;
  const sandbox = await startSandbox({
    port: 0,
    log: () => {},
    extraEndpoints: hookedEndpoints(() => wake?.() ?? Promise.resolve()),
  });
  const folders = await killFolders();
  const random = seededRandom(options.seed);
  const { headers } = signIn(sandbox.state, 1001);
  const sync = (bridge: TestBridge, handle: number) =>
    bridge.call('sync.attempts', { handle, origin: sandbox.origin, ...LEARNER });
  const answers: string[] = [];
  let killedAfterTaken = 0;
  try {
    for (let round = 1; round <= options.rounds; round += 1) {
      const host = await startHostProcess(folders);
      await host.bridge.call('secure.setItem', { key: 'session_id', value: headers.session_id! });
      await host.bridge.call('secure.setItem', { key: 'api_token', value: headers.api_token! });
      const handle = await openDatabase(host.bridge);
      answers.push(...(await seed(host.bridge, handle, round)));
      const running = sync(host.bridge, handle).catch(() => null);
      // Every other round, not a coin's toss: a seed whose coin came up few times proved nothing.
      // Every fourth, the reply is held until the host is dead, so a request the server took is
      // surely sent again; the others are killed at any moment around the reply.
      const holdReply = round % 4 === 0;
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      if (round % 2 === 0) {
        const taken = new Promise<void>((resolve) => {
          wake = () => {
            resolve();
            return holdReply ? held : Promise.resolve();
          };
        });
        await Promise.race([taken, running]);
        if (!holdReply) await sleep(random() * 40);
        killedAfterTaken += 1;
      } else await sleep(random() * 150);
      wake = null;
      await host.kill();
      release();
      await running;
    }
    const last = await startHostProcess(folders);
    const handle = await openDatabase(last.bridge);
    await sync(last.bridge, handle);
    const query = async (sql: string) => (await last.bridge.call('sqlite.execute', { handle, sql, params: [] })).rows;
    const waiting = await query(
      'SELECT id FROM user_modules WHERE is_sync <> 1 UNION ALL SELECT id FROM user_answer WHERE is_sync = 0',
    );
    const attempts = (await query('SELECT id FROM user_modules')).map((r) => `attempt ${String(r.id)}`);
    await last.kill();

    const record = syncRecord(sandbox.state);
    const held = record.attempts.map((a) => `attempt ${String(a.id)}`);
    const given = [...record.quizAnswers, ...record.surveyAnswers].flatMap((s) =>
      (s.given_answers as { marker: string }[]).map((a) => `answer ${a.marker}`),
    );
    const recorded = [...attempts, ...answers.map((m) => `answer ${m}`)];
    const onServer = [...held, ...given];
    return {
      rounds: options.rounds,
      attempts: attempts.length,
      answers: answers.length,
      waiting: waiting.length,
      lost: recorded.filter((item) => !onServer.includes(item)),
      duplicated: [...twice(onServer), ...twice(record.attempts.map((a) => `server id ${String(a.server_id)}`))],
      repeats: record.repeats,
      killedAfterTaken,
    };
  } finally {
    await sandbox.close();
    await rm(folders.root, { recursive: true, force: true });
  }
}
