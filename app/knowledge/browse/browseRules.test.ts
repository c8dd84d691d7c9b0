/*
 * Checks the list rules as plain functions: objects go in and the returned body, outcome, grid or
 * icon is compared, with no request sent and nothing rendered. The parsers turn a raw reply into
 * an outcome, and the paging tests feed outcomes to the grid rule, passing one result on as the
 * next grid by hand. The rules keep no state between calls, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { SelectedCategory } from '../knowledgeTypes';
import {
  applyCategoryOutcome,
  applyListOutcome,
  articalListBody,
  categoryIcon,
  nextGridPage,
  parseArticleReply,
  parseCategoryReply,
  parseTopicReply,
  shownTopics,
  topicListBody,
} from './browseRules';

/**
 * The bodies copy these two values as they are, without encoding them again, so the expected
 * objects can spread the same strings.
 */
const ids = { client_id: 'MTAx', user_id: 'MTAwMQ==' };
/**
 * Encodes the expected text through Buffer (UTF-8) instead of the rules' own helper, so a mistake
 * in that helper cannot cancel itself out.
 */
const b64 = (v: string) => Buffer.from(v).toString('base64');

describe('list request bodies', () => {
  // Each row gives a category and the id and kind both bodies must carry. In the second, the empty
  // `id` yields to 63 and the empty `object_type` to "skill". Expected ids are text because a
  // number is encoded by its decimal digits.
  it.each<[string, SelectedCategory, string, string]>([
    ['own id and kind', { id: 61, object_type: 'category', object_name: 'Ops' }, '61', 'category'],
    [
      'empty id and kind fall back',
      { id: '', object_id: 63, object_type: '', type: 'skill', object_name: 'Ops' },
      '63',
      'skill',
    ],
    ['id 0 falls back', { id: 0, object_id: 64, type: 'category', object_name: 'Ops' }, '64', 'category'],
  ])('%s', (_case, category, id, kind) => {
    const topics = topicListBody(ids, category, '1.0.0');
    // `toEqual` treats an undefined property like an absent one, so this comparison alone would
    // accept `page: undefined`; the test of the first load checks the key itself.
    expect(topics).toEqual({
      ...ids,
      id: b64(id),
      object_type: b64(kind),
      object_name: b64('Ops'),
      search: '',
      app_version: '1.0.0',
    });
    const articles = articalListBody(ids, category, 711, '1.0.0', 0, ' gloves ');
    // Page 0 must survive: the field is dropped for undefined only, not for every falsy value. The
    // same category id travels here as `object_id`, where the topic body calls it `id`.
    expect(articles).toMatchObject({ page: 0, object_id: b64(id), object_type: b64(kind), topic_id: b64('711') });
    // The search goes out as typed.
    expect(articles.search).toBe(' gloves ');
  });

  it('sends no page on the first load and encodes names beyond ASCII', () => {
    const body = topicListBody(ids, { id: 1, object_type: 'skill', object_name: 'Sécurité' }, '1.0.0');
    expect('page' in body).toBe(false);
    // "Sécurité" also fits in Latin-1, so encoding one byte per character would raise no error,
    // yet it would not decode to the same name as UTF-8.
    expect(Buffer.from(body.object_name, 'base64').toString('utf8')).toBe('Sécurité');
  });
});

describe('replies', () => {
  // The parsers run while this table is built, so one that throws stops the file from being
  // collected instead of failing its own row. The "topics fail" row carries a list on purpose: the
  // status wins over it. A single bad entry fails the whole list, so the valid `{ id: 1 }` beside
  // 'x' is not kept.
  it.each([
    [
      'category success',
      parseCategoryReply({ status: 'success', knowledgebase_data: [{ id: 1 }, { id: 2 }] }),
      'loaded',
      2,
    ],
    ['category none found', parseCategoryReply({ status: 'fail', message: 'No data found' }), 'refused', 0],
    ['category without status', parseCategoryReply({}), 'refused', 0],
    ["the platform's error", parseCategoryReply({ status: 'error', message: 'Server error' }), 'failed', 0],
    ['a success without its grid', parseCategoryReply({ status: 'success' }), 'failed', 0],
    [
      'a grid entry that is no record',
      parseCategoryReply({ status: 'success', knowledgebase_data: [{ id: 1 }, 'x'] }),
      'failed',
      0,
    ],
    [
      'a name that is a number',
      parseCategoryReply({ status: 'success', knowledgebase_data: [{ id: 1, object_name: 7 }] }),
      'failed',
      0,
    ],
    [
      'a count that is a word',
      parseCategoryReply({ status: 'success', knowledgebase_data: [{ id: 1, resource_cnt: 'x' }] }),
      'failed',
      0,
    ],
    ['topics fail', parseTopicReply({ status: 'fail', topic_list: [{ id: 1 }] }), 'refused', 0],
    ['topics without a list', parseTopicReply({ status: 'success' }), 'failed', 0],
    [
      'a preview name that is a number',
      parseTopicReply({ topic_list: [{ id: 1, subtopic: [{ resource_name: 7 }] }] }),
      'failed',
      0,
    ],
    ['articles, status unread', parseArticleReply({ status: 'anything', artical_list: [{ id: 1 }] }), 'loaded', 1],
    [
      'an article name that is a number',
      parseArticleReply({ artical_list: [{ id: 1, resource_name: 7 }] }),
      'failed',
      0,
    ],
    ['no reply at all', parseArticleReply(false), 'failed', 0],
  ])('%s', (_case, outcome, kind, count) => {
    expect(outcome.kind).toBe(kind);
    // Only a loaded outcome has `items`, so the kind is tested first and the other outcomes count
    // as 0.
    expect(outcome.kind === 'loaded' ? outcome.items.length : 0).toBe(count);
  });

  it('a refusal and a failure keep the list', () => {
    expect(applyListOutcome([1, 2], { kind: 'refused' })).toEqual([1, 2]);
    expect(applyListOutcome([1, 2], { kind: 'failed' })).toEqual([1, 2]);
  });

  it('shows only topics that carry a preview', () => {
    // Having the key is what counts: the empty `subtopic` of topic 1 keeps it, while topic 2 has
    // no such key and is dropped.
    expect(shownTopics([{ id: 1, subtopic: [] }, { id: 2 }]).map((t) => t.id)).toEqual([1]);
  });
});

describe('home grid paging', () => {
  it('a failed load is told and is no end of the data; a failed search shows no grid', () => {
    const grid = { items: [{ id: 1 }], hasMoreData: true };
    // With `hasMoreData` still true, reaching the grid's end can ask for more again after a
    // failure.
    expect(applyCategoryOutcome(grid, { kind: 'failed' }, 1, '')).toEqual({ ...grid, failed: true });
    expect(applyCategoryOutcome(grid, { kind: 'failed' }, 0, 'zzz')).toEqual({
      items: [],
      hasMoreData: true,
      failed: true,
    });
  });

  const a = { id: 1 };
  const b = { id: 2 };
  it('appends later pages, replaces on page 0 and on a search', () => {
    const one = applyCategoryOutcome({ items: [], hasMoreData: true }, { kind: 'loaded', items: [a] }, 0, '');
    const two = applyCategoryOutcome(one, { kind: 'loaded', items: [b] }, 1, '');
    expect(two.items).toEqual([a, b]);
    // A search replaces the grid even with page 1, so the search text is decisive before the page
    // number is looked at.
    expect(applyCategoryOutcome(two, { kind: 'loaded', items: [b] }, 1, 'x').items).toEqual([b]);
  });

  it('a search none found empties the grid; a page none found marks the end only for paging', () => {
    const grid = { items: [a], hasMoreData: true };
    // The flag stays true because an empty search says nothing about where the unsearched data
    // ends.
    expect(applyCategoryOutcome(grid, { kind: 'refused' }, 0, 'zzz')).toEqual({ items: [], hasMoreData: true });
    const ended = applyCategoryOutcome(grid, { kind: 'refused' }, 1, '');
    expect(ended).toEqual({ items: [a], hasMoreData: false });
    expect(nextGridPage(1, ended.hasMoreData, false)).toBeNull();
    // The next visit's page 0 starts the data afresh, so paging works again.
    const again = applyCategoryOutcome(ended, { kind: 'loaded', items: [a] }, 0, '');
    expect(nextGridPage(0, again.hasMoreData, false)).toBe(1);
    // An applied search keeps the grid to itself.
    expect(nextGridPage(0, true, true)).toBeNull();
  });
});

it('colours and picks the card icon by kind', () => {
  expect(categoryIcon({ object_type: 'category', color: '#123456' })).toEqual({ name: 'th-large', colour: '#123456' });
  expect(categoryIcon({ object_type: 'skill', color: null })).toEqual({ name: 'lightbulb-o', colour: '#666666' });
});
