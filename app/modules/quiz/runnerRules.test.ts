/*
 * Exercises the runner's pure rules from the entry shuffle to the answers sent and the times
 * shown. Shuffles take a scripted random source in place of Math.random, which makes each expected
 * order exact. The answer store is passed through its update functions one after another, each
 * returning a new store, and the last one is counted or turned into the submission.
 */
import { describe, expect, it } from 'vitest';
import {
  answeredCount,
  attemptShare,
  countdownText,
  elapsedText,
  emptyStore,
  prepareGivenAns,
  prepareQuestions,
  shuffleInPlace,
  toggleTick,
  typeText,
  chooseOption,
} from './runnerRules';

/** A random source that plays back the given fractions. */
const sequence = (...values: number[]) => {
  let i = 0;
  // Wraps round when the draws outnumber the values, so sequence(0) draws 0 every time.
  return () => values[i++ % values.length]!;
};

describe('shuffling', () => {
  it('swaps the drawn index with the last unplaced one', () => {
    // n=3: r=0 swaps 0 and 2 -> c b a; n=2: r=1 stays; n=1: r=0 stays.
    expect(shuffleInPlace(['a', 'b', 'c'], sequence(0, 0.6, 0))).toEqual(['c', 'b', 'a']);
  });

  // Three first draws times two second draws give six runs; six counts of 1 mean that each order
  // came up exactly once. The last draw has one element left and cannot change anything.
  it('reaches every order of three equally often over all draws', () => {
    const counts = new Map<string, number>();
    const steps = [0, 1 / 3, 2 / 3];
    for (const a of steps)
      for (const b of [0, 0.5]) {
        const order = shuffleInPlace(['a', 'b', 'c'], sequence(a, b, 0)).join('');
        counts.set(order, (counts.get(order) ?? 0) + 1);
      }
    expect([...counts.values()]).toEqual([1, 1, 1, 1, 1, 1]);
  });
});

describe('preparing the list on entry', () => {
  const questions = [
    { id: 1, question_type: '3', options: '["A","B"]', options_images: '["a.png"]' },
    { id: 2, question_type: '1' },
    { id: 3, question_type: 0 },
  ];

  it('keeps server order and numbers the items when nothing is shuffled, leaving the route records alone', () => {
    const prepared = prepareQuestions(questions, { randomSelection: 'N', optionsRandomization: 0 });
    expect(prepared.map((q) => [q.id, q.questionNumber])).toEqual([
      [1, 1],
      [2, 2],
      [3, 3],
    ]);
    // Without an option shuffle the stored JSON text passes through unparsed; a shuffle turns it
    // into an array.
    expect(prepared[0]!.options).toBe('["A","B"]');
    expect(questions[0]).not.toHaveProperty('questionNumber');
  });

  it('shuffles questions and option pairs together, then numbers the new order', () => {
    const prepared = prepareQuestions(questions, { randomSelection: 'Y', optionsRandomization: '1' }, sequence(0));
    // Drawing 0 each time swaps 1 with 3, giving 3 2 1, then 3 with 2, giving 2 3 1.
    expect(prepared.map((q) => q.id)).toEqual([2, 3, 1]);
    expect(prepared.map((q) => q.questionNumber)).toEqual([1, 2, 3]);
    // The only image belongs to A and moves with it; B had none and gets the empty text.
    expect(prepared[2]).toMatchObject({ options: ['B', 'A'], options_images: ['', 'a.png'] });
  });
});

describe('the answer store and the answers sent', () => {
  const several = { id: 9, question_type: '2', options: ['C', 'A', 'B'] };

  it('records ticks in tick order and drops the answer when nothing stays ticked', () => {
    let store = emptyStore();
    // The ticks run C, then C A, then A once C is unticked, then A B.
    for (const id of ['C', 'A', 'C', 'B']) store = toggleTick(store, several, 0, id);
    expect(store.ansInputs[0]).toEqual(['A', 'B']);
    store = toggleTick(toggleTick(store, several, 0, 'A'), several, 0, 'B');
    // The entry must go back to undefined, not an empty list, because answeredCount counts
    // whatever is not undefined.
    expect(store.ansInputs[0]).toBeUndefined();
    expect(answeredCount(store)).toBe(0);
  });

  it('sends one answer per shown question, the empty text where nothing was recorded', () => {
    const shown = [
      { id: 1, question_type: '1' },
      { id: 2, question_type: '3', options: ['x.png'] },
      { id: 3, question_type: 0 },
      { id: 4, question_type: '1' },
    ];
    let store = typeText(emptyStore(), 0, 'abc');
    store = typeText(store, 0, '');
    store = chooseOption(store, 1, 'https://x.test/x.png');
    // The chosen image address is recorded as its file name, matching the stored option. The last
    // two positions were never written, so they send the empty text and not a list.
    expect(prepareGivenAns(shown, store)).toEqual([
      { question_id: 1, user_answer: [''] },
      { question_id: 2, user_answer: ['x.png'] },
      { question_id: 3, user_answer: '' },
      { question_id: 4, user_answer: '' },
    ]);
    // An erased text still counts as answered.
    expect(answeredCount(store)).toBe(2);
  });
});

describe('share, countdown and elapsed time', () => {
  it.each([
    [1, 5, 20],
    [2, 5, 40],
    [1, 3, 33],
    [3, 0, 0],
  ])('%i of %i is %i %%', (done, count, share) => {
    expect(attemptShare(done, count)).toBe(share);
  });

  it('shows nothing at the last second and once hidden', () => {
    // Only second 1 is blank; 0 shows as zeros again.
    expect([3, 2, 1, 0].map((s) => countdownText(s, false))).toEqual(['00:00:03', '00:00:02', '', '00:00:00']);
    expect(countdownText(30, true)).toBe('');
  });

  // 600 less 353 is 247 seconds, or 4:07. With no duration the total is 0, so -5 left means 5
  // seconds spent. Hours run past 24.
  it.each([
    [600, 353, '00:04:07'],
    [600, 600, '00:00:00'],
    [undefined, -5, '00:00:05'],
    [360000, 0, '100:00:00'],
  ])('duration %s with %i left spent %s', (duration, left, text) => {
    expect(elapsedText(duration, left)).toBe(text);
  });
});
