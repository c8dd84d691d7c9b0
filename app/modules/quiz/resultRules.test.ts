/*
 * Checks, as tables of inputs and expected results, which buttons and score line a learner gets
 * after an attempt. The start card cases run against a fixed present moment, so expiry does not
 * depend on the real clock. The result screen cases share one quiz that is not a game and cover
 * the buttons, what a retry hands back and whether the score shows.
 */
import { describe, expect, it } from 'vitest';
import { resultAccess, resultButtons, retryParams, showsScore, type ResultAccessInput } from './resultRules';

const NOW = Date.parse('2026-03-10T12:00:00Z');
/**
 * The defaults are an open quiz after the first of three attempts; the zero date counts as no
 * expiry, as the "open" rows rely on. Overrides spread last, so a row names only what differs.
 */
const access = (over: Partial<ResultAccessInput>): ResultAccessInput => ({
  currentAttempt: 1,
  maxNoAttempts: 3,
  expirationDate: '0000-00-00',
  allowResultsAfterCompletion: 0,
  allowResultsAfterExpiry: 0,
  noOfDays: 0,
  ...over,
});

// With three days allowed, an expiry on 8 March still covers NOW and one on 1 March does not; 0
// days sets no end. While the quiz is open, answers need the attempt to equal the limit, so 4 of 3
// shows none.
describe('the start card result buttons', () => {
  it.each([
    ['no attempt yet', access({ currentAttempt: 0, allowResultsAfterCompletion: 2 }), false, false],
    [
      'expired, results after expiry 0',
      access({ expirationDate: '2026-03-01', allowResultsAfterCompletion: 1 }),
      true,
      false,
    ],
    [
      'expired, 2, within the days',
      access({ expirationDate: '2026-03-08', allowResultsAfterExpiry: 2, noOfDays: 3 }),
      true,
      true,
    ],
    [
      'expired, 2, after the days',
      access({ expirationDate: '2026-03-01', allowResultsAfterExpiry: 2, noOfDays: 3 }),
      false,
      false,
    ],
    [
      'expired, 2, no end',
      access({ expirationDate: '2026-01-01', allowResultsAfterExpiry: '2', noOfDays: 0 }),
      true,
      true,
    ],
    ['expired, 1', access({ expirationDate: '2026-01-01', allowResultsAfterExpiry: 1 }), false, false],
    ['open, 1', access({ allowResultsAfterCompletion: '1' }), false, false],
    ['open, 2, 2 of 3', access({ allowResultsAfterCompletion: 2, currentAttempt: 2 }), true, false],
    ['open, 2, 3 of 3', access({ allowResultsAfterCompletion: 2, currentAttempt: '3' }), true, true],
    ['open, 2, 4 of 3', access({ allowResultsAfterCompletion: 2, currentAttempt: 4 }), true, false],
    ['open, 2, no limit', access({ allowResultsAfterCompletion: 2, maxNoAttempts: 0 }), true, true],
    ['open, 0', access({}), true, false],
  ])('%s', (_, input, viewResult, seeAnswers) => {
    expect(resultAccess(input, NOW)).toEqual({ viewResult, seeAnswers });
  });
});

describe('the result screen', () => {
  const runner = { notGameBased: true, gameBaseQuiz: false };
  it.each([
    ['last of three', { ...runner, allowResultsAfterCompletion: 2, attemptNumber: 3, maxNoAttempts: 3 }, 'reviewOnly'],
    ['second of three', { ...runner, allowResultsAfterCompletion: 2, attemptNumber: 2, maxNoAttempts: 3 }, 'retryOnly'],
    ['no limit', { ...runner, allowResultsAfterCompletion: '2', attemptNumber: 7, maxNoAttempts: 0 }, 'reviewAndRetry'],
    [
      'missing attempt, no limit',
      { ...runner, allowResultsAfterCompletion: 2, attemptNumber: undefined, maxNoAttempts: 0 },
      'reviewAndRetry',
    ],
    ['results off', { ...runner, allowResultsAfterCompletion: 1, attemptNumber: 3, maxNoAttempts: 3 }, 'retryOnly'],
    [
      'a game',
      { notGameBased: false, gameBaseQuiz: 1, allowResultsAfterCompletion: 2, attemptNumber: 3, maxNoAttempts: 3 },
      'retryOnly',
    ],
  ])('%s', (_, input, expected) => {
    // A missing attempt becomes NaN, which does not equal a limit of 0, so that row passes the
    // reviewOnly test and reaches reviewAndRetry.
    expect(resultButtons(input)).toBe(expected);
  });

  it.each([
    [1, 3, { currentAttempt: 0, restartedCourse: 1 }],
    [undefined, 3, { currentAttempt: 3, restartedCourse: undefined }],
  ])('a retry after restart %s hands back', (restarted, attempt, expected) => {
    expect(retryParams(attempt, restarted)).toEqual(expected);
  });

  // The empty text would convert to 0 and show the score, so the rule must exclude it before
  // comparing.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [undefined, false],
    ['', false],
  ])('hideScore %s shows the score: %s', (hide, expected) => {
    expect(showsScore(hide, runner)).toBe(expected);
  });
});
