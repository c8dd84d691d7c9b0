/*
 * Checks the filter sheet's state by replaying user actions through its reducer, with no sheet
 * drawn. Each case lists taps, applies and closes in order and compares the state they end in. The
 * cases centre on what survives a step, because the lists share the last tapped row and their
 * marks.
 */
import { describe, expect, test } from 'vitest';
import { COURSE_PROGRESS, COURSE_TYPES, DATE_RANGES } from './courseFilter';
import { INITIAL_SHEET, isMarked, sheetReducer, type SheetAction, type SheetState } from './filterSheetState';

/**
 * Folds the actions from left to right, each one acting on the state the previous one left; `from`
 * lets a case continue from an earlier run.
 */
const run = (actions: SheetAction[], from: SheetState = INITIAL_SHEET) => actions.reduce(sheetReducer, from);
/**
 * These entries are picked by position, and the expected labels below, such as "Wishlist Course"
 * and "Last 30 days", depend on it. Reordering the lists breaks the cases.
 */
const open = COURSE_TYPES[1]!;
const wishlist = COURSE_PROGRESS[3]!;
const last30 = DATE_RANGES[1]!;

describe('filter sheet lists', () => {
  // Only the fields named in the third column are compared, so a case says nothing about the rest
  // of the state. Order matters within a case: in the second one the type list is applied with no
  // new tap, so the last tapped row is still the progress entry, and "Wishlist Course" must remain
  // the progress and not become the type.
  test.each<[string, SheetAction[], Partial<SheetState>]>([
    [
      'apply without any row tapped clears like the close icon',
      [{ type: 'pressFixed', list: 'courseProgress' }, { type: 'applyFixed' }],
      { selectedCourseType: '', selectedCourseProgress: '', open: null },
    ],
    [
      'a progress row applied from the type list sets the progress; the type keeps its first entry',
      [
        { type: 'pressFixed', list: 'courseProgress' },
        { type: 'tapRow', entry: wishlist },
        { type: 'applyFixed' },
        { type: 'pressFixed', list: 'courseType' },
        { type: 'applyFixed' },
      ],
      { selectedCourseType: 'Goal', selectedCourseProgress: 'Wishlist Course' },
    ],
    [
      'the close icon keeps the date range and the dates',
      [
        { type: 'pressFixed', list: 'selectRange' },
        { type: 'tapRow', entry: last30 },
        { type: 'applyFixed' },
        { type: 'date', which: 'end', day: '2026-02-01' },
        { type: 'pressFixed', list: 'courseType' },
        { type: 'closeFixed' },
      ],
      { selectedDateRange: 'Last 30 days', endDate: '2026-02-01', selectedCourseType: '' },
    ],
    [
      'reset keeps the category types and the last tapped row',
      [
        { type: 'categoryTypes', entries: [{ label: 'Dept', value: 1, type: 'courseCategoryType' }] },
        { type: 'tapRow', entry: open },
        { type: 'reset' },
      ],
      {
        selectedObject: open,
        selectedIndexValue: null,
        courseCategoryTypeDropdownObject: [{ label: 'Dept', value: 1, type: 'courseCategoryType' }],
      },
    ],
    [
      'a new category type clears the chosen categories but keeps their text until its list arrives',
      [
        { type: 'chooseCategories', entries: [{ label: 'Safety', value: '4', type: 'courseCategorySubType' }] },
        { type: 'chooseCategoryType', entry: { label: 'Skill', value: 2, type: 'courseCategoryType' } },
      ],
      {
        selectedCourseCategorySubTypeIndex: [],
        selectedCourseCategorySubType: 'Safety',
        selectedCourseCategoryType: 'Skill',
      },
    ],
  ])('%s', (_name, actions, want) => {
    expect(run(actions)).toMatchObject(want);
  });

  test('the progress and range lists share one mark', () => {
    // Tapping the progress entry at position 1 also marks the range entry at position 1, but not
    // the type entry there, so a mark alone doesn't tell which of the two lists was tapped.
    const s = run([{ type: 'tapRow', entry: COURSE_PROGRESS[1]! }]);
    expect(isMarked(s, COURSE_PROGRESS[1]!)).toBe(true);
    expect(isMarked(s, DATE_RANGES[1]!)).toBe(true);
    expect(isMarked(s, COURSE_TYPES[1]!)).toBe(false);
  });

  test('pressing the open list again changes nothing', () => {
    const s = run([
      { type: 'pressFixed', list: 'courseType' },
      { type: 'tapRow', entry: open },
      { type: 'applyFixed' },
    ]);
    // Continues from a state in which a type was already applied, and presses the same list twice
    // without a tap or an apply; the type must read "Goal" after the second press.
    expect(
      run(
        [
          { type: 'pressFixed', list: 'courseType' },
          { type: 'pressFixed', list: 'courseType' },
        ],
        s,
      ).selectedCourseType,
    ).toBe('Goal');
  });
});
