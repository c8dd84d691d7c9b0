// @vitest-environment node
// tavlora.db on a real device host: the 29 tables against the layout's names and declared types,
// the checklist migration, what a drop keeps, the encryption (and a start killed while it replaces
// a file whose key was lost), and statements that arrive before the tables exist.
import { existsSync, rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import { describe, expect, it, vi } from 'vitest';
import { WebSocket as WS } from 'ws';
import { closeBridge, type WebSocketConstructor } from '../platform/bridge/client';
import AsyncStorage from '../platform/asyncStorage';
import SecureStore from '../platform/secureStore';
import { createTable, databaseConnection, DATABASE_KEY, dropAllTable } from './database';
import { encode } from './encoding';
import { CLIENT_ID, USER_ID } from './storageKeys';
import { heldWorkDb } from './sync/heldWork';
import { fillTheDisk, freeTheDisk } from '../../test-support/fullDisk';
import { useTestStack } from '../../test-support/testHooks';

// Column names and declared types, table by table, as the layout lists them.
const LAYOUT: Record<string, string> = {
  course_master:
    'id INTEGER, client_id int, course_title varchar(140), thumbnail varchar(255), medium_img varchar(255), short_description text, long_description text, author_id int, activation_date datetime, suspension_date datetime, sequential_learning tinyint(1), enable_leaderboard tinyint(1), is_external tinyint(1), created_date datetime, updated_date datetime, is_deleted tinyint(1), publish_date datetime',
  user_courses:
    'id INTEGER, user_course_id int, user_id int, course_id int, client_id int, goal tinyint(1), wishlist tinyint(1), progress int, enrolled tinyint(1), completed tinyint(1), score int, goal_created_date datetime, completion_date datetime, short_description text, long_description text, thumbnail varchar(255), medium_img varchar(255), is_deleted tinyint(1)',
  course_module:
    'id INTEGER, client_id int, course_id int, module_id int, module_type varchar(100), chapter_id int, order_by int, created_date datetime, updated_date datetime, enable_web_access tinyint(1), expiration_date datetime, greyout_module tinyint(1), quiz_security tinyint(1), sequential_learning tinyint(1), module_title varchar(100)',
  question_master:
    'id INTEGER, quiz_id int, question_type int, question_title text, question_description text, answer_description text, options text, correct_answer text, downloadable_media_ques_temp varchar(500), downloadable_media_ques_temp_name varchar(100), large_img_temp varchar(5000), medium_img varchar(1000), media_link varchar(1000), media_length varchar(10), created_date datetime, updated_at datetime, is_deleted tinyint(1), file_size varchar(10), extension varchar(10), language_code varchar(5), options_images varchar(5000)',
  quiz_master:
    'id int, client_id int, module_title varchar(100), short_description text, long_description text, downloadable_media text, thumbnail varchar(255), medium_img varchar(1000), quiz_duration int, quiz_time varchar(10), average_time_per_question int, time_limit int, pass_percentage int, allow_view_user_answers tinyint(1), allow_view_correct_answers tinyint(1), pass_completion tinyint(1), options_randomization tinyint(1), expiration_date date, status tinyint(1), created_date datetime, updated_at datetime, is_deleted tinyint(1), media_file_name varchar(250), filesize float, extension varchar(10), random_selection varchar(5), max_no_attempts int, allow_results_after_completion int, language_list varchar(100), question_navigation int, view_type int, allow_results_after_expiry int, no_of_days int, disable_module_feedback int, language_code varchar(5), hide_score varchar(5), allow_offline varchar(2), allow_offline_duration varchar(3), no_of_attempts varchar(5), per_question_duration varchar(5), rewardTier text, highest_points varchar(5), audio_in_background varchar(2), no_of_wrong_ans varchar(2)',
  user_answer: 'id INTEGER, payload text, is_sync tinyint(1), user_module_id int',
  user_modules:
    'id INTEGER, user_course_id int, client_id int, user_id int, course_id int, object_id int, object_type varchar(255), module_id int, module_type varchar(255), module_status int, attempt_no int, progress int, completion_date datetime, time_spend_on_module varchar(255), unlock_module int, accessed_via varchar(10), language_code varchar(5), created_date datetime, updated_date datetime, is_deleted tinyint(1), is_sync tinyint(1), score int, user_module_id int, sco_vars LONGTEXT, module_version varchar (10), scorm_version varchar (10), time_spent varchar (30), current_instance_id varchar(10), max_no_attempts varchar(10)',
  client_setting:
    'client_id int, client_name varchar(255), client_product_url varchar(255), client_product_alias varchar(255), client_type int, timezone varchar(255), is_active int, is_deleted int, primary_colour varchar(10), secondary_colour varchar(10), site_logo varchar(255), placeholder_image varchar(255), enable_forgot_password int, disallow_multiple_incomplete_modules int, visible_goal_courses int, password_policy int, score_policy int, enable_mobile_verification int, enable_legal_disclaimer int, created_at datetime, updated_at datetime, deleted_at datetime, enable_sso int',
  user_setting:
    'user_id int, role_id int, user_code varchar(20), first_name varchar(50), last_name varchar(50), email varchar(255), contact_no varchar(20), dob date, thumbnail_profile_pic varchar(255), medium_profile_pic varchar(255), large_profile_pic varchar(255), categories text, user_timezone varchar(255), timezone_offset varchar(255), language varchar(255), country varchar(255), change_password tinyint(1), expiry_date date, no_of_days int, receive_emails int, first_login datetime, last_login datetime, is_active int, force_change_password int, mobile_no varchar(14), mobile_is_verified int, country_id int, is_deleted int, created_at datetime, updated_at datetime, deleted_at datetime, last_sync datetime, session_id int, web_session_id varchar(255)',
  user_notifications:
    'notification_id int, user_id int, reference int, notify_for varchar(20), post text, url varchar(255), is_seen int, created_at datetime, is_synced int, is_liked int',
  announcement_master:
    'announcement_id int, user_id int, course_id int, title varchar(255), short_description text, long_description text, thumbnail varchar(255), medium_img varchar(255), large_img varchar(255), author_first_name varchar(50), author_last_name varchar(50), status int, is_seen int, is_deleted int, published_date date, created_at datetime, updated_at datetime, is_synced int, is_pinned int, minimum_read_time int, media_link varchar(255), media_length varchar(15), media_type varchar(10)',
  module_master:
    'client_id int, module_id int, module_code varchar(200), module_title varchar(100), short_description text, long_description text, thumbnail varchar(255), medium_img varchar(255), large_img varchar(255), expiration_date date, max_user_enrollment int, max_no_attempts int, total_user_enrolled int, min_time_limit int, status int, module_type varchar(20), is_deleted int, created_at datetime, updated_at datetime, deleted_date datetime',
  offline_content:
    'id int, type varchar(100), downloaded_at int, language_code varchar(10), allowed_days int, file_path varchar(10)',
  chapter_master:
    'chapter_id int, client_id int, name varchar(255), description text, created_at datetime, updated_at datetime',
  language_master: 'id INTEGER, language_code VARCHAR(2), language VARCHAR(500), new_language_code varchar(10)',
  evaluation_master:
    'id INTEGER, user_id int(11), evaluation_id int(11), evaluation_type_name VARCHAR(100), progress VARCHAR(100), evaluation_name VARCHAR(100), start_period DATE, end_period DATE, first_name VARCHAR(100), last_name VARCHAR(100), class VARCHAR(50), width VARCHAR(50), category_name VARCHAR(100), created_at DATETIME',
  user_evaluation:
    'evaluation_id int, evaluation_name varchar(100), evaluation_type varchar(100), object_id int, object_name varchar(100), object_code varchar(100), unit varchar(100), manager_rating varchar(100), manager_comment text, target varchar(100), user_target varchar(100), user_weightage varchar(100), weightage varchar(100), user_rating varchar(100), user_comment text, user_completion_date datetime, manager_completion_date datetime, qualitative_rating varchar(100), kpi_date datetime, final_score varchar(100)',
  CommonTable: 'user_id int, enable_legal_disclaimer int, force_change_password int, signup_status varchar(2)',
  userApiDetails:
    'id INTEGER, api_url VARCHAR(255), body TEXT, method VARCHAR(50), response TEXT, created_at DATETIME, updated_at DATETIME',
  scorm_master:
    'id INTEGER, module_id int(11), module_title varchar(255), long_description text, total_etc_in_min int(11), disable_module_feedback varchar(45), min_time_limit_in_sec int(11), scorm_version varchar (15), module_version int, course_id int (11), activation_date datetime, user_course_id int (11), module_type varchar (20), module_status varchar (20), downloadable_media_temp varchar (20), downloadable_media_temp_name varchar (20), extension varchar (20), file_size varchar (20), language_list varchar (20), enable_scorm_timer varchar (20), last_attempt_time_seconds varchar (20), sco_id int (10), language_code varchar (20), launch_file varchar (100), s3_path varchar (500), initial_cache LONGTEXT, user_id varchar (20), instance_start varchar (20), previous_attempt_data LONGTEXT, idscorm_item varchar (20), idscorm_organization varchar (20), idscorm_resource varchar (20), prev_SCOInstanceID varchar (20), allow_offline varchar (5), s3_path_size varchar(20)',
  video_master:
    'id int, client_id int, module_title varchar(100), long_description text, downloadable_media text, media_file_name varchar(250), filesize float, extension varchar(10), max_no_attempts int, language_list varchar(100), disable_module_feedback int, allow_offline varchar (5), course_id int, user_course_id int, video_link varchar(1000), pause varchar(10), video_length int, user_module_id int, allow_timer int, last_attempt_progress_value varchar(10), vtt_file_path varchar(500), language_code varchar(5), allow_offline_duration varchar(10)',
  slideshow_master:
    'id INTEGER, client_id INTEGER, module_title VARCHAR(100), long_description TEXT, downloadable_media_temp TEXT, downloadable_media_name VARCHAR(250), filesize FLOAT, extension VARCHAR(10), max_no_attempts INTEGER, language_list VARCHAR(100), disable_module_feedback INTEGER, allow_offline VARCHAR(5), course_id INTEGER, user_course_id INTEGER, images TEXT, slideshow_length INTEGER, min_time_limit INTEGER, timer_setting VARCHAR(10), last_attempt_progress_value VARCHAR(10), language_code VARCHAR(5), allow_offline_duration VARCHAR(10), no_of_attempts VARCHAR(5)',
  slideshow_images: 'id INTEGER, module_id TEXT, language_code TEXT, image_index INTEGER, local_path TEXT',
  survey_master:
    'id int, client_id int, module_title varchar(100), short_description text, downloadable_media_temp varchar(20), downloadable_media_name text, question_navigation int, view_type int, view_answers_before_submit int, extension varchar(10), filesize float, language_list varchar(100), language_code varchar(5), max_no_attempts int, allow_offline varchar (5), no_of_attempts varchar(5)',
  survey_question_master:
    'id INTEGER, survey_id int, question_type varchar(5), question_title text, question_description text, answer_description text, filters text, downloadable_media_ques_temp varchar(500), downloadable_media_ques_temp_name varchar(100), large_img_temp varchar(500), medium_img varchar(1000), media_link varchar(1000), media_length varchar(10), created_date datetime, updated_at datetime, is_deleted tinyint(1), file_size varchar(10), extension varchar(10), is_mandatory int, language_code varchar(5), section_title text, enable_comment varchar(5)',
  checklist_master:
    'checklist_id INTEGER, attempts INTEGER, user_id INTEGER, completed_at TEXT, started_at TEXT, progress INTEGER, user_checklist_id INTEGER, name TEXT, created_at TEXT, creator_id INTEGER, expiration_date TEXT, max_attempts INTEGER, short_description TEXT, gps_location INTEGER, first_name TEXT, last_name TEXT, question_count INTEGER, is_pending INTEGER, allow_offline INTEGER',
  checklist_data_master: 'checklist_id INTEGER, checklist_data TEXT, checklist_offline_expiry TEXT',
  checklist_offline_entries:
    'checklist_id TEXT, attempt_number INTEGER, question_id TEXT, data TEXT, is_complete INTEGER, completion_date TEXT, created_at TEXT, client_id TEXT, user_id TEXT',
  checklist_language_data: 'checklist_id TEXT, language TEXT, data TEXT',
};

/**
 * Taken while the module loads, before any hook has run; statements go through it only inside the
 * tests. The first restartApp closes the bridge this connection talks through, so tests that
 * restart the app go on with the connection restartApp returns.
 */
const db = databaseConnection();

/**
 * The tests build on one another's rows, so their order matters: the CommonTable row of the first
 * test is counted again after dropAllTable, and the first encryption test expects user_setting as
 * that drop left it, empty.
 */
const stack = useTestStack({ reset: false });

const rows = async (sql: string, params: (string | number)[] = []) => (await db.executeSql(sql, params)).rows.raw();
/**
 * The name goes into the SQL text because SQLite cannot bind a table name as a parameter. This
 * also lets a caller add a condition, as the held_work count below does with its WHERE.
 */
const count = async (table: string) => ((await rows(`SELECT COUNT(*) AS n FROM ${table}`))[0] as { n: number }).n;
/**
 * SQLite lists the columns in the order they were declared, which the layout comparison relies on.
 */
const columnsOf = async (table: string) =>
  (await rows(`PRAGMA table_info(${table})`)) as {
    name: string;
    type: string;
    /**
     * 0 outside the primary key, otherwise the column's place in the key, counted from 1.
     */
    pk: number;
    /**
     * The default as SQL text: '0' for DEFAULT 0, 'NULL' for an explicit DEFAULT NULL, and null
     * when the column declares none.
     */
    dflt_value: string | null;
  }[];

describe('a fresh install', () => {
  // First in this file: nothing has created the tables yet when this statement arrives.
  it('lets a statement that comes before any createTable wait for the tables', async () => {
    // No createTable has been awaited here. If the statement did not wait, it would be rejected
    // for a missing table; the count then shows that the row was also stored, and once.
    await db.executeSql('INSERT INTO CommonTable (user_id, force_change_password) VALUES (?, ?)', [1001, 1]);
    expect(await count('CommonTable')).toBe(1);
  });

  it('has the 29 tables with the columns, in order, and declared types of the layout', async () => {
    // sqlite_sequence is SQLite's own bookkeeping for AUTOINCREMENT keys. held_work, which the
    // checklist tests below use, is not in LAYOUT, so this comparison has to run while that table
    // does not exist yet.
    const tables = (
      await rows("SELECT name FROM sqlite_master WHERE type = 'table' AND name != 'sqlite_sequence'")
    ).map((r) => (r as { name: string }).name);
    expect(tables.sort()).toEqual(Object.keys(LAYOUT).sort());
    for (const [table, layout] of Object.entries(LAYOUT)) {
      // Both sides are lowercased because SQLite gives a declared type back as it was written, and
      // LAYOUT mixes VARCHAR with varchar. Splitting at comma and space works as long as no
      // declared type in LAYOUT holds that pair.
      const found = (await columnsOf(table)).map((c) => `${c.name} ${c.type}`.toLowerCase());
      expect(found, table).toEqual(layout.split(', ').map((c) => c.toLowerCase()));
    }
  });

  it('keeps the keys and defaults the layout gives', async () => {
    // Names come in column order, not in the order of the key. With client_id and user_id in the
    // key, two learners of one device can each store an answer to the same question and attempt.
    const keyOf = async (table: string) => (await columnsOf(table)).filter((c) => c.pk > 0).map((c) => c.name);
    expect(await keyOf('checklist_offline_entries')).toEqual([
      'checklist_id',
      'attempt_number',
      'question_id',
      'client_id',
      'user_id',
    ]);
    expect(await keyOf('user_modules')).toEqual(['id']);
    expect(await keyOf('quiz_master')).toEqual([]);
    const defaults = Object.fromEntries((await columnsOf('user_modules')).map((c) => [c.name, c.dflt_value]));
    expect(defaults).toMatchObject({ module_status: '0', is_sync: '0', unlock_module: '0', attempt_no: 'NULL' });
  });

  it('keeps a full file path in a column declared varchar(10)', async () => {
    // 27 characters of folder, 300 of filler and 11 of file name make 338. SQLite does not enforce
    // the length in varchar(10), so the path must come back uncut; a shortened one would no longer
    // lead to the file.
    const path = '/documents/Tavlora_SCORM_8/' + 'x'.repeat(300) + '/index.html';
    await db.executeSql('INSERT INTO offline_content (id, file_path) VALUES (?, ?)', [5, path]);
    expect(await rows('SELECT file_path FROM offline_content WHERE id = ?', [5])).toEqual([{ file_path: path }]);
  });
});

describe('createTable on an existing database', () => {
  it('keeps every row, and drops only a checklist table that lacks its newest column', async () => {
    await db.executeSql('INSERT INTO user_modules (module_id) VALUES (?)', [7]);
    // An older checklist_master without allow_offline, the last column of the layout: this is the
    // case in which createTable gives up the rows and builds the table anew.
    await db.executeSql('DROP TABLE checklist_master');
    await db.executeSql('CREATE TABLE checklist_master (checklist_id INTEGER PRIMARY KEY, name TEXT)');
    await db.executeSql('INSERT INTO checklist_master (checklist_id, name) VALUES (?, ?)', [1, 'old layout']);
    await db.executeSql('DROP TABLE checklist_data_master');
    // Other columns than the layout's, but the newest one: kept as it is.
    await db.executeSql('CREATE TABLE checklist_data_master (checklist_id INTEGER, checklist_offline_expiry TEXT)');
    await db.executeSql('INSERT INTO checklist_data_master VALUES (?, ?)', [2, '2030-01-01T00:00:00.000Z']);

    await createTable();
    expect(await count('user_modules')).toBe(1);
    expect(await count('checklist_master')).toBe(0);
    expect((await columnsOf('checklist_master')).map((c) => c.name)).toContain('allow_offline');
    expect(await count('checklist_data_master')).toBe(1);
    // Two columns where the layout has three: checklist_data is still absent, so having
    // checklist_offline_expiry was enough for the table to stay.
    expect(await columnsOf('checklist_data_master')).toHaveLength(2);
  });
});

describe('createTable on offline checklist answers of an older layout', () => {
  // There is no client_id or user_id, and the key has three columns. Such rows show whose answers
  // they hold only through the data text, which is why the move to the new layout has to find an
  // owner.
  const OLD_LAYOUT =
    'checklist_id TEXT NOT NULL, attempt_number INTEGER NOT NULL, question_id TEXT NOT NULL, data TEXT, ' +
    'is_complete INTEGER, completion_date TEXT, created_at TEXT, PRIMARY KEY (checklist_id, attempt_number, question_id)';
  // A note an older logout left in held_work beside answers it could not keep aside.
  const noteFor = (userId: string) =>
    db.executeSql(
      "INSERT INTO held_work (origin, client_id, user_id, kind, hold_id, item) VALUES ('o', '101', ?, 'inPlace:checklists', 'h', '{}')",
      [userId],
    );

  // What the runner stores: the answer group, and the save context naming its learner in Base64.
  const answerOf = (userId: string, clientId = '101') =>
    JSON.stringify([{ user_que_data: [] }, { client_id: encode(clientId), user_id: encode(userId) }]);
  // The same two-part shape as answerOf gives, but with an empty save context, so an owner can
  // come only from a note.
  const NAMES_NO_ONE = '[{},{}]';

  // Per case: the end of the title, the starting state, and the user id expected on the moved
  // rows, null for none. Ids in the answers come first, then the note. The signed-in learner 1009
  // is not taken in any case, since someone else may have left the answers on the device; without
  // an owner they are kept with null ids.
  it.each<[string, { data: string; signedIn?: string; noted?: string; older?: boolean }, string | null]>([
    [
      'go to the learner their answers name, not to the one signed in',
      { data: answerOf('1001'), signedIn: '1009' },
      '1001',
    ],
    ['go to the learner their answers name while nobody is signed in', { data: answerOf('1001') }, '1001'],
    ['go to the learner their answers name before an older note', { data: answerOf('1001'), noted: '1009' }, '1001'],
    [
      'go to the learner an older logout noted as theirs when they name no one',
      { data: NAMES_NO_ONE, signedIn: '1009', noted: '1001' },
      '1001',
    ],
    [
      'name no one when neither they nor a note say whose they are, whoever is signed in',
      { data: NAMES_NO_ONE, signedIn: '1009' },
      null,
    ],
    ['name no one when nobody is signed in and nothing says whose they are', { data: NAMES_NO_ONE }, null],
    [
      'name no one when their ids are not Base64',
      { data: JSON.stringify([{}, { client_id: '101', user_id: '1001' }]), signedIn: '1009' },
      null,
    ],
    ['name no one when their answer names no user', { data: answerOf('null'), signedIn: '1009' }, null],
    [
      'of a layout older still (no start time) are kept as well',
      { data: answerOf('1001'), signedIn: '1009', older: true },
      '1001',
    ],
  ])('are kept in the new layout: they %s', async (_name, given, owner) => {
    // Removes the ids a previous case signed in with, so that a case without signedIn really
    // starts with nobody signed in.
    await AsyncStorage.clear();
    if (given.signedIn)
      await AsyncStorage.multiSet([
        [CLIENT_ID, '101'],
        [USER_ID, given.signedIn],
      ]);
    // Awaited first because the next statements need the held_work table. Emptying it then removes
    // any note from an earlier case, which could otherwise supply an owner.
    await heldWorkDb();
    await db.executeSql('DELETE FROM held_work');
    if (given.noted) await noteFor(given.noted);
    await db.executeSql('DROP TABLE checklist_offline_entries');
    // Cuts the created_at column out of the text. replace does nothing when the text is not found,
    // so it must be kept in step with the spelling and spacing in OLD_LAYOUT, or the older case
    // would quietly test the same layout as the others.
    const layout = given.older ? OLD_LAYOUT.replace(' created_at TEXT,', '') : OLD_LAYOUT;
    await db.executeSql(`CREATE TABLE checklist_offline_entries (${layout})`);
    for (const question of ['q1', 'q2'])
      await db.executeSql(
        'INSERT INTO checklist_offline_entries (checklist_id, attempt_number, question_id, data, is_complete) VALUES (?, 0, ?, ?, 1)',
        [encode('201'), question, given.data],
      );

    await createTable();
    expect((await columnsOf('checklist_offline_entries')).map((c) => c.name)).toEqual(
      LAYOUT.checklist_offline_entries.split(', ').map((c) => c.split(' ')[0]),
    );
    // Both ids are set together or not at all: owner && '101' gives null when owner is null.
    // SQLite accepts NULL in a key of several columns unless the column is NOT NULL, so rows
    // without an owner can still be stored.
    expect(
      await rows('SELECT question_id, data, is_complete, client_id, user_id FROM checklist_offline_entries'),
    ).toEqual(
      ['q1', 'q2'].map((question_id) => ({
        question_id,
        data: given.data,
        is_complete: 1,
        client_id: owner && '101',
        user_id: owner,
      })),
    );
    // The note is used up by the move, also in the case where the answers themselves named the
    // owner and the note said otherwise.
    expect(await count("held_work WHERE kind = 'inPlace:checklists'")).toBe(0);
    // Kept once: a second start changes nothing.
    await createTable();
    expect(await count('checklist_offline_entries')).toBe(2);
  });
});

describe('dropAllTable', () => {
  it('empties every table but CommonTable and checklist_language_data, which keep their rows', async () => {
    await db.executeSql('INSERT INTO checklist_language_data (checklist_id, language, data) VALUES (?, ?, ?)', [
      '1',
      'en',
      '{}',
    ]);
    // Gives the drop something to remove; user_modules still holds the row with module_id 7 from
    // the createTable test.
    await db.executeSql('INSERT INTO user_setting (user_id) VALUES (?)', [1001]);
    await dropAllTable();
    // Needed before counting, as a query on a dropped table would be rejected. For the two kept
    // tables it shows as well that createTable leaves their rows alone.
    await createTable();
    expect(await count('user_setting')).toBe(0);
    expect(await count('user_modules')).toBe(0);
    expect(await count('CommonTable')).toBe(1);
    expect(await count('checklist_language_data')).toBe(1);
  });
});

describe('encryption', () => {
  it('keeps a random key in the secure store, without which the file cannot be read', async () => {
    const key = await SecureStore.getItem(DATABASE_KEY);
    // 64 hexadecimal digits are 32 bytes, the size of a 256-bit cipher key.
    expect(key).toMatch(/^[0-9a-f]{64}$/);
    const file = join(stack().privateDir, 'databases', 'tavlora.db');
    // An unencrypted SQLite file starts with 16 bytes: the text "SQLite format 3" and a zero byte.
    // latin1 turns each byte into one character, so encrypted bytes cannot upset the conversion.
    expect((await readFile(file)).subarray(0, 16).toString('latin1')).not.toContain('SQLite format');

    const plain = new Database(file, { readonly: true });
    // SQLite does not check the file's content on opening, so the constructor succeeds and the
    // error comes with the first statement.
    expect(() => plain.prepare('SELECT count(*) FROM sqlite_master').get()).toThrow(/not a database/);
    plain.close();

    const keyed = new Database(file, { readonly: true });
    // The cipher and its version 4 file format have to be chosen before the key is given, as the
    // key is applied with the settings then in force.
    keyed.pragma("cipher='sqlcipher'");
    keyed.pragma('legacy=4');
    // The key's bytes are the cipher key itself (no passphrase derivation).
    keyed.key(Buffer.from(`x'${key!}'`, 'utf8'));
    // Only the right key and format let this query read the file at all. The 0 is the table as the
    // dropAllTable test left it, with no row added since.
    expect(keyed.prepare('SELECT count(*) AS n FROM user_setting').get()).toEqual({ n: 0 });
    keyed.close();
  });

  it('replaces a file whose key was lost by an empty one, leaving none of its log behind', async () => {
    // This row must be gone later, and writing it makes sure that a write-ahead log exists beside
    // the database. SQLite picks up a log by its name, so one written under the old key must not
    // stay beside the new file.
    await db.executeSql('INSERT INTO user_setting (user_id) VALUES (?)', [7]);
    const log = join(stack().privateDir, 'databases', 'tavlora.db-wal');
    expect(existsSync(log)).toBe(true);
    await SecureStore.removeItem(DATABASE_KEY);

    const restarted = (await restartApp()).db;
    expect((await restarted.executeSql('SELECT count(*) AS n FROM user_setting')).rows.item(0)).toEqual({ n: 0 });
    await restarted.executeSql('INSERT INTO user_setting (user_id) VALUES (?)', [8]);
    expect((await restarted.executeSql('SELECT user_id FROM user_setting')).rows.raw()).toEqual([{ user_id: 8 }]);
  });

  it('makes its tables once there is room, after a first start on a full device had no room for the key', async () => {
    rmSync(join(stack().privateDir, 'databases'), { recursive: true, force: true });
    // The SecureStore imported at the top speaks through a bridge that the previous test's restart
    // closed, so the key is removed through a freshly started app. The second restart then drops
    // whatever that app held in memory.
    await (await restartApp()).SecureStore.removeItem(DATABASE_KEY);
    const started = (await restartApp()).db;
    await fillTheDisk(stack().privateDir);
    // The room is given back in finally, so that a failed expectation does not leave the later
    // tests on a full device.
    try {
      await expect(started.executeSql('SELECT count(*) FROM user_setting')).rejects.toBeTruthy();
    } finally {
      freeTheDisk();
    }
    // The same connection as before, with no restart: the failed first attempt must not be
    // remembered as the final result, and this statement has to get its tables as on a normal
    // first start.
    await started.executeSql('INSERT INTO user_setting (user_id) VALUES (?)', [9]);
    expect((await started.executeSql('SELECT user_id FROM user_setting')).rows.raw()).toEqual([{ user_id: 9 }]);
  });

  // A slow first start that the learner closes: whichever step it had reached, the next start opens
  // the database, where a key kept without its file would have failed every start after it.
  it.each([1, 2, 3, 4, 5, 6])(
    'opens at the next start after a start replacing such a file was killed after %i bridge calls',
    async (calls) => {
      // A device whose file outlived its key, each case from a fresh install.
      rmSync(join(stack().privateDir, 'databases'), { recursive: true, force: true });
      const before = await restartApp();
      // The folder is gone, so a key kept from an earlier case belongs to no file. Removing it
      // makes the insert below create key and file together; the second removal then leaves that
      // file without its key.
      await before.SecureStore.removeItem(DATABASE_KEY);
      await before.db.executeSql('INSERT INTO user_setting (user_id) VALUES (?)', [7]);
      await before.SecureStore.removeItem(DATABASE_KEY);

      const dying = killedAfter(calls);
      // Not awaited, because the reply that would settle this statement may never reach the app.
      // The catch keeps a late rejection, for example when the bridge closes, from being reported
      // as unhandled.
      void (await restartApp(dying.WebSocket)).db.executeSql('SELECT 1').catch(() => undefined);
      // The host has then finished the last call it was sent, so the next start finds the device
      // as that call left it and does not race with it.
      await dying.killed;

      const after = (await restartApp()).db;
      await after.executeSql('INSERT INTO user_setting (user_id) VALUES (?)', [8]);
      expect((await after.executeSql('SELECT user_id FROM user_setting')).rows.raw()).toEqual([{ user_id: 8 }]);
    },
  );
});

/**
 * Closes the bridge of the app now running. Each restart loads a new bridge module with its own
 * state, so the closeBridge imported at the top can end only the first app's connection.
 */
let closeRunning = closeBridge;

/** The app starting again: fresh modules (nothing kept in memory), the same device. */
async function restartApp(WebSocket: WebSocketConstructor = stack().WebSocket) {
  // Ends the old app's bridge first, so that two apps are not connected to the host at once.
  closeRunning();
  vi.resetModules();
  // Imported after the reset, so it is a new instance. The database and secure store modules
  // loaded below share it and therefore use the bridge configured here.
  const bridge = await import('../platform/bridge/client');
  // The host is the same as before, which makes this the same device: its files and secure store
  // outlive the restart. WebSocket is spread over the bootstrap values last, so the caller's
  // choice wins.
  bridge.configureBridge({ ...stack().host.bootstrap(), WebSocket });
  closeRunning = bridge.closeBridge;
  const [{ databaseConnection: connection }, { default: store }] = await Promise.all([
    import('./database'),
    import('../platform/secureStore'),
  ]);
  return { db: connection(), SecureStore: store };
}

/**
 * The bridge of an app killed after sending `calls` messages: the host still runs the last one,
 * but its reply reaches no one and nothing more is sent. `killed` settles once that reply is back.
 */
function killedAfter(calls: number): { WebSocket: WebSocketConstructor; killed: Promise<void> } {
  // Counted outside the class, so a second socket opened by the app would not get a fresh
  // allowance. The app must send at least this many messages, or killed never settles and the test
  // times out.
  let left = calls;
  let done = () => {};
  const killed = new Promise<void>((resolve) => (done = resolve));
  class KilledSocket {
    onopen: ((ev: unknown) => void) | null = null;
    onmessage: ((ev: { data: unknown }) => void) | null = null;
    onclose: ((ev: unknown) => void) | null = null;
    onerror: ((ev: unknown) => void) | null = null;
    private readonly ws: WS;

    constructor(url: string) {
      this.ws = new (stack().WebSocket)(url) as WS;
      this.ws.onopen = (ev) => this.onopen?.(ev);
      this.ws.onmessage = (ev) => {
        // With calls at 1, the first send brings left to 0, so its reply is withheld from the app
        // and settles killed instead. With calls at 2, a first reply that arrives before the
        // second send is still delivered. Messages without an id are not taken for replies.
        if (left > 0) this.onmessage?.(ev);
        else if ('id' in (JSON.parse(String(ev.data)) as object)) done();
      };
      this.ws.onclose = (ev) => this.onclose?.(ev);
      this.ws.onerror = (ev) => this.onerror?.(ev);
    }

    send(text: string) {
      if (left === 0) return;
      // Lowered before sending, so that the reply to the last message is certain to find left at
      // 0.
      left -= 1;
      this.ws.send(text);
    }

    /**
     * Still closes the real socket, so that restartApp can end the dying app's connection like any
     * other.
     */
    close() {
      this.ws.close();
    }
  }
  return { WebSocket: KilledSocket, killed };
}
