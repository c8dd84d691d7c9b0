/*
 * Builds answer stores with the runner's own functions and checks what the announcement quiz would
 * send from them, then the time it reports. The line between "never answered" and "answered with
 * nothing" matters most here.
 */
import { expect, test } from 'vitest';
import { announcementAnswers, announcementTimeSpent } from './announcementRules';
import { chooseOption, emptyStore, toggleTick, typeText } from './runnerRules';

/**
 * The store is keyed by a question's position in this list, not by its id: id 2 sits at position
 * 1.
 */
const questions = [
  { id: 1, question_type: '1' },
  { id: 2, question_type: '2', options: ['a', 'b', 'c'] },
  { id: 3, question_type: '3', options: ['x', 'y'] },
  { id: 4, question_type: '0' },
  { id: 5, question_type: '2', options: ['p', 'q'] },
];

test('nothing answered: one item per question with its id alone', () => {
  expect(announcementAnswers(questions, emptyStore())).toEqual(questions.map((q) => ({ question_id: q.id })));
});

test('ticks go in option order; the last tick taken away sends an empty list', () => {
  // Typing an empty text still counts as an answer, so question 1 sends one empty string.
  let store = typeText(emptyStore(), 0, '');
  // c is ticked before a, yet a and c go out in option order.
  store = toggleTick(store, questions[1]!, 1, 'c');
  store = toggleTick(store, questions[1]!, 1, 'a');
  store = chooseOption(store, 2, 'y');
  store = toggleTick(store, questions[4]!, 4, 'p');
  // The second tick undoes the first; the empty list stays in the store, unlike no entry at all.
  store = toggleTick(store, questions[4]!, 4, 'p');
  expect(announcementAnswers(questions, store)).toEqual([
    { question_id: 1, user_answer: [''] },
    { question_id: 2, user_answer: ['a', 'c'] },
    { question_id: 3, user_answer: ['y'] },
    { question_id: 4 },
    { question_id: 5, user_answer: [] },
  ]);
});

// 300 allowed less 137 left is 163 seconds, or 2:43. A missing allowance counts as 0, and 0 less 5
// is held at zero.
test.each([
  [300, 137, '00:02:43'],
  [300, 0, '00:05:00'],
  [undefined, 5, '00:00:00'],
])('allowed %s, %s left: %s', (duration, left, spent) => expect(announcementTimeSpent(duration, left)).toBe(spent));
