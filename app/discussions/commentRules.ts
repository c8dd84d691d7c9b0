// The answers screen and the comments screen are one thread shown at two levels: a discussion
// with its answers, and an answer with its comments. These tables say what each control of each
// level sends and changes, and build the bodies in the order each level's server reads them.
import { encode } from '../data/encoding';
import type { DiscussionCommentsBody, DiscussionCrudBody } from '../data/endpointBodies';
import { flagOn, reportControl, type CardOption, type StoredIds } from './discussionRules';
import type { PostRecord } from './discussionTypes';

export type Level = 'answers' | 'comments';

/** `OWN` sends the record's own `object_type`. */
export const OWN = Symbol('own object type');

export interface Activity {
  action: string;
  type: string | typeof OWN;
}

export interface ControlTable {
  up: Activity;
  down: Activity;
  save: Activity;
  /** Through the report dialog. */
  flag: Activity;
  /** The solid flag: withdraws at once. */
  unflag: Activity;
}

interface LevelRules {
  /** The discussion (answers screen) or the answer (comments screen) at the top. */
  head: ControlTable;
  /** An answer or a comment of the list. */
  item: ControlTable;
  /** The item menu's own report rows; the answers screen has none. */
  menuFlag: Activity | null;
  menuUnflag: Activity | null;
  countField: { head: string; item: string };
  /** Keys of the header title, the sheet title and the list heading (the comments heading is fixed text). */
  titleKey: string;
  sheetTitleKey: string;
  heading: { key: string } | { text: string };
  /** The screen's `status` before the first reply: "fail" shows the empty state at once. */
  initialStatus: string;
  /** Whether the sheet's close cross also empties the text. */
  sheetCrossEmpties: boolean;
}

const COMMENT = { up: 'upvote_comment', down: 'downvote_comment', save: 'save_comment' } as const;
const FORUM = 'discussion-forum';

export const LEVELS: Record<Level, LevelRules> = {
  answers: {
    head: {
      up: { action: 'upvote', type: OWN },
      down: { action: 'downvote', type: OWN },
      save: { action: 'save_discussion', type: OWN },
      flag: { action: 'flag', type: FORUM },
      unflag: { action: 'unflag', type: OWN },
    },
    item: {
      up: { action: COMMENT.up, type: OWN },
      down: { action: COMMENT.down, type: OWN },
      save: { action: COMMENT.save, type: OWN },
      flag: { action: 'flag_comment', type: 'comments' },
      unflag: { action: 'unflag_comment', type: 'comments' },
    },
    menuFlag: null,
    menuUnflag: null,
    countField: { head: 'votes', item: 'comment_votes' },
    titleKey: 'discussion_details',
    sheetTitleKey: 'comment',
    heading: { key: 'comments' },
    initialStatus: 'fail',
    sheetCrossEmpties: false,
  },
  comments: {
    head: {
      up: { action: COMMENT.up, type: OWN },
      down: { action: COMMENT.down, type: OWN },
      save: { action: COMMENT.save, type: OWN },
      flag: { action: 'flag_comment', type: 'answer' },
      unflag: { action: 'unflag_comment', type: OWN },
    },
    item: {
      up: { action: COMMENT.up, type: OWN },
      down: { action: COMMENT.down, type: OWN },
      save: { action: COMMENT.save, type: OWN },
      flag: { action: 'flag_comment', type: 'comment' },
      unflag: { action: 'unflag_comment', type: 'comment' },
    },
    menuFlag: { action: 'flag_comment', type: FORUM },
    menuUnflag: { action: 'unflag_comment', type: FORUM },
    countField: { head: 'comment_votes', item: 'comment_votes' },
    titleKey: 'comment_details',
    sheetTitleKey: 'comments',
    heading: { text: 'Sub Comments' },
    initialStatus: '',
    sheetCrossEmpties: true,
  },
};

export const DELETE_ACTIVITY: Activity = { action: 'delete_ans_comment', type: FORUM };

export const typeOf = (activity: Activity, target: PostRecord): string =>
  activity.type === OWN ? String(target.object_type ?? '') : activity.type;

export const SHEET_LIMIT = 650;

/** An item with the right to edit or delete shows "more"; it is then not reported from its row. */
export const itemHasMore = (r: PostRecord): boolean => flagOn(r.edit) || flagOn(r.delete);

/** The item menu's rows in their order; the answers screen offers only edit and delete. */
export function itemMenu(level: Level, r: PostRecord): CardOption[] {
  const report = reportControl(r);
  const withReports = LEVELS[level].menuFlag !== null;
  const rows: [CardOption, boolean][] = [
    ['report', withReports && report === 'report'],
    ['edit', flagOn(r.edit)],
    ['delete', flagOn(r.delete)],
    ['withdraw', withReports && report === 'withdraw'],
  ];
  return rows.filter(([, shown]) => shown).map(([option]) => option);
}

/** Which discussion and (on the comments screen) which answer a thread belongs to. */
export interface ThreadIds {
  discussionId: unknown;
  /** The answer's id on the comments screen. */
  answerId?: unknown;
}

const b64 = (v: unknown): string => encode(v === undefined || v === null ? '' : String(v));
const plain = (v: string | null): string => v ?? '';

export function loadBody(ids: StoredIds, thread: ThreadIds): DiscussionCommentsBody {
  const body: DiscussionCommentsBody = {
    client_id: b64(ids.clientId),
    user_id: b64(ids.userId),
    role_id: plain(ids.roleId),
    discussion_id: b64(thread.discussionId),
  };
  if (thread.answerId !== undefined) body.parent_comment_id = b64(thread.answerId);
  return body;
}

const parentOf = (thread: ThreadIds): string => (thread.answerId === undefined ? '' : b64(thread.answerId));

/** A new answer or comment, or an edit of one (`commentId` set). */
export function postBody(ids: StoredIds, thread: ThreadIds, text: string, commentId: unknown): DiscussionCrudBody {
  const editing = commentId !== '' && commentId !== undefined && commentId !== null;
  return {
    client_id: b64(ids.clientId),
    user_id: b64(ids.userId),
    action: editing ? 'edit_answer_comment' : 'add_answer_comment',
    role_id: plain(ids.roleId),
    type: FORUM,
    discussion_id: b64(thread.discussionId),
    discussion_parent_id: parentOf(thread),
    ans_comment_post: text,
    comment_id: editing ? b64(commentId) : '',
  };
}

export interface ActivitySend {
  action: string;
  type: string;
  targetId: unknown;
  reason: string;
  isFlag: 0 | 1;
}

/** One activity; the answers screen always says "answer" as its `action_type`. */
export function activityBody(level: Level, ids: StoredIds, thread: ThreadIds, a: ActivitySend): DiscussionCrudBody {
  const common = { client_id: b64(ids.clientId), user_id: b64(ids.userId) };
  const where = { discussion_id: b64(thread.discussionId), discussion_parent_id: parentOf(thread) };
  if (level === 'answers')
    return {
      ...common,
      role_id: plain(ids.roleId),
      action: a.action,
      type: a.type,
      ...where,
      ans_comment_id: b64(a.targetId),
      action_type: 'answer',
      flag_reason: a.reason,
      is_flag: a.isFlag,
    };
  return {
    ...common,
    action: a.action,
    role_id: plain(ids.roleId),
    type: a.type,
    ...where,
    action_type: a.type,
    ans_comment_id: b64(a.targetId),
    flag_reason: a.reason,
    is_flag: a.isFlag,
  };
}
