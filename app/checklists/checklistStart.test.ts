// @vitest-environment node
// Starting and downloading checklists from their tabs against a real device host and sandbox:
// what is stored for offline use, and which path a start takes.
import { beforeEach, describe, expect, it } from 'vitest';
import { databaseConnection } from '../data/database';
import { getChecklistLanguageData, getSavedChecklistData, insertChecklistMaster } from './checklistStore';
import { useTestStack } from '../../test-support/testHooks';
import { loadFromServer, type ChecklistLists } from './checklistLoads';
import { downloadChecklist, startChecklist, type TabContext } from './checklistStart';

/**
 * A getter, called inside the tests to reach the client that records requests and can spoil a
 * reply.
 */
const stack = useTestStack({ signedIn: true, clientAddress: true, learner: true });
const CHECKLIST_TABLES = [
  'checklist_master',
  'checklist_data_master',
  'checklist_offline_entries',
  'checklist_language_data',
];
// Tests below take the first row of getSavedChecklistData as their own copy, so a row left by an
// earlier test would be mistaken for it.
beforeEach(async () => {
  for (const t of CHECKLIST_TABLES) await databaseConnection().executeSql(`DELETE FROM ${t}`);
});

/**
 * The lists arrive through the callback, not the return value, which only tells whether the load
 * succeeded. The non-null assertion relies on the callback having run before the promise resolves.
 */
async function serverLists(): Promise<ChecklistLists> {
  let lists: ChecklistLists | undefined;
  expect(await loadFromServer((l) => (lists = l))).toBe(true);
  return lists!;
}

/**
 * By default an online start with nothing stored. startChecklist judges by storedIds whether a
 * copy exists, not by the table, so a test that wants the stored path must pass the id itself.
 */
const context = (over: Partial<TabContext> = {}): TabContext => ({
  kind: 'start',
  connected: true,
  storedIds: [],
  pendingList: [],
  setLoader: () => {},
  refreshIds: () => {},
  ...over,
});
const DAY = 86_400_000;

describe('the lists from the server', () => {
  it('are neither shown nor stored when a name or a date came as a number', async () => {
    // The damage applies to one reply only: the serverLists call at the end of this test gets a
    // good one.
    stack().client.failNext({ path: '/restapi/v2/get-checklists', mode: 'damage', damage: 'wrongTypes' });
    // Only the callback sets this, so it staying false shows that the lists were never handed
    // over.
    let shown = false;
    expect(await loadFromServer(() => (shown = true))).toBe(false);
    expect(shown).toBe(false);
    expect((await databaseConnection().executeSql('SELECT * FROM checklist_master')).rows.length).toBe(0);
    expect((await serverLists()).startChecklist.length).toBeGreaterThan(0);
  });
});

describe('starting from a tab', () => {
  it('an online start of an offline checklist keeps a copy that expires with its duration, one row per language, and opens it offline', async () => {
    const lists = await serverLists();
    const store = lists.startChecklist.find((c) => c.checklist_id === 201)!;
    // Records each loader call, so that the order and number of switches can be checked as well as
    // the final state.
    const loader: boolean[] = [];
    const outcome = await startChecklist(store, context({ setLoader: (v) => loader.push(v) }));
    expect(outcome).toMatchObject({
      kind: 'open',
      params: { checklistId: 201, answerOffline: true, viewType: '0', languageList: 'en,hi' },
    });
    // One switch on before the request and one off after the copy is written. A second pair or a
    // missing false would leave the screen flickering or blocked.
    expect(loader).toEqual([true, false]);
    const [copy] = await getSavedChecklistData();
    // The expiry was counted from a slightly earlier moment than this Date.now(), so the
    // difference falls just short of seven days. The minute of slack covers the time in between.
    expect(Date.parse(String(copy!.checklist_offline_expiry)) - Date.now()).toBeGreaterThan(7 * DAY - 60_000);
    // storeCopy writes the merged questions as JSON text under each language code, hence the
    // parse.
    const hindi = JSON.parse(String(await getChecklistLanguageData(201, 'hi'))) as Record<string, unknown>[];
    expect(hindi[0]).toMatchObject({ id: 2012, question_type: '1', user_answer: '' });
  });

  it('with a stored copy the copy opens without a request, online too; an entry that no longer allows offline is refused', async () => {
    const lists = await serverLists();
    const store = lists.startChecklist.find((c) => c.checklist_id === 201)!;
    // Goes online and leaves a copy in the table, which the next start needs for openStored to
    // have something to parse.
    await startChecklist(store, context());
    // Counted after the first start, so that only requests of the second one would show.
    const before = stack().client.requests().length;
    expect(await startChecklist(store, context({ storedIds: [201] }))).toMatchObject({
      kind: 'open',
      params: { answerOffline: true },
    });
    expect(stack().client.requests()).toHaveLength(before);
    // Still connected, but the stored id rules out the online path, and the allowsOffline check
    // refuses before the copy is read.
    expect(await startChecklist({ ...store, allow_offline: 0 }, context({ storedIds: [201] }))).toEqual({
      kind: 'alert',
      key: 'checklist_not_available_offline',
      fallback: 'This checklist is not available offline',
    });
  });

  it('offline without a copy, a start and a download are refused with their messages; the attempt limit holds', async () => {
    const lists = await serverLists();
    const audit = lists.startChecklist.find((c) => c.checklist_id === 202)!;
    // The tables hold no copy, so getChecklistData throws and openStored returns the failure it
    // was given. A checklist that does not allow offline would get another message before that.
    expect(await startChecklist(audit, context({ connected: false }))).toMatchObject({
      key: 'checklist_offline_connect_internet_message',
    });
    // A download without a connection also tries the stored copy first; only the message for a
    // missing one differs from that of a start.
    expect(await downloadChecklist(audit, context({ connected: false }))).toMatchObject({
      key: 'checklist_internet_connection_error',
    });
    // Two of two attempts are used. The limit is checked before connection and storage, so being
    // online does not help.
    expect(await startChecklist({ ...audit, max_attempts: 2, attempts: 2 }, context())).toMatchObject({
      key: 'you_have_reached_maximum_attempts_please_contact_your_course_administrator',
    });
  });

  it('a download while online keeps the copy and opens nothing; a device row keeps the expiry of its copy', async () => {
    const lists = await serverLists();
    const audit = lists.startChecklist.find((c) => c.checklist_id === 202)!;
    await insertChecklistMaster(audit);
    // A download reports 'none' whether or not the copy was written, so the row has to be read
    // back to prove it.
    expect(await downloadChecklist(audit, context())).toEqual({ kind: 'none' });
    const [first] = await getSavedChecklistData();
    expect(first!.checklist_id).toBe(202);
    // checklist_master has no column for the duration, so a row read from the device lacks it.
    // Removing the key imitates such a row and makes storeCopy call updateChecklistData without
    // days.
    const { allow_offline_duration: _none, ...deviceRow } = audit;
    await downloadChecklist(deviceRow, context());
    const [again] = await getSavedChecklistData();
    // Without days only the text is updated. Replacing the row would have set a new expiry or lost
    // the old one.
    expect(again!.checklist_offline_expiry).toBe(first!.checklist_offline_expiry);
  });
});
