// The demo clients' labels: the app's English catalog, overlaid with the client's own texts
// (`fixtures/custom-labels.json`), as a client's labels are the product's with its changes. The
// own texts also give every key the catalog does not have yet.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

type Labels = Record<string, string>;

const ENGLISH_CATALOG = JSON.parse(
  readFileSync(join(import.meta.dirname, '..', 'app', 'i18n', 'catalogs', 'en.json'), 'utf8'),
) as Labels;

/** A client's labels for a language, from its own texts by language. */
export function clientLabels(own: Record<string, Labels>, language: string): Labels {
  return { ...ENGLISH_CATALOG, ...own.en, ...(language !== 'en' ? own[language] : undefined) };
}

const OWN = JSON.parse(readFileSync(join(import.meta.dirname, 'fixtures', 'custom-labels.json'), 'utf8')) as Record<
  string,
  Labels
>;

/** The English labels the sandbox answers for the fixture clients, for tests to read texts from. */
export const DEMO_LABELS: Labels = clientLabels(OWN, 'en');
