/*
 * Checks which scripts and marks the Japanese catalog uses, mostly by sorting its texts with small
 * predicates and comparing the keys or totals found. The `LATIN` table serves twice: its keys must
 * be exactly the Japanese texts with Latin letters, and its patterns say which letters each may
 * keep. Because totals are fixed, adding or rewording a text usually means updating a number here
 * as well.
 */
import { describe, expect, it } from 'vitest';
import { breaking, matching, occurrences, readsAsWritten } from '../testing/catalogChecks';
import { en, ja } from '../testing/catalogs';
import { LANGUAGE_NOTES, PASSWORD_RULES } from '../testing/keyLists';

/**
 * Taken from the Japanese catalog, so that searches in the English one stay within the keys
 * Japanese has.
 */
const keys = Object.keys(ja);
/**
 * Sees ASCII letters only; full-width letters are ruled out by a separate assertion below.
 */
const latin = (t: string) => /[A-Za-z]/.test(t);
const japanese = (t: string) => /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u.test(t);

// The texts that keep Latin letters, and what each keeps.
const LATIN: [string, RegExp][] = [
  ['enter_otp', /^OTP$/],
  ['verify_otp', /^OTP$/],
  ['send_otp', /^OTP$/],
  ['resend_otp', /^OTP$/],
  ['scorm_language_change_note', /^SCORM$/],
  ['web_content_language_change_note', /^Web$/],
  ['unable_to_update_on_web_please_retry', /^Web$/],
  ['please_enter_a_valid_url', /^URL$/],
  ['password_reset_link_sent', /^ID$/],
  ['send_reset_link_to_that_email_id_or_mobile_number_message', /^ID ID$/],
  ['email_mobile_number', /^ID$/],
  ['please_enter_email', /^E$/],
  ...PASSWORD_RULES.map((k): [string, RegExp] => [k, /^[A-Za-z\d$]+$/]),
  ['property_of_quennix_corporation_pvt_ltd.', /^Pvt Ltd$/],
];
/**
 * Joins the runs with blanks, so a text that says ID twice gives "ID ID" and one without Latin
 * letters gives "". A run starts with a letter and may go on with digits or "$", which keeps an
 * example password in one piece.
 */
const latinRuns = (t: string) => (t.match(/[A-Za-z][A-Za-z\d$]*/g) ?? []).join(' ');
const BRACKETED = ['notifications', 'done', 'comment', 'category_name', 'save', 'all', 'text'];
const NOTES = [...LANGUAGE_NOTES, 'note_slideshow_language_changed_timer_will_not_be_reset'];

describe('Japanese catalog', () => {
  it('writes 242 texts in Japanese alone, 16 with Latin letters, and only the address as in English', () => {
    expect(matching(ja, (t) => japanese(t) && !latin(t))).toHaveLength(242);
    // Both sides are sorted because `LATIN` is grouped by term, not in catalog order.
    expect(matching(ja, (t) => japanese(t) && latin(t)).sort()).toEqual(LATIN.map(([k]) => k).sort());
    expect(matching(ja, (t) => !japanese(t))).toEqual(['url']);
    expect(matching(ja, (t, k) => t === en[k])).toEqual(['url']);
    expect(matching(ja, (t) => /[Ａ-Ｚａ-ｚ]/.test(t))).toEqual([]);
  });

  it.each(LATIN)('%s keeps only its Latin term', (key, term) => {
    expect(latinRuns(ja[key])).toMatch(term);
  });

  it('sets a Latin term apart with a blank in some texts and joins it in others', () => {
    // "OTP を入力してください" has the blank and belongs here; "OTPを再送する" has a letter right after the term
    // and belongs to the next list.
    expect(matching(ja, (t) => /OTP /.test(t))).toEqual(['enter_otp', 'verify_otp']);
    expect(matching(ja, (t) => /OTP\p{L}/u.test(t))).toEqual(['send_otp', 'resend_otp']);
    expect(ja.please_enter_email.startsWith('Eメール')).toBe(true);
  });

  it('brackets seven short labels whole and names the submit button "[送信]" in both reminders', () => {
    expect(matching(ja, (t) => /^\[[^[\]]+\]$/.test(t))).toEqual(BRACKETED);
    // The search finds every text with a bracket, so the whole-label texts are removed first and
    // only the reminders that quote a button remain.
    expect(matching(ja, (t) => t.includes('['), keys).filter((k) => !BRACKETED.includes(k))).toEqual([
      'checklist_submit_reminder_msg',
      'checklist_submit_reminder_msg1',
    ]);
    expect(
      breaking(ja, (t) => occurrences(t, '[送信]') === 1, [
        'checklist_submit_reminder_msg',
        'checklist_submit_reminder_msg1',
      ]),
    ).toEqual([]);
  });

  it('writes exclamation and question marks in both widths', () => {
    // Counts texts per mark, not marks: "エラー!" adds one to the half-width total however many marks
    // it holds, and a text with both widths would count in both.
    const counts = ['！', '!', '？', '?'].map((mark) => matching(ja, (t) => t.includes(mark)).length);
    expect(counts).toEqual([12, 6, 3, 4]);
  });

  it('follows the word for note with ":" in nine notes and "：" in three', () => {
    // The word before the colon must be written in kanji alone, so a note opening in kana would
    // match neither pattern and lower a total.
    expect(matching(ja, (t) => /^\p{Script=Han}+:/u.test(t), NOTES)).toHaveLength(9);
    expect(matching(ja, (t) => /^\p{Script=Han}+：/u.test(t), NOTES)).toHaveLength(3);
  });

  it('closes 17 of the 23 texts whose English ends with a full stop with "。"', () => {
    // An English ellipsis is no full stop.
    const stopped = matching(en, (t) => /[^.]\.$/.test(t), keys);
    expect(stopped).toHaveLength(23);
    expect(matching(ja, (t) => t.endsWith('。'), stopped)).toHaveLength(17);
  });

  it('ends the two openers with "、" where English has a comma', () => {
    expect(breaking(ja, (t) => t.endsWith('、'), ['congratulations', 'sorry'])).toEqual([]);
  });

  it('names the maker in katakana, with the word for a joint-stock company and the Latin company form', () => {
    // "ー" and "・" are listed beside the script class because Unicode assigns both to the common
    // script, not to Katakana.
    expect(ja['property_of_quennix_corporation_pvt_ltd.']).toMatch(/[\p{Script=Katakana}ー・]+株式会社 \(Pvt Ltd\)/u);
  });

  readsAsWritten(ja, [
    ['home', 'ホーム'],
    ['check_internet_connection', 'インターネット接続を確認してください。'],
    ['enter_otp', 'OTP を入力してください'],
    ['resend_otp', 'OTPを再送する'],
    ['average_time_per_question', '1 問あたりの平均時間'],
    ['no_courses!', 'コースはありません！'],
    ['error!', 'エラー!'],
    ['save', '[保存]'],
    ['notifications', '[通知]'],
    ['done', '[完了]'],
    ['comment', '[コメント]'],
    ['category_name', '[カテゴリ名]'],
    ['all', '[すべて]'],
    ['text', '[テキスト]'],
    ['congratulations', 'おめでとう、'],
    ['sorry', 'ごめんなさい、'],
  ]);
});
