// The checklist sync's request items built from offline entries, as tables of cases.
import { describe, expect, it } from 'vitest';
import { encode } from '../data/encoding';
import type { OfflineChecklistAttempt } from './checklistEntries';
import { checklistTimeSpent, givenAnswers, registrationItem, syncItem } from './checklistPayload';

/**
 * Second item of every entry's data. lastContext reads language and position from it, and only
 * from the attempt's last entry.
 */
const context = { checklist_id: encode('7'), language_code: 'fr', latitude: 18.5, longitude: 73.8 };
/**
 * Rebuilds the stored nesting: data[0] is the answer group, data[1] the saving context. Only the
 * first item of user_que_data is the answer, so the ignored item must leave no trace in the
 * request.
 */
const entry = (question_id: string, answer: object) => ({
  question_id,
  data: [{ user_que_data: [answer, { ignored: true }] }, context],
});

/**
 * Each entry drives a different branch of givenAnswers: a list, a single value with a comment, a
 * heading (type '0') that is skipped, no answer with an empty comment, an image upload, and type
 * '11' with and without a linked user.
 */
const attempt: OfflineChecklistAttempt = {
  checklist_id: encode('7'),
  attempt_number: 1,
  is_complete: 1,
  completion_date: '2024-05-01 10:02:03',
  created_at: '2024-05-01 09:00:00',
  entries: [
    entry('q1', { question_type: '2', user_answer: ['a', 'b'] }),
    entry('q2', { question_type: '1', user_answer: 'Fine', user_comment: 'checked twice' }),
    entry('q3', { question_type: '0' }),
    entry('q4', { question_type: '3', user_comment: '' }),
    entry('q5', { question_type: '12', user_answer: 'photo.jpg', file_name: 'photo.jpg' }),
    entry('q6', { question_type: '11', user_answer: 'lead@demo.test', linked_user_id: 7 }),
    entry('q7', { question_type: '11', user_answer: 'typed name' }),
  ],
};

describe('time spent', () => {
  // The first row is 3723 seconds. The second shows that one-digit parts are read and that hours
  // run past 24 instead of wrapping. 'yesterday' splits into fewer than six parts, so localTime
  // gives null and the result is "".
  it.each([
    ['2024-05-01 09:00:00', '2024-05-01 10:02:03', '01:02:03'],
    ['2024-5-1 9:0:0', '2024-5-2 9:0:1', '24:00:01'],
    ['2024-05-01 09:00:00', '', ''],
    ['', '2024-05-01 09:00:00', ''],
    ['yesterday', '2024-05-01 09:00:00', ''],
  ])('from %o to %o is %o', (start, end, expected) => {
    expect(checklistTimeSpent(start, end)).toBe(expected);
  });
});

describe('request items', () => {
  it('sends lists as lists, single answers in a list, nothing as "", the linked user or null, and no section headings', () => {
    // Seven entries give six items because q3 is a heading. The empty comment of q4 drops the
    // user_comment key altogether, while q7 keeps linked_user_id as an explicit null.
    expect(givenAnswers(attempt)).toEqual([
      { checklist_question_id: 'q1', user_answer: ['a', 'b'], question_type: '2' },
      { checklist_question_id: 'q2', user_answer: ['Fine'], user_comment: 'checked twice', question_type: '1' },
      { checklist_question_id: 'q4', user_answer: '', question_type: '3' },
      { checklist_question_id: 'q5', user_answer: ['photo.jpg'], question_type: '12', file_name: 'photo.jpg' },
      { checklist_question_id: 'q6', user_answer: ['lead@demo.test'], question_type: '11', linked_user_id: 7 },
      { checklist_question_id: 'q7', user_answer: ['typed name'], question_type: '11', linked_user_id: null },
    ]);
  });

  it('registers the attempt with its times, the language of its last answer and the number the device gave it', () => {
    // is_complete goes out as a string, but attempt_number stays the number the device stored.
    expect(registrationItem(attempt)).toEqual({
      accessed_via: 'app',
      created_at: '2024-05-01 09:00:00',
      language_code: 'fr',
      is_complete: '1',
      completed_at: '2024-05-01 10:02:03',
      checklist_id: encode('7'),
      attempt_number: 1,
    });
  });

  it('sends the answers under the registered id, in the order the server reads them', () => {
    // The overrides make an unfinished attempt: without a completion date time_spent is "", and
    // is_complete 0 becomes '0'.
    const item = syncItem({ ...attempt, is_complete: 0, completion_date: '' }, 5001, '203.0.113.9', '1001');
    // Comparing the key array pins the insertion order of the literal in syncItem. The
    // toMatchObject check below ignores order, so it would not notice a moved key.
    expect(Object.keys(item)).toEqual([
      'given_answers', 'language_code', 'checklist_id', 'time_spent', 'user_checklist_id', 'latitude',
      'longitude', 'ip_address', 'user_comment', 'reviewer_user_id', 'complete', 'linked_user_id',
    ]); // prettier-ignore
    expect(item).toMatchObject({
      time_spent: '',
      user_checklist_id: encode('5001'),
      latitude: 18.5,
      ip_address: '203.0.113.9',
      reviewer_user_id: encode('1001'),
      linked_user_id: encode('1001'),
      complete: '0',
    });
  });
});
