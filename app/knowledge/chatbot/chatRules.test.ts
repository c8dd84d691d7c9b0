/*
 * Checks the chatbot's pure rules with literal inputs and exact results, so nothing has to be
 * mocked or rendered. The cases follow a conversation's data: text and chip values become a query,
 * replies become an answer, and list or details objects become lines. Edge inputs sit beside
 * ordinary ones and pin where a rule gives an empty string, an empty list or null. The cases share
 * no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  buildQuery,
  detailLines,
  greeting,
  listLines,
  listShare,
  pairedAt,
  parseAnswer,
  parsePhrases,
  resourceIdOf,
  typeahead,
} from './chatRules';

describe('queries', () => {
  it.each([
    ['a letter after a topic query', ['B', '', '', 'Sales Topic'], 'B Sales', true],
    ['a letter without one', ['B', '', '', 'Sales'], 'B', false],
    ['a lower-case letter', ['b', '', '', 'Sales Topic'], 'b', false],
    ['an "in-the" chip', ['Recent', '12', 'in-the', 'Show courses'], 'Show courses 12 in-the-recent', false],
    ['an "in-the" chip of two words', ['Most Viewed', '', 'in-the', ' x '], 'x  in-the-most-viewed', false],
    ['a chip with ids', ['Safety', '71', 'resource', ''], 'Safety 71 resource', false],
    ['typed text', ['  hello ', '', '', ''], 'hello', false],
  ])('%s', (_case, [text, id, type, previous], query, keepPrevious) => {
    // Only the ends of a query are trimmed: with no id, 'x' + ' ' + '' + ' ' +
    // 'in-the-most-viewed' keeps two spaces inside.
    expect(buildQuery(text!, id!, type!, previous!)).toEqual({ query, keepPrevious });
  });

  it('pairs a chip with its id, or with the single id', () => {
    // Index 2 lies outside ['7'], yet gives '7', because a list of one serves every chip.
    expect([pairedAt(['1', '2'], 1), pairedAt(['7'], 2), pairedAt([], 0)]).toEqual(['2', '7', '']);
  });
});

describe('replies', () => {
  it('reads plain text, JSON objects and lists, and refuses what cannot be read', () => {
    expect(parseAnswer({ fulfilmentText: '<p>Hi</p>' })).toMatchObject({
      text: '<p>Hi</p>',
      view_type: 'text',
      chips: [],
    });
    const list = parseAnswer({
      fulfilmentText: JSON.stringify({
        text: { A: { name: 'x' } },
        view_type: 'list',
        suggestion_chips: ['a'],
        object_ids: [],
      }),
    });
    expect(list).toMatchObject({ view_type: 'list', chips: ['a'], ids: [] });
    // In order: not an object, no text, JSON cut short, and a lone '{', which starts as JSON but
    // does not parse.
    for (const bad of [false, {}, { fulfilmentText: '{"text": "cut' }, { fulfilmentText: '{}'.replace('}', '') }])
      expect(parseAnswer(bad)).toBeNull();
  });

  it('greets by name and reads phrases only from a JSON list', () => {
    expect(greeting('Max')).toBe('Hi, I am Max. How can I help you?');
    expect([parsePhrases('["a","b"]'), parsePhrases(''), parsePhrases('nope'), parsePhrases('{}')]).toEqual([
      ['a', 'b'],
      [],
      [],
      [],
    ]);
  });

  it('draws list and details bubbles', () => {
    const list = { A: { name: 'Returns', top_mess: 'Pick:', bottom_mess: 'Reply.' }, B: { name: 'Handover' } };
    // The top and bottom lines are taken from entry A alone, and each gets a trailing space.
    expect(listLines(list)).toEqual(['Pick: ', 'A) Returns', 'B) Handover', 'Reply. ']);
    expect(detailLines({ details: { topic_name_long: 'Ops', object_id: 1, object_type: 't' } })).toEqual([
      'topic name_long : Ops',
    ]);
    expect(detailLines({})).toEqual([]);
  });
});

it('matches phrases ignoring case, in their order', () => {
  const phrases = ['Leave policy', 'Learning path', 'Safety'];
  expect(typeahead(phrases, 'lea')).toEqual(['Leave policy', 'Learning path']);
  expect([typeahead(phrases, 'xyz'), typeahead(phrases, ''), typeahead([], 'a')]).toEqual([[], [], []]);
});

it('takes the resource id after "/view/"', () => {
  expect(resourceIdOf('https://h.test/knowledgebase/view/71/x')).toBe('71');
  expect(resourceIdOf('https://h.test/view/72')).toBe('72');
  expect(resourceIdOf('https://h.test/page')).toBeNull();
});

// No chips gives 0.9 whatever the other flags say, and a pending answer outranks the open
// keyboard, so the order of the checks matters.
it('sizes the message list by chips, a pending answer and the keyboard', () => {
  expect([
    listShare(false, true, true),
    listShare(true, true, true),
    listShare(true, false, true),
    listShare(true, false, false),
  ]).toEqual([0.9, 0.76, 0.55, 0.73]);
});
