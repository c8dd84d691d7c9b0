/*
 * Checks the slideshow's pure rules with tables of inputs and expected results. The rows sit on
 * the edges where a rule changes its answer, such as a timer of exactly 2 or a newest attempt
 * equal to the limit. No state passes between cases, so a row can be added or changed alone.
 */
import { describe, expect, it } from 'vitest';
import { completeOffered, countdownStart, counter, overLimit, swipeChange, swipeTarget } from './slideRules';

describe('the countdown by timer setting', () => {
  it.each([
    ['2', 5, 4, { timer: 20, ticks: true }],
    ['1', 10, 4, { timer: 10, ticks: true }],
    ['0', 10, 4, { timer: 1, ticks: false }],
    ['', 10, 4, { timer: 1, ticks: false }],
    ['3', 10, 4, null],
  ])('setting %j, minimum %s, %s slides → %j', (setting, min, length, start) =>
    expect(countdownStart(setting, min, length)).toEqual(start),
  );

  // The comparison is strict: at 2 the button is still hidden, at 1 it shows. The slide position
  // in `at` plays no part under this setting.
  it('with setting 1 the button shows once fewer than 2 seconds remain', () => {
    const at = { index: 0, progressIndex: 0, length: 3, english: true, languagePages: 0 };
    expect([10, 2, 1].map((t) => completeOffered('1', t, at))).toEqual([false, false, true]);
  });
});

// The slider's position decides for English: in the zoom row 0 + 1 is not 3, though index 2 is the
// last slide. Other languages compare index + 1 with their own page count.
describe('the button under setting 0', () => {
  it.each([
    ['the slider at the last slide', { index: 2, progressIndex: 2, length: 3, english: true, languagePages: 0 }, true],
    [
      'zoom paged to the last slide, slider not',
      { index: 2, progressIndex: 0, length: 3, english: true, languagePages: 0 },
      false,
    ],
    [
      'another language at its last page',
      { index: 1, progressIndex: 0, length: 3, english: false, languagePages: 2 },
      true,
    ],
    [
      'another language without pages',
      { index: 0, progressIndex: 0, length: 3, english: false, languagePages: 0 },
      false,
    ],
  ])('%s → %s', (_name, at, shown) => expect(completeOffered('0', 1, at)).toBe(shown));
});

// A slider position other than 0 wins over the index, so index 0 with slider 2 gives 3; slider 0
// falls back to the index, so index 1 gives 2.
describe('the counter and limits', () => {
  it.each([
    [3, 0, 3, 3],
    [0, 0, 1, 1],
    [0, 2, 3, 3],
    [1, 0, 3, 2],
  ])('index %s, slider %s of %s → %s', (index, progress, length, c) =>
    expect(counter(index, progress, length)).toBe(c),
  );

  // The attempt about to start is newest + 1: limit 2 blocks after attempt 2 because 2 < 3, while
  // limit 3 still allows it.
  it.each([
    [0, 9, false],
    [2, 2, true],
    [3, 2, false],
  ])('limit %s with newest attempt %s blocks: %s', (max, newest, blocks) =>
    expect(overLimit(max, newest)).toBe(blocks),
  );
});

// A negative distance moves forward. Short of half a page the speed decides: -0.2 at 0.3 turns the
// page, -0.2 at 0.9 does not.
describe('a swipe release', () => {
  it.each([
    [-0.6, 0, 1],
    [-0.2, 0.3, 1],
    [-0.2, 0.9, 0],
    [0.6, 0, -1],
    [0.2, 0.7, -1],
    [0.2, 0.1, 0],
  ])('distance %s, speed %s → %s', (relative, v, change) => expect(swipeChange(relative, v)).toBe(change));

  it('stays on the first and the last page', () => {
    expect(swipeTarget(0, -1, 3)).toBe(0);
    expect(swipeTarget(2, 1, 3)).toBe(2);
    expect(swipeTarget(1, 1, 3)).toBe(2);
  });
});
