// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import ar from '../../app/i18n/catalogs/ar.json';
import en from '../../app/i18n/catalogs/en.json';
import hi from '../../app/i18n/catalogs/hi.json';
import { CATALOG_CODES } from '../../app/i18n';
import own from '../fixtures/custom-labels.json';
import { startSandbox, type Sandbox } from '../server';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
afterEach(() => sandbox.reset());

async function labels(language: string, clientId = 101): Promise<Record<string, string>> {
  const res = await fetch(new URL('/restapi/v4/custom-labels-data', sandbox.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ language, client_id: Buffer.from(String(clientId)).toString('base64') }),
  });
  return (await res.json()) as Record<string, string>;
}

// A key the client words its own way in English, and one no catalog has.
const REWORDED = 'User is not active or deleted please contact to administrator or support for further queries.';
const OWN_ONLY = 'coaching_label';

describe('the client labels in the language asked', () => {
  test.each([
    ['ar', ar.home, ar.settings],
    ['hi', hi.home, hi.settings],
    ['en', en.home, en.settings],
    // No catalog for the language, or no language a file could be named by: English.
    ['xx', en.home, en.settings],
    ['../en', en.home, en.settings],
    ['', en.home, en.settings],
  ])('%s', async (language, home, settings) => {
    const reply = await labels(language);
    expect(reply).toMatchObject({ home, settings, [OWN_ONLY]: own.en[OWN_ONLY] });
  });

  test("the client's own English wording holds in English only, its own texts in a language over the catalog", async () => {
    expect((await labels('en'))[REWORDED]).toBe(own.en[REWORDED]);
    expect(ar).not.toHaveProperty(OWN_ONLY);
    expect((await labels('ar')).module_list).toBe(own.ar.module_list);
    sandbox.state.custom_labels.ar = { home: 'بيت' };
    expect(await labels('ar')).toMatchObject({ home: 'بيت', courses: ar.courses });
  });

  test('an unknown client gets no labels', async () => {
    expect(await labels('ar', 999)).toMatchObject({ status: expect.anything() });
  });
});

describe('every language the app carries', () => {
  // The server writes the two Chinese codes with a hyphen; the app reads them with an underscore.
  const serverCode = (code: string) => code.replace('_', '-');
  const catalogFile = (code: string) =>
    join(import.meta.dirname, '..', '..', 'app', 'i18n', 'catalogs', `${code}.json`);

  test.each([101, 106])('is offered by demo client %i', (clientId) => {
    const client = sandbox.state.clients.find((c) => c.clientDetail.id === clientId)!;
    expect(client.languages.map((l) => l.language_code).sort()).toEqual(CATALOG_CODES.map(serverCode).sort());
    expect(client.languages.every((l) => l.language !== '')).toBe(true);
  });

  test.each(CATALOG_CODES.map((code) => [code]))('%s answers its own catalog', async (code) => {
    // zh_tw and my have no catalog of their own: the app binds them to the English base of zh_cn.
    const file = existsSync(catalogFile(code)) ? catalogFile(code) : catalogFile('en');
    const catalog = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
    expect(await labels(serverCode(code))).toMatchObject({ home: catalog.home, settings: catalog.settings });
  });
});
