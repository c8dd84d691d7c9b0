/*
 * Checks that the Urdu catalog uses its own punctuation where English has commas, and pins which
 * texts ask, stop or exclaim. The lists of commas and exclamations are drawn from the English
 * catalog over the Urdu keys, so editing an English text can fail a test here.
 */
import { describe, expect, it } from 'vitest';
import { breaking, matching, readsAsWritten } from '../testing/catalogChecks';
import { en, ur } from '../testing/catalogs';
import { PASSWORD_RULES } from '../testing/keyLists';

const keys = Object.keys(ur);
/**
 * Must follow catalog order, since it is compared with a search through the catalog.
 */
const STOPPED = ['quiz_completion_success_msg', ...PASSWORD_RULES, 'check_internet_connection'];
const ASKED = [
  'leave_evaluation',
  'save_the_changes_confirmation_msg',
  'spend_this_reward_confirmation_msg',
  'what_is_your_feedback',
];

describe('Urdu catalog', () => {
  it('keeps one Latin word each in three texts', () => {
    // match gives null when nothing is found; the empty array keeps the comparison readable in
    // that case.
    const words = (t: string) => t.match(/[A-Za-z]+/g) ?? [];
    expect(
      [ur.checklist_submit_reminder_msg, ur.password_reset_link_sent, ur.scorm_language_change_note].map(words),
    ).toEqual([['SUBMIT'], ['ID'], ['SCORM']]);
  });

  it('uses the Arabic comma in the twenty texts English writes commas in, and never the Latin one', () => {
    const commaed = matching(en, (t) => t.includes(','), keys);
    expect(commaed).toHaveLength(20);
    expect(matching(ur, (t) => t.includes('،'))).toEqual(commaed);
    expect(matching(ur, (t) => t.includes(','))).toEqual([]);
  });

  it('asks with the Arabic question mark in four texts and closes five with the Urdu full stop', () => {
    expect(matching(ur, (t) => t.includes('؟'))).toEqual(ASKED);
    // Together with the line above, this puts the mark in exactly these texts and at their end.
    expect(breaking(ur, (t) => t.endsWith('؟'), ASKED)).toEqual([]);
    expect(matching(ur, (t) => t.includes('?'))).toEqual([]);
    expect(matching(ur, (t) => t.includes('۔'))).toEqual(STOPPED);
    expect(breaking(ur, (t) => t.endsWith('۔'), STOPPED)).toEqual([]);
  });

  it('closes exclamations with "!" and the message prompt with three full stops', () => {
    const exclaimed = matching(en, (t) => t.endsWith('!'), keys);
    // Without this, an empty list would let the next check pass without testing a single text.
    expect(exclaimed.length).toBeGreaterThan(0);
    expect(breaking(ur, (t) => t.endsWith('!'), exclaimed)).toEqual([]);
    expect(ur.type_your_message_here.endsWith('...')).toBe(true);
  });

  readsAsWritten(ur, [
    ['home', 'گھر'],
    ['feedback', 'تاثرات'],
    ['submit', 'جمع کرائیں'],
    ['what_is_your_feedback', 'آپ کی رائے کیا ہے؟'],
    ['check_internet_connection', 'براہ کرم اپنے انٹرنیٹ کنکشن چیک کریں۔'],
  ]);
});
