/*
 * Checks the English base catalog, which zh_cn, zh_tw and my all load, against the English catalog
 * en: first its keys, then its texts. The totals depend on each other: 812 texts equal to English
 * and 11 different make 823 keys, as do 820 distinct texts and three shared pairs. Six translated
 * catalogs are tested against this base, so a change here reaches their tests too.
 */
import { describe, expect, it } from 'vitest';
import { breaking, keysBetween, matching, plainLine, readsAsWritten, sharedTexts } from '../testing/catalogChecks';
import { base, en } from '../testing/catalogs';
import { sharedKeyList } from '../testing/keyLists';

const keys = Object.keys(base);
const block = keysBetween(base, 'select_channels', 'send_as_anonymous_tickets');

describe('English base catalog: keys', () => {
  it('holds the shared key list: 823 keys, English order, 819 of them English keys', () => {
    expect(keys).toEqual(sharedKeyList(en));
    expect(keys).toHaveLength(823);
    // The remaining four keys are missing from en, so they count among the eleven differing texts
    // below; the other seven are rewordings.
    expect(keys.filter((k) => k in en)).toHaveLength(819);
    expect(block).toHaveLength(120);
  });

  it('writes keys in snake case, with the marks of 53 keys kept', () => {
    expect(keys.filter((k) => k.length < 2 || k.length > 163 || k.includes('__') || /^_|_$/.test(k))).toEqual([]);
    const groups = [/[A-Z]/, /\./, /!/, /\?/, /:/, /\(/, /-/, /'/, /^\d/].map(
      (mark) => keys.filter((k) => mark.test(k)).length,
    );
    // These add up to 54, one more than the 53 keys counted below, because a key with two kinds of
    // mark is counted in both groups.
    expect(groups).toEqual([4, 6, 14, 8, 10, 1, 2, 4, 5]);
    expect(keys.filter((k) => !/^[a-z0-9_]+$/.test(k) || /^\d/.test(k))).toHaveLength(53);
  });
});

describe('English base catalog: texts', () => {
  it('equals English for 812 keys; the other eleven read as worded here', () => {
    const differing = keys.filter((k) => base[k] !== en[k]);
    // The first text joins the English one straight after its comma, with no blank between.
    expect(Object.fromEntries(differing.map((k) => [k, base[k]]))).toEqual({
      quiz_completion_success_msg: `Congratulations,${en.quiz_completion_success_msg}`,
      course_pending: 'course pending',
      email_mobile_number: 'Login ID / Mobile Number',
      by: 'By',
      announcements: 'Announcement(s)',
      profile_update_successfull: 'Profile updated Successfully',
      search_result_for: 'Search result for',
      select_feedback_type: 'Select Feedback Type',
      send_as_anonymous_feedback: 'Send as Anonymous Feedback',
      feedback_type: 'Feedback Type',
      submit_tickets: 'Submit Tickets',
    });
  });

  it('keeps every text a plain printable line, with the ellipsis and degree sign where they belong', () => {
    expect(breaking(base, plainLine)).toEqual([]);
    expect(breaking(base, (t) => t.trim() === t)).toEqual([]);
    // Beyond printable ASCII just the degree sign and the ellipsis character may appear; the next
    // two checks say in which texts.
    expect(matching(base, (t) => /[^\x20-\x7e°…]/.test(t))).toEqual([]);
    expect(matching(base, (t) => t.includes('…'))).toEqual([
      'refreshing_app_data_please_wait',
      'locating_your_next_page',
    ]);
    expect(matching(base, (t) => t.includes('°'))).toEqual(keys.filter((k) => k.includes('360')));
  });

  it('has 820 distinct texts, shared only by three pairs', () => {
    expect(new Set(Object.values(base)).size).toBe(820);
    expect(sharedTexts(base)).toEqual([
      ['about', 'about_us'],
      ['account_suspended_please_speak_to_the_administrator', 'account_suspended_message'],
      ['problem_feedback_message', 'bugs_feedback_message'],
    ]);
  });

  it('begins 21 texts in lower case and ends 13 with "..." and two with ".."', () => {
    expect(matching(base, (t) => /^[a-z]/.test(t))).toHaveLength(21);
    expect(matching(base, (t) => t.endsWith('...'))).toHaveLength(13);
    // The character before the two stops must not be a stop itself, or texts ending in "..." would
    // match as well.
    expect(matching(base, (t) => /[^.]\.\.$/.test(t))).toEqual(['downloading', 'downloading_package']);
  });

  // The translated catalogs measure their block against these figures.
  it('holds 3,957 characters in the translated block, 7 commas, 21 "!" and one "?"', () => {
    const text = block.map((k) => base[k]).join('');
    // length counts UTF-16 units, which here equals characters, since the base holds nothing
    // beyond ASCII, "°" and "…".
    expect(text).toHaveLength(3957);
    // Splitting at a mark gives one part more than there are marks, hence the minus one.
    expect([',', '!', '?'].map((mark) => text.split(mark).length - 1)).toEqual([7, 21, 1]);
    // Leaving these keys out takes 3,957 - 2,975 = 982 characters off the block. The set has to
    // match the english list in pt.test.ts.
    const keptInEnglishByPt = new Set([
      'online',
      'agenda',
      'login',
      ...keysBetween(base, 'idea_feedback_message', 'send_as_anonymous_tickets'),
    ]);
    expect(
      block
        .filter((k) => !keptInEnglishByPt.has(k))
        .map((k) => base[k])
        .join(''),
    ).toHaveLength(2975);
  });

  // The two "Note" texts differ in the blank before the colon. Making them alike would form a
  // fourth shared pair and lower the count of 820 distinct texts.
  readsAsWritten(base, [
    ['what_is_your_feedback', 'What is your feedback ?'],
    ['select_a_category_and_date_range_to_get_started', 'Note : Select a category and date range to get started.'],
    ['select_category_date_note', 'Note: Select a category and date range to get started.'],
    ['congratulations', 'Congratulations,'],
    ['exception_msg', 'sorry for your inconvenience please try again later'],
    ['loading', 'Loading...'],
    ['i_am_ready_lets_go', "I'am ready let's go!"],
    ['360_feedback', '360° Feedback'],
    ['current_360_feedback_date', '360° Feedback Date'],
  ]);
});
