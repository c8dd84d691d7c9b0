/*
 * Checks the Kannada catalog for mixed-script example passwords, for vowel signs stored in pieces,
 * and for a sample of exact wordings. Several expectations depend on code points rather than on
 * what is visible, so retyping a text that looks the same can break them.
 */
import { describe, expect, it } from 'vitest';
import { breaking, readsAsWritten } from '../testing/catalogChecks';
import { kn } from '../testing/catalogs';
import { PASSWORD_RULES } from '../testing/keyLists';

// The example password that closes a rule, after "e.g.".
const example = (t: string) => /ಉದಾ\. (\S+)\.$/.exec(t)?.[1] ?? '';

describe('Kannada catalog', () => {
  it('writes the example passwords partly in Kannada letters, the low one wholly', () => {
    // Relies on the low rule being first in `PASSWORD_RULES`. A rule without an example yields "",
    // which fails both checks below because each needs at least one Kannada letter.
    const [low, ...others] = PASSWORD_RULES;
    expect(example(kn[low])).toMatch(/^\p{Script=Kannada}[\p{Script=Kannada}\p{M}]*$/u);
    expect(breaking(kn, (t) => /[A-Za-z]/.test(example(t)) && /\p{Script=Kannada}/u.test(example(t)), others)).toEqual(
      [],
    );
  });

  it('keeps the dashboard and play rows with their vowel signs split into separate signs', () => {
    // A normaliser would fold these into single signs and change the texts.
    expect(breaking(kn, (t) => t !== t.normalize('NFC'), ['dashboard', 'play'])).toEqual([]);
    // Composition joins U+0CC6, U+0CC2 and U+0CD5 into the single sign U+0CCB. The table below
    // writes them as escapes so that the split stays visible.
    expect(kn.dashboard.normalize('NFC')).toBe('ಡ್ಯಾಶ್ಬೋರ್ಡ್');
  });

  readsAsWritten(kn, [
    ['transaction_no', 'ಟ್ರಾನ್ಸಾಕ್ಷನ್ No'],
    ['home', 'ಮನೆ'],
    ['notifications', 'ಅಧಿಸೂಚನೆಗಳು'],
    ['actionLists', 'ಕ್ರಮಪಟ್ಟಿ'],
    ['language', 'ಭಾಷೆ'],
    ['yes', 'ಹೌದು'],
    ['ok', 'ಸರಿ'],
    ['multiple_choice_multiple_answer', 'ಬಹು ಆಯ್ಕೆ (ಬಹು ಉತ್ತರ)'],
    ['courses', 'ಕೋರ್ಸ್ಗಳು'],
    ['profile', 'ಪ್ರೊಫೈಲ್'],
    ['dashboard', 'ಡ್ಯಾಶ್ಬ\u0CC6\u0CC2\u0CD5ರ್ಡ್'],
    ['meetup', 'ಮೀಟ್ ಅಪ್'],
    ['gamification', 'ಗ್ಯಾಮಿಫಿಕೇಶನ್'],
    ['play', 'ಪ್ಲ\u0CC6\u0CD5'],
    ['idea', 'ಐಡಿಯಾ'],
    ['check_internet_connection', 'ದಯವಿಟ್ಟು ನಿಮ್ಮ ಇಂಟರ್ನೆಟ್ ಸಂಪರ್ಕವನ್ನು ಪರಿಶೀಲಿಸಿ.'],
    ['start', 'ಪ್ರಾರಂಭಿಸಿ'],
    ['begin', 'ಪ್ರಾರಂಭಿಸಿ'],
  ]);
});
