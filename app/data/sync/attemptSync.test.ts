// @vitest-environment node
// The attempts and answers sync against a real device host and sandbox. The sandbox keeps what
// it accepted, so each case checks that nothing was lost and that every attempt, tracking
// document and answer reached the server exactly once, whatever failed on the way.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { syncEndpoints, syncRecord, type SyncRecord } from '../../../sandbox/endpoints/sync';
import { fail } from '../../../sandbox/envelope';
import type { FailRule } from '../../../sandbox/failRules';
import { resolveSession } from '../../../sandbox/session';
import AsyncStorage from '../../platform/asyncStorage';
import { closeBridge } from '../../platform/bridge/client';
import { noteRefusalsTold, syncAttempts } from '../../platform/sqlite';
import { writeCacheFile } from '../cacheFiles';
import { databaseConnection, openConnection } from '../database';
import { decode, encode } from '../encoding';
import { logOut } from '../logout';
import { refreshTokenCall, setSessionTimeout } from '../session';
import { getSessionSecret } from '../sessionSecrets';
import { API_TOKEN, CLIENT_ID, LOGGEDINTIME, USER_ID } from '../storageKeys';
import { onAttemptsNotSent } from './attemptNotices';
import { syncOfflineAttempts } from './attemptSync';
import { heldWorkDb } from './heldWork';
import { countWaitingAttempts } from './waitingAttempts';
import { useTestStack } from '../../../test-support/testHooks';

const db = databaseConnection();
const MODULE_PATH = '/restapi/v4/sync-user-module-data';
const QUIZ_PATH = '/restapi/v4/sync-save-user-quiz-data';
const SURVEY_PATH = '/restapi/v4/sync-save-user-survey-data';
const TRACKING = '<trackobj><cmi><status>completed</status></cmi></trackobj>';
let record: SyncRecord;
let session: { session_id: string; api_token: string };

// Run while the server holds an attempts request: once it has taken it and before it reads its
// session (as a server that takes a while does), and once it took it and before it answers.
let whileHeld: () => Promise<void> = async () => {};
let whileAnswering: () => Promise<void> = async () => {};
const stack = useTestStack({
  reset: false,
  extraEndpoints: syncEndpoints
    .filter((e) => e.path === MODULE_PATH)
    .map((e) => ({
      ...e,
      needsSession: false,
      handler: async (ctx) => {
        await whileHeld();
        const { session, refusal } = resolveSession(ctx.state, ctx.headers);
        if (!session) return fail(refusal);
        const reply = await e.handler({ ...ctx, session });
        await whileAnswering();
        return reply;
      },
    })),
});

// Not stack().reset(): that also empties the secure store, where the database key lives, and a
// restarted app would then meet a database it cannot open.
async function signedIn(): Promise<void> {
  stack().client.reset();
  await signedInAgain();
}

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

beforeEach(async () => {
  whileHeld = async () => {};
  whileAnswering = async () => {};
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

/** A quiz, a video, a survey and a SCORM 2004 attempt recorded offline, with a quiz and a survey answer. */
async function seedOfflineWork(): Promise<{ attempts: number[] }> {
  const quiz = await attempt({ module_type: 'quiz', module_id: 11, is_sync: 0 });
  const video = await attempt({ module_type: 'video', module_id: 12, is_sync: 0 });
  const survey = await attempt({ module_type: 'survey', module_id: 13, is_sync: 0 });
  const scorm = await attempt({
    module_type: 'scorm',
    module_id: 14,
    is_sync: 0,
    scorm_version: '2004 3rd Edition',
    sco_vars: JSON.stringify(TRACKING),
  });
  await answer(quiz, 'quiz', 'quiz-1');
  await answer(survey, 'survey', 'survey-1');
  return { attempts: [quiz, video, survey, scorm] };
}

const markers = (list: Record<string, unknown>[]) =>
  list.map((a) => (a.given_answers as { marker: string }[])[0].marker);
const unsyncedAttempts = async () =>
  (await db.executeSql('SELECT id FROM user_modules WHERE is_sync <> 1')).rows.length;
async function unsentAnswers(): Promise<string[]> {
  const rows = (await db.executeSql('SELECT payload FROM user_answer WHERE is_sync = 0 ORDER BY id')).rows.raw<{
    payload: string;
  }>();
  return markers(rows.map((r) => JSON.parse(r.payload) as Record<string, unknown>)).sort();
}

function expectEachOnce(attempts: number[]): void {
  expect(record.attempts.map((a) => a.id).sort()).toEqual([...attempts].sort());
  expect(record.trackingDocuments).toHaveLength(1);
  expect(markers(record.quizAnswers)).toEqual(['quiz-1']);
  expect(markers(record.surveyAnswers)).toEqual(['survey-1']);
}

describe('syncOfflineAttempts', () => {
  it('only notes the time on the first run after the store was cleared; the next run sends', async () => {
    await seedOfflineWork();
    await AsyncStorage.removeItem(LOGGEDINTIME);
    await syncOfflineAttempts();
    expect(Number(await AsyncStorage.getItem(LOGGEDINTIME))).toBeGreaterThan(1_700_000_000_000);
    expect(stack().client.requests()).toEqual([]);
    await syncOfflineAttempts();
    expect(record.attempts).toHaveLength(4);
  });

  it('confirms every attempt with its server id and pairs each answer with its own attempt', async () => {
    const { attempts } = await seedOfflineWork();
    const [quiz, , survey, scorm] = attempts;
    await syncOfflineAttempts();
    expectEachOnce(attempts);
    const rows = (await db.executeSql('SELECT id, is_sync, user_module_id FROM user_modules ORDER BY id')).rows.raw<
      Record<string, number>
    >();
    expect(rows.every((r) => r.is_sync === 1 && r.user_module_id > 70_000)).toBe(true);
    const serverId = (id: number) => rows.find((r) => r.id === id)!.user_module_id;
    expect(decode(String(record.quizAnswers[0].user_module_id))).toBe(String(serverId(quiz)));
    expect(decode(String(record.surveyAnswers[0].user_module_id))).toBe(String(serverId(survey)));
    expect(await unsentAnswers()).toEqual([]);
    const stored = (await db.executeSql('SELECT payload FROM user_answer WHERE user_module_id = ?', [quiz])).rows.raw<{
      payload: string;
    }>();
    expect(JSON.parse(stored[0].payload)).toEqual(record.quizAnswers[0]);
    // The 2004 attempt went alone as XML with its tracking body, and in the batch framed the same way.
    expect(record.trackingDocuments[0]).toMatchObject({
      id: scorm,
      xml: expect.stringMatching(/<\/usermodule> <cmi><status>completed/),
    });
    expect(String(record.attempts.find((a) => a.id === scorm)!.sco_vars)).toMatch(/^<trackobj> <usermodule> /);
    const xmlRequest = stack()
      .client.requests()
      .find((r) => typeof r.body === 'string')!;
    expect(xmlRequest.headers['content-type']).toBe('application/xml');
  });

  it('sends a quiz attempt changed offline but keeps back a survey attempt changed offline', async () => {
    await attempt({ module_type: 'quiz', module_id: 11, is_sync: 2, user_module_id: 555 });
    await attempt({ module_type: 'survey', module_id: 13, is_sync: 2, user_module_id: 556 });
    await attempt({ module_type: 'scorm', module_id: 15, is_sync: 0, scorm_version: '1.2', sco_vars: 'not json' });
    await syncOfflineAttempts();
    expect(record.attempts.map((a) => [a.module_type, a.user_module_id, a.sco_vars])).toEqual([
      ['quiz', 555, null],
      ['scorm', null, ['not json']],
    ]);
  });

  it('still sends the answers of an attempt the server confirmed in an earlier run', async () => {
    const quiz = await attempt({ module_type: 'quiz', module_id: 11, is_sync: 1, user_module_id: 70_500 });
    await answer(quiz, 'quiz', 'late');
    await syncOfflineAttempts();
    expect(record.attempts).toEqual([]);
    expect(record.quizAnswers.map((a) => [a.user_module_id, markers([a])[0]])).toEqual([[encode('70500'), 'late']]);
  });

  it('takes the same attempts and answers sent again, as after marks lost to a stopped device, as one', async () => {
    const { attempts } = await seedOfflineWork();
    const stored = (await db.executeSql('SELECT id, payload FROM user_answer')).rows.raw<{
      id: number;
      payload: string;
    }>();
    await syncOfflineAttempts();
    // The device stopped after the server took everything and before any mark was written.
    await db.executeSql('UPDATE user_modules SET is_sync = 0, user_module_id = NULL');
    for (const a of stored)
      await db.executeSql('UPDATE user_answer SET is_sync = 0, payload = ? WHERE id = ?', [a.payload, a.id]);
    const firstIds = record.attempts.map((a) => a.server_id);
    await syncOfflineAttempts();
    expectEachOnce(attempts);
    expect(record.attempts.map((a) => a.server_id)).toEqual(firstIds);
    expect(record.repeats).toBe(attempts.length + 1 + 2);
    expect(await unsyncedAttempts()).toBe(0);
    expect(await unsentAnswers()).toEqual([]);
  });

  it("sends each learner's rows only while that learner is signed in, under their own ids", async () => {
    const own = await attempt({ module_type: 'quiz', module_id: 11, is_sync: 0, user_id: 1001, client_id: 101 });
    const older = await attempt({ module_type: 'video', module_id: 12, is_sync: 0 });
    const encoded = await attempt({
      module_type: 'scorm',
      module_id: 15,
      is_sync: 0,
      user_id: 1001,
      client_id: 'MTAx',
    });
    const other = await attempt({ module_type: 'quiz', module_id: 11, is_sync: 0, user_id: 1006, client_id: 101 });
    await answer(own, 'quiz', 'mine');
    await answer(other, 'quiz', 'theirs');
    await syncOfflineAttempts();
    expect(record.attempts.map((a) => [a.id, a.learner])).toEqual([
      [own, 1001],
      [older, 1001],
      [encoded, 1001],
    ]);
    expect(markers(record.quizAnswers)).toEqual(['mine']);
    // The other learner's attempt and answer are held for them, out of this learner's tables.
    expect(await unsentAnswers()).toEqual([]);

    await stack().signInAs(1006);
    await syncOfflineAttempts();
    expect(record.attempts.map((a) => [a.id, a.learner])).toEqual([
      [own, 1001],
      [older, 1001],
      [encoded, 1001],
      [other, 1006],
    ]);
    expect(markers(record.quizAnswers)).toEqual(['mine', 'theirs']);
    expect(await unsentAnswers()).toEqual([]);
  });

  // A row changed meanwhile keeps the server's id and waits to go again; a new attempt that took
  // the local id after a logout emptied the table is left as it is.
  it.each([
    ['changed', 'UPDATE user_modules SET progress = 80, time_spend_on_module = ? WHERE id = ?', ['00:09:00'], true],
    [
      'replaced by a new attempt',
      'UPDATE user_modules SET created_date = ? WHERE id = ?',
      ['2025-1-1 09:00:00'],
      false,
    ],
  ])('leaves a row %s while its request was out waiting', async (_label, sql, params, keepsServerId) => {
    const id = await attempt({ module_type: 'video', module_id: 12, is_sync: 0, created_date: '2024-5-1 10:00:00' });
    whileAnswering = async () => {
      await db.executeSql(sql, [...params, id]);
    };
    await syncOfflineAttempts();
    const [row] = (await db.executeSql('SELECT is_sync, user_module_id FROM user_modules')).rows.raw<
      Record<string, unknown>
    >();
    expect(row).toEqual({ is_sync: 0, user_module_id: keepsServerId ? record.attempts[0]!.server_id : null });
  });

  it("stops when its session ends: a batch answered after the next learner's sign-in sends nothing under theirs", async () => {
    const own = await attempt({ module_type: 'quiz', module_id: 11, is_sync: 0, user_id: 1001, client_id: 101 });
    await answer(own, 'quiz', 'mine');
    // The server has taken the batch; before its answer arrives the learner is logged out and
    // another signs in on the device.
    whileAnswering = async () => {
      whileAnswering = async () => {};
      expect(await logOut()).toBe(true);
      await stack().signInAs(1006);
      await AsyncStorage.multiSet([
        [CLIENT_ID, '101'],
        [LOGGEDINTIME, '1700000000000'],
      ]);
    };
    await syncOfflineAttempts();
    const posts = stack()
      .client.requests()
      .filter((r) => [MODULE_PATH, QUIZ_PATH, SURVEY_PATH].includes(r.path));
    expect(posts.map((r) => [r.path, r.headers.session_id])).toEqual([[MODULE_PATH, session.session_id]]);
    expect(record.quizAnswers).toEqual([]);
    // The logout kept the work for its learner, and the other learner's runs leave it alone.
    await syncOfflineAttempts();
    expect(record.quizAnswers).toEqual([]);
    expect(await unsentAnswers()).toEqual([]);

    await logOut();
    await signedIn();
    await syncOfflineAttempts();
    expect(record.attempts.map((a) => [a.id, a.learner])).toEqual([[own, 1001]]);
    expect(markers(record.quizAnswers)).toEqual(['mine']);
    expect((await db.executeSql('SELECT id FROM held_work')).rows.length).toBe(0);
  });

  it('an attempt the server took while its reply was lost, held at a logout, keeps its id at her return: not counted twice', async () => {
    // The first attempt after a logout emptied the table takes id 1.
    const own = await attempt({ id: 1, module_type: 'quiz', module_id: 11, is_sync: 0, user_id: 1001, client_id: 101 });
    await answer(own, 'quiz', 'mine');
    whileAnswering = async () => {
      whileAnswering = async () => {};
      expect(await logOut()).toBe(true);
    };
    await syncOfflineAttempts();
    expect(record.attempts.map((a) => a.id)).toEqual([own]);

    // Back, she starts a module before the sync has put her held work back.
    await signedInAgain();
    const started = await attempt({ module_type: 'video', module_id: 12, is_sync: 0, user_id: 1001, client_id: 101 });
    await syncOfflineAttempts();
    expect(record.attempts.map((a) => [a.id, a.module_id])).toEqual([
      [own, 11],
      [started, 12],
    ]);
    expect(record.repeats).toBe(1);
    expect(markers(record.quizAnswers)).toEqual(['mine']);
    expect(await unsyncedAttempts()).toBe(0);
    expect(await unsentAnswers()).toEqual([]);
  });

  it('reads no title of the modules it sends: its own reads stay the same for one waiting module or thirty', async () => {
    // The page's reads of the database and files, as its bridge sends them.
    const reads: string[] = [];
    const Socket = stack().WebSocket as unknown as new (url: string) => { send(data: unknown): void };
    class Counting extends Socket {
      override send(data: unknown): void {
        const { method } = JSON.parse(String(data)) as { method?: string };
        if (method?.startsWith('sqlite.') || method?.startsWith('fs.')) reads.push(method);
        super.send(data);
      }
    }
    const sync = await restartedSync(Counting as never);
    await sync();
    const readsOfRun = async (modules: number) => {
      for (let i = 0; i < modules; i += 1) await attempt({ module_type: 'quiz', module_id: 600 + i, is_sync: 0 });
      reads.length = 0;
      await sync();
      return reads.length;
    };
    const one = await readsOfRun(1);
    expect(await readsOfRun(30)).toBe(one);
    expect(await unsyncedAttempts()).toBe(0);
  });

  it('never runs twice at once: a start during a run gets one run after it', async () => {
    const { attempts } = await seedOfflineWork();
    await Promise.all([syncOfflineAttempts(), syncOfflineAttempts(), syncOfflineAttempts()]);
    const batches = stack()
      .client.requests()
      .filter((r) => r.path === MODULE_PATH && typeof r.body === 'object');
    expect(batches).toHaveLength(1);
    expectEachOnce(attempts);
  });
});

describe('a token that expires while a batch is at the server', () => {
  const REFRESH_PATH = '/restapi/v1/refresh-token';
  const refreshes = () =>
    stack()
      .client.requests()
      .filter((r) => r.path === REFRESH_PATH).length;
  const batchTokens = () =>
    stack()
      .client.requests()
      .filter((r) => r.path === MODULE_PATH)
      .map((r) => r.headers.api_token);
  const stored = async () => String(await getSessionSecret(API_TOKEN));
  let pageRefreshes = 0;
  // The page's own refresh of the token it holds, as its timer or one of its requests starts it.
  const pageRefresh = async () => {
    pageRefreshes += 1;
    await refreshTokenCall(await stored());
  };
  // The server ends the token on its own; only a refresh brings a new one.
  const serverExpiry = async () => {
    stack().client.state.sessions[decode(session.session_id)]!.api_token = 'ended-by-the-server';
  };

  beforeEach(() => {
    pageRefreshes = 0;
  });
  afterEach(() => setSessionTimeout(false));

  it.each([
    ['replaced by the page meanwhile: the batch goes once more with the new one', pageRefresh, 1],
    ['ended with no refresh under way: the sync refreshes it once and what is left goes', serverExpiry, 1],
  ])('%s', async (_label, inFlight, expectedRefreshes) => {
    const quiz = await attempt({ module_type: 'quiz', module_id: 11, is_sync: 0 });
    await answer(quiz, 'quiz', 'held');
    whileHeld = async () => {
      whileHeld = async () => {};
      await inFlight();
    };
    await syncOfflineAttempts();
    expect(refreshes()).toBe(expectedRefreshes);
    expect(batchTokens()).toEqual([session.api_token, await stored()]);
    expect(await unsyncedAttempts()).toBe(0);
    expect(markers(record.quizAnswers)).toEqual(['held']);
  });

  it('a token found expired once its session is no longer the stored one starts no refresh and sends nothing more', async () => {
    await attempt({ module_type: 'quiz', module_id: 11, is_sync: 0, user_id: 1001, client_id: 101 });
    whileHeld = async () => {
      whileHeld = async () => {};
      await serverExpiry();
      await stack().signInAs(1006);
    };
    await syncOfflineAttempts();
    expect(refreshes()).toBe(0);
    expect(batchTokens()).toEqual([session.api_token]);
    expect(record.attempts).toEqual([]);
  });

  it('a token replaced at every send: each batch goes at most twice, and the sync starts no refresh of its own', async () => {
    const quiz = await attempt({ module_type: 'quiz', module_id: 11, is_sync: 0 });
    await answer(quiz, 'quiz', 'later');
    whileHeld = pageRefresh;
    await syncOfflineAttempts();
    expect(batchTokens()).toHaveLength(2);
    expect(refreshes()).toBe(pageRefreshes);
    expect(await unsyncedAttempts()).toBe(1);
    // The next start sends it.
    whileHeld = async () => {};
    await syncOfflineAttempts();
    expect(await unsyncedAttempts()).toBe(0);
    expect(markers(record.quizAnswers)).toEqual(['later']);
  });
});

describe('large attempts', () => {
  const HOUR = 3_600_000;
  const MiB = 1024 * 1024;
  // The device's clock at the first refusal, as the page gives it.
  const REFUSED_AT = Date.UTC(2027, 2, 15, 9, 30);
  const bigScorm = (moduleId: number, bytes: number, id?: number) =>
    attempt({
      ...(id === undefined ? {} : { id }),
      module_type: 'scorm',
      module_id: moduleId,
      is_sync: 0,
      scorm_version: '1.2',
      sco_vars: JSON.stringify({ 'cmi.core.lesson_status': 'incomplete', 'cmi.suspend_data': 'x'.repeat(bytes) }),
    });
  const moduleBodies = () =>
    stack()
      .client.requests()
      .filter((r) => r.path === MODULE_PATH && typeof r.body === 'object')
      .map((r) => ((r.body as { user_module_data: unknown[] }).user_module_data ?? []).length);

  it('sends five 1 MB visits of one package beside other modules, each once, and pairs the answers', async () => {
    const visits: number[] = [];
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
    expect(record.attempts.map((a) => a.id)).toEqual([...visits, golf, quiz]);
    expect(record.repeats).toBe(0);
    expect(await unsyncedAttempts()).toBe(0);
    const serverId = record.attempts.find((a) => a.id === quiz)!.server_id;
    expect(record.quizAnswers.map((a) => decode(String(a.user_module_id)))).toEqual([String(serverId)]);
    expect(await unsentAnswers()).toEqual([]);
  });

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
      expect(record.attempts.map((a) => a.id)).toEqual([before, quiz]);
      expect(markers(record.quizAnswers)).toEqual(['beside-the-big-one']);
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
      expect(record.repeats).toBe(0);
    } finally {
      off();
    }
  });

  // A page's screens that show the notice: what each was told, and (when `sees`) her OK noted.
  type Notices = typeof import('./attemptNotices');
  function screen(notices: Notices, sees: boolean) {
    const told: (string | null)[][] = [];
    const seeing: Promise<void>[] = [];
    const off = notices.onAttemptsNotSent(({ titles, seen }) => {
      told.push(titles);
      if (sees) seeing.push(seen());
    });
    return { told, off, seen: () => Promise.all(seeing) };
  }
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

  it.each([
    ['the page closed before any screen could show it', false],
    ['its notice closed unseen with the page', true],
  ])(
    'a refusal the learner did not see, %s, is told at the next start once, naming its module, and not at the start after',
    async (_label, shownFirst) => {
      await forkliftRefused();
      let sync = await restartedSync();
      const first = shownFirst ? screen(await import('./attemptNotices'), false) : null;
      await sync();
      expect(first?.told ?? []).toEqual(shownFirst ? [['Forklift basics']] : []);
      const refused = refusedPosts();

      sync = await restartedSync();
      const next = screen(await import('./attemptNotices'), true);
      await sync();
      await sync();
      await next.seen();
      expect(next.told).toEqual([['Forklift basics']]);

      sync = await restartedSync();
      const after = screen(await import('./attemptNotices'), true);
      await sync();
      expect(after.told).toEqual([]);
      // Unchanged within the day, it was never posted again.
      expect(refusedPosts()).toBe(refused);
    },
  );

  it('a refusal told unseen is named at the next start by the title its notice found, once the page knows it no more', async () => {
    await forkliftRefused();
    let sync = await restartedSync();
    const first = screen(await import('./attemptNotices'), false);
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
    const next = screen(await import('./attemptNotices'), true);
    await sync();
    await next.seen();
    expect(next.told).toEqual([['Forklift basics']]);
    next.off();
  });

  it('a notice reported while no screen shows notices is shown once, by one that opens, and to no later learner', async () => {
    await forkliftRefused();
    const sync = await restartedSync();
    const [notices, { beginSignIn }] = await Promise.all([import('./attemptNotices'), import('../sessionGeneration')]);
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

  // Another learner signed in next, with a refused attempt of her own: what her notice names.
  async function nextLearnerTold(moduleId: number, id?: number): Promise<(string | null)[][]> {
    const sync = await restartedSync();
    await stack().signInAs(1006);
    await AsyncStorage.multiSet([[CLIENT_ID, '101']]);
    await bigScorm(moduleId, 5 * 1024 * 1024, id);
    const other = screen(await import('./attemptNotices'), true);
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
      const appDb = (await import('../database')).databaseConnection();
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
        expect(await (await import('../logout')).logOut()).toBe(true);
        if (warn)
          expect(warn.mock.calls.map(([text]) => text)).toEqual(['held work: the attempts could not be kept aside']);
      } finally {
        warn?.mockRestore();
        await appDb.executeSql('DROP TRIGGER IF EXISTS temp.full_disk');
      }
      expect((await db.executeSql('SELECT module_id FROM scorm_master')).rows.length).toBe(0);

      // Another learner's attempt of the same package is refused: her title is not theirs to see.
      expect(await nextLearnerTold(15)).toEqual([[null]]);
      expect(await (await import('../logout')).logOut()).toBe(true);

      sync = await restartedSync();
      await signedIn();
      await AsyncStorage.removeItem(LOGGEDINTIME);
      const next = screen(await import('./attemptNotices'), true);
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
    expect(await (await import('../logout')).logOut()).toBe(true);
    // Her attempt has the held one's id, as one an older build made after the logout emptied the
    // table; her own refusal, of a module the device has no title of, is named by none.
    expect(await nextLearnerTold(16, held!.id)).toEqual([[null]]);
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

  // A plain attempt whose text, as a body carries it, takes `bytes` bytes.
  async function attemptOfBytes(moduleId: number, bytes: number): Promise<number> {
    const id = await attempt({ module_type: 'video', module_id: moduleId, is_sync: 0, time_spent: '' });
    const [row] = (await db.executeSql('SELECT * FROM user_modules WHERE id = ?', [id])).rows.raw();
    const pad = bytes - Buffer.byteLength(JSON.stringify(row));
    await db.executeSql('UPDATE user_modules SET time_spent = ? WHERE id = ?', ['x'.repeat(pad), id]);
    return id;
  }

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
    expect(moduleBodies()).toEqual([4, 2, 1, 1, 2]);
    expect(record.attempts.map((a) => a.id)).toEqual(ids);
    expect(await unsyncedAttempts()).toBe(0);
  });
});

// Restarting the app: fresh modules (no state kept in memory), the same device and server.
async function restartedSync(WebSocket = stack().WebSocket): Promise<() => Promise<void>> {
  closeBridge();
  vi.resetModules();
  const bridge = await import('../../platform/bridge/client');
  bridge.configureBridge({ ...stack().host.bootstrap(), WebSocket });
  const [{ store }, { setEmailVarification }] = await Promise.all([import('../store'), import('../userSlice')]);
  store.dispatch(
    setEmailVarification({ clientDetail: { client_product_url: stack().client.origin }, clientSettings: {} }),
  );
  return (await import('./attemptSync')).syncOfflineAttempts;
}

type Fault = { rules?: FailRule[]; restart?: boolean };
const both = (mode: FailRule['mode']): FailRule[] => [{ path: MODULE_PATH, mode, count: 2 }];

describe('nothing is lost and nothing goes twice', () => {
  it.each<[string, Fault, { attemptsLeft: number; answersLeft: string[] }]>([
    ['the attempts refused', { rules: both('refuse') }, { attemptsLeft: 4, answersLeft: ['quiz-1', 'survey-1'] }],
    [
      'a server error on the attempts',
      { rules: both('error') },
      { attemptsLeft: 4, answersLeft: ['quiz-1', 'survey-1'] },
    ],
    [
      'the connection cut on the attempts',
      { rules: both('drop') },
      { attemptsLeft: 4, answersLeft: ['quiz-1', 'survey-1'] },
    ],
    [
      'the connection cut on the quiz answers',
      { rules: [{ path: QUIZ_PATH, mode: 'drop' }] },
      { attemptsLeft: 0, answersLeft: ['quiz-1'] },
    ],
    [
      'a server error on the survey answers',
      { rules: [{ path: SURVEY_PATH, mode: 'error' }] },
      { attemptsLeft: 0, answersLeft: ['survey-1'] },
    ],
    [
      'the quiz answers refused',
      { rules: [{ path: QUIZ_PATH, mode: 'refuse' }] },
      { attemptsLeft: 0, answersLeft: ['quiz-1'] },
    ],
    [
      'the connection cut on both answer requests',
      {
        rules: [
          { path: QUIZ_PATH, mode: 'drop' },
          { path: SURVEY_PATH, mode: 'drop' },
        ],
      },
      { attemptsLeft: 0, answersLeft: ['quiz-1', 'survey-1'] },
    ],
    [
      'the app restarting after a cut',
      { rules: [{ path: QUIZ_PATH, mode: 'drop' }], restart: true },
      { attemptsLeft: 0, answersLeft: ['quiz-1'] },
    ],
  ])('with %s, a second run sends exactly what the first did not', async (_label, fault, afterFirst) => {
    const { attempts } = await seedOfflineWork();
    for (const rule of fault.rules ?? []) stack().client.failNext(rule);

    await syncOfflineAttempts();
    expect(await unsyncedAttempts()).toBe(afterFirst.attemptsLeft);
    expect(await unsentAnswers()).toEqual(afterFirst.answersLeft);

    const secondRun = fault.restart ? await restartedSync() : syncOfflineAttempts;
    await secondRun();
    expect(await unsyncedAttempts()).toBe(0);
    expect(await unsentAnswers()).toEqual([]);
    expectEachOnce(attempts);
  });
});
