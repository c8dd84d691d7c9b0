// @vitest-environment node
// The bridge's snapshots against a real device host and sandbox: what each version sends, what
// a leave and the offline state change, and which attempt row each snapshot is saved into.
import { beforeEach, describe, expect, it } from 'vitest';
import { openScormAttempt, scormRecord, type ScormAttempt } from '../../../sandbox/endpoints/scorm';
import { useTestStack } from '../../../test-support/testHooks';
import { databaseConnection } from '../../data/database';
import { getUserModuleById } from '../../data/tables/userModules';
import { isComplete } from '../../../sandbox/courseProgress';
import AsyncStorage from '../../platform/asyncStorage';
import { LOGGEDINTIME } from '../../data/storageKeys';
import { syncOfflineAttempts } from '../../data/sync/attemptSync';
import { syncRecord } from '../../../sandbox/endpoints/sync';
import { commitRequest, dataRequest, onScormMessage, type BridgeOpening, type ScormCacheMessage } from './bridge';

const stack = useTestStack({ clientAddress: true, signedIn: true, learner: true });
const db = databaseConnection();
/**
 * String comes first because Buffer.from throws when given a bare number, and the ids here are
 * numbers.
 */
const b64 = (v: unknown) => Buffer.from(String(v)).toString('base64');

/**
 * Adds an attempt row that starts as synced (is_sync 1) and holds an empty cache, so a saved
 * snapshot or a changed flag shows up at once. The returned id grows with each insert, which is
 * what makes the later of two rows the newest.
 */
async function attemptRow(moduleId: number): Promise<number> {
  const result = await db.executeSql(
    "INSERT INTO user_modules (course_id, module_id, user_course_id, module_type, is_sync, sco_vars) VALUES (3006, ?, 93006, 'scorm', 1, '{}')",
    [moduleId],
  );
  return result.insertId!;
}

let attempt: ScormAttempt;
/**
 * A function and not a constant, because the attempt is replaced before each test and its ids must
 * be read at the time of use.
 */
const opening = (): BridgeOpening => ({
  moduleId: 5201,
  scromVersion: '1.2',
  currentInstanceId: attempt.instanceId,
  instanceStart: attempt.instanceStart,
  encodedCurrentInstanceId: b64(attempt.instanceId),
  encodedInstanceStart: b64(attempt.instanceStart),
  encodedUserId: b64(1001),
  encodedModuleId: b64(5201),
  totalEtcInMin: 15,
  lastAttemptTimeSeconds: 120,
});

/**
 * The extra fields are spread last, so a test can replace the module id or add time_spent, which
 * only html packages report.
 */
const snapshot = (cache: Record<string, unknown>, extra: Partial<ScormCacheMessage> = {}) =>
  JSON.stringify({ cache_data: cache, module_id: '5201', time_spend_on_module: '00:00:10', ...extra });

const paths = () =>
  stack()
    .client.requests()
    .map((r) => r.path);
const rowOf = async (id: number) => (await getUserModuleById(id))[0]!;

beforeEach(() => {
  attempt = openScormAttempt(stack().client.state, 1001, 5201);
});

describe('request bodies', () => {
  // These builders are pure, so no server is involved. The message's module id of 9 does not
  // matter here, since only onScormMessage compares it with the opening.
  it('leave out what the opening does not give, and the suspend data a cache lacks', () => {
    const message = {
      cache_data: { 'cmi.core.lesson_status': 'incomplete' },
      module_id: '9',
      time_spend_on_module: '',
    };
    // The text '20' is read as a number: 20 * 60 gives a duration of 1200 seconds, and taking off
    // the 300 already spent leaves 900. The empty anytime_moduleid stays in the body because only
    // null and undefined are dropped.
    expect(
      dataRequest(message, { scromVersion: 'html', totalEtcInMin: '20', lastAttemptTimeSeconds: 300 }, 'MTAx'),
    ).toEqual({
      version: 'html',
      remaining_secs: 900,
      anytime_moduleid: '',
      scorm_duration: 1200,
      client_id: 'MTAx',
    });
    // An empty opening leaves just the three fields that do not come from it. The time is passed
    // in as 42, which makes the code predictable.
    expect(commitRequest(message, {}, 'dXNlcg==', 42)).toEqual({
      code: 42,
      user_id: 'dXNlcg==',
      data: message.cache_data,
    });
  });
});

describe('onScormMessage', () => {
  it('commits, sends the data update and saves the newest row of the module; a leave skips the commit', async () => {
    // Two rows for one module, and an opening that names neither, so the bridge has to pick the
    // higher id.
    const older = await attemptRow(5201);
    const newest = await attemptRow(5201);
    // There is no sent record in this state, so a data update goes out with every snapshot,
    // whether or not it repeats the last one.
    const state = { opening: opening(), clientId: b64(101), terminate: false };
    await onScormMessage(snapshot({ 'cmi.core.lesson_status': 'incomplete', 'cmi.suspend_data': 'p=1' }), state);
    expect(paths().slice(-2)).toEqual(['/restapi/v2/commit', '/restapi/v2/update-scorm-data']);
    // 15 minutes are 900 seconds, and the last attempt's 120 taken off leave 780.
    expect(scormRecord(stack().client.state).attempts.get(attempt.instanceId)).toMatchObject({
      suspendData: 'p=1',
      remainingSecs: 780,
      commits: 1,
    });
    // The snapshot carries no time_spent, which is stored as null and not left out.
    expect(await rowOf(newest)).toMatchObject({
      sco_vars: JSON.stringify({ 'cmi.core.lesson_status': 'incomplete', 'cmi.suspend_data': 'p=1' }),
      time_spend_on_module: '00:00:10',
      time_spent: null,
    });
    expect((await rowOf(older)).sco_vars).toBe('{}');

    // With terminate set but not final, the commit is skipped while the data update and the local
    // save still happen. The single commit counted below is the one from the first snapshot.
    await onScormMessage(snapshot({ 'cmi.suspend_data': 'p=2' }), { ...state, terminate: true });
    expect(paths().at(-1)).toBe('/restapi/v2/update-scorm-data');
    expect(paths().filter((p) => p === '/restapi/v2/commit')).toHaveLength(1);
    expect((await rowOf(newest)).sco_vars).toContain('p=2');

    // The leave's final snapshot is committed all the same, before the finish.
    await onScormMessage(snapshot({ 'cmi.core.lesson_status': 'passed', 'cmi.core.score.raw': '93' }), {
      ...state,
      terminate: true,
      final: true,
    });
    expect(paths().slice(-2)).toEqual(['/restapi/v2/commit', '/restapi/v2/update-scorm-data']);
    expect(scormRecord(stack().client.state).attempts.get(attempt.instanceId)?.cmi).toEqual({
      'cmi.core.lesson_status': 'passed',
      'cmi.core.score.raw': '93',
    });
    expect((await rowOf(newest)).sco_vars).toContain('"93"');
  });

  it('sends the data update only when it says something new, and again what did not reach the server', async () => {
    await attemptRow(5201);
    // The one sent object is shared by all ticks. The bridge writes the last accepted update into
    // it, so a fresh object for each call would make every tick send again.
    const state = { opening: opening(), clientId: b64(101), terminate: false, sent: {} };
    const updates = () => paths().filter((p) => p === '/restapi/v2/update-scorm-data').length;
    const before = updates();
    const tick = (suspend: string) => onScormMessage(snapshot({ 'cmi.suspend_data': suspend }), state);
    // The first tick sends and is remembered; the other two build the same body and stop at the
    // comparison.
    for (const suspend of ['p=1', 'p=1', 'p=1']) await tick(suspend);
    expect(updates() - before).toBe(1);
    await tick('p=2');
    expect(updates() - before).toBe(2);
    // The offline update gets no answer, so the remembered text is still that of p=2. The same p=3
    // is therefore sent once the device is online, which brings the count to three.
    stack().host.setOnline(false);
    await tick('p=3');
    stack().host.setOnline(true);
    await tick('p=3');
    expect(updates() - before).toBe(3);
    expect(scormRecord(stack().client.state).attempts.get(attempt.instanceId)?.suspendData).toBe('p=3');
    // The leave's own snapshot sends its update all the same, before the finish.
    await onScormMessage(snapshot({ 'cmi.suspend_data': 'p=3' }), { ...state, terminate: true, final: true });
    expect(updates() - before).toBe(4);
  });

  it('ignores a snapshot that names another module than the opening', async () => {
    const own = await attemptRow(5201);
    const other = await attemptRow(5202);
    const sent = paths().length;
    // The ids differ, so the bridge returns before any request or save. Neither module's row may
    // change, not even that of the module the snapshot names.
    await onScormMessage(snapshot({ 'cmi.core.lesson_status': 'passed' }, { module_id: '5202' }), {
      opening: opening(),
      clientId: b64(101),
      terminate: false,
    });
    expect(paths()).toHaveLength(sent);
    expect([(await rowOf(own)).sco_vars, (await rowOf(other)).sco_vars]).toEqual(['{}', '{}']);
  });

  // An html package's time reaches the server through the user-module update alone: one it did
  // not take leaves the row for the home sync, as a refused commit does.
  it.each([
    ['taken', 1, () => {}],
    ['refused', 2, () => stack().client.failNext({ path: '/restapi/v2/update-scorm-user-module', mode: 'refuse' })],
    [
      'failed',
      2,
      () => stack().client.failNext({ path: '/restapi/v2/update-scorm-user-module', mode: 'status', status: 502 }),
    ],
  ] as const)('online, an html snapshot %s leaves the sync flag at %s', async (_label, isSync, fault) => {
    // The row is added before the fault is armed, so the fault meets the bridge's own request.
    const row = await attemptRow(5201);
    fault();
    await onScormMessage(snapshot({}, { time_spent: '00:00:10' }), {
      opening: { moduleId: 5201, scromVersion: 'html' },
      clientId: b64(101),
      terminate: false,
    });
    // The time is saved on the device whatever the server answered; only the flag differs, 1 when
    // the update was taken and 2 when it was not.
    expect(await rowOf(row)).toMatchObject({ is_sync: isSync, time_spent: '00:00:10' });
    await AsyncStorage.setItem(LOGGEDINTIME, String(Date.now() - 60_000));
    await syncOfflineAttempts();
    const synced = syncRecord(stack().client.state).attempts.filter((a) => a.id === row);
    // The home sync has to pick up the row flagged 2 and pass over the one flagged 1, or a time
    // the server already has would be sent twice.
    expect(synced.map((a) => a.time_spent)).toEqual(isSync === 2 ? ['00:00:10'] : []);
  });

  it('sends an html package only the user-module update, and saves its times', async () => {
    const row = await attemptRow(5201);
    await onScormMessage(snapshot({}, { time_spent: '00:00:10' }), {
      opening: { moduleId: 5201, scromVersion: 'html' },
      clientId: b64(101),
      terminate: false,
    });
    expect(paths().slice(-1)).toEqual(['/restapi/v2/update-scorm-user-module']);
    // The row's cache is the empty object the page reported. Unlike the other editions, an html
    // package gets no status or score written from it.
    expect(await rowOf(row)).toMatchObject({
      sco_vars: '{}',
      time_spend_on_module: '00:00:10',
      time_spent: '00:00:10',
    });
  });

  it('offline, saves into the offline start`s own row and leaves its sync flag as it was', async () => {
    const own = await attemptRow(5201);
    await db.executeSql('UPDATE user_modules SET is_sync = 0 WHERE id = ?', [own]);
    // This newer row is a decoy: choosing by the highest id would save into it, so the test passes
    // only if the id in the opening takes precedence.
    await attemptRow(5201);
    stack().host.setOnline(false);
    const sent = paths().length;
    await onScormMessage(snapshot({ 'cmi.suspend_data': 'offline' }), {
      opening: { ...opening(), scormUserModuleInsertedId: own },
      clientId: b64(101),
      terminate: false,
    });
    expect(paths()).toHaveLength(sent);
    // The bridge treats the unanswered snapshot as not taken and asks for the row to be marked
    // unsent, yet a row at 0 has to stay at 0 and must not become 2.
    expect(await rowOf(own)).toMatchObject({ is_sync: 0, sco_vars: JSON.stringify({ 'cmi.suspend_data': 'offline' }) });
  });

  it('an offline attempt carries what the package reported, and counts as complete once synced', async () => {
    const own = await attemptRow(5206);
    await db.executeSql('UPDATE user_modules SET is_sync = 0 WHERE id = ?', [own]);
    stack().host.setOnline(false);
    const result = { 'cmi.core.lesson_status': 'passed', 'cmi.core.score.raw': '93' };
    // The opening's module id is replaced along with the snapshot's; if they differed, the bridge
    // would ignore the message.
    await onScormMessage(snapshot(result, { module_id: '5206' }), {
      opening: { ...opening(), moduleId: 5206, scormUserModuleInsertedId: own },
      clientId: b64(101),
      terminate: false,
    });
    // 'passed' is one of the finished statuses and gives 1, and the text '93' is stored as the
    // number 93.
    expect(await rowOf(own)).toMatchObject({ module_status: 1, score: 93, is_sync: 0 });

    stack().host.setOnline(true);
    await AsyncStorage.setItem(LOGGEDINTIME, String(Date.now() - 60_000));
    await syncOfflineAttempts();
    const sent = stack()
      .client.requests()
      .filter((r) => r.path === '/restapi/v4/sync-user-module-data')
      .at(-1)!.body as { user_module_data: Record<string, unknown>[] };
    // The status and score saved while offline travel with the attempt, and the cache goes out as
    // an object in a list, not as the text kept in the row.
    expect(sent.user_module_data.filter((r) => r.module_id === 5206)).toEqual([
      expect.objectContaining({ module_status: 1, score: 93, sco_vars: [result] }),
    ]);
    expect(isComplete(stack().client.state, 1001, 5206)).toBe(true);
  });

  it('ignores a text that is not a snapshot', async () => {
    const row = await attemptRow(5201);
    const sent = paths().length;
    // Each text fails in its own way: the first does not parse, the second has no cache_data, and
    // the third parses to null. All three must end without a request or a save.
    for (const text of ['not json', '{"module_id":"5201"}', 'null'])
      await onScormMessage(text, { opening: opening(), clientId: b64(101), terminate: false });
    expect(paths()).toHaveLength(sent);
    expect((await rowOf(row)).sco_vars).toBe('{}');
  });

  // An online attempt's row starts synced; it stays so only while the server takes each snapshot.
  it.each([
    ['taken', 1, 'small', () => {}],
    ['over the server`s bound', 2, 'large', () => {}],
    [
      'refused by a gateway in front of the server',
      2,
      'small',
      () =>
        ['/restapi/v2/commit', '/restapi/v2/update-scorm-data'].forEach((path) =>
          stack().client.failNext({ path, mode: 'status', status: 413 }),
        ),
    ],
    [
      'refused in its data update alone',
      2,
      'small',
      () => stack().client.failNext({ path: '/restapi/v2/update-scorm-data', mode: 'refuse' }),
    ],
  ] as const)('online, a snapshot %s leaves the sync flag at %s', async (_label, isSync, size, fault) => {
    const row = await attemptRow(5201);
    fault();
    // The large case carries 5 * 1024 * 1024 characters of suspend data, which is more than the
    // sandbox server accepts.
    const suspend = size === 'large' ? 'x'.repeat(5 * 1024 * 1024) : 'p=1';
    const cache = { 'cmi.core.lesson_location': 'p9', 'cmi.suspend_data': suspend };
    await onScormMessage(snapshot(cache), { opening: opening(), clientId: b64(101), terminate: false, sent: {} });
    // One refusal is enough: when the commit is taken but the data update is not, the flag still
    // becomes 2.
    expect((await rowOf(row)).is_sync).toBe(isSync);
    if (size === 'large') return;
    // What the server did not take reaches it with the home sync.
    await AsyncStorage.setItem(LOGGEDINTIME, String(Date.now() - 60_000));
    await syncOfflineAttempts();
    const synced = syncRecord(stack().client.state).attempts.filter((a) => a.id === row);
    // A row flagged 2 arrives with the full cache, including the lesson location, which the data
    // update has no field for. A row still at 1 is not sent again.
    expect(synced.map((a) => a.sco_vars)).toEqual(isSync === 2 ? [[cache]] : []);
  });
});
