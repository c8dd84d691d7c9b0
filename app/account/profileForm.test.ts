/*
 * Runs the profile form's pure rules against tables of cases, with no screen, storage or server.
 * The three lists below feed the binding rules, which turn a stored value into a selection. The
 * save checks and the changed-number case each lay a small change over a complete set of values,
 * so a failure points at the changed field.
 */
import { describe, expect, test } from 'vitest';
import {
  bindList,
  bindMobileCode,
  emailMark,
  firstFormError,
  isEmailReadOnly,
  jobProfileFields,
  jobProfileSwitch,
  needsRestart,
  timezoneOffset,
  updateProfileBody,
  type FormValues,
} from './profileForm';

/**
 * `id` and `country_id` differ for each row and both are used: the bound index is `country_id`,
 * while the country options are built with `id`. `is_default` must be text, since the rule
 * compares it strictly with '1'.
 */
const countries = [
  { id: 1, country_id: '99', country_label: 'India', country_code: '91', is_default: '1' },
  { id: 2, country_id: '44', country_label: 'United Kingdom', country_code: '44', is_default: '0' },
];
const languages = [
  { language_code: 'en', language: 'English', is_default: '1' },
  { language_code: 'ar', language: 'Arabic', is_default: '0' },
];
const timezones = [
  { id: 10, timezone: 'Asia/Kolkata', timezone_display_title: '+05:30 - Asia/Kolkata', is_default: '1' },
  { id: 11, timezone: 'Europe/London', timezone_display_title: '+00:00 - Europe/London', is_default: '0' },
];

describe('binding the lists from first-login', () => {
  // The number 44 finds '44' because values are compared as text. 'Mars' matches no row and gives
  // index -1, but 'Nowhere' gets a second pass over the default rows, as only the timezone does,
  // and ends at index 10.
  test.each([
    ['country by label', 'country', countries, 'United Kingdom', { index: '44', label: 'United Kingdom', code: '44' }],
    ['country by id given as a number', 'country', countries, 44, { index: '44', label: 'United Kingdom' }],
    ['empty country takes the default', 'country', countries, '', { index: '99', label: 'India' }],
    ['unknown country shows the placeholder', 'country', countries, 'Mars', { index: -1, label: 'select_country' }],
    ['language by code', 'language', languages, 'ar', { index: 'ar', label: 'Arabic', code: 'ar' }],
    ['unknown language shows the placeholder', 'language', languages, 'xx', { index: -1, label: 'select_languages' }],
    [
      'timezone by display title',
      'timezone',
      timezones,
      '+00:00 - Europe/London',
      { index: 11, code: 'Europe/London' },
    ],
    [
      'unknown timezone falls back to the default',
      'timezone',
      timezones,
      'Nowhere',
      { index: 10, code: 'Asia/Kolkata' },
    ],
    ['no timezone takes the default', 'timezone', timezones, null, { index: 10 }],
  ] as const)('%s', (_name, kind, list, current, expected) => {
    expect(bindList(kind, list, current)).toMatchObject(expected);
  });

  test('options carry their kind, so a chosen row knows which field it sets', () => {
    const { options } = bindList('timezone', timezones, '');
    expect(options[1]).toMatchObject({ label: '+00:00 - Europe/London', value: 11, type: 'Timezone' });
    // The rows reach the option builder uncopied, so a `type` written onto them in place would
    // show up in this list.
    expect(timezones[1]).not.toHaveProperty('type');
  });

  // An empty country and an absent one differ: '' picks the default row (99, code 91), while
  // undefined leaves no candidates and gives -1 with an empty code. A given `country_id` is looked
  // up first, so '44' beats India.
  test.each([
    ['the reply country_id wins over the country', 'India', '44', { countryId: '44', code: '44' }],
    ['the learner country', 'United Kingdom', undefined, { countryId: '44', code: '44' }],
    ['empty country takes the default code', '', undefined, { countryId: '99', code: '91' }],
    ['absent country gives no code', undefined, undefined, { countryId: -1, code: '' }],
  ])('mobile code: %s', (_name, userCountry, countryId, expected) => {
    expect(bindMobileCode(countries, userCountry, countryId)).toMatchObject(expected);
  });
});

describe('checks before saving', () => {
  const valid: FormValues = {
    email: 'dana@demo.test',
    emailFormatOk: true,
    mobile: '9876500001',
    languageIndex: 'en',
    countryIndex: '99',
    timezoneIndex: 10,
  };
  // The order of the checks decides which single error shows: empty e-mail, language, country,
  // timezone, e-mail format, then digits in the number. The number's pattern accepts zero or more
  // digits and sets no length, so '' and '12345' both pass.
  test.each([
    ['a valid form', {}, null],
    [
      'empty e-mail wins over a missing language',
      { email: '', emailFormatOk: false, languageIndex: -1 },
      ['email', 'please_enter_email'],
    ],
    ['no language', { languageIndex: -1 }, ['language', 'select_languages']],
    ['no country', { countryIndex: -1 }, ['country', 'select_country']],
    ['no timezone', { timezoneIndex: -1 }, ['timezone', 'select_timezone']],
    ['lists before the e-mail format', { emailFormatOk: false, timezoneIndex: -1 }, ['timezone', 'select_timezone']],
    ['bad e-mail', { emailFormatOk: false }, ['email', 'please_enter_a_valid_email_address']],
    ['a letter in the number', { mobile: '98765a0001' }, ['mobile', 'please_enter_numeric_value']],
    ['an empty number saves', { mobile: '' }, null],
    ['a short number saves', { mobile: '12345' }, null],
  ] as const)('%s', (_name, change, expected) => {
    const error = firstFormError({ ...valid, ...change });
    // The `&&` lets null through as null, so the valid rows compare with null itself.
    expect(error && [error.field, error.label]).toEqual(expected);
  });
});

describe('the update-profile body', () => {
  const input = {
    clientId: '101',
    languageCode: 'en',
    countryLabel: 'India',
    timezoneCode: 'Asia/Kolkata',
    mobileCountryId: '99',
    mobile: '9876500001',
    loadedMobile: '9876500001',
    mobileVerified: '1',
    sessionId: 'c2Vzc2lvbg==',
    jobSelection: '201',
    email: 'dana@demo.test',
  };
  const b64 = (t: string) => Buffer.from(t).toString('base64');

  test('sends the choices, the unchanged session id and the chosen chip', () => {
    // toEqual rather than toMatchObject, so an unexpected extra field in the body fails too. Only
    // the client id goes through the encoder.
    expect(updateProfileBody(input, b64)).toEqual({
      client_id: 'MTAx',
      language: 'en',
      country: 'India',
      timezone: 'Asia/Kolkata',
      country_id: '99',
      mobile_no: '9876500001',
      mobile_is_verified: '1',
      session_id: 'c2Vzc2lvbg==',
      user_response: '0',
      occupation_id: '201',
      email: 'dana@demo.test',
    });
  });

  test('a changed number goes as unverified', () => {
    // '9876500002' differs from the loaded '9876500001', so '0' replaces the loaded mark '1'.
    expect(updateProfileBody({ ...input, mobile: '9876500002' }, b64).mobile_is_verified).toBe('0');
  });

  // '1' and '2' are reserved as answers, so a chip with either id could not be told apart from
  // them. The number 205 becomes the text '205'.
  test.each([
    ['2', { user_response: '2', occupation_id: '' }],
    ['1', { user_response: '1', occupation_id: '' }],
    ['', { user_response: '0', occupation_id: '' }],
    [undefined, { user_response: '0', occupation_id: '' }],
    [205, { user_response: '0', occupation_id: '205' }],
  ])('job profile %s', (selection, expected) => {
    expect(jobProfileFields(selection)).toEqual(expected);
  });
});

describe('small rules', () => {
  // Text counts when it contains '1' or is exactly '3'; an array counts when one member equals '1'
  // as text.
  test.each([
    ['1', true],
    ['1,2', true],
    ['3', true],
    ['2', false],
    ['', false],
    [undefined, false],
    [['2', '1'], true],
  ])('mobile login options %j make the e-mail read-only: %s', (options, readOnly) => {
    expect(isEmailReadOnly(options)).toBe(readOnly);
  });

  test.each([
    ['a@b.com', 'a@b.com', '1', 'verified'],
    ['a@b.com', 'a@b.com', '0', 'notVerified'],
    ['c@b.com', 'a@b.com', '1', 'none'],
    ['not-an-email', 'not-an-email', '1', 'none'],
    ['a@b.com', 'a@b.com', null, 'none'],
  ] as const)('e-mail mark for %s', (shown, loaded, verified, mark) => {
    expect(emailMark(shown, loaded, verified)).toBe(mark);
  });

  test.each([
    [{ feature_settings: { enable_job_profile: '0' } }, '0'],
    [{ feature_settings: { enable_job_profile: 0 } }, '1'],
    [{ feature_settings: {} }, '1'],
    [{}, '1'],
    [false, '1'],
  ])('job-profile switch from %j', (reply, expected) => {
    expect(jobProfileSwitch(reply)).toBe(expected);
  });

  test.each([
    ['+05:30 - Asia/Kolkata', '+05:30'],
    ['UTC', 'UTC'],
    ['-03:00 - America/Sao_Paulo', ''],
  ])('timezone offset of %s', (title, offset) => {
    expect(timezoneOffset(title)).toBe(offset);
  });

  // Either side is enough: 'ar' needs a restart though the layout is not right to left, and so
  // does 'en' while it is.
  test.each([
    ['ar', false, true],
    ['ur', false, true],
    ['en', true, true],
    ['en', false, false],
    [null, false, false],
  ])('restart after the language %s (right to left now: %s)', (previous, rtl, restart) => {
    expect(needsRestart(previous, rtl)).toBe(restart);
  });
});
