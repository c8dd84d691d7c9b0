// Saving the first-login localisation: the server first, then, strictly in order, the stored
// language, the interface language, the client's labels, the local tables, the stored values
// and the next onboarding screen.
import AsyncStorage from '../platform/asyncStorage';
import { encode } from '../data/encoding';
import { getSessionSecret } from '../data/sessionSecrets';
import { replaceClientLanguages, updateUserSetting } from '../data/settingsTables';
import * as K from '../data/storageKeys';
import { updateProfile } from '../data/wrappers';
import { alertMsg, failedAlert, type DropdownItem } from '../ui/alerts';
import { translate, updateLanguage } from '../ui/translate';
import { timezoneOffset, updateProfileBody, type Selections } from './localization';
import { enterSession, storeCustomLabel, type Navigator } from './postLogin';
import { storedLearnerIds } from '../data/learnerIds';

export interface LocalizationForm {
  selections: Selections;
  selectedItem: string;
  languageOptions: readonly DropdownItem[];
  enableLearning: unknown;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export async function navigateScreenAfterSubmit(form: LocalizationForm, nav: Navigator): Promise<void> {
  const disclaimer = await AsyncStorage.getItem(K.ENABLE_LEGAL_DISCLAIMER);
  const { country, language, Timezone } = form.selections;
  await AsyncStorage.multiSet([
    [K.USER_COUNTRY, country.label],
    [K.USER_LANGUAGE, text(language.code)],
    [K.USER_TIMEZONE, Timezone.label],
  ]);
  enterSession(nav, disclaimer === '1' ? 'LegalDisclaimer' : 'HomePageDrawer', { enableLearning: form.enableLearning });
}

/**
 * Rewrites the language table and the learner's settings row. The server has already saved, so
 * the learner goes on even when no settings row was there to change; only a database error stops.
 */
export async function updatelLocalDB(form: LocalizationForm, nav: Navigator): Promise<void> {
  const { country, language, Timezone } = form.selections;
  try {
    if (form.languageOptions.length > 0)
      await replaceClientLanguages(
        form.languageOptions.map((o) => ({ language_code: o.language_code, language: o.language })),
      );
    const userId = await AsyncStorage.getItem(K.USER_ID);
    await updateUserSetting('localisation', {
      user_id: userId,
      user_timezone: Timezone.code,
      timezone_offset: timezoneOffset(Timezone.label),
      language: language.code,
      country: country.label,
    });
  } catch (err) {
    failedAlert(err);
    return;
  }
  await navigateScreenAfterSubmit(form, nav);
}

/** Sends the choices; `done` runs once the reply is in, before any dialog or local step. */
export async function onsubmitLocalization(form: LocalizationForm, nav: Navigator, done: () => void): Promise<void> {
  let answered = false;
  try {
    const { clientId, userId } = await storedLearnerIds();
    const body = updateProfileBody(
      {
        client_id: encode(text(clientId)),
        user_id: encode(text(userId)),
        session_id: await getSessionSecret(K.SESSION_ID),
      },
      form.selections,
      form.selectedItem,
    );
    const reply = await updateProfile<Record<string, unknown>>(body);
    answered = true;
    done();
    if (!reply || reply.Status !== 'Success') {
      alertMsg(translate('oops'), reply ? text(reply.message) : '', translate('close'));
      return;
    }
    const code = text(form.selections.language.code);
    await AsyncStorage.setItem(K.USER_LANGUAGE, code);
    updateLanguage(code);
    await storeCustomLabel();
    await updatelLocalDB(form, nav);
  } catch (err) {
    if (!answered) done();
    failedAlert(err);
  }
}
