// A device host killed between the server's refusal of an attempt as too large and the notice the
// page shows of it: a real host process syncs through a gateway that takes less than the attempt,
// is SIGKILLed, and starts again on the same folders. The refusal must be named by every start
// until the page says the learner saw it, and by none after, with the title the page gave when it
// was told of it.
import { rm } from 'node:fs/promises';
import type { AttemptSyncSummary } from '../app/platform/bridge/protocol';
import { createStatement } from '../app/data/schema';
import { syncEndpoints } from '../sandbox/endpoints/sync';
import { signIn } from '../sandbox/fixtures/factories';
import { startSandbox } from '../sandbox/server';
import { killFolders, startHostProcess, type HostProcess, type KillFolders } from './killRestart';

const LEARNER = { clientId: '101', userId: '1001' };
const MODULE_PATH = '/restapi/v4/sync-user-module-data';
const QUIZ_PATH = '/restapi/v4/sync-save-user-quiz-data';
const GATEWAY_BYTES = 64 * 1024;
export const TITLE = 'Forklift basics';

/** When the host is killed: while its run goes on after the refusal, or once the run told the page. */
export type KillMoment = 'run going on' | 'run told the page';

export interface RefusalKillReport {
  /** What the run the kill cut short, or ended before the page showed anything, named. */
  killed: AttemptSyncSummary['refused'] | null;
  /** What the start after the kill named, and what the page then noted as shown. */
  nextStart: AttemptSyncSummary['refused'];
  marked: number;
  /** What a run of another learner on the device named, and could note as shown or title. */
  otherLearner: { refused: AttemptSyncSummary['refused']; marked: number; titled: number };
  /** What the start after that named, and the refusals the server answered after the kill. */
  startAfter: AttemptSyncSummary['refused'];
  refusedAgain: number;
  /** The attempt refused, and its module. */
  refused: { attemptId: number; moduleId: string };
}

async function openDatabase(host: HostProcess): Promise<number> {
  const { handle } = await host.bridge.call('sqlite.open', { name: 'tavlora.db', key: 'refusal-kill-key' });
  for (const table of ['user_modules', 'user_answer'] as const)
    await host.bridge.call('sqlite.execute', { handle, sql: createStatement(table), params: [] });
  return handle;
}

async function insert(host: HostProcess, handle: number, sql: string, params: (string | number)[]): Promise<number> {
  return (await host.bridge.call('sqlite.execute', { handle, sql, params })).insertId!;
}

export async function runRefusalKill(moment: KillMoment): Promise<RefusalKillReport> {
  // The quiz answers that follow the refusal in the run are held at the server until the kill.
  let answersTaken: () => void = () => {};
  let release: () => void = () => {};
  const taken = new Promise<void>((resolve) => (answersTaken = resolve));
  const released = new Promise<void>((resolve) => (release = resolve));
  const held = syncEndpoints
    .filter((e) => e.path === QUIZ_PATH)
    .map((e) => ({
      ...e,
      handler: async (ctx: Parameters<typeof e.handler>[0]) => {
        if (moment === 'run going on') {
          answersTaken();
          await released;
        }
        return e.handler(ctx);
      },
    }));
  const sandbox = await startSandbox({ port: 0, log: () => {}, extraEndpoints: held });
  sandbox.limitBodies(GATEWAY_BYTES);
  const folders: KillFolders = await killFolders();
  const { headers } = signIn(sandbox.state, 1001);
  const start = async () => {
    const host = await startHostProcess(folders);
    const handle = await openDatabase(host);
    const sync = (learner = LEARNER) =>
      host.bridge.call('sync.attempts', { handle, origin: sandbox.origin, ...learner, now: Date.UTC(2027, 2, 15) });
    const told = (refused: AttemptSyncSummary['refused'], learner = LEARNER) =>
      host.bridge.call('sync.refusalsTold', { handle, ...learner, told: refused });
    // Told of a refusal, the page hands the title it found; after the kill it finds none (as after a logout).
    const titled = (refused: AttemptSyncSummary['refused'], learner = LEARNER) =>
      host.bridge.call('sync.refusalTitles', {
        handle,
        ...learner,
        titles: refused.map(({ attemptId, moduleId }) => ({ attemptId, moduleId, title: TITLE })),
      });
    return { host, handle, sync, told, titled };
  };
  try {
    const first = await start();
    await first.host.bridge.call('secure.setItem', { key: 'session_id', value: headers.session_id! });
    await first.host.bridge.call('secure.setItem', { key: 'api_token', value: headers.api_token! });
    const row =
      'INSERT INTO user_modules (client_id, user_id, course_id, module_id, module_type, is_sync, scorm_version, sco_vars) VALUES (101, 1001, 2001, ?, ?, 0, ?, ?)';
    const quiz = await insert(first.host, first.handle, row, [11, 'quiz', '', '']);
    const big = JSON.stringify({ 'cmi.suspend_data': 'x'.repeat(2 * GATEWAY_BYTES) });
    const scorm = await insert(first.host, first.handle, row, [15, 'scorm', '1.2', big]);
    const payload = {
      module_type: 'quiz',
      user_module_id: Buffer.from(String(quiz)).toString('base64'),
      given_answers: [],
    };
    await insert(
      first.host,
      first.handle,
      'INSERT INTO user_answer (payload, is_sync, user_module_id) VALUES (?, 0, ?)',
      [JSON.stringify(payload), quiz],
    );
    let killed: AttemptSyncSummary['refused'] | null = null;
    const running = first.sync().then(
      async (summary) => {
        killed = summary.refused;
        await first.titled(summary.refused);
      },
      () => null,
    );
    if (moment === 'run going on') await taken;
    else await running;
    await first.host.kill();
    release();
    await running;
    const refusals = () => sandbox.requests().filter((r) => r.path === MODULE_PATH && r.status === 413).length;
    const atKill = refusals();

    const next = await start();
    const nextStart = (await next.sync()).refused;
    const otherLearner = { clientId: '101', userId: '1006' };
    const other = { refused: (await next.sync(otherLearner)).refused, marked: 0, titled: 0 };
    other.marked = (await next.told(nextStart, otherLearner)).marked;
    other.titled = (await next.titled(nextStart, otherLearner)).kept;
    const { marked } = await next.told(nextStart);
    await next.host.kill();

    const after = await start();
    const startAfter = (await after.sync()).refused;
    await after.host.kill();
    return {
      killed,
      nextStart,
      marked,
      otherLearner: other,
      startAfter,
      refusedAgain: refusals() - atKill,
      refused: { attemptId: scorm, moduleId: '15' },
    };
  } finally {
    release();
    await sandbox.close();
    await rm(folders.root, { recursive: true, force: true });
  }
}
