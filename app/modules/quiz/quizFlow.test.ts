// @vitest-environment node
// A quiz attempt end to end against a real device host and sandbox: started online, offline or
// by fallback, submitted online or kept on the device, and synced. The sandbox scores what it
// receives and takes each attempt's answers once, so each case checks what the server holds.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { isComplete } from '../../../sandbox/courseProgress';
import { quizProgress } from '../../../sandbox/quizProgress';
import { syncRecord } from '../../../sandbox/endpoints/sync';
import { useTestStack } from '../../../test-support/testHooks';
import { getCourseData, setCourseData } from '../../data/courseData';
import { createTable, databaseConnection } from '../../data/database';
import { encode } from '../../data/encoding';
import { LOGGEDINTIME, USER_LANGUAGE, USERNAME } from '../../data/storageKeys';
import { syncOfflineAttempts } from '../../data/sync/attemptSync';
import AsyncStorage from '../../platform/asyncStorage';
import { countCopy, downloadQuizCopy } from './quizCopyLoads';
import { runnerParamsFor, type QuizLaunchParams } from './quizParams';
import { startOffline, startOnline, lastAttempt, type StartOutcome } from './quizStartLoads';
import type { GivenAnswer } from './runnerRules';
import { submitAttempt, type SubmissionOutcome } from './submissionLoads';
import { loadReview } from './resultLoads';
import { quizLaunch } from './testing/quizLaunch';

const stack = useTestStack({ signedIn: true, clientAddress: true, learner: true });
const db = databaseConnection();

beforeAll(async () => {
  await createTable();
});

// Attempts left from another test would shift the attempt numbers, and a leftover copy would make
// `downloadQuizCopy` answer 'skipped', so the four tables start empty. The tables themselves come
// from `createTable` above, which has to run first.
beforeEach(async () => {
  await db.executeSql('DELETE FROM user_modules');
  await db.executeSql('DELETE FROM user_answer');
  await db.executeSql('DELETE FROM quiz_master');
  await db.executeSql('DELETE FROM question_master');
  await AsyncStorage.multiSet([
    [USER_LANGUAGE, 'en'],
    [USERNAME, 'learner@demo.tavlora.test'],
    [LOGGEDINTIME, '1700000000000'],
  ]);
});

/** Three of four right on the safety quiz: 75 %. */
const ANSWERS: GivenAnswer[] = [
  { question_id: 41041, user_answer: ['Yellow'] },
  { question_id: 41042, user_answer: ['Trained, certified drivers'] },
  { question_id: 41043, user_answer: ['Gloves', 'Bandages'] },
  { question_id: 41044, user_answer: ['Wait for a call'] },
];

/** All four right: a comma and an apostrophe in the right answers. */
const ALL_RIGHT: GivenAnswer[] = [
  ...ANSWERS.slice(0, 3),
  { question_id: 41044, user_answer: ["Leave by the building's nearest exit"] },
];

/**
 * Narrows a start's outcome to the opened kind. Any other kind throws with the outcome in the
 * message, so a failing test shows the refusal or alert text instead of an undefined id further
 * on.
 */
function opened(outcome: StartOutcome) {
  if (outcome.kind !== 'opened') throw new Error(`no runner: ${JSON.stringify(outcome)}`);
  return outcome;
}

/**
 * Submits as the runner would, without a translation: the code and content are empty texts.
 * `connected` goes both into the runner's record and to `submitAttempt`, so the two agree. It does
 * not touch the host's own connection, which a test switches with `setOnline`.
 */
async function submit(
  launch: QuizLaunchParams,
  outcome: StartOutcome,
  connected: boolean,
  given = ANSWERS,
): Promise<SubmissionOutcome> {
  const { userModuleId, localAttemptId } = opened(outcome);
  const params = runnerParamsFor(launch, { userModuleId, localAttemptId }, { code: '', content: '' }, connected);
  return submitAttempt(
    {
      params,
      localAttemptId,
      given,
      elapsed: '00:01:10',
      setLangauge: '',
      hasTranslation: false,
      storedLanguage: 'en',
    },
    connected,
  );
}

/**
 * Ordered by id so that the expected lists below can name the attempts in the order they were
 * started.
 */
const rows = async () =>
  (await db.executeSql('SELECT * FROM user_modules ORDER BY id')).rows.raw<Record<string, unknown>>();
const storedAnswers = async () =>
  (await db.executeSql('SELECT * FROM user_answer')).rows.raw<Record<string, unknown>>();
/**
 * A Map gives its values in insertion order, so the first element is the attempt the server made
 * first.
 */
const serverAttempts = () => [...quizProgress(stack().client.state).attempts.values()];

describe('online', () => {
  it('the server makes the attempt and scores it; the device mirrors the attempt and keeps no answers', async () => {
    const launch = await quizLaunch(4104);
    const start = opened(await startOnline(launch, 'en'));
    const [server] = serverAttempts();
    expect(start.userModuleId).toBe(server!.id);
    // `toMatchObject` also compares the length of an array, so this proves that exactly one row
    // was written, besides its fields.
    expect(await rows()).toMatchObject([
      { id: start.localAttemptId, is_sync: 1, user_module_id: server!.id, attempt_no: 1 },
    ]);

    // Three of the four answers are right: 3 / 4 = 75 %. The device's result and the server's own
    // record are checked separately, since either could be wrong alone.
    expect(await submit(launch, start, true)).toMatchObject({ kind: 'result', quizResult: 75, attemptNumber: 1 });
    expect(server!.submission).toMatchObject({ percent: 75, via: 'online', timeSpent: '00:01:10' });
    expect(await storedAnswers()).toEqual([]);
  });

  it('a refusal at the limit starts nothing', async () => {
    const launch = await quizLaunch(4114);
    // The starts run one after the other and use up the two attempts this quiz allows. The third
    // is refused and writes no row, so the table still holds two.
    for (let i = 0; i < 2; i += 1) opened(await startOnline(launch, 'en'));
    expect(await startOnline(launch, 'en')).toEqual({
      kind: 'refused',
      message: 'You have reached maximum attempts, please contact to your Course Administrator',
    });
    expect(await rows()).toHaveLength(2);
  });

  it('without a reply a local attempt follows the last one, or none when there is no last one', async () => {
    const launch = await quizLaunch(4104);
    // `failNext` is set again before the third start because it covers one request: the second
    // start goes through and leaves the row that the fallback then follows. The fallback becomes
    // attempt 2, with no server id and `is_sync` 0, so that the sync can send it.
    stack().client.failNext({ path: '/restapi/v2/start-module', mode: 'drop' });
    expect(await startOnline(launch, 'en')).toEqual({
      kind: 'alert',
      text: 'Houston we have a problem! There seems to be a network error, please try again',
    });
    opened(await startOnline(launch, 'en'));
    stack().client.failNext({ path: '/restapi/v2/start-module', mode: 'drop' });
    const fallback = opened(await startOnline(launch, 'en'));
    expect(await lastAttempt(4104)).toMatchObject({
      id: fallback.localAttemptId,
      is_sync: 0,
      attempt_no: 2,
      user_module_id: null,
    });
  });
});

describe('kept on the device and synced', () => {
  // Two runs in a row, so that the exact counts checked afterwards also fail if the second run
  // sends something again.
  async function syncTwice() {
    await syncOfflineAttempts();
    await syncOfflineAttempts();
  }

  it('offline: scored against the copy, stored, then sent once; the server takes the attempt and its answers', async () => {
    const launch = await quizLaunch(4104);
    // The copy has to be stored while the device is online: offline, `downloadQuizCopy` answers
    // 'offline' and the submission would have nothing to score against.
    expect(await downloadQuizCopy(launch, 'en')).toBe('stored');
    expect(await countCopy(4104)).toBe(1);
    stack().host.setOnline(false);
    const start = opened(await startOffline(launch, 'en', await lastAttempt(4104)));
    expect(await submit(launch, start, false)).toEqual({ kind: 'result', quizResult: 75, attemptNumber: 1 });
    // `score` counts the right answers and `progress` matches the number of questions, so 3 and 4
    // are the 75 % returned above.
    expect(await rows()).toMatchObject([{ is_sync: 0, score: 3, progress: 4, time_spend_on_module: '00:01:10' }]);
    const [answer] = await storedAnswers();
    // An offline attempt has no server id yet, so the payload carries the encoded id of the local
    // row.
    expect(JSON.parse(String(answer!.payload))).toMatchObject({
      user_module_id: encode(String(start.localAttemptId)),
      language_code: 'en',
    });

    // A comma and an apostrophe in the right answers read back from the copy as they came.
    const again = opened(await startOffline(launch, 'en', await lastAttempt(4104)));
    // Attempt 2 follows from handing the first row, read by `lastAttempt`, to the second start.
    expect(await submit(launch, again, false, ALL_RIGHT)).toEqual({
      kind: 'result',
      quizResult: 100,
      attemptNumber: 2,
    });

    stack().host.setOnline(true);
    await syncTwice();
    const [server, second] = serverAttempts();
    expect(server).toMatchObject({ moduleId: 4104, attemptNo: 1, submission: { percent: 75, via: 'sync' } });
    expect(second).toMatchObject({ attemptNo: 2, submission: { percent: 100, via: 'sync' } });
    // Two attempts give two answer records even after two sync runs; a repeated sending would make
    // more.
    expect(syncRecord(stack().client.state).quizAnswers).toHaveLength(2);
    expect(await rows()).toMatchObject([
      { is_sync: 1, user_module_id: server!.id },
      { is_sync: 1, user_module_id: second!.id },
    ]);

    // After the sync the result screen's review asks the server for the attempt it now knows.
    const review = await loadReview(
      { userModuleId: start.userModuleId, localAttemptId: start.localAttemptId, moduleId: 4104, setLangauge: 'en' },
      true,
    );
    // For any other kind the expression is false, which does not equal the list, so a failed
    // review cannot pass unnoticed.
    expect(review.kind === 'items' && review.items.map((i) => i.user_answer)).toEqual(
      ANSWERS.map((a) => a.user_answer),
    );
  });

  it('an offline start left without its submission (the app killed) reaches the server as not done', async () => {
    const launch = await quizLaunch(4104);
    await downloadQuizCopy(launch, 'en');
    stack().host.setOnline(false);
    opened(await startOffline(launch, 'en', await lastAttempt(4104)));
    // The start alone writes the row, with status 0. No submission follows, so the sync has to
    // send it that way and the server must not count the module as complete.
    expect(await rows()).toMatchObject([{ is_sync: 0, module_status: 0 }]);
    stack().host.setOnline(true);
    await syncTwice();
    expect(syncRecord(stack().client.state).attempts).toMatchObject([{ module_id: 4104, module_status: 0 }]);
    expect(isComplete(stack().client.state, 1001, 4104)).toBe(false);
  });

  // The first case answers one of four questions, wrongly: it still gives a result, but the status
  // stays 0 and the date null. The pattern takes months and days of one or two digits, such as
  // 2024-3-7 09:05:00, while the time parts need two.
  it.each([
    ['left after one wrong answer', [{ question_id: 41041, user_answer: ['Red'] }], 0, null],
    ['passed', ALL_RIGHT, 1, expect.stringMatching(/^\d{4}-\d{1,2}-\d{1,2} \d{2}:\d{2}:\d{2}$/)],
  ])(
    'an offline attempt %s reaches the server with a completion date only when done',
    async (_case, given, status, date) => {
      const launch = await quizLaunch(4104);
      await downloadQuizCopy(launch, 'en');
      stack().host.setOnline(false);
      const start = opened(await startOffline(launch, 'en', await lastAttempt(4104)));
      expect((await submit(launch, start, false, given)).kind).toBe('result');
      stack().host.setOnline(true);
      await syncTwice();
      expect(syncRecord(stack().client.state).attempts).toMatchObject([
        { module_id: 4104, module_status: status, completion_date: date },
      ]);
    },
  );

  it('an offline pass counts the quiz complete before the course progress is counted', async () => {
    // One of the course's two modules is already done, hence 50. Passing the quiz makes it two of
    // two, so 100 is reached if the module's status is set before the progress is counted; the
    // other way round it would stay at 50.
    setCourseData({
      courseData: [{ courseid: 3001, progress: '50' }],
      courseModules: {
        '3001': [
          { module_id: 4104, module_status: 0 },
          { module_id: 4105, module_status: 1 },
        ],
      },
    });
    const launch = await quizLaunch(4104);
    await downloadQuizCopy(launch, 'en');
    stack().host.setOnline(false);
    const start = opened(await startOffline(launch, 'en', await lastAttempt(4104)));
    expect(await submit(launch, start, false, ALL_RIGHT)).toMatchObject({ kind: 'result', quizResult: 100 });
    // The attempt counts as done when it passes, and the sync sends it so.
    expect(await rows()).toMatchObject([{ module_status: 1 }]);
    const data = getCourseData();
    expect(data && data.courseModules?.['3001']?.[0]).toMatchObject({ module_status: 1 });
    expect(data && data.courseData?.[0]).toMatchObject({ progress: '100' });
    // The course data lives outside the database, so the cleanup before each test does not reach
    // it and it is reset here.
    setCourseData(false);
    stack().host.setOnline(true);
  });

  it('an online start whose submission gets no reply keeps the answers for the same attempt', async () => {
    const launch = await quizLaunch(4104);
    // With a copy on the device the lost submission can still be scored locally, which is why a
    // result comes back despite the missing reply. The test with quiz 4116 below shows the same
    // situation without one.
    await downloadQuizCopy(launch, 'en');
    const start = opened(await startOnline(launch, 'en'));
    stack().client.failNext({ path: '/restapi/v2/save-bulk-user-quiz-data', mode: 'drop' });
    expect(await submit(launch, start, true)).toEqual({ kind: 'result', quizResult: 75, attemptNumber: 1 });
    // Here `is_sync` is 2, unlike the 0 of an attempt made offline and the 1 of a mirrored one:
    // the server knows this attempt, but its answers still wait on the device.
    expect(await rows()).toMatchObject([{ is_sync: 2 }]);

    // Read with `connected` false, so the review comes from the device. The third question has two
    // chosen options, which shows that a list of answers survives being stored.
    const offlineReview = await loadReview(
      { userModuleId: start.userModuleId, localAttemptId: start.localAttemptId, moduleId: 4104, setLangauge: 'en' },
      false,
    );
    expect(offlineReview.kind === 'items' && offlineReview.items[2]!.user_answer).toEqual(['Gloves', 'Bandages']);

    await syncTwice();
    // Still one attempt: the sync has to add the answers to the one the online start made instead
    // of creating a second.
    expect(serverAttempts()).toHaveLength(1);
    expect(serverAttempts()[0]!.submission).toMatchObject({ percent: 75, via: 'sync' });
  });

  it('an error reply without an offline copy keeps the answers for the sync alone', async () => {
    const launch = await quizLaunch(4116);
    const start = opened(await startOnline(launch, 'en'));
    stack().client.failNext({ path: '/restapi/v2/save-bulk-user-quiz-data', mode: 'error' });
    // No offline copy: nothing to score against, the answers wait for the sync.
    expect(await submit(launch, start, true)).toEqual({ kind: 'kept' });
    await syncTwice();
    expect(syncRecord(stack().client.state).quizAnswers).toHaveLength(1);
    expect(serverAttempts()[0]!.submission).toMatchObject({ via: 'sync' });
  });
});
