/*
 * Tests the alert helpers through the store that holds the open alert, and the id validators and
 * drop-down builder through their return values. The store is shared by the tests, so each test
 * that opens an alert closes it by pressing its button before it ends.
 */
import { describe, expect, it } from 'vitest';
import { alertStore } from '../platform/alert';
import { alertMsg, checkIsMobileOrEmailId, genericAlert, isEmailId, isMobileNo, makeDropDownObject } from './alerts';

describe('alertMsg', () => {
  it('shows one button that only closes it, and cannot be dismissed otherwise', () => {
    alertMsg('Sorry,', 'sorry for your inconvenience please try again later', 'Close');
    expect(alertStore.getSnapshot()).toMatchObject({
      title: 'Sorry,',
      message: 'sorry for your inconvenience please try again later',
      buttons: [{ text: 'Close' }],
      cancelable: false,
    });
    // Dismissing stands for closing without a button, which `cancelable: false` refuses; only the
    // press below empties the store.
    alertStore.dismiss();
    expect(alertStore.getSnapshot()).not.toBeNull();
    alertStore.press(0);
    expect(alertStore.getSnapshot()).toBeNull();
  });

  // No labels are loaded here, so each text is the fallback passed to translate with its key.
  it('the generic alert reads as words without any client labels, not as its keys', () => {
    genericAlert();
    expect(alertStore.getSnapshot()).toMatchObject({
      title: 'Sorry,',
      message: 'sorry for your inconvenience please try again later',
      buttons: [{ text: 'Close' }],
    });
    alertStore.press(0);
  });
});

describe('isEmailId', () => {
  it.each([
    ['learner@demo.tavlora.test', true],
    ['dana.demo@demo.tavlora.com', true],
    ['dana@example.email', true],
    ['dana@example.c', false],
    ['dana@example.c0m', false],
    ['d_n-a.x@mail-host.co.in', true],
    ['ab@x.io', true],
    ['dana+tag@example.com', true],
    ['a+b@example.com', false],
    ['.dana@example.com', false],
    ['-dana@example.com', false],
    ['dana@example.info', true],
    ['DANA@EXAMPLE.COM', true],
    [' dana@example.com', false],
    ['dana@example', false],
    ['dana', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%s → %s', (text, expected) => {
    expect(isEmailId(text)).toBe(expected);
  });

  // A run of word characters that fails at its end splits in exponentially many ways under a
  // pattern with nested optional groups; this one would not finish.
  it('rejects a long near-miss', () => {
    // The first has no @ at all, and the second fails only at its last character, so both sides of
    // the pattern are tried on a long run.
    expect(isEmailId(`${'a'.repeat(60)}!`)).toBe(false);
    expect(isEmailId(`a@${'b'.repeat(60)}!`)).toBe(false);
  });
});

describe('isMobileNo and checkIsMobileOrEmailId', () => {
  // '+987650000' is ten characters long but has only nine digits, and the Arabic-Indic digits are
  // outside [0-9]. What is neither an address nor a mobile number, even an empty text, is reported
  // as 'email'.
  it.each([
    ['9876500001', true, 'mobile'],
    ['987650000', false, 'email'],
    ['98765000011', false, 'email'],
    ['+987650000', false, 'email'],
    ['98765 00001', false, 'email'],
    ['٩٨٧٦٥٠٠٠٠١', false, 'email'],
    ['dana@example.com', false, 'email'],
    ['not an id', false, 'email'],
    ['', false, 'email'],
  ])('%s', (text, mobile, kind) => {
    expect(isMobileNo(text)).toBe(mobile);
    expect(checkIsMobileOrEmailId(text)).toBe(kind);
  });
});

describe('makeDropDownObject', () => {
  it('copies each record with label, value and type set, leaving the records alone', () => {
    const languages = [
      { language: 'English', language_code: 'en', label: 'old' },
      { language: 'Français', language_code: 'fr' },
    ];
    // A deep copy taken first, so the last expectation would notice a label written into the
    // original records.
    const before = structuredClone(languages);
    expect(makeDropDownObject(languages, 'language', 'language_code')).toEqual([
      { language: 'English', language_code: 'en', label: 'English', value: 'en', type: '' },
      { language: 'Français', language_code: 'fr', label: 'Français', value: 'fr', type: '' },
    ]);
    expect(makeDropDownObject(languages, 'language', 'language_code', 'language')[1]?.type).toBe('language');
    expect(languages).toEqual(before);
  });

  // Each row wraps one argument: an empty list, two missing values, a text, and an array whose
  // items are not records.
  it.each([[[]], [null], [undefined], ['text'], [[1, 2]]])('gives an empty list for %j', (items) => {
    expect(makeDropDownObject(items as never, 'a', 'b')).toEqual([]);
  });
});
