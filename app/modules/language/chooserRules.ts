// The content-language dialog's rules: its entries, the one shown selected, its layout, which
// road a choice takes, and the shapes its results are handed in.
import type { Rec } from '../../data/tables/sql';

export interface LanguageEntry {
  label: unknown;
  value: string;
}

/** More entries than this take the long layout. */
export const SHORT_LIST_MAX = 15;

/**
 * English first, then the list's codes in order (not trimmed, not de-duplicated). An empty code
 * the stored names lack is left out. Unreadable names, or a list where text is expected, give
 * no entries at all.
 */
export function languageEntries(
  storedNames: string | null,
  languageList: unknown,
  moduleType: unknown,
): LanguageEntry[] {
  let names: Rec;
  try {
    const parsed = JSON.parse(storedNames ?? '') as unknown;
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return [];
    names = parsed as Rec;
  } catch {
    return [];
  }
  let text: string;
  if (Array.isArray(languageList)) {
    if (moduleType !== 'announcement') return [];
    text = languageList.join(',');
  } else text = typeof languageList === 'string' ? languageList : '';
  const entries: LanguageEntry[] = [{ label: names.en, value: 'en' }];
  if (text === '') return entries;
  for (const code of text.split(',')) {
    if (code === '' && !(code in names)) continue;
    entries.push({ label: names[code], value: code });
  }
  return entries;
}

/** Before any choice the host's language (else the learner's); after one, the host's alone. */
export function currentLanguage(
  flagNumber: number,
  setLangauge: string | undefined,
  userLanguage: string,
): string | undefined {
  if (flagNumber === 0) return setLangauge ? setLangauge : userLanguage;
  return setLangauge;
}

/** The entry shown selected: the current language, else English at the top. */
export function selectedIndex(entries: readonly LanguageEntry[], current: string | undefined): number {
  const at = entries.findIndex((e) => e.value === current);
  return at < 0 ? 0 : at;
}

export const isLongList = (entries: readonly LanguageEntry[]): boolean => entries.length > SHORT_LIST_MAX;

export type ChoiceRoad =
  | 'translation'
  | 'scorm'
  | 'videoOther'
  | 'slideshowOther'
  | 'quiz'
  | 'survey'
  | 'videoEmbedded'
  | 'checklistOffline'
  | 'video'
  | 'fetch';

/** The short list's road for a choice of `c`, the learner's language being `l`. */
export function shortListRoad(type: string, c: string, l: string, videoId: unknown, offline: boolean): ChoiceRoad {
  if (type === 'text' || type === 'announcement') return 'translation';
  if (type === 'scorm') return 'scorm';
  if (type === 'video' && c !== l && c !== 'en') return 'videoOther';
  if (type === 'slideshow' && c !== l && c !== 'en') return 'slideshowOther';
  if (type === 'quiz' && c !== l) return 'quiz';
  if (type === 'survey' && c !== l) return 'survey';
  if (type === 'video' && c === 'en' && hasVideoId(videoId)) return 'videoEmbedded';
  if (type === 'checklist' && offline) return 'checklistOffline';
  if (type === 'video') return 'video';
  return 'fetch';
}

export type LongRoad = 'translation' | 'scorm' | 'videoEmbedded' | 'fetch';

export function longListRoad(type: string, c: string, videoId: unknown): LongRoad {
  if (type === 'text' || type === 'announcement') return 'translation';
  if (type === 'scorm') return 'scorm';
  if (type === 'video' && c === 'en' && hasVideoId(videoId)) return 'videoEmbedded';
  return 'fetch';
}

const hasVideoId = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

export type YoutubeStep = { embedded: true; id: string } | { embedded: false } | { unusable: true };

/** An address on YouTube's site becomes its video id (after the first "v=", up to "&" or "v="). */
export function youtubeStep(address: unknown): YoutubeStep {
  const text = typeof address === 'string' ? address : '';
  if (!text.includes('youtube.com')) return { embedded: false };
  const at = text.indexOf('v=');
  if (at < 0) return { unusable: true };
  const rest = text.slice(at + 2);
  const end = [rest.indexOf('&'), rest.indexOf('v=')].filter((i) => i >= 0);
  return { embedded: true, id: end.length ? rest.slice(0, Math.min(...end)) : rest };
}

/** A slideshow's images as {url} records: a list element by element, a single value as one. */
export function imageList(images: unknown): { url: unknown }[] {
  return Array.isArray(images) ? images.map((url) => ({ url })) : [{ url: images }];
}

/**
 * Question numbering, in place: a question without a section title opens a new section; quiz and
 * survey numbering give every question its section's count; questions of type 0 are not numbered.
 * Text filters are parsed.
 */
export function incrementCounter(questions: Rec[], type?: 'quiz' | 'survey'): Rec[] {
  let sections = 0;
  let count = 0;
  for (const q of questions) {
    const kind = q.question_type;
    if (!(kind === '0' || kind === 0 || kind === '')) {
      if (q.section_title === undefined || q.section_title === null || q.section_title === '') {
        sections += 1;
        q.questionCountList = sections;
      }
      if (type === 'survey' || type === 'quiz') q.questionCountList = sections;
      count += 1;
      q.questionNumber = count;
      q.userAnswer = q.user_answer ?? '';
    }
    if (typeof q.filters === 'string') {
      try {
        q.filters = JSON.parse(q.filters) as unknown;
      } catch {
        // Left as the text it is.
      }
    }
  }
  return [...questions];
}

export const NOT_AVAILABLE = 'Content is not available in this language.';
export const NETWORK_ALERT = 'Houston we have a problem! There seems to be a network error, please try again';
export const CHECKLIST_OFFLINE_ALERT =
  'Unable to access Language Checklist offline. Please download the checklist for offline use or connect to the internet.';
export const CHECKLIST_READ_ALERT = 'Something went wrong, Please try again later!';
