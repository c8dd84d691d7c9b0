/*
 * Checks the pure discussion rules by passing records and ids straight in and comparing what comes
 * back, with no server or screen. The vote and menu tables mix numeric flags with text ones, since
 * both must give the same outcome. The request bodies are compared field by field, because the
 * role id is encoded in some and sent raw in another.
 */
import { describe, expect, it } from 'vitest';
import {
  authorName,
  cardChangeBody,
  cardMenu,
  listBody,
  reasonError,
  searchBody,
  voteChange,
  type CardOption,
} from './discussionRules';
import type { DiscussionData } from './discussionTypes';

const ids = { clientId: '101', userId: '1001', roleId: '9' };
/**
 * Builds the expected ids with btoa rather than the app's own encode, so a change in encode shows
 * up here.
 */
const b64 = (s: string) => btoa(s);

describe('votes', () => {
  it.each([
    ['no vote, up', { upvote: 0, downvote: 0, votes: 4 }, 'up', { upvote: 1, downvote: 0, votes: 5 }],
    ['no vote, down', { upvote: 0, downvote: 0, votes: 4 }, 'down', { upvote: 0, downvote: 1, votes: 3 }],
    // Turning a vote moves the shown total by one, not two, until the reload.
    ['down turned up', { upvote: 0, downvote: 1, votes: '4' }, 'up', { upvote: 1, downvote: 0, votes: 5 }],
    ['flags as texts', { upvote: '1', downvote: '0', votes: 2 }, 'down', { upvote: 0, downvote: 1, votes: 1 }],
    ['unreadable total', { upvote: 0, downvote: 0, votes: null }, 'up', { upvote: 1, downvote: 0, votes: 1 }],
    ['the current vote again', { upvote: 1, downvote: 0, votes: 4 }, 'up', null],
    ['the current vote as text', { upvote: 0, downvote: '1', votes: 4 }, 'down', null],
  ] as const)('%s', (_case, record, vote, expected) => {
    // Only the changed fields come back, so id is absent from the expected value. A null total
    // counts as 0, so an up vote gives 0 + 1 = 1.
    expect(voteChange({ id: 1, ...record }, vote, 'votes')).toEqual(expected);
  });
});

describe('the card menu', () => {
  // With every flag at 0 the menu is just 'hide', so any other row comes from the fields a case
  // overrides.
  const card = (fields: Partial<DiscussionData>): DiscussionData => ({
    id: 1,
    edit: 0,
    delete: 0,
    report: 0,
    unflag: 0,
    approval_block: 0,
    ...fields,
  });
  it.each<[string, Partial<DiscussionData>, CardOption[]]>([
    ['a reportable post', { report: 1 }, ['report', 'hide']],
    ['a reported post withdraws', { report: 1, unflag: 1 }, ['hide', 'withdraw']],
    ['an own hidden post', { edit: 1, delete: 1, approval_block: 1 }, ['edit', 'delete', 'show']],
    ['flags as texts', { edit: '1', report: '1', unflag: '0', approval_block: '0' }, ['report', 'edit', 'hide']],
  ])('%s', (_case, fields, rows) => {
    expect(cardMenu(card(fields))).toEqual(rows);
  });
});

it('raises only the first letter of each name', () => {
  expect(authorName({ id: 1, first_name: 'priya', last_name: 'van der berg' })).toBe('Priya Van der berg');
  // The missing name becomes empty text but the joining space stays, hence the leading blank.
  expect(authorName({ id: 1, first_name: null as never, last_name: 'nair' })).toBe(' Nair');
});

it('accepts a reason of blanks and refuses an empty one', () => {
  expect(reasonError('')).toBe('please_enter_reason_flag');
  expect(reasonError('   ')).toBeNull();
});

describe('bodies', () => {
  it('encodes the role id in the list and the search only', () => {
    expect(listBody(ids, 2)).toEqual({ client_id: b64('101'), user_id: b64('1001'), role_id: b64('9'), type: 2 });
    const search = searchBody(ids, '');
    expect(search).toEqual({ client_id: b64('101'), user_id: b64('1001'), role_id: b64('9'), search_text: '' });
    // toEqual ignores keys set to undefined, so the key's absence needs its own check.
    expect('type' in search).toBe(false);
  });

  it('sends a card change with the role as stored, in the server order', () => {
    const body = cardChangeBody(ids, {
      action: 'flag',
      type: 'discussion-forum',
      discussionId: 502,
      reason: 'x',
      isFlag: 1,
    });
    // Compared as entries because toEqual disregards key order on plain objects.
    expect(Object.entries(body)).toEqual([
      ['client_id', b64('101')],
      ['user_id', b64('1001')],
      ['action', 'flag'],
      ['role_id', '9'],
      ['type', 'discussion-forum'],
      ['discussion_id', b64('502')],
      ['flag_reason', 'x'],
      ['is_flag', 1],
    ]);
  });
});
