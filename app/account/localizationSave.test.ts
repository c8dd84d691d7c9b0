// @vitest-environment node
// Saving the localisation against the sandbox and a real device host: what is sent, what the
// device keeps, and where the learner goes next.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import AsyncStorage from '../platform/asyncStorage';
import { alertStore } from '../platform/alert';
import { databaseConnection } from '../data/database';
import { getUserSetting, insertClientLanguage, insertUserSetting } from '../data/settingsTables';
import * as K from '../data/storageKeys';
import { makeDropDownObject } from '../ui/alerts';
import { translate } from '../ui/translate';
import type { Selections } from './localization';
import { onsubmitLocalization, type LocalizationForm } from './localizationSave';
import { useTestStack } from '../../test-support/testHooks';

const db = databaseConnection();

const stack = useTestStack();

/**
 * Kept from the sign-in so the first test can compare the session id in the sent body with the
 * real one.
 */
let session: { session_id: string };
beforeEach(async () => {
  // Both tables are emptied because the tests compare whole table contents, and one depends on
  // there being no settings row.
  for (const table of ['user_setting', 'language_master']) await db.executeSql(`DELETE FROM ${table}`);
  // Alerts can queue up, so they are pressed away until none is left; a leftover one would break
  // the checks for null or for a certain message.
  while (alertStore.getSnapshot()) alertStore.press(0);
  session = await stack().signInDemo();
  stack().useClientAddress();
  // These are the values a rejected save must leave untouched. No timezone is stored here, which
  // is why it is later expected to be null.
  await AsyncStorage.multiSet([
    [K.CLIENT_ID, '101'],
    [K.USER_ID, '1001'],
    [K.USER_LANGUAGE, 'en'],
    [K.USER_COUNTRY, ''],
  ]);
});

const selections: Selections = {
  language: { index: 'fr', label: 'French', code: 'fr' },
  country: { index: 2, label: 'United Kingdom', code: 'GB' },
  Timezone: { index: 11, label: '+00:00 - Europe/London', code: 'Europe/London' },
};
/**
 * Built with the same helper as the form's real options, so each entry also carries language_code,
 * which the language table is filled from.
 */
const languageOptions = makeDropDownObject(
  [{ language_code: 'en', language: 'English' }, { language_code: 'fr', language: 'French' }],
  'language', 'language_code', 'language',
); // prettier-ignore
const form = (over: Partial<LocalizationForm> = {}): LocalizationForm => ({
  selections, selectedItem: '204', languageOptions, enableLearning: '1', ...over,
}); // prettier-ignore

async function save(f = form()) {
  const nav = { navigate: vi.fn(), reset: vi.fn() };
  const done = vi.fn();
  await onsubmitLocalization(f, nav, done);
  // Checked in the helper so that it covers every outcome: success, refusal, failed table write
  // and no connection must each report completion exactly once.
  expect(done).toHaveBeenCalledOnce();
  return nav;
}
const profileSaves = () =>
  stack()
    .client.requests()
    .filter((r) => r.path === '/restapi/v3/update-profile');
/**
 * multiGet gives key and value pairs, so the result is an object under the storage key names, with
 * null for a key that was not set.
 */
const stored = async () =>
  Object.fromEntries(await AsyncStorage.multiGet([K.USER_LANGUAGE, K.USER_COUNTRY, K.USER_TIMEZONE]));

describe('a successful save', () => {
  it('sends the choices, rewrites the languages and the settings row, stores the values and opens the disclaimer', async () => {
    // The settings row has to exist beforehand for the save to have something to change; the "xx"
    // language is there to show that old entries are removed.
    await insertUserSetting({ id: 1001, language: 'en', country: '', user_timezone: '' });
    await insertClientLanguage({ language_code: 'xx', language: 'Old' });
    // This flag picks the next screen: "1" leads to the disclaimer, "0" straight to the home
    // drawer.
    await AsyncStorage.setItem(K.ENABLE_LEGAL_DISCLAIMER, '1');
    const nav = await save();
    // Comparing the whole list also proves that the profile was sent only once.
    expect(profileSaves().map((r) => r.body)).toEqual([
      {
        client_id: 'MTAx', user_id: 'MTAwMQ==', language: 'fr', country: 'United Kingdom', timezone: 'Europe/London',
        session_id: session.session_id, is_first_login: true, user_response: '0', occupation_id: '204',
      },
    ]); // prettier-ignore
    const languages = await db.executeSql('SELECT language_code, language, new_language_code FROM language_master');
    expect(languages.rows.raw()).toEqual([
      { language_code: 'en', language: 'English', new_language_code: 'en' },
      { language_code: 'fr', language: 'French', new_language_code: 'fr' },
    ]);
    // The row holds the timezone code and, separately, the offset cut from the label, "+00:00".
    // Device storage, checked next, keeps the full label instead.
    expect(await getUserSetting(1001)).toMatchObject({
      user_timezone: 'Europe/London', timezone_offset: '+00:00', language: 'fr', country: 'United Kingdom',
    }); // prettier-ignore
    expect(await stored()).toEqual({
      user_language: 'fr',
      country: 'United Kingdom',
      user_timezone: '+00:00 - Europe/London',
    });
    expect(nav.navigate).toHaveBeenCalledExactlyOnceWith('LegalDisclaimer', { enableLearning: '1' });
    expect(alertStore.getSnapshot()).toBeNull();
  });

  it('goes on to the home drawer even when no settings row was there to change', async () => {
    await AsyncStorage.setItem(K.ENABLE_LEGAL_DISCLAIMER, '0');
    const nav = await save(form({ enableLearning: undefined }));
    expect(nav.navigate).not.toHaveBeenCalled();
    // A reset rather than a navigate: the drawer becomes the only route, so the form is no longer
    // behind it.
    expect(nav.reset).toHaveBeenCalledExactlyOnceWith({
      index: 0,
      routes: [{ name: 'HomePageDrawer', params: { enableLearning: undefined } }],
    });
    expect(await stored()).toMatchObject({ user_language: 'fr', country: 'United Kingdom' });
  });

  it('a language list the table cannot take leaves the stored one whole, and says so', async () => {
    await insertClientLanguage({ language_code: 'xx', language: 'Old' });
    // Two good entries come before the one without a code, so the failure comes partway through
    // the list. That "xx" alone is still there shows that neither its removal nor the earlier
    // inserts outlast the failure.
    const broken = [...languageOptions, { ...languageOptions[0]!, language_code: undefined }];
    const nav = await save(form({ languageOptions: broken }));
    const rows = await db.executeSql('SELECT language_code FROM language_master');
    expect(rows.rows.raw()).toEqual([{ language_code: 'xx' }]);
    expect(alertStore.getSnapshot()).not.toBeNull();
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  it('an empty language list leaves the language table as it was', async () => {
    await insertClientLanguage({ language_code: 'xx', language: 'Old' });
    // With nothing to put in their place, the stored languages must not be cleared.
    await save(form({ languageOptions: [] }));
    const rows = await db.executeSql('SELECT language_code FROM language_master');
    expect(rows.rows.raw()).toEqual([{ language_code: 'xx' }]);
  });
});

describe('a save the server does not accept', () => {
  // The preparation is a function because the table is built before any test runs, when the stack
  // cannot be used yet.
  it.each([
    [
      'a refusal shows the server message',
      async () => undefined,
      'Please select a valid language.',
      form({ selections: { ...selections, language: { index: 'zz', label: 'Z', code: 'zz' } } }),
    ],
    ['no connection shows an empty message', async () => stack().host.setOnline(false), '', form()],
  ])('%s and stores nothing', async (_name, prepare, message, f) => {
    // Runs after beforeEach, so the sign-in still has its connection and only the save meets the
    // offline host.
    await prepare();
    const nav = await save(f);
    expect(alertStore.getSnapshot()).toMatchObject({
      title: translate('oops'),
      message,
      buttons: [{ text: translate('close') }],
    });
    expect(nav.navigate).not.toHaveBeenCalled();
    // The same values beforeEach stored, so nothing may be written to the device before the server
    // has accepted the save.
    expect(await stored()).toEqual({ user_language: 'en', country: '', user_timezone: null });
  });
});
