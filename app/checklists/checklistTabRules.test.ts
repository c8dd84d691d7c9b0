/*
 * Calls the pure rules of the checklist tabs with small literal records and compares what they
 * return. Nothing is mocked or shared between tests beyond two constant records, so order does not
 * matter. The inputs mix numbers, numeric texts, empty texts and absent fields, because the
 * records type these fields as unknown and the rules convert them themselves. The first group
 * covers what a card shows, the second what is handed on when a checklist is opened.
 */
import { describe, expect, it } from 'vitest';
import {
  actionLabel,
  attemptLimitReached,
  dateLine,
  filterByName,
  launchParams,
  mergeTranslatedQuestions,
  progressColour,
  showsMarker,
} from './checklistTabRules';

describe('cards', () => {
  it('searches names ignoring case; the empty text keeps all; an absent list finds nothing', () => {
    const list = [{ name: 'Store opening' }, { name: 'Safety walk' }];
    expect(filterByName(list, 'OPEN')).toEqual([{ name: 'Store opening' }]);
    expect(filterByName(list, '')).toHaveLength(2);
    expect(filterByName(undefined, 'x')).toEqual([]);
  });

  // An empty completed_at falls through to the start date, and an empty start date still gives a
  // line with an empty value. Only the text 'null_value' removes the line.
  it.each([
    [
      { completed_at: '2026-05-01', started_at: 'x' },
      { key: 'last_attempted_at', fallback: 'Last attempted at', value: '2026-05-01' },
    ],
    [
      { completed_at: '', started_at: '2026-05-02' },
      { key: 'started_date', fallback: 'Started Date', value: '2026-05-02' },
    ],
    [{ started_at: '' }, { key: 'started_date', fallback: 'Started Date', value: '' }],
    [{ completed_at: 'null_value' }, null],
  ])('date line of %o', (item, line) => expect(dateLine(item)).toEqual(line));

  it('colours progress and names the action by tab and progress', () => {
    expect([progressColour(100), progressColour('0'), progressColour(40)]).toEqual(['#1ABC9C', '#E5E9EC', '#FCAF18']);
    expect(actionLabel('incomplete', 40).key).toBe('resume_checklist');
    expect(actionLabel('incomplete', 0).key).toBe('start_checklist');
    // Progress counts on the incomplete tab alone, so 40 still reads as a start here.
    expect(actionLabel('start', 40).key).toBe('start_checklist');
    // An absent setting shows the marker; just 0, '0' and '' hide it.
    expect([showsMarker(0), showsMarker('0'), showsMarker(''), showsMarker(undefined), showsMarker(2)]).toEqual([
      false,
      false,
      false,
      true,
      true,
    ]);
  });

  // The attempt about to start is counted: with a maximum of 3, two attempts give 2 + 1 = 3, which
  // is allowed, and three give 4, which is not. A maximum of 0 means no limit.
  it.each([
    [3, 2, false],
    [3, 3, true],
    ['3', '3', true],
    [0, 50, false],
    ['0', 50, false],
  ])('max %s, attempts %s: limit %s', (max, attempts, reached) => {
    expect(attemptLimitReached({ max_attempts: max, attempts })).toBe(reached);
  });
});

describe('launch parameters', () => {
  const entry = {
    checklist_id: 7,
    name: 'Audit',
    question_count: 3,
    short_description: 'd',
    user_checklist_id: '',
    attempts: 1,
    started_at: '2026-05-01 09:00:00',
  };
  const details = {
    checklistData: {
      gps_location: '1',
      checklistimg: 'i',
      view_type: '0',
      question_navigation: 2,
      language_list: 'en',
      created_at: 'c',
      view_answers_before_submit: 1,
    },
    questions: [],
  };

  // Object.keys also counts keys whose value is undefined, so the totals catch a dropped or added
  // parameter even when the entry has no value for it.
  it('start has 18 values, incomplete 20 (its whole list and the start date)', () => {
    const start = launchParams('start', entry, details, true, [entry]);
    const resume = launchParams('incomplete', entry, details, false, [entry]);
    expect(Object.keys(start)).toHaveLength(18);
    expect(Object.keys(resume)).toHaveLength(20);
    expect(start).toMatchObject({
      checklist_type: '',
      gpsLocation: '1',
      checklistId: 7,
      reviewChecklistEnabled: 1,
      no_of_attempts: 1,
      answerOffline: true,
      page: '',
    });
    expect(resume).toMatchObject({
      checklist_type: 'incomplete',
      pendingChecklist: [entry],
      startDate: '2026-05-01 09:00:00',
    });
  });

  // '11' finds the base question 11. The translated title wins, the filters come from the base,
  // the answer '3' is emptied and the id stays the number 11.
  it('merges translations over their base question by numeric id; unmatched records stay', () => {
    const questions = [{ id: 11, question_title: 'Tills?', user_answer: '3', filters: { min_value: '1' } }];
    expect(
      mergeTranslatedQuestions(
        [
          { question_id: '11', question_title: 'काउंटर?' },
          { question_id: 99, question_title: 'x' },
        ],
        questions,
      ),
    ).toEqual([
      { id: 11, question_id: '11', question_title: 'काउंटर?', user_answer: '', filters: { min_value: '1' } },
      { question_id: 99, question_title: 'x' },
    ]);
  });
});
