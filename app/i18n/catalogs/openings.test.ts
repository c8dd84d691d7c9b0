// What the seven catalogs that give only their opening have in common: English keys from the
// first to a fixed last one, in English order, with every later key answered by English.
import { beforeAll, describe, expect, it } from 'vitest';
import { type Catalog, catalogsRegistered, i18n } from '..';
import { breaking, closingMarks, keysBetween, matching, plainLine, sharedTexts } from '../testing/catalogChecks';
import { bn, en, ja, kn, ml, ta, te, ur } from '../testing/catalogs';

/**
 * One row of expectations for a catalog. Optional fields also choose the tests: a row without
 * `script`, `pairs` or `noteWord` is filtered out of the checks that use them.
 */
type Opening = {
  catalog: Catalog;
  last: string;
  /**
   * English keys that fall within the opening but that the catalog does not hold.
   */
  dropped?: string[];
  /** The text the two assessment keys share, where they share one. */
  assessments?: string;
  /** Keys that close otherwise than English, where every other text closes as English does. */
  closingExceptions?: string[];
  /** The script of every letter, but in the texts that keep Latin letters. */
  script?: RegExp;
  /**
   * Compared exactly and in catalog order, so a row that sets `script` must set this too.
   */
  latin?: string[];
  /** The groups of keys that share a text, all of them. */
  pairs?: string[][];
  /** How the language-change notes open. */
  noteWord?: string;
};

/**
 * Used in two ways: the Tamil and Kannada examples hold Latin letters, while the Malayalam ones
 * hold native digits.
 */
const PASSWORD_EXAMPLES = ['normal_password_policy_error_msg', 'high_password_policy_error_msg'];
const TWO_PAIRS = [
  ['assessments', 'evaluations'],
  ['start', 'begin'],
];

/**
 * The property names double as locale codes for `i18n.t`, so they must match the codes under which
 * the catalogs are registered.
 */
const OPENINGS: Record<string, Opening> = {
  te: { catalog: te, last: 'searching_coaching', dropped: ['quiz_failed_or_review_message'] },
  ta: {
    catalog: ta,
    last: 'event_language_change_note',
    assessments: 'மதிப்பீடுகள்',
    closingExceptions: ['no_data_available', 'users'],
    script: /\p{Script=Tamil}/u,
    latin: PASSWORD_EXAMPLES,
    pairs: TWO_PAIRS,
    noteWord: 'குறிப்பு:',
  },
  kn: {
    catalog: kn,
    last: 'event_language_change_note',
    assessments: 'ಮೌಲ್ಯಮಾಪನಗಳು',
    closingExceptions: ['no_data_available', 'users'],
    script: /\p{Script=Kannada}/u,
    latin: ['transaction_no', ...PASSWORD_EXAMPLES],
    pairs: TWO_PAIRS,
    noteWord: 'ಗಮನಿಸಿ:',
  },
  bn: {
    catalog: bn,
    last: 'assignment_language_change_note',
    assessments: 'মূল্যায়ন',
    script: /\p{Script=Bengali}/u,
    latin: ['webinar_language_change_note', 'scorm_language_change_note'],
  },
  ur: {
    catalog: ur,
    last: 'image_language_change_note',
    assessments: 'تشخیص',
    script: /\p{Script=Arabic}/u,
    latin: ['checklist_submit_reminder_msg', 'password_reset_link_sent', 'scorm_language_change_note'],
  },
  ml: {
    catalog: ml,
    last: 'slideshow_language_change_note',
    assessments: 'വിലയിരുത്തലുകൾ',
    closingExceptions: ['no_data_available'],
    script: /\p{Script=Malayalam}/u,
    latin: ['checklist_submit_reminder_msg', 'free_to_access', 'transaction_no'],
  },
  ja: { catalog: ja, last: 'legal_disclaimer' },
};
const rows = Object.entries(OPENINGS);
/**
 * Gives the first English key past an opening. `last` must be an English key with another after
 * it: an unknown one would give index -1 + 1 = 0, the very first key.
 */
const nextKey = (last: string) => Object.keys(en)[Object.keys(en).indexOf(last) + 1];

// The lookups through `i18n.t` need the catalogs registered first; checks that read the imported
// objects directly do not.
beforeAll(async () => {
  await catalogsRegistered();
});

describe('catalogs that give their opening only', () => {
  it.each(rows)(
    '%s holds the English keys to its last one, in English order, each a plain line',
    (_code, { catalog, last, dropped }) => {
      // Without a `dropped` list the optional call gives undefined, so the filter keeps every key.
      // Telugu is the row that uses it.
      const opening = keysBetween(en, 'home', last).filter((k) => !dropped?.includes(k));
      expect(Object.keys(catalog)).toEqual(opening);
      expect(breaking(catalog, plainLine)).toEqual([]);
    },
  );

  it.each(rows)('%s leaves the keys after its opening to English', (code, { catalog, last }) => {
    // The last key must come from the catalog and the one after it from English, which tests both
    // sides of the boundary through the real lookup. `Ranking` samples a key further on.
    expect(i18n.t(last, { locale: code })).toBe(catalog[last]);
    expect(i18n.t(nextKey(last), { locale: code })).toBe(en[nextKey(last)]);
    expect(i18n.t('Ranking', { locale: code })).toBe(en.Ranking);
  });

  it.each(rows.filter(([, o]) => o.assessments))(
    '%s gives both assessment keys one text',
    (_code, { catalog, assessments }) => {
      // Comparing both keys with the literal fixes the wording; the shared-text check then shows
      // that these two keys form a group with no third member.
      expect([catalog.assessments, catalog.evaluations]).toEqual([assessments, assessments]);
      expect(sharedTexts(catalog)).toContainEqual(['assessments', 'evaluations']);
    },
  );

  // Japanese is not among these codes because its `url` text equals the English.
  it.each(rows.filter(([code]) => ['ta', 'kn', 'bn', 'ur', 'ml'].includes(code)))(
    '%s leaves no text in English',
    (_code, { catalog }) => {
      expect(matching(catalog, (t, k) => t === en[k])).toEqual([]);
    },
  );

  it.each(rows.filter(([, o]) => o.script))(
    '%s writes every letter in its own script, but in the texts that keep Latin letters',
    (_code, { catalog, script, latin }) => {
      // Accepts letters of the row's script, combining marks and anything that is not a letter,
      // such as digits, blanks and punctuation. The `u` flag is required for the property classes.
      const own = new RegExp(`^(?:${script!.source}|\\p{M}|\\P{L})+$`, 'u');
      expect(matching(catalog, (t) => /[A-Za-z]/.test(t))).toEqual(latin);
      // ASCII letters are removed first so that the texts listed in `latin` can pass. The second
      // condition then demands at least one character of the script, since a text of digits and
      // marks alone would satisfy `own`.
      expect(matching(catalog, (t) => !own.test(t.replace(/[A-Za-z]/g, '')) || !script!.test(t))).toEqual([]);
      // ASCII digits are stripped, so what remains are native digits, found only in the two
      // Malayalam password examples.
      expect(matching(catalog, (t) => /\p{Nd}/u.test(t.replace(/[0-9]/g, '')))).toEqual(
        catalog === ml ? PASSWORD_EXAMPLES : [],
      );
    },
  );

  it.each(rows.filter(([, o]) => o.pairs))('%s shares a text in its two pairs only', (_code, { catalog, pairs }) => {
    // Stricter than the assessment check above: the full list of shared texts must equal the two
    // pairs, so a new duplicate anywhere in the catalog fails.
    expect(sharedTexts(catalog)).toEqual(pairs);
  });

  it.each(rows.filter(([, o]) => o.noteWord))(
    '%s opens the notes of the first five kinds with its word for note',
    (_code, { catalog, noteWord }) => {
      const notes = keysBetween(catalog, 'quiz_language_change_note', 'event_language_change_note');
      // Searches the whole catalog, so the word for note, followed by a blank, may open these
      // notes and no other text.
      expect(matching(catalog, (t) => t.startsWith(`${noteWord} `))).toEqual(notes);
    },
  );

  it.each(rows.filter(([, o]) => o.closingExceptions))(
    '%s closes every text as English does but the listed ones',
    (_code, { catalog, closingExceptions }) => {
      // A listed key must really differ, so bringing its ending into line with English means
      // removing it from the row.
      expect(matching(catalog, (t, k) => closingMarks(t) !== closingMarks(en[k]))).toEqual(closingExceptions);
    },
  );

  it.each(rows.filter(([code]) => ['te', 'ta', 'kn', 'ml', 'ja'].includes(code)))(
    '%s begins the pass message with a blank, as it continues the congratulations',
    (_code, { catalog }) => {
      // Requires exactly one blank before the first visible character. The next assertion shows
      // that no other text begins or ends with one, so trimming the catalogs would change this
      // message alone.
      expect(catalog.quiz_completion_success_msg).toMatch(/^ \S/);
      expect(matching(catalog, (t) => /^ | $/.test(t))).toEqual(['quiz_completion_success_msg']);
    },
  );
});
