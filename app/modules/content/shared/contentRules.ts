// Rules the content players share: the file line, the language button, the start or resume
// label, and the YouTube id of an address.

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** "name(ext, sizeKB)". */
export const mediaFileLine = (name: unknown, extension: unknown, size: unknown): string =>
  `${text(name)}(${text(extension)}, ${text(size)}KB)`;

/** A file box shows for a name that is neither empty nor the text "undefined". */
export const hasMediaFile = (name: unknown): boolean => text(name) !== '' && text(name) !== 'undefined';

/** The language button shows unless the list is empty, absent or the text "null". */
export const hasLanguageList = (list: unknown): boolean =>
  list !== undefined && list !== null && list !== '' && list !== 'null' && !(Array.isArray(list) && list.length === 0);

/** Loose equality with 0: the number 0, the text "0" and the empty text. */
export const looselyZero = (v: unknown): boolean => v === 0 || v === '0' || v === '';

/** Loose equality with 1, null or "": 1, "1", null, absent, "" and also the number 0. */
export const looselyStart = (v: unknown): boolean =>
  v === undefined || v === null || v === 1 || v === '1' || v === '' || v === 0;

export const isYoutubeAddress = (url: unknown): boolean =>
  typeof url === 'string' && /youtube\.com|youtu\.be/i.test(url);

/** The text after the first "v=" up to the next "v=" or the end, cut before its first "&". */
export function youtubeId(url: string): string {
  const at = url.indexOf('v=');
  if (at < 0) return '';
  const rest = url.slice(at + 2);
  const next = rest.indexOf('v=');
  const id = next < 0 ? rest : rest.slice(0, next);
  const amp = id.indexOf('&');
  return amp < 0 ? id : id.slice(0, amp);
}

/** A video content with its YouTube address replaced by the id, and whether it plays in the app's own player. */
export function videoContent(
  content: Record<string, unknown>,
  field: 'url' | 'video_link',
): { content: Record<string, unknown>; ownPlayer: boolean } {
  const address = content[field];
  if (isYoutubeAddress(address))
    return { content: { ...content, [field]: youtubeId(String(address)) }, ownPlayer: false };
  return { content, ownPlayer: true };
}

/** Only web addresses leave the app for the browser. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The number a server value stands for; NaN for none. */
export const numberOf = (v: unknown): number => (v === null || v === undefined || v === '' ? NaN : Number(v));
