/*
 * Pins how the sign-in screen's pure decisions read server replies and when the captcha applies.
 * Tables feed raw replies, well formed or not, to the three outcome functions and compare the
 * outcome each returns. Nothing is stored or sent, so the cases share no state and can run in any
 * order. The captcha cases replace the random source with a fixed sequence, which makes the draw
 * repeatable.
 */
import { describe, expect, it } from 'vitest';
import {
  captchaGenerator,
  captchaOn,
  deviceCheckOutcome,
  otpRequestOutcome,
  signInOutcome,
  SMS_OFF,
} from './signInRules';

describe('sign-in replies', () => {
  // The session decides, not the status: the second row has no status and still signs in, while a
  // success without a usable token or session id fails.
  it.each([
    ['an accepted sign-in', { status: 'success', api_token: 't', userDetail: { session_id: 'abc' } }, 'signedIn'],
    ['a session id that came as a number', { api_token: 't', userDetail: { session_id: 42 } }, 'signedIn'],
    ['a refusal', { status: 'error', message: 'Invalid password' }, 'refused'],
    // Without the session the next screens would run signed out, under an empty name.
    ["a gateway's 404", { message: 'Not Found' }, 'failed'],
    ["a gateway's 401", { message: 'Unauthenticated.' }, 'failed'],
    [
      'a success envelope with every field null',
      { status: 'success', api_token: null, userDetail: null, client_details: null },
      'failed',
    ],
    ['a token without a session id', { status: 'success', api_token: 't', userDetail: {} }, 'failed'],
    ['a token that is no text', { status: 'success', api_token: 7, userDetail: { session_id: 'abc' } }, 'failed'],
    ['false', false, 'failed'],
    ['null', null, 'failed'],
    ['a text', 'error', 'failed'],
    ['a list', [{ status: 'success' }], 'failed'],
  ])('%s', (_case, reply, kind) => {
    expect(signInOutcome(reply).kind).toBe(kind);
  });

  it("a refusal carries the server's message, empty when it sent none", () => {
    expect(signInOutcome({ status: 'error', message: 'Invalid password' })).toEqual({
      kind: 'refused',
      message: 'Invalid password',
    });
    expect(signInOutcome({ status: 'error' })).toEqual({ kind: 'refused', message: '' });
  });
});

describe('one-time password requests', () => {
  // smsOff depends on the message alone and result on the status, so the SMS_OFF row is both
  // smsOff and noRecord. The statuses 0, '0' and false must all read as a refusal, and a message
  // that is not text becomes empty.
  it.each([
    [{ status: 'success' }, { smsOff: false, result: 'sent' }],
    [{ status: 1 }, { smsOff: false, result: 'sent' }],
    [{ status: 'error' }, { smsOff: false, result: 'noRecord' }],
    [
      { status: 'error', message: SMS_OFF },
      { smsOff: true, result: 'noRecord' },
    ],
    [
      { status: 0, message: 'Try again in an hour.' },
      { smsOff: false, result: 'refused', message: 'Try again in an hour.' },
    ],
    [{ status: '0' }, { smsOff: false, result: 'refused', message: '' }],
    [
      { status: false, message: 7 },
      { smsOff: false, result: 'refused', message: '' },
    ],
    [{ status: 'fail' }, { smsOff: false, result: 'other' }],
  ])('%j', (reply, expected) => {
    expect(otpRequestOutcome(reply)).toEqual({ kind: 'replied', ...expected });
  });

  it.each([[null], ['sent'], [undefined]])('%j is no reply', (reply) => {
    expect(otpRequestOutcome(reply)).toEqual({ kind: 'failed' });
  });
});

describe('the device check before a reset', () => {
  // Only real booleans count: the text 'true' is a failure, not a registered device.
  it.each([
    [{ status: false }, 'noDevice'],
    [{ status: true }, 'device'],
    [{ status: 'true' }, 'failed'],
    [{}, 'failed'],
    [null, 'failed'],
  ])('%j', (reply, outcome) => {
    expect(deviceCheckOutcome(reply)).toBe(outcome);
  });
});

describe('captcha', () => {
  it('draws six different characters', () => {
    let n = 0;
    // The alphabet has 70 characters, so 0 gives index 0, 0.5 gives 35 and 0.99 gives 69. The
    // second 0 repeats the first character and is skipped, so six characters take seven draws;
    // without that check the set below would hold five.
    const drawn = captchaGenerator(() => [0, 0, 0.5, 0.99, 0.1, 0.2, 0.3][n++ % 7]!);
    expect(drawn).toHaveLength(6);
    expect(new Set(drawn).size).toBe(6);
  });

  // Four presses is the first count that shows the captcha and three is the last that does not.
  // One-time passwords or a security value of 1 keep it away even at nine.
  it.each([
    [0, false, 4, true],
    ['', false, 4, true],
    ['0', false, 3, false],
    ['0', true, 9, false],
    [1, false, 9, false],
  ])('security %j, one-time passwords %s, %i presses: %s', (security, otp, presses, shown) => {
    expect(captchaOn(security, otp, presses)).toBe(shown);
  });
});
