// @vitest-environment node
// The game's attempt save against a real device host and sandbox: online the server scores the
// right answers; when it gives no result, or offline, the attempt is kept for the sync and scored
// on the device over every question of the quiz.
import { beforeAll, beforeEach, expect, it } from 'vitest';
import { quizProgress } from '../../../sandbox/quizProgress';
import { useTestStack } from '../../../test-support/testHooks';
import { createTable, databaseConnection } from '../../data/database';
import { LOGGEDINTIME, USER_LANGUAGE } from '../../data/storageKeys';
import AsyncStorage from '../../platform/asyncStorage';
import { saveGameBasedQuiz } from './gameSaveLoads';
import { downloadQuizCopy } from './quizCopyLoads';
import { gameParamsFor } from './quizParams';
import { startOffline, startOnline } from './quizStartLoads';
import { quizLaunch } from './testing/quizLaunch';

const stack = useTestStack({ signedIn: true, clientAddress: true, learner: true });
const db = databaseConnection();

beforeAll(async () => {
  await createTable();
});

beforeEach(async () => {
  for (const table of ['user_modules', 'user_answer', 'quiz_master', 'question_master'])
    await db.executeSql(`DELETE FROM ${table}`);
  await AsyncStorage.multiSet([
    [USER_LANGUAGE, 'en'],
    [LOGGEDINTIME, '1700000000000'],
  ]);
});

const rows = async () =>
  (await db.executeSql('SELECT * FROM user_modules ORDER BY id')).rows.raw<Record<string, unknown>>();
const answers = async () => (await db.executeSql('SELECT * FROM user_answer')).rows.raw<Record<string, unknown>>();

const RIGHT = [
  { question_id: 41242, user_answer: ['Trained, certified drivers'] },
  { question_id: 41245, user_answer: ['Green'] },
];

it('online: the server scores the right answers and the time is sent as a duration', async () => {
  const launch = await quizLaunch(4124);
  const start = await startOnline(launch, 'en');
  if (start.kind !== 'opened') throw new Error('not started');
  const outcome = await saveGameBasedQuiz(
    { params: gameParamsFor(launch, start, ''), correctAnswer: RIGHT, allOverTimeSpent: 75 },
    true,
    { clearHomeOnComplete: true },
  );
  expect(outcome).toMatchObject({ kind: 'result', params: { quizResult: 66, gameBaseQuiz: true, attemptNumber: 1 } });
  const [attempt] = [...quizProgress(stack().client.state).attempts.values()];
  expect(attempt!.submission).toMatchObject({ right: 2, timeSpent: '00:01:15', via: 'online' });
  expect(await answers()).toEqual([]);
});

it('no result online: kept under the attempt the server made, which stays known to it', async () => {
  const launch = await quizLaunch(4124);
  await downloadQuizCopy(launch, 'en');
  const start = await startOnline(launch, 'en');
  if (start.kind !== 'opened') throw new Error('not started');
  stack().client.failNext({ path: '/restapi/v2/save-bulk-user-quiz-data', mode: 'drop' });
  const outcome = await saveGameBasedQuiz(
    { params: gameParamsFor(launch, start, ''), correctAnswer: RIGHT.slice(0, 1), allOverTimeSpent: 10 },
    true,
    { clearHomeOnComplete: true },
  );
  // One right of the three questions: a share of the quiz, not of the answers recorded.
  expect(outcome).toMatchObject({ kind: 'result', params: { quizResult: 33 } });
  // Not passed: the attempt is not done, so it carries no completion date.
  expect(await rows()).toMatchObject([
    { id: start.localAttemptId, is_sync: 2, score: 1, progress: 1, module_status: 0, completion_date: null },
  ]);
  expect(await answers()).toHaveLength(1);
});

it('offline: the attempt row the start wrote is completed, not an earlier one', async () => {
  const launch = await quizLaunch(4124);
  await downloadQuizCopy(launch, 'en');
  stack().host.setOnline(false);
  const first = await startOffline(launch, 'en');
  const second = await startOffline(launch, 'en', (await rows())[0] as never);
  if (first.kind !== 'opened' || second.kind !== 'opened') throw new Error('not started');
  const outcome = await saveGameBasedQuiz(
    { params: gameParamsFor(launch, first, ''), correctAnswer: RIGHT, allOverTimeSpent: 5 },
    false,
    { clearHomeOnComplete: false },
  );
  expect(outcome).toMatchObject({ kind: 'result', params: { quizResult: 66, attemptNumber: 1 } });
  const [row1, row2] = await rows();
  expect(row1).toMatchObject({ is_sync: 0, score: 2 });
  expect(row2).toMatchObject({ score: 0 });
  const [stored] = await answers();
  expect(JSON.parse(String(stored!.payload))).toMatchObject({
    user_course_id: String(launch.userCourseId),
    language_code: 'en',
    given_answers: RIGHT,
  });
});
