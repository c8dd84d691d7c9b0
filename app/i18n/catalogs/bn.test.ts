/*
 * Holds the Bengali catalog to fixed wording rules: which texts end in a danda, which keep a Latin
 * word, and which closing marks follow the English text of the same key. The English catalog
 * serves only to pick the keys for that last comparison.
 */
import { describe, expect, it } from 'vitest';
import { breaking, matching, readsAsWritten } from '../testing/catalogChecks';
import { bn, en } from '../testing/catalogs';
import { PASSWORD_RULES } from '../testing/keyLists';

const DANDA_CLOSED = ['quiz_completion_success_msg', ...PASSWORD_RULES, 'check_internet_connection'];

describe('Bengali catalog', () => {
  it('keeps two kinds in Latin words, the webinar and the Scorm', () => {
    expect(bn.webinar_language_change_note).toMatch(/^[^A-Za-z]* Webinar [^A-Za-z]*$/);
    expect(bn.scorm_language_change_note).toMatch(/^[^A-Za-z]* Scorm [^A-Za-z]*$/);
  });

  it('writes the password counts in ASCII digits', () => {
    expect(bn.normal_password_policy_error_msg).toMatch(/8.*1/);
    expect(bn.high_password_policy_error_msg).toMatch(/8.*2/);
  });

  it('closes five texts with the danda, questions with "?", exclamations with "!"', () => {
    // toEqual compares by position, so DANDA_CLOSED has to keep the order in which matching
    // returns its keys.
    expect(matching(bn, (t) => t.includes('।'))).toEqual(DANDA_CLOSED);
    expect(breaking(bn, (t) => t.endsWith('।'), DANDA_CLOSED)).toEqual([]);
    const asked = matching(en, (t) => t.endsWith('?'), Object.keys(bn));
    const exclaimed = matching(en, (t) => t.endsWith('!'), Object.keys(bn));
    // The product is zero as soon as either list is empty, and then a check below would pass
    // without testing a text.
    expect(asked.length * exclaimed.length).toBeGreaterThan(0);
    expect(breaking(bn, (t) => t.endsWith('?'), asked)).toEqual([]);
    expect(breaking(bn, (t) => t.endsWith('!'), exclaimed)).toEqual([]);
    expect(bn.type_your_message_here.endsWith('...')).toBe(true);
  });

  readsAsWritten(bn, [
    ['home', 'হোম'],
    ['feedback', 'ফিডব্যাক'],
    ['submit', 'জমা দিন'],
    ['what_is_your_feedback', 'আপনার মতামত কি?'],
    ['check_internet_connection', 'অনুগ্রহ করে আপনার ইন্টারনেট সংযোগ পরীক্ষা করুন।'],
  ]);
});
