// @vitest-environment node
// Work kept at a logout the learner did not choose, on a real device host and sandbox: a quiz
// attempt with its answers and a checklist answered offline leave the live tables with the
// logout, stay out of another learner's reach, and reach the server exactly once when their own
// learner signs in again.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { syncRecord } from '../../../sandbox/endpoints/sync';
import AsyncStorage from '../../platform/asyncStorage';
import { upsertChecklistEntry } from '../../checklists/checklistEntries';
import { runChecklistSync } from '../../checklists/checklistSync';
import { databaseConnection } from '../database';
import { encode } from '../encoding';
import { keepDraft } from '../keptDrafts';
import { appRootLogOut, logOut, suspendedUserLogOut } from '../logout';
import { onSessionEvent, type SessionEvent } from '../sessionEvents';
import { CLIENT_ID, LOGGEDINTIME, USER_ID } from '../storageKeys';
import { recordOfflineQuiz } from '../../../test-support/offlineQuiz';
import { useTestStack } from '../../../test-support/testHooks';
import { syncOfflineAttempts } from './attemptSync';
import { countWaitingWork } from './beforeLogout';
import { currentLearner, holdWaitingWork } from './heldWork';

// Lets a test stop a take-back of one kind right after it has read the held rows.
const takeBack = vi.hoisted(() => ({ kind: '', pause: null as Promise<void> | null, reached: () => {} }));
vi.mock('./heldWork', async (original) => {
  const actual = await original<typeof import('./heldWork')>();
  return {
    ...actual,
    heldRowsOf: async (...args: Parameters<typeof actual.heldRowsOf>) => {
      const rows = await actual.heldRowsOf(...args);
      if (takeBack.pause && args[1].includes(takeBack.kind)) {
        takeBack.reached();
        await takeBack.pause;
      }
      return rows;
    },
  };
});

const db = databaseConnection();
const SYNC_PATHS = [
  '/restapi/v4/sync-user-module-data',
  '/restapi/v4/sync-save-user-quiz-data',
  '/restapi/v4/sync-user-checklist-data',
  '/restapi/v4/sync-save-user-checklist-data',
];

// Not stack().reset(): that empties the secure store, where the database key lives.
const stack = useTestStack({ reset: false });
let events: SessionEvent[] = [];
let stopListening = () => {};

async function signInAs(userId: number, loggedInTime: string | null = '1700000000000'): Promise<void> {
  if (userId === 1001) await stack().signInDemo();
  else await stack().signInAs(userId);
  stack().useClientAddress();
  await AsyncStorage.multiSet([
    [CLIENT_ID, '101'],
    [USER_ID, String(userId)],
  ]);
  if (loggedInTime !== null) await AsyncStorage.setItem(LOGGEDINTIME, loggedInTime);
}

beforeEach(async () => {
  stack().host.setOnline(true);
  await AsyncStorage.clear();
  stack().client.reset();
  stack().defaultServer.reset();
  await signInAs(1001);
  for (const table of ['user_modules', 'user_answer', 'checklist_offline_entries'])
    await db.executeSql(`DELETE FROM ${table}`);
  await db.executeSql('DELETE FROM held_work').catch(() => undefined);
  events = [];
  stopListening = onSessionEvent((e) => events.push(e));
});

afterEach(() => stopListening());

/** A quiz taken offline (its attempt and its answers) and a checklist answered offline. */
async function offlineWork(): Promise<number> {
  const quiz = await recordOfflineQuiz(db);
  const context = { checklist_id: encode('7'), language_code: 'en' };
  await upsertChecklistEntry(encode('7'), 1, 'q1', [{ user_que_data: [{ user_answer: 'ok' }] }, context], '', '', true);
  return quiz;
}

const live = async () => ({
  attempts: (await db.executeSql('SELECT id FROM user_modules')).rows.length,
  answers: (await db.executeSql('SELECT id FROM user_answer')).rows.length,
  checklists: (await db.executeSql('SELECT * FROM checklist_offline_entries')).rows.length,
});
const NOTHING = { attempts: 0, answers: 0, checklists: 0 };
const syncRequests = () => [
  ...stack()
    .client.requests()
    .filter((r) => SYNC_PATHS.includes(r.path)),
  ...stack()
    .defaultServer.requests()
    .filter((r) => SYNC_PATHS.includes(r.path)),
];
const syncAll = async () => {
  await syncOfflineAttempts();
  await runChecklistSync();
};

describe('a logout the learner did not ask for, offline, with work waiting', () => {
  it.each([
    ['the automatic logout', () => appRootLogOut('session')],
    ['the session-expired logout', () => logOut()],
    ["a suspended learner's logout", () => suspendedUserLogOut('session')],
  ])('%s keeps it for its learner, who sends it once at the next sign-in', async (_name, logout) => {
    await offlineWork();
    stack().host.setOnline(false);
    expect(await logout()).toBe(true);
    expect(events).toEqual([{ kind: 'workKept', count: 3, drafts: 0 }]);
    expect(await live()).toEqual(NOTHING);
    stack().host.setOnline(true);

    // Another learner of the client signs in and syncs: nothing of it is shown or sent.
    await signInAs(1009, null);
    await syncAll();
    await syncAll();
    expect(syncRequests()).toEqual([]);
    expect(await live()).toEqual(NOTHING);
    expect(await logOut()).toBe(true);

    // The same learner at another server: not theirs to send there.
    await signInAs(1001, null);
    stack().useClientAddress(stack().defaultServer.origin);
    await syncAll();
    expect(syncRequests()).toEqual([]);
    expect(await logOut()).toBe(true);
    expect(events).toHaveLength(1);

    // Back where it was made: the first home start after the sign-in sends it.
    await signInAs(1001, null);
    await syncAll();
    const record = syncRecord(stack().client.state);
    expect(record.attempts).toMatchObject([{ module_id: 4104, learner: 1001 }]);
    expect(record.quizAnswers).toMatchObject([{ user_module_id: encode(record.attempts[0]!.server_id as number) }]);
    expect(record.checklistAnswers).toMatchObject([{ learner: 1001 }]);
    await syncAll();
    expect(syncRequests()).toHaveLength(4);
    expect((await db.executeSql('SELECT id FROM held_work')).rows.length).toBe(0);
  });

  it('tells a kept draft apart from the work that goes by itself', async () => {
    await offlineWork();
    expect(await keepDraft(await currentLearner(), 'discussion', { title: 'Board swap' })).toBe(true);
    stack().host.setOnline(false);
    try {
      expect(await logOut()).toBe(true);
      expect(events).toEqual([{ kind: 'workKept', count: 3, drafts: 1 }]);
    } finally {
      await db.executeSql('DELETE FROM kept_drafts');
    }
  });

  it('an id taken meanwhile moves the attempt to a free one, and its answers follow it', async () => {
    const old = await offlineWork();
    stack().host.setOnline(false);
    await appRootLogOut('session');
    stack().host.setOnline(true);
    await signInAs(1001, null);
    // A module started before the first sync takes the kept attempt's id.
    await db.executeSql(
      "INSERT INTO user_modules (id, module_type, module_id, user_id, client_id, is_sync) VALUES (?, 'video', 12, 1001, 101, 1)",
      [old],
    );
    await syncAll();
    const record = syncRecord(stack().client.state);
    expect(record.attempts).toMatchObject([{ module_id: 4104, id: old + 1 }]);
    expect(record.quizAnswers).toMatchObject([{ user_module_id: encode(record.attempts[0]!.server_id as number) }]);
  });

  it('a logout cut short after the work was kept leaves it to go once, never twice', async () => {
    await offlineWork();
    stack().host.setOnline(false);
    expect(await holdWaitingWork()).toMatchObject({ held: 3, unheld: [] });
    // The app stopped here: still signed in, the tables never dropped.
    stack().host.setOnline(true);
    await syncAll();
    await syncAll();
    const record = syncRecord(stack().client.state);
    expect([record.attempts.length, record.quizAnswers.length, record.checklistAnswers.length]).toEqual([1, 1, 1]);
    expect(await live()).toEqual({ attempts: 1, answers: 1, checklists: 0 });
  });
});

describe('a logout whose hold fails', () => {
  // The database refuses to keep the checklist answers aside, as a full disk does; with `until`,
  // only while that cached table has rows, as a disk the logout's drops make room on.
  const fillDisk = (until?: string) =>
    db.executeSql(
      `CREATE TEMP TRIGGER full_disk BEFORE INSERT ON held_work WHEN NEW.kind = 'checklist'${
        until ? ` AND EXISTS (SELECT 1 FROM main.${until})` : ''
      } BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`,
    );
  const freeDisk = () => db.executeSql('DROP TRIGGER IF EXISTS temp.full_disk');
  afterEach(freeDisk);

  it('drops nothing it did not keep: the answers stay for their learner, who is told and sends them once', async () => {
    await offlineWork();
    await fillDisk();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    stack().host.setOnline(false);
    expect(await appRootLogOut('session')).toBe(true);
    expect(events).toEqual([{ kind: 'workKept', count: 3, drafts: 0 }]);
    expect(await live()).toEqual({ attempts: 0, answers: 0, checklists: 1 });
    stack().host.setOnline(true);

    // Another learner signs in: while the answers cannot be held for their own learner nothing
    // of them goes; once there is room they are held for them.
    await signInAs(1009, null);
    await syncAll();
    expect(syncRequests()).toEqual([]);
    await freeDisk();
    await syncAll();
    expect(syncRequests()).toEqual([]);
    expect(await live()).toEqual(NOTHING);
    expect(await countWaitingWork()).toBe(0);
    expect(await logOut()).toBe(true);
    vi.mocked(console.warn).mockRestore();

    await signInAs(1001, null);
    await syncAll();
    await syncAll();
    const record = syncRecord(stack().client.state);
    expect(record.attempts).toMatchObject([{ module_id: 4104, learner: 1001 }]);
    expect(record.checklistAnswers).toMatchObject([{ learner: 1001 }]);
    expect(syncRequests()).toHaveLength(4);
  });

  it('tries again once the drops have made room, and then keeps it aside as usual', async () => {
    await offlineWork();
    await db.executeSql("INSERT INTO offline_content (id, type) VALUES (1, 'video')");
    await fillDisk('offline_content');
    vi.spyOn(console, 'warn').mockImplementationOnce(() => undefined);
    stack().host.setOnline(false);
    expect(await logOut()).toBe(true);
    expect(events).toEqual([{ kind: 'workKept', count: 3, drafts: 0 }]);
    expect(await live()).toEqual(NOTHING);
    stack().host.setOnline(true);
    await signInAs(1001, null);
    await syncAll();
    expect(syncRecord(stack().client.state).checklistAnswers).toMatchObject([{ learner: 1001 }]);
  });

  it('the learner signed in again finds the answers left in place as their own, sent once', async () => {
    await offlineWork();
    await fillDisk();
    vi.spyOn(console, 'warn').mockImplementationOnce(() => undefined);
    expect(await suspendedUserLogOut('session')).toBe(true);
    await freeDisk();
    await signInAs(1001, null);
    await syncAll();
    await syncAll();
    expect(syncRecord(stack().client.state).checklistAnswers).toMatchObject([{ learner: 1001 }]);
    expect((await live()).checklists).toBe(0);
    expect((await db.executeSql('SELECT id FROM held_work')).rows.length).toBe(0);
  });
});

describe('a logout beside a sync that is taking work back', () => {
  it.each([
    ['attempts', 'attempt', syncOfflineAttempts],
    ['checklist', 'checklist', runChecklistSync],
  ])(
    'the %s sync puts nothing back once the logout has begun: the work stays held for its learner alone',
    async (_name, kind, sync) => {
      await offlineWork();
      stack().host.setOnline(false);
      await appRootLogOut('session');
      stack().host.setOnline(true);

      // The learner is back; the home start's sync reads the held rows and is stopped there,
      // before it writes them, until the forced logout below has run to its end.
      await signInAs(1001);
      let release = () => {};
      const reached = new Promise<void>((resolve) => (takeBack.reached = resolve));
      takeBack.kind = kind;
      takeBack.pause = new Promise<void>((resolve) => (release = resolve));
      const running = sync();
      await reached;
      stack().host.setOnline(false);
      expect(await appRootLogOut('session')).toBe(true);
      takeBack.pause = null;
      release();
      await running;
      expect(await live()).toEqual(NOTHING);

      // The next learner finds none of it, nothing waiting holds their logout up, nothing is sent.
      stack().host.setOnline(true);
      await signInAs(1009, null);
      await syncAll();
      expect(await live()).toEqual(NOTHING);
      expect(await countWaitingWork()).toBe(0);
      expect(syncRequests()).toEqual([]);
      expect(await logOut()).toBe(true);

      await signInAs(1001, null);
      await syncAll();
      await syncAll();
      const record = syncRecord(stack().client.state);
      expect([record.attempts.length, record.quizAnswers.length, record.checklistAnswers.length]).toEqual([1, 1, 1]);
      expect(record.attempts).toMatchObject([{ module_id: 4104, learner: 1001 }]);
    },
  );
});

describe("another learner's rows in the live tables", () => {
  const othersRows = async () =>
    (await db.executeSql("SELECT id FROM user_modules WHERE user_id = '1009'")).rows.length;

  it("are not counted as the signed-in learner's waiting work", async () => {
    await recordOfflineQuiz(db, 4104, 1009);
    expect(await countWaitingWork()).toBe(0);
    await recordOfflineQuiz(db);
    expect(await countWaitingWork()).toBe(2);
  });

  it.each([
    ['held at the logout', () => appRootLogOut('session')],
    ['held by the sync of the one signed in', () => syncAll()],
  ])('are %s under their own learner, and reach the server once as theirs', async (_name, meet) => {
    await recordOfflineQuiz(db, 4104, 1009);
    stack().host.setOnline(false);
    await meet();
    stack().host.setOnline(true);
    expect(await othersRows()).toBe(0);
    await syncAll();
    expect(syncRequests()).toEqual([]);
    await logOut();

    await signInAs(1009, null);
    await syncAll();
    await syncAll();
    const record = syncRecord(stack().client.state);
    expect(record.attempts).toMatchObject([{ module_id: 4104, learner: 1009 }]);
    expect(record.quizAnswers).toMatchObject([{ user_module_id: encode(record.attempts[0]!.server_id as number) }]);
  });
});
