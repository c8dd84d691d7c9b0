// The course completion widget's rules: which view shows, the doughnut's slices and legend, the
// category entries of a type, and the signed-in address of the web report.
import { acceptedOrigin } from '../data/serverAddress';
import { authenticationUrl, PAGE, sessionSegment } from '../modules/launch/handoffAddress';
import type { DropdownItem } from '../ui/dropdowns/dropdownSearch';

export type CompletionView = 'form' | 'result' | 'noData';

/** The number 0 keeps the form; the text "0" is a total like any other. */
export const hasTotal = (total: unknown): boolean =>
  total !== undefined && total !== null && total !== 0 && total !== '';

export const completionView = (total: unknown, noData: boolean): CompletionView =>
  hasTotal(total) ? 'result' : noData ? 'noData' : 'form';

export const SLICE_COLOURS = ['#4bb14e', '#fcaf18', '#ff6565'] as const;

/** A share as the chart draws it: nothing, zero or no number becomes a sliver so every slice shows. */
export function sliceValue(share: unknown): number {
  const n = typeof share === 'number' ? share : typeof share === 'string' && share.trim() !== '' ? Number(share) : NaN;
  return Number.isFinite(n) && n > 0 ? n : 0.01;
}

const point = (c: number, r: number, angle: number) =>
  `${(c + r * Math.sin(angle)).toFixed(3)} ${(c - r * Math.cos(angle)).toFixed(3)}`;

/** Ring sectors clockwise from the top, one per value. */
export function doughnutPaths(values: readonly number[], size: number, hole: number): string[] {
  const total = values.reduce((a, b) => a + b, 0);
  const c = size / 2;
  const outer = c;
  const inner = c * hole;
  let start = 0;
  return values.map((v) => {
    const sweep = (v / total) * 2 * Math.PI;
    const end = start + sweep;
    const large = sweep > Math.PI ? 1 : 0;
    const d = [
      `M ${point(c, outer, start)}`,
      `A ${outer} ${outer} 0 ${large} 1 ${point(c, outer, end)}`,
      `L ${point(c, inner, end)}`,
      `A ${inner} ${inner} 0 ${large} 0 ${point(c, inner, start)}`,
      'Z',
    ].join(' ');
    start = end;
    return d;
  });
}

const shareText = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Legend figures: a missing completed share reads 0, the other two read nothing before the "%". */
export const legendFigures = (completed: unknown, inProgress: unknown, notStarted: unknown): string[] => [
  `${completed === undefined || completed === null || completed === '' ? '0' : String(completed)}%`,
  `${shareText(inProgress)}%`,
  `${shareText(notStarted)}%`,
];

/** One entry per category of a type: each element is an object whose first member is id: name. */
export function categoryEntries(list: unknown): DropdownItem[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((element) => {
    if (typeof element !== 'object' || element === null) return [];
    const first = Object.entries(element as Record<string, unknown>)[0];
    return first ? [{ label: String(first[1] ?? ''), value: first[0], type: 'courseCategorySubType' }] : [];
  });
}

export const CATEGORY_SHOWN = 35;
export const shownCategory = (name: string): string => name.slice(0, CATEGORY_SHOWN);

export interface ReportBase {
  url: string | null;
  alias: string | null;
  /** Stored at sign-in already in Base64; it goes into the address unchanged. */
  session: string | null;
}

/**
 * The signed-in address of the category-course report, or null when it may not be opened: the
 * address carries the session, so it goes only to an https base (a bare alias is no address).
 */
export function viewReportAddress(stored: ReportBase, categoryId: unknown, courseId: unknown): string | null {
  const alias = stored.alias ? acceptedOrigin(stored.alias) : null;
  const base = alias ?? acceptedOrigin(stored.url);
  if (!base || !stored.session) return null;
  return authenticationUrl(
    base,
    sessionSegment(stored.session),
    PAGE.report(String(categoryId ?? ''), String(courseId ?? '')),
  );
}
