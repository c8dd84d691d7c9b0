// The announcement detail screens' rules: the reading time and its clock text, the like state
// of a reply, and which media the announcement shows first.
import { YOUTUBE_DOMAIN } from '../start/buildSettings';
import type { Rec } from '../data/tables/sql';

const int = (v: unknown): number => {
  const n = parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
};

/** Seconds to read, or null when the announcement asks for no minimum: the longer of media and minimum. */
export function readingTime(details: Rec): number | null {
  const minimum = int(details.minimum_read_time);
  if (minimum <= 0) return null;
  const media = int(details.media_length);
  return media > minimum ? media : minimum;
}

/**
 * The details reply, read once where it arrives: a record whose title is text. An error envelope,
 * a list, or a reply whose fields are null or of the wrong kind gives null.
 */
export function parseAnnouncementDetails(reply: unknown): Rec | null {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return null;
  const details = reply as Rec;
  return typeof details.announcement_title === 'string' ? details : null;
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "HH:MM:SS" of a number of milliseconds, with ".mmm"-style fourth part when asked. */
export function secondsToHms(ms: number, withMs = false): string {
  const hours = Math.floor(ms / 3_600_000);
  const minutes = Math.floor(ms / 60_000) - 60 * hours;
  const seconds = Math.floor(ms / 1000) - 60 * Math.floor(ms / 60_000);
  const parts = [two(hours), two(minutes), two(seconds)];
  if (withMs) parts.push(String(ms % 1000).padStart(3, '0'));
  return parts.join(':');
}

export type LikeState = '1' | '0' | null;

/** The like state the server reports after a like or dislike. */
export function likeStateOf(rating: unknown): LikeState {
  if (rating === 'Liked') return '1';
  if (rating === 'Disliked') return '0';
  return null;
}

/** A translation reply that carries a text; a refusal in another envelope is none. */
export const isTranslation = (apiResponse: unknown): apiResponse is Rec =>
  !!apiResponse &&
  typeof apiResponse === 'object' &&
  (typeof (apiResponse as Rec).title === 'string' || typeof (apiResponse as Rec).long_description === 'string');

/** True or false by the YouTube domain in `media_link`; empty text when there is no link. */
export function youtubeLinkOf(mediaLink: unknown): boolean | '' {
  if (mediaLink === null || mediaLink === undefined) return '';
  return String(mediaLink).includes(YOUTUBE_DOMAIN);
}

/** The text after the first "v=", cut at the first "&" after it; empty without one. */
export function videoIdOf(address: string): string {
  const at = address.indexOf('v=');
  if (at < 0) return '';
  const rest = address.slice(at + 2);
  const amp = rest.indexOf('&');
  return amp < 0 ? rest : rest.slice(0, amp);
}

export type MediaChoice =
  | { kind: 'video'; uri: string }
  | { kind: 'youtube'; videoId: string }
  | { kind: 'picture'; uri: string | null }
  | { kind: 'none' };

/** What the media area shows, tested in order: the translation's media, a hosted video, a video file, the picture. */
export function mediaChoice(details: Rec, apiResponse: unknown, youtubeLink: boolean | ''): MediaChoice {
  if (isTranslation(apiResponse) && typeof apiResponse.url === 'string' && apiResponse.url !== '') {
    const url = apiResponse.url;
    if (url.includes('tavlora')) return { kind: 'video', uri: url };
    if (url.includes('youtube'))
      return url.includes(YOUTUBE_DOMAIN) ? { kind: 'youtube', videoId: videoIdOf(url) } : { kind: 'none' };
  }
  const link = typeof details.media_link === 'string' ? details.media_link : '';
  if (youtubeLink === true) return { kind: 'youtube', videoId: videoIdOf(link) };
  if (link !== '') return { kind: 'video', uri: link };
  const picture = details.large_img_url;
  return { kind: 'picture', uri: typeof picture === 'string' && picture !== '' ? picture : null };
}

/** Two taps on the picture closer than this open the picture viewer. */
export const DOUBLE_TAP_MS = 300;
