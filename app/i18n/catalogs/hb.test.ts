/*
 * Checks the Hebrew catalog, which covers the first 207 keys of the base and no more. Permitted
 * characters are settled for the whole catalog; other tests narrow down to password rules, the
 * e-mail abbreviation, closing marks, language notes and forms of address. Some expectations are
 * derived from the English texts, so a change there can fail a test here. Patterns run over the
 * stored order of characters, not the right-to-left order on screen.
 */
import { describe, expect, it } from 'vitest';
import { MAKER_NAME } from '../../start/appName';
import {
  breaking,
  edgeBlank,
  matching,
  occurrences,
  plainLine,
  readsAsWritten,
  sharedTexts,
} from '../testing/catalogChecks';
import { base, en, hb } from '../testing/catalogs';
import { LANGUAGE_NOTES, PASSWORD_RULES } from '../testing/keyLists';

const keys = Object.keys(hb);
const NOTES = LANGUAGE_NOTES;
/**
 * The leftmost match wins, so a text ending in "..." yields all three stops, not one. Without a
 * mark, or with a colon, the result is an empty string.
 */
const closing = (text: string): string => /(\.\.\.|[.!?])$/.exec(text)?.[0] ?? '';

describe('Hebrew catalog', () => {
  it('opens the shared key list and ends after "continue"', () => {
    // The keys must be a prefix of the base. A key inserted among those 207 in the base needs the
    // same insertion here and a larger number.
    expect(keys).toEqual(Object.keys(base).slice(0, 207));
    expect(keys.at(-1)).toBe('continue');
  });

  it('writes Hebrew letters and plain marks only, with digits and Latin where the texts need them', () => {
    expect(breaking(hb, plainLine)).toEqual([]);
    expect(breaking(hb, (t) => /^[\u05D0-\u05EA .,:!?\-()$"0-9A-Za-z]+$/.test(t))).toEqual([]);
    expect(matching(hb, (t) => /[\u0591-\u05C7\u05F3\u05F4\u00A0]/.test(t))).toEqual([]);
    expect(matching(hb, (t) => /\d/.test(t))).toEqual(PASSWORD_RULES);
    expect(breaking(hb, (t) => t.includes('8'), PASSWORD_RULES)).toEqual([]);
    expect(matching(hb, (t) => /[A-Za-z]/.test(t))).toEqual([
      'high_password_policy_error_msg',
      'scorm_language_change_note',
      'property_of_quennix_corporation_pvt_ltd.',
    ]);
    expect(hb['property_of_quennix_corporation_pvt_ltd.']).toContain(MAKER_NAME);
    expect(matching(hb, (t) => /\p{L}/u.test(t) && !/[\u05D0-\u05EA]/.test(t))).toEqual([]);
  });

  it('counts one in words in the normal rule and sets the high rule example in capitals', () => {
    expect(hb.normal_password_policy_error_msg).not.toContain('1');
    expect(occurrences(hb.normal_password_policy_error_msg, /אחד|אחת/)).toBe(4);
    // The example ends with a digit straight after a Hebrew letter, then a "$" between blanks and
    // a Hebrew word. It has no Latin letters, as this rule is absent from the list of texts that
    // carry them.
    expect(hb.normal_password_policy_error_msg).toMatch(/[\u05D0-\u05EA]\d \$ [\u05D0-\u05EA]+\.$/);
    expect(occurrences(hb.high_password_policy_error_msg, '2')).toBe(4);
    expect(hb.high_password_policy_error_msg).toContain('ו -2');
    expect(hb.high_password_policy_error_msg).toMatch(/ [A-Z\d$]+\.$/);
    expect(hb.low_password_policy_error_msg).toMatch(/ סיסמה\.$/);
  });

  it('marks the e-mail abbreviation with an ASCII double quote, in two texts only', () => {
    expect(matching(hb, (t) => t.includes('"'))).toEqual(['email', 'password_reset_link_sent']);
    // The mark is a plain double quote before the last letter; the Hebrew gershayim, U+05F4, is
    // barred by the character test.
    expect([...hb.email]).toEqual(['ד', 'ו', 'א', '"', 'ל']);
    expect(hb.password_reset_link_sent).toContain('הדוא"ל');
  });

  it('ends each text with its English closing mark, with no blank before any mark', () => {
    expect(breaking(hb, (t, k) => closing(t) === closing(en[k]))).toEqual([]);
    expect(matching(hb, (t) => /\s[.,:!?]/.test(t))).toEqual([]);
    expect(matching(hb, (t) => t.endsWith('...'))).toEqual(['type_your_message_here']);
    expect(matching(hb, edgeBlank)).toEqual(['quiz_completion_success_msg']);
    expect(hb.quiz_completion_success_msg).toMatch(/^ [\u05D0-\u05EA]/);
  });

  it('opens the twelve notes with "הערה:", the only colons, and names how each kind begins', () => {
    // Eleven language notes and the slideshow note make twelve. The slideshow note has to follow
    // them in the catalog too, as the next check compares order.
    const notes = [...NOTES, 'note_slideshow_language_changed_timer_will_not_be_reset'];
    expect(matching(hb, (t) => t.includes(':'))).toEqual(notes);
    expect(breaking(hb, (t) => t.startsWith('הערה: ') && occurrences(t, ':') === 1, notes)).toEqual([]);
    expect(matching(hb, (t) => t.includes('תחילת'), NOTES)).toEqual([
      'survey_language_change_note',
      'event_language_change_note',
      'assignment_language_change_note',
    ]);
    // Three notes say "תחילת" and eight say "הפעלת", which accounts for all eleven.
    expect(matching(hb, (t) => t.includes('הפעלת'), NOTES)).toHaveLength(8);
    // Cuts the opening up to its first comma. The quiz and SCORM notes both leave the text from
    // "אם השפה תשתנה" on; a note with another opening would stay whole and make the set larger
    // than one.
    const sentence = (t: string) => t.replace(/^הערה: לאחר (תחילת|הפעלת) .+?, /, '');
    expect(new Set(NOTES.map((k) => sentence(hb[k]))).size).toBe(1);
  });

  it('speaks to one man, and asks politely wherever the English says please', () => {
    expect(matching(hb, (t) => t.includes('אתה'))).toEqual([
      'quiz_completion_success_msg',
      'spend_this_reward_confirmation_msg',
      'you_seem_to_be_offline._please_try_again_later.',
    ]);
    // Taken from the English, so adding "please" to one of those texts calls for "אנא" here and a
    // new count.
    const pleading = keys.filter((k) => /please/i.test(en[k]));
    expect(pleading).toHaveLength(16);
    expect(matching(hb, (t) => t.includes('אנא'))).toEqual(pleading);
    expect(breaking(hb, (t) => t.startsWith('ל'), ['play', 'spend', 'buy', 'submit', 'leave_evaluation'])).toEqual([]);
  });

  it('shares a text in four pairs only, and holds no English text', () => {
    expect(sharedTexts(hb)).toEqual([
      ['assessments', 'evaluations'],
      ['pending_courses', 'courses_pending'],
      ['start', 'begin'],
      ['checklist_submit_reminder_msg', 'checklist_submit_reminder_msg1'],
    ]);
    // 207 keys less one repeat for each of the four pairs leaves 203 distinct texts.
    expect(new Set(Object.values(hb)).size).toBe(203);
    expect(matching(hb, (t, k) => t === en[k])).toEqual([]);
  });

  readsAsWritten(hb, [
    ['assessments', 'הערכות'],
    ['start', 'התחל'],
    ['begin', 'התחל'],
    ['quiz_completion_success_msg', ' עברת! אתה יכול לבדוק את החידון שלך או לחזור לרשימת המודולים שלך.'],
    ['checklist_submit_reminder_msg', 'אנא אל תשכח ללחוץ על שלח בתחתית דף זה כדי לשלוח רשימת בדיקה זו'],
    ['multiple_choice_question_single_answer_radio', 'שאלת ברירה מרובה (תשובה יחידה - רדיו)'],
    ['yes', 'הן'],
    ['users', 'משתמש (ים)'],
    [
      'quiz_language_change_note',
      'הערה: לאחר הפעלת החידון, אם השפה תשתנה, תאבד נתונים עבור השאלות שכבר נענו והטיימר לא יאופס',
    ],
    [
      'scorm_language_change_note',
      'הערה: לאחר הפעלת SCORM, אם השפה תשתנה, תאבד נתונים עבור השאלות שכבר נענו והטיימר לא יאופס',
    ],
    ['survey_attempt_no.', 'ניסיון סקר מס.'],
    ['url', 'כתובת אתר'],
    ['you_seem_to_be_offline._please_try_again_later.', 'נראה שאתה לא מקוון. אנא נסה שוב מאוחר יותר.'],
  ]);
});
