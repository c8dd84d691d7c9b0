// The interface language: the locale the catalogs are read in and the layout direction. Sign-in
// sets it from the learner's language; logout puts it back to English.
import I18nManager from '../platform/i18nManager';
import { i18n } from '.';

const startsWithArabic = (tag: string): boolean => tag.startsWith('ar');

/** Switches the interface language; the new direction shows from the next start of the interface. */
export function updateLanguage(code: string | null = 'en'): void {
  const given = code ?? '';
  let locale = given === '' ? 'en' : given;
  if (given === 'zh-cn') locale = 'zh_cn';
  else if (given === 'zh-tw') locale = 'zh_tw';
  i18n.locale = locale;
  I18nManager.forceRTL(given === 'ar' || given === 'ur');
  I18nManager.allowRTL(startsWithArabic(locale));
}

/** The language in force: the device's own tag until updateLanguage is first called. */
export function currentLanguage(): string {
  return i18n.locale;
}

// At start the locale is the device's own and right to left is allowed only for an Arabic
// device; the force switch stays as kept.
const deviceTag = I18nManager.getConstants().localeIdentifier;
i18n.locale = deviceTag;
I18nManager.allowRTL(startsWithArabic(deviceTag));
