/*
 * These tests fix the exact messages and the pass or fail decisions of the answer checks. Tables
 * run single questions through the per-type rule in either view, since the wording differs between
 * list and slide. The later tests work on small question lists and show which questions are
 * skipped, how results line up with positions, and how the mandatory and link-user passes choose
 * the question they report.
 */
import { describe, expect, it } from 'vitest';
import { listLinkedUserFailure, listMandatory, listViewErrors, slideViewError, typeRule } from './answerValidation';
import type { ChecklistQuestion } from './checklistTypes';

/**
 * Questions are mandatory and have an empty section title by default, because the slide view skips
 * an item that has a title. The third argument overrides these fields.
 */
const q = (type: string, filters: unknown = {}, extra: object = {}): ChecklistQuestion => ({
  id: 1,
  question_type: type,
  is_mandatory: '1',
  section_title: '',
  filters,
  ...extra,
});
const numeric = (min: unknown, max: unknown) => q('1', { min_value: min, max_value: max });

describe('rules per type', () => {
  // Each row gives a name, question, answer, view and expected message, with null for a pass.
  // Numbers are cut to their leading integer first: '12abc' is 12 and fits a maximum of 20, while
  // '3.9' is 3 and misses a minimum of 4. In the options-text row the filters are empty, so the
  // bounds come from the JSON string, and '7.9' is tested as 7 against 4.
  it.each([
    ['12 then letters passes as 12', numeric('', '20'), '12abc', 'list', null],
    ['letters alone, list', numeric('', ''), 'abc', 'list', 'Please enter a numeric value.'],
    ['letters alone, slide', numeric('', ''), 'abc', 'slide', 'Please enter numeric value.'],
    ['3.9 is tested as 3', numeric('4', '9'), '3.9', 'list', 'Please enter a number between 4 and 9.'],
    ['an empty minimum reads 0', numeric('', '10'), '-1', 'list', 'Please enter a number between 0 and 10.'],
    [
      'no maximum reads Infinity',
      numeric('5', undefined),
      '3',
      'list',
      'Please enter a number between 5 and Infinity.',
    ],
    ['no maximum does not limit', numeric('5', undefined), '500', 'list', null],
    [
      'bounds from the options text',
      q('1', {}, { options: '{"min_value":"2","max_value":"4"}' }),
      '7.9',
      'list',
      'Please enter a number between 2 and 4.',
    ],
    ['a phone starting with a plus', q('3'), '+91 98765', 'list', null],
    ['a phone starting with a bracket', q('3'), '(022) 123', 'list', 'Please enter a valid phone number.'],
    ['an at-sign without a dot', q('4'), 'dana@demo', 'list', 'Please enter a valid email address.'],
    [
      'a date after the upper bound',
      q('6', { min_date: '2026-01-01', max_date: '2026-02-01' }),
      '2026-03-01',
      'list',
      'Please enter a date between 2026-01-01 and 2026-02-01.',
    ],
    [
      'only a lower date bound',
      q('6', { min_date: '2026-01-01', max_date: '' }),
      '2025-12-31',
      'list',
      'Please enter a date on or after 2026-01-01.',
    ],
    ['not a date', q('6'), 'soon', 'list', 'Please enter a valid date.'],
    [
      'three of at most two',
      q('8', { options: ['a', 'b', 'c'], select_options: '2' }),
      ['a', 'b', 'c'],
      'list',
      'You can select only 2 options.',
    ],
    ['no limit given', q('8', { options: ['a', 'b', 'c'] }), ['a', 'b', 'c'], 'list', null],
  ])('%s', (_name, question, answer, view, message) => {
    expect(typeRule(question, answer, view as 'list' | 'slide')).toBe(message);
  });

  // The rows differ in wording: the slide view names both terms even when one is unset, leaving
  // empty quotes, and type '2' says "does not contains" where type '9' says "does not contain".
  it.each([
    [
      'only a term to contain, list',
      { answer_should_contain: 'ok' },
      '2',
      'list',
      "Please enter text that contains 'ok'.",
    ],
    [
      'only a term to contain, slide',
      { answer_should_contain: 'ok' },
      '2',
      'slide',
      "Please enter text that contains 'ok' and does not contains ''.",
    ],
    [
      'long answer, slide',
      { answer_should_contain: 'ok' },
      '9',
      'slide',
      "Please enter text that contains 'ok' and does not contain ''.",
    ],
    [
      'only a term not to contain',
      { answer_should_not_contain: 'bad' },
      '2',
      'list',
      "Please enter text that does not contain 'bad'.",
    ],
    [
      'both',
      { answer_should_contain: 'ok', answer_should_not_contain: 'bad' },
      '9',
      'list',
      "Please enter text that contains 'ok' and does not contain 'bad'.",
    ],
  ])('contains: %s', (_name, filters, type, view, message) => {
    // 'bad text' lacks 'ok' and holds 'bad', so it breaks whichever term a row sets.
    expect(typeRule(q(type, filters), 'bad text', view as 'list' | 'slide')).toBe(message);
  });
});

describe('which questions are tested', () => {
  // A mandatory number, two optional e-mails and, between them, a section heading of type '0', so
  // that skipped entries fall between tested ones.
  const questions = [
    { ...q('1'), id: 1 },
    { ...q('4'), id: 2, is_mandatory: '0' },
    { ...q('0'), id: 3, section_title: 'Part' },
    { ...q('4'), id: 4, is_mandatory: '0' },
  ];

  it('list view: an empty mandatory numeric fails, an empty optional e-mail is left, a bad optional one fails', () => {
    // The skipped questions keep their place as null, so the second error stands at index 3,
    // matching its question. The missing number fails because an undefined answer has no leading
    // digits.
    expect(listViewErrors(questions, [undefined, undefined, undefined, 'dana@demo'])).toEqual([
      { questionId: 1, message: 'Please enter a numeric value.' },
      null,
      null,
      { questionId: 4, message: 'Please enter a valid email address.' },
    ]);
    // With no bounds set, '3' passes, and a clean run gives null rather than a list of nulls.
    expect(listViewErrors(questions, ['3', '', '', 'd@x.io'])).toBeNull();
  });

  it('slide view: sections and empty optional answers pass', () => {
    // The heading passes without an answer, the optional e-mail passes while empty, and the
    // mandatory number is still tested.
    expect(slideViewError(questions[2], undefined)).toBeNull();
    expect(slideViewError(questions[1], '')).toBeNull();
    expect(slideViewError(questions[0], 'x')).toBe('Please enter numeric value.');
  });

  // With both answers empty the second question is reported, since a later gap replaces an earlier
  // one. Once both are given, the result switches the two error flags off.
  it('list view mandatory pass names the last empty mandatory question, and clears once all are given', () => {
    const two = [
      { ...q('2'), id: 1 },
      { ...q('2'), id: 2 },
    ];
    expect(listMandatory(two, ['', 'b'])).toMatchObject({ questionId: 1, mandatoryView: true });
    expect(listMandatory(two, ['', ''])).toMatchObject({ questionId: 2 });
    expect(listMandatory(two, ['a', 'b'])).toEqual({ errorView: false, mandatoryView: false });
  });

  it('link users: an optional one without a pick fails; a mandatory one passes when another has a pick', () => {
    const optional = [{ ...q('11'), is_mandatory: '0' }];
    // Typed text without a pick fails an optional question, so its position 0 is returned.
    expect(listLinkedUserFailure(optional, ['dana'], [])).toBe(0);
    const mandatory = [q('11'), { ...q('11'), id: 2 }];
    // The first question has no pick of its own, but the 7 at index 1 is enough for both mandatory
    // ones. Without any pick, as in the next line, the first answered question fails.
    expect(listLinkedUserFailure(mandatory, ['dana', 'd@x.io'], [undefined, 7])).toBe(-1);
    expect(listLinkedUserFailure(mandatory, ['dana', undefined], [])).toBe(0);
  });
});
