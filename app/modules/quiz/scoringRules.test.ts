/*
 * Checks scoring on the device from the single answer up to the whole attempt. Stored answer text
 * is parsed into a list, the given answer is judged against it, and the verdicts are summed into a
 * percentage that a pass mark is compared with.
 */
import { describe, expect, it } from 'vitest';
import { correctList, isPass, judge, percentage, scoreAttempt } from './scoringRules';

describe('one question', () => {
  // Attempted depends on the number of right answers: with two or more it equals right, so a
  // partial choice counts as not attempted; with one, exactly one given value counts, even an
  // erased text.
  it.each([
    ['the right options in any order', ['B', 'A'], ['A', 'B'], true, true],
    ['one of two right options', ['A'], ['A', 'B'], false, false],
    ['all right options and a wrong one', ['A', 'B', 'C'], ['A', 'B'], false, false],
    ['the one right option', ['X'], ['X'], true, true],
    ['a wrong single choice', ['Y'], ['X'], false, true],
    ['two choices for one right option', ['X', 'Y'], ['X'], false, false],
    ['a text differing in letter case', ['everywhere'], ['Everywhere'], false, true],
    ['a text with a trailing blank', ['Everywhere '], ['Everywhere'], false, true],
    ['an erased text', [''], ['Everywhere'], false, true],
    ['nothing given', [], ['X'], false, false],
    ['a text typed against a two-value answer', ['A'], ['A', 'B'], false, false],
  ])('%s', (_, given, correct, right, attempted) => {
    expect(judge(given, correct)).toEqual({ right, attempted });
  });

  // One value that is not a text empties the whole list, which leaves the question out of the
  // score.
  it.each([
    ['an object of texts', '{"0":"It\'s here","1":"1939"}', ["It's here", '1939']],
    ['a list of texts', '["a"]', ['a']],
    ['a value that is not a text', '{"0":1}', []],
    ['text that is not JSON', 'Everywhere', []],
    ['empty', '', []],
  ])('the right answers of %s', (_, stored, expected) => {
    expect(correctList(stored)).toEqual(expected);
  });
});

describe('an attempt', () => {
  const stored = [
    { id: 1, question_type: '1', correct_answer: '{"0":"Everywhere"}' },
    { id: '2', question_type: '3', correct_answer: '{"0":"Trained drivers"}' },
    { id: 3, question_type: '2', correct_answer: '{"0":"A","1":"B"}' },
    { id: 4, question_type: 0, correct_answer: '' },
    { id: 5, question_type: '1', correct_answer: '' },
  ];

  it('counts right and attempted over the scorable questions only, ids compared by value', () => {
    const score = scoreAttempt(
      [
        { question_id: '1', user_answer: ['Everywhere'] },
        { question_id: 2, user_answer: ['Nobody'] },
        { question_id: 3, user_answer: '' },
        { question_id: 4, user_answer: '' },
        { question_id: 5, user_answer: '' },
        { question_id: 99, user_answer: ['x'] },
      ],
      stored,
    );
    // Questions 1, 2 and 3 are scored: 1 is right, 2 is wrong but attempted, 3 is neither.
    // Questions 4 and 5 have no right answer and 99 is not stored, so the share is 1 of 3, cut
    // down to 33.
    expect(score).toEqual({ right: 1, attempted: 2, scored: 3, percentage: 33 });
  });

  it.each([
    [2, 3, 66],
    [29, 50, 58],
    [0, 0, 0],
    [3, 3, 100],
  ])('%i right of %i is %i %%', (right, total, expected) => {
    // Multiplying before dividing matters for 29 of 50: 29 / 50 * 100 falls just under 58 in
    // floating point and would be cut to 57.
    expect(percentage(right, total)).toBe(expected);
  });

  it.each([
    [60, 60, true],
    ['60', 59, false],
    [60, '100', true],
  ])('pass mark %s with %s passes: %s', (mark, score, expected) => {
    expect(isPass(mark, score)).toBe(expected);
  });
});
