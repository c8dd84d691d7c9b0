/*
 * Checks that the real catalogs reach the locale library complete and can be looked up there, and
 * that translate does not read them. The catalogs are registered once and also loaded directly, so
 * the library's content can be compared with its source. The failure test uses a library instance
 * of its own and leaves the shared one as it was.
 */
import { I18n } from 'i18n-js';
import { beforeAll, describe, expect, it } from 'vitest';
import { store } from '../data/store';
import { ResetReduxSession, setCustomLabel } from '../data/userSlice';
import { translate, updateLanguage } from '../ui/translate';
import { CATALOG_CODES, CATALOG_MODULES, type Catalog, catalogsRegistered, i18n, registerCatalogs } from '.';

const loaded: Record<string, Catalog> = {};

beforeAll(async () => {
  // This settles even when loading fails, so a broken catalog shows up in the direct loads below
  // or in the tests, not here.
  await catalogsRegistered();
  for (const [code, load] of Object.entries(CATALOG_MODULES)) loaded[code] = (await load!()).default;
});

describe('catalog registration', () => {
  it('registers all 22 catalogs whole, in code order, with fallback to English', () => {
    expect(CATALOG_CODES).toHaveLength(22);
    expect(Object.keys(i18n.translations)).toEqual([...CATALOG_CODES]);
    // Comparing as JSON also checks the key order, which toEqual would ignore.
    expect(
      CATALOG_CODES.filter((code) => JSON.stringify(i18n.translations[code]) !== JSON.stringify(loaded[code])),
    ).toEqual([]);
    expect([i18n.enableFallback, i18n.defaultLocale]).toEqual([true, 'en']);
  });

  it('gives zh_tw and my the English base of zh_cn, and Hebrew no "he"', () => {
    expect(i18n.translations.zh_tw).toEqual(i18n.translations.zh_cn);
    expect(i18n.translations.my).toEqual(i18n.translations.zh_cn);
    expect(i18n.translations.he).toBeUndefined();
  });

  it('looks every key up as plain text, marks and full stops included', () => {
    // A key such as "survey_attempt_no." would be split at its full stop under the library's usual
    // separator. Any misread key is reported with its language code.
    const misread = Object.entries(loaded).flatMap(([code, catalog]) =>
      Object.keys(catalog)
        .filter((key) => i18n.t(key, { locale: code }) !== catalog[key])
        .map((key) => `${code}:${key}`),
    );
    expect(misread).toEqual([]);
  });

  it('answers a key the current catalog lacks from English', () => {
    expect('go_to_main_page' in loaded.fr).toBe(false);
    expect(i18n.t('go_to_main_page', { locale: 'fr' })).toBe(loaded.en.go_to_main_page);
    // French has this key with the base text, so no fallback takes place; the en catalog does not
    // hold this wording.
    expect(i18n.t('search_result_for', { locale: 'fr' })).toBe('Search result for');
  });

  it('registers nothing when a catalog fails to load', async () => {
    const target = new I18n();
    // The English catalog loads here, yet it must not be stored, because registration waits for
    // all of them first.
    const modules = {
      en: async () => ({ default: { close: 'Close' } }),
      fr: () => Promise.reject(new Error('offline')),
    };
    await expect(registerCatalogs(target, modules)).rejects.toThrow('offline');
    expect(target.translations).toEqual({});
  });
});

describe('translate beside the catalogs', () => {
  it('reads no catalog, whatever the language', () => {
    store.dispatch(ResetReduxSession());
    // With no client labels set, translate has to fall back on the key itself, with blanks for
    // underscores, or on the text passed to it.
    store.dispatch(setCustomLabel({}));
    for (const code of ['en', 'fr', 'hb', 'zh-cn']) {
      updateLanguage(code);
      expect(translate('no_new_notifications')).toBe('no new notifications');
      expect(translate('close', 'Fallback')).toBe('Fallback');
    }
    // The language outlives a test, so it is put back to English.
    updateLanguage('en');
  });
});
