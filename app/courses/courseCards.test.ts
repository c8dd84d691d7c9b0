/*
 * Checks what a course card shows, from raw row fields to plain display values, without rendering.
 * The marker tables mix numbers, strings, empty text and absent fields because flags are compared
 * by their text, and they pin the order in which the rules win. Progress and column counts are
 * checked the same way, with orientationOf feeding its result into calculateFlatlistColumn.
 */
import { describe, expect, test } from 'vitest';
import {
  calculateFlatlistColumn,
  cardWidth,
  gridMarkerFor,
  markerFor,
  orientationOf,
  progressDisplay,
} from './courseCards';
import type { CourseRow } from './courseTypes';

const row = (fields: Partial<CourseRow>): CourseRow => ({ id: 1, course_title: 'C', ...fields });

describe('card marker', () => {
  // Course type 2 is tested before the goal, so goal 1 with type 2 is "open". A goal that is
  // neither absent, empty, 0 nor 1 ends in "none", whatever the wishlist says. An absent wishlist
  // equals nothing, not even 0, and therefore shows as on.
  test.each([
    [
      { goal: '1', course_type: '0', is_important: '1' },
      { kind: 'goal', important: true },
    ],
    [
      { goal: 1, course_type: '2' },
      { kind: 'open', important: false },
    ],
    [
      { goal: '0', course_type: 2, is_important: 1 },
      { kind: 'open', important: true },
    ],
    [
      { goal: '0', course_type: '0', is_important: '1', wishlist: '0' },
      { kind: 'wishlist', on: false },
    ],
    [
      { goal: '', wishlist: '' },
      { kind: 'wishlist', on: false },
    ],
    [{ wishlist: undefined }, { kind: 'wishlist', on: true }],
    [
      { goal: null, wishlist: '1' },
      { kind: 'wishlist', on: true },
    ],
    [{ goal: '3', wishlist: '0' }, { kind: 'none' }],
    [
      { goal: '3', course_type: '2' },
      { kind: 'open', important: false },
    ],
  ] as const)('%j shows %j', (fields, marker) => {
    expect(markerFor(row(fields as Partial<CourseRow>))).toEqual(marker);
  });

  // The grid rule reads only goal and wishlist: type 2 changes nothing here, and a goal card stays
  // unimportant even when is_important is "1".
  test.each([
    [
      { goal: '0', course_type: '2', wishlist: '0' },
      { kind: 'wishlist', on: false },
    ],
    [{ course_type: '2' }, { kind: 'wishlist', on: true }],
    [
      { goal: '1', is_important: '1', course_type: '2' },
      { kind: 'goal', important: false },
    ],
    [{ goal: '7' }, { kind: 'none' }],
  ] as const)('filtered grid: %j shows %j', (fields, marker) => {
    expect(gridMarkerFor(row(fields as Partial<CourseRow>))).toEqual(marker);
  });
});

describe('progress', () => {
  // Whole numbers print bare and others with two decimals, so 12.5 becomes "12.50 %". Only exactly
  // 100 turns green, and only 0 or no value greys the track as well.
  test.each([
    ['not_enrolled', { shown: false }],
    [100, { shown: true, fraction: 1, fill: '#1ABC9C', track: '#FFFFFF', text: '100 %' }],
    ['100', { fill: '#1ABC9C', text: '100 %' }],
    [0, { shown: true, fraction: 0, fill: '#D8D8D8', track: '#D8D8D8', text: '0 %' }],
    [undefined, { shown: true, fill: '#D8D8D8', track: '#D8D8D8', text: '0 %' }],
    [null, { text: '0 %' }],
    [45, { fraction: 0.45, fill: '#FCAF18', track: '#FFFFFF', text: '45 %' }],
    ['33.333', { text: '33.33 %', fill: '#FCAF18' }],
    [12.5, { text: '12.50 %' }],
  ])('%j', (progress, shown) => {
    expect(progressDisplay(progress)).toMatchObject(shown);
  });
});

describe('columns and widths', () => {
  test.each([
    [false, { width: 900, height: 400 }, 3],
    [false, { width: 400, height: 900 }, 2],
    [false, { width: 500, height: 500 }, 2],
    [true, { width: 900, height: 400 }, 1],
    [true, { width: 400, height: 900 }, 1],
  ])('listview %j at %j gives %i columns', (listview, size, columns) => {
    expect(calculateFlatlistColumn(listview, orientationOf(size))).toBe(columns);
  });

  test('only the last card of an odd list is narrow', () => {
    // With five cards the last index, 4, is alone in its row and gets 48%; with four no card is
    // left over.
    expect([0, 1, 2, 3, 4].map((i) => cardWidth(i, 5))).toEqual(['100%', '100%', '100%', '100%', '48%']);
    expect([0, 1, 2, 3].map((i) => cardWidth(i, 4))).toEqual(['100%', '100%', '100%', '100%']);
  });
});
