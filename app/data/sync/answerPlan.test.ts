// Which stored answers a run sends and with which attempt id, as a table of cases.
import { describe, expect, it } from 'vitest';
import { encode } from '../encoding';
import type { UserAnswerRow } from '../tables/userAnswers';
import { planAnswers } from './answerPlan';

/**
 * The column holds the local attempt id and the payload its own text, so a case can let the two
 * agree (not paired yet) or differ (already paired, or made without an attempt).
 */
const answer = (id: number, attempt: number | null, userModuleId: string): UserAnswerRow => ({
  id,
  is_sync: 0,
  user_module_id: attempt,
  payload: JSON.stringify({ course_id: 'Mg==', module_id: 'Mw==', user_module_id: userModuleId, module_type: 'quiz' }),
});

/**
 * Attempt 5 has the server id 70001. Attempt 6 was confirmed with the text "null", which
 * `isServerId` turns down. Attempt 7 is absent, so its lookup gives undefined.
 */
const confirmed = new Map<number, unknown>([
  [5, 70001],
  [6, 'null'],
]);
const serverIdOf = (id: number) => confirmed.get(id);

describe('planAnswers', () => {
  it.each([
    [
      'pairs an answer of a confirmed attempt, in its own field order',
      answer(1, 5, encode('5')),
      { send: encode('70001'), rewritten: true },
    ],
    ['holds an answer whose attempt is not confirmed', answer(2, 7, encode('7')), { held: true }],
    ['holds an answer whose attempt came back without a usable id', answer(3, 6, encode('6')), { held: true }],
    ['sends an answer paired in an earlier run as it is', answer(4, 5, encode('70001')), { send: encode('70001') }],
    ['sends an answer made without an attempt as it is', answer(5, null, 'null'), { send: 'null' }],
    ['holds a payload that cannot be read', { ...answer(6, 5, ''), payload: '{broken' }, { held: true }],
  ] as [string, UserAnswerRow, { send?: string; rewritten?: boolean; held?: boolean }][])(
    '%s',
    (_label, row, expected) => {
      const plan = planAnswers([row], serverIdOf);
      if (expected.held) {
        expect(plan).toEqual({ send: [], held: [row.id] });
        return;
      }
      expect(plan.send.map((a) => a.payload.user_module_id)).toEqual([expected.send]);
      // Only an answer paired in this run carries an id to store afterwards; one sent as stored
      // leaves it undefined.
      expect(plan.send[0].serverAttemptId).toBe(expected.rewritten ? expected.send : undefined);
      // Comparing the key arrays checks order too: overwriting `user_module_id` after the spread
      // keeps it in third place.
      expect(Object.keys(plan.send[0].payload)).toEqual(['course_id', 'module_id', 'user_module_id', 'module_type']);
    },
  );
});
