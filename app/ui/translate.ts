// Interface texts come from the client's custom labels in the `user` slice; the call site gives
// the English fallback. The current language only decides the layout direction.
import { i18n } from '../i18n';
import I18nManager from '../platform/i18nManager';
import { store } from '../data/store';

/** The client's label for `key` when it is non-empty, else `fallback`, else `key` with blanks for underscores. */
export function translate(key: string, fallback = '', ..._ignored: unknown[]): string {
  const label = store.getState().user.custom_label?.[key];
  if (typeof label === 'string' && label !== '') return label;
  if (fallback !== '') return fallback;
  return key.replace(/_/g, ' ');
}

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
