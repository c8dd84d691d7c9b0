// What the support screens send. Offline pattern: all of it needs the server; a read that does
// not come leaves the screen as it was (the ticket list says it failed), and a comment, rating or
// deletion that does not arrive keeps what the learner entered.
import { askServer, postedSince, takeBackDraft, type DraftCheck } from '../data/keptDrafts';
import { draftWithheldAlert } from '../ui/draftAlerts';
import { encode } from '../data/encoding';
import { encodedLearnerIds, storedLearnerIds } from '../data/learnerIds';
import { isFailureReply } from '../data/replies';
import {
  deleteSupportComments,
  getSupportCommentHistory,
  getSupportTickets,
  saveSupportRating,
  viewSupportTickets,
} from '../data/wrappers';
import { isStorageFull } from '../data/storageFull';
import DocumentPicker from '../platform/documentPicker';
import { readRoleId } from './storedValues';
import { fieldsFit, listOf, type FieldKinds } from '../data/replyFields';
import type { SupportTicket } from './supportTypes';
import { isRecord, keptCommentText, sameText, text } from './ticketRules';
import {
  SUPPORT_COMMENT_PATH,
  supportCommentFields,
  ticketUpload,
  uploadAccepted,
  type CommentFile,
} from './ticketUpload';

export const MY_TICKETS = 'My Support Tickets';
export const ALL_TICKETS = 'All Support Tickets';
export type SupportTab = typeof MY_TICKETS | typeof ALL_TICKETS;

export interface SupportQuery {
  tab: SupportTab;
  page: number;
  search: string;
  status: string;
  priority: string;
}

export interface SupportPage {
  data: SupportTicket[];
  widgets: Record<string, unknown>;
  releaseNotes: Record<string, unknown>[] | null;
  statusMap: unknown;
  priorityMap: unknown;
}

const firstOf = (list: unknown): unknown => (Array.isArray(list) ? list[0] : undefined);

const TICKET_FIELDS: FieldKinds = {
  id: 'number',
  subject: 'text',
  status: 'text',
  priority: 'text',
  priority_icon: 'text',
  is_esclated: 'number',
  is_rating_pending: 'number',
  reporter_name: 'text',
  reporter_name_initials: 'text',
  thumbnail_profile_pic: 'text',
};
const NOTE_FIELDS: FieldKinds = { title: 'text', id: 'id', version: 'text', notes: 'text', icon: 'text' };
const COUNTERS: FieldKinds = {
  total_tickets: 'number',
  total_closed: 'number',
  total_escalated: 'number',
  total_flagged: 'number',
};

// A ticket number that is a word or a subject that is a number is a damaged page, not a ticket.
const pageFits = (reply: Record<string, unknown>): boolean =>
  !!listOf(reply.data, TICKET_FIELDS) &&
  (!isRecord(reply.support_ticket_widget) || fieldsFit(reply.support_ticket_widget, COUNTERS)) &&
  (!Array.isArray(reply.releseNotes) || !!listOf(reply.releseNotes, NOTE_FIELDS));

/** null for no reply, the server's error, or a reply without its page of tickets or with values of another kind. */
export function readSupportPage(reply: unknown): SupportPage | null {
  if (!isRecord(reply) || isFailureReply(reply) || !Array.isArray(reply.data) || !pageFits(reply)) return null;
  return {
    data: reply.data.filter(isRecord).map((t) => ({ ...t, id: t.id })),
    widgets: isRecord(reply.support_ticket_widget) ? reply.support_ticket_widget : {},
    releaseNotes: Array.isArray(reply.releseNotes) ? reply.releseNotes.filter(isRecord) : null,
    statusMap: firstOf(reply.status_list),
    priorityMap: firstOf(reply.priorities),
  };
}

export async function loadSupportPage(q: SupportQuery): Promise<SupportPage | null> {
  try {
    const reply = await getSupportTickets({
      ...(await encodedLearnerIds()),
      page: String(q.page),
      flag: q.tab === ALL_TICKETS ? 'all' : '',
      get_widgets: 'true',
      search: q.search,
      status: q.status,
      priority: q.priority,
    });
    return readSupportPage(reply);
  } catch {
    return null;
  }
}

/** The tabs for the stored role: everyone has their own; roles 5 and 6 also see all tickets. */
export async function loadSupportTabs(): Promise<SupportTab[]> {
  const role = await readRoleId();
  return role === '5' || role === '6' ? [MY_TICKETS, ALL_TICKETS] : [MY_TICKETS];
}

const ticketIds = async (ticketId: unknown) => ({
  ...(await encodedLearnerIds()),
  support_ticket_id: encode(text(ticketId)),
});

export type Read<T> = { kind: 'ok'; value: T } | { kind: 'refused' } | { kind: 'nothing' };

export interface SupportDetail {
  ticket: Record<string, unknown>;
  priority: string;
  user: Record<string, unknown>;
}

export async function loadSupportTicket(ticketId: unknown): Promise<Read<SupportDetail>> {
  try {
    const reply = await viewSupportTickets({
      ...(await ticketIds(ticketId)),
      role_id: encode(text(await readRoleId())),
    });
    if (!isRecord(reply)) return { kind: 'nothing' };
    if (reply.status === 'error') return { kind: 'refused' };
    const data = isRecord(reply.data) ? reply.data : {};
    return {
      kind: 'ok',
      value: {
        ticket: isRecord(data.ticket) ? data.ticket : {},
        priority: text(data.priority),
        user: isRecord(data.user_details) ? data.user_details : {},
      },
    };
  } catch {
    return { kind: 'nothing' };
  }
}

export async function loadSupportComments(
  ticketId: unknown,
): Promise<{ userId: string | null; comments: Read<Record<string, unknown>[]> }> {
  const { userId } = await storedLearnerIds().catch(() => ({ userId: null }));
  try {
    const reply = await getSupportCommentHistory(await ticketIds(ticketId));
    if (!isRecord(reply)) return { userId, comments: { kind: 'nothing' } };
    if (reply.status === 'error') return { userId, comments: { kind: 'refused' } };
    const data = isRecord(reply.data) ? reply.data : {};
    const list = Array.isArray(data.ticket_comment) ? data.ticket_comment.filter(isRecord) : [];
    return { userId, comments: { kind: 'ok', value: list } };
  } catch {
    return { userId, comments: { kind: 'nothing' } };
  }
}

/** True when the server deleted the comment. */
export async function deleteComment(commentId: unknown): Promise<boolean> {
  try {
    const reply = await deleteSupportComments({ ...(await encodedLearnerIds()), activity_id: encode(text(commentId)) });
    return isRecord(reply) && reply.status !== 'error';
  } catch {
    return false;
  }
}

const commentDraftForm = (ticketId: unknown): string => `ticket-comment:${text(ticketId)}`;

/**
 * True when the server took the comment. One refused because her session ended is kept, with
 * its files, for that ticket's view after her next sign-in.
 */
export async function postComment(files: readonly CommentFile[], comment: string, ticketId: unknown): Promise<boolean> {
  const { clientId, userId } = await storedLearnerIds();
  const result = await ticketUpload(
    SUPPORT_COMMENT_PATH,
    supportCommentFields(files, comment, ticketId, { clientId: text(clientId), userId: text(userId) }),
    {
      form: commentDraftForm(ticketId),
      fields: { comment },
      files: files.map((f) => ({ uri: f.uri, type: f.type, fileName: f.name })),
    },
    { check: commentCheck(ticketId), fields: comment },
  );
  return uploadAccepted(result);
}

// Her comment on the ticket: one of hers, with the same words, made since it went out.
const commentCheck = (ticketId: unknown): DraftCheck<string> => ({
  find: (comment, sentAt) =>
    askServer(async () => {
      const { userId, comments } = await loadSupportComments(ticketId);
      if (comments.kind !== 'ok' || userId === null) return null;
      const hers = comments.value.some(
        (c) => text(c.user_id) === userId && sameText(comment, c.description) && postedSince(c.created_at, sentAt),
      );
      return hers ? 'sent' : 'absent';
    }),
  withheld: draftWithheldAlert,
});

/** Her kept comment on this ticket, with its files back among her picked files; null when none, or when the server holds it. */
export async function takeBackComment(ticketId: unknown): Promise<{ comment: string; files: CommentFile[] } | null> {
  const draft = await takeBackDraft(commentDraftForm(ticketId), keptCommentText, commentCheck(ticketId));
  if (!draft) return null;
  return { comment: draft.fields, files: draft.files.map((f) => ({ name: f.fileName, type: f.type, uri: f.uri })) };
}

export type RatingResult = 'saved' | 'refused' | 'nothing';

export async function saveRating(ticketId: unknown, rating: number, comment: string): Promise<RatingResult> {
  try {
    const reply = await saveSupportRating({ ...(await ticketIds(ticketId)), rating_comment: comment, rating });
    if (!isRecord(reply)) return 'nothing';
    return reply.status === 'error' ? 'refused' : 'saved';
  } catch {
    return 'nothing';
  }
}

/** The document picker's type list on Android; the web picker takes the same list. */
export const ANDROID_FILE_TYPES = [
  'image/*',
  'application/pdf',
  'text/csv',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '*/*',
];
export const IOS_FILE_TYPES = [
  'public.image',
  'com.adobe.pdf',
  'public.comma-separated-values-text',
  'com.microsoft.excel.xls',
  'org.openxmlformats.spreadsheetml.sheet',
  'public.data',
];

/** `full`: the device had no room to keep the picked file. */
export type PickedFile =
  { kind: 'picked'; file: CommentFile; size: number | null } | { kind: 'none' } | { kind: 'full' };

export async function pickCommentFile(platform: 'android' | 'ios'): Promise<PickedFile> {
  try {
    const picked = await DocumentPicker.pickSingle({ type: platform === 'ios' ? IOS_FILE_TYPES : ANDROID_FILE_TYPES });
    return {
      kind: 'picked',
      file: { name: text(picked.name), type: text(picked.type), uri: picked.uri },
      size: picked.size,
    };
  } catch (err) {
    // A closed picker and an unreadable pick both leave the list as it was.
    return isStorageFull(err) ? { kind: 'full' } : { kind: 'none' };
  }
}
