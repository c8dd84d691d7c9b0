/*
 * Checks the runner's pure rules on small hand-built item lists, mostly as tables of input and
 * expected result. Resume cases pass through the numbering first, because the resume point reports
 * a count that numbering writes; trailing-answer cases use the items as built. The remaining
 * groups feed partial runner state to the action bar and to the readings of answers, coordinates
 * and linked users.
 */
import { describe, expect, it } from 'vitest';
import type { ChecklistQuestion } from './checklistTypes';
import {
  actionButton,
  calculateTotal,
  findObjectWithIndex,
  getLocation,
  incrementCounter,
  linkedUserSettled,
  trailingPlacement,
} from './runnerRules';

const q = (id: number, answer: unknown = '', mandatory = '1'): ChecklistQuestion => ({
  id,
  section_title: '',
  question_type: '1',
  is_mandatory: mandatory,
  user_answer: answer,
});
/**
 * Both fields matter: the title makes `isHeader` true, while `trailingCounts` finds sections by
 * type '0'.
 */
const h = (id: number): ChecklistQuestion => ({
  id,
  section_title: 'Part',
  question_type: '0',
  is_mandatory: '0',
  user_answer: '',
});
const numbered = (items: ChecklistQuestion[]) => incrementCounter(items, 0);

describe('numbering', () => {
  it('slide view numbers every page and counts questions; list view numbers questions only', () => {
    expect(numbered([h(1), q(2), q(3)]).map((i) => [i.questionNumber, i.questionCountList])).toEqual([
      [1, undefined],
      [2, 1],
      [3, 2],
    ]);
    // The items are built afresh because `incrementCounter` writes into the objects it is given;
    // reused ones would still carry their slide numbers.
    expect(incrementCounter([h(1), q(2), q(3)], 1).map((i) => i.questionNumber)).toEqual([undefined, 1, 2]);
  });
});

describe('where a load places the learner', () => {
  it.each([
    ['questions 1-3 answered, required 4 empty: on 3', [q(1, 'a'), q(2, 'b'), q(3, 'c'), q(4)], 2, 3],
    ['a header between 3 and 4: on the header, numbered 4', [q(1, 'a'), q(2, 'b'), q(3, 'c'), h(9), q(4)], 3, 4],
    ['nothing required empty: back from the last, on 2', [q(1, 'a'), q(2, '', '0'), q(3, '', '0')], 1, 2],
    ['the first item empty: on it', [q(1), q(2)], 0, 1],
  ])('resume: %s', (_name, items, index, count) => {
    // In the row with a header, the first required gap is index 4, the walk back stops on the
    // header at index 3, and the header borrows the number 4 from the question after it.
    const resume = findObjectWithIndex(numbered(items));
    expect([resume?.index, resume?.questionCountList]).toEqual([index, count]);
  });

  it('no items give no resume point', () => expect(findObjectWithIndex([])).toBeNull());

  it.each([
    ['nothing answered', [q(1), q(2)], { questionMove: 0, nextCount: 1, questionNumberStatic: 1 }],
    [
      'the first two answered',
      [q(1, 'a'), q(2, 'b'), q(3)],
      { questionMove: 2, nextCount: 3, questionNumberStatic: 3 },
    ],
    [
      'a header before the answers',
      [h(9), q(1, 'a'), q(2)],
      { questionMove: 2, nextCount: 3, questionNumberStatic: 2 },
    ],
    [
      'an empty list of choices counts as empty',
      [q(1, 'a'), q(2, [])],
      { questionMove: 1, nextCount: 2, questionNumberStatic: 2 },
    ],
  ])('trailing answers: %s', (_name, items, placement) => {
    // With the header in front, L is 3, E 1, S 1 and T 0, so the position is 2 and the question
    // number is 3 - 1 + 1 - 1 = 2.
    expect(trailingPlacement(items)).toEqual(placement);
  });
});

describe('action bar', () => {
  // With `apiResponse` empty, the length of `questions` decides which `nextCount` counts as last.
  const s = (over: object) => ({
    viewTypes: 0,
    flag: true,
    nextCount: 1,
    questionNumberStatic: 1,
    questions: [q(1), q(2), q(3)],
    apiResponse: '' as const,
    ...over,
  });
  it.each([
    [
      'review, slide, last slide reached',
      s({ nextCount: 3, questionNumberStatic: 3 }),
      { reviewChecklistEnabled: 1, questionCount: 3 },
      'submit',
      'submitSlide',
    ],
    ['review, slide, not last', s({}), { reviewChecklistEnabled: 1, questionCount: 3 }, 'next', 'next'],
    [
      'review, one question, last',
      s({ questions: [q(1)] }),
      { reviewChecklistEnabled: '1', questionCount: 1 },
      'submit',
      'submitSingle',
    ],
    ['review, list', s({ viewTypes: 1 }), { reviewChecklistEnabled: 1, questionCount: 3 }, 'submit', 'submitList'],
    [
      'confirm stage',
      s({ viewTypes: 1, flag: false }),
      { reviewChecklistEnabled: 1, questionCount: 3 },
      'complete',
      'completeList',
    ],
    [
      'no review, question count reached',
      s({ nextCount: 2, questionNumberStatic: 3 }),
      { questionCount: 3 },
      'complete',
      'next',
    ],
    ['no review, one question not last', s({ questions: [h(0), q(1)] }), { questionCount: 1 }, 'next', 'next'],
  ])('%s', (_name, state, params, key, action) => {
    // Label and action can differ: without review, question 3 of 3 reads 'complete' while the
    // action stays 'next'. A header plus one question makes two items, so `nextCount` 1 is not the
    // last.
    expect(actionButton(state, params)).toEqual({ key, action });
  });
});

describe('answer readings', () => {
  it('scores pick-many as a list, pick-one as the last matching value', () => {
    expect(calculateTotal({ options: ['One', 'Two', 'Three'], score: ['1', '2', '3'] }, ['One', 'Three'])).toEqual([
      1, 3,
    ]);
    expect(
      calculateTotal(
        [
          { options: 'Yes', value: '2' },
          { options: 'No', value: '0' },
        ],
        'Yes',
      ),
    ).toBe(2);
    // No match leaves the empty list the total starts from, whereas absent filters give 0.
    expect(calculateTotal([{ options: 'Yes', value: '2' }], 'Maybe')).toEqual([]);
    expect(calculateTotal(undefined, 'Yes')).toBe(0);
  });

  // Setting '1' treats a coordinate of 0 as absent, '2' keeps it, and '0' gives undefined rather
  // than an empty text.
  it.each([
    ['1', { latitude: 0 }, ''],
    ['1', { latitude: 12.5 }, 12.5],
    ['2', { latitude: 0 }, 0],
    ['2', undefined, ''],
    ['0', { latitude: 12.5 }, undefined],
  ])('gps %s, coords %o: %s', (gps, coords, value) => expect(getLocation('latitude', gps, coords)).toEqual(value));

  it('settles a linked user: a required item needs a pick, an optional one an e-mail answer', () => {
    const required = { ...q(1), question_type: '11' };
    const optional = { ...required, is_mandatory: '0' };
    expect(linkedUserSettled(required, { userLinked: [], questionMove: 0 }, 'dana')).toBe(false);
    // For a required item the answer text is not read; the pick 7 decides.
    expect(linkedUserSettled(required, { userLinked: [7], questionMove: 0 }, 'd@x.io')).toBe(true);
    expect(linkedUserSettled(optional, { userLinked: [], questionMove: 0 }, 'dana')).toBe(false);
    expect(linkedUserSettled(optional, { userLinked: [], questionMove: 0 }, 'd@x.io')).toBe(true);
    // An empty text held at the current position refuses before the answer is looked at.
    expect(linkedUserSettled(optional, { userLinked: [''], questionMove: 0 }, 'd@x.io')).toBe(false);
  });
});
