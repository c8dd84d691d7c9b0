/*
 * Checks the lookup tables and body builders of commentRules as pure functions, with no server or
 * screen involved. Activities are picked from LEVELS and resolved against a record, menus are
 * built from a record's flags, and bodies are built from one shared set of ids. Because toEqual
 * ignores the key order of objects, the tests that care about order compare Object.keys or
 * Object.entries as arrays.
 */
import { describe, expect, it } from 'vitest';
import {
  activityBody,
  DELETE_ACTIVITY,
  itemMenu,
  LEVELS,
  loadBody,
  postBody,
  typeOf,
  type Level,
} from './commentRules';
import type { CardOption } from './discussionRules';
import type { PostRecord } from './discussionTypes';

/**
 * Stored ids are strings. The bodies encode the client and user ids but send the role as it is, so
 * '9' appears unencoded in the expectations.
 */
const ids = { clientId: '101', userId: '1001', roleId: '9' };
/**
 * Expected values come from btoa and not from the module's own encoder, so a change in that
 * encoder shows up here.
 */
const b64 = (s: string) => btoa(s);
const answer: PostRecord = { id: 7001, object_type: 'answer' };
const discussion: PostRecord = { id: 501, object_type: 'discussion-forum' };

describe('what each control sends', () => {
  // Rows of the two screens' activity tables: control, target, expected action and type.
  it.each<
    [string, Level, (l: (typeof LEVELS)[Level]) => { action: string; type: unknown }, PostRecord, string, string]
  >([
    ['discussion up', 'answers', (l) => l.head.up, discussion, 'upvote', 'discussion-forum'],
    ['discussion report', 'answers', (l) => l.head.flag, discussion, 'flag', 'discussion-forum'],
    ['discussion withdrawal', 'answers', (l) => l.head.unflag, { id: 1, object_type: 'other' }, 'unflag', 'other'],
    ['answer save', 'answers', (l) => l.item.save, answer, 'save_comment', 'answer'],
    ['answer report', 'answers', (l) => l.item.flag, answer, 'flag_comment', 'comments'],
    ['answer withdrawal', 'answers', (l) => l.item.unflag, answer, 'unflag_comment', 'comments'],
    ['header answer report', 'comments', (l) => l.head.flag, answer, 'flag_comment', 'answer'],
    ['header answer withdrawal', 'comments', (l) => l.head.unflag, answer, 'unflag_comment', 'answer'],
    ['comment report', 'comments', (l) => l.item.flag, { id: 2, object_type: 'comment' }, 'flag_comment', 'comment'],
    ['comment menu report', 'comments', (l) => l.menuFlag!, { id: 2 }, 'flag_comment', 'discussion-forum'],
    ['comment menu withdrawal', 'comments', (l) => l.menuUnflag!, { id: 2 }, 'unflag_comment', 'discussion-forum'],
  ])('%s', (_case, level, pick, target, action, type) => {
    // The target record matters only when the entry's type is OWN. The discussion withdrawal uses
    // the object_type 'other' to prove the type is read from the record; the comment menu rows
    // give a record without one, where OWN would yield '' and not 'discussion-forum'.
    const activity = pick(LEVELS[level]);
    // pick is typed with an unknown type, which typeOf would not accept, hence the cast.
    expect([activity.action, typeOf(activity as never, target)]).toEqual([action, type]);
  });

  it('deletes through the forum type', () => {
    expect(DELETE_ACTIVITY).toEqual({ action: 'delete_ans_comment', type: 'discussion-forum' });
  });
});

describe('the item menu', () => {
  // On the answers screen menuFlag is null, so report and unflag add no rows. On the comments
  // screen a record with both flags set offers 'withdraw' and not 'report'. Flags count as on
  // whether they come as 1 or '1'.
  it.each<[Level, PostRecord, CardOption[]]>([
    ['answers', { id: 1, delete: 1, report: 1 }, ['delete']],
    ['answers', { id: 1, edit: '1', delete: 1, report: 1, unflag: 1 }, ['edit', 'delete']],
    ['comments', { id: 1, delete: 1, report: 1 }, ['report', 'delete']],
    ['comments', { id: 1, edit: 1, report: 1, unflag: 1 }, ['edit', 'withdraw']],
  ])('%s: %o', (level, record, rows) => {
    // Array equality also fixes the order: report comes before delete, and withdraw comes last.
    expect(itemMenu(level, record)).toEqual(rows);
  });
});

describe('bodies in the server order', () => {
  it('loads answers, or an answer with its comments', () => {
    expect(loadBody(ids, { discussionId: 501 })).toEqual({
      client_id: b64('101'),
      user_id: b64('1001'),
      role_id: '9',
      discussion_id: b64('501'),
    });
    // Only a thread with an answerId gets parent_comment_id; the body above has no such key.
    expect(loadBody(ids, { discussionId: 501, answerId: 7001 }).parent_comment_id).toBe(b64('7001'));
  });

  // An empty commentId means a new post, with an empty comment_id; 7002 turns the same call into
  // an edit. The parent stays '' until the thread names an answer.
  it.each([
    ['a new answer', { discussionId: 501 }, '', 'add_answer_comment', '', ''],
    ['an edited comment', { discussionId: 501, answerId: 7001 }, 7002, 'edit_answer_comment', b64('7001'), b64('7002')],
  ])('posts %s', (_case, thread, commentId, action, parent, comment) => {
    // Entries compare as an ordered list, so a moved field fails as surely as a wrong value. The
    // two spaces show that the text is neither trimmed nor encoded.
    expect(Object.entries(postBody(ids, thread, '  ', commentId))).toEqual([
      ['client_id', b64('101')],
      ['user_id', b64('1001')],
      ['action', action],
      ['role_id', '9'],
      ['type', 'discussion-forum'],
      ['discussion_id', b64('501')],
      ['discussion_parent_id', parent],
      ['ans_comment_post', '  '],
      ['comment_id', comment],
    ]);
  });

  it('orders an activity per screen, with the comments screen echoing its type', () => {
    // The type is 'comment' on purpose: it differs from the fixed 'answer', so the two ways of
    // filling action_type can be told apart.
    const a = { action: 'save_comment', type: 'comment', targetId: 7002, reason: '', isFlag: 1 as const };
    expect(Object.keys(activityBody('answers', ids, { discussionId: 501 }, a))).toEqual([
      'client_id',
      'user_id',
      'role_id',
      'action',
      'type',
      'discussion_id',
      'discussion_parent_id',
      'ans_comment_id',
      'action_type',
      'flag_reason',
      'is_flag',
    ]);
    expect(activityBody('answers', ids, { discussionId: 501 }, a).action_type).toBe('answer');
    const sub = activityBody('comments', ids, { discussionId: 501, answerId: 7001 }, a);
    // Two places differ from the answers order: action comes before role_id, and action_type
    // before ans_comment_id.
    expect(Object.keys(sub)).toEqual([
      'client_id',
      'user_id',
      'action',
      'role_id',
      'type',
      'discussion_id',
      'discussion_parent_id',
      'action_type',
      'ans_comment_id',
      'flag_reason',
      'is_flag',
    ]);
    expect(sub).toMatchObject({
      action_type: 'comment',
      discussion_parent_id: b64('7001'),
      ans_comment_id: b64('7002'),
    });
  });
});
