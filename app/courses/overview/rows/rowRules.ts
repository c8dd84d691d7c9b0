// How a row of a course's module list looks: its kind, lock and expiry, status colour, offline
// icons and title cut. Comparisons are loose (1 and "1" alike) unless a rule says otherwise.
// None of these looks stops a tap: the server's module check decides.
import type { Rec } from '../../../data/tables/sql';

export type RowKind =
  | 'Survey'
  | 'Text'
  | 'Event'
  | 'Assignment'
  | 'Quiz'
  | 'Video'
  | 'Slideshow'
  | 'SCORM'
  | 'Webinar'
  | 'Webimage'
  | 'Webcontent'
  | 'Microlearning'
  | 'chapter';

// Kind, `type` value, `module_type` values; case matters, the first match wins.
const KINDS: Array<[RowKind, string, string[]]> = [
  ['Survey', 'Survey', ['Survey']],
  ['Text', 'Text', ['Text']],
  ['Event', 'Event', ['Event']],
  ['Assignment', 'Assignment', ['Assignment']],
  ['Quiz', 'Quiz', ['Quiz']],
  ['Video', 'Video', ['Video']],
  ['Slideshow', 'Slideshow', ['Slideshow']],
  ['SCORM', 'Scorm', ['Scorm', 'SCORM']],
  ['Webinar', 'Webinar', ['Webinar']],
  ['Webimage', 'Webimage', ['webimage']],
  ['Webcontent', 'Webcontent', ['webcontent']],
  ['Microlearning', 'Microlearning', ['Microlearning']],
];

export function rowKind(row: Rec): RowKind {
  return (
    KINDS.find(([, type, moduleTypes]) => row.type === type || moduleTypes.includes(row.module_type as string))?.[0] ??
    'chapter'
  );
}

const looseEq = (v: unknown, n: 0 | 1): boolean => v == n && v !== false && v !== true && !Array.isArray(v);

/** Present and not 0, false, null or the empty text. */
export const isSet = (v: unknown): boolean =>
  v !== undefined && v !== null && v !== false && v !== '' && !looseEq(v, 0);

export function isLocked(row: Rec, kind: RowKind): boolean {
  return kind === 'Survey' || kind === 'Microlearning' ? looseEq(row.greyout_module, 1) : isSet(row.greyout_module);
}

/** Today's date sorts after the module's date as text; "0000-00-00" and no date never expire. */
export function isExpired(expiration: unknown, today: string): boolean {
  if (expiration === undefined || expiration === null || expiration === '0000-00-00') return false;
  return today > String(expiration);
}

export type StatusLook = 'done' | 'started' | 'notStarted';

/** 1 completed, 0 (also the empty text) started, anything else not started. */
export function statusLook(status: unknown): StatusLook {
  if (looseEq(status, 1)) return 'done';
  return looseEq(status, 0) ? 'started' : 'notStarted';
}

// The status hues, each a shade dark enough for the row's white text to read at 4.5:1.
export const STATUS_BACKGROUND: Record<StatusLook, string> = {
  done: '#3A863D',
  started: '#9F6A02',
  notStarted: '#767676',
};

export type CardBranch = 'locked' | 'expired' | 'webOnly' | 'normal';

export function cardBranch(row: Rec, kind: RowKind, today: string): CardBranch {
  if (isLocked(row, kind)) return 'locked';
  if (isExpired(row.expiration_date, today)) return 'expired';
  if (kind === 'Microlearning' && looseEq(row.enable_web_access, 1)) return 'webOnly';
  return 'normal';
}

/** Dimmed when locked or expired, and offline when the module is not stored on the device. */
export function cardOpacity(branch: CardBranch, isConnected: boolean, stored: boolean): number {
  if (branch === 'locked' || branch === 'expired') return 0.6;
  return isConnected || stored ? 1 : 0.6;
}

export type OfflineIcon = 'download' | 'delete' | null;

/**
 * Quiz, survey and slideshow cards allowed offline show the download arrow until stored, the
 * delete sign after (also while that is not known yet). A secured quiz is never kept offline,
 * so it has no download sign.
 */
export function cardOfflineIcon(row: Rec, kind: RowKind): OfflineIcon {
  if (kind !== 'Survey' && kind !== 'Quiz' && kind !== 'Slideshow') return null;
  if (!looseEq(row.allow_offline, 1)) return null;
  if (kind === 'Quiz' && looseEq(row.quiz_security, 1)) return null;
  return looseEq(row.isDownloaded, 0) ? 'download' : 'delete';
}

export function showsShield(row: Rec, kind: RowKind, branch: CardBranch): boolean {
  if (!looseEq(row.quiz_security, 1)) return false;
  return kind === 'Quiz' || (branch === 'normal' && statusLook(row.module_status) === 'done');
}

export const descriptionLines = (kind: RowKind, branch: CardBranch, row: Rec): number =>
  kind === 'Quiz' && branch === 'normal' && statusLook(row.module_status) === 'done' ? 3 : 2;

/** The web-only bar's title: longer than 28 (started or done) or 32 characters is cut with "...". */
export function webOnlyTitle(title: unknown, status: unknown): string {
  const text = String(title ?? '');
  const look = statusLook(status);
  const [limit, keep] = look === 'done' || look === 'started' ? [28, 25] : [32, 29];
  return text.length > limit ? `${text.slice(0, keep)}...` : text;
}

/** The video row's offline icon: the ring while its download runs; only the text "1" allows it. */
export function videoOfflineIcon(row: Rec, running: readonly unknown[]): 'ring' | 'download' | 'delete' | null {
  if (row.allow_offline !== '1') return null;
  if (running.some((id) => String(id) === String(row.module_id))) return 'ring';
  return looseEq(row.isDownloaded, 1) ? 'delete' : 'download';
}

export type VideoLook = 'greyed' | 'expired' | 'normal';

export function videoLook(row: Rec, today: string): VideoLook {
  if (isSet(row.greyout_module)) return 'greyed';
  // An empty date is earlier than every day.
  if (
    row.expiration_date !== undefined &&
    row.expiration_date !== null &&
    row.expiration_date !== '0000-00-00' &&
    today > String(row.expiration_date)
  )
    return 'expired';
  return 'normal';
}

/** The SCORM row's expiry mark: only for a date that is set and past. */
export const scormExpired = (expiration: unknown, today: string): boolean =>
  expiration !== '' && isExpired(expiration, today);

/** Before a row is drawn: after a completed module the next row is open; a stored mark is remembered. */
export function prepareRows(rows: Rec[], remembered: Map<string, unknown>): void {
  rows.forEach((row, index) => {
    if (index > 0 && looseEq(rows[index - 1]!.module_status, 1)) row.greyout_module = 0;
    const key = String(row.module_id);
    if ((row.isDownloaded === undefined || row.isDownloaded === null) && remembered.has(key))
      row.isDownloaded = remembered.get(key);
    else remembered.set(key, row.isDownloaded);
  });
}

export { looseEq };
