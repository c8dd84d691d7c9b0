// The catalogs as the tests read them: plain key-to-text tables.
import type { Catalog } from '..';
import arJson from '../catalogs/ar.json';
import deJson from '../catalogs/de.json';
import enJson from '../catalogs/en.json';
import esJson from '../catalogs/es.json';
import frJson from '../catalogs/fr.json';
import hbJson from '../catalogs/hb.json';
import hiJson from '../catalogs/hi.json';
import idJson from '../catalogs/id.json';
import msJson from '../catalogs/ms.json';
import ptJson from '../catalogs/pt.json';
import baseJson from '../catalogs/zh_cn.json';

/**
 * The JSON tables all get the one Catalog type here, so the checks can look up a key by string and
 * compare two languages. `base` comes from the zh_cn file, and its key order matters, because the
 * key runs of the block tests are cut from it.
 */
export const en: Catalog = enJson;
export const base: Catalog = baseJson;
export const id: Catalog = idJson;
export const ms: Catalog = msJson;
export const fr: Catalog = frJson;
export const es: Catalog = esJson;
export const de: Catalog = deJson;
export const pt: Catalog = ptJson;
export const hb: Catalog = hbJson;
export const ar: Catalog = arJson;
export const hi: Catalog = hiJson;
