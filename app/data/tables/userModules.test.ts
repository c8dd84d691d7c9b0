// @vitest-environment node
// The attempts table on a real device host: what each module type's insert stores, the
// missing-column repair, the three lookup modes of SCORM attempts, and the sync-flag updates.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { alertStore } from '../../platform/alert';
import AsyncStorage from '../../platform/asyncStorage';
import { CLIENT_ID, USER_ID } from '../storageKeys';
import { createTable, databaseConnection } from '../database';
import { TABLES } from '../schema';
import {
  checkScormUserModuleInserted,
  getAllUserModules,
  getIdByModuleId,
  getlastUserModulesEntry,
  getUserModuleById,
  insertUserModules,
  updateAllUserModules,
  updateUserModuleById,
  updateUserScormModules,
} from './userModules';
import { useTestStack } from '../../../test-support/testHooks';

const db = databaseConnection();

useTestStack({ reset: false });

// Only the rows are cleared between tests, so changes to the table itself carry over. A test that
// drops user_modules has to put a usable table back, or this DELETE fails before the next test
// starts.
beforeEach(async () => {
  await db.executeSql('DELETE FROM user_modules');
});

afterEach(() => {
  // Alerts can queue up, so each one is pressed away until the snapshot is empty. An alert left
  // open would break a later test that expects none.
  while (alertStore.getSnapshot()) alertStore.press(0);
});

const courseData = {
  user_course_id: 501,
  client_id: 101,
  user_id: 1001,
  course_id: 2001,
  updated_date: '2024-05-01 10:00:00',
};
/**
 * The two times differ on purpose: quiz and survey rows take the top-level 00:01:00, video and
 * slideshow rows the 00:02:00 of the last attempt, so the stored value shows which one was read.
 * Keys in extra replace whole entries, so a caller changing courseData must spread the original
 * into it.
 */
const reply = (moduleData: object, extra: object = {}) => ({
  courseData,
  // The module's own status: 1 while it is in use.
  moduleData: { id: 3001, status: '1', is_deleted: 0, ...moduleData },
  completion_date: '2024-05-02',
  time_spend_on_module: '00:01:00',
  module_last_attempt_data: { time_spend_on_module: '00:02:00' },
  ...extra,
});

/**
 * Reads the row back by its local id, so the tests compare what the table holds after column
 * typing, not what was passed in. A limit passed as 5, for example, comes back as the text '5'.
 */
async function inserted(...args: Parameters<typeof insertUserModules>) {
  const { insertId } = await insertUserModules(...args);
  return (await getUserModuleById(insertId))[0];
}

describe('insertUserModules', () => {
  // The second, sixth and seventh arguments change meaning with the type. For a quiz, 'fr' is the
  // language and a sixth 'null' becomes a real NULL server id. For a slideshow, the second 'null'
  // is the server id and stays text, 3 is the attempt limit and 'de' the language. The video case
  // has no course_id, so the course's id 2002 is used instead.
  it.each([
    [
      'a quiz started offline',
      [reply({}), 'fr', 'quiz', 0, 2, 'null', undefined],
      {
        module_id: 3001,
        language_code: 'fr',
        user_module_id: null,
        time_spend_on_module: '00:01:00',
        max_no_attempts: null,
      },
    ],
    [
      'a survey, its module id from the module list',
      [reply({ module_id: 3002 }), 'en', 'survey', 1, 1, 9001, undefined],
      { module_id: 3002, user_module_id: 9001 },
    ],
    [
      'a slideshow keeps the text "null" as server id',
      [reply({}), 'null', 'slideshow', 0, 1, 3, 'de'],
      { user_module_id: 'null', max_no_attempts: '3', language_code: 'de', time_spend_on_module: '00:02:00' },
    ],
    [
      'a video with its server id and attempt limit',
      [reply({}, { courseData: { ...courseData, course_id: undefined, id: 2002 } }), 8001, 'video', 1, 1, 5, 'en'],
      { course_id: 2002, user_module_id: 8001, max_no_attempts: '5' },
    ],
  ] as const)('stores %s', async (_label, args, expected) => {
    const row = await inserted(...(args as unknown as Parameters<typeof insertUserModules>));
    // The case's own values are spread last and win over the shared ones, as with course_id 2002
    // for the video. The insert never names object_id or unlock_module, so their values here come
    // from the table.
    expect(row).toMatchObject({
      // A new attempt has done nothing yet, whatever the module's own status.
      module_status: 0,
      user_course_id: 501,
      client_id: 101,
      course_id: 2001,
      progress: 'null',
      score: 0,
      accessed_via: 'app',
      completion_date: '2024-05-02',
      updated_date: '2024-05-01 10:00:00',
      object_id: null,
      unlock_module: 0,
      ...expected,
    });
    // The date comes from the clock, so only its form is checked; month and day may have one
    // digit.
    expect(row.created_date).toMatch(/^\d{4}-\d{1,2}-\d{1,2} \d{2}:\d{2}:\d{2}$/);
  });

  it('records the signed-in learner when the copy it starts from carries none', async () => {
    await AsyncStorage.multiSet([
      [CLIENT_ID, '101'],
      [USER_ID, '1006'],
    ]);
    const bare = { ...courseData, client_id: undefined, user_id: undefined };
    // Both ids are missing from the copy, so each insert falls back to the stored ones. They are
    // saved as text, yet the row must hold numbers.
    for (const type of ['quiz', 'survey', 'slideshow'])
      expect(await inserted(reply({}, { courseData: bare }), 'null', type, 0, 1, 'null', 'en')).toMatchObject({
        client_id: 101,
        user_id: 1006,
      });
    // Ids the copy carries stay as they are.
    expect(await inserted(reply({}), 'en', 'quiz', 0, 1, 'null', undefined)).toMatchObject({ user_id: 1001 });
  });

  it('stores a SCORM attempt from its data, the tracking value as text', async () => {
    const data = {
      id: 7001,
      user_course_id: 501,
      course_id: 2001,
      module_id: 3003,
      module_version: 2,
      score: 40,
      language_code: 'en',
    };
    // For SCORM the second argument is the edition, the sixth the attempt limit, the seventh the
    // tracking data and the eighth the instance id. The id inside data, 7001, lands in
    // user_module_id, not in the row's local id.
    const withMap = await inserted(
      { data },
      '1.2',
      'scorm',
      0,
      1,
      4,
      { 'cmi.core.lesson_status': 'incomplete' },
      'inst-1',
    );
    expect(withMap).toMatchObject({
      module_type: 'scorm',
      user_module_id: 7001,
      scorm_version: '1.2',
      max_no_attempts: '4',
      current_instance_id: 'inst-1',
      module_version: '2',
      score: 40,
      sco_vars: '{"cmi.core.lesson_status":"incomplete"}',
    });
    // Tracking that is already text is inserted untouched, so empty text stays empty, unlike in
    // updateUserScormModules, which quotes it.
    expect((await inserted({ data }, '2004 4th Edition', 'scorm', 0, 1, 4, '', 'i')).sco_vars).toBe('');
  });

  it('refuses a module type it does not know', async () => {
    await expect(insertUserModules(reply({}), 'en', 'text', 0, 1, 'null', undefined)).rejects.toThrow(
      /module type text/,
    );
    // The type is checked before any statement runs. The call passed is_sync 0, so a row written
    // by mistake would show up in this list.
    expect(await getAllUserModules()).toEqual([]);
  });
});

describe('missing-column repair', () => {
  it('adds a column the stored table lacks, asks to try again, and the next insert succeeds', async () => {
    // Each entry is a column definition starting with the column's name, so the prefix test
    // removes just that column.
    const older = TABLES.user_modules.filter((c) => !c.startsWith('max_no_attempts'));
    await db.executeSql('DROP TABLE user_modules');
    await db.executeSql(`CREATE TABLE user_modules (${older.join(', ')})`);

    // A video is used because its insert names max_no_attempts; a quiz insert does not and would
    // succeed on this table.
    const args = [reply({}), 8001, 'video', 1, 1, 5, 'en'] as const;
    // The first insert still fails with the engine's own error, but the column is added before
    // that error is thrown on, so the same arguments work the second time.
    await expect(insertUserModules(...args)).rejects.toMatchObject({
      message: expect.stringContaining('no column named max_no_attempts'),
    });
    expect(alertStore.getSnapshot()?.title).toBe('Please click again');
    alertStore.press(0);
    expect((await inserted(...args)).max_no_attempts).toBe('5');
  });

  it('reports any other failure without an alert', async () => {
    await db.executeSql('DROP TABLE user_modules');
    await expect(insertUserModules(reply({}), 'en', 'quiz', 0, 1, 'null', undefined)).rejects.toMatchObject({
      message: expect.stringContaining('no such table'),
    });
    expect(alertStore.getSnapshot()).toBeNull();
    await createTable();
  });
});

describe('reads', () => {
  const scorm = (id: number, extra: object) =>
    insertUserModules(
      {
        data: {
          id,
          module_id: 3003,
          course_id: 2001,
          user_course_id: 501,
          language_code: 'en',
          module_version: 1,
          ...extra,
        },
      },
      '1.2',
      'scorm',
      0,
      1,
      1,
      '{}',
      'i',
    );

  it('finds SCORM attempts by the three lookup modes', async () => {
    await scorm(1, {});
    await scorm(2, { module_version: 2 });
    await scorm(3, { language_code: 'fr' });
    // The server id given to each attempt doubles as its label in the expectations.
    const ids = (rows: Record<string, unknown>[]) => rows.map((r) => r.user_module_id);
    // Version and enrolment given: only attempt 2 has version 2. Next, with language and version
    // empty, the newest row wins whatever its language, so 3. Last, with language alone, both
    // English rows come back, oldest first.
    expect(ids(await checkScormUserModuleInserted(3003, 'en', 2001, 2, 501))).toEqual([2]);
    expect(ids(await checkScormUserModuleInserted(3003, '', 2001, '', 501))).toEqual([3]);
    expect(ids(await checkScormUserModuleInserted(3003, 'en', 2001, '', 501))).toEqual([1, 2]);
  });

  it('gives the newest attempt of a module in any course, its ids, and only unsynced rows to sync', async () => {
    const first = await insertUserModules(reply({}), 'en', 'quiz', 0, 1, 'null', undefined);
    await insertUserModules(
      reply({}, { courseData: { ...courseData, course_id: 2009 } }),
      'en',
      'quiz',
      1,
      2,
      'null',
      undefined,
    );
    const third = await insertUserModules(reply({ id: 3005 }), 'en', 'quiz', 2, 1, 'null', undefined);
    // The second attempt is already synced and belongs to another course, yet it is the newest for
    // module 3001. The sync list below skips it and keeps the rows flagged 0 and 2.
    expect((await getlastUserModulesEntry(3001)).map((r) => r.course_id)).toEqual([2009]);
    expect(await getIdByModuleId(3001)).toHaveLength(2);
    expect((await getAllUserModules()).map((r) => r.id)).toEqual([first.insertId, third.insertId]);
  });
});

describe('updates', () => {
  it('marks confirmed attempts synced with the server id, ignoring empty lists and unknown ids', async () => {
    const a = await insertUserModules(reply({}), 'en', 'quiz', 0, 1, 'null', undefined);
    const b = await insertUserModules(reply({}), 'en', 'quiz', 0, 2, 'null', undefined);
    // An empty list must produce no statement at all, since VALUES without rows is not valid SQL.
    // updateAllUserModules swallows failures, so only the rows read afterwards prove the outcome.
    await updateAllUserModules([]);
    await updateAllUserModules([
      { id: 999_999, user_module_id: 1 },
      { id: String(a.insertId), user_module_id: 70001 },
    ]);
    const [rowA] = await getUserModuleById(a.insertId);
    const [rowB] = await getUserModuleById(b.insertId);
    expect([rowA.is_sync, rowA.user_module_id, rowB.is_sync, rowB.user_module_id]).toEqual([1, 70001, 0, null]);
  });

  it('writes results, times and tracking data in their stored forms', async () => {
    const { insertId } = await insertUserModules(reply({}), 'en', 'quiz', 0, 1, 'null', undefined);
    await updateUserModuleById(insertId, 80, 100, '00:05:00', 2);
    expect((await getUserModuleById(insertId))[0]).toMatchObject({
      score: 80,
      progress: 100,
      time_spend_on_module: '00:05:00',
      is_sync: 2,
    });
    // Updates always store tracking as JSON, so plain text gains quotes and empty text becomes two
    // quote characters. Each pass overwrites the same row.
    for (const [tracking, stored] of [
      [{ 'cmi.core.score.raw': '80' }, '{"cmi.core.score.raw":"80"}'],
      ['<trackobj><cmi a="1"/></trackobj>', '"<trackobj><cmi a=\\"1\\"/></trackobj>"'],
      ['', '""'],
    ] as const) {
      await updateUserScormModules(insertId, tracking, '00:01:00', 'PT1M');
      expect((await getUserModuleById(insertId))[0].sco_vars).toBe(stored);
    }
  });
});
