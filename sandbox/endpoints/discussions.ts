// The discussion forum's server side, per client: the four lists and the search, the details and
// tags of a post, the multipart save, answers and comments, and every change of discussion-crud.
// Rights come from the session (author, manager), never from the `role_id` a body names.
import { fail, ok, type JsonObject } from '../envelope';
import { keepRecord, smallFields, smallText } from '../keptRecords';
import { dropUpload, keepUpload, mediaUrl } from '../media';
import {
  standardPosts,
  standardReplies,
  TAGS,
  type Author,
  type PostFixture,
  type ReplyFixture,
} from '../fixtures/discussions';
import { stateSlot, type State } from '../state';
import { signedIn, type Endpoint, type SignedInContext } from './types';

/**
 * Posts and replies lie in two flat arrays. A reply points to its post through `discussion_id`
 * and, when it is a comment, to its answer through `parent_id`; an answer has a `parent_id` of
 * null. Handlers change these objects in place, so whatever a request alters is what the next one
 * reads.
 */
export interface DiscussionRecord {
  posts: PostFixture[];
  replies: ReplyFixture[];
  /**
   * One counter numbers posts and replies alike: if a new post takes 9001, an answer added next
   * gets 9002. No new post shares an id with a new reply.
   */
  nextId: number;
  /** When the sandbox's clock for the fixtures' ages started. */
  startedAt: number;
  /** The newest discussion-crud and save bodies that changed something, as their small fields, for tests. */
  changes: { userId: number; action: string; body: Record<string, unknown> }[];
  /** Pictures taken so far, which numbers the next one's address (absent in older states). */
  pictures?: number;
}

export const discussionRecord = stateSlot<DiscussionRecord>('discussions', () => ({
  posts: standardPosts(),
  replies: standardReplies(),
  nextId: 9001,
  startedAt: Date.now(),
  changes: [],
}));

/**
 * A null or missing value becomes an empty text instead of the word "undefined" or "null", and
 * Buffer skips characters outside the Base64 alphabet rather than throwing, so a malformed field
 * ends in a failed comparison or lookup.
 */
const unb64 = (v: unknown) => Buffer.from(String(v ?? ''), 'base64').toString('utf8');
const flag = (on: boolean) => (on ? 1 : 0);
/**
 * Role numbers below 9 count as managers. A missing `role_id` turns into NaN, which compares as
 * false, so it grants nothing.
 */
const isManager = (ctx: SignedInContext) => Number(ctx.session.user.role_id) < 9;
const me = (ctx: SignedInContext) => ctx.session.user.id;
// The learner is the session's; a body naming another learner is refused.
const isOwn = (ctx: SignedInContext) => unb64(ctx.body.user_id) === String(me(ctx));

/**
 * Each unit is rounded down before the next is taken from it: 59 stays in minutes, 60 gives "1
 * hour ago", and 1500 minutes make 25 hours and so "1 day ago". Zero and negative ages read "Just
 * now".
 */
function elapsed(ageMinutes: number): string {
  if (ageMinutes < 1) return 'Just now';
  if (ageMinutes < 60) return `${ageMinutes} minutes ago`;
  const hours = Math.floor(ageMinutes / 60);
  if (hours < 24) return hours === 1 ? '1 hour ago' : `${hours} hours ago`;
  const days = Math.floor(hours / 24);
  return days === 1 ? '1 day ago' : `${days} days ago`;
}

/**
 * Stored ages are relative to `startedAt` and are never rewritten; the minutes passed since then
 * are added on reading. A fixture of age 5 read 20 minutes after the start is 25 minutes old.
 */
function ageOf(r: DiscussionRecord, ageMinutes: number): number {
  return ageMinutes + Math.floor((Date.now() - r.startedAt) / 60_000);
}

/**
 * The picture address is built from the request's origin, so it fits the host the client called.
 * An author without a picture gets an empty text, and an empty name simply adds no initial.
 */
function authorFields(ctx: SignedInContext, a: Author): JsonObject {
  return {
    first_name: a.first_name,
    last_name: a.last_name,
    thumbnail_profile_pic: a.picture ? mediaUrl(ctx.origin, 'avatars', String(a.id)) : '',
    nameInitials: `${a.first_name.charAt(0)}${a.last_name.charAt(0)}`.toUpperCase(),
  };
}

/**
 * Votes are keyed by learner, so each counts once: two up and one down give 1, and no votes give
 * 0.
 */
const total = (votes: Record<string, 1 | -1>) => Object.values(votes).reduce<number>((n, v) => n + v, 0);

/**
 * Serves posts and replies, which share these four fields. The result belongs to the asking
 * learner: the same item gives different marks to its author, a manager and a reader. `unflag`
 * tests for the key and not its value, because a flag stored with an empty reason still counts.
 */
function marks(
  ctx: SignedInContext,
  item: { author: Author; votes: Record<string, 1 | -1>; saved_by: number[]; flags: Record<string, string> },
) {
  // Vote and flag keys are the learner's id as text, while `saved_by` holds it as a number; mixing
  // the two forms would miss the entry. Without a vote this is undefined, and both vote marks
  // become 0.
  const mine = item.votes[String(me(ctx))];
  const author = item.author.id === me(ctx);
  return {
    upvote: flag(mine === 1),
    downvote: flag(mine === -1),
    saved: flag(item.saved_by.includes(me(ctx))),
    edit: flag(author),
    delete: flag(author || isManager(ctx)),
    report: flag(!author),
    unflag: flag(String(me(ctx)) in item.flags),
  };
}

/** A hidden post is seen only by its author and the managers. */
const visible = (ctx: SignedInContext, p: PostFixture) =>
  p.client_id === ctx.session.user.client_id && (!p.hidden || p.author.id === me(ctx) || isManager(ctx));

/**
 * `answerCount` takes only replies without a parent, so a post with two answers and three comments
 * below them shows 2.
 */
function postRecord(ctx: SignedInContext, r: DiscussionRecord, p: PostFixture): JsonObject {
  return {
    id: p.id,
    object_type: 'discussion-forum',
    post: p.post,
    description: p.description,
    ...authorFields(ctx, p.author),
    timeElapsed: elapsed(ageOf(r, p.age_minutes)),
    answerCount: r.replies.filter((x) => x.discussion_id === p.id && x.parent_id === null).length,
    votes: total(p.votes),
    ...marks(ctx, p),
    approval_block: flag(p.hidden),
  };
}

/**
 * A body without `type` is a search; one with `type` picks a ready-made list. Both start from the
 * posts this learner may see, so hidden posts of others appear in neither.
 */
function list(ctx: SignedInContext): JsonObject {
  if (!isOwn(ctx)) return fail('Unknown learner.');
  const r = discussionRecord(ctx.state);
  const mine = r.posts.filter((p) => visible(ctx, p));
  if (ctx.body.type === undefined) {
    const text = String(ctx.body.search_text ?? '').toLowerCase();
    // The line break between title and description keeps a search word from matching across the
    // end of one and the start of the other. Without a search text the empty string matches every
    // visible post.
    const found = mine.filter((p) => `${p.post}\n${p.description}`.toLowerCase().includes(text));
    // A search that finds nothing answers with status "fail" and an empty list, unlike the typed
    // lists below, which answer ok even when empty.
    return found.length ? ok({ data: found.map((p) => postRecord(ctx, r, p)) }) : { status: 'fail', data: [] };
  }
  // Sorting works in place, so it is done on a copy; otherwise list 0 would lose the stored order.
  const byAge = [...mine].sort((a, b) => a.age_minutes - b.age_minutes);
  // List 0 holds the learner's saved posts, 1 the highest vote totals, 2 the newest first and 3
  // the oldest first. In list 1 equal totals fall back to age: totals 3, 5, 5 with ages 10, 40, 20
  // come out as the post aged 20, then 40, then 10.
  const lists: Record<string, PostFixture[]> = {
    '0': mine.filter((p) => p.saved_by.includes(me(ctx))),
    '1': [...mine].sort((a, b) => total(b.votes) - total(a.votes) || a.age_minutes - b.age_minutes),
    '2': byAge,
    '3': [...byAge].reverse(),
  };
  const chosen = lists[String(ctx.body.type)];
  if (!chosen) return fail('Unknown list type.');
  return ok({ data: chosen.map((p) => postRecord(ctx, r, p)) });
}

/**
 * A post that is hidden from the learner gives the same undefined as one that does not exist, so
 * the answer does not reveal it. The result is the stored object itself, and `save` and `crudOn`
 * rely on that to change it.
 */
function findPost(ctx: SignedInContext, encodedId: unknown): PostFixture | undefined {
  const id = Number(unb64(encodedId));
  return discussionRecord(ctx.state).posts.find((p) => p.id === id && visible(ctx, p));
}

function details(ctx: SignedInContext): JsonObject {
  if (!isOwn(ctx)) return fail('Unknown learner.');
  const p = findPost(ctx, ctx.body.discussion_id);
  if (!p) return fail('Discussion not found.');
  return ok({
    data: {
      post: p.post,
      description: p.description,
      discussion_courses: p.courses,
      discussion_categories: p.categories,
      discussion_skills: p.skills,
      thumbnail: p.image ? `${ctx.origin}${p.image}` : '',
      discussion_image_name: p.image_name,
    },
  });
}

function tags(ctx: SignedInContext): JsonObject {
  if (!isOwn(ctx)) return { success: 0, message: 'Unknown learner.' };
  return { success: 1, message: '', ...TAGS, skills_data: isManager(ctx) ? TAGS.skills_data : null };
}

/**
 * Blank entries are dropped after trimming: "3, ,5" gives "3" and "5", and a missing field gives
 * an empty list.
 */
const idList = (v: unknown): string[] =>
  String(v ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');

/**
 * Every refusal comes before the first change to a post, so a refused save leaves the record as it
 * was. After that, adding and editing share the same assignments.
 */
function save(ctx: SignedInContext): JsonObject {
  const b = ctx.body;
  if (!isOwn(ctx)) return fail('Unknown learner.');
  const title = String(b.post ?? '');
  if (title === '') return fail('discussion_title_err_msg');
  const r = discussionRecord(ctx.state);
  let p: PostFixture | undefined;
  if (b.action === 'edit') {
    p = findPost(ctx, b.discussion_id);
    // Editing is for the author alone; being a manager does not help here, though it does for
    // hiding and deleting.
    if (!p || p.author.id !== me(ctx)) return fail('You may not edit this discussion.');
  } else if (b.action === 'add') {
    const u = ctx.session.user;
    // The new post starts empty and is filled by the shared lines below. Its age is the negative
    // of the minutes since `startedAt`, so that `ageOf` yields zero now: created 30 minutes after
    // the start, it stores -30, and ten minutes later reads as 10.
    p = {
      id: r.nextId++,
      client_id: u.client_id,
      author: { id: u.id, first_name: String(u.first_name), last_name: String(u.last_name), picture: u.id === 1001 },
      post: '',
      description: '',
      age_minutes: -Math.floor((Date.now() - r.startedAt) / 60_000),
      courses: [],
      categories: [],
      skills: [],
      image: null,
      image_name: '',
      hidden: false,
      votes: {},
      saved_by: [],
      flags: {},
    };
    r.posts.push(p);
  } else return fail('Unknown action.');
  p.post = title;
  p.description = String(b.description ?? '');
  p.courses = idList(b.discussion_courses);
  p.categories = idList(b.discussion_categories);
  // Skills are taken from managers only; for other senders the list is emptied on every save,
  // whatever the body holds.
  p.skills = isManager(ctx) ? idList(b.discussion_skills) : [];
  const file = ctx.files.find((f) => f.field === 'file');
  // A picture removed or replaced is not kept: the post shows one at most.
  if (String(b.is_delete) === '1' || file) {
    // The upload has to be dropped while `p.image` still holds its path; once the field is null
    // nothing here leads to it.
    dropUpload(ctx.state, p.image);
    p.image = null;
    p.image_name = '';
  }
  if (file) {
    // Counted on from where older states numbered them: by the changes they kept.
    r.pictures = (r.pictures ?? r.changes.length) + 1;
    // The picture number goes up with each upload, so a replacement gets a new address: post 9001
    // may move from `9001-5.jpg` to `9001-6.jpg`. A client that cached the old address then loads
    // the new picture.
    const path = `/media/discussions/${p.id}-${r.pictures}.jpg`;
    keepUpload(ctx.state, path, file.contentType || 'image/jpeg', file.data);
    p.image = path;
    p.image_name = file.filename;
  }
  keepRecord(r.changes, {
    userId: me(ctx),
    action: smallText(`save:${String(b.action)}`),
    body: { ...smallFields(b), files: ctx.files.length },
  });
  return ok({ message: b.action === 'edit' ? 'Discussion updated.' : 'Discussion added.' });
}

/**
 * The reply must belong to the given post, so an id from another discussion is not found even when
 * it exists.
 */
function findReply(ctx: SignedInContext, p: PostFixture, encodedId: unknown): ReplyFixture | undefined {
  const id = Number(unb64(encodedId));
  return discussionRecord(ctx.state).replies.find((x) => x.id === id && x.discussion_id === p.id);
}

/**
 * `answerCount` here means the comments under an answer; comments themselves carry neither that
 * field nor a description.
 */
function replyRecord(ctx: SignedInContext, r: DiscussionRecord, x: ReplyFixture): JsonObject {
  return {
    id: x.id,
    object_type: x.parent_id === null ? 'answer' : 'comment',
    comments: x.text,
    comment_votes: total(x.votes),
    ...marks(ctx, x),
    ...authorFields(ctx, x.author),
    timeElapsed: elapsed(ageOf(r, x.age_minutes)),
    ...(x.parent_id === null
      ? { answerCount: r.replies.filter((c) => c.parent_id === x.id).length, description: '' }
      : {}),
  };
}

function comments(ctx: SignedInContext): JsonObject {
  if (!isOwn(ctx)) return fail('Unknown learner.');
  const p = findPost(ctx, ctx.body.discussion_id);
  if (!p) return { status: 'fail', data: [] };
  const r = discussionRecord(ctx.state);
  // Without a parent id the request asks for the post's answers, which are stored with null; with
  // one it asks for the comments under that answer.
  const parent = ctx.body.parent_comment_id === undefined ? null : Number(unb64(ctx.body.parent_comment_id));
  const found = r.replies.filter((x) => x.discussion_id === p.id && x.parent_id === parent);
  return found.length ? ok({ data: found.map((x) => replyRecord(ctx, r, x)) }) : { status: 'fail', data: [] };
}

type Marked = { votes: Record<string, 1 | -1>; saved_by: number[]; flags: Record<string, string> };

/**
 * Returns false for a word it does not know and changes nothing then; the caller turns that into a
 * refusal.
 */
function mark(ctx: SignedInContext, item: Marked, action: string): boolean {
  const key = String(me(ctx));
  // A vote replaces the learner's earlier one, so repeating it has no effect, and going from up to
  // down lowers the total by 2.
  if (action === 'up') item.votes[key] = 1;
  else if (action === 'down') item.votes[key] = -1;
  else if (action === 'save') {
    // Saving is a toggle: the same action sent a second time removes the learner again.
    const at = item.saved_by.indexOf(me(ctx));
    if (at >= 0) item.saved_by.splice(at, 1);
    else item.saved_by.push(me(ctx));
  } else if (action === 'flag') item.flags[key] = String(ctx.body.flag_reason ?? '');
  else if (action === 'unflag') delete item.flags[key];
  else return false;
  return true;
}

const POST_MARKS: Record<string, string> = {
  upvote: 'up',
  downvote: 'down',
  save_discussion: 'save',
  flag: 'flag',
  unflag: 'unflag',
};
/**
 * Replies have action names of their own, which is how `crudOn` knows whether the post or one of
 * its replies is meant; both tables lead to the same words of `mark`.
 */
const REPLY_MARKS: Record<string, string> = {
  upvote_comment: 'up',
  downvote_comment: 'down',
  save_comment: 'save',
  flag_comment: 'flag',
  unflag_comment: 'unflag',
};

/**
 * Gives null when the change was made and the refusal otherwise. Actions on the post are settled
 * first, and what is left concerns its replies.
 */
function crudOn(ctx: SignedInContext, r: DiscussionRecord, p: PostFixture, action: string): JsonObject | null {
  const b = ctx.body;
  const mayModerate = p.author.id === me(ctx) || isManager(ctx);
  if (action in POST_MARKS) return mark(ctx, p, POST_MARKS[action]!) ? null : fail('Unknown action.');
  if (action === 'hide' || action === 'show') {
    if (!mayModerate) return fail('You may not change this discussion.');
    p.hidden = action === 'hide';
    return null;
  }
  if (action === 'delete') {
    if (!mayModerate) return fail('You may not delete this discussion.');
    r.posts.splice(r.posts.indexOf(p), 1);
    // Comments carry the post's id just as answers do, so this one filter clears both levels.
    r.replies = r.replies.filter((x) => x.discussion_id !== p.id);
    return null;
  }
  const parentId = b.discussion_parent_id ? Number(unb64(b.discussion_parent_id)) : null;
  // A parent has to be an answer of this same post. As a comment cannot be a parent, replies never
  // go deeper than two levels.
  if (
    parentId !== null &&
    !r.replies.some((x) => x.id === parentId && x.discussion_id === p.id && x.parent_id === null)
  )
    return fail('Answer not found.');
  if (action === 'add_answer_comment' || action === 'edit_answer_comment') {
    const text = String(b.ans_comment_post ?? '');
    // Trimming serves only the test for blank text; the text is stored with its spaces.
    if (text.trim() === '') return fail('please_enter_comment');
    if (action === 'edit_answer_comment') {
      const x = findReply(ctx, p, b.comment_id);
      if (!x || x.author.id !== me(ctx)) return fail('You may not edit this answer.');
      x.text = text;
      return null;
    }
    const u = ctx.session.user;
    r.replies.push({
      id: r.nextId++,
      discussion_id: p.id,
      parent_id: parentId,
      author: { id: u.id, first_name: String(u.first_name), last_name: String(u.last_name), picture: u.id === 1001 },
      text,
      age_minutes: -Math.floor((Date.now() - r.startedAt) / 60_000),
      votes: {},
      saved_by: [],
      flags: {},
    });
    return null;
  }
  // The remaining actions name their reply in `ans_comment_id`, whereas editing above reads
  // `comment_id`.
  const x = findReply(ctx, p, b.ans_comment_id);
  if (!x) return fail('Answer not found.');
  if (action in REPLY_MARKS) return mark(ctx, x, REPLY_MARKS[action]!) ? null : fail('Unknown action.');
  if (action === 'delete_ans_comment') {
    if (x.author.id !== me(ctx) && !isManager(ctx)) return fail('You may not delete this answer.');
    // Deleting an answer takes its comments along, since they would otherwise point to a missing
    // parent. The array is replaced, not altered, so it must be read afresh from the record.
    r.replies = r.replies.filter((c) => c.id !== x.id && c.parent_id !== x.id);
    return null;
  }
  return fail('Unknown action.');
}

function crud(ctx: SignedInContext): JsonObject {
  if (!isOwn(ctx)) return fail('Unknown learner.');
  const r = discussionRecord(ctx.state);
  const p = findPost(ctx, ctx.body.discussion_id);
  if (!p) return fail('Discussion not found.');
  const action = String(ctx.body.action ?? '');
  const refused = crudOn(ctx, r, p, action);
  if (refused) return refused;
  // Reached only after `crudOn` accepted the action, so refused requests leave no entry among the
  // changes.
  keepRecord(r.changes, { userId: me(ctx), action: smallText(action), body: smallFields(ctx.body) });
  return ok({ message: 'Done.' });
}

/** What a test reads: the changes the server accepted from one learner. */
export const acceptedChanges = (state: State, userId: number) =>
  discussionRecord(state).changes.filter((c) => c.userId === userId);

export const discussionEndpoints: Endpoint[] = [
  signedIn('/restapi/v4/discussion-list', list),
  signedIn('/restapi/v4/get-discussion-data', details),
  signedIn('/restapi/v4/get-discussion-tags-data', tags),
  signedIn('/restapi/v4/save-discussion', save),
  signedIn('/restapi/v4/discussion-comments', comments),
  signedIn('/restapi/v4/discussion-crud', crud),
];
