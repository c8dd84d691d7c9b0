/*
 * Runs the shared password rules against tables of inputs and expected results, from single status
 * values up to whole replies. The functions work on plain values alone, so the cases need no setup
 * and may run in any order. Labels are compared as keys, not as translated words.
 */
import { describe, expect, test } from 'vitest';
import {
  changePasswordErrors,
  isStatusOne,
  isStatusZero,
  passwordReplyLabels,
  passwordReplyOutcome,
  readsAsNumber,
  setPasswordErrors,
} from './passwordRules';

describe('server answers', () => {
  // A status can be neither yes nor no: undefined, null, 'Success' and 2 fail both checks, while
  // the empty text counts as a no.
  test.each([
    [1, true, false], ['1', true, false], [true, true, false],
    [0, false, true], ['0', false, true], [false, false, true], ['', false, true],
    [undefined, false, false], [null, false, false], ['Success', false, false], [2, false, false],
  ])('Status %j: one %s, zero %s', (status, one, zero) => {
    expect(isStatusOne(status)).toBe(one);
    expect(isStatusZero(status)).toBe(zero);
  }); // prettier-ignore

  const sample = ' Abcdefgh.';
  // The sample follows "eg." to show that text after the matched part is ignored. The short policy
  // text does not match the longer ones, since there "8 characters, " goes on with a count instead
  // of "eg.".
  test.each([
    ['Incorrect old password', 'incorrect_old_password'],
    [`Password should contain atleast 8 characters, eg.${sample}`, 'low_password_policy_error_msg'],
    [`Password should contain atleast 8 characters, 1 uppercase letter, 1 lowercase letter, 1 number and 1 special character, eg.${sample}`, 'normal_password_policy_error_msg'],
    [`Password should contain atleast 8 characters, 2 uppercase letters, 2 lowercase letters, 2 numbers and 2 special characters, eg.${sample}`, 'high_password_policy_error_msg'],
    ['Incorrect data. Please try again.', 'incorrect_data_please_try_again'],
    ['Something went wrong', ''],
  ])('%j shows label %j', (message, label) => {
    expect(passwordReplyLabels(message)).toBe(label);
  }); // prettier-ignore
});

describe('reading a login id as a number', () => {
  // Only the outer spaces are trimmed, so '  98765  ' passes and '98765 00001' does not.
  test.each([
    ['9876500001', true], ['+919876500001', true], ['  98765  ', true], ['', true], ['   ', true],
    ['1.5e3', true], ['-12', true], ['98765 00001', false], ['learner@demo.tavlora.test', false], ['12a', false],
  ])('%j reads as a number: %s', (text, number) => {
    expect(readsAsNumber(text)).toBe(number);
  }); // prettier-ignore
});

describe('password forms', () => {
  // The mismatch label needs both fields filled; an empty confirmation gets the missing-field
  // label instead.
  test.each([
    ['', '', { newPassword: 'enter_new_password', confirm: 'enter_confirm_password' }],
    ['Secret@123', '', { newPassword: '', confirm: 'enter_confirm_password' }],
    ['Secret@123', 'Secret@124', { newPassword: '', confirm: 'new_password_confirm_password_should_be_same' }],
    ['Secret@123', 'Secret@123', { newPassword: '', confirm: '' }],
  ])('new password %j, confirmation %j', (pw, confirm, want) => {
    expect(setPasswordErrors(pw, confirm)).toEqual(want);
  });

  // In the second case the confirmation differs too, but reuse of the old password is tested first
  // and hides the mismatch.
  test.each([
    ['', '', '', { old: 'enter_old_password', newPassword: 'enter_new_password', confirm: 'enter_confirm_password' }],
    ['same', 'same', 'other', { old: '', newPassword: 'new_password_and_old_password_cannot_be_same', confirm: '' }],
    ['old', 'new1', 'new2', { old: '', newPassword: '', confirm: 'new_password_confirm_password_should_be_same' }],
    ['old', 'new1', 'new1', { old: '', newPassword: '', confirm: '' }],
  ])('old %j, new %j, confirmation %j', (old, pw, confirm, want) => {
    expect(changePasswordErrors(old, pw, confirm)).toEqual(want);
  });
});

describe('password replies', () => {
  // The boolean is `refusalNeedsMessage`: { Status: 0 } alone fails with true and is refused with
  // an empty label with false. An empty object still counts as a reply and ends as 'other',
  // whereas null and plain text fail before any status is read.
  test.each([
    ['Status 1', { Status: 1 }, true, { kind: 'accepted' }],
    ['Status true', { Status: true }, false, { kind: 'accepted' }],
    [
      'a known refusal',
      { Status: '0', Message: 'Incorrect old password' },
      false,
      { kind: 'refused', label: 'incorrect_old_password' },
    ],
    ['an unknown refusal', { Status: 0, Message: 'Nope' }, true, { kind: 'refused', label: '' }],
    ['a refusal without a message where one is needed', { Status: 0 }, true, { kind: 'failed' }],
    ['a refusal without a message where none is needed', { Status: 0 }, false, { kind: 'refused', label: '' }],
    [
      'another status',
      { Status: 'Failure', message: 'server said no' },
      true,
      { kind: 'other', message: 'server said no' },
    ],
    ['an empty reply', {}, false, { kind: 'other', message: '' }],
    ['no reply', null, false, { kind: 'failed' }],
    ['a text', 'ok', true, { kind: 'failed' }],
  ])('%s', (_case, reply, needsMessage, outcome) => {
    expect(passwordReplyOutcome(reply, needsMessage)).toEqual(outcome);
  });
});
