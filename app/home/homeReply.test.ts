/*
 * Checks which replies `parseHomeReply` accepts and what it hands back. The refused cases run from
 * a missing reply down to a single bad title, and all must give null; the accepted ones must
 * return the very object passed in, with a flag telling whether its lists hold anything.
 */
import { describe, expect, it } from 'vitest';
import { parseHomeReply } from './homeReply';

/**
 * Both entries are valid as they stand, so a refused case built from them fails for the one fault
 * its name gives.
 */
const news = { news_type: 'Course', object_id: 3001, news_title: 'New course' };
const goal = { id: 3001, course_title: 'Forklift Basics', progress: 40 };

describe('home data reply', () => {
  it.each([
    ['false (the request failed)', false],
    ['null', null],
    ['a list holding the reply', [{ result: { latest_news: [news] } }]],
    ['no result', { status: 'success' }],
    ['a null result', { status: 'success', result: null }],
    ['a result wrapped in a list', { result: [{ latest_news: [news] }] }],
    ['a result with neither list', { result: { course_count: 4 } }],
    ['news that is a record', { result: { latest_news: news } }],
    ['goals with a null entry', { result: { latest_news: [news], learning_goals: [goal, null] } }],
    ['a title that is a number', { result: { latest_news: [{ ...news, news_title: 7 }] } }],
    ['news whose title is null', { result: { latest_news: [{ ...news, news_title: null }] } }],
    ['goals without a title', { result: { latest_news: [news], learning_goals: [{ id: 3001 }] } }],
    ['goals as text', { result: { latest_news: [news], learning_goals: 'none' } }],
  ])('%s is no reply', (_case, reply) => {
    expect(parseHomeReply(reply)).toBeNull();
  });

  // A list left out is allowed as long as the other is present, and `empty` looks only at lists
  // that are there.
  it.each([
    ['both lists', { result: { latest_news: [news], learning_goals: [goal] } }, false],
    ['news only', { result: { latest_news: [news] } }, false],
    ['both lists empty', { result: { latest_news: [], learning_goals: [] } }, true],
  ])('%s is read whole (empty: %s)', (_case, reply, empty) => {
    const parsed = parseHomeReply(reply)!;
    // `toBe` compares identity, so a copy with equal content would fail.
    expect(parsed.reply).toBe(reply);
    expect(parsed.empty).toBe(empty);
  });
});
