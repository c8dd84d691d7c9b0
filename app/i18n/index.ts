// The label catalogs, registered with the locale library under their language codes. Nothing
// reads interface texts from them (labels come from the client); they keep the locale set.
// Each catalog is its own chunk, loaded and registered once the first screen is drawn, so the
// start-up script carries none of their text and unit tests load them only on ask.
import { I18n } from 'i18n-js';
import { followLanguage } from './language';

export type Catalog = Readonly<Record<string, string>>;
type CatalogModule = () => Promise<{ default: Catalog }>;
type CatalogModules = Readonly<Partial<Record<string, CatalogModule>>>;

/** Every code the app registers, in registration order. */
// prettier-ignore
export const CATALOG_CODES = [
  'en', 'ar', 'hi', 'mr', 'gu', 'te', 'ta', 'kn', 'bn', 'ur', 'ml', 'ja',
  'id', 'ms', 'fr', 'es', 'de', 'pt', 'zh_cn', 'zh_tw', 'hb', 'my',
] as const;

const base: CatalogModule = () => import('./catalogs/zh_cn.json');

/** Code to the module holding its catalog; zh_tw and my carry the English base of zh_cn. */
export const CATALOG_MODULES: CatalogModules = {
  en: () => import('./catalogs/en.json'),
  ar: () => import('./catalogs/ar.json'),
  hi: () => import('./catalogs/hi.json'),
  mr: () => import('./catalogs/mr.json'),
  gu: () => import('./catalogs/gu.json'),
  te: () => import('./catalogs/te.json'),
  ta: () => import('./catalogs/ta.json'),
  kn: () => import('./catalogs/kn.json'),
  bn: () => import('./catalogs/bn.json'),
  ur: () => import('./catalogs/ur.json'),
  ml: () => import('./catalogs/ml.json'),
  ja: () => import('./catalogs/ja.json'),
  id: () => import('./catalogs/id.json'),
  ms: () => import('./catalogs/ms.json'),
  fr: () => import('./catalogs/fr.json'),
  es: () => import('./catalogs/es.json'),
  de: () => import('./catalogs/de.json'),
  pt: () => import('./catalogs/pt.json'),
  zh_cn: base,
  zh_tw: base,
  hb: () => import('./catalogs/hb.json'),
  my: base,
};

// Keys hold full stops ("survey_attempt_no."), so the library must not read them as paths.
const KEY_SEPARATOR = '\u001f';

export const i18n = new I18n({}, { defaultSeparator: KEY_SEPARATOR });
i18n.enableFallback = true;
i18n.defaultLocale = 'en';
followLanguage(i18n);

/** Loads every catalog, then registers each whole, in code order; none is registered if any fails to load. */
export async function registerCatalogs(target: I18n = i18n, modules: CatalogModules = CATALOG_MODULES): Promise<void> {
  const codes = CATALOG_CODES.filter((code) => modules[code]);
  const catalogs = await Promise.all(codes.map(async (code) => (await modules[code]!()).default));
  codes.forEach((code, i) => target.store({ [code]: catalogs[i] }));
}

let registered: Promise<void> | null = null;

/** Registers the catalogs once, at start-up. It settles either way: no screen reads them, so a failed load holds nothing up. */
export function catalogsRegistered(): Promise<void> {
  registered ??= registerCatalogs().catch(() => undefined);
  return registered;
}
