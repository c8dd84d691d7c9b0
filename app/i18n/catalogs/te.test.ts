/*
 * Sorts the Telugu texts by the scripts they use and accounts for each one. The counts fit
 * together: 524 in Telugu alone, 27 mixed and 2 left as in English make the 553 keys, and the 27
 * are the 19 that name OTP plus 8 others. Adding a text or changing its script therefore means
 * adjusting several figures together.
 */
import { describe, expect, it } from 'vitest';
import { breaking, closingMarks, matching, plainLine, readsAsWritten } from '../testing/catalogChecks';
import { en, te } from '../testing/catalogs';
import { PASSWORD_RULES } from '../testing/keyLists';

const keys = Object.keys(te);
const latin = (t: string) => /[A-Za-z]/.test(t);
const telugu = (t: string) => /\p{Script=Telugu}/u.test(t);
const mixed = matching(te, (t) => telugu(t) && latin(t));
// Every English text that names OTP, but the bare code itself.
const OTP_KEYS = matching(en, (t, k) => t.includes('OTP') && k !== 'otp', keys);
/**
 * Kept in no particular order, which is why the check below sorts copies of both lists before
 * comparing them.
 */
const OTHER_LATIN = [
  'normal_password_policy_error_msg',
  'high_password_policy_error_msg',
  'webinar_language_change_note',
  'scorm_language_change_note',
  'please_enter_a_valid_url',
  "the_client_id_and_course_id_doesn't_exists",
  'invalid_module_id',
  'session_id_not_found',
];

describe('Telugu catalog', () => {
  it('has no entry for the failed-quiz text', () => {
    expect('quiz_failed_or_review_message' in te).toBe(false);
    expect(keys).toHaveLength(553);
  });

  it('writes 524 texts in Telugu alone, 27 with Latin letters, and the two codes as in English', () => {
    expect(matching(te, (t) => telugu(t) && !latin(t))).toHaveLength(524);
    expect(mixed).toHaveLength(27);
    expect(matching(te, (t) => !telugu(t))).toEqual(['url', 'otp']);
    expect(matching(te, (t, k) => t === en[k])).toEqual(['url', 'otp']);
  });

  it('keeps OTP in Latin in every text whose English names it, and Latin elsewhere only in eight', () => {
    expect(OTP_KEYS).toHaveLength(19);
    // Searching mixed still gives catalog order, the order OTP_KEYS was built in, so these two
    // lists need no sorting.
    expect(matching(te, (t) => t.includes('OTP'), mixed)).toEqual(OTP_KEYS);
    expect(mixed.filter((k) => !OTP_KEYS.includes(k)).sort()).toEqual([...OTHER_LATIN].sort());
    // slice(1) skips the low rule, whose text must hold no Latin letter at all, as the next line
    // checks.
    expect(breaking(te, (t) => / (Demo7\$pass|DEmo34\$\$)\.$/.test(t), PASSWORD_RULES.slice(1))).toEqual([]);
    expect(te.low_password_policy_error_msg).not.toMatch(/[A-Za-z]/);
  });

  it('holds nothing beyond Telugu, Latin, digits and plain marks but the degree sign of coaching', () => {
    expect(breaking(te, plainLine)).toEqual([]);
    expect(
      matching(te, (t) => /[^\p{Script=Telugu}\p{M}A-Za-z0-9 \x21-\x2F\x3A-\x40\x5B-\x60\x7B-\x7E]/u.test(t)),
    ).toEqual(['coaching']);
    // replace removes one degree sign, so a second one would still fail.
    expect(te.coaching.replace('°', '')).not.toMatch(/[^\p{Script=Telugu}\p{M}0-9 ]/u);
    // Telugu digits belong to the Telugu script and would pass the checks above, so they need this
    // one to keep the numbers in 0-9.
    expect(matching(te, (t) => /[\u0C66-\u0C6F]/.test(t))).toEqual([]);
  });

  it('ends 548 texts as English does, the two commas included', () => {
    // Five of the 553 texts differ, which leaves the 548 of the title.
    const differ = matching(te, (t, k) => closingMarks(t) !== closingMarks(en[k]));
    expect(differ).toEqual([
      'quiz_attempt_no',
      'no_data_available',
      'users',
      'refreshing_app_data_please_wait',
      'locating_your_next_page',
    ]);
    expect(breaking(te, (t) => t.endsWith(','), ['congratulations', 'sorry'])).toEqual([]);
  });

  it('names the product and the maker in Telugu letters', () => {
    expect(te['exit_tavlora?']).toMatch(/^[^A-Za-z]+\?$/);
    expect(te['property_of_quennix_corporation_pvt_ltd.']).toMatch(/^[^A-Za-z]+\.$/);
  });

  readsAsWritten(te, [
    ['home', 'హోమ్'],
    ['courses', 'కోర్సులు'],
    ['check_internet_connection', 'దయచేసి మీ ఇంటర్నెట్ కనెక్షన్ను తనిఖీ చేయండి.'],
    ['enter_otp', 'OTP ని నమోదు చేయండి'],
    ['you_will_receive_the_otp_shortly_from_da-zovova', 'మీరు DU-VUDU నుండి త్వరలో OTP అందుకుంటారు'],
    ['incorrect_login_attempts_message', 'మీరు 3 తప్పు లాగిన్ ప్రయత్నాలు చేసారు. మీ ఖాతా 20 నిమిషాలు క్రియారహితంగా ఉంటుంది.'],
    ['congratulations', 'అభినందనలు,'],
    ['day(s)', 'రోజు (లు).'],
    ['coaching', '360° అభిప్రాయం'],
  ]);
});
