// What the discussion list, its cards and the search results send. Offline patterns:
// - a tab's list is answered from cache: the discussion-list file serves it for an hour, and at
//   any age while offline; a change that succeeds deletes the file so every tab asks again;
// - the search, the changes and the edit details need the server: a failure leaves the screen
//   as it stands (the list reload that follows a change then shows the stored or empty list).
import { deleteDiscussionFile } from '../data/cacheFiles';
import { EMPTY, FAILED, loaded, type LoadOutcome } from '../data/loadOutcome';
import { storedLearnerIds } from '../data/learnerIds';
import { ROLEID } from '../data/storageKeys';
import { discussionCrud, discussionDetails, getDiscussionList } from '../data/wrappers';
import { encode } from '../data/encoding';
import AsyncStorage from '../platform/asyncStorage';
import { editParams, type AddDiscussionParams } from './addDiscussionRules';
import { cardChangeBody, listBody, searchBody, type StoredIds, type TabType } from './discussionRules';
import { parseDetailsReply, parseListReply, replyStatus, type DiscussionData } from './discussionTypes';

export async function storedDiscussionIds(): Promise<StoredIds> {
  const { clientId, userId } = await storedLearnerIds();
  return { clientId, userId, roleId: await AsyncStorage.getItem(ROLEID) };
}

/** A tab's list: loaded on "success", empty on any other reply or none, failed when the store fails. */
export async function loadTab(type: TabType): Promise<LoadOutcome<DiscussionData[]>> {
  let reply: unknown;
  try {
    reply = await getDiscussionList(listBody(await storedDiscussionIds(), type));
  } catch {
    return FAILED;
  }
  const { status, list } = parseListReply(reply);
  return status === 'success' ? loaded(list ?? []) : EMPTY;
}

/** The search results as the reply lists them; absent when no reply came. */
export type SearchOutcome = { kind: 'results'; list: DiscussionData[] | undefined } | { kind: 'failed' };

export async function searchDiscussions(text: string): Promise<SearchOutcome> {
  try {
    const reply = await getDiscussionList(searchBody(await storedDiscussionIds(), text));
    return { kind: 'results', list: parseListReply(reply).list ?? undefined };
  } catch {
    return { kind: 'failed' };
  }
}

export type ChangeOutcome = 'success' | 'refused' | 'failed';

/** Runs a request that changes something; on "success" the list file goes, so every tab asks again. */
export async function sendChange(send: (ids: StoredIds) => Promise<unknown>): Promise<ChangeOutcome> {
  try {
    const reply = await send(await storedDiscussionIds());
    if (replyStatus(reply) !== 'success') return 'refused';
    await deleteDiscussionFile();
    return 'success';
  } catch {
    return 'failed';
  }
}

export interface CardChange {
  action: string;
  type: string;
  discussionId: unknown;
  reason: string;
  isFlag: 0 | 1;
}

export const sendCardChange = (change: CardChange): Promise<ChangeOutcome> =>
  sendChange((ids) => discussionCrud(cardChangeBody(ids, change)));

/** What the editor opens with for a discussion; null when its details did not come. */
export async function loadEditParams(discussionId: DiscussionData['id']): Promise<AddDiscussionParams | null> {
  try {
    const { clientId, userId } = await storedLearnerIds();
    const reply = await discussionDetails({
      client_id: encode(clientId ?? ''),
      user_id: encode(userId ?? ''),
      object_type: 'discussion-forum',
      discussion_id: encode(String(discussionId)),
    });
    const details = parseDetailsReply(reply);
    return details ? editParams(discussionId, details) : null;
  } catch {
    return null;
  }
}
