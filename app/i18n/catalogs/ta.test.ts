/*
 * Checks how the Tamil catalog writes the example passwords in its password rules, then compares a
 * sample of texts word for word.
 */
import { describe, expect, it } from 'vitest';
import { breaking, readsAsWritten } from '../testing/catalogChecks';
import { ta } from '../testing/catalogs';
import { PASSWORD_RULES } from '../testing/keyLists';

// The example password that closes a rule, after "e.g.".
const example = (t: string) => /எ\.கா\. (\S+)\.$/.exec(t)?.[1] ?? '';

describe('Tamil catalog', () => {
  it('writes the example passwords partly in Tamil letters, the low one wholly', () => {
    // Relies on the low rule coming first in PASSWORD_RULES.
    const [low, ...others] = PASSWORD_RULES;
    // A rule without an example yields an empty string, which fails here because one Tamil letter
    // is required, and fails below because both scripts are.
    expect(example(ta[low])).toMatch(/^\p{Script=Tamil}[\p{Script=Tamil}\p{M}]*$/u);
    expect(breaking(ta, (t) => /[A-Za-z]/.test(example(t)) && /\p{Script=Tamil}/u.test(example(t)), others)).toEqual(
      [],
    );
  });

  readsAsWritten(ta, [
    ['home', 'முகப்பு'],
    ['notifications', 'அறிவிப்புகள்'],
    ['courses', 'பாடப்பிரிவுகள்'],
    ['profile', 'சுயவிவரம்'],
    ['meetup', 'சந்திப்பு'],
    ['yes', 'ஆம்'],
    ['ok', 'சரி'],
    ['actionLists', 'ஆக்ஷன்லிஸ்ட்'],
    ['gamification', 'கமிஃபிகேஷன்'],
    ['play', 'ப்ளே'],
    ['idea', 'ஐடியா'],
    ['multiple_choice_multiple_answer', 'பல சாய்ஸ் (பல பதில்)'],
    ['check_internet_connection', 'உங்கள் இணைய இணைப்பு சரிபார்க்கவும்.'],
    ['start', 'தொடங்கு'],
    ['begin', 'தொடங்கு'],
  ]);
});
