// The filter sheet's rules: its fixed lists, the local rule table, the category match, the merge
// of the candidates and the restarted-course filter the server applies.
import { makeDropDownObject, type DropdownItem } from '../ui/alerts';
import { flagIs } from './courseTabs';
import type { CourseRow } from './courseTypes';

export const RESTARTED_PROGRESS = 'Restarted Course';
export const CUSTOM_DATES = 'Custom Dates';

type Entry = DropdownItem<{ id: string; name: string }>;

const list = (names: string[], type: string): Entry[] =>
  makeDropDownObject(
    names.map((name, i) => ({ id: String(i + 1), name })),
    'name',
    'id',
    type,
  );

export const COURSE_TYPES = list(['Goal', 'Open Course'], 'courseType');
export const COURSE_PROGRESS = list(
  [
    'All Progress',
    'Incomplete Course',
    'Completed Course',
    'Wishlist Course',
    'Not Started Course',
    RESTARTED_PROGRESS,
  ],
  'courseProgress',
);
export const DATE_RANGES = list(['Last 7 days', 'Last 30 days', 'Last 90 days', CUSTOM_DATES], 'selectRange');

const notEnrolled = (r: CourseRow) => flagIs(r.enrolled, '0') || r.enrolled === '';

const PROGRESS_TESTS: Record<string, (r: CourseRow) => boolean> = {
  'Incomplete Course': (r) => flagIs(r.enrolled, '1') && flagIs(r.completed, '0'),
  'Completed Course': (r) => flagIs(r.enrolled, '1') && flagIs(r.completed, '1'),
  'Wishlist Course': (r) => flagIs(r.enrolled, '1') && flagIs(r.wishlist, '1'),
  'Not Started Course': notEnrolled,
};

/** The test a course must pass for the chosen type and progress ("" for none). */
export function courseFilterRule(type: string, progress: string): (row: CourseRow) => boolean {
  const progressTest = PROGRESS_TESTS[progress] ?? (() => true);
  if (type === 'Goal') {
    // A goal course that was never enrolled is sent as "0"; the empty text does not count here.
    const test = progress === 'Not Started Course' ? (r: CourseRow) => flagIs(r.enrolled, '0') : progressTest;
    return (r) => flagIs(r.course_type, '0') && test(r);
  }
  if (type === 'Open Course') return (r) => flagIs(r.course_type, '2') && progressTest(r);
  return progressTest;
}

/** Ids of `course_categories`, split at "," and trimmed. */
export const categoryIdsOf = (row: CourseRow): string[] =>
  typeof row.course_categories === 'string' && row.course_categories !== ''
    ? row.course_categories.split(',').map((id) => id.trim())
    : [];

export function matchesCategories(row: CourseRow, chosenIds: readonly string[]): boolean {
  if (chosenIds.length === 0) return true;
  return categoryIdsOf(row).some((id) => chosenIds.includes(id));
}

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isSimple = (v: unknown) => v === null || (typeof v !== 'object' && typeof v !== 'function');

function unite(earlier: unknown[], later: unknown[]): unknown[] {
  const out = [...earlier];
  for (const item of later) if (!(isSimple(item) && out.includes(item))) out.push(item);
  return out;
}

/** Folds rows sharing an `id` into one, at the place its id first appeared. */
export function mergeCoursesById(rows: readonly CourseRow[]): CourseRow[] {
  const byId = new Map<string, CourseRow>();
  for (const row of rows) {
    const key = String(row.id);
    const held = byId.get(key);
    if (!held) {
      byId.set(key, { ...row });
      continue;
    }
    for (const [field, later] of Object.entries(row)) {
      if (field === 'id') continue;
      const earlier = held[field];
      if (Array.isArray(earlier) && Array.isArray(later)) held[field] = unite(earlier, later);
      else if (isPlainObject(earlier) && isPlainObject(later)) held[field] = { ...earlier, ...later };
      else held[field] = later;
    }
  }
  return [...byId.values()];
}

export interface LocalFilter {
  type: string;
  progress: string;
  categoryIds: readonly string[];
}

/** The local path: the held courses and the restarted ones, tested, then merged. */
export function filterLocally(
  courseData: readonly CourseRow[],
  restarted: readonly CourseRow[],
  f: LocalFilter,
): CourseRow[] {
  const rule = courseFilterRule(f.type, f.progress);
  const kept = [...courseData, ...restarted].filter((row) => matchesCategories(row, f.categoryIds) && rule(row));
  return mergeCoursesById(kept);
}

const PRESET_STARTS: Record<string, string> = {
  'Last 7 days': '7 days',
  'Last 30 days': '30 days',
  'Last 90 days': '90 days',
};

export interface RestartedFilter {
  start_date: string;
  end_date: string;
  restarted_courses: '1';
  category_filter?: string[];
}

/** The `filter` of the restarted-course request; the course type is never sent. */
export function restartedFilter(
  range: string,
  date: string,
  endDate: string,
  categoryIds: readonly string[],
): RestartedFilter {
  const filter: RestartedFilter = {
    start_date: PRESET_STARTS[range] ?? date,
    end_date: endDate,
    restarted_courses: '1',
  };
  if (categoryIds.length > 0) filter.category_filter = categoryIds.map(String);
  return filter;
}

export interface ApplyErrors {
  start: boolean;
  end: boolean;
  category: boolean;
}

export const NO_ERRORS: ApplyErrors = { start: false, end: false, category: false };

/**
 * What stops an Apply: on the server path the missing custom dates first (both, else the end,
 * else the start), then a category type chosen without a category; null when nothing does.
 */
export function applyErrors(s: {
  progress: string;
  range: string;
  date: string;
  endDate: string;
  categoryTypeChosen: boolean;
  categoryIds: readonly string[];
}): ApplyErrors | null {
  if (s.progress === RESTARTED_PROGRESS && s.range === CUSTOM_DATES) {
    if (!s.date && !s.endDate) return { ...NO_ERRORS, start: true, end: true };
    if (!s.endDate) return { ...NO_ERRORS, end: true };
    if (!s.date) return { ...NO_ERRORS, start: true };
  }
  if (s.categoryTypeChosen && s.categoryIds.length === 0) return { ...NO_ERRORS, category: true };
  return null;
}

/** A category entry from the server: one field, the id as its name and the name as its value. */
export function categoryEntries(list: unknown): DropdownItem[] {
  if (!Array.isArray(list)) return [];
  const records = list
    .filter(isPlainObject)
    .map((o) => Object.entries(o)[0])
    .filter((pair): pair is [string, unknown] => pair !== undefined)
    .map(([id, name]) => ({ id, name: String(name) }));
  return makeDropDownObject(records, 'name', 'id', 'courseCategorySubType');
}
