/*
 * Exercises the form rules as pure functions, with no server or storage. Small country, language
 * and timezone lists are bound to a current value, and the options this yields are turned back
 * into selections. Hand-made selections then go through the check for unset fields and into the
 * request body. The fixtures differ on purpose in id, type and default flag, so changing one can
 * empty a case of its meaning.
 */
import { describe, expect, it } from 'vitest';
import {
  bindList,
  firstMissing,
  selectionFromOption,
  timezoneOffset,
  updateProfileBody,
  type ListKind,
  type Selections,
} from './localization';

/**
 * The id and country_id differ, which shows which of the two a result came from. One country_id is
 * text and the other a number, to cover the comparison by value.
 */
const countries = [
  { id: 1, country_id: '99', country_label: 'India', country_code: 'IN', is_default: '0' },
  { id: 2, country_id: 44, country_label: 'United Kingdom', country_code: 'GB', is_default: '1' },
];
/**
 * Both entries are marked default, so the first one has to win.
 */
const languages = [
  { language_code: 'en', language: 'English', is_default: '1' },
  { language_code: 'fr', language: 'French', is_default: '1' },
];
/**
 * Neither entry is a default, so binding without a current value must end in the placeholder.
 */
const timezones = [
  { id: 10, timezone: 'Asia/Kolkata', timezone_display_title: '+05:30 - Asia/Kolkata', is_default: '0' },
  { id: 11, timezone: 'Europe/London', timezone_display_title: '+00:00 - Europe/London', is_default: '0' },
];

describe('binding a list to the current value or the default entry', () => {
  it.each<[string, ListKind, unknown[], unknown, object]>([
    ['country by its country_id', 'country', countries, '99', { index: '99', label: 'India', code: 'IN' }],
    [
      'country by a number matching text',
      'country',
      countries,
      '44',
      { index: 44, label: 'United Kingdom', code: 'GB' },
    ],
    ['country by its label', 'country', countries, 'India', { index: '99', label: 'India', code: 'IN' }],
    [
      'country without a current value takes the default',
      'country',
      countries,
      '',
      { index: 44, label: 'United Kingdom' },
    ],
    [
      'a value matching nothing does not fall back to the default',
      'country',
      countries,
      'Peru',
      { index: -1, label: 'select country', code: -1 },
    ],
    ['the first of several defaults', 'language', languages, null, { index: 'en', label: 'English', code: 'en' }],
    ['language by code', 'language', languages, 'fr', { index: 'fr', label: 'French', code: 'fr' }],
    [
      'timezone by its display title',
      'Timezone',
      timezones,
      '+00:00 - Europe/London',
      { index: 11, code: 'Europe/London' },
    ],
    [
      'timezone code is not a display title',
      'Timezone',
      timezones,
      'Europe/London',
      { index: -1, label: 'select timezone' },
    ],
    ['no default and no value: placeholder', 'Timezone', timezones, undefined, { index: -1, label: 'select timezone' }],
  ])('%s', (_name, kind, list, current, selection) => {
    // A partial match: rows that leave out label or code do not check them.
    expect(bindList(kind, list, current).selection).toMatchObject(selection);
  });

  // Binding to India selects one entry, yet both must stay on offer. The option value is the id,
  // 1, while the selection's index for the same country is its country_id, "99".
  it('rebuilds the options from the whole list with the drop-down fields', () => {
    const { options } = bindList('country', countries, 'India');
    expect(options.map((o) => [o.label, o.value, o.type])).toEqual([
      ['India', 1, 'country'],
      ['United Kingdom', 2, 'country'],
    ]);
  });

  // The last case passes the array [1, 2], which is a list but not one of records.
  it.each([[undefined], ['x'], [[1, 2]]])('an unreadable list %j throws', (list) => {
    expect(() => bindList('language', list, '')).toThrow();
  });
});

describe('a choice from a list', () => {
  it('takes index from the option value and the code from the entry', () => {
    const [, uk] = bindList('country', countries, '').options;
    // The index is 2, the option's value, where bindList gives 44 for the same country. For
    // timezones both use id, so 11 appears either way.
    expect(selectionFromOption(uk!)).toEqual({
      kind: 'country',
      selection: { index: 2, label: 'United Kingdom', code: 'GB' },
    });
    const [, london] = bindList('Timezone', timezones, '').options;
    expect(selectionFromOption(london!)?.selection).toEqual({
      index: 11,
      label: '+00:00 - Europe/London',
      code: 'Europe/London',
    });
  });
});

const chosen = (over: Partial<Selections> = {}): Selections => ({
  language: { index: 'fr', label: 'French', code: 'fr' },
  country: { index: 2, label: 'United Kingdom', code: 'GB' },
  Timezone: { index: 11, label: '+00:00 - Europe/London', code: 'Europe/London' },
  ...over,
});
/**
 * Only the index of -1 makes a field count as unset; firstMissing does not read label or code.
 */
const none = { index: -1, label: '', code: -1 };

describe('checks before a save', () => {
  // Each row leaves one field fewer unset, so the expected kind moves along the order language,
  // country, Timezone.
  it.each([
    [{ language: none, country: none, Timezone: none }, 'language', 'select languages'],
    [{ country: none, Timezone: none }, 'country', 'select country'],
    [{ Timezone: none }, 'Timezone', 'select timezone'],
  ])('reports only the first unset field (%#)', (over, kind, message) => {
    expect(firstMissing(chosen(over))).toEqual({ kind, message });
  });

  it('a full form passes; a country index that marks no option still counts as set', () => {
    expect(firstMissing(chosen({ country: { index: '99', label: 'India', code: 'IN' } }))).toBeNull();
  });
});

describe('the update-profile body', () => {
  const ids = { client_id: 'MTAx', user_id: 'MTAwMQ==', session_id: 'c2Vzcw==' };
  it('sends codes, the country label and the first-login flag in the server order', () => {
    const body = updateProfileBody(ids, chosen(), '204');
    // Compared as a list of pairs because toEqual on two objects would ignore the order of their
    // keys. Country goes out as its label, while language and timezone go out as codes.
    expect(Object.entries(body)).toEqual([
      ['client_id', 'MTAx'], ['user_id', 'MTAwMQ=='], ['language', 'fr'], ['country', 'United Kingdom'],
      ['timezone', 'Europe/London'], ['session_id', 'c2Vzcw=='], ['is_first_login', true],
      ['user_response', '0'], ['occupation_id', '204'],
    ]); // prettier-ignore
  });

  // Only exactly "1" or "2" is an answer. Any other text becomes the occupation id with answer
  // "0", so "12" is not mistaken for "1".
  it.each([
    ['', '0', ''],
    ['1', '1', ''],
    ['2', '2', ''],
    ['12', '0', '12'],
  ])('job profile %j gives user_response %j and occupation_id %j', (item, response, occupation) => {
    expect(updateProfileBody(ids, chosen(), item)).toMatchObject({
      user_response: response,
      occupation_id: occupation,
    });
  });
});

// The cut falls at the first dash, then blanks are trimmed: in "+05:30 - Asia/Kolkata" the dash is
// at index 7, which leaves "+05:30". Text without a dash is kept whole.
it.each([
  ['+05:30 - Asia/Kolkata', '+05:30'],
  ['UTC', 'UTC'],
  ['-03:00 - America/Sao_Paulo', ''],
  [' GMT -x- y', 'GMT'],
])('timezone offset of %j is %j', (label, offset) => {
  expect(timezoneOffset(label)).toBe(offset);
});
