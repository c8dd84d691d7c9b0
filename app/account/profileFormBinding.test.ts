// What the settings form sends after the loads it had: a field no load filled is left out (the
// server keeps hers), never sent blank; what she typed is sent, and a load that lands after her
// typing leaves it as she left it.
import { describe, expect, test } from 'vitest';
import { updateProfileBody } from './profileForm';
import { boundFields, INITIAL_FORM, keepingEdits, rowBoundFields, saveInput, type FormState } from './useProfileForm';

/**
 * The country row has no `is_default`, so bindList can reach it only by its label or `country_id`,
 * never as the default.
 */
const REPLY = {
  success: 1,
  languages: [{ language_code: 'en', language: 'English', is_default: '1' }],
  countries: [{ id: 1, country_id: '99', country_label: 'India', country_code: '91' }],
  timezones: [{ id: 7, timezone: 'Asia/Kolkata', timezone_display_title: '+05:30 - Asia/Kolkata', is_default: '1' }],
  user_language: 'en',
  user_country: 'India',
  user_timezone: '+05:30 - Asia/Kolkata',
  email: 'dana@demo.test',
  mobile_no: '9876500001',
  mobile_is_verified: '1',
  user_occupdation: { esco_occupation_id: '201', user_response: '0' },
};
/**
 * The row holds the language by its label and the timezone by its code, where the reply has a
 * language code and a display title. Its empty number counts as not loaded.
 */
const ROW = {
  email: 'dana@demo.test',
  mobile: '',
  mobileVerified: '',
  language: 'English',
  country: 'India',
  timezone: 'Asia/Kolkata',
};

/**
 * Copies INITIAL_FORM first, so no case changes it for the next. The merge is shallow: a later
 * patch replaces a nested map such as `filled` whole.
 */
const form = (...patches: Partial<FormState>[]): FormState => Object.assign({ ...INITIAL_FORM }, ...patches);
const body = (f: FormState) =>
  updateProfileBody({ ...saveInput(f), clientId: '101', sessionId: 's' }, (t) => `b64(${t})`);
/**
 * `mobile_is_verified` stays in this reply, yet the save must drop it, as the mark goes out only
 * together with a number.
 */
const { mobile_no: _m, user_occupdation: _o, ...WITHOUT_MOBILE_AND_JOB } = REPLY;

describe('the save after the form was bound', () => {
  test.each<[string, FormState, string[], string[]]>([
    [
      'from her reply',
      form(boundFields(REPLY)),
      ['email', 'mobile_no', 'mobile_is_verified', 'country_id', 'occupation_id', 'user_response'],
      [],
    ],
    [
      'from a reply without her number and job profile',
      form(boundFields(WITHOUT_MOBILE_AND_JOB)),
      ['email', 'country_id'],
      ['mobile_no', 'mobile_is_verified', 'occupation_id', 'user_response'],
    ],
    [
      'from her row alone',
      form(rowBoundFields(ROW)),
      ['email'],
      ['mobile_no', 'mobile_is_verified', 'country_id', 'occupation_id', 'user_response'],
    ],
    ['from nothing', form(), [], ['email', 'mobile_no', 'country_id', 'occupation_id']],
  ])('%s sends only what a load filled', (_case, f, sent, left) => {
    const b = body(f);
    for (const key of sent) expect(b).toHaveProperty(key);
    // Tests for the key and not its value, so a field sent blank fails here as well.
    for (const key of left) expect(b).not.toHaveProperty(key);
  });

  test('sends the number she typed where no load gave one', () => {
    const f = form(rowBoundFields(ROW), { mobile: '9876500002', edited: { mobile: true }, filled: { mobile: true } });
    // The typed number is not the loaded one, so it goes out as unverified.
    expect(body(f)).toMatchObject({ mobile_no: '9876500002', mobile_is_verified: '0' });
  });
});

describe('a load landing after she typed', () => {
  test('keeps what she changed and binds the rest', () => {
    const edited = { mobile: true, language: true } as const;
    const patch = keepingEdits(boundFields(REPLY), edited);
    expect(patch).not.toHaveProperty('mobile');
    expect(patch).not.toHaveProperty('language');
    // `loadedMobile` still binds while the typed `mobile` is held back: the save compares the two
    // to decide whether the verified mark still applies.
    expect(patch).toMatchObject({ email: 'dana@demo.test', loadedMobile: '9876500001' });
    expect(patch.country).toMatchObject({ label: 'India' });
  });
});
