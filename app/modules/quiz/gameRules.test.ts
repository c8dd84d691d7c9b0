/*
 * Covers the rules of the ladder game: the points of a rung, question numbers and option letters,
 * colours, the countdown, tries and the offline score. The cases follow a game's course, from
 * reading stored values to the final percentage. Some tests feed one function's result into the
 * next, as the numbering and the forgiven tries do.
 */
import { describe, expect, test } from 'vitest';
import {
  afterReset,
  answerStep,
  highestPointsText,
  ladderOf,
  letteredOptions,
  numberGameQuestions,
  numberedCount,
  optionColours,
  resultButtons,
  rightOption,
  rungOf,
  scoreGame,
  tick,
  GAME_COLOURS,
} from './gameRules';

/**
 * Highest points first, so rung k is counted from the end: question 1 takes the last entry, 100,
 * and question 5 the first, 500.
 */
const LADDER = ['500', '400', '300', '200', '100'];

describe('the ladder', () => {
  // A wrong answer falls back to the rung of the question before, so on question 3 it pays 200.
  // Numbers outside the ladder, 0 below and 6 above, pay "0" instead of undefined.
  test.each([
    ['a right answer on question 1', 1, '100'],
    ['a right answer on question 5', 5, '500'],
    ['a wrong answer on question 3 (question 2 rung)', 2, '200'],
    ['a wrong answer on question 1', 0, '0'],
    ['a question without a rung', 6, '0'],
  ])('%s', (_name, k, points) => expect(rungOf(LADDER, k)).toBe(points));

  test('a text ladder reads as the list', () => {
    expect(ladderOf('500,400,300,200,100')).toEqual(LADDER);
    expect(ladderOf(LADDER)).toEqual(LADDER);
    expect(ladderOf('')).toEqual([]);
  });

  // The text "null" counts as no score, just like a missing value.
  test.each([
    [undefined, '0'],
    ['null', '0'],
    [900, '900'],
  ])('highest points %s show %s', (v, shown) => expect(highestPointsText(v)).toBe(shown));
});

// A section is recognised by type 0 and takes no number, so the question after it is still number
// 1. Of three entries two are numbered.
test('sections are never numbered; the last question is the last numbered one', () => {
  const list = numberGameQuestions([{ question_type: 0 }, { question_type: '3' }, { question_type: '3' }]);
  expect(list.map((q) => q.questionNumber)).toEqual([undefined, 1, 2]);
  expect(numberedCount(list)).toBe(2);
});

// Letters are given by the original position before the empty option is dropped, so z stays C and
// does not move up to B.
test('options keep their letters when an empty one is left out', () => {
  expect(letteredOptions({ options: '["x","","z"]' })).toEqual([
    { letter: 'A', text: 'x' },
    { letter: 'C', text: 'z' },
  ]);
});

// The right answer may be stored as a JSON object, a JSON list or plain text; the first entry
// counts, and text that is not JSON is taken whole.
test.each([
  ['{"0":"It\'s red"}', "It's red"],
  ['["b","a"]', 'b'],
  ['plain', 'plain'],
])('the right option of %s', (stored, right) => expect(rightOption({ correct_answer: stored })).toBe(right));

// The columns are the option drawn, the option now chosen, the right one and the earlier wrong
// tries. In the first row x is no longer chosen but stays red because it is among the tries.
test.each([
  ['earlier wrong try stays red', 'x', 'y', 'z', ['x'], GAME_COLOURS.red],
  ['an option not chosen', 'x', 'y', 'z', [], GAME_COLOURS.white],
  ['the chosen right option', 'z', 'z', 'z', ['x'], GAME_COLOURS.green],
  ['the chosen wrong option', 'y', 'y', 'z', [], GAME_COLOURS.red],
])('%s', (_n, option, chosen, right, tries, background) =>
  expect(optionColours(option, chosen, right, tries).background).toBe(background),
);

describe('the countdown', () => {
  // A tick receives the seconds left before it and returns one less. 11 is still silent and 10
  // starts the end sound; the endPlayed flag stops a repeat at 9, and switched-off sound stays
  // silent.
  test('times out on the tick after 1; the end sound once at 10 or less', () => {
    expect(tick(1, { on: true, endPlayed: false })).toEqual({ timedOut: true, playEnd: false, next: 0 });
    expect(tick(11, { on: true, endPlayed: false }).playEnd).toBe(false);
    expect(tick(10, { on: true, endPlayed: false })).toEqual({ timedOut: false, playEnd: true, next: 9 });
    expect(tick(9, { on: true, endPlayed: true }).playEnd).toBe(false);
    expect(tick(9, { on: false, endPlayed: false }).playEnd).toBe(false);
  });
});

describe('answers and tries', () => {
  // The right option is y, so x is the wrong answer in the rows below. Both wrong rows pay 200;
  // the forgiven count decides whether the game moves on to 4 or stays on 3.
  const q = { options: ['x', 'y'], correct_answer: '{"0":"y"}' };
  test.each([
    ['right on 3', 'y', 3, 0, { right: true, points: '300', nextQuestion: 4 }],
    ['wrong on 3, none forgiven: on to 4', 'x', 3, 0, { right: false, points: '200', nextQuestion: 4 }],
    ['wrong on 3, two forgiven: stays', 'x', 3, 2, { right: false, points: '200', nextQuestion: 3 }],
  ])('%s', (_n, option, current, forgiven, step) =>
    expect(answerStep(option, q, current, LADDER, forgiven)).toEqual(step),
  );

  test('two wrong answers forgiven: three tries, then quit only', () => {
    // The count of wrong answers starts at 1, not 0.
    let count = 1;
    const buttons: string[] = [];
    for (let i = 0; i < 3; i += 1) {
      buttons.push(
        resultButtons({
          selectedAnswer: false,
          currentQuestion: 2,
          questionCount: 5,
          noOfWrongAns: 2,
          noOfWrongAnsCount: count,
        }),
      );
      // The buttons are read before the reset, and its new count goes into the next round, so this
      // order decides which try is the last.
      count = afterReset(false, 2, count).wrongCount;
    }
    expect(buttons).toEqual(['continueOrQuit', 'continueOrQuit', 'quit']);
    // A right answer puts the count back to 1, even from 3.
    expect(afterReset(true, 2, 3)).toEqual({ wrongCount: 1, keepOption: false });
  });

  // The current question has already moved on when the buttons are chosen: 4 of 3 means the last
  // one was answered and gives finish, while 3 of 3 still has a question to play. Running out of
  // time without an answer ends like a wrong one here.
  test.each([
    [true, 4, 3, 'finish'],
    [true, 3, 3, 'next'],
    ['no_answer', 2, 3, 'quit'],
    [false, 2, 3, 'quit'],
  ] as const)('outcome %s after question %i of %i: %s', (selectedAnswer, currentQuestion, questionCount, buttons) =>
    expect(
      resultButtons({ selectedAnswer, currentQuestion, questionCount, noOfWrongAns: 0, noOfWrongAnsCount: 1 }),
    ).toBe(buttons),
  );
});

test('the offline score is a share of every scorable question, not of the recorded ones', () => {
  // Three questions can score; the section with type 0 stays out of the share. The first answer
  // holds an apostrophe and a comma, so it must be compared whole and not split.
  const stored = [
    { id: 1, question_type: '3', correct_answer: '{"0":"It\'s a, b"}' },
    { id: 2, question_type: '3', correct_answer: '{"0":"y"}' },
    { id: 3, question_type: '3', correct_answer: '{"0":"z"}' },
    { id: 4, question_type: '0' },
  ];
  const given = [
    { question_id: 1, user_answer: ["It's a, b"] },
    { question_id: 2, user_answer: ['y'] },
  ];
  // Question 3 was never answered but still counts: 2 of 3 is 66.67 percent, cut down to 66. A
  // share of the recorded answers would give 100.
  expect(scoreGame(given, stored)).toEqual({ right: 2, answered: 2, percentage: 66 });
  expect(scoreGame([], stored).percentage).toBe(0);
});
