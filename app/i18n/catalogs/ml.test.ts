/*
 * Checks the Malayalam catalog for the few Latin words it keeps, for example passwords spelled in
 * its own letters and digits, and for English words written out by sound. A short table then pins
 * exact texts.
 */
import { describe, expect, it } from 'vitest';
import { breaking, readsAsWritten } from '../testing/catalogChecks';
import { ml } from '../testing/catalogs';
import { PASSWORD_RULES } from '../testing/keyLists';

// The example password that closes a rule, after "e.g.".
const example = (t: string) => /ഉദാ\. (\S+)\.$/.exec(t)?.[1] ?? '';

describe('Malayalam catalog', () => {
  it('keeps one Latin word each in three texts', () => {
    // A text without Latin letters gives an empty array instead of null, so it would show up as a
    // plain mismatch.
    const words = (t: string) => t.match(/[A-Za-z]+/g) ?? [];
    expect([ml.checklist_submit_reminder_msg, ml.transaction_no, ml.free_to_access].map(words)).toEqual([
      ['Submit'],
      ['No'],
      ['free'],
    ]);
  });

  it('spells the example passwords in Malayalam letters, with Malayalam digits where they have digits', () => {
    const [low, ...others] = PASSWORD_RULES;
    expect(example(ml[low])).toMatch(/^[\p{Script=Malayalam}]+$/u);
    // Malayalam digits belong to the Malayalam script, so the previous pattern would accept them;
    // this one rules them out for the low password.
    expect(example(ml[low])).not.toMatch(/\p{Nd}/u);
    expect(
      breaking(ml, (t) => /^[\p{Script=Malayalam}$]+$/u.test(example(t)) && /[\u0D66-\u0D6F]/.test(example(t)), others),
    ).toEqual([]);
  });

  it('says home as the house, and writes three English words letter by letter', () => {
    expect(ml.back_to_home).toContain(ml.home);
    // The transliterated home keeps its vowel sign as two separate signs, as written.
    expect(ml.decorating_home_screen).toContain('ഹ\u0D47\u0D3Eം');
    // The trailing blank makes the match end at a whole word.
    expect(ml.competency_type.startsWith('ചൊംപെതെന്ച്യ് ')).toBe(true);
    expect(ml.reward_purchase_success_msg).toMatch(/ ചൊന്ഗ്രത്സ്!$/);
  });

  readsAsWritten(ml, [
    ['home', 'വീട്'],
    ['transaction_no', 'ഇടപാട് No'],
    ['free_to_access', 'ആക്സസ് ചെയ്യാൻ സ free ജന്യമാണ്'],
    ['gamification', 'ഗമിഫിചതിഒന്'],
  ]);
});
