/*
 * Pins the Arabic catalog's keys, scripts, punctuation and a sample of its wordings, with the
 * English catalog as the measure for the key list, shared texts and texts left in English. Shared
 * helpers go through the catalog: matching gives the keys whose text passes a test, breaking those
 * whose text does not, among named keys where a list is given. Because counts and key lists are
 * exact, adding or rewording one text can call for changes in several tests.
 */
import { describe, expect, it } from 'vitest';
import { PRODUCT_NAME } from '../../start/appName';
import { SUPPORT_MAILBOX } from '../../start/buildSettings';
import {
  breaking,
  edgeBlank,
  keysBetween,
  matching,
  plainLine,
  readsAsWritten,
  sharedTexts,
} from '../testing/catalogChecks';
import { ar, en } from '../testing/catalogs';
import { LANGUAGE_NOTES, arabicKeyList } from '../testing/keyLists';

const keys = Object.keys(ar);
/**
 * One Latin letter is enough, so a single "OTP" makes a text count as mixed; digits and marks do
 * not.
 */
const latin = (t: string) => /[A-Za-z]/.test(t);
/**
 * Unicode files the Arabic comma and question mark under the common script, so only a text with
 * Arabic letters counts, not one with those marks alone. The u flag is what makes the script class
 * work.
 */
const arabic = (t: string) => /\p{Script=Arabic}/u.test(t);
const NOTES = LANGUAGE_NOTES;

// Texts that keep Latin words, not only abbreviations.
const LATIN_WORDS = [
  'please_enter_a_valid_url',
  'go_to_browser',
  'rating_msg_for_meetup',
  'cowabanga_coaching_has_been_acknowledged',
  'action_list',
  'coin_multiplier',
  'get_a_minimum_of',
  'course_not_found',
  'open_source_licenses',
  'duo_on',
  'normal_password_policy_error_msg',
  'high_password_policy_error_msg',
  'about_tavlora',
  'rate_tavlora_app',
  'you_will_receive_the_otp_shortly_from_support',
];
// English texts the Arabic catalog keeps as they are.
const AS_IN_ENGLISH = [
  'meetup',
  'url',
  'otp',
  'open_course',
  'upgrade_stage',
  'next_stage',
  'current_stage',
  'different_performance',
  'kpi',
  'back_to_announcement',
  'module_rating',
  'max_level_reached_come_back_later_in_case_new_levels_have_been_added',
  'this_is_the_readability_count_for_all_the_annoucements_delivered_to_this_audience_in_the_selected_time_range',
  ...keysBetween(ar, 'assigner', 'add_to_action_list').filter(
    (k) => !['duo_on', 'request_for_register', 'check_your_email'].includes(k),
  ),
];

describe('Arabic catalog', () => {
  it('holds 825 keys: English to the anonymous-ticket key, less the quiz review and alternative keys, with four of its own', () => {
    // Arrays compare in order, so a key moved to another place fails here even when the set of
    // keys is the same.
    expect(keys).toEqual(arabicKeyList(en));
    expect(keys).toHaveLength(825);
    expect(keys.filter((k) => !(k in en))).toEqual([
      'search_result_for',
      'select_feedback_type',
      'send_as_anonymous_feedback',
      'feedback_type',
    ]);
    expect(ar.search_result_for).toBe(ar.searched_result_for);
  });

  it('writes 756 texts wholly in Arabic, 44 mixed with Latin, and 25 wholly Latin', () => {
    const mixed = matching(ar, (t) => arabic(t) && latin(t));
    const latinOnly = matching(ar, (t) => !arabic(t));
    // The three groups cannot overlap and leave no text out, so their sizes must add up to the key
    // count: 756 + 44 + 25 = 825. A new text raises one of them along with the total.
    expect(matching(ar, (t) => arabic(t) && !latin(t))).toHaveLength(756);
    expect(mixed).toHaveLength(44);
    expect(mixed.filter((k) => LATIN_WORDS.includes(k)).sort()).toEqual([...LATIN_WORDS].sort());
    // The rest keep only abbreviations; the one sender name stands as the catalog writes it.
    const abbreviated = mixed.filter((k) => !LATIN_WORDS.includes(k));
    // The 44 mixed texts less the 15 listed in LATIN_WORDS.
    expect(abbreviated).toHaveLength(29);
    // Whole-word abbreviations are taken out first, and a text is reported only if Latin letters
    // remain. An Arabic letter is no word character to \b, so an abbreviation written right
    // against one is still found.
    const beyond = abbreviated.filter((k) => latin(ar[k].replace(/\b(OTP|ID|GPS|XP)\b/g, '')));
    expect(beyond).toEqual(['you_will_receive_the_otp_shortly_from_da-zovova']);
    // The key actionLists is left out because the next check holds the listed texts equal to the
    // English ones; its own text is pinned separately below.
    expect(latinOnly.filter((k) => k !== 'actionLists').sort()).toEqual([...AS_IN_ENGLISH].sort());
    expect(breaking(ar, (t, k) => t === en[k], AS_IN_ENGLISH)).toEqual([]);
    expect(ar.actionLists).toBe('Action List');
  });

  it('keeps Latin digits and marks but for the Arabic comma and question mark', () => {
    // Rules out both sets of Arabic digits, the degree sign, the one-character ellipsis and the
    // Latin question mark. Degrees are therefore written as a word, which the check on the 360
    // keys looks for.
    expect(matching(ar, (t) => /[\u0660-\u0669\u06F0-\u06F9°…?]/.test(t))).toEqual([]);
    expect(matching(ar, (t) => t.includes('،'))).toHaveLength(47);
    expect(matching(ar, (t) => t.includes(','))).toEqual([
      'reference_site_about_lorem_ipsum_giving_information_on_its_origins_as_well',
    ]);
    expect(matching(ar, (t) => t.endsWith('؟'))).toHaveLength(25);
    const degreeKeys = keys.filter((k) => k.includes('360'));
    expect(breaking(ar, (t) => t.includes('360 درجة'), degreeKeys)).toEqual([]);
    expect(ar['10_incorrect_login_attempts_message']).toContain('10');
  });

  it('writes the ellipsis as three stops, quotes with straight marks in fifteen texts and guillemets once', () => {
    expect(
      breaking(ar, (t) => t.endsWith('...'), [
        'refreshing',
        'loading',
        'refreshing_app_data_please_wait',
        'locating_your_next_page',
      ]),
    ).toEqual([]);
    // The stops open this string instead of closing it, so it cannot join the list above.
    expect(ar.type_your_message_here).toBe('... اكتب رسالتك هنا');
    expect(matching(ar, (t) => t.includes('"')).sort()).toEqual(
      [
        ...NOTES,
        'checklist_submit_reminder_msg',
        'checklist_submit_reminder_msg1',
        'survey_submit_reminder_msg',
        'go_to_home',
      ].sort(),
    );
    // Each note must open with the same words, then a non-empty name in straight quotes with the
    // Arabic comma directly after the closing quote.
    expect(breaking(ar, (t) => /^ملاحظة: بعد بدء "[^"]+"،/.test(t), NOTES)).toEqual([]);
    expect(matching(ar, (t) => /[«»]/.test(t))).toEqual(['mark_as_close']);
  });

  it('begins no text with a blank and ends four with one, with no direction marks', () => {
    expect(breaking(ar, plainLine)).toEqual([]);
    expect(matching(ar, (t) => t.startsWith(' '))).toEqual([]);
    // No text starts with a space, as checked just above, so the blank in these four is at the
    // end.
    expect(matching(ar, edgeBlank)).toEqual([
      "the_client_id_and_course_id_doesn't_exists",
      'otp_is_not_valid',
      'invalid_otp',
      "try_again_couldn't_send_you_otp",
    ]);
  });

  it('shares a text in sixteen pairs where English has two, besides the English pairs', () => {
    const pairs = sharedTexts(ar);
    // The Arabic catalog lacks some English keys, so an English group counts only when all its
    // keys exist here.
    const englishPairs = sharedTexts(en).filter((group) => group.every((k) => k in ar));
    // Groups are compared as joined keys, so one matches only with the same keys in the same
    // order; a third key taking on the same Arabic text would break the match.
    expect(englishPairs.every((pair) => pairs.some((p) => p.join() === pair.join()))).toBe(true);
    expect(pairs.filter((p) => !englishPairs.some((e) => e.join() === p.join()))).toHaveLength(16);
    expect(pairs.map((p) => p.join())).toEqual(
      expect.arrayContaining([
        'sign_in,login',
        'start_over,get_started',
        'goal,target',
        'a_new_announcement,a_new_checklist',
        'please_select_a_valid_date_between,please_enter_valid_date',
        'searched_result_for,search_result_for',
      ]),
    );
  });

  it('names the product in Arabic words or Latin letters, and the support mailbox', () => {
    expect(ar['exit_tavlora?']).toMatch(/^[^A-Za-z]+؟$/);
    // The backslash is doubled because the pattern is built from a string. It allows one Arabic
    // word, a space and the product name, nothing more.
    expect(ar.about_tavlora).toMatch(new RegExp(`^\\p{Script=Arabic}+ ${PRODUCT_NAME}$`, 'u'));
    expect(ar.rate_tavlora_app.endsWith(` ${PRODUCT_NAME}`)).toBe(true);
    expect(ar['property_of_quennix_corporation_pvt_ltd.']).toMatch(/^[^A-Za-z]+\.$/);
    expect(ar.you_will_receive_the_otp_shortly_from_support).toContain(SUPPORT_MAILBOX);
    expect(ar.low_password_policy_error_msg).toMatch(/^[^A-Za-z]+$/);
    // The sample password must end the text: after the colon and space come only Latin letters,
    // digits or dollar signs. Inside the brackets the dollar is a plain character, outside them
    // the end of the text.
    expect(
      breaking(ar, (t) => /مثلًا: [A-Za-z\d$]+$/.test(t), [
        'normal_password_policy_error_msg',
        'high_password_policy_error_msg',
      ]),
    ).toEqual([]);
  });

  // Some entries are halves of one sentence, and Arabic puts the verb first: a_new_announcement
  // holds "has been added" and has_been_added holds "a new announcement." Judge such a pair
  // together, not each text against its key.
  readsAsWritten(ar, [
    ['home', 'الصفحة الرئيسية'],
    ['ok', 'موافق'],
    ['tickets', 'تذاكر'],
    ['check_internet_connection', 'من فضلك تحقق من اتصال الإنترنت الخاص بك.'],
    ['otp_number_should_be_6_digits', 'يجب أن يكون رقم OTP مكون من 6 أرقام'],
    ['cowabanga_coaching_has_been_acknowledged', 'Cowabanga! تم الاعتراف بالتدريب.'],
    ['action_list', 'Action قائمة'],
    ['coin_multiplier', 'Coin المضاعف'],
    ['get_a_minimum_of', 'احصل على a minimum of'],
    ['course_not_found', 'Course غير معثور عليه'],
    ['open_source_licenses', 'Open Source التراخيص'],
    ['duo_on', 'Duo قيد التشغيل'],
    ['what_is_your_feedback', 'ما هو تعليقك؟'],
    ['360_feedback', 'التغذية الراجعة بزاوية 360 درجة'],
    ['quiz_completion_success_msg', 'تهانينا، لقد نجحت! يمكنك إما مراجعة اختبارك أو الرجوع إلى لائحة الوحدة.'],
    ['you_will_receive_the_otp_shortly_from_da-zovova', 'سيصلك OTP قريباً من ru va-rere'],
    ['mark_as_close', 'وضع علامة «إغلاق»'],
    ['a_new_announcement', 'تم إضافة'],
    ['has_been_added', 'إعلان جديد.'],
    ['a_checklist', 'تم إزالة'],
    ['has_been_removed', 'قائمة التدقيق'],
    ['great_scott_the', 'سكوت العظيم! ال'],
    ['please_enter_between', 'من فضلك أدخل بين'],
    ['and', 'و'],
    ['sign_in', 'تسجيل الدخول'],
    ['start_over', 'البدء'],
    ['goal', 'الهدف'],
  ]);
});
