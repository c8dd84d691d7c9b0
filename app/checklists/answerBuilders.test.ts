/*
 * These tests pin down how the three answer builders and the two save contexts differ for the same
 * runner state. A small state factory supplies one answered pick-many question, and each test
 * overrides just the fields it is about. The first group compares the answer records, the second
 * the coordinates and the language sent with them.
 */
import { describe, expect, it } from 'vitest';
import { fullContext, listAnswer, nextContext, slideAnswer, submitAnswer } from './answerBuilders';
import { INITIAL_STATE, type RunnerState } from './runnerState';

const ids = { clientId: '101', userId: '1001', language: 'en' };
/**
 * Options and scores are paired by position, so the answer 'One' and 'Three' is expected to score
 * [1, 3].
 */
const pickMany = {
  id: 5,
  question_type: '8',
  is_mandatory: '1',
  filters: { options: ['One', 'Two', 'Three'], score: ['1', '2', '3'] },
};
/**
 * questionMove 0 makes the slide builders read entry 0 of the lists, the same entry that
 * listAnswer gets as its index.
 */
const state = (over: Partial<RunnerState> = {}): RunnerState => ({
  ...INITIAL_STATE,
  questionMove: 0,
  ansInputs: [['One', 'Three']],
  commentInput: ['c'],
  ipAddress: '1.2.3.4',
  ...over,
});

describe('answer records', () => {
  it('scores pick-many in the Next and list bodies but not in the Submit body', () => {
    expect(slideAnswer(pickMany, ['One', 'Three'], state(), ids).userscore).toEqual([1, 3]);
    expect(listAnswer(pickMany, 0, state(), ids).userscore).toEqual([1, 3]);
    expect(submitAnswer(pickMany, state(), ids)).not.toHaveProperty('userscore');
  });

  // The reviewer id stays the plain '1001', while the save context below sends the same user
  // encoded as 'MTAwMQ=='.
  it('names the reviewer by the plain id and sends a missing link as null', () => {
    const link = { id: 6, question_type: '11' };
    expect(slideAnswer(link, 'd@x.io', state({ userLinked: [''] }), ids)).toMatchObject({
      reviewer_user_id: '1001',
      linked_user_id: null,
    });
  });

  // An empty selection counts as no answer, so listAnswer returns before it adds user_answer or
  // userscore.
  it('a list question without an answer carries only its id, comment and type', () => {
    expect(listAnswer(pickMany, 0, state({ ansInputs: [[]] }), ids)).toEqual({
      question_id: 5,
      user_comment: 'c',
      question_type: '8',
    });
  });
});

describe('save context', () => {
  const params = { checklistId: 201, userChecklistId: '', gpsLocation: '0', coords: null };
  it('without a position, Next leaves the coordinates out while Submit and the list send them empty', () => {
    const next = nextContext(params, state(), ids);
    expect(next).not.toHaveProperty('latitude');
    expect(next).toMatchObject({
      user_id: 'MTAwMQ==',
      checklist_id: 'MjAx',
      user_checklist_id: '',
      ip_address: '1.2.3.4',
      language_code: 'en',
    });
    expect(fullContext(params, state(), ids)).toMatchObject({ latitude: '', longitude: '' });
  });

  // With gpsLocation '1' a missing position drops the keys instead of sending empty strings. The
  // second half also shows that a chosen language, 'hi', wins over the 'en' of the ids.
  it('a required position that is missing is left out of the Submit body', () => {
    expect(fullContext({ ...params, gpsLocation: '1' }, state(), ids)).not.toHaveProperty('latitude');
    expect(
      fullContext(
        { ...params, gpsLocation: '1', coords: { latitude: 1, longitude: 2 } },
        state({ setLangauge: 'hi' }),
        ids,
      ),
    ).toMatchObject({
      latitude: 1,
      longitude: 2,
      language_code: 'hi',
    });
  });
});
