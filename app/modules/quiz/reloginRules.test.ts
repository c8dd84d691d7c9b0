/*
 * Runs the re-login rules over tables of cases, where each row becomes its own test. The form
 * table sends a name, a secret and the password-or-code choice to `checkReloginForm` against one
 * stored name. The reply tables pass raw values straight to the readers, so no request or storage
 * is involved.
 */
import { describe, expect, it } from 'vitest';
import { checkOutcome, checkReloginForm, otpOutcome, photoOutcome } from './reloginRules';

const STORED = 'learner@demo.tavlora.test';

describe('the form', () => {
  it.each([
    ['no name', '', 'x', true, { kind: 'nameError', message: 'Please enter Email ID or Mobile Number' }],
    [
      'another learner',
      'other@demo.tavlora.test',
      'x',
      true,
      { kind: 'nameError', message: 'Please enter valid Email ID' },
    ],
    ['no password', 'LEARNER@demo.tavlora.test', '', true, { kind: 'secretError', labelKey: 'please_enter_password' }],
    ['no code', STORED, '', false, { kind: 'secretError', labelKey: 'please_enter_otp' }],
    ['the own name in capitals', 'Learner@Demo.Tavlora.Test', 'pw', true, { kind: 'ok' }],
  ])('%s', (_, name, secret, byPassword, expected) => {
    // The name is checked before the secret, so the rows for a missing secret need the learner's
    // own name to get that far.
    expect(checkReloginForm(name, secret, byPassword, STORED)).toEqual(expected);
  });
});

describe('replies', () => {
  it.each([
    [{ status: 'success' }, { kind: 'passed' }],
    [{ status: 1 }, { kind: 'passed' }],
    [
      { status: 'error', msg: 'Invalid password' },
      { kind: 'refused', message: 'Invalid password' },
    ],
    [{ status: 0 }, { kind: 'refused', message: null }],
    [{ status: 'fail' }, { kind: 'refused', message: null }],
    [{ message: 'Token is expired' }, { kind: 'refused', message: 'Token is expired' }],
    [false, { kind: 'noReply' }],
  ])('re-login check %j', (reply, expected) => {
    // The expired-token reply has no `status` and no `msg`, so it is refused with its `message`;
    // `false` is no object and gives `noReply`.
    expect(checkOutcome(reply)).toEqual(expected);
  });

  it.each([
    [{ status: 'success' }, { kind: 'sent' }],
    [{ status: true }, { kind: 'sent' }],
    [
      { status: '0', message: 'Blocked' },
      { kind: 'refused', message: 'Blocked' },
    ],
    [{ status: 'error' }, { kind: 'noRecord' }],
    [{ status: 'later' }, { kind: 'other' }],
  ])('one-time password %j', (reply, expected) => {
    // The text '0' counts as 0, which makes it a refusal that keeps its message.
    expect(otpOutcome(reply)).toEqual(expected);
  });

  it.each([
    [{ success: 1 }, 'accepted'],
    [{ success: 'saved' }, 'accepted'],
    [{ success: '0' }, 'refused'],
    [{ success: false }, 'refused'],
    [{ success: 'error' }, 'refused'],
    [{ success: '' }, 'refused'],
    [{ status: 'success' }, 'refused'],
    ['not json', 'unreadable'],
  ])('photo %j', (reply, expected) => {
    // 'saved' passes because it matches none of the refused values.
    expect(photoOutcome(reply)).toBe(expected);
  });
});
