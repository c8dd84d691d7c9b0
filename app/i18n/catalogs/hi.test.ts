/*
 * Checks the Hindi catalog for its key list, its script and a set of wording rules, with the
 * Arabic catalog as the model for keys and the English one for untranslated or shared texts. Texts
 * are sorted by script into Devanagari, mixed and Latin; the mixed ones, found once as the module
 * loads, are then held against the Latin items listed below. Counts pin sentence endings and word
 * choices, so rewording a single text can move a number in another test.
 */
import { describe, expect, it } from 'vitest';
import { PRODUCT_NAME } from '../../start/appName';
import { SUPPORT_MAILBOX } from '../../start/buildSettings';
import {
  breaking,
  matching,
  readsAsWritten,
  sharedTexts,
  keepsLatinItems,
  type LatinItem,
} from '../testing/catalogChecks';
import { ar, en, hi } from '../testing/catalogs';
import { PASSWORD_RULES } from '../testing/keyLists';

const keys = Object.keys(hi);
const latin = (t: string) => /[A-Za-z]/.test(t);
const devanagari = (t: string) => /\p{Script=Devanagari}/u.test(t);
const mixed = matching(hi, (t) => devanagari(t) && latin(t));

// Each Latin item a Hindi text may carry, and the texts that carry it.
const LATIN_ITEMS: LatinItem[] = [
  ['OTP', /\bOTP\b/, 22],
  [
    'ID',
    /\bID\b/,
    [
      'send_reset_link_to_that_email_id_or_mobile_number_message',
      "the_client_id_and_course_id_doesn't_exists",
      'invalid_module_id',
      'session_id_not_found',
    ],
  ],
  [
    'GPS',
    /\bGPS\b/,
    [
      'gps_location',
      'this_checklist_will_track_your_location',
      'unfortunately_your_gps_locations_is_off_please_allow_to_track_your_gps',
    ],
  ],
  ['XP', /\bXP\b/, ['xp_multiplier', 'xp_multiplier_rule']],
  ['SCORM', /\bSCORM\b/, ['scorm_language_change_note']],
  ['scorm', /\bscorm\b/, ['go_to_browser']],
  ['Url', /\bUrl\b/, ['please_enter_a_valid_url']],
  ['SUBMIT', /\bSUBMIT\b/, ['checklist_submit_reminder_msg']],
  [
    '[BACK]',
    /\[BACK\]/,
    [
      'hold_up_please_make_sure_to_click_the_back_button_on_the_top_of_the_screen_after_you_have_completed_the_module_to_ensure_that_your_completion_is_captures_correctly',
    ],
  ],
  ['meetup', /\bmeetup\b/, ['rating_msg_for_meetup']],
  ['Uh oh!', /^Uh oh!/, ['leaderboard_data_unavailable_please_check_back_again_later']],
  [
    'Oh dear!',
    /^Oh dear!/,
    ['oh_dear_looks_like_there_are_no_courses_available_at_the_moment_please_check_again_later'],
  ],
  ['an example password', /उदा\. [A-Za-z\d$]+$/, PASSWORD_RULES],
  [PRODUCT_NAME, new RegExp(`\\b${PRODUCT_NAME}\\b`), ['about_tavlora']],
  [
    'the support mailbox',
    new RegExp(SUPPORT_MAILBOX.replace(/\./g, '\\.')),
    ['you_will_receive_the_otp_shortly_from_support'],
  ],
];
/**
 * Each of these texts puts a loanword first and a native word in parentheses, as in "ओवरव्यू
 * (विहंगावलोकन)".
 */
const GLOSSED = [
  'gamification',
  'profile',
  'feedback',
  'overview',
  'dropdown',
  'dashboard',
  'checkbox',
  'text',
  'paragraph',
  'leaderboard',
];

describe('Hindi catalog', () => {
  it('holds the Arabic key list exactly', () => {
    expect(keys).toEqual(Object.keys(ar));
  });

  it('writes 778 texts wholly in Devanagari, 43 mixed, and four in Latin equal to English', () => {
    // 778 in Devanagari, 43 mixed and 4 in Latin add up to 825 texts.
    expect(matching(hi, (t) => devanagari(t) && !latin(t))).toHaveLength(778);
    expect(mixed).toHaveLength(43);
    expect(matching(hi, (t) => !devanagari(t))).toEqual(['url', 'otp', 'resend', 'kpi']);
    // Repeating the four keys ties the two checks together: a text without Devanagari must equal
    // the English, and a text left in English must be one of these.
    expect(matching(hi, (t, k) => t === en[k])).toEqual(['url', 'otp', 'resend', 'kpi']);
    expect(matching(hi, (t) => /[\u0966-\u096F]/.test(t))).toEqual([]);
  });

  keepsLatinItems(hi, mixed, LATIN_ITEMS);

  it('glosses ten transliterated terms in parentheses', () => {
    expect(
      breaking(hi, (t) => /^\p{Script=Devanagari}[^()]* \(\p{Script=Devanagari}[^()]*\)$/u.test(t), GLOSSED),
    ).toEqual([]);
    // Works in the other direction: a further text of the form "word (word)" needs parentheses in
    // its English. A key that `en` lacks falls back to an empty text and would be reported.
    expect(
      matching(hi, (t, k) => /^[^()]+ \([^()]+\)$/.test(t) && !GLOSSED.includes(k) && !/[()]/.test(en[k] ?? '')),
    ).toEqual([]);
  });

  it('ends 81 sentences with the danda, three loaders with the ellipsis, and keeps "360°"', () => {
    expect(matching(hi, (t) => t.endsWith('।'))).toHaveLength(81);
    // Looks for the single character U+2026. The loading text ends in three full stops instead, so
    // it is not listed.
    expect(matching(hi, (t) => t.includes('…'))).toEqual([
      'refreshing',
      'refreshing_app_data_please_wait',
      'locating_your_next_page',
    ]);
    // Derived from the key names, so a new key with "360" in it is checked without being listed.
    const degreeKeys = keys.filter((k) => k.includes('360'));
    expect(breaking(hi, (t) => t.includes('360°'), degreeKeys)).toEqual([]);
  });

  it('shares a text in fourteen pairs where English has two, besides the English pairs', () => {
    // Groups are joined into strings because `includes` compares arrays by identity. An English
    // group is dropped when one of its keys is missing from Hindi.
    const englishPairs = sharedTexts(en)
      .filter((g) => g.every((k) => k in hi))
      .map((g) => g.join());
    // A Hindi group that adds a third key to an English pair joins to a different string, so it
    // counts as Hindi's own.
    const own = sharedTexts(hi).filter((g) => !englishPairs.includes(g.join()));
    expect(own).toHaveLength(14);
    // `arrayContaining` names three of the fourteen; the other eleven are fixed by number alone.
    expect(own.map((g) => g.join())).toEqual(
      expect.arrayContaining(['rank,category', 'cancel,dismiss', 'begin,start_over']),
    );
  });

  it('says course with the loanword in 35 texts and the native word in 14', () => {
    // Substrings are counted, so longer forms of either word count too. The courses text uses the
    // loanword, while my_courses uses the native one.
    expect(matching(hi, (t) => t.includes('कोर्स'))).toHaveLength(35);
    expect(matching(hi, (t) => t.includes('पाठ्यक्रम'))).toHaveLength(14);
  });

  it('names the product and the mailbox as the texts need them', () => {
    // Built from the `about` text, so the two have to change together; the next line ties
    // rate_tavlora_app to `courses` in the same way.
    expect(hi.about_tavlora).toBe(`${PRODUCT_NAME} ${hi.about}`);
    expect(hi.rate_tavlora_app.startsWith(`${hi.courses} `)).toBe(true);
    expect(
      [hi.rate_tavlora_app, hi['exit_tavlora?'], hi['property_of_quennix_corporation_pvt_ltd.']].filter(latin),
    ).toEqual([]);
    expect(hi.you_will_receive_the_otp_shortly_from_support).toContain(SUPPORT_MAILBOX);
    expect(hi.email_mobile_number).toContain('ईमेल');
    expect(hi.quiz_completion_success_msg).toMatch(/^बधाई/);
  });

  // Three shared pairs appear with both keys: rank and category, cancel and dismiss, begin and
  // start_over. Rewording one key of a pair alone breaks the sharing test as well.
  readsAsWritten(hi, [
    ['home', 'होम'],
    ['checklist', 'चेकलिस्ट'],
    ['scorm', 'स्कोर्म'],
    ['overview', 'ओवरव्यू (विहंगावलोकन)'],
    ['text', 'टेक्स्ट (पाठ)'],
    ['check_internet_connection', 'कृपया अपने इंटरनेट कनेक्शन की जाँच करें।'],
    ['refreshing', 'रीफ़्रेश हो रहा है…'],
    ['loading', 'लोड हो रहा है ...'],
    ['quiz_attempt_no', 'क्विज़ प्रयास सं.'],
    ['max_1000_characters', 'अधिकतम 1000 वर्ण'],
    ['day(s)', 'दिन(दिनों)।'],
    ['rank', 'श्रेणी'],
    ['category', 'श्रेणी'],
    ['cancel', 'रद्द'],
    ['dismiss', 'रद्द'],
    ['begin', 'शुरू करें'],
    ['start_over', 'शुरू करें'],
    ['courses', 'कोर्स'],
    ['my_courses', 'मेरे पाठ्यक्रम'],
    ['otp_sent_again_to', 'पर OTP फिर से भेजा गया'],
    ['by', 'से'],
    ['your_ticket_number_is', 'आपकी टिकट संख्या है'],
    ['please_enter_between', 'कृपया के बीच में प्रविष्ट करें'],
  ]);
});
