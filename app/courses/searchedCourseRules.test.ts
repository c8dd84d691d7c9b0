/*
 * Pins the searched-courses rules together with two helpers from `courseCards`, by plain calls on
 * literal values. The overlay tables sit on both sides of each length limit, and the result tables
 * separate a failed reply from one without a list.
 */
import { describe, expect, test } from 'vitest';
import { noResults, searchProgress } from './courseCards';
import { intelligentSearchBody, overlayCloses, recommendedOf, stripOpensOverlay } from './searchedCourseRules';

describe('search overlay', () => {
  test.each([
    ['ab', false],
    ['abc', true],
  ])('strip text %j opens it: %j', (text, opens) => {
    expect(stripOpensOverlay(text)).toBe(opens);
  });

  test.each([
    ['a', true],
    ['', true],
    ['ab', false],
  ])('overlay text %j closes it: %j', (text, closes) => {
    expect(overlayCloses(text)).toBe(closes);
  });

  test('the text goes as typed, the ids as Base64', () => {
    // The client id is the first argument and the user id the second, so different values are used
    // to expose a swap.
    expect(intelligentSearchBody('101', '1001', 'fork lift+', 'skill')).toEqual({
      client_id: btoa('101'),
      user_id: btoa('1001'),
      search_val: 'fork lift+',
      search_id: 'skill',
    });
  });
});

describe('results', () => {
  test.each([
    [false, null],
    [{ status: 'error' }, null],
    [{ data: null }, null],
    [{ data: {} }, { list: undefined }],
    [{ data: { recommended_courses: [{ id: 1 }] } }, { list: [{ id: 1 }] }],
  ])('reply %j gives %j', (reply, found) => {
    expect(recommendedOf(reply)).toEqual(found);
  });

  // A list whose one entry is null or an empty object counts as empty too, not just a missing or
  // zero-length one.
  test.each([
    [undefined, true],
    [[], true],
    [[null], true],
    [[{}], true],
    [[{ id: 1 }], false],
  ])('list %j is empty: %j', (list, empty) => {
    expect(noResults(list)).toBe(empty);
  });

  test.each([
    [undefined, null],
    [0, { fraction: 0, fill: '#1B98E0' }],
    [40, { fraction: 0.4, fill: '#1B98E0' }],
    ['100', { fraction: 1, fill: '#008000' }],
  ])('progress %j draws %j', (progress, bar) => {
    expect(searchProgress(progress, '#1B98E0')).toEqual(bar);
  });
});
