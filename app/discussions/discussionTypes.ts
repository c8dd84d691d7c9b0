// Discussion, answer and comment records as the server sends them, and the one place each reply
// is read. Flags arrive as numbers or numeric texts; they compare by value.
import { isFailureReply } from '../data/replies';
import { fieldsFit, isRecord, type FieldKinds } from '../data/replyFields';

export type Flag = number | string | null | undefined;

/** What discussions, answers and comments share: the author and the learner's own marks. */
export interface PostRecord {
  id: number | string;
  object_type?: string;
  first_name?: string;
  last_name?: string;
  thumbnail_profile_pic?: string | null;
  nameInitials?: string;
  timeElapsed?: string;
  upvote?: Flag;
  downvote?: Flag;
  saved?: Flag;
  edit?: Flag;
  delete?: Flag;
  report?: Flag;
  unflag?: Flag;
  [field: string]: unknown;
}

/** `discussionData`: one discussion of a list reply. */
export interface DiscussionData extends PostRecord {
  post?: string;
  description?: string;
  answerCount?: number | string | null;
  votes?: number | string;
  approval_block?: Flag;
}

/** `discussionCommentData`: an answer of a discussion, or a comment under an answer. */
export interface DiscussionCommentData extends PostRecord {
  comments?: string;
  comment_votes?: number | string;
  answerCount?: number | string | null;
  description?: string;
}

/** The records of a reply's `data` list that have an id; null when `data` is no list. */
export function recordList<T extends PostRecord>(reply: unknown): T[] | null {
  if (!isRecord(reply) || !Array.isArray(reply.data)) return null;
  return reply.data.filter((r): r is T => isRecord(r) && (typeof r.id === 'number' || typeof r.id === 'string'));
}

// What a card draws, by what each field is: a title that came as a number is no discussion.
const POST_FIELDS: FieldKinds = {
  object_type: 'text',
  description: 'text',
  first_name: 'text',
  last_name: 'text',
  thumbnail_profile_pic: 'text',
  nameInitials: 'text',
  timeElapsed: 'text',
  answerCount: 'number',
};
const DISCUSSION_FIELDS: FieldKinds = { ...POST_FIELDS, post: 'text', votes: 'number' };

/**
 * A list or search reply: its status and its discussions; the list is null when `data` is no
 * list, or when a discussion in it holds a field of the wrong kind.
 */
export function parseListReply(reply: unknown): { status: unknown; list: DiscussionData[] | null } {
  const list = recordList<DiscussionData>(reply);
  return {
    status: isRecord(reply) ? reply.status : undefined,
    list: list && list.every((r) => fieldsFit(r, DISCUSSION_FIELDS)) ? list : null,
  };
}

const COMMENT_FIELDS: FieldKinds = { ...POST_FIELDS, comments: 'text', comment_votes: 'number' };

/**
 * An answers or comments reply: "fail" is a thread with none; null for no reply, the platform's
 * error, a `data` that is no list, or an entry with a field of the wrong kind.
 */
export function parseThreadReply(reply: unknown): { status: unknown; list: DiscussionCommentData[] } | null {
  if (!isRecord(reply) || isFailureReply(reply)) return null;
  if (reply.status === 'fail') return { status: reply.status, list: [] };
  const list = recordList<DiscussionCommentData>(reply);
  return list && list.every((r) => fieldsFit(r, COMMENT_FIELDS)) ? { status: reply.status, list } : null;
}

export const replyStatus = (reply: unknown): unknown => (isRecord(reply) ? reply.status : undefined);

export const replyMessage = (reply: unknown): string =>
  isRecord(reply) && typeof reply.message === 'string' ? reply.message : '';

export interface DiscussionDetails {
  post: string;
  description: string;
  discussion_courses: unknown[];
  discussion_categories: unknown[];
  discussion_skills: unknown[];
  thumbnail: string;
  discussion_image_name: string;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** The details reply's `data`, or null when it has none. */
export function parseDetailsReply(reply: unknown): DiscussionDetails | null {
  if (!isRecord(reply) || !isRecord(reply.data)) return null;
  const d = reply.data;
  return {
    post: text(d.post),
    description: text(d.description),
    discussion_courses: list(d.discussion_courses),
    discussion_categories: list(d.discussion_categories),
    discussion_skills: list(d.discussion_skills),
    thumbnail: text(d.thumbnail),
    discussion_image_name: text(d.discussion_image_name),
  };
}
