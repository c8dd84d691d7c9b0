// The action lists' requests. The signed-in user's own lists may come from their cache file
// (fetchApi's rule); every change the server accepts deletes that file so the next load asks the
// server.
// Offline patterns: the own lists are answered from cache (within the hour, or at any age while
// offline); another user's lists, clones, deletions, ticks, item changes and saves need the
// server: without a reply nothing changes on the screen.
import { expireCacheFiles } from '../data/cacheFiles';
import type { ActionItemBody } from '../data/endpointBodies';
import { encode } from '../data/encoding';
import { EMPTY, FAILED, loaded, type LoadOutcome } from '../data/loadOutcome';
import { sortedArrayByDateWithProgress } from '../data/utils';
import {
  addActionItem,
  cloneActionList,
  deleteActionList,
  getUserActionList,
  updateUserActionList,
  updateUserItem,
} from '../data/wrappers';
import { CREATE_LIST, editFlags, listChoices } from './actionRules';
import type { EditorRoles, ListChoice, UserActionItem, UserActionList } from './actionTypes';
import { storedIds } from './planIds';
import { isSuccess, parseActionLists } from './planReplies';

const idText = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

// The lists are fetched again online; offline, or until the reply comes, the old copy answers.
const dropCache = (): Promise<void> => expireCacheFiles(['actionList']);

/** An accepted change makes the cache file stale; a refusal or no reply leaves it. */
async function accepted(reply: unknown): Promise<boolean> {
  if (!isSuccess(reply)) return false;
  await dropCache();
  return true;
}

export interface ListsLoad {
  roleId: string;
  ownUserId: string;
  /** The lists in display order; empty when the server has none, failed without a usable reply. */
  outcome: LoadOutcome<UserActionList[]>;
}

/** The lists of `userId`, or the signed-in user's own when it is empty. */
export async function loadActionLists(userId: string, withoutCache: boolean): Promise<ListsLoad> {
  if (withoutCache) await dropCache();
  const ids = await storedIds();
  const reply = parseActionLists(
    await getUserActionList({ client_id: encode(ids.clientId), user_id: encode(userId || ids.userId) }),
  );
  const outcome =
    reply.kind === 'lists'
      ? loaded(sortedArrayByDateWithProgress(reply.lists))
      : reply.kind === 'none'
        ? EMPTY
        : FAILED;
  return { roleId: ids.roleId, ownUserId: ids.userId, outcome };
}

/** The create form's choices for an assignee: a new list, then that user's lists. */
export async function loadChoices(userId: string): Promise<ListChoice[]> {
  const ids = await storedIds();
  const reply = await getUserActionList({ client_id: encode(ids.clientId), user_id: encode(userId || ids.userId) });
  const lists = isSuccess(reply) ? parseActionLists(reply) : null;
  return [CREATE_LIST, ...(lists?.kind === 'lists' ? listChoices(lists.lists) : [])];
}

export async function cloneList(list: UserActionList): Promise<boolean> {
  const { clientId } = await storedIds();
  const reply = await cloneActionList({
    client_id: encode(clientId),
    assigner_id: encode(idText(list.lm_assigner_id)),
    action_list_id: encode(idText(list.action_list_id)),
  });
  return accepted(reply);
}

export async function deleteList(list: UserActionList): Promise<boolean> {
  return accepted(await deleteActionList({ action_list_id: encode(idText(list.action_list_id)) }));
}

/** Ticks an open item or clears a done one. */
export async function tickItem(listId: unknown, item: UserActionItem, done: boolean): Promise<boolean> {
  const { userId } = await storedIds();
  const reply = await updateUserItem({
    action_type: 'completion',
    action_item_id: encode(idText(item.user_action_item_id)),
    action_list_id: encode(idText(listId)),
    completion_status: done ? 0 : 1,
    user_id: encode(userId),
  });
  return accepted(reply);
}

/** The new item's id; null when the server did not take it. */
export async function addListItem(listId: unknown, name: string): Promise<unknown> {
  const { userId } = await storedIds();
  const reply = await updateUserItem({
    action_type: 'add',
    action_item_name: name,
    action_list_id: encode(idText(listId)),
    user_id: encode(userId),
  });
  return (await accepted(reply)) ? ((reply as { action_item_id?: unknown }).action_item_id ?? null) : null;
}

export async function deleteListItem(listId: unknown, item: UserActionItem): Promise<boolean> {
  const reply = await updateUserItem({
    action_type: 'delete',
    action_item_id: encode(idText(item.user_action_item_id)),
    action_list_id: encode(idText(listId)),
  });
  return accepted(reply);
}

export interface ListEdit {
  name: string;
  assigneeId: unknown;
  listId: unknown;
  dueDate: string | null;
  roles: EditorRoles;
}

export async function saveListEdit(edit: ListEdit): Promise<boolean> {
  const { userId } = await storedIds();
  const reply = await updateUserActionList({
    name: edit.name,
    user_id: encode(idText(edit.assigneeId ?? userId) || userId),
    action_list_id: encode(idText(edit.listId)),
    due_date: edit.dueDate,
    ...editFlags(edit.roles),
  });
  return accepted(reply);
}

export async function createActionItem(body: ActionItemBody): Promise<boolean> {
  return accepted(await addActionItem(body));
}
