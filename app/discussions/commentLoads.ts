// What the answers and comments screens send. Offline patterns: both need the server and keep
// no copy of their own; a list that does not come is a failed load, told with a retry. A load
// that comes back "success" deletes the discussion-list file, so the lists fetch fresh counts; a
// change that fails keeps its change on screen (nothing is rolled back), and a refused post keeps
// its text for another try; one refused because her session ended is kept on the device for
// the same thread after her next sign-in (data/keptDrafts.ts).
import { deleteDiscussionFile } from '../data/cacheFiles';
import { agedSince, askServer, postKeepingDraft, takeBackDraft, type DraftCheck } from '../data/keptDrafts';
import { draftWithheldAlert } from '../ui/draftAlerts';
import { discussionComments, discussionCrud } from '../data/wrappers';
import { activityBody, loadBody, postBody, type ActivitySend, type Level, type ThreadIds } from './commentRules';
import { sendChange, storedDiscussionIds, type ChangeOutcome } from './discussionLoads';
import { parseThreadReply, replyMessage, replyStatus, type DiscussionCommentData } from './discussionTypes';

export type ThreadLoad =
  /** The reply's status and list ("fail": none). */
  | { kind: 'replied'; status: unknown; list: DiscussionCommentData[] }
  /** No reply, or one that is not the thread's list. */
  | { kind: 'failed' };

export async function loadThread(thread: ThreadIds): Promise<ThreadLoad> {
  try {
    const reply = await discussionComments(loadBody(await storedDiscussionIds(), thread));
    if (replyStatus(reply) === 'success') await deleteDiscussionFile();
    const read = parseThreadReply(reply);
    return read ? { kind: 'replied', ...read } : { kind: 'failed' };
  } catch {
    return { kind: 'failed' };
  }
}

export const sendActivity = (level: Level, thread: ThreadIds, activity: ActivitySend): Promise<ChangeOutcome> =>
  sendChange((ids) => discussionCrud(activityBody(level, ids, thread, activity)));

export type PostOutcome =
  | { kind: 'posted' }
  /** The server said no, or no reply came; `message` is the server's, "" when none. */
  | { kind: 'refused'; message: string }
  | { kind: 'failed' };

const threadForm = (thread: ThreadIds): string =>
  `discussion-thread:${String(thread.discussionId ?? '')}:${String(thread.answerId ?? '')}`;

export interface ThreadDraft {
  text: string;
  /** The comment being edited, "" for a new one. */
  commentId: unknown;
}

export async function postText(thread: ThreadIds, text: string, commentId: unknown): Promise<PostOutcome> {
  try {
    const body = postBody(await storedDiscussionIds(), thread, text, commentId);
    const reply = await postKeepingDraft(
      threadForm(thread),
      { text, commentId },
      () => discussionCrud(body),
      (r) => replyStatus(r) === 'success',
      {
        check: threadCheck(thread),
        fields: { text, commentId },
        went: { status: 'success' },
        unasked: () => false as const,
      },
    );
    if (replyStatus(reply) !== 'success') return { kind: 'refused', message: replyMessage(reply) };
    await deleteDiscussionFile();
    return { kind: 'posted' };
  } catch {
    return { kind: 'failed' };
  }
}

const isEdit = (commentId: unknown): boolean => commentId !== '' && commentId !== undefined && commentId !== null;

// Her answer or comment on the thread: one she wrote, with the same text, since it went out. An
// edit sent twice changes nothing, so it is asked for no further.
const threadCheck = (thread: ThreadIds): DraftCheck<ThreadDraft> => ({
  find: (draft, sentAt) =>
    askServer(async () => {
      if (isEdit(draft.commentId)) return 'absent';
      const load = await loadThread(thread);
      if (load.kind === 'failed') return null;
      const hers = load.list.some(
        (x) => Number(x.edit) === 1 && x.comments === draft.text && agedSince(x.timeElapsed, sentAt),
      );
      return hers ? 'sent' : 'absent';
    }),
  withheld: draftWithheldAlert,
});

/** Her kept answer or comment on this thread; null when none, or when the server holds it. */
export function takeBackThreadDraft(thread: ThreadIds): Promise<ThreadDraft | null> {
  return takeBackDraft(
    threadForm(thread),
    (fields): ThreadDraft | null =>
      fields && typeof fields === 'object' && typeof (fields as ThreadDraft).text === 'string'
        ? { text: (fields as ThreadDraft).text, commentId: (fields as ThreadDraft).commentId ?? '' }
        : null,
    threadCheck(thread),
  ).then((draft) => draft?.fields ?? null);
}
