// Helpers for the catalog tests: each check answers with the keys that break it, so a failing
// row names them.
import { expect, it } from 'vitest';
import type { Catalog } from '..';

export type Rule = (text: string, key: string) => boolean;

/** The keys whose text breaks `rule`. */
export function breaking(catalog: Catalog, rule: Rule, keys: readonly string[] = Object.keys(catalog)): string[] {
  return keys.filter((key) => !rule(catalog[key] ?? '', key));
}

/** The keys whose text satisfies `rule`. */
export function matching(catalog: Catalog, rule: Rule, keys: readonly string[] = Object.keys(catalog)): string[] {
  return keys.filter((key) => rule(catalog[key] ?? '', key));
}

/** How often `part` stands in `text`. */
export function occurrences(text: string, part: string | RegExp): number {
  if (typeof part === 'string') return text.split(part).length - 1;
  return (text.match(new RegExp(part.source, part.flags.includes('g') ? part.flags : `${part.flags}g`)) ?? []).length;
}

/** The marks of a text in order: everything but letters, digits and blanks. */
export const marks = (text: string): string => text.replace(/[\p{L}\p{M}\p{N} ]/gu, '');

/** The marks a text closes with: its trailing run of anything but letters, digits and blanks. */
export const closingMarks = (text: string): string => /[^\p{L}\p{M}\p{N}\s]*$/u.exec(text)![0];

/** Keys from `first` to `last` inclusive, in catalog order. */
export function keysBetween(catalog: Catalog, first: string, last: string): string[] {
  const keys = Object.keys(catalog);
  const from = keys.indexOf(first);
  const to = keys.indexOf(last);
  if (from < 0 || to < from) throw new Error(`no run ${first} .. ${last}`);
  return keys.slice(from, to + 1);
}

/** Keys of `catalog` that `other` lacks, and the reverse. */
export function keyDifference(catalog: Catalog, other: Catalog): { extra: string[]; missing: string[] } {
  return {
    extra: Object.keys(catalog).filter((key) => !(key in other)),
    missing: Object.keys(other).filter((key) => !(key in catalog)),
  };
}

/** Groups of keys that carry one text. */
export function sharedTexts(catalog: Catalog, keys: readonly string[] = Object.keys(catalog)): string[][] {
  const byText = new Map<string, string[]>();
  for (const key of keys) byText.set(catalog[key], [...(byText.get(catalog[key]) ?? []), key]);
  return [...byText.values()].filter((group) => group.length > 1);
}

// The forms a plain line of text must not take in any catalog.
const MALFORMED = / {2}|[\t\n\r\f\v]|[{}%]|<\/?[a-z]|[\u200e\u200f\u202a-\u202e\u2066-\u2069]/i;

/** A non-empty single line with no placeholder, markup, bidi control or doubled blank. */
export const plainLine: Rule = (text) => text !== '' && !MALFORMED.test(text);

/** A text that begins or ends with a blank. */
export const edgeBlank: Rule = (text) => /^ | $/.test(text);

const norm = (s: string): string =>
  s
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
const keyWords = (key: string): string => key.replace(/_/g, ' ');

function wordForm(word: string): 'none' | 'lower' | 'upper' | 'cap' | 'other' {
  const letters = word.replace(/[^A-Za-z]/g, '');
  if (letters === '') return 'none';
  if (letters === letters.toLowerCase()) return 'lower';
  if (letters.length > 1 && letters === letters.toUpperCase()) return 'upper';
  if (letters[0] === letters[0].toUpperCase() && letters.slice(1) === letters.slice(1).toLowerCase()) return 'cap';
  return 'other';
}

export type TextClass =
  'own' | 'single' | 'title' | 'sentence' | 'mixed' | 'lower' | 'degree' | 'punctuation' | 'worded';

/**
 * How an English text stands to the words of its key: the key itself ('own'), the same words in
 * another letter case (by the case they take), with "360°" for 360 ('degree'), with punctuation
 * added ('punctuation'), or worded differently.
 */
export function textClass(key: string, text: string): TextClass {
  if (text === key && /[A-Z]/.test(key)) return 'own';
  if (text.toLowerCase() === keyWords(key).toLowerCase()) {
    const forms = text
      .split(' ')
      .map(wordForm)
      .filter((form) => form !== 'none');
    if (forms.length === 1) return forms[0] === 'cap' ? 'single' : forms[0] === 'lower' ? 'lower' : 'mixed';
    if (forms.every((form) => form === 'lower')) return 'lower';
    if (forms.every((form) => form === 'cap')) return 'title';
    if (forms[0] === 'cap' && forms.slice(1).every((form) => form === 'lower')) return 'sentence';
    return 'mixed';
  }
  if (text.replace(/360°/g, '360').toLowerCase() === keyWords(key).toLowerCase()) return 'degree';
  return norm(text) === norm(keyWords(key)) ? 'punctuation' : 'worded';
}

/** A whole word or phrase, bounded by anything but a letter (accented letters included). */
export const wordPattern = (phrase: string, flags = ''): RegExp =>
  new RegExp(`(?<!\\p{L})(?:${phrase})(?!\\p{L})`, `u${flags}`);

/** One test per telling row: the key's text exactly as written. */
export function readsAsWritten(catalog: Catalog, rows: [string, string][]): void {
  it.each(rows)('%s reads %j', (key, text) => {
    expect(catalog[key]).toBe(text);
  });
}

/** A Latin item some texts keep (a code, a word, an address) and the texts that keep it, by key or by count. */
export type LatinItem = [item: string, pattern: RegExp, keys: string[] | number];

/** One test per Latin item over the texts that mix scripts, then one that they keep no other Latin. */
export function keepsLatinItems(catalog: Catalog, mixed: readonly string[], items: LatinItem[]): void {
  const having = (pattern: RegExp) => matching(catalog, (t) => pattern.test(t), mixed);
  it.each(items)('keeps %s in Latin letters in exactly its texts', (_item, pattern, expected) => {
    if (typeof expected === 'number') expect(having(pattern)).toHaveLength(expected);
    else expect(having(pattern)).toEqual(expected);
  });
  it('carries no Latin beyond those items', () => {
    const strip = (t: string) =>
      items.reduce((rest, [, pattern]) => rest.replace(new RegExp(pattern.source, 'g'), ''), t);
    expect(breaking(catalog, (t) => !/[A-Za-z]/.test(strip(t)), mixed)).toEqual([]);
  });
}
