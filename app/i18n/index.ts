// The label catalogs, registered with the locale library under their language codes. Nothing
// reads interface texts from them (labels come from the client); they keep the locale set.
import { I18n } from 'i18n-js';
import en from './catalogs/en';

export type Catalog = Record<string, string>;

/** Language code to catalog; each catalog added here is registered at start. */
export const CATALOGS: Readonly<Record<string, Catalog>> = { en };

/** Codes that share another code's catalog. */
export const CATALOG_ALIASES: Readonly<Record<string, string>> = { zh_tw: 'zh_cn', my: 'zh_cn' };

export const i18n = new I18n();
i18n.enableFallback = true;
i18n.defaultLocale = 'en';

export function registerCatalogs(target: I18n = i18n, catalogs: Readonly<Record<string, Catalog>> = CATALOGS): void {
  const entries: Record<string, Catalog> = { ...catalogs };
  for (const [alias, code] of Object.entries(CATALOG_ALIASES)) {
    const catalog = catalogs[code];
    if (catalog) entries[alias] = catalog;
  }
  target.store(entries);
}

registerCatalogs();
