// What a course card or row shows: its marker, its progress bar and text, and the list's
// column count and card widths. Flags compare by value: "1" and 1 are the same, "" is 0.
import type { CourseRow } from './courseTypes';

const absent = (v: unknown): v is null | undefined => v === null || v === undefined;

/** Loose flag equality; an absent value equals nothing. */
export function flagEquals(value: unknown, wanted: 0 | 1 | 2): boolean {
  if (absent(value)) return false;
  const text = String(value);
  return (text === '' ? '0' : text) === String(wanted);
}

export type Marker =
  | { kind: 'open'; important: boolean }
  | { kind: 'goal'; important: boolean }
  | { kind: 'wishlist'; on: boolean }
  | { kind: 'none' };

const wishlistMarker = (row: CourseRow): Marker => ({ kind: 'wishlist', on: !flagEquals(row.wishlist, 0) });

/** The card list's marker; the first matching rule wins. */
export function markerFor(row: CourseRow): Marker {
  const important = flagEquals(row.is_important, 1);
  if (flagEquals(row.course_type, 2)) return { kind: 'open', important };
  if (flagEquals(row.goal, 1)) return { kind: 'goal', important };
  if (!absent(row.goal) && !flagEquals(row.goal, 0)) return { kind: 'none' };
  return wishlistMarker(row);
}

/** The filtered list's grid cards: no open-course badge and no important icon. */
export function gridMarkerFor(row: CourseRow): Marker {
  if (absent(row.goal) || flagEquals(row.goal, 0)) return wishlistMarker(row);
  if (flagEquals(row.goal, 1)) return { kind: 'goal', important: false };
  return { kind: 'none' };
}

export const PROGRESS_DONE = '#1ABC9C';
export const PROGRESS_PART = '#FCAF18';
export const PROGRESS_NONE = '#D8D8D8';

export interface ProgressDisplay {
  shown: boolean;
  fraction: number;
  fill: string;
  track: string;
  text: string;
}

/** Bar and percentage text for a `progress` value. */
export function progressDisplay(progress: unknown): ProgressDisplay {
  if (progress === 'not_enrolled')
    return { shown: false, fraction: 0, fill: PROGRESS_NONE, track: PROGRESS_NONE, text: '' };
  const value = absent(progress) || progress === '' ? 0 : Number(progress);
  const n = Number.isFinite(value) ? value : 0;
  const none = n === 0;
  return {
    shown: true,
    fraction: Math.min(1, Math.max(0, n / 100)),
    fill: n === 100 ? PROGRESS_DONE : none ? PROGRESS_NONE : PROGRESS_PART,
    track: none ? PROGRESS_NONE : '#FFFFFF',
    text: `${Number.isInteger(n) ? String(n) : n.toFixed(2)} %`,
  };
}

export type Orientation = 'landscape' | 'portrait';

export const orientationOf = (size: { width: number; height: number }): Orientation =>
  size.width > size.height ? 'landscape' : 'portrait';

/** `calculateFlatlistColumn`: 3 for a landscape grid, 2 for a portrait grid, 1 for the list. */
export function calculateFlatlistColumn(listview: boolean, orientation: Orientation): 1 | 2 | 3 {
  if (listview) return 1;
  return orientation === 'landscape' ? 3 : 2;
}

/** The last card of an odd list keeps the width of a half row instead of filling its cell. */
export const cardWidth = (index: number, count: number): '48%' | '100%' =>
  count % 2 === 1 && index === count - 1 ? '48%' : '100%';

/** A search result's bar: none without `progress`, full green at 100, else the primary colour. */
export function searchProgress(progress: unknown, primaryColour: string): { fraction: number; fill: string } | null {
  if (absent(progress) || progress === '') return null;
  const n = Number(progress);
  const value = Number.isFinite(n) ? n : 0;
  if (value === 100) return { fraction: 1, fill: '#008000' };
  return { fraction: Math.min(1, Math.max(0, value / 100)), fill: primaryColour };
}

/** A result list counts as empty when it is absent, empty, or its first entry is absent or empty. */
export function noResults(list: unknown): boolean {
  if (!Array.isArray(list) || list.length === 0) return true;
  const first: unknown = list[0];
  return (
    first === null ||
    first === undefined ||
    first === '' ||
    (typeof first === 'object' && Object.keys(first).length === 0)
  );
}
