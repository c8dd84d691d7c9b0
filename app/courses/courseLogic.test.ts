/*
 * Checks the course list's rules on small hand-made rows, without drawing a screen or sending a
 * request. Most cases reduce the result to its ids and compare the whole list, so a wrong order
 * fails just as a missing row does. The groups follow a course through the list: the split into
 * tabs, swipes between them, the local filter, the merge with restarted courses, the text search,
 * and finally the filter sheet's validation and the filter it sends. Flags are given as texts,
 * numbers and blanks on purpose, since the server mixes these forms.
 */
import { describe, expect, test } from 'vitest';
import {
  applyErrors,
  categoryEntries,
  courseFilterRule,
  filterLocally,
  mergeCoursesById,
  restartedFilter,
} from './courseFilter';
import { searchArrayObjects } from './courseSearch';
import { slideKind, splitTabs, splitTime, swipeTarget } from './courseTabs';
import type { CourseRow } from './courseTypes';

/**
 * `fields` is spread last, so a case can replace even the generated title, which matters to the
 * search because titles are searched too.
 */
const row = (id: number, fields: Partial<CourseRow> = {}): CourseRow => ({
  id,
  course_title: `Course ${id}`,
  ...fields,
});

describe('tab split', () => {
  const rows = [
    row(1, { completed: '0', enrolled: '1', course_type: '0', goal: '1' }),
    row(2, { completed: 1, enrolled: '1', wishlist: '1', course_type: 2 }),
    row(3, { completed: '0', enrolled: '', is_important: '1', is_archive: '1' }),
    row(4, { completed: '0', enrolled: 1, wishlist: 0 }),
  ];
  // Row 4 is in progress because "0" and the number 1 pass the same text comparison, while row 3
  // drops out because its blank `enrolled` is not "1". One row may sit in several tabs: row 2 is
  // open, completed and wishlisted at once.
  test.each([
    ['inProgress', [1, 4]],
    ['importantCourse', [3]],
    ['archiveCourse', [3]],
    ['openCourse', [2]],
    ['myGoalCours', [1]],
    ['completedCourse', [2]],
    ['wishlistCourse', [2]],
  ] as const)('%s keeps the order of the All tab and compares flags loosely', (tab, ids) => {
    expect(splitTabs(rows)[tab].map((r) => r.id)).toEqual(ids);
  });

  test('the All tab is the reply list itself, so wishlist toggles reach every tab', () => {
    const tabs = splitTabs(rows);
    // `toBe` tests identity, not equal content. The derived tabs come from `filter`, which makes
    // new arrays but keeps the same row objects, so a field changed on one row shows in each tab
    // holding it. Copying rows in `splitTabs` would break that.
    expect(tabs.courseData).toBe(rows);
    expect(tabs.completedCourse[0]).toBe(rows[1]);
  });

  // The split neither pads nor converts: "05:07" keeps its leading zeros, and "12" has no colon
  // and so gives a single part. Callers can't count on two parts.
  test.each([
    [{ slide_no: 2, total_learing_goal_completed_time: '05:07' }, ['05', '07']],
    [{ slide_no: 3, total_learing_goal_completed_time: '12' }, ['12']],
    [undefined, []],
  ])('time parts of %j are taken as sent', (slide, parts) => {
    expect(splitTime(slide)).toEqual(parts);
  });

  test.each([
    [1, 'counts'],
    ['2', 'goal'],
    [3, 'overall'],
    [0, 'overall'],
  ] as const)('slide_no %j draws the %s widget', (no, kind) => {
    expect(slideKind({ slide_no: no })).toBe(kind);
  });
});

describe('tab swipes', () => {
  // The travel must reach 60 and exceed the vertical move. From tab 0, -80 against 5 leads to 1;
  // -40 is too short, and -80 against 90 is mostly vertical. At the ends the result is clamped:
  // tab 8 is the last of nine, so 8 + 1 comes back as 8.
  test.each([
    [0, -80, 5, 1],
    [1, 80, 5, 0],
    [0, 80, 0, 0],
    [8, -80, 0, 8],
    [3, -40, 0, 3],
    [3, -80, 90, 3],
  ])('from tab %i a move of (%i, %i) shows tab %i', (tab, dx, dy, want) => {
    expect(swipeTarget(tab, dx, dy)).toBe(want);
  });
});

describe('local filter rule', () => {
  // Rows 1 to 3 differ in type and in blank against "0" for `enrolled`, the pair of fields on
  // which the "Not Started Course" cases below depend.
  const goalNew = row(1, { course_type: '0', enrolled: '' });
  const goalNotStarted = row(2, { course_type: '0', enrolled: '0' });
  const openBlank = row(3, { course_type: '2', enrolled: '' });
  const goalDone = row(4, { course_type: 0, enrolled: 1, completed: 1, wishlist: '1' });
  const openRunning = row(5, { course_type: '2', enrolled: '1', completed: '0', wishlist: '1' });
  const all = [goalNew, goalNotStarted, openBlank, goalDone, openRunning];
  // "Not Started Course" reads `enrolled` differently by type: with "Goal" only the "0" of row 2
  // counts, with "Open Course" the blank of row 3 does, and with no type chosen rows 1, 2 and 3
  // all pass. "All Progress" filters nothing beyond the type.
  test.each([
    ['', '', [1, 2, 3, 4, 5]],
    ['', 'All Progress', [1, 2, 3, 4, 5]],
    ['Goal', '', [1, 2, 4]],
    ['Goal', 'All Progress', [1, 2, 4]],
    ['Open Course', '', [3, 5]],
    ['', 'Incomplete Course', [5]],
    ['Goal', 'Incomplete Course', []],
    ['Open Course', 'Incomplete Course', [5]],
    ['', 'Completed Course', [4]],
    ['Goal', 'Completed Course', [4]],
    ['Open Course', 'Completed Course', []],
    ['', 'Wishlist Course', [4, 5]],
    ['Open Course', 'Wishlist Course', [5]],
    ['Goal', 'Not Started Course', [2]],
    ['Open Course', 'Not Started Course', [3]],
    ['', 'Not Started Course', [1, 2, 3]],
  ])('type %j with progress %j keeps %j', (type, progress, ids) => {
    expect(all.filter(courseFilterRule(type, progress)).map((r) => r.id)).toEqual(ids);
  });

  test('categories match by any trimmed id; a course without categories never matches', () => {
    // "4, 9" needs trimming before 9 can match, and "19" is there to catch a plain substring test,
    // which would wrongly accept it.
    const rows = [
      row(1, { course_categories: '4, 9' }),
      row(2, { course_categories: '' }),
      row(3),
      row(4, { course_categories: '19' }),
    ];
    expect(filterLocally(rows, [], { type: '', progress: '', categoryIds: ['9'] }).map((r) => r.id)).toEqual([1]);
    // With no category chosen the category test is skipped, so rows without categories stay in.
    expect(filterLocally(rows, [], { type: '', progress: '', categoryIds: [] })).toHaveLength(4);
  });
});

describe('merge of filter results', () => {
  test('a restarted copy folds into its place in the course list, lists united, objects overlaid', () => {
    // Course 1 is in both lists with overlapping tags and meta, so the result shows which side
    // wins: progress becomes 0, tags unite without a second "b", and meta keeps x from the held
    // row while y is taken from the restarted one.
    const held = [row(1, { progress: 10, tags: ['a', 'b'], meta: { x: 1, y: 1 } }), row(2)];
    const restarted = [row(3), row(1, { progress: 0, tags: ['b', 'c'], meta: { y: 2 }, restarted: '1' })];
    const merged = filterLocally(held, restarted, { type: '', progress: '', categoryIds: [] });
    expect(merged.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(merged[0]).toMatchObject({ progress: 0, tags: ['a', 'b', 'c'], meta: { x: 1, y: 2 }, restarted: '1' });
    // The merge must build new rows, because the held ones are still shown by the tabs.
    expect(held[0]!.progress).toBe(10);
  });

  test('ids compare as texts; a null object or a non-list replaces the earlier value', () => {
    // The number 1 and the text "1" name the same course, and the merged row keeps the earlier id,
    // a number. Uniting needs lists on both sides, so the text "none" simply replaces the tags.
    const merged = mergeCoursesById([
      row(1, { meta: { x: 1 }, tags: ['a'] }),
      { ...row(2), id: '1', meta: null, tags: 'none' },
    ]);
    expect(merged).toHaveLength(1);
    expect(merged[0]).toMatchObject({ id: 1, meta: null, tags: 'none' });
  });
});

describe('search over text fields', () => {
  // Row 3 has no text field at all; the cast gets an undefined title past the required type.
  const rows = [
    row(1, { course_title: 'Safety Basics', last_name: 'okafor' }),
    row(2, { course_title: 'Forklift', short_description: 'warehouse SAFETY' }),
    { id: 3, course_title: undefined as unknown as string, progress: 50 },
  ];
  // An empty search matches any text, so it returns each row that has at least one text field and
  // leaves out row 3. "50" finds nothing because that progress is a number, and " basics" matches
  // with its leading space since the search text isn't trimmed.
  test.each([
    ['safety', [1, 2]],
    ['OKAFOR', [1]],
    ['', [1, 2]],
    [' basics', [1]],
    ['50', []],
    ['nothing here', []],
  ])('%j finds %j', (text, ids) => {
    expect(searchArrayObjects(rows, text).map((r) => r.id)).toEqual(ids);
  });
});

describe('date range and category validation', () => {
  // The starting point is the failing case, a custom range with both dates missing; each case
  // below overrides only what it names.
  const base = {
    progress: 'Restarted Course',
    range: 'Custom Dates',
    date: '',
    endDate: '',
    categoryTypeChosen: false,
    categoryIds: [],
  };
  // Dates are demanded only for a restarted search with custom dates, and a category only once a
  // category type is chosen. The result is null, not an object of false flags, when nothing is
  // wrong.
  test.each([
    [{}, { start: true, end: true, category: false }],
    [{ date: '2026-01-01' }, { start: false, end: true, category: false }],
    [{ endDate: '2026-01-09' }, { start: true, end: false, category: false }],
    [{ date: '2026-01-01', endDate: '2026-01-09' }, null],
    [{ range: 'Last 7 days' }, null],
    [{ progress: 'Goal' }, null],
    [
      { progress: '', categoryTypeChosen: true },
      { start: false, end: false, category: true },
    ],
    [{ date: '2026-01-01', endDate: '2026-01-09', categoryTypeChosen: true, categoryIds: ['4'] }, null],
  ])('%j gives %j', (change, errors) => {
    expect(applyErrors({ ...base, ...change })).toEqual(errors);
  });

  // A preset range sends its length as the start, "30 days", in place of a day. `category_filter`
  // is expected only when ids were chosen.
  test.each([
    ['Last 30 days', '', '2026-02-01', [], { start_date: '30 days', end_date: '2026-02-01', restarted_courses: '1' }],
    [
      'Custom Dates',
      '2026-01-01',
      '2026-01-09',
      ['4', '7'],
      { start_date: '2026-01-01', end_date: '2026-01-09', restarted_courses: '1', category_filter: ['4', '7'] },
    ],
    ['', '', '', [], { start_date: '', end_date: '', restarted_courses: '1' }],
  ])('range %j builds the restarted filter', (range, date, endDate, ids, filter) => {
    expect(restartedFilter(range, date, endDate, ids)).toEqual(filter);
  });

  // Each entry is an object with a single field, its name the id and its value the label, so ids
  // come out as texts.
  test('category entries take the id from the field name', () => {
    expect(categoryEntries([{ '4': 'Safety' }, { '7': 'Driving' }]).map((e) => [e.value, e.label, e.type])).toEqual([
      ['4', 'Safety', 'courseCategorySubType'],
      ['7', 'Driving', 'courseCategorySubType'],
    ]);
  });
});
