// The interface language: the locale the catalogs are read in and the layout direction. Sign-in
// sets it from the learner's language; logout puts it back to English. The locale library is
// not needed for the first screen: it loads afterwards and follows the language from then on.
import I18nManager from '../platform/i18nManager';

let locale = '';
let library: { locale: string } | null = null;

const startsWithArabic = (tag: string): boolean => tag.startsWith('ar');

/** Arabic and Urdu are laid out right to left; every other language left to right. */
export const writesRightToLeft = (code: string | null): boolean => code === 'ar' || code === 'ur';

/** Switches the interface language; the new direction shows from the next start of the interface. */
export function updateLanguage(code: string | null = 'en'): void {
  const given = code ?? '';
  let next = given === '' ? 'en' : given;
  if (given === 'zh-cn') next = 'zh_cn';
  else if (given === 'zh-tw') next = 'zh_tw';
  setLocale(next);
  I18nManager.forceRTL(writesRightToLeft(given));
  I18nManager.allowRTL(startsWithArabic(next));
}

/** The language in force: the device's own tag until updateLanguage is first called. */
export function currentLanguage(): string {
  return locale;
}

function setLocale(next: string): void {
  locale = next;
  if (library) library.locale = next;
}

/** Hands the loaded locale library the language in force; it follows every change after. */
export function followLanguage(next: { locale: string }): void {
  library = next;
  next.locale = locale;
}

// At start the locale is the device's own and right to left is allowed only for an Arabic
// device; the force switch stays as kept.
const deviceTag = I18nManager.getConstants().localeIdentifier;
setLocale(deviceTag);
I18nManager.allowRTL(startsWithArabic(deviceTag));
