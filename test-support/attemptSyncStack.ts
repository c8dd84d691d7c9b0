// The attempts and answers sync against a real device host and sandbox, for the tests of its
// parts. The sandbox keeps what it accepted, so a case can check that nothing was lost and that
// every attempt, tracking document and answer reached the server exactly once.
import { beforeEach, vi } from 'vitest';
import { syncEndpoints, syncRecord, type SyncRecord } from '../sandbox/endpoints/sync';
import { fail } from '../sandbox/envelope';
import { resolveSession } from '../sandbox/session';
import AsyncStorage from '../app/platform/asyncStorage';
import { closeBridge } from '../app/platform/bridge/client';
import { databaseConnection } from '../app/data/database';
import { encode } from '../app/data/encoding';
import { CLIENT_ID, LOGGEDINTIME, USER_ID } from '../app/data/storageKeys';
import { heldWorkDb } from '../app/data/sync/heldWork';
import { useTestStack } from './testHooks';

export const MODULE_PATH = '/restapi/v4/sync-user-module-data';
export const QUIZ_PATH = '/restapi/v4/sync-save-user-quiz-data';
export const SURVEY_PATH = '/restapi/v4/sync-save-user-survey-data';
export const MiB = 1024 * 1024;

type Notices = typeof import('../app/data/sync/attemptNotices');

/** Registers the stack's hooks; call at a test file's top level. */
export function useAttemptSyncStack() {
  const db = databaseConnection();
  const hooks = {
    // Run while the server holds an attempts request: once it has taken it and before it reads
    // its session (as a server that takes a while does), and once it took it and before it answers.
    whileHeld: async () => {},
    whileAnswering: async () => {},
  };
  const stack = useTestStack({
    reset: false,
    extraEndpoints: syncEndpoints
      .filter((e) => e.path === MODULE_PATH)
      .map((e) => ({
        ...e,
        needsSession: false,
        handler: async (ctx) => {
          await hooks.whileHeld();
          const { session, refusal } = resolveSession(ctx.state, ctx.headers);
          if (!session) return fail(refusal);
          const reply = await e.handler({ ...ctx, session });
          await hooks.whileAnswering();
          return reply;
        },
      })),
  });
  let record: SyncRecord;
  let session: { session_id: string; api_token: string };

  // Signed in once more at the same server, which remembers what it took.
  async function signedInAgain(): Promise<void> {
    stack().host.setOnline(true);
    await AsyncStorage.clear();
    session = await stack().signInDemo();
    stack().useClientAddress();
    await AsyncStorage.multiSet([
      [CLIENT_ID, '101'],
      [USER_ID, '1001'],
      [LOGGEDINTIME, '1700000000000'],
    ]);
    record = syncRecord(stack().client.state);
  }

  // Not stack().reset(): that also empties the secure store, where the database key lives, and a
  // restarted app would then meet a database it cannot open.
  async function signedIn(): Promise<void> {
    stack().client.reset();
    await signedInAgain();
  }

  beforeEach(async () => {
    hooks.whileHeld = async () => {};
    hooks.whileAnswering = async () => {};
    await signedIn();
    await db.executeSql('DELETE FROM user_modules');
    await db.executeSql('DELETE FROM user_answer');
    // A run under another learner keeps the rows of the one before aside for her.
    await (await heldWorkDb()).executeSql('DELETE FROM held_work');
  });

  async function attempt(columns: Record<string, unknown>): Promise<number> {
    const names = Object.keys(columns);
    const sql = `INSERT INTO user_modules (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`;
    return (await db.executeSql(sql, Object.values(columns) as never[])).insertId!;
  }

  async function answer(localAttemptId: number, kind: string, marker: string): Promise<void> {
    const payload = {
      course_id: encode('2001'),
      module_id: encode('11'),
      user_module_id: encode(localAttemptId),
      module_type: kind,
      given_answers: [{ marker }],
    };
    await db.executeSql('INSERT INTO user_answer (payload, is_sync, user_module_id) VALUES (?, 0, ?)', [
      JSON.stringify(payload),
      localAttemptId,
    ]);
  }

  const markers = (list: Record<string, unknown>[]) =>
    list.map((a) => (a.given_answers as { marker: string }[])[0]!.marker);
  const unsyncedAttempts = async () =>
    (await db.executeSql('SELECT id FROM user_modules WHERE is_sync <> 1')).rows.length;
  async function unsentAnswers(): Promise<string[]> {
    const rows = (await db.executeSql('SELECT payload FROM user_answer WHERE is_sync = 0 ORDER BY id')).rows.raw<{
      payload: string;
    }>();
    return markers(rows.map((r) => JSON.parse(r.payload) as Record<string, unknown>)).sort();
  }

  // Restarting the app: fresh modules (no state kept in memory), the same device and server.
  async function restartedSync(WebSocket = stack().WebSocket): Promise<() => Promise<void>> {
    closeBridge();
    vi.resetModules();
    const bridge = await import('../app/platform/bridge/client');
    bridge.configureBridge({ ...stack().host.bootstrap(), WebSocket });
    const [{ store }, { setEmailVarification }] = await Promise.all([
      import('../app/data/store'),
      import('../app/data/userSlice'),
    ]);
    store.dispatch(
      setEmailVarification({ clientDetail: { client_product_url: stack().client.origin }, clientSettings: {} }),
    );
    return (await import('../app/data/sync/attemptSync')).syncOfflineAttempts;
  }

  /** A SCORM 1.2 attempt recorded offline whose tracking takes `bytes` bytes and more. */
  const bigScorm = (moduleId: number, bytes: number, id?: number) =>
    attempt({
      ...(id === undefined ? {} : { id }),
      module_type: 'scorm',
      module_id: moduleId,
      is_sync: 0,
      scorm_version: '1.2',
      sco_vars: JSON.stringify({ 'cmi.core.lesson_status': 'incomplete', 'cmi.suspend_data': 'x'.repeat(bytes) }),
    });

  /** A package the device knows as 'Forklift basics', played offline, too large for any body. */
  async function forkliftRefused(): Promise<void> {
    await db.executeSql('DELETE FROM scorm_master WHERE module_id = 15');
    await db.executeSql(
      "INSERT INTO scorm_master (module_id, module_title, language_code) VALUES (15, 'Forklift basics', 'en')",
    );
    await bigScorm(15, 5 * 1024 * 1024);
  }

  const refusedPosts = () =>
    stack()
      .client.requests()
      .filter((r) => r.path === MODULE_PATH && r.status === 413).length;

  /** A screen of the page that shows the notices: what it was told, and (when `sees`) her OK noted. */
  function screen(notices: Notices, sees: boolean) {
    const told: (string | null)[][] = [];
    const seeing: Promise<void>[] = [];
    const off = notices.onAttemptsNotSent(({ titles, seen }) => {
      told.push(titles);
      if (sees) seeing.push(seen());
    });
    return { told, off, seen: () => Promise.all(seeing) };
  }

  return {
    stack,
    db,
    hooks,
    get record() {
      return record;
    },
    get session() {
      return session;
    },
    signedIn,
    signedInAgain,
    attempt,
    answer,
    markers,
    unsyncedAttempts,
    unsentAnswers,
    restartedSync,
    bigScorm,
    forkliftRefused,
    refusedPosts,
    screen,
  };
}
