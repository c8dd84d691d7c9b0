// Interface texts come from the client's custom labels in the `user` slice; the call site gives
// the English fallback. The current language only decides the layout direction.
import { store } from '../data/store';

export { currentLanguage, updateLanguage } from '../i18n/language';

/** The client's label for `key` when it is non-empty, else `fallback`, else `key` with blanks for underscores. */
export function translate(key: string, fallback = '', ..._ignored: unknown[]): string {
  const label = store.getState().user.custom_label?.[key];
  if (typeof label === 'string' && label !== '') return label;
  if (fallback !== '') return fallback;
  return key.replace(/_/g, ' ');
}
