// @vitest-environment node
// The leave of an html package played from the server: the app reports its time spent itself,
// and a time the server did not take stays on the attempt's row for the home sync.
import { describe, expect, it, vi } from 'vitest';
import { syncRecord } from '../../../sandbox/endpoints/sync';
import { playerProgress, startAttempt } from '../../../sandbox/playerProgress';
import { useTestStack } from '../../../test-support/testHooks';
import { DEMO_LEARNER_ID } from '../../../test-support/testStack';
import { databaseConnection } from '../../data/database';
import { encode } from '../../data/encoding';
import { encodedCourseIdKey, encodedModuleIdKey, LOGGEDINTIME } from '../../data/storageKeys';
import { syncOfflineAttempts } from '../../data/sync/attemptSync';
import { getUserModuleById } from '../../data/tables/userModules';
import AsyncStorage from '../../platform/asyncStorage';
import type { ScormPlayerParams } from './playerParams';
import { leavePlayer } from './playerLeave';

/**
 * A function rather than a value: it is called at each use, so the rows below can name it before a
 * stack is running.
 */
const stack = useTestStack({ clientAddress: true, signedIn: true, learner: true });
const MODULE = 5203;
/**
 * Must agree with the start time given to the leave, 20 000 ms before now.
 */
const SPENT = '00:00:20';

// The row an online start leaves: synced, under the server's attempt.
async function startedOnline(serverId: number): Promise<number> {
  await AsyncStorage.multiSet([
    [encodedModuleIdKey(MODULE), encode(MODULE)],
    [encodedCourseIdKey(3006), encode(3006)],
  ]);
  // The flag starts at 1, so a 2 found later was written by the leave. The server's attempt id
  // goes into user_module_id, apart from the row's own id.
  const result = await databaseConnection().executeSql(
    "INSERT INTO user_modules (course_id, module_id, user_course_id, module_type, is_sync, user_module_id, sco_vars) VALUES (3006, ?, 93006, 'scorm', 1, ?, '{}')",
    [MODULE, serverId],
  );
  return result.insertId!;
}

/**
 * Filtering by the time spent keeps other progress reports out of the count.
 */
const reports = () => playerProgress(stack().client.state).reports.filter((r) => r.time_spent === SPENT);

describe('leaving an html package played from the server', () => {
  // The columns are the label, the flag expected afterwards, the fault to set, and whether the
  // server knows the attempt. The refusal needs no fault: its row carries 999 instead of the
  // started attempt's id.
  it.each([
    ['taken', 1, () => {}, true],
    ['refused', 2, () => {}, false],
    ['dropped', 2, () => stack().client.failNext({ path: '/restapi/v2/update-user-module', mode: 'drop' }), true],
    ['never sent, offline', 2, () => stack().host.setOnline(false), true],
  ] as const)('with its report %s, leaves the sync flag at %s', async (_label, isSync, fault, known) => {
    const attempt = startAttempt(stack().client.state, DEMO_LEARNER_ID, MODULE, 'en');
    const serverId = known ? attempt.id : 999;
    const row = await startedOnline(serverId);
    const params = {
      scromVersion: 'html',
      moduleId: MODULE,
      courseId: 3006,
      userCourseId: 93006,
      userModuleId: encode(serverId),
      enableScormTimer: '1',
    } as unknown as ScormPlayerParams;
    // Set after the row is in place, so the fault meets the leave and not the preparation.
    fault();
    await leavePlayer({
      params,
      allowOffline: '0',
      startTime: Date.now() - 20_000,
      navigation: { navigate: () => undefined },
      stopView: () => undefined,
    });
    // Polled, because the report may still be under way when the leave returns.
    await vi.waitFor(async () => {
      // For a taken report the server's side is awaited first: the row held 1 from the start, so
      // its flag alone would prove nothing.
      if (isSync === 1) expect(reports()).toHaveLength(1);
      else expect((await getUserModuleById(row))[0]).toMatchObject({ is_sync: 2, time_spent: SPENT });
    });
    if (isSync === 1) expect((await getUserModuleById(row))[0]).toMatchObject({ is_sync: 1 });

    // What the server did not take reaches it with the home sync once the network is back.
    stack().host.setOnline(true);
    await AsyncStorage.setItem(LOGGEDINTIME, String(Date.now() - 60_000));
    await syncOfflineAttempts();
    // The sync names an attempt by the local row id, not by the server's.
    const synced = syncRecord(stack().client.state).attempts.filter((a) => a.id === row);
    // A kept time arrives exactly once, and a time already taken is not sent again.
    expect(synced.map((a) => a.time_spent)).toEqual(isSync === 2 ? [SPENT] : []);
  });
});
