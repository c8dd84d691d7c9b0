// @vitest-environment node
// A survey attempt against a real device host and sandbox: started online or offline, saved
// online or stored on the device and synced. The sandbox keeps what it took, so each case checks
// that the answers reached the server exactly once.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { isComplete } from '../../../sandbox/courseProgress';
import { surveySaves } from '../../../sandbox/endpoints/surveys';
import { syncRecord } from '../../../sandbox/endpoints/sync';
import { useTestStack } from '../../../test-support/testHooks';
import { createTable, databaseConnection } from '../../data/database';
import { encode } from '../../data/encoding';
import { LOGGEDINTIME, offlineExpiryKey, USER_LANGUAGE } from '../../data/storageKeys';
import { syncOfflineAttempts } from '../../data/sync/attemptSync';
import { getSurveyQuestionMasterValueById } from '../../data/tables/questions';
import AsyncStorage from '../../platform/asyncStorage';
import {
  countSurveyCopy,
  downloadSurveyCopy,
  markChangedOffline,
  removeSurveyCopy,
  saveSurveyOnDevice,
  saveSurveyOnline,
  startSurvey,
  type SurveyStart,
} from './surveyLoads';
import { surveyRunnerParams } from './surveyParams';
import { surveyLaunch } from './testing/surveyLaunch';

/**
 * The stack belongs to the whole file, so whatever a case stores on the device stays for the next
 * one unless it is cleared. The cases call stack() at the point of use to reach the sandbox state
 * or to switch the host's connection.
 */
const stack = useTestStack({ signedIn: true, clientAddress: true, learner: true });
const db = databaseConnection();

beforeAll(async () => {
  await createTable();
});

// Emptying the tables lets a case expect exact rows: a leftover attempt would become the newest
// row that startSurvey counts from and that saveSurveyOnDevice stores under. The language is set
// because downloadSurveyCopy reads it from storage to choose which copy to fetch.
beforeEach(async () => {
  for (const table of ['user_modules', 'user_answer', 'survey_master', 'survey_question_master'])
    await db.executeSql(`DELETE FROM ${table}`);
  await AsyncStorage.multiSet([
    [USER_LANGUAGE, 'en'],
    [LOGGEDINTIME, '1700000000000'],
  ]);
});

/**
 * Ordered by id so that expected lists line up. toMatchObject also compares the length of arrays,
 * so a one-element expectation proves that no second row was written.
 */
const rows = async () =>
  (await db.executeSql('SELECT * FROM user_modules ORDER BY id')).rows.raw<Record<string, unknown>>();
const saves = () => surveySaves(stack().client.state);

/**
 * Narrows the outcome so that the cases can read userModuleId. Any other kind throws with the
 * whole outcome in the message, which shows a refusal's text at once.
 */
function opened(outcome: SurveyStart) {
  if (outcome.kind !== 'opened') throw new Error(`no runner: ${JSON.stringify(outcome)}`);
  return outcome;
}

const ANSWERS = [{ question_id: 410501, user_answer: '4', question_type: '1' }];

describe('online', () => {
  it('the server makes the attempt, takes the final save and completes the module', async () => {
    const launch = await surveyLaunch(4105);
    // Connected, so the copy count of 0 plays no part; only an offline start needs a downloaded
    // copy.
    const start = opened(await startSurvey(launch, 'en', true, 0));
    expect(await rows()).toMatchObject([{ is_sync: 1, user_module_id: start.userModuleId, module_type: 'survey' }]);
    const params = surveyRunnerParams(launch, { code: '', list: undefined }, start.userModuleId, true);
    const context = { params, time: '00:02:05', language: 'en', viewTypes: 0 };
    // The online save takes one list per question, hence the extra brackets; the save on the
    // device takes the records flat. saveSurveyOnline adds complete: 1 itself.
    expect(await saveSurveyOnline(context, [ANSWERS])).toMatchObject({ kind: 'saved', moduleId: 4105 });
    expect(saves()).toMatchObject([{ attemptId: start.userModuleId, complete: 1, via: 'online' }]);
    expect(isComplete(stack().client.state, 1001, 4105)).toBe(true);
  });

  it('a save the server does not take is reported, not counted as done', async () => {
    const launch = await surveyLaunch(4105);
    // No attempt was started here, so the id is one the server never gave out. The outcome is
    // notTaken when the reply is empty or its user_module_status carries no module_id.
    const params = surveyRunnerParams(launch, { code: '', list: undefined }, 999_999, true);
    expect(await saveSurveyOnline({ params, time: '00:00:01', language: 'en', viewTypes: 0 }, [ANSWERS])).toEqual({
      kind: 'notTaken',
    });
    expect(isComplete(stack().client.state, 1001, 4105)).toBe(false);
  });
});

describe('offline', () => {
  it('needs the copy; with it, the attempt and its answers are stored and synced once', async () => {
    const launch = await surveyLaunch(4105);
    // With a count of 0 startOffline returns before it touches user_modules, so this refusal
    // leaves no row behind to disturb the attempt started below.
    expect(await startSurvey(launch, 'en', false, 0)).toEqual({ kind: 'notDownloaded' });
    expect(await downloadSurveyCopy(launch, 'en')).toBe('stored');
    expect(await countSurveyCopy(4105)).toBe(1);
    const stored = await getSurveyQuestionMasterValueById(4105, 'en');
    expect(stored).toHaveLength(12);
    // A comma inside an option text reads back as it came.
    expect(JSON.parse(String(stored.find((q) => q.question_type === '7')!.filters))).toContain('Very, truly');

    // The download has to come before this, since it asks the server. Switching the host does not
    // steer startSurvey, which follows its own connected argument.
    stack().host.setOnline(false);
    const start = opened(await startSurvey(launch, 'en', false, 1));
    const params = surveyRunnerParams(launch, { code: '', list: undefined }, start.userModuleId, false);
    const context = { params, time: '00:01:00', language: 'en', viewTypes: 0 };
    // The row is looked up as the module's newest attempt, not by params.userModuleId. Both ids
    // agree here because the module has just one row.
    expect(await saveSurveyOnDevice(context, ANSWERS, 1)).toBe(true);
    const [answer] = (await db.executeSql('SELECT * FROM user_answer')).rows.raw<Record<string, unknown>>();
    expect(JSON.parse(String(answer!.payload))).toMatchObject({
      user_module_id: encode(String(start.userModuleId)),
      user_course_id: encode(String(launch.userCourseId)),
      complete: 1,
      given_answers: ANSWERS,
    });
    // The attempt was born not done; finished, it counts as done.
    expect((await db.executeSql('SELECT module_status FROM user_modules')).rows.raw()).toEqual([{ module_status: 1 }]);

    stack().host.setOnline(true);
    // The second run must find nothing left to send. If the first had not settled the stored
    // answers, the list of saves below would hold two entries.
    await syncOfflineAttempts();
    await syncOfflineAttempts();
    expect(saves()).toMatchObject([{ via: 'sync', complete: 1, answers: ANSWERS }]);
    expect(isComplete(stack().client.state, 1001, 4105)).toBe(true);
  });

  // The columns are the complete flag given to the save, the module status and the completion date
  // the server should receive. With 0 the save skips markAttemptComplete, so the date stays null;
  // with 1 it is written, month and day in one or two digits.
  it.each([
    ['left with back', 0, 0, null],
    ['finished', 1, 1, expect.stringMatching(/^\d{4}-\d{1,2}-\d{1,2} \d{2}:\d{2}:\d{2}$/)],
  ] as const)(
    'an offline attempt %s reaches the server with a completion date only when done',
    async (_case, complete, status, date) => {
      const launch = await surveyLaunch(4105);
      await downloadSurveyCopy(launch, 'en');
      stack().host.setOnline(false);
      const start = opened(await startSurvey(launch, 'en', false, 1));
      const params = surveyRunnerParams(launch, { code: '', list: undefined }, start.userModuleId, false);
      expect(
        await saveSurveyOnDevice({ params, time: '00:00:40', language: 'en', viewTypes: 0 }, ANSWERS, complete),
      ).toBe(true);
      stack().host.setOnline(true);
      await syncOfflineAttempts();
      expect(syncRecord(stack().client.state).attempts).toMatchObject([
        { module_id: 4105, module_status: status, completion_date: date },
      ]);
      // The answers are sent in both cases; leaving early changes the complete flag, not whether
      // they arrive.
      expect(saves()).toMatchObject([{ via: 'sync', complete }]);
    },
  );

  it('an attempt limit counts from the newest local row; no limit without one', async () => {
    // With no local row the first attempt takes numberOfAttempts, 0. The second start compares 1 <
    // 0 + 1, which is false, and records attempt 1. The third compares 1 < 1 + 1, which is true,
    // and is refused.
    const launch = await surveyLaunch(4105, { maxNoAttempts: 1, numberOfAttempts: 0 });
    await downloadSurveyCopy(launch, 'en');
    opened(await startSurvey(launch, 'en', false, 1));
    expect(await rows()).toMatchObject([{ attempt_no: 0, is_sync: 0 }]);
    opened(await startSurvey(launch, 'en', false, 1));
    expect(await startSurvey(launch, 'en', false, 1)).toMatchObject({ kind: 'refused' });
  });

  it('a lost connection marks an attempt the server made; the deletion keeps attempts', async () => {
    const launch = await surveyLaunch(4105);
    const start = opened(await startSurvey(launch, 'en', true, 0));
    // Works only with params built as online, because markChangedOffline returns at once
    // otherwise. The row the online start wrote with is_sync 1 turns to 2.
    await markChangedOffline(surveyRunnerParams(launch, { code: '', list: undefined }, start.userModuleId, true));
    expect(await rows()).toMatchObject([{ is_sync: 2 }]);
    await downloadSurveyCopy(launch, 'en');
    // The language must be the one given to the download, since the expiry entry's key is built
    // from it.
    await removeSurveyCopy(4105, 'en');
    expect(await countSurveyCopy(4105)).toBe(0);
    expect(await AsyncStorage.getItem(offlineExpiryKey('4105', 'en'))).toBeNull();
    expect(await rows()).toHaveLength(1);
  });
});
