// The demo clients' labels: the app's catalog of the language asked, over the English one for the
// keys it lacks, with the client's own texts over them (`fixtures/custom-labels.json`), as a
// client's labels are the product's with its changes. The client's English texts also give
// every key no catalog has yet, and a catalog text wins over them in any other language.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

type Labels = Record<string, string>;

const CATALOG_DIR = join(import.meta.dirname, '..', 'app', 'i18n', 'catalogs');

const catalogs = new Map<string, Labels>();

/** The app's catalog file for a language code as the server names it ("zh-cn" is "zh_cn"); null when there is none. */
function catalog(language: string): Labels | null {
  const file = language.toLowerCase().replace('-', '_');
  if (!/^[a-z]{2,3}(_[a-z]{2})?$/.test(file)) return null;
  if (!catalogs.has(file)) {
    const path = join(CATALOG_DIR, `${file}.json`);
    if (!existsSync(path)) return null;
    catalogs.set(file, JSON.parse(readFileSync(path, 'utf8')) as Labels);
  }
  return catalogs.get(file)!;
}

/** A client's labels for a language, from its own texts by language. */
export function clientLabels(own: Record<string, Labels>, language: string): Labels {
  const english = { ...catalog('en'), ...own.en };
  if (language === 'en') return english;
  return { ...english, ...catalog(language), ...own[language] };
}

const OWN = JSON.parse(readFileSync(join(import.meta.dirname, 'fixtures', 'custom-labels.json'), 'utf8')) as Record<
  string,
  Labels
>;

/** The labels the sandbox answers for the fixture clients in a language, for tests to read texts from. */
export const demoLabels = (language: string): Labels => clientLabels(OWN, language);

/** The English labels the sandbox answers for the fixture clients. */
export const DEMO_LABELS: Labels = demoLabels('en');
