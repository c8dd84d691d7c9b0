/*
 * Checks the Marathi catalog's key set against English, then the scripts, marks and product name
 * in its texts. `LATIN_WORDS` is the central table: its keys must be exactly the texts that mix
 * scripts, and its lists give the words each may keep. Counts and key order are fixed too, so
 * adding a key touches several expectations at once.
 */
import { describe, expect, it } from 'vitest';
import { PRODUCT_NAME } from '../../start/appName';
import { SUPPORT_MAILBOX } from '../../start/buildSettings';
import {
  breaking,
  closingMarks,
  edgeBlank,
  matching,
  plainLine,
  readsAsWritten,
  wordPattern,
} from '../testing/catalogChecks';
import { en, mr } from '../testing/catalogs';
import { marathiKeyList } from '../testing/keyLists';

const keys = Object.keys(mr);
const latin = (t: string) => /[A-Za-z]/.test(t);
const devanagari = (t: string) => /\p{Script=Devanagari}/u.test(t);
const OTP_IN_LATIN = [
  'otp_sent_again_to',
  'otp_verified',
  'otp_is_not_valid',
  'otp_not_found',
  'otp_failed_to_send_message',
];

// The texts that keep Latin words, and the words each keeps.
const LATIN_WORDS: [string, string[]][] = [
  ...OTP_IN_LATIN.map((k): [string, string[]] => [k, ['OTP']]),
  ['xp_multiplier', ['XP']],
  ['xp_multiplier_rule', ['XP']],
  ['scorm_language_change_note', ['SCORM']],
  ['session_id_not_found', ['ID']],
  ['gps_location', ['GPS']],
  ['please_enter_a_valid_url', ['url']],
  ['transaction_no', ['No']],
  ['reference_site_about_lorem_ipsum_giving_information_on_its_origins_as_well', ['Lorem', 'Ipsum']],
  ['rating_msg_for_meetup', ['meetup']],
  ['you_will_receive_the_otp_shortly_from_support', [SUPPORT_MAILBOX]],
];
/**
 * A word needs at least two characters and must begin and end with a letter. Dots, "@" and hyphens
 * may stand inside it, so a mail address comes out as one word and a full stop after it is left
 * off.
 */
const latinWords = (t: string) => t.match(/[A-Za-z][\w.@-]*[A-Za-z]/g) ?? [];

describe('Marathi catalog', () => {
  it('holds 822 keys: English to the anonymous-ticket key, with the feedback twins but no second search key', () => {
    // Compares order as well as content, so a key added in the wrong place fails even when the
    // total is right.
    expect(keys).toEqual(marathiKeyList(en));
    expect(keys).toHaveLength(822);
    expect(keys.filter((k) => !(k in en))).toEqual([
      'select_feedback_type',
      'send_as_anonymous_feedback',
      'feedback_type',
    ]);
    // Equal positions here mean that `feedback_type` stands directly before `reported_on`.
    expect(keys.indexOf('feedback_type') + 1).toBe(keys.indexOf('reported_on'));
    expect(
      ['search_result_for', '10_incorrect_login_attempts_message', 'play_recording'].filter((k) => k in mr),
    ).toEqual([]);
  });

  it('writes 806 texts in Devanagari alone, 15 with Latin words, and only the address as in English', () => {
    const mixed = matching(mr, (t) => devanagari(t) && latin(t));
    // The groups do not overlap and add up to the whole catalog: 806 + 15 + 1 = 822.
    expect(matching(mr, (t) => devanagari(t) && !latin(t))).toHaveLength(806);
    expect(mixed.sort()).toEqual(LATIN_WORDS.map(([k]) => k).sort());
    expect(matching(mr, (t) => !devanagari(t))).toEqual(['url']);
    expect(matching(mr, (t, k) => t === en[k])).toEqual(['url']);
  });

  it.each(LATIN_WORDS)('%s keeps %j in Latin letters and nothing else', (key, words) => {
    expect(latinWords(mr[key])).toEqual(words);
  });

  it('keeps the meetup word of the English sentence and ends the code text with the mailbox', () => {
    expect(en.rating_msg_for_meetup).toMatch(wordPattern('meetup'));
    // The leading blank requires the mailbox to stand as its own word, and `endsWith` allows no
    // full stop after it.
    expect(mr.you_will_receive_the_otp_shortly_from_support.endsWith(` ${SUPPORT_MAILBOX}`)).toBe(true);
  });

  it('writes OTP in Devanagari letters wherever else the English names it', () => {
    // Starts from the English texts that name OTP, limited to keys Marathi has, then drops the
    // label itself, checked last, and the texts that keep the Latin form.
    const others = matching(en, (t) => t.includes('OTP'), keys).filter((k) => k !== 'otp' && !OTP_IN_LATIN.includes(k));
    // Guards the next assertion, which would pass without checking anything if the filter returned
    // an empty list.
    expect(others.length).toBeGreaterThan(10);
    expect(breaking(mr, (t) => t.includes('ओटीपी'), others)).toEqual([]);
    expect(mr.otp).toBe('ओटीपी');
  });

  it('uses ASCII digits and Latin marks, no danda, and three full stops for the single ellipsis', () => {
    expect(breaking(mr, plainLine)).toEqual([]);
    // The ranges cover the single and double danda and the Devanagari digits; the last character
    // is the one-character ellipsis.
    expect(matching(mr, (t) => /[\u0964\u0965\u0966-\u096F…]/.test(t))).toEqual([]);
    expect(
      breaking(mr, (t) => t.endsWith('...'), ['refreshing_app_data_please_wait', 'locating_your_next_page']),
    ).toEqual([]);
    // Keys that English lacks, such as `feedback_type`, are filtered out because there is no
    // English text to compare. The two waiting messages differ because three full stops replace
    // the single ellipsis.
    expect(
      matching(
        mr,
        (t, k) => closingMarks(t) !== closingMarks(en[k]),
        keys.filter((k) => k in en),
      ),
    ).toEqual(['day(s)', 'refreshing_app_data_please_wait', 'locating_your_next_page']);
    const degreeKeys = keys.filter((k) => k.includes('360'));
    expect(breaking(mr, (t) => t.includes('360°'), degreeKeys)).toEqual([]);
    expect(matching(mr, edgeBlank)).toEqual(['quiz_completion_success_msg']);
  });

  it('names the product in Devanagari letters and leaves it out of the rating prompt', () => {
    // Takes the product name from the text itself: its first word is the name and its second must
    // equal the `about` label. The assertions below reuse `name`, so they depend on that word
    // order.
    const [name, about] = mr.about_tavlora.split(' ');
    expect(about).toBe(mr.about);
    expect(mr['exit_tavlora?'].startsWith(`${name} `)).toBe(true);
    expect(mr['exit_tavlora?'].endsWith('?')).toBe(true);
    expect(mr.rate_tavlora_app).not.toContain(name);
    // An empty result means that none of these texts has a Latin letter or the product name as the
    // app spells it.
    expect(
      [
        mr.about_tavlora,
        mr['exit_tavlora?'],
        mr.rate_tavlora_app,
        mr['property_of_quennix_corporation_pvt_ltd.'],
      ].filter((t) => latin(t) || t.includes(PRODUCT_NAME)),
    ).toEqual([]);
    expect(mr['property_of_quennix_corporation_pvt_ltd.']).toMatch(/\.$/);
  });

  it('gives coaching the words for 360° feedback, the text of 360_feedback', () => {
    expect(mr.coaching).toBe(mr['360_feedback']);
  });

  // Two pairs show wording that differs on purpose of these checks: `courses` and
  // `pending_courses` use different words for a course, and `enter_otp` has Devanagari letters
  // where `otp_verified` has Latin ones.
  readsAsWritten(mr, [
    ['home', 'घर'],
    ['courses', 'कोर्सेस'],
    ['pending_courses', 'प्रलंबित अभ्यासक्रम'],
    ['feedback', 'अभिप्राय'],
    ['submit', 'सबमिट'],
    ['coaching', '360° अभिप्राय'],
    ['enter_otp', 'ओटीपी प्रविष्ट करा'],
    ['otp_verified', 'OTP सत्यापित'],
    ['url', 'URL'],
    ['check_internet_connection', 'कृपया आपले इंटरनेट कनेक्शन तपासा.'],
  ]);
});
