// @vitest-environment node
// Where an accepted mobile-number code leads, against a real device host: what is stored, the
// signed-in mark, and the learning switch handed to the home screen.
import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import AsyncStorage from '../platform/asyncStorage';
import { createTable, databaseConnection } from '../data/database';
import { insertUserSetting } from '../data/settingsTables';
import * as K from '../data/storageKeys';
import { DEMO_LEARNER_ID } from '../../test-support/testStack';
import { useTestStack } from '../../test-support/testHooks';
import { navigateScreenAfterSubmit } from './otpVerification';

const db = databaseConnection();

useTestStack();
beforeAll(async () => {
  // The table has to exist before the per-test cleanup deletes from it.
  await createTable();
});
// Each test begins with a single unverified row without a number, so the verified values read back
// later can only have been written during the test.
beforeEach(async () => {
  await db.executeSql('DELETE FROM user_setting', []);
  await insertUserSetting({ id: DEMO_LEARNER_ID, mobile_is_verified: 0, mobile_no: '' });
});

/**
 * Stores the given values, runs the step that follows an accepted code, and returns the screens it
 * opened in order. A reset is recorded under its own prefix, which lets a test tell replacing the
 * sign-in screens from pushing a step onto them.
 */
async function verifiedWith(entries: [string, string][]) {
  // The learner id matches the row seeded before each test.
  await AsyncStorage.multiSet([[K.USER_ID, String(DEMO_LEARNER_ID)], ...entries]);
  const opened: [string, object | undefined][] = [];
  await navigateScreenAfterSubmit('9876500001', {
    navigate: (name: string, params?: object) => void opened.push([name, params]),
    // Home replaces the sign-in screens; an onboarding step is pushed onto them.
    reset: ({ routes: [first] }) => void opened.push([`reset to ${first!.name}`, first!.params]),
  });
  return opened;
}

/**
 * The timezone stays last because the first row below uses `slice(0, 2)` to keep country and
 * language and supply an empty timezone.
 */
const complete: [string, string][] = [
  [K.USER_COUNTRY, 'India'],
  [K.USER_LANGUAGE, 'en'],
  [K.USER_TIMEZONE, 'Asia/Kolkata'],
];

describe('after an accepted mobile-number code', () => {
  // The first row has two steps due at once, which shows that localisation wins over the
  // disclaimer. The last row sets the flag to '0' explicitly, so home is reached with the
  // disclaimer switched off.
  test.each([
    {
      name: 'an empty timezone goes to localisation, even with the disclaimer due',
      entries: [...complete.slice(0, 2), [K.USER_TIMEZONE, ''], [K.ENABLE_LEGAL_DISCLAIMER, '1']],
      route: 'Localization',
    },
    {
      name: 'a due disclaimer comes next',
      entries: [...complete, [K.ENABLE_LEGAL_DISCLAIMER, '1']],
      route: 'LegalDisclaimer',
    },
    {
      name: 'otherwise home',
      entries: [...complete, [K.ENABLE_LEGAL_DISCLAIMER, '0']],
      route: 'reset to HomePageDrawer',
    },
  ] as { name: string; entries: [string, string][]; route: string }[])('$name', async ({ entries, route }) => {
    const opened = await verifiedWith([...entries, [K.ENABLE_LEARNING, '0']]);
    // Comparing the whole list also proves that exactly one screen was opened.
    expect(opened.map(([name]) => name)).toEqual([route]);
  });

  test('stores the number as verified, marks the sign-in and hands the learning switch on', async () => {
    const opened = await verifiedWith([...complete, [K.ENABLE_LEGAL_DISCLAIMER, '0'], [K.ENABLE_LEARNING, '0']]);
    // The stored learning switch arrives as the text '0', not as a boolean or number, and home
    // also receives the refresh parameter.
    expect(opened).toEqual([['reset to HomePageDrawer', { enableLearning: '0', refresh: 'refresh' }]]);
    const stored = Object.fromEntries(
      await AsyncStorage.multiGet([K.MOBILE_IS_VERIFIED, K.MOBILE_NUMBER, K.NEW_IS_USER_LOGGED_IN]),
    );
    expect(stored).toEqual({
      [K.MOBILE_IS_VERIFIED]: '1',
      [K.MOBILE_NUMBER]: '9876500001',
      [K.NEW_IS_USER_LOGGED_IN]: '1',
    });
    // The verification is kept in two places, so the table is read as well: storage holds the text
    // '1', while the row holds the number 1.
    const row = (
      await db.executeSql('SELECT mobile_is_verified, mobile_no FROM user_setting WHERE user_id = ?', [DEMO_LEARNER_ID])
    ).rows.raw();
    expect(row[0]).toMatchObject({ mobile_is_verified: 1, mobile_no: '9876500001' });
  });
});
