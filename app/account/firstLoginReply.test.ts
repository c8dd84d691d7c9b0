// The first-login reply as the settings form and the first-login localisation read it: what is
// not her reply is a failure, never a form of blanks.
import { describe, expect, test } from 'vitest';
import { readFirstLoginReply } from './firstLoginReply';

/**
 * A complete reply that the failure cases below copy with one thing changed, so each failure has a
 * single cause. The key `user_occupdation` is spelled as the parser reads it.
 */
const REPLY = {
  success: 1,
  languages: [{ language_code: 'en', language: 'English' }],
  countries: [{ country_id: '99', country_label: 'India' }],
  timezones: [{ id: 1, timezone: 'Asia/Kolkata' }],
  email: 'dana@demo.test',
  user_occupdation: { esco_occupation_id: '', user_response: '0' },
};

describe('the first-login reply', () => {
  test('hers is loaded as it came', () => {
    expect(readFirstLoginReply(REPLY)).toEqual({ kind: 'loaded', reply: REPLY });
  });

  // `success` counts as a refusal both as 0 and as '0'. A missing message becomes an empty string,
  // not the word "undefined".
  test.each([
    ['a refusal', { success: 0, message: 'Not now' }, 'Not now'],
    ['a refusal as text, without a message', { success: '0' }, ''],
  ])('%s is the server declining', (_case, reply, message) => {
    expect(readFirstLoginReply(reply)).toEqual({ kind: 'refused', message });
  });

  // The envelope row keeps all three lists intact, which shows that a reported failure outweighs
  // usable data. The timezone row fails because a list's entries must be records, not plain
  // strings.
  test.each<[string, unknown]>([
    ['no reply', false],
    ['null', null],
    ['a list', [REPLY]],
    ["a server error's body", { status: 'error', message: 'Internal server error' }],
    ['a failure envelope beside the lists', { ...REPLY, Status: 'Failure' }],
    ['a gateway body', { message: 'Unauthenticated.' }],
    ['no language list', { ...REPLY, languages: undefined }],
    ['countries that are no list', { ...REPLY, countries: 'India' }],
    ['a timezone that is no record', { ...REPLY, timezones: ['Asia/Kolkata'] }],
    ['an address that is a number', { ...REPLY, email: 7 }],
    ['security details that are text', { ...REPLY, client_security_details: '1' }],
    ['an occupation that is a list', { ...REPLY, user_occupdation: [] }],
  ])('%s is a failure', (_case, reply) => {
    expect(readFirstLoginReply(reply)).toEqual({ kind: 'failed' });
  });
});
