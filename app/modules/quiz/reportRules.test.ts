/*
 * Checks the report from raw module data to rows, and from rows to the PDF's HTML, along with the
 * status and score labels, the file name and the answer comparison. One shared record feeds the
 * row and HTML tests. The HTML is read back through the web PDF parser, which shows that escaped
 * text survives the round trip.
 */
import { expect, test } from 'vitest';
import {
  areArraysEqualUnordered,
  moduleStatusText,
  pdfBaseName,
  reportHtml,
  reportRows,
  scoreType,
  titleCase,
} from './reportRules';
import { htmlBlocks } from '../../platform/pdf/index.web';

/**
 * The markup in the title, the null time and the absent `reward_earned` are deliberate inputs that
 * the tests below depend on.
 */
const DATA = {
  module_title: 'Safety <b>quiz</b> & more',
  short_description: 'Check <script>alert(1)</script>',
  module_status: '0',
  start_date: '2026-01-03',
  completion_date: '2026-01-04',
  score: 75,
  attempt_no: 2,
  total_no_attempts: 3,
  time_spend_on_module: null,
  right_ans: 3,
  wrong_ans: 1,
  skipped_ans: 0,
};

// An empty text counts as 0 and reads "InProgress", while a missing status is no number and falls
// to "Not Started".
test.each([
  ['0', 'InProgress'],
  [1, 'Completed'],
  [2, 'Not Started'],
  [undefined, 'Not Started'],
  ['', 'InProgress'],
])('status %s reads %s', (v, t) => expect(moduleStatusText(v)).toBe(t));

test.each([
  ['2', 'Last Score'],
  [1, 'Best Score'],
  [undefined, 'First Score'],
])('score policy %s reads %s', (v, t) => expect(scoreType(v)).toBe(t));

test('the rows: attempts joined, no time reads N/A, a missing reward is empty; hidden scores leave four out', () => {
  const rows = reportRows(DATA, 0, '2');
  expect(rows.map((r) => r.label)).toHaveLength(12);
  expect(rows.find((r) => r.label === 'Attempts')!.value).toBe('2 of 3');
  expect(rows.find((r) => r.label === 'Time Spent')!.value).toBe('N/A');
  expect(rows.find((r) => r.label === 'Reward Earned')!.value).toBe('');
  expect(reportRows(DATA, 1, 2).map((r) => r.label)).toEqual([
    'Module Type',
    'Status',
    'Start Date',
    'Completion Date',
    'Score Type',
    'Attempts',
    'Time Spent',
    'Reward Earned',
  ]);
  // A missing setting is not 0, so the four score rows stay hidden: 12 - 4 = 8.
  expect(reportRows(DATA, undefined, 2)).toHaveLength(8);
});

test('server text in the PDF stays text: markup is escaped and reads back as written', () => {
  const html = reportHtml(DATA, 'Course "A"', reportRows(DATA, 1, 1));
  expect(html).not.toContain('<script>');
  expect(html).toContain('Safety &lt;b&gt;quiz&lt;/b&gt; &amp; more');
  const blocks = htmlBlocks(html);
  expect(blocks[0]).toEqual({ kind: 'heading', level: 1, text: 'Safety <b>quiz</b> & more' });
  expect(blocks[1]).toEqual({ kind: 'heading', level: 3, text: 'Course "A"' });
  expect(blocks).toContainEqual({ kind: 'row', cells: ['Attempts', '2 of 3'] });
  expect(blocks.filter((b) => b.kind === 'row')).toHaveLength(8);
});

// Each blank or slash becomes one "_", so a title cannot add a folder to the path.
test.each([
  ['Fire safety basics', 'Fire_safety_basics'],
  ['Part 1/2', 'Part_1_2'],
])('%s names the file %s', (title, name) => expect(pdfBaseName(title)).toBe(name));

test('titles start each word with a capital', () =>
  expect(titleCase('check what you know')).toBe('Check What You Know'));

// Both sides are turned into texts and sorted before comparing; ['a'] against ['a', 'b'] already
// fails on length, 1 against 2.
test.each([
  ['any order', ['b', 'a'], ['a', 'b'], true],
  ['a text and a number agree', ['1'], [1], true],
  ['an answer sent as JSON text', '["a","b"]', ['b', 'a'], true],
  ['an object as the right answer', ['x', 'y'], '{"0":"y","1":"x"}', true],
  ['a scalar as one value', '42', 42, true],
  ['a missing value', ['a'], ['a', 'b'], false],
])('%s', (_n, given, right, mark) => expect(areArraysEqualUnordered(given, right)).toBe(mark));
