// The inbox lists' requests. The notification tabs send the ids the user slice holds (already
// Base64); the announcement tabs encode the stored plain ids themselves.
import { encodedLearnerIds } from '../data/learnerIds';
import { CLIENT_ENV } from '../data/storageKeys';
import { store } from '../data/store';
import type { Rec } from '../data/tables/sql';
import { getUserAnnouncements, getUserDashboardNotification } from '../data/wrappers';
import type { InboxKind, TabKind } from './inboxRules';

const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);

/** The reply's list; null when no reply came or it carried no list. */
export type InboxReply = Rec[] | null;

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
  if (!isRec(reply) || !Array.isArray(reply.data)) return null;
  return reply.data.filter(isRec);
}
