// What the feedback-ticket list and view send. Offline pattern: they need the server; a load
// that does not come leaves the screen as it was, and a reply or reopen that does not arrive is
// refused with a message (the typed reply stays); a reply refused because her session ended is
// kept on the device for that ticket after her next sign-in.
import { encode } from '../data/encoding';
import { askServer, postKeepingDraft, postedSince, takeBackDraft, type DraftCheck } from '../data/keptDrafts';
import { draftWithheldAlert } from '../ui/draftAlerts';
import { encodedLearnerIds, storedLearnerIds } from '../data/learnerIds';
import { ROLEID } from '../data/storageKeys';
import { feedbackManagement, saveFeedbackComment, updateTikcetStatus, viewFeedback } from '../data/wrappers';
import AsyncStorage from '../platform/asyncStorage';
import { readFeedbackPage, type FeedbackPage } from './listRules';
import { isRecord, keptCommentText, sameText, text } from './ticketRules';

export interface FeedbackQuery {
  page: number;
  search: string;
  status: string;
  typeId: string;
  getWidgets: boolean;
}

const ids = encodedLearnerIds;

export async function loadFeedbackPage(q: FeedbackQuery): Promise<FeedbackPage | null> {
  try {
    const reply = await feedbackManagement({
      ...(await ids()),
      role_id: text(await AsyncStorage.getItem(ROLEID)),
      page: q.page,
      search: q.search,
      status: q.status,
      type_id: q.typeId === '' ? '' : encode(q.typeId),
      get_widgets: q.getWidgets,
    });
    return readFeedbackPage(reply);
  } catch {
    return null;
  }
}

export interface FeedbackDetail {
  ticket: Record<string, unknown>;
  activities: Record<string, unknown>[];
}

const ticketBody = async (id: unknown) => ({ ...(await ids()), feedback_id: encode(text(id)) });

export async function loadFeedbackTicket(id: unknown): Promise<FeedbackDetail | null> {
  try {
    const reply = await viewFeedback(await ticketBody(id));
    const data = isRecord(reply) ? reply.data : null;
    if (!isRecord(data) || !isRecord(data.ticket_details)) return null;
    const activities = Array.isArray(data.recent_activities) ? data.recent_activities.filter(isRecord) : [];
    return { ticket: data.ticket_details, activities };
  } catch {
    return null;
  }
}

/** True when the server took the reply: a reply came and, when it says, with success. */
export async function sendFeedbackReply(id: unknown, comment: string): Promise<boolean> {
  try {
    const body = { ...(await ticketBody(id)), comment };
    const reply = await postKeepingDraft(replyForm(id), { comment }, () => saveFeedbackComment(body), replyTaken, {
      check: replyCheck(id),
      fields: comment,
      went: { status: 'success' },
      unasked: () => false as const,
    });
    return replyTaken(reply);
  } catch {
    return false;
  }
}

const replyTaken = (reply: unknown): boolean =>
  reply !== false && (!isRecord(reply) || !('status' in reply) || reply.status === 'success');

const replyForm = (id: unknown): string => `feedback-reply:${text(id)}`;

// Her reply on the ticket: one of hers among its activities, with the same words, made since it went out.
const replyCheck = (id: unknown): DraftCheck<string> => ({
  find: (comment, sentAt) =>
    askServer(async () => {
      const [{ userId }, detail] = await Promise.all([storedLearnerIds(), loadFeedbackTicket(id)]);
      if (!detail || userId === null) return null;
      const hers = detail.activities.some(
        (a) => text(a.user_id) === userId && sameText(comment, a.description) && postedSince(a.commented_on, sentAt),
      );
      return hers ? 'sent' : 'absent';
    }),
  withheld: draftWithheldAlert,
});

/** Her reply to this ticket kept when her session ended before it went; null when none, or when the server holds it. */
export async function takeBackFeedbackReply(id: unknown): Promise<string | null> {
  const draft = await takeBackDraft(replyForm(id), keptCommentText, replyCheck(id));
  return draft?.fields ?? null;
}

export async function reopenFeedbackTicket(id: unknown, title: unknown): Promise<boolean> {
  try {
    const reply = await updateTikcetStatus({ ...(await ticketBody(id)), type: text(title), status: 6 });
    return isRecord(reply) && reply.status === 'success';
  } catch {
    return false;
  }
}
