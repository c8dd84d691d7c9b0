// @vitest-environment node
// The checklist offline store on a real device host: the list rows and their states, the kept
// details with their expiry, language data, and the offline answers grouped by attempt.
import { beforeEach, describe, expect, it } from 'vitest';
import AsyncStorage from '../platform/asyncStorage';
import { databaseConnection } from '../data/database';
import { encode } from '../data/encoding';
import { USER_ID } from '../data/storageKeys';
import {
  deleteChecklistAttempts,
  getChecklistEntriesGrouped,
  updateCreatedDate,
  updateIsCompleteStatus,
  upsertChecklistEntry,
} from './checklistEntries';
import {
  CHECKLIST_NOT_FOUND,
  changeChecklistProgress,
  fetchAndDisplayData,
  fetchPendingChecklistById,
  getChecklistData,
  getChecklistLanguageData,
  getSavedChecklistData,
  insertChecklistMaster,
  insertOrUpdateChecklistLanguageData,
  markChecklistAsPending,
  onOfflineChecklistComplete,
  removeExpiredChecklistData,
  updateChecklistData,
} from './checklistStore';
import { useTestStack } from '../../test-support/testHooks';

const db = databaseConnection();
/**
 * The local "YYYY-MM-DD HH:MM:SS" form, without the T or zone of an ISO string. Expiry dates use
 * the ISO form instead.
 */
const LOCAL_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

useTestStack({ reset: false, learner: true });

// The unknown-checklist cases and the exact list comparisons below hold only when each test starts
// with empty tables.
beforeEach(async () => {
  for (const t of ['checklist_master', 'checklist_data_master', 'checklist_offline_entries', 'checklist_language_data'])
    await db.executeSql(`DELETE FROM ${t}`);
});

/**
 * Fills only some of the master columns. user_checklist_id is left out on purpose of the first
 * test, since insertChecklistMaster turns a missing one into "".
 */
const checklist = (id: number, extra: object = {}) => ({
  checklist_id: id,
  name: `List ${id}`,
  attempts: 0,
  is_pending: 0,
  progress: 0,
  ...extra,
});

describe('checklist_master', () => {
  it('keeps one row per checklist with the later values', async () => {
    await insertChecklistMaster(checklist(1, { name: 'First' }));
    // The same checklist_id replaces the row, so the list shows one entry with the second name.
    await insertChecklistMaster(checklist(1, { name: 'Second' }));
    const { startChecklist } = await fetchAndDisplayData();
    expect(startChecklist.map((r) => [r.checklist_id, r.name, r.user_checklist_id])).toEqual([[1, 'Second', '']]);
  });

  it('walks a checklist from not started to started to finished offline', async () => {
    await insertChecklistMaster(checklist(1));
    await insertChecklistMaster(checklist(2));
    // Any kind other than 'incomplete' stamps the current local time as the start.
    await markChecklistAsPending(1, 'new');
    expect((await fetchPendingChecklistById(1))?.started_at).toMatch(LOCAL_TIME);
    // With 'incomplete' the start time is the one passed in. None is given here, so the default ""
    // is stored.
    await markChecklistAsPending(2, 'incomplete');
    expect((await fetchPendingChecklistById(2))?.started_at).toBe('');
    // A progress other than zero, so that the reset made by finishing can be seen.
    await changeChecklistProgress(1, 60);
    await onOfflineChecklistComplete(1);
    expect(await fetchPendingChecklistById(1)).toBeUndefined();
    const lists = await fetchAndDisplayData();
    expect(lists.pendingChecklist.map((r) => r.checklist_id)).toEqual([2]);
    // Finishing raises attempts from 0 to 1 and clears progress and start time, which puts the
    // checklist back among those that can be started.
    expect(lists.startChecklist[0]).toMatchObject({ checklist_id: 1, attempts: 1, progress: 0, started_at: '' });
  });

  it('lists as completed the checklists with a finished attempt waiting to be synced', async () => {
    await insertChecklistMaster(checklist(1));
    await insertChecklistMaster(checklist(2));
    // Entries are keyed by the encoded checklist id while checklist_master holds the plain number;
    // fetchAndDisplayData encodes the number to match them. The last argument marks the attempt as
    // finished, and checklist 2 has an entry without that mark.
    await upsertChecklistEntry(encode('1'), 1, 'q1', [{}, {}], '', '', true);
    await upsertChecklistEntry(encode('2'), 1, 'q1', [{}, {}], '', '', false);
    expect((await fetchAndDisplayData()).completedChecklist.map((r) => r.checklist_id)).toEqual([1]);
  });

  // The calls are wrapped in functions so that they run inside the test, after the tables are
  // emptied. The three updates fail because no row was affected, getChecklistData because no row
  // was found.
  it.each([
    ['markChecklistAsPending', () => markChecklistAsPending(9, 'new')],
    ['changeChecklistProgress', () => changeChecklistProgress(9, 10)],
    ['onOfflineChecklistComplete', () => onOfflineChecklistComplete(9)],
    ['getChecklistData', () => getChecklistData(9)],
  ])('%s of an unknown checklist fails with its message', async (_name, call) => {
    await expect(call()).rejects.toThrow(CHECKLIST_NOT_FOUND);
  });
});

describe('checklist_data_master', () => {
  it('expires details kept for a number of days and keeps those stored without', async () => {
    await updateChecklistData(1, '{"a":1}', 2);
    await updateChecklistData(2, '{"b":2}');
    // Moves the expiry into the past instead of waiting. It keeps the toISOString form because the
    // cleanup compares the dates as text, which matches time order only when both sides have the
    // same format.
    await db.executeSql(
      "UPDATE checklist_data_master SET checklist_offline_expiry = '2000-01-01T00:00:00.000Z' WHERE checklist_id = 1",
    );
    await updateChecklistData(3, '{"c":3}', 1);
    const expiry = (await getSavedChecklistData()).find((r) => r.checklist_id === 3)?.checklist_offline_expiry;
    // One day is 86,400,000 ms, so this bound leaves 400 seconds for the test to run.
    expect(Date.parse(String(expiry)) - Date.now()).toBeGreaterThan(86_000_000);
    // Row 1 has expired and goes. Row 2 has an empty expiry, which sorts before any date as text;
    // only the separate <> '' condition in the query keeps it.
    await removeExpiredChecklistData();
    expect((await getSavedChecklistData()).map((r) => [r.checklist_id, r.checklist_offline_expiry === ''])).toEqual([
      [2, true],
      [3, false],
    ]);
    // Row 2 exists, so the UPDATE finds it and no second row is inserted.
    await updateChecklistData(2, '{"b":3}');
    expect(await getChecklistData(2)).toBe('{"b":3}');
  });

  it('keeps the questions per checklist and language', async () => {
    await insertOrUpdateChecklistLanguageData(5, 'en', [{ id: 1 }]);
    await insertOrUpdateChecklistLanguageData(5, 'en', [{ id: 2 }]);
    // Data that is not a string is stored as JSON text and comes back as that text, unparsed. The
    // second write replaced the first for the same checklist and language.
    expect(await getChecklistLanguageData(5, 'en')).toBe('[{"id":2}]');
    // A missing language gives undefined, unlike getChecklistData, which throws for a missing row.
    expect(await getChecklistLanguageData(5, 'fr')).toBeUndefined();
  });
});

describe('checklist_offline_entries', () => {
  it('groups the answers by checklist and attempt, the lower attempt first', async () => {
    const id = encode('7');
    // Attempt 2 is written first, so the expected order cannot come from the order of insertion.
    await upsertChecklistEntry(id, 2, 'q1', [{ n: 1 }, { language_code: 'en' }], '2024-05-01 09:00:00');
    await upsertChecklistEntry(id, 1, 'q1', [{ n: 2 }, {}]);
    await upsertChecklistEntry(id, 1, 'q2', [{ n: 3 }, {}]);
    // Same checklist, attempt and question as the line above: the answer is replaced, so q2
    // appears once and holds n 4.
    await upsertChecklistEntry(id, 1, 'q2', [{ n: 4 }, {}]);
    await updateIsCompleteStatus(id, 1, true);
    // Attempt 1 was saved without a created date, so the time expected in its group can only come
    // from this call.
    await updateCreatedDate(id, 1, '2024-05-01 08:00:00');
    const groups = await getChecklistEntriesGrouped();
    expect(
      groups.map((g) => [g.attempt_number, g.is_complete, g.created_at, g.entries.map((e) => e.question_id)]),
    ).toEqual([
      [1, 1, '2024-05-01 08:00:00', ['q1', 'q2']],
      [2, 0, '2024-05-01 09:00:00', ['q1']],
    ]);
    // No call above passes a completion time for attempt 1; it is stamped in local form on the
    // way.
    expect(groups[0].completion_date).toMatch(LOCAL_TIME);
    expect(groups[0].entries[1].data).toEqual([{ n: 4 }, {}]);

    // Removes both answers of attempt 1 and must leave attempt 2 of the same checklist alone.
    await deleteChecklistAttempts([{ checklist_id: id, attempt_number: 1 }]);
    expect((await getChecklistEntriesGrouped()).map((g) => g.attempt_number)).toEqual([2]);
  });

  it("keeps each learner's answers apart: another learner's are neither read, changed, replaced nor deleted", async () => {
    const id = encode('7');
    await upsertChecklistEntry(id, 0, 'q1', [{ by: 'Dana' }, {}], '2024-05-01 09:00:00');
    // Switches the learner by changing the stored user id; the entry functions follow it on their
    // next call. From here to the switch back, everything runs as the second learner.
    await AsyncStorage.setItem(USER_ID, '1009');
    expect(await getChecklistEntriesGrouped()).toEqual([]);
    expect((await fetchAndDisplayData()).completedChecklist).toEqual([]);
    // Deliberately the same checklist, attempt and question as the first learner's answer, so a
    // key without the learner would overwrite it.
    await upsertChecklistEntry(id, 0, 'q1', [{ by: 'Rafael' }, {}], '2024-05-02 09:00:00');
    await updateIsCompleteStatus(id, 0, true);
    await updateCreatedDate(id, 0, '2024-05-02 08:00:00');
    await deleteChecklistAttempts([{ checklist_id: id, attempt_number: 0 }]);

    // Back to the first learner. The unchanged answer, created date and is_complete 0 show that
    // the upsert, both updates and the delete touched only the second learner's rows.
    await AsyncStorage.setItem(USER_ID, '1001');
    expect(await getChecklistEntriesGrouped()).toMatchObject([
      {
        attempt_number: 0,
        is_complete: 0,
        created_at: '2024-05-01 09:00:00',
        entries: [{ data: [{ by: 'Dana' }, {}] }],
      },
    ]);
  });
});
