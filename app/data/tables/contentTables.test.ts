// @vitest-environment node
// Downloaded and opened content on a real device host: one SCORM row per module and language,
// video rows, download records and their days left, opened courses.
import { beforeEach, describe, expect, it } from 'vitest';
import { databaseConnection } from '../database';
import {
  checkIfAlreadyDownloaded,
  checkRemainingDays,
  deleteDownloadRecord,
  getScormMaster,
  getUserCoursesById,
  getVideoMaster,
  insertScormMaster,
  insertUserCourses,
  insertVideoMaster,
  saveDownloadRecord,
} from './contentTables';
import { useTestStack } from '../../../test-support/testHooks';

/**
 * Runs the content table methods against the database connection they use themselves, writing rows
 * and reading them back. The four tables are emptied before each test, since the tests share ids
 * such as 31 and 41 and check row counts. The cases cover replacing a package, version filters,
 * days left, missing records, a failing table and the choice among enrolments.
 */
const db = databaseConnection();
const DAY = 86_400_000;

useTestStack({ reset: false });

beforeEach(async () => {
  for (const table of ['scorm_master', 'video_master', 'offline_content', 'user_courses'])
    await db.executeSql(`DELETE FROM ${table}`);
});

describe('scorm_master', () => {
  // Extra fields are spread last, so a test can change the language or version and keep the rest.
  const pkg = (extra: object) => ({
    module_id: 31,
    language_code: 'en',
    module_version: 1,
    launch_file: 'index.html',
    ...extra,
  });

  it('keeps one row per module and language, holding the latest download', async () => {
    await insertScormMaster(pkg({ module_title: 'Fire safety' }));
    // The same module and language take the update path. The undefined title becomes empty text
    // instead of leaving 'Fire safety' in place, and previous_attempt_data keeps the empty text of
    // the first insert because the update does not touch it.
    await insertScormMaster(pkg({ module_version: 2, module_title: undefined }));
    await insertScormMaster(pkg({ language_code: 'fr' }));
    const rows = await getScormMaster(31, 'en');
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      module_version: 2,
      module_title: '',
      long_description: '',
      previous_attempt_data: '',
    });
    expect(await getScormMaster(31, 'fr')).toHaveLength(1);
  });

  // These values drop the version condition from the query, so the row with version 1 is found; 5
  // keeps the condition and finds nothing.
  it.each([[0], [''], [undefined], ['0']])('reads every version when the version is %o', async (version) => {
    await insertScormMaster(pkg({}));
    expect(await getScormMaster('31', 'en', version)).toHaveLength(1);
    expect(await getScormMaster(31, 'en', 5)).toHaveLength(0);
  });
});

describe('video_master', () => {
  it('stores the module id, media address and an empty file name when there is none', async () => {
    await insertVideoMaster({
      module_id: 41,
      downloadable_media_temp: 'https://cdn/v.mp4',
      language_code: 'en',
      video_length: 90,
    });
    expect((await getVideoMaster(41, 'en'))[0]).toMatchObject({
      id: 41,
      downloadable_media: 'https://cdn/v.mp4',
      media_file_name: '',
    });
  });
});

describe('offline_content', () => {
  // Days left are allowed days minus age, rounded: 7 - 7.45 = -0.45 rounds to -0, which must come
  // back as 0 because toBe tells the two apart. 7 - 9 gives -2.
  it.each([
    ['saved today for 7 days', 0, 7, 7],
    ['ran out almost half a day ago', 7.45 * DAY, 7, 0],
    ['ran out two days ago', 9 * DAY, 7, -2],
  ])('counts the days left of a record %s', async (_label, age, days, left) => {
    // The clock is read here and again inside checkRemainingDays; the few milliseconds between
    // vanish in the rounding.
    await saveDownloadRecord({
      id: 41,
      type: 'video',
      downloaded_at: Date.now() - age,
      language_code: 'en',
      allowed_days: days,
      file_path: '/p',
    });
    expect(await checkRemainingDays(41, 'en', 'video')).toBe(left);
  });

  it('answers for a missing record: not downloaded, and no days (false)', async () => {
    await expect(checkIfAlreadyDownloaded(41, 'en', 'video')).resolves.toEqual({ status: false });
    // The rejection value is false itself, not an Error, so a caller's catch finds no message on
    // it.
    await expect(checkRemainingDays(41, 'en', 'video')).rejects.toBe(false);
  });

  it('finds and deletes a record by id, language and type', async () => {
    await saveDownloadRecord({
      id: 41,
      type: 'video',
      downloaded_at: 1,
      language_code: 'en',
      allowed_days: 3,
      file_path: '/docs/v.mp4',
    });
    // The same id and type in another language is a different record.
    await expect(checkIfAlreadyDownloaded(41, 'fr', 'video')).resolves.toEqual({ status: false });
    await expect(checkIfAlreadyDownloaded(41, 'en', 'video')).resolves.toEqual({
      status: true,
      file_path: '/docs/v.mp4',
    });
    await deleteDownloadRecord(41, 'en', 'video');
    await expect(checkIfAlreadyDownloaded(41, 'en', 'video')).resolves.toEqual({ status: false });
  });

  it('never fails the download test, even when the table is gone', async () => {
    // Renaming the table makes its statements fail. The lookup hides that as "not downloaded",
    // while the save rejects with no reason.
    await db.executeSql('ALTER TABLE offline_content RENAME TO offline_content_away');
    try {
      await expect(checkIfAlreadyDownloaded(41, 'en', 'video')).resolves.toEqual({ status: false });
      await expect(saveDownloadRecord({ id: 1 })).rejects.toBeUndefined();
    } finally {
      // The name is put back even if an expectation fails, or the clearing before the next test
      // would fail as well.
      await db.executeSql('ALTER TABLE offline_content_away RENAME TO offline_content');
    }
  });
});

describe('user_courses', () => {
  it('takes the course id by kind and answers the newest enrolment', async () => {
    await insertUserCourses({ courseid: 2001, userid: 1001, user_course_id: 5 }, '');
    // With 'deeplink' the id comes from course_id and the 9 in courseid is ignored, so both rows
    // belong to course 2001. Enrolment 8 beats 5, and only that row is returned.
    await insertUserCourses({ course_id: 2001, courseid: 9, userid: 1001, user_course_id: 8 }, 'deeplink');
    const rows = await getUserCoursesById(2001);
    expect(rows.map((r) => [r.user_course_id, r.user_id])).toEqual([[8, 1001]]);
  });
});
