/*
 * Checks that the Gujarati catalog has the expected keys in the expected order and that its texts
 * follow rules of script, closing marks and word order. The tests `latin` and `gujarati` sort the
 * catalog into three groups, and the mixed group, worked out once as the module loads, is handed
 * on to the check of permitted Latin items. English serves as the yardstick for closing marks and
 * untranslated texts. Key lists are compared with their order, so moving a catalog key can fail a
 * test although no text changed.
 */
import { describe, expect, it } from 'vitest';
import { PRODUCT_NAME } from '../../start/appName';
import { SUPPORT_MAILBOX } from '../../start/buildSettings';
import {
  breaking,
  closingMarks,
  matching,
  plainLine,
  readsAsWritten,
  keepsLatinItems,
  type LatinItem,
} from '../testing/catalogChecks';
import { base, en, gu } from '../testing/catalogs';
import { LANGUAGE_NOTES, PASSWORD_RULES, gujaratiKeyList, sharedKeyList } from '../testing/keyLists';

const keys = Object.keys(gu);
const latin = (t: string) => /[A-Za-z]/.test(t);
const gujarati = (t: string) => /\p{Script=Gujarati}/u.test(t);
const mixed = matching(gu, (t) => gujarati(t) && latin(t));

/**
 * Serves two checks: the texts without Gujarati letters and the texts equal to the English. As
 * both must give this list, a Latin text that differs from the English fails.
 */
const AS_IN_ENGLISH = [
  'level',
  'play',
  'url',
  'this_course_is_not_assigned_to_you',
  'otp',
  'please_enter_some_feedback',
  'kpi',
];
// Each Latin item a Gujarati text may carry, and the texts that carry it.
const LATIN_ITEMS: LatinItem[] = [
  ['OTP', /\bOTP\b/, 20],
  ['Image', /\bImage\b/, ['image_language_change_note', 'select_image_source']],
  ['XP', /\bXP\b/, ['xp_multiplier', 'xp_multiplier_rule']],
  ['url', /\burl\b/, ['please_enter_a_valid_url']],
  ['SUBMIT', /\bSUBMIT\b/, ['survey_submit_reminder_msg']],
  ['DA-ZOVOVA', /\bDA-ZOVOVA\b/, ['you_will_receive_the_otp_shortly_from_da-zovova']],
  ['id', /\bid\b/, ['invalid_module_id']],
  ['ID', /\bID\b/, ['session_id_not_found']],
  ['an example password', / (Demo7\$pass|DEmo34\$\$)\.$/, PASSWORD_RULES.slice(1)],
  [
    'the support mailbox',
    new RegExp(SUPPORT_MAILBOX.replace(/\./g, '\\.')),
    ['you_will_receive_the_otp_shortly_from_support'],
  ],
];
// Texts whose English ends with a preposition, or begins with "To", open with the postposition.
const POSTPOSITION_FIRST = [
  'otp_sent_again_to',
  'reported_by',
  'verification_code_sent_again_to',
  'resending_otp_to',
  'coached_for',
  'save_for',
  'get_a_score_of',
  'searched_result_for',
  'commented_on',
  'assigned_to',
  'reported_on',
  'search_result_for',
  'to_mark_acknowledged',
];
/**
 * Compared with whole first words. A prefix test would mistake "નોંધ" for the postposition "નો".
 */
const POSTPOSITIONS = ['પર', 'દ્વારા', 'માટે', 'નો', 'ને', 'ના'];
const firstWord = (t: string) => t.split(' ')[0];
/**
 * "હોલ્ડ અપ" writes the English words in Gujarati letters, while "પકડી રાખો" translates them. The
 * back button test reads `spelt[0]`, so the first entry has to stay first.
 */
const HOLD_UP = {
  spelt: [
    'hold_up_please_make_sure_to_click_the_back_button_on_the_top_of_the_screen_after_you_have_completed_the_module_to_ensure_that_your_completion_is_captures_correctly',
    'module_is_not_compatiable_with_your_device',
    'hold_up_looks_like_you_have_not_spent_enough_time_on_this_module_please_revisit_the_module_and_complete_the_entire_module_for_it_to_be_marked_as_complete',
  ],
  translated: [
    'hold_up_this_content_is_hosted_on_an_external_system_course_progress_might_take_up_to_48_hours_to_be_updated',
    'hold_up_Please_make_sure_to_close_the_content_window_after_you_have_completed_the_module_to_ensure_that_your_completion_is_captured_correctly',
  ],
};

describe('Gujarati catalog', () => {
  it('holds the shared key list with searched_result_for before its twin: 824 keys', () => {
    expect(keys).toEqual(gujaratiKeyList(en));
    // Without the one extra key 823 remain, and they must match both the shared list and the base,
    // order included.
    expect(keys.filter((k) => k !== 'searched_result_for')).toEqual(sharedKeyList(en));
    expect(keys.filter((k) => k !== 'searched_result_for')).toEqual(Object.keys(base));
    expect(keys.indexOf('search_result_for')).toBe(keys.indexOf('searched_result_for') + 1);
    expect(['view_coaching' in gu, 'view_coachings' in gu]).toEqual([false, true]);
  });

  it('writes 817 texts in Gujarati, 787 of them without Latin, and seven as in English', () => {
    // The groups add up: 787 without Latin, 30 mixed and 7 without Gujarati make the 824 keys.
    // Digits and "°" count for neither script, so a "6" beside Gujarati letters does not make a
    // text mixed.
    expect(matching(gu, (t) => gujarati(t) && !latin(t))).toHaveLength(787);
    expect(mixed).toHaveLength(30);
    expect(matching(gu, (t) => !gujarati(t))).toEqual(AS_IN_ENGLISH);
    expect(matching(gu, (t, k) => t === en[k])).toEqual(AS_IN_ENGLISH);
    expect(matching(gu, (t) => /[\u0AE6-\u0AEF]/.test(t))).toEqual([]);
  });

  keepsLatinItems(gu, mixed, LATIN_ITEMS);

  it('ends texts as English does but in twelve, and has no blank at either edge', () => {
    expect(breaking(gu, plainLine)).toEqual([]);
    expect(matching(gu, (t) => /^ | $/.test(t))).toEqual([]);
    // Keys outside `en` have no English closing mark to compare with, hence the key filter.
    const differ = matching(
      gu,
      (t, k) => closingMarks(t) !== closingMarks(en[k]),
      keys.filter((k) => k in en),
    );
    const stopped = LANGUAGE_NOTES.filter(
      (k) =>
        !['event_language_change_note', 'assignment_language_change_note', 'image_language_change_note'].includes(k),
    );
    // Twelve is eight language notes, the eleven less the three excluded above, plus the four keys
    // named here. Both sides are sorted because the expected list is put together from two
    // sources.
    expect(differ.sort()).toEqual(
      [...stopped, 'congratulations', 'day(s)', 'refreshing_app_data_please_wait', 'current_360_feedback_date'].sort(),
    );
    expect(breaking(gu, (t) => t.endsWith('.'), stopped)).toEqual([]);
    // The ellipsis is spelt two ways: three full stops here, the single character U+2026 in the
    // next text.
    expect(gu.refreshing_app_data_please_wait.endsWith('...')).toBe(true);
    expect(gu.locating_your_next_page.endsWith('…')).toBe(true);
  });

  it('opens the whole pass message with the congratulations word and a comma', () => {
    expect(gu.quiz_completion_success_msg.startsWith(`${gu.congratulations}, `)).toBe(true);
    // A comma in the word itself would double the one that the message adds.
    expect(gu.congratulations).not.toMatch(/,$/);
  });

  it('sets the postposition first in thirteen texts, alone in by, and drops it from two', () => {
    expect(breaking(gu, (t) => POSTPOSITIONS.includes(firstWord(t)), POSTPOSITION_FIRST)).toEqual([]);
    expect(POSTPOSITIONS).toContain(gu.by);
    // These two keys also end in "to", yet their texts open with some other word, so they cannot
    // join the list of thirteen.
    expect(
      matching(gu, (t) => POSTPOSITIONS.includes(firstWord(t)), [
        'welcome_to',
        'please_type_the_verification_code_sent_to',
      ]),
    ).toEqual([]);
  });

  it('translates the back button and says hold up two ways', () => {
    expect(gu[HOLD_UP.spelt[0]]).toContain('[પાછળ]');
    expect(breaking(gu, (t) => t.startsWith('હોલ્ડ અપ!'), HOLD_UP.spelt)).toEqual([]);
    expect(breaking(gu, (t) => t.startsWith('પકડી રાખો!'), HOLD_UP.translated)).toEqual([]);
  });

  it('asks for eight characters without an example in the low password rule', () => {
    expect(gu.low_password_policy_error_msg).toContain('8');
    // Having no Latin letters also keeps this rule out of `mixed`.
    expect(gu.low_password_policy_error_msg).not.toMatch(/[A-Za-z]|દા\.ત\./);
  });

  it('names the product and the maker in Gujarati letters, and the rating prompt no product', () => {
    // The split relies on a one-word name: with two words, `about` would receive the second half
    // of the name and the comparison would fail.
    const [name, about] = gu.about_tavlora.split(' ');
    expect(about).toBe(gu.about);
    expect(gu['exit_tavlora?']).toContain(name);
    expect(gu.rate_tavlora_app).not.toContain(name);
    expect(
      [
        gu.about_tavlora,
        gu['exit_tavlora?'],
        gu.rate_tavlora_app,
        gu['property_of_quennix_corporation_pvt_ltd.'],
      ].filter((t) => latin(t) || t.includes(PRODUCT_NAME)),
    ).toEqual([]);
    expect(gu['property_of_quennix_corporation_pvt_ltd.']).toContain('પ્રાઇવેટ લિમિટેડ');
  });

  it('gives the client choice the text of the login field', () => {
    expect(gu.please_select_client).toBe(gu.email_mobile_number);
  });

  // Three of the twelve closing-mark exceptions are shown in full: the date label ends in a colon,
  // while the congratulations word and "day(s)" have no closing mark.
  readsAsWritten(gu, [
    ['home', 'હોમ'],
    ['otp_number_should_be_6_digits', 'OTP નંબર 6 અંકનો હોવો જોઈએ'],
    ['feedback_type', 'પ્રતિસાદ પ્રકાર'],
    ['otp_sent_again_to', 'પર ફરીથી OTP મોકલ્યો'],
    ['reported_by', 'દ્વારા અહેવાલ'],
    ['current_360_feedback_date', 'વર્તમાન 360° પ્રતિસાદ તારીખ:'],
    ['email_mobile_number', 'લોગિન આઈડી / મોબાઈલ નંબર'],
    ['congratulations', 'અભિનંદન'],
    ['day(s)', 'દિવસ'],
  ]);
});
