// What the discussion list, its cards and the search results send. Offline patterns:
// - a tab's list is answered from cache: the discussion-list file serves it for an hour, and at
//   any age while offline; a change that succeeds deletes the file so every tab asks again;
//   a tab or search reply that is no list of discussions is a failure, told as one, never "none";
// - the search, the changes and the edit details need the server: a failure leaves the screen
//   as it stands (the list reload that follows a change then shows the stored list or its failure).
import { deleteDiscussionFile } from '../data/cacheFiles';
import { FAILED, loaded, type LoadOutcome } from '../data/loadOutcome';
import { isFailureReply } from '../data/replies';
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

/**
 * What a list or search reply holds: its discussions on "success" (none when it has no `data`);
 * nothing for another status that is no failure ("fail" is the server's "none found"); null for no
 * reply, a failure, or discussions the cards cannot draw.
 */
function readList(reply: unknown): DiscussionData[] | null {
  if (isFailureReply(reply)) return null;
  const { status, list } = parseListReply(reply);
  if (status !== 'success') return [];
  // A success without its list is not an empty tab.
  return list;
}

/** A tab's list: loaded (an empty one too), or failed when no list of discussions came. */
export async function loadTab(type: TabType): Promise<LoadOutcome<DiscussionData[]>> {
  try {
    const list = readList(await getDiscussionList(listBody(await storedDiscussionIds(), type)));
    return list ? loaded(list) : FAILED;
  } catch {
    return FAILED;
  }
}

/** The search results, none included; failed when no list of discussions came. */
export type SearchOutcome = { kind: 'results'; list: DiscussionData[] } | { kind: 'failed' };

export async function searchDiscussions(text: string): Promise<SearchOutcome> {
  try {
    const list = readList(await getDiscussionList(searchBody(await storedDiscussionIds(), text)));
    return list ? { kind: 'results', list } : { kind: 'failed' };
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
