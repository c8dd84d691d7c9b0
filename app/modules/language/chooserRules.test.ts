/*
 * Checks the pure rules behind the language dialog, with no host, store or network. The first
 * suite follows the list from stored names to entries, layout and selected row. The second covers
 * the road a choice takes and the shapes in which videos, images and questions are handed on.
 */
import { describe, expect, it } from 'vitest';
import {
  currentLanguage,
  imageList,
  incrementCounter,
  isLongList,
  languageEntries,
  selectedIndex,
  shortListRoad,
  youtubeStep,
} from './chooserRules';

/**
 * Stored as JSON text, the form in which languageEntries receives the names.
 */
const NAMES = JSON.stringify({ en: 'English', fr: 'Français', hi: 'हिन्दी' });

describe('language entries', () => {
  it('puts English first, keeps the list order and drops an empty code without a name', () => {
    // "fr,xx," splits into fr, xx and an empty code: xx stays without a label, and the empty one
    // is dropped.
    expect(languageEntries(NAMES, 'fr,xx,', 'video')).toEqual([
      { label: 'English', value: 'en' },
      { label: 'Français', value: 'fr' },
      { label: undefined, value: 'xx' },
    ]);
    expect(languageEntries(NAMES, '', 'text')).toEqual([{ label: 'English', value: 'en' }]);
    // An array is accepted for an announcement, while the same array gives a video no entries at
    // all.
    expect(languageEntries(NAMES, ['fr'], 'announcement').map((e) => e.value)).toEqual(['en', 'fr']);
    expect(languageEntries(NAMES, ['fr'], 'video')).toEqual([]);
    // Names that cannot be parsed give an empty list instead of an exception.
    expect(languageEntries('not json', 'fr', 'video')).toEqual([]);
  });

  it('chooses the long layout from 16 entries', () => {
    const codes = (n: number) => Array.from({ length: n }, (_, i) => `l${i}`).join(',');
    // English is added to the codes, so 14 codes make 15 entries and stay short, and 15 codes make
    // 16 and turn long.
    expect(isLongList(languageEntries(NAMES, codes(14), 'quiz'))).toBe(false);
    expect(isLongList(languageEntries(NAMES, codes(15), 'quiz'))).toBe(true);
  });

  it('selects the current language, else English', () => {
    const entries = languageEntries(NAMES, 'fr,hi', 'quiz');
    // The entries are en, fr, hi. With a flag count of 0 the learner's "hi" gives index 2; with a
    // count of 2 it no longer decides and English is selected; a language set by the host wins
    // over it and gives index 1.
    expect(selectedIndex(entries, currentLanguage(0, undefined, 'hi'))).toBe(2);
    expect(selectedIndex(entries, currentLanguage(2, undefined, 'hi'))).toBe(0);
    expect(selectedIndex(entries, currentLanguage(0, 'fr', 'hi'))).toBe(1);
  });
});

describe('roads and shapes', () => {
  // The learner's language is fixed to "fr" in these rows, so "hi" stands for a foreign language
  // and "fr" for the learner's own.
  it.each([
    ['announcement', 'fr', false, 'translation'],
    ['scorm', 'en', true, 'scorm'],
    ['video', 'hi', false, 'videoOther'],
    ['video', 'fr', false, 'video'],
    ['slideshow', 'hi', false, 'slideshowOther'],
    ['slideshow', 'en', false, 'fetch'],
    ['quiz', 'en', true, 'quiz'],
    ['quiz', 'fr', false, 'fetch'],
    ['checklist', 'fr', true, 'checklistOffline'],
    ['checklist', 'fr', false, 'fetch'],
  ])('%s choosing %s (offline %s) takes %s', (type, c, offline, road) =>
    expect(shortListRoad(type, c, 'fr', undefined, offline)).toBe(road),
  );

  it('sends English to the embedded player when the host plays a hosted video', () => {
    expect(shortListRoad('video', 'en', 'fr', 'abc', false)).toBe('videoEmbedded');
  });

  // The id ends at the next "&". A YouTube address without a "v" value is unusable, and an address
  // elsewhere is simply not embedded.
  it.each([
    ['https://www.youtube.com/watch?v=abc123&t=5', { embedded: true, id: 'abc123' }],
    ['https://www.youtube.com/watch?v=abc', { embedded: true, id: 'abc' }],
    ['https://www.youtube.com/embed/abc', { unusable: true }],
    ['https://cdn.test/v.mp4', { embedded: false }],
  ])('%s', (url, step) => expect(youtubeStep(url)).toEqual(step));

  it('hands slideshow images as url records', () => {
    expect(imageList(['a', 'b'])).toEqual([{ url: 'a' }, { url: 'b' }]);
    // A missing list still gives one record, with an undefined url, and not an empty array.
    expect(imageList(undefined)).toEqual([{ url: undefined }]);
  });

  it('numbers questions by section and parses text filters', () => {
    const questions = [
      { question_type: '1' },
      { question_type: '0' },
      { question_type: '2', section_title: 'B', filters: '{"a":1}' },
      { question_type: '1', user_answer: 'x' },
    ];
    const out = incrementCounter(questions, 'survey');
    // Type "0" gets no numbers and uses none up. The first number runs on through the list as 1,
    // 2, 3, while the second restarts at the section title "B", giving 1, 1, 2.
    expect(out.map((q) => [q.questionNumber, q.questionCountList])).toEqual([
      [1, 1],
      [undefined, undefined],
      [2, 1],
      [3, 2],
    ]);
    expect(out[2]!.filters).toEqual({ a: 1 });
    // The answer stored as user_answer is also readable as userAnswer afterwards.
    expect(out[3]!.userAnswer).toBe('x');
  });
});
