// The inbox lists' requests. The notification tabs send the ids the user slice holds (already
// Base64); the announcement tabs encode the stored plain ids themselves.
import { encodedLearnerIds } from '../data/learnerIds';
import { CLIENT_ENV } from '../data/storageKeys';
import { store } from '../data/store';
import { isFailureReply } from '../data/replies';
import { isRecord, listOf, type FieldKinds } from '../data/replyFields';
import type { Rec } from '../data/tables/sql';
import { getUserAnnouncements, getUserDashboardNotification } from '../data/wrappers';
import type { InboxKind, TabKind } from './inboxRules';

/** The reply's list; null when no reply came, or it carried no list of items. */
export type InboxReply = Rec[] | null;

// What a row draws, counts or opens by, by what it is: a title that came as a number is no item.
const ITEM_FIELDS: Record<InboxKind, FieldKinds> = {
  notification: {
    id: 'id',
    notify_for: 'text',
    post: 'text',
    announcement_title: 'text',
    is_seen: 'number',
    create_date: 'text',
  },
  announcement: {
    id: 'id',
    notify_for: 'text',
    type: 'text',
    announcement_title: 'text',
    post: 'text',
    published_date: 'text',
    uan_is_seen: 'number',
    is_liked: 'number',
  },
};

function sliceIds(): { client_id: string; user_id: string } {
  const { client_id, user_id } = store.getState().user;
  return { client_id: client_id ?? '', user_id: user_id ?? '' };
}

export async function loadInbox(kind: InboxKind, tab: TabKind, date: Date | ''): Promise<InboxReply> {
  let reply: unknown;
  if (kind === 'announcement') reply = await getUserAnnouncements(await encodedLearnerIds());
  else if (tab === 'read') reply = await getUserDashboardNotification(sliceIds());
  else
    reply = await getUserDashboardNotification({
      ...sliceIds(),
      created_date: date === '' ? '' : date.toISOString(),
      env: CLIENT_ENV,
    });
  if (!isRecord(reply) || isFailureReply(reply)) return null;
  return listOf(reply.data, ITEM_FIELDS[kind]);
}
