// @vitest-environment node
// The hand-over of pending work at logout, on a real device host and sandbox: while online the
// waiting attempts and checklist answers reach the server before the tables are dropped; a
// flush that hangs holds the logout up only for the limit; offline nothing is tried.
import { beforeEach, describe, expect, it } from 'vitest';
import { syncRecord } from '../../../sandbox/endpoints/sync';
import AsyncStorage from '../../platform/asyncStorage';
import { databaseConnection } from '../database';
import { encode } from '../encoding';
import { appRootLogOut, logOut } from '../logout';
import { registerAfterLogOut, registeringUntil } from '../afterLogout';
import { CLIENT_ID, LOGGEDINTIME, USER_ID } from '../storageKeys';
import { upsertChecklistEntry } from '../../checklists/checklistEntries';
import './attemptSync';
import { flushPendingWork, registerPendingWork } from './beforeLogout';
import '../../checklists/checklistSync';
import { useTestStack } from '../../../test-support/testHooks';

const db = databaseConnection();

const stack = useTestStack({ reset: false });

beforeEach(async () => {
  // Registrations live in a map shared by the whole file and keyed by name, so this no-op replaces
  // the flush an earlier test left under 'test'.
  registerPendingWork('test', async () => {});
  stack().host.setOnline(true);
  // The store is emptied before the sign-in and the ids below, since a later clear would wipe the
  // ids the attempts sync reads.
  await AsyncStorage.clear();
  stack().client.reset();
  await stack().signInDemo();
  stack().useClientAddress();
  // LOGGEDINTIME must be set: with null and no held work taken back, the attempts sync only notes
  // the time and sends nothing.
  await AsyncStorage.multiSet([
    [CLIENT_ID, '101'],
    [USER_ID, '1001'],
    [LOGGEDINTIME, '1'],
  ]);
  // The row names no learner, so it counts as the signed-in one's; is_sync 0 marks it as waiting.
  await db.executeSql('INSERT INTO user_modules (module_type, module_id, is_sync) VALUES (?, ?, ?)', ['video', 12, 0]);
  const context = { checklist_id: encode('7'), language_code: 'en' };
  await upsertChecklistEntry(
    encode('7'),
    1,
    'q1',
    [{ user_que_data: [{ question_type: '1', user_answer: 'ok' }] }, context],
    '',
    '',
    true,
  );
});

describe('work waiting at logout', () => {
  it('reaches the server before the tables are dropped', async () => {
    expect(await appRootLogOut('session')).toBe(true);
    const record = syncRecord(stack().client.state);
    expect(record.attempts.map((a) => a.module_id)).toEqual([12]);
    expect(record.checklistAnswers).toHaveLength(1);
    // The query succeeding shows the table exists again after the logout, now empty.
    expect((await db.executeSql('SELECT * FROM user_modules')).rows.length).toBe(0);
  });

  it('is not tried offline', async () => {
    stack().host.setOnline(false);
    await appRootLogOut('session');
    // flushPendingWork returns 'offline' before it calls a single flush, so the waiting row causes
    // no request.
    expect(stack().client.requests()).toEqual([]);
  });

  it('waits for the modules that register with it, when they are still loading', async () => {
    const handedOver: string[] = [];
    // Resolves only after register has run, 20 ms on, so whoever awaits it finds the entry in
    // place.
    const later = (register: () => void) => new Promise<void>((resolve) => setTimeout(() => resolve(register()), 20));
    registeringUntil(later(() => registerPendingWork('late', async () => void handedOver.push('flush'))));
    // The 1000 ms limit starts counting once the registrations have loaded.
    await flushPendingWork(1000);
    registeringUntil(later(() => registerAfterLogOut('late', async () => void handedOver.push('after logout'))));
    expect(await logOut()).toBe(true);
    expect(handedOver).toEqual(['flush', 'after logout']);
    // Entries can't be removed, only replaced by name, so no-ops take over from the two that push
    // to handedOver.
    registerPendingWork('late', async () => {});
    registerAfterLogOut('late', async () => {});
  });

  it('holds the logout up no longer than the limit', async () => {
    let release = () => {};
    // The flush stays pending until release is called, so only the 200 ms timer can end the race.
    registerPendingWork('test', () => new Promise<void>((resolve) => (release = resolve)));
    await expect(flushPendingWork(200)).resolves.toBe('timedOut');
    release();
  });
});
