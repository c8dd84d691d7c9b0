// @vitest-environment node
// The attempts and answers sync against a real device host and sandbox. The sandbox keeps what
// it accepted, so each case checks that nothing was lost and that every attempt, tracking
// document and answer reached the server exactly once, whatever failed on the way.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FailRule } from '../../../sandbox/failRules';
import AsyncStorage from '../../platform/asyncStorage';
import { decode, encode } from '../encoding';
import { logOut } from '../logout';
import { refreshTokenCall, setSessionTimeout } from '../session';
import { getSessionSecret } from '../sessionSecrets';
import { API_TOKEN, CLIENT_ID, LOGGEDINTIME } from '../storageKeys';
import { syncOfflineAttempts } from './attemptSync';
import { MODULE_PATH, QUIZ_PATH, SURVEY_PATH, useAttemptSyncStack } from '../../../test-support/attemptSyncStack';

/**
 * Stored JSON-encoded in `sco_vars`. It is expected at the server as XML, with a `<usermodule>`
 * element put in before `<cmi>`.
 */
const TRACKING = '<trackobj><cmi><status>completed</status></cmi></trackobj>';
const t = useAttemptSyncStack();
const { stack, db, attempt, answer, markers, unsyncedAttempts, unsentAnswers, restartedSync } = t;
const { signedIn, signedInAgain } = t;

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
  // Only the quiz and the survey get an answer, so a full run brings four attempts and two
  // answers.
  await answer(quiz, 'quiz', 'quiz-1');
  await answer(survey, 'survey', 'survey-1');
  // In order of insertion: a test below takes the ids apart by position.
  return { attempts: [quiz, video, survey, scorm] };
}

function expectEachOnce(attempts: number[]): void {
  // Both sides are sorted as text, so ids 9 and 10 come out as 10, 9 on each and the order of
  // arrival does not matter.
  expect(t.record.attempts.map((a) => a.id).sort()).toEqual([...attempts].sort());
  // One document, since only the SCORM 2004 row was seeded with tracking.
  expect(t.record.trackingDocuments).toHaveLength(1);
  expect(markers(t.record.quizAnswers)).toEqual(['quiz-1']);
  expect(markers(t.record.surveyAnswers)).toEqual(['survey-1']);
}

describe('syncOfflineAttempts', () => {
  it('only notes the time on the first run after the store was cleared; the next run sends', async () => {
    await seedOfflineWork();
    // Without this entry the sync takes the store for freshly cleared: it writes the time and
    // sends nothing, though four attempts are waiting.
    await AsyncStorage.removeItem(LOGGEDINTIME);
    await syncOfflineAttempts();
    // A clock reading in milliseconds passes this bound; one in seconds, a thousand times smaller,
    // would not.
    expect(Number(await AsyncStorage.getItem(LOGGEDINTIME))).toBeGreaterThan(1_700_000_000_000);
    expect(stack().client.requests()).toEqual([]);
    await syncOfflineAttempts();
    expect(t.record.attempts).toHaveLength(4);
  });

  it('confirms every attempt with its server id and pairs each answer with its own attempt', async () => {
    const { attempts } = await seedOfflineWork();
    // The gap skips the video, which has neither an answer nor a tracking document to check.
    const [quiz, , survey, scorm] = attempts;
    await syncOfflineAttempts();
    expectEachOnce(attempts);
    const rows = (await db.executeSql('SELECT id, is_sync, user_module_id FROM user_modules ORDER BY id')).rows.raw<
      Record<string, number>
    >();
    // The server's ids lie above 70,000 here, so a small local id left in the column would fail.
    expect(rows.every((r) => r.is_sync === 1 && r.user_module_id > 70_000)).toBe(true);
    const serverId = (id: number) => rows.find((r) => r.id === id)!.user_module_id;
    // The answer arrives with the encoded server id of its attempt; one paired with the wrong
    // attempt would decode to another number.
    expect(decode(String(t.record.quizAnswers[0].user_module_id))).toBe(String(serverId(quiz)));
    expect(decode(String(t.record.surveyAnswers[0].user_module_id))).toBe(String(serverId(survey)));
    expect(await unsentAnswers()).toEqual([]);
    // The answer row is still found by the local attempt id, while its payload now holds what was
    // sent. `planAnswers` would see the two differ in a later run and send it as stored instead of
    // pairing it again.
    const stored = (await db.executeSql('SELECT payload FROM user_answer WHERE user_module_id = ?', [quiz])).rows.raw<{
      payload: string;
    }>();
    expect(JSON.parse(stored[0].payload)).toEqual(t.record.quizAnswers[0]);
    // The 2004 attempt went alone as XML with its tracking body, and in the batch framed the same way.
    expect(t.record.trackingDocuments[0]).toMatchObject({
      id: scorm,
      xml: expect.stringMatching(/<\/usermodule> <cmi><status>completed/),
    });
    // This is the copy in the batch; the one above is the document that went alone.
    expect(String(t.record.attempts.find((a) => a.id === scorm)!.sco_vars)).toMatch(/^<trackobj> <usermodule> /);
    // The XML request is the one recorded with a string body; a batch is recorded as an object.
    const xmlRequest = stack()
      .client.requests()
      .find((r) => typeof r.body === 'string')!;
    expect(xmlRequest.headers['content-type']).toBe('application/xml');
  });

  it('sends a quiz attempt changed offline but keeps back a survey attempt changed offline', async () => {
    // A row with `is_sync` 2 already has a server id, here 555, and was changed on the device
    // after that.
    await attempt({ module_type: 'quiz', module_id: 11, is_sync: 2, user_module_id: 555 });
    await attempt({ module_type: 'survey', module_id: 13, is_sync: 2, user_module_id: 556 });
    await attempt({ module_type: 'scorm', module_id: 15, is_sync: 0, scorm_version: '1.2', sco_vars: 'not json' });
    await syncOfflineAttempts();
    // The quiz keeps its id 555 and the survey with 556 is absent. Tracking text that does not
    // parse goes inside an array, so the attempt is not lost over it.
    expect(t.record.attempts.map((a) => [a.module_type, a.user_module_id, a.sco_vars])).toEqual([
      ['quiz', 555, null],
      ['scorm', null, ['not json']],
    ]);
  });

  it('still sends the answers of an attempt the server confirmed in an earlier run', async () => {
    // The attempt is already confirmed, so it must not go again. Its answer still has to go, under
    // the id kept in this row: 70500, encoded.
    const quiz = await attempt({ module_type: 'quiz', module_id: 11, is_sync: 1, user_module_id: 70_500 });
    await answer(quiz, 'quiz', 'late');
    await syncOfflineAttempts();
    expect(t.record.attempts).toEqual([]);
    expect(t.record.quizAnswers.map((a) => [a.user_module_id, markers([a])[0]])).toEqual([[encode('70500'), 'late']]);
  });

  it('takes the same attempts and answers sent again, as after marks lost to a stopped device, as one', async () => {
    const { attempts } = await seedOfflineWork();
    // Taken before the run, which rewrites each payload with the server's attempt id.
    const stored = (await db.executeSql('SELECT id, payload FROM user_answer')).rows.raw<{
      id: number;
      payload: string;
    }>();
    await syncOfflineAttempts();
    // The device stopped after the server took everything and before any mark was written.
    await db.executeSql('UPDATE user_modules SET is_sync = 0, user_module_id = NULL');
    // Mark and payload go back together: with the mark alone reset, the payload would already
    // carry the server's id and pairing would not be tried again.
    for (const a of stored)
      await db.executeSql('UPDATE user_answer SET is_sync = 0, payload = ? WHERE id = ?', [a.payload, a.id]);
    const firstIds = t.record.attempts.map((a) => a.server_id);
    await syncOfflineAttempts();
    expectEachOnce(attempts);
    // The server answers a repeated attempt with the id it gave the first time, so the answers
    // pair with the same ids as before.
    expect(t.record.attempts.map((a) => a.server_id)).toEqual(firstIds);
    // Seven repeats: four attempts, the tracking document that goes alone, and two answers.
    expect(t.record.repeats).toBe(attempts.length + 1 + 2);
    expect(await unsyncedAttempts()).toBe(0);
    expect(await unsentAnswers()).toEqual([]);
  });

  it("sends each learner's rows only while that learner is signed in, under their own ids", async () => {
    const own = await attempt({ module_type: 'quiz', module_id: 11, is_sync: 0, user_id: 1001, client_id: 101 });
    // Made without naming a learner or client; it still goes as the signed-in learner's.
    const older = await attempt({ module_type: 'video', module_id: 12, is_sync: 0 });
    // The client id is stored in its encoded form here, and the row must still count as this
    // learner's.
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
    expect(t.record.attempts.map((a) => [a.id, a.learner])).toEqual([
      [own, 1001],
      [older, 1001],
      [encoded, 1001],
    ]);
    expect(markers(t.record.quizAnswers)).toEqual(['mine']);
    // The other learner's attempt and answer are held for them, out of this learner's tables.
    expect(await unsentAnswers()).toEqual([]);

    // The same device, now with the learner whose row was held back. The list below grows by that
    // one attempt, and the first three are not sent again.
    await stack().signInAs(1006);
    await syncOfflineAttempts();
    expect(t.record.attempts.map((a) => [a.id, a.learner])).toEqual([
      [own, 1001],
      [older, 1001],
      [encoded, 1001],
      [other, 1006],
    ]);
    expect(markers(t.record.quizAnswers)).toEqual(['mine', 'theirs']);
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
    // The second case changes nothing but `created_date`, so that alone must tell a new attempt
    // under the same local id from the one that was sent.
    const id = await attempt({ module_type: 'video', module_id: 12, is_sync: 0, created_date: '2024-5-1 10:00:00' });
    // Runs after the batch has left and before its reply is handled, which is when a learner could
    // still be working in the module.
    t.hooks.whileAnswering = async () => {
      await db.executeSql(sql, [...params, id]);
    };
    await syncOfflineAttempts();
    const [row] = (await db.executeSql('SELECT is_sync, user_module_id FROM user_modules')).rows.raw<
      Record<string, unknown>
    >();
    // In both cases `is_sync` stays 0 and the row waits. Only the changed row takes the server's
    // id; on the replaced one it would tie new work to another attempt.
    expect(row).toEqual({ is_sync: 0, user_module_id: keepsServerId ? t.record.attempts[0]!.server_id : null });
  });

  it("stops when its session ends: a batch answered after the next learner's sign-in sends nothing under theirs", async () => {
    const own = await attempt({ module_type: 'quiz', module_id: 11, is_sync: 0, user_id: 1001, client_id: 101 });
    await answer(own, 'quiz', 'mine');
    // The server has taken the batch; before its answer arrives the learner is logged out and
    // another signs in on the device.
    t.hooks.whileAnswering = async () => {
      // The hook disarms itself first, so later requests do not log out a second time.
      t.hooks.whileAnswering = async () => {};
      expect(await logOut()).toBe(true);
      await stack().signInAs(1006);
      // Without `LOGGEDINTIME` the next run would only note the time, and its silence would prove
      // nothing about whose work it leaves alone.
      await AsyncStorage.multiSet([
        [CLIENT_ID, '101'],
        [LOGGEDINTIME, '1700000000000'],
      ]);
    };
    await syncOfflineAttempts();
    // Keeps only the paths that carry work, leaving out requests made by the logout and the
    // sign-in.
    const posts = stack()
      .client.requests()
      .filter((r) => [MODULE_PATH, QUIZ_PATH, SURVEY_PATH].includes(r.path));
    // A single post, under the first learner's session: the answer that would have followed the
    // batch was not sent once that session had ended.
    expect(posts.map((r) => [r.path, r.headers.session_id])).toEqual([[MODULE_PATH, t.session.session_id]]);
    expect(t.record.quizAnswers).toEqual([]);
    // The logout kept the work for its learner, and the other learner's runs leave it alone.
    await syncOfflineAttempts();
    expect(t.record.quizAnswers).toEqual([]);
    expect(await unsentAnswers()).toEqual([]);

    // Ends the second learner's session before the first returns; her next run puts the held work
    // back and sends it.
    await logOut();
    await signedIn();
    await syncOfflineAttempts();
    // Still one entry, although the attempt left the device before the logout and was held there
    // as not confirmed.
    expect(t.record.attempts.map((a) => [a.id, a.learner])).toEqual([[own, 1001]]);
    expect(markers(t.record.quizAnswers)).toEqual(['mine']);
    // Held work is removed once it has been put back, so a later sign-in cannot bring it in again.
    expect((await db.executeSql('SELECT id FROM held_work')).rows.length).toBe(0);
  });

  it('an attempt the server took while its reply was lost, held at a logout, keeps its id at her return: not counted twice', async () => {
    // The first attempt after a logout emptied the table takes id 1.
    const own = await attempt({ id: 1, module_type: 'quiz', module_id: 11, is_sync: 0, user_id: 1001, client_id: 101 });
    await answer(own, 'quiz', 'mine');
    // The server has taken the attempt, but the logout comes before the device can mark it, so it
    // is held as not sent.
    t.hooks.whileAnswering = async () => {
      t.hooks.whileAnswering = async () => {};
      expect(await logOut()).toBe(true);
    };
    await syncOfflineAttempts();
    expect(t.record.attempts.map((a) => a.id)).toEqual([own]);

    // Back, she starts a module before the sync has put her held work back.
    await signedInAgain();
    // The table is empty at this point, so this attempt could be given the same local id as the
    // held one.
    const started = await attempt({ module_type: 'video', module_id: 12, is_sync: 0, user_id: 1001, client_id: 101 });
    await syncOfflineAttempts();
    expect(t.record.attempts.map((a) => [a.id, a.module_id])).toEqual([
      [own, 11],
      [started, 12],
    ]);
    // The held attempt goes again under its old id and the server knows it. Under a new id it
    // would count as a second attempt, and there would be no repeat.
    expect(t.record.repeats).toBe(1);
    expect(markers(t.record.quizAnswers)).toEqual(['mine']);
    expect(await unsyncedAttempts()).toBe(0);
    expect(await unsentAnswers()).toEqual([]);
  });

  it('reads no title of the modules it sends: its own reads stay the same for one waiting module or thirty', async () => {
    // The page's reads of the database and files, as its bridge sends them.
    const reads: string[] = [];
    // The cast names just what the subclass needs, a constructor and `send`.
    const Socket = stack().WebSocket as unknown as new (url: string) => { send(data: unknown): void };
    class Counting extends Socket {
      override send(data: unknown): void {
        // Messages on the bridge are JSON with a `method`; only the database and file calls are
        // counted, and each one is still passed on.
        const { method } = JSON.parse(String(data)) as { method?: string };
        if (method?.startsWith('sqlite.') || method?.startsWith('fs.')) reads.push(method);
        super.send(data);
      }
    }
    const sync = await restartedSync(Counting as never);
    // A first run, so that reads made once per start do not fall into the comparison.
    await sync();
    const readsOfRun = async (modules: number) => {
      for (let i = 0; i < modules; i += 1) await attempt({ module_type: 'quiz', module_id: 600 + i, is_sync: 0 });
      // Emptied right before the run, so that nothing earlier is counted.
      reads.length = 0;
      await sync();
      return reads.length;
    };
    const one = await readsOfRun(1);
    // One lookup for each module would make this count larger than the first.
    expect(await readsOfRun(30)).toBe(one);
    expect(await unsyncedAttempts()).toBe(0);
  });

  it('never runs twice at once: a start during a run gets one run after it', async () => {
    const { attempts } = await seedOfflineWork();
    // The first call runs; the other two share one run after it, which finds nothing left to send.
    // That is why a single batch is expected.
    await Promise.all([syncOfflineAttempts(), syncOfflineAttempts(), syncOfflineAttempts()]);
    // The object body leaves out the XML request of the SCORM 2004 attempt.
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
  // In the order sent, so one comparison shows both how often the batch went and which token each
  // send carried.
  const batchTokens = () =>
    stack()
      .client.requests()
      .filter((r) => r.path === MODULE_PATH)
      .map((r) => r.headers.api_token);
  // Read anew at each call, since a refresh replaces the stored token.
  const stored = async () => String(await getSessionSecret(API_TOKEN));
  let pageRefreshes = 0;
  // The page's own refresh of the token it holds, as its timer or one of its requests starts it.
  const pageRefresh = async () => {
    // Counted so that a case can tell the page's refreshes from one the sync started itself.
    pageRefreshes += 1;
    await refreshTokenCall(await stored());
  };
  // The server ends the token on its own; only a refresh brings a new one.
  const serverExpiry = async () => {
    // Changes the token on the server's side only: the device goes on holding the old one and
    // learns of it from the next reply.
    stack().client.state.sessions[decode(t.session.session_id)]!.api_token = 'ended-by-the-server';
  };

  beforeEach(() => {
    pageRefreshes = 0;
  });
  // Stops the refresh timer, which could otherwise fire during a later case.
  afterEach(() => setSessionTimeout(false));

  // Both cases end with one refresh, made by the page in the first and by the sync in the second.
  it.each([
    ['replaced by the page meanwhile: the batch goes once more with the new one', pageRefresh, 1],
    ['ended with no refresh under way: the sync refreshes it once and what is left goes', serverExpiry, 1],
  ])('%s', async (_label, inFlight, expectedRefreshes) => {
    const quiz = await attempt({ module_type: 'quiz', module_id: 11, is_sync: 0 });
    await answer(quiz, 'quiz', 'held');
    // `whileHeld` runs before the server has checked the token and taken the batch, whereas
    // `whileAnswering` runs once it has taken it. Disarming it lets the second send through.
    t.hooks.whileHeld = async () => {
      t.hooks.whileHeld = async () => {};
      await inFlight();
    };
    await syncOfflineAttempts();
    expect(refreshes()).toBe(expectedRefreshes);
    // Exactly two sends: the first with the token of the sign-in, the second with the one the
    // refresh stored.
    expect(batchTokens()).toEqual([t.session.api_token, await stored()]);
    expect(await unsyncedAttempts()).toBe(0);
    expect(markers(t.record.quizAnswers)).toEqual(['held']);
  });

  it('a token found expired once its session is no longer the stored one starts no refresh and sends nothing more', async () => {
    await attempt({ module_type: 'quiz', module_id: 11, is_sync: 0, user_id: 1001, client_id: 101 });
    // The order matters: the token ends first, then another learner signs in. By the time the
    // expiry is noticed, a refresh would act on her session.
    t.hooks.whileHeld = async () => {
      t.hooks.whileHeld = async () => {};
      await serverExpiry();
      await stack().signInAs(1006);
    };
    await syncOfflineAttempts();
    expect(refreshes()).toBe(0);
    expect(batchTokens()).toEqual([t.session.api_token]);
    expect(t.record.attempts).toEqual([]);
  });

  it('a token replaced at every send: each batch goes at most twice, and the sync starts no refresh of its own', async () => {
    const quiz = await attempt({ module_type: 'quiz', module_id: 11, is_sync: 0 });
    await answer(quiz, 'quiz', 'later');
    // Left armed on purpose: each send finds its token replaced, so the run must give up after the
    // second instead of looping.
    t.hooks.whileHeld = pageRefresh;
    await syncOfflineAttempts();
    expect(batchTokens()).toHaveLength(2);
    // Equal counts mean that each refresh came from the page.
    expect(refreshes()).toBe(pageRefreshes);
    // The attempt stays unmarked, and its answer waits with it.
    expect(await unsyncedAttempts()).toBe(1);
    // The next start sends it.
    t.hooks.whileHeld = async () => {};
    await syncOfflineAttempts();
    expect(await unsyncedAttempts()).toBe(0);
    expect(markers(t.record.quizAnswers)).toEqual(['later']);
  });
});

type Fault = { rules?: FailRule[]; restart?: boolean };
/**
 * Two failures, because the seeded work makes two requests to this path: the SCORM 2004 attempt
 * alone as XML, and the batch.
 */
const both = (mode: FailRule['mode']): FailRule[] => [{ path: MODULE_PATH, mode, count: 2 }];

describe('nothing is lost and nothing goes twice', () => {
  // When the attempts fail, both answers stay too, as they have no server id to go under. Quiz and
  // survey answers travel in separate requests, so a fault on one leaves only that kind behind.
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
    // Set before the first run, which has to use them up: the second run is expected to meet no
    // fault.
    for (const rule of fault.rules ?? []) stack().client.failNext(rule);

    await syncOfflineAttempts();
    expect(await unsyncedAttempts()).toBe(afterFirst.attemptsLeft);
    // Names the answers left, so a fault that held back the wrong kind would show.
    expect(await unsentAnswers()).toEqual(afterFirst.answersLeft);

    // After a restart the sync has only what the device stored to tell it which answer is still to
    // go.
    const secondRun = fault.restart ? await restartedSync() : syncOfflineAttempts;
    await secondRun();
    expect(await unsyncedAttempts()).toBe(0);
    expect(await unsentAnswers()).toEqual([]);
    // Checks the server's record over both runs: work sent twice would show here, though the
    // device has nothing left waiting.
    expectEachOnce(attempts);
  });
});
