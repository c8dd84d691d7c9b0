// What the six catalogs built on the English base have in common: the base's keys and texts,
// and a block at the end in their own language.
import { describe, expect, it } from 'vitest';
import type { Catalog } from '..';
import { BEFORE_BLOCK, BLOCK, DEGREE_KEYS, THANKS } from '../testing/blockKeys';
import { breaking, edgeBlank, keysBetween, matching, plainLine, sharedTexts } from '../testing/catalogChecks';
import { base, de, es, fr, id, ms, pt } from '../testing/catalogs';

/**
 * What one catalog may do differently from the base. The tests compare these lists exactly, so an
 * exception that no longer applies fails just as a missing one does.
 */
interface Case {
  catalog: Catalog;
  /** Keys of the block that keep the base text. */
  english: string[];
  /** Characters beyond ASCII the block may use, besides the degree sign. */
  letters: string;
  /** Keys sharing one text, besides the base's own pairs. */
  shared: string[][];
  /** Keys whose closing mark differs from the base's, with the mark they end with. */
  endMarks: Record<string, string>;
}

const ENGLISH_RUN = keysBetween(base, 'idea_feedback_message', 'send_as_anonymous_tickets');
const BASE_PAIRS = [
  ['about', 'about_us'],
  ['account_suspended_please_speak_to_the_administrator', 'account_suspended_message'],
];
const PROBLEM_BUGS = ['problem_feedback_message', 'bugs_feedback_message'];
/**
 * An empty mark means the base text ends with one and the translation does not. A colon means the
 * reverse for the date: "360° Feedback Date" has no mark, while Portuguese has "Data atual do
 * feedback de 360°:".
 */
const COMMON_END_MARKS = { to_attend_an_online_meetup: '', current_360_feedback_date: ':' };

const CASES: Record<string, Case> = {
  id: {
    catalog: id,
    english: ['agenda'],
    letters: '',
    shared: [['filter', 'filters'], PROBLEM_BUGS],
    endMarks: COMMON_END_MARKS,
  },
  ms: {
    catalog: ms,
    english: ['agenda', ...ENGLISH_RUN],
    letters: '',
    shared: [PROBLEM_BUGS],
    endMarks: COMMON_END_MARKS,
  },
  fr: {
    catalog: fr,
    english: ['agenda', 'tickets'],
    letters: 'éèêàîôûçÉÀÊ\u00A0',
    shared: [PROBLEM_BUGS],
    endMarks: COMMON_END_MARKS,
  },
  es: {
    catalog: es,
    english: [],
    letters: 'áéíóúñÉ¡¿',
    shared: [PROBLEM_BUGS],
    endMarks: { ...COMMON_END_MARKS, mark_as_close_alert: '?' },
  },
  de: {
    catalog: de,
    english: ['online', 'agenda', 'relaunch'],
    letters: 'äöüÜß',
    shared: [PROBLEM_BUGS],
    endMarks: { ...COMMON_END_MARKS, mark_as_close_alert: '?' },
  },
  pt: {
    catalog: pt,
    english: ['online', 'agenda', 'login', ...ENGLISH_RUN],
    letters: 'áãçéêíóôú',
    shared: [PROBLEM_BUGS],
    endMarks: COMMON_END_MARKS,
  },
};

/**
 * Takes the last character alone, so "Loading..." gives ".". A text ending in anything else, a
 * comma included, gives an empty string.
 */
const endMark = (text: string): string => /[.!?:]$/.exec(text)?.[0] ?? '';
/**
 * Joins the digits in reading order: "Data atual do feedback de 360°:" gives "360". A translation
 * that swaps two different numbers would therefore fail.
 */
const digits = (text: string): string => text.replace(/\D/g, '');

describe.each(Object.entries(CASES))('%s catalog', (_code, { catalog, english, letters, shared, endMarks }) => {
  const translated = BLOCK.filter((k) => !english.includes(k));

  it('holds the shared key list, with the base texts before the block and at its English keys', () => {
    expect(Object.keys(catalog)).toEqual(Object.keys(base));
    // The two checks pin the english list from both sides: its texts must equal the base, and the
    // other block texts must differ. A translation that happens to match the base word has to be
    // listed there.
    expect(breaking(catalog, (t, k) => t === base[k], [...BEFORE_BLOCK, ...english])).toEqual([]);
    expect(matching(catalog, (t, k) => t === base[k], translated)).toEqual([]);
  });

  it('keeps each text a plain line of the allowed characters, composed and unescaped', () => {
    expect(breaking(catalog, plainLine)).toEqual([]);
    expect(matching(catalog, edgeBlank)).toEqual([]);
    // A letter followed by a separate combining accent looks the same but is not NFC. The
    // backslash test catches escapes left in a text as plain characters.
    expect(matching(catalog, (t) => t !== t.normalize('NFC') || t.includes('\\'))).toEqual([]);
    // The letters go into a character class unescaped, so a bracket, caret, backslash or hyphen
    // added to them could change the pattern's meaning.
    const allowed = new RegExp(`^[\\x20-\\x7e°${letters}]*$`, 'u');
    expect(breaking(catalog, (t) => allowed.test(t), translated)).toEqual([]);
    if (!letters.includes('\u00A0')) expect(matching(catalog, (t) => t.includes('\u00A0'))).toEqual([]);
  });

  it('writes "360°" once in each 360 text, nowhere else, and keeps the base digits', () => {
    expect(matching(catalog, (t) => t.includes('°'))).toEqual(DEGREE_KEYS);
    // Splitting into two parts means exactly one "360°".
    expect(breaking(catalog, (t) => t.split('360°').length === 2, DEGREE_KEYS)).toEqual([]);
    expect(breaking(catalog, (t, k) => digits(t) === digits(base[k]), BLOCK)).toEqual([]);
  });

  it('ends as the base does, but where its own wording asks otherwise', () => {
    const differing = BLOCK.filter((k) => endMark(catalog[k]) !== endMark(base[k]));
    // Object comparison ignores key order, so endMarks can be written in any order.
    expect(Object.fromEntries(differing.map((k) => [k, endMark(catalog[k])]))).toEqual(endMarks);
  });

  it('shares texts only where the base does, or as its own wording says', () => {
    // The expected groups are put in base key order by their first key. Keys inside a group are
    // not sorted and must be written in the order sharedTexts gives.
    expect(sharedTexts(catalog)).toEqual(
      [...BASE_PAIRS, ...shared].sort((a, b) => Object.keys(base).indexOf(a[0]) - Object.keys(base).indexOf(b[0])),
    );
    // Catches a translated key that holds the base text of some other key. The one case is
    // Indonesian, where filters reads as the base text of filter, a key outside the translated
    // ones; for the other catalogs the expected list is empty.
    expect(matching(catalog, (t, k) => Object.values(base).includes(t) && t !== base[k], translated)).toEqual(
      shared.flat().filter((k) => k === 'filters'),
    );
  });

  it('lacks the keys only the English catalog holds', () => {
    expect(['go_to_main_page', 'view_coaching', 'searched_result_for'].filter((k) => k in catalog)).toEqual([]);
    expect(THANKS.every((k) => k in catalog)).toBe(true);
  });
});
