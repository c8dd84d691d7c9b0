// Feedback and support tickets as a platform server keeps them. Every list, view, reply,
// deletion and rating is decided from the session: a learner sees and changes their own
// tickets, roles 5 and 6 also read all of their client's support tickets, and only the author
// deletes a comment. Ids in the bodies must name the session's own learner.
import { parseJson } from '../body';
import { fail, ok, type JsonObject } from '../envelope';
import {
  FEEDBACK_STATUS,
  FEEDBACK_TICKETS,
  FEEDBACK_TYPES,
  RELEASE_NOTES,
  STATUS_COLOUR,
  SUPPORT_AGENT,
  SUPPORT_PRIORITIES,
  SUPPORT_STATUSES,
  SUPPORT_TICKETS,
  SUPPORT_TYPES,
  type FeedbackTicketSeed,
  type SupportTicketSeed,
} from '../fixtures/tickets';
import { keepUpload } from '../media';
import { ORIGIN_PLACEHOLDER, stateSlot, type State, type UserFixture } from '../state';
import { signedIn, type Endpoint, type SignedInContext, type UploadedFile } from './types';

/**
 * The same text answers ids that don't match the session, an unknown ticket and another person's
 * ticket, so the reply doesn't tell which of them it was.
 */
export const NOT_YOURS = 'Ticket not found';
export const FEEDBACK_PAGE_LIMIT = 5;
export const SUPPORT_PAGE_SIZE = 10;
/**
 * 1024 * 1024 bytes, counted per file. The check uses a greater-than, so a file of exactly this
 * size still passes.
 */
export const MAX_COMMENT_FILE = 1048576;

/**
 * The seeds are cloned because the handlers change tickets in place. Without the copy, one state's
 * comments and status changes would show up in the fixtures and in the next state.
 */
const feedbackOf = stateSlot('support.feedback', () => structuredClone(FEEDBACK_TICKETS));
const supportOf = stateSlot('support.tickets', () => structuredClone(SUPPORT_TICKETS));
/**
 * Counters hold the last number given and are raised before use, so the first new ticket is 101
 * and the first new comment 1001. Feedback and support count separately, so one number can name a
 * ticket in each list.
 */
const serials = stateSlot('support.serials', () => ({ feedback: 100, support: 100, comment: 1000 }));

/**
 * A null or missing value decodes to an empty string instead of throwing. For example, "NDI="
 * gives "42".
 */
const decoded = (v: unknown): string => Buffer.from(String(v ?? ''), 'base64').toString('utf8');
const initials = (u: UserFixture) => `${String(u.first_name ?? '')[0] ?? ''}${String(u.last_name ?? '')[0] ?? ''}`;
/**
 * The trim removes the space left over when either name is missing.
 */
const fullName = (u: UserFixture) => `${String(u.first_name ?? '')} ${String(u.last_name ?? '')}`.trim();
/**
 * The first 16 characters of the ISO text run up to the minutes, so seconds are dropped and the
 * time is UTC, not local.
 */
const today = () => new Date().toISOString().slice(0, 16).replace('T', ' ');
/**
 * Split and join replace every occurrence and take the placeholder as plain text, where a pattern
 * would need escaping.
 */
const withOrigin = (origin: string, path: string) => path.split(ORIGIN_PLACEHOLDER).join(origin);
/**
 * Null stays null so that callers can tell "no file" from a link. A path starting with a slash
 * gets the origin in front; anything else only has its placeholder replaced.
 */
const absolute = (origin: string, path: string | null) =>
  path === null ? null : path.startsWith('/') ? origin + path : withOrigin(origin, path);

/** The body names the session's own learner (under either spelling of the id fields). */
function isSelf(body: Record<string, unknown>, user: UserFixture): boolean {
  // The second spelling is read only when the first is null or missing. An empty user_id is still
  // taken as the answer and fails the comparison below.
  const userId = decoded(body.user_id ?? body.userid);
  const clientId = decoded(body.client_id ?? body.clientid);
  // Both ids must match, compared as text because the decoded values are strings.
  return userId === String(user.id) && clientId === String(user.client_id);
}

/**
 * Roles are compared as strings, so a fixture holding the number 5 would not be granted the wider
 * view.
 */
const seesAllSupport = (user: UserFixture) => user.role_id === '5' || user.role_id === '6';
const userById = (state: State, id: number) => state.users.find((u) => u.id === id);

/**
 * Stores an uploaded picture and returns the path to record on the ticket or comment, or null when
 * there was no file or it was empty. Call it only after the request has passed its checks, or a
 * refused request leaves an upload behind.
 */
function keepPicture(ctx: SignedInContext, folder: string, file: UploadedFile | undefined): string | null {
  if (!file || file.size === 0) return null;
  // The type comes from the PNG signature in the first four bytes, not from the file's name or
  // declared type. Whatever lacks that signature is kept as a JPEG.
  const png = file.data.subarray(0, 4).toString('hex') === '89504e47';
  // The time plus a random part keeps two uploads within the same millisecond from sharing a path,
  // short of a rare clash.
  const path = `/media/${folder}/${Date.now()}-${Math.floor(Math.random() * 1e6)}.${png ? 'png' : 'jpg'}`;
  keepUpload(ctx.state, path, png ? 'image/png' : 'image/jpeg', file.data);
  return path;
}

// ---- Feedback tickets ----------------------------------------------------------------------

function feedbackOptions({ body, session }: SignedInContext): JsonObject {
  if (!isSelf(body, session.user)) return fail(NOT_YOURS);
  // Here page is a flag, not a page number as in the listings. Only the boolean true selects the
  // support types; the text "true" or the number 1 gives the feedback types.
  const types = body.page === true ? SUPPORT_TYPES : FEEDBACK_TYPES;
  return ok({ data: structuredClone(types) as unknown as JsonObject[] });
}

/**
 * An id without a type gives an empty title, so cards still render and a text search finds no
 * match in the title.
 */
function typeTitle(id: number): string {
  return FEEDBACK_TYPES.find((t) => t.id === id)?.title ?? '';
}

// The client's priority colours: the view writes the priority's name in them on white.
const PRIORITY_LOOK: Record<string, { icon: string; colour: string }> = {
  Low: { icon: 'arrow-down', colour: '#0050C8' },
  Medium: { icon: 'minus', colour: '#8A6100' },
  High: { icon: 'arrow-up', colour: '#B34700' },
  Urgent: { icon: 'fire', colour: '#C4161C' },
};

function feedbackCard(state: State, t: FeedbackTicketSeed): JsonObject {
  const u = userById(state, t.user_id);
  // Each stored priority must be a key of PRIORITY_LOOK. With any other value look is undefined
  // and the next read throws.
  const look = PRIORITY_LOOK[t.priority]!;
  return {
    id: t.id,
    status: FEEDBACK_STATUS[t.status] ?? 'Open',
    is_esclated: t.is_esclated,
    priority_icon: look.icon,
    priority_icon_color: look.colour,
    title: typeTitle(t.type_id),
    name: t.anonymous === '1' ? 'Anonymous' : u ? fullName(u) : '',
    thumbnail_profile_pic: '',
    creator_initials: t.anonymous === '1' ? 'A' : u ? initials(u) : '',
  };
}

function feedbackListing({ body, session, state }: SignedInContext): JsonObject {
  if (!isSelf(body, session.user)) return fail(NOT_YOURS);
  const search = String(body.search ?? '').toLowerCase();
  const status = String(body.status ?? '');
  // Decoded only when given; an empty result switches the type filter off.
  const typeId = body.type_id ? decoded(body.type_id) : '';
  // The filter returns a new array, so sorting it leaves the stored order alone. Ids count
  // upwards, which puts the newest ticket first.
  const own = feedbackOf(state)
    .filter((t) => t.user_id === session.user.id)
    .sort((a, b) => b.id - a.id);
  // A ticket must pass all three filters, and an empty filter passes every ticket. The search text
  // may be in either the description or the type's title.
  const matching = own.filter(
    (t) =>
      (search === '' ||
        t.description.toLowerCase().includes(search) ||
        typeTitle(t.type_id).toLowerCase().includes(search)) &&
      (status === '' || t.status === status) &&
      (typeId === '' || String(t.type_id) === typeId),
  );
  // Missing, zero, negative or non-numeric pages all become page 1. With a limit of 5, page 2
  // takes indexes 5 to 9; a page past the end gives an empty list.
  const page = Math.max(1, Number(body.page) || 1);
  const data = matching
    .slice((page - 1) * FEEDBACK_PAGE_LIMIT, page * FEEDBACK_PAGE_LIMIT)
    .map((t) => feedbackCard(state, t));
  const reply: JsonObject = {
    data,
    limit: FEEDBACK_PAGE_LIMIT,
    types: FEEDBACK_TYPES.map((t) => ({ id: t.id, title: t.title })),
  };
  // The counts run over all of the learner's tickets, not the filtered ones, so searching or
  // paging doesn't change them. Statuses outside these groups count only towards the total.
  if (body.get_widgets === true)
    reply.count_widgets = {
      total_tickets: own.length,
      total_in_progress: own.filter((t) => ['2', '3', '4', '7'].includes(t.status)).length,
      total_closed: own.filter((t) => t.status === '5').length,
      total_escalated: own.filter((t) => t.is_esclated === 1).length,
    };
  return ok(reply);
}

/**
 * Finds the ticket a feedback request names, or null when the ids don't match the session or the
 * learner owns no such ticket. It returns the stored object itself, so a caller's change is what
 * later requests read.
 */
function ownFeedback({ body, session, state }: SignedInContext): FeedbackTicketSeed | null {
  if (!isSelf(body, session.user)) return null;
  // An id that decodes to something other than a number becomes NaN, which equals no ticket id.
  const id = Number(decoded(body.feedback_id));
  return feedbackOf(state).find((t) => t.id === id && t.user_id === session.user.id) ?? null;
}

function viewFeedback(ctx: SignedInContext): JsonObject {
  const t = ownFeedback(ctx);
  if (!t) return fail(NOT_YOURS);
  // The lookup must succeed: a ticket whose owner is absent from the state's users would make
  // fullName throw.
  const u = userById(ctx.state, t.user_id)!;
  const look = PRIORITY_LOOK[t.priority]!;
  // Option ids are compared as text because they may be stored as numbers or strings. A choice the
  // type doesn't list is shown as its raw id.
  const subs = FEEDBACK_TYPES.find((x) => x.id === t.type_id)?.sub_options ?? [];
  const subOptions = t.sub_options.map(
    (o) => subs.find((s) => String(s.sub_option_id) === String(o))?.sub_option_value ?? String(o),
  );
  return ok({
    data: {
      ticket_details: {
        id: t.id,
        title: typeTitle(t.type_id),
        status: FEEDBACK_STATUS[t.status] ?? 'Open',
        status_color: STATUS_COLOUR[t.status] ?? '#F5222D',
        priority_icon: look.icon,
        priority_icon_color: look.colour,
        priority_label: t.priority,
        is_flagged: t.is_flagged,
        is_esclated: t.is_esclated,
        reported_date: t.reported_date,
        description: t.description,
        sub_option: subOptions,
        uploaded_file_link: absolute(ctx.origin, t.screenshot),
        upload_link_media_name: t.screenshot ? 'screenshot' : null,
        upload_link_file_extention: t.screenshot ? t.screenshot.split('.').pop()! : null,
        upload_link_size: t.screenshot ? '24 KB' : null,
        creator: fullName(u),
        creator_pic: '',
        creator_initials: initials(u),
        assignee: t.assignee,
      },
      recent_activities: t.activities.map((a) => ({ ...a, thumbnail_profile_pic: '' })),
    },
  });
}

function saveFeedbackComment(ctx: SignedInContext): JsonObject {
  const t = ownFeedback(ctx);
  if (!t) return fail(NOT_YOURS);
  // Closed tickets take no comments until updateStatus has moved them out of status 5.
  if (t.status === '5') return fail('The ticket is closed');
  const u = ctx.session.user;
  // Added at the front, so the newest activity comes first. Support comments are appended instead.
  t.activities.unshift({
    user_id: u.id,
    name: fullName(u),
    name_initials: initials(u),
    commented_on: today(),
    description: String(ctx.body.comment ?? ''),
  });
  return ok({ message: 'Comment saved' });
}

function updateStatus(ctx: SignedInContext): JsonObject {
  const t = ownFeedback(ctx);
  if (!t) return fail(NOT_YOURS);
  // A learner may only reopen a closed ticket.
  if (Number(ctx.body.status) !== 6 || t.status !== '5') return fail('This status change is not allowed');
  // Leaving status 5 lets comments in again, and makes a second reopen fail the check above.
  t.status = '6';
  return ok({ message: 'Status updated' });
}

/**
 * Checks everything before it takes a number or keeps the picture, so a refused form changes
 * nothing. Its replies carry an item with a response field, where most handlers here use ok and
 * fail; createSupport and saveComment do the same.
 */
function createFeedback(ctx: SignedInContext): JsonObject {
  const { body, session, state } = ctx;
  if (!isSelf(body, session.user)) return { item: { response: 'error', message: NOT_YOURS } };
  const typeId = Number(body.feedbacktypeId);
  const type = FEEDBACK_TYPES.find((t) => t.id === typeId);
  const category = decoded(body.category_id);
  // The category must be one of the chosen type's own, so a name valid for another type is
  // refused, as is an empty post.
  if (!type || !type.categories.some((c) => c.category_name === category) || String(body.feedbackPost ?? '') === '')
    return { item: { response: 'error', message: 'Invalid ticket' } };
  let options: unknown[] = [];
  try {
    // Options arrive as JSON text. A missing field means none, valid JSON that isn't a list also
    // counts as none, and text that can't be parsed refuses the ticket.
    const parsed: unknown = parseJson(String(body.feedbackOption ?? '[]'));
    if (Array.isArray(parsed)) options = parsed;
  } catch {
    return { item: { response: 'error', message: 'Invalid options' } };
  }
  // The type has the last word: if it holds '0', a request for anonymity is stored as '0' too.
  const anonymousAllowed = String(type.allow_as_anonymous) !== '0';
  const id = ++serials(state).feedback;
  // Owner and client come from the session, and status, flags and priority are fixed here, so the
  // body can't choose them.
  feedbackOf(state).push({
    id,
    user_id: session.user.id,
    client_id: session.user.client_id,
    type_id: typeId,
    category,
    sub_options: options,
    description: String(body.feedbackPost),
    status: '1',
    anonymous: anonymousAllowed && body.anonymous === '1' ? '1' : '0',
    is_esclated: 0,
    is_flagged: 0,
    priority: 'Medium',
    reported_date: today(),
    assignee: null,
    screenshot: keepPicture(
      ctx,
      'tickets',
      ctx.files.find((f) => f.field === 'file'),
    ),
    activities: [],
  });
  return { item: { response: 'success', ticketId: id } };
}

// ---- Support tickets -----------------------------------------------------------------------

const visibleSupport = (state: State, user: UserFixture, all: boolean): SupportTicketSeed[] =>
  supportOf(state).filter(
    (t) => t.client_id === user.client_id && (t.user_id === user.id || (all && seesAllSupport(user))),
  );

function supportCard(state: State, t: SupportTicketSeed): JsonObject {
  const u = userById(state, t.user_id);
  return {
    id: t.id,
    subject: t.subject,
    status: t.status,
    priority: t.priority,
    priority_icon: PRIORITY_LOOK[t.priority]!.icon,
    is_esclated: t.is_esclated,
    is_rating_pending: t.is_rating_pending,
    reporter_name: u ? fullName(u) : '',
    reporter_name_initials: u ? initials(u) : '',
    thumbnail_profile_pic: '',
  };
}

/**
 * Support tickets hold the status label while the client filters by id, so this looks the label up
 * backwards. An unknown label gives an empty string.
 */
const statusIdOf = (status: string) => Object.entries(SUPPORT_STATUSES).find(([, v]) => v === status)?.[0] ?? '';
const priorityIdOf = (p: string) => Object.entries(SUPPORT_PRIORITIES).find(([, v]) => v === p)?.[0] ?? '';

function supportList({ body, session, state }: SignedInContext): JsonObject {
  if (!isSelf(body, session.user)) return fail(NOT_YOURS);
  // "all" is a request; the role on record decides whether it is granted.
  const visible = visibleSupport(state, session.user, body.flag === 'all').sort((a, b) => b.id - a.id);
  const search = String(body.search ?? '').toLowerCase();
  // An empty or missing status or priority switches that filter off. Ids are compared as text, so
  // 1 and "1" select the same tickets.
  const matching = visible.filter(
    (t) =>
      (search === '' || t.subject.toLowerCase().includes(search)) &&
      (body.status === '' || body.status === undefined || statusIdOf(t.status) === String(body.status)) &&
      (body.priority === '' || body.priority === undefined || priorityIdOf(t.priority) === String(body.priority)),
  );
  const page = Math.max(1, Number(body.page) || 1);
  // Only data is filtered and paged; the widget counts cover everything visible, which for roles 5
  // and 6 grows when the request's flag is "all".
  return ok({
    data: matching.slice((page - 1) * SUPPORT_PAGE_SIZE, page * SUPPORT_PAGE_SIZE).map((t) => supportCard(state, t)),
    support_ticket_widget: {
      total_tickets: visible.length,
      total_closed: visible.filter((t) => t.status === 'Resolved').length,
      total_escalated: visible.filter((t) => t.is_esclated === 1).length,
      total_flagged: visible.filter((t) => t.is_flagged === 1).length,
    },
    releseNotes: structuredClone(RELEASE_NOTES) as unknown as JsonObject[],
    status_list: [SUPPORT_STATUSES],
    priorities: [SUPPORT_PRIORITIES],
  });
}

/**
 * Finds the support ticket a request names among those the session may read. Roles 5 and 6 reach
 * their client's tickets here without sending the "all" flag. The stored object is returned, so
 * callers change it directly.
 */
function readableSupport({ body, session, state }: SignedInContext): SupportTicketSeed | null {
  if (!isSelf(body, session.user)) return null;
  const id = Number(decoded(body.support_ticket_id));
  return visibleSupport(state, session.user, true).find((t) => t.id === id) ?? null;
}

function viewSupport(ctx: SignedInContext): JsonObject {
  const t = readableSupport(ctx);
  if (!t) return fail(NOT_YOURS);
  // The ticket's creator and the signed-in reader are looked up apart, since roles 5 and 6 may
  // open a ticket someone else wrote.
  const u = userById(ctx.state, t.user_id)!;
  const me = ctx.session.user;
  const link = absolute(ctx.origin, t.screenshot);
  return ok({
    data: {
      ticket: {
        subject: t.subject,
        description: t.description,
        ticket_age: t.ticket_age,
        uploaded_file_link: link ?? '',
        upload_link_media_name: link ? 'screenshot' : '',
        upload_link_file_extention: link ? link.split('.').pop()! : '',
        creator: fullName(u),
        creator_initials: initials(u),
        creator_pic: '',
        reported_on: t.reported_on,
        last_activity_on: t.last_activity_on,
      },
      priority: t.priority,
      user_details: { name: fullName(me), name_initials: initials(me), medium_profile_pic: '' },
    },
  });
}

function commentHistory(ctx: SignedInContext): JsonObject {
  const t = readableSupport(ctx);
  if (!t) return fail(NOT_YOURS);
  return ok({
    data: {
      ticket_comment: t.comments.map((c) => {
        // The support agent is recognised by id and not looked up among the users. A comment whose
        // author isn't found there is shown under the agent's name as well.
        const author = c.user_id === SUPPORT_AGENT.id ? null : userById(ctx.state, c.user_id);
        return {
          id: c.id,
          user_id: c.user_id,
          name: author ? fullName(author) : SUPPORT_AGENT.name,
          name_initials: author ? initials(author) : SUPPORT_AGENT.initials,
          medium_profile_pic: '',
          description: c.description,
          created_at: c.created_at,
          attachments: c.attachments.map((a) => ({ uploaded_attachment_url: absolute(ctx.origin, a) })),
        };
      }),
    },
  });
}

function saveComment(ctx: SignedInContext): JsonObject {
  const t = readableSupport(ctx);
  if (!t) return { item: { response: 'error', message: NOT_YOURS } };
  const files = ctx.files.filter((f) => f.field === 'FILE[]');
  // One file over the limit, or a sixth file, refuses the whole comment. This runs before any
  // upload is kept.
  if (files.length > 5 || files.some((f) => f.size > MAX_COMMENT_FILE))
    return { item: { response: 'error', message: 'Files over the limit' } };
  const comment = String(ctx.body.comment ?? '');
  // Blank text is refused even when files are attached. The trim is only for this test; the
  // comment is stored with its spaces.
  if (comment.trim() === '') return { item: { response: 'error', message: 'Comment is required' } };
  const attachments = files.map((f) => {
    const kept = /^image\//.test(f.contentType) ? keepPicture(ctx, 'comments', f) : null;
    // For files that aren't images, or are empty, only a path is made and no bytes are kept.
    // Characters outside the allowed set become underscores, so "a b.pdf" gives
    // "/media/files/a_b_pdf.pdf".
    return kept ?? `/media/files/${f.filename.replace(/[^A-Za-z0-9_-]/g, '_').slice(0, 40)}.pdf`;
  });
  // Angle brackets and ampersands become numeric entities before the text is wrapped in a
  // paragraph, so typed markup is shown as text.
  t.comments.push({
    id: ++serials(ctx.state).comment,
    user_id: ctx.session.user.id,
    description: `<p>${comment.replace(/[<>&]/g, (ch) => `&#${ch.charCodeAt(0)};`)}</p>`,
    created_at: today(),
    attachments,
  });
  t.last_activity_on = today();
  return { item: { response: 'success' } };
}

function deleteComment({ body, session, state }: SignedInContext): JsonObject {
  if (!isSelf(body, session.user)) return fail(NOT_YOURS);
  const id = Number(decoded(body.activity_id));
  // The request names only the comment, so the tickets the session may read are searched for it. A
  // comment on any other ticket is reported as not found.
  for (const t of visibleSupport(state, session.user, true)) {
    const at = t.comments.findIndex((c) => c.id === id);
    if (at < 0) continue;
    // Roles 5 and 6 can read other people's comments, so finding one isn't enough to delete it.
    if (t.comments[at]!.user_id !== session.user.id) return fail('You can delete only your own comments');
    t.comments.splice(at, 1);
    return ok({ message: 'Comment deleted' });
  }
  return fail('Comment not found');
}

function saveRating(ctx: SignedInContext): JsonObject {
  const t = readableSupport(ctx);
  // readableSupport also admits roles 5 and 6, so ownership is checked again: only the ticket's
  // owner rates it.
  if (!t || t.user_id !== ctx.session.user.id) return fail(NOT_YOURS);
  const rating = Number(ctx.body.rating);
  // Ratings go from 0.5 to 5 in half steps. Doubling must give a whole number: 3.5 becomes 7 and
  // passes, 3.2 becomes 6.4 and is refused. Text that isn't a number is NaN and fails the first
  // test.
  if (!Number.isFinite(rating) || rating < 0.5 || rating > 5 || (rating * 2) % 1 !== 0) return fail('Invalid rating');
  if (t.is_rating_pending !== 1) return fail('This ticket is already rated');
  t.rating = { rating, rating_comment: String(ctx.body.rating_comment ?? '') };
  // Clearing the flag makes the check above refuse a second rating.
  t.is_rating_pending = 0;
  return ok({ message: 'Rating saved' });
}

function createSupport(ctx: SignedInContext): JsonObject {
  const { body, session, state } = ctx;
  if (!isSelf(body, session.user)) return { item: { response: 'error', message: NOT_YOURS } };
  if (String(body.subject ?? '') === '' || String(body.description ?? '') === '')
    return { item: { response: 'error', message: 'Subject and message are required' } };
  // Taken only after the checks, so a refused form uses up no number.
  const id = ++serials(state).support;
  supportOf(state).push({
    id,
    user_id: session.user.id,
    client_id: session.user.client_id,
    type_id: Number(body.type) || 0,
    subject: String(body.subject),
    description: `<p>${String(body.description).replace(/[<>&]/g, (ch) => `&#${ch.charCodeAt(0)};`)}</p>`,
    status: 'Open',
    priority: 'Medium',
    is_esclated: 0,
    is_rating_pending: 0,
    is_flagged: 0,
    ticket_age: 0,
    reported_on: today(),
    last_activity_on: today(),
    keep_me_updated: body.keep_me_updated === '1' ? '1' : '0',
    screenshot: keepPicture(
      ctx,
      'tickets',
      ctx.files.find((f) => f.field === 'file'),
    ),
    comments: [],
    rating: null,
  });
  return { item: { response: 'success', ticketId: id } };
}

/** What the tests read back. */
export const ticketStore = {
  feedback: feedbackOf,
  support: supportOf,
};

/**
 * The client must call these paths letter for letter, odd spellings included. Feedback handlers
 * sit under v4 and support handlers under v3. Each is wrapped by signedIn because the handlers
 * read ctx.session without checking for it.
 */
export const supportEndpoints: Endpoint[] = [
  signedIn('/restapi/v4/get-feedback-options', feedbackOptions),
  signedIn('/restapi/v4/feedback-listing', feedbackListing),
  signedIn('/restapi/v4/view-feedback', viewFeedback),
  signedIn('/restapi/v4/save-feedback-comments', saveFeedbackComment),
  signedIn('/restapi/v4/update-tikcet-status', updateStatus),
  signedIn('/restapi/v4/feedback', createFeedback),
  signedIn('/restapi/v3/get-support-ticktes', supportList),
  signedIn('/restapi/v3/view-support-ticket', viewSupport),
  signedIn('/restapi/v3/get-support-comment-history', commentHistory),
  signedIn('/restapi/v3/save-support-comment', saveComment),
  signedIn('/restapi/v3/delete-support-comment', deleteComment),
  signedIn('/restapi/v3/save-support-rating', saveRating),
  signedIn('/restapi/v3/add-support-ticket', createSupport),
];
