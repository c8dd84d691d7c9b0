// @vitest-environment node
// The settings tables on a real device host: what sign-in rows hold, first-row and missing-row
// results, the named updates, and values that only ever reach SQL as bound values.
import { beforeEach, describe, expect, it } from 'vitest';
import { databaseConnection } from './database';
import {
  checkIfClientExists,
  checkIfUserSettingExists,
  deleteClientLanguage,
  getClientSetting,
  getCommonTable,
  getUserSetting,
  insertClientLanguage,
  insertClientSetting,
  insertUserSetting,
  updateClientSetting,
  updateCommonTable,
  updateUserSetting,
  userSettingValues,
} from './settingsTables';
import { useTestStack } from '../../test-support/testHooks';

const db = databaseConnection();

useTestStack({ reset: false });

// The tests check exact counts and first rows, so a row left by an earlier test would change their
// results.
beforeEach(async () => {
  for (const table of ['user_setting', 'client_setting', 'language_master', 'CommonTable'])
    await db.executeSql(`DELETE FROM ${table}`);
});

/**
 * Some fields are here for what the insert does with them: `deleted_date` lands in the
 * `deleted_at` column, `categories` becomes JSON text, and `web_session_id` must not be stored at
 * all.
 */
const learner = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  first_name: 'Dana',
  email: `learner${id}@demo.tavlora.test`,
  session_id: 'abc123',
  deleted_date: '2024-05-01 10:00:00',
  web_session_id: 'from-the-reply',
  categories: [{ id: 4, name: 'Safety' }],
  ...extra,
});

describe('user_setting', () => {
  it('stores a row per call from the learner record; the first row answers', async () => {
    expect(await insertUserSetting(learner(1001))).toBe(1);
    await insertUserSetting(learner(1001, { first_name: 'Second' }));
    // Nothing prevents a second row for the same learner: the count is 2, while the read still
    // answers with the first row's name, Dana.
    expect(await checkIfUserSettingExists(1001)).toBe(2);
    const row = await getUserSetting(1001);
    expect(row).toMatchObject({
      user_id: 1001,
      first_name: 'Dana',
      session_id: 'abc123',
      deleted_at: '2024-05-01 10:00:00',
      web_session_id: null,
      categories: '[{"id":4,"name":"Safety"}]',
    });
    expect(row!.last_sync).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The stored text has no time zone. With a T in place of the space it is parsed as local time,
    // which is how it was written, so it can be compared with the clock.
    expect(Math.abs(Date.parse(String(row!.last_sync).replace(' ', 'T')) - Date.now())).toBeLessThan(5_000);
  });

  it('gives no row, a count of 0, and the number 0 from CommonTable for an unknown learner', async () => {
    expect(await getUserSetting(42)).toBeUndefined();
    expect(await checkIfUserSettingExists(42)).toBe(0);
    // A missing CommonTable row is the number 0, unlike the undefined that `getUserSetting` gives
    // for the same id.
    expect(await getCommonTable(42)).toBe(0);
    expect(await updateCommonTable('passwordChanged', 42)).toBe(0);
  });

  it("changes only the learner's row through a named update, storing odd text as it is", async () => {
    await insertUserSetting(learner(1001));
    await insertUserSetting(learner(1002));
    // The quote and the SQL in this address must stay plain characters. The value is bound to a
    // placeholder, so it comes back unchanged and the table is still there for the reads below.
    const email = "x'); DROP TABLE user_setting; --";
    const changed = await updateUserSetting('profile', { user_id: 1002, email, language: 'fr', country: 'FR' });
    expect(changed).toBe(1);
    expect(await getUserSetting(1002)).toMatchObject({ email, language: 'fr', country: 'FR', user_timezone: null });
    expect(await getUserSetting(1001)).toMatchObject({ email: 'learner1001@demo.tavlora.test' });

    // The caller passes no `mobile_is_verified`; this update sets it to 1 itself.
    await updateUserSetting('mobileVerified', { user_id: 1001, mobile_no: '9876500001' });
    expect(await getUserSetting(1001)).toMatchObject({ mobile_is_verified: 1, mobile_no: '9876500001' });

    // This update writes every sign-in column except `user_id`, and a column absent from the
    // record becomes null. The number 9876500001 stored just above is therefore gone, as this
    // learner record has no `mobile_no`.
    await updateUserSetting('afterSignIn', userSettingValues(learner(1001, { first_name: 'Again' })));
    expect(await getUserSetting(1001)).toMatchObject({ first_name: 'Again', mobile_no: null });
  });
});

describe('client_setting and language_master', () => {
  const detail = {
    id: 101,
    client_name: 'Tavlora Demo',
    client_product_url: 'https://demo.tavlora.test',
    deleted_date: null,
  };

  // The insert reads only the `secondary_color` spelling, although the column is
  // `secondary_colour`. A record with just the column's spelling therefore stores null.
  it.each([
    ['secondary_color, as the server names it', { secondary_color: '#FCAF18' }, '#FCAF18'],
    ['only secondary_colour', { secondary_colour: '#FCAF18' }, null],
  ])('takes the secondary colour from %s', async (_case, settings, stored) => {
    await insertClientSetting(detail, { primary_colour: '#1B98E0', ...settings }, { enable_forgot_password: 1 });
    expect(await getClientSetting(101)).toMatchObject({
      client_name: 'Tavlora Demo',
      primary_colour: '#1B98E0',
      secondary_colour: stored,
      enable_forgot_password: 1,
    });
  });

  it('updates every client row through a named update', async () => {
    await insertClientSetting(detail, {}, {});
    await insertClientSetting({ ...detail, id: 102 }, {}, {});
    // The statement has no WHERE, so both rows change and both get client id 101. The count for
    // 101 is then 2, no row for 102 is left, and `client_name`, which was not given, becomes null.
    expect(await updateClientSetting('afterSignIn', { client_id: 101, site_logo: 'logo.png' })).toBe(2);
    expect(await checkIfClientExists(101)).toBe(2);
    expect(await getClientSetting(101)).toMatchObject({ site_logo: 'logo.png', client_name: null });
  });

  it('keeps language codes longer than declared, and empties the table', async () => {
    await insertClientLanguage({ language_code: 'zh-cn', language: 'Chinese' });
    // One code fills two columns: the insert binds 'zh-cn' as both `language_code` and
    // `new_language_code`. The id is not part of the insert, so only its type is checked.
    expect((await db.executeSql('SELECT * FROM language_master')).rows.raw()).toEqual([
      { id: expect.any(Number), language_code: 'zh-cn', language: 'Chinese', new_language_code: 'zh-cn' },
    ]);
    await deleteClientLanguage();
    expect((await db.executeSql('SELECT * FROM language_master')).rows.length).toBe(0);
  });
});
