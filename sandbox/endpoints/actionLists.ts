// Action lists: lists of items one user assigns to another, kept in the state. Rights come from
// the session: anyone sees and ticks their own lists; a reporting manager, mentor or administrator
// also another user's. A list is edited (name, date, roles, items) and deleted by a role of 6 or
// lower, its assigner, or a role its editor roles name; a plain learner assigns only to themself.
import { ok, type JsonObject } from '../envelope';
import { defaultActionLists, type SandboxActionList } from '../fixtures/plans';
import { stateDay, stateSlot, type State } from '../state';
import { decodedId, fullNameOf, isDay, isEditorRole, mayView, refuse, roleOf, userById } from './planRights';
import { signedIn, type Endpoint, type SignedInContext } from './types';

/**
 * Lists and their items draw ids from the one `nextId`, so a list id and an item id handed out
 * here are never equal. `lists` may be replaced by a new array, as `deleteList` does, so read it
 * from the store each time instead of holding on to it.
 */
interface ListStore {
  lists: SandboxActionList[];
  nextId: number;
}

export const actionListStore = stateSlot<ListStore>('actionLists.lists', (state) => ({
  lists: defaultActionLists(stateDay(state)),
  nextId: 9000,
}));

/**
 * Raises the counter first and returns the raised value, so the first id after a reset is 9001.
 * Ids rise but may skip numbers, because `addActionItem` draws one before its last checks.
 */
const newId = (state: State): number => (actionListStore(state).nextId += 1);

/**
 * Share of ticked items as a whole percentage: 1 of 3 gives 33, 2 of 3 gives 67. A list without
 * items counts as 0, which also avoids dividing by zero.
 */
const progressOf = (list: SandboxActionList): number => {
  const total = list.user_action_items.length;
  const done = list.user_action_items.filter((i) => i.is_completed === '1').length;
  return total ? Math.round((done / total) * 100) : 0;
};

/**
 * Builds the reply's view of a list. Progress and the assigner's name are worked out on every
 * call, and the items are deep-copied so that a later tick in the store cannot alter a reply
 * already built.
 */
function listRecord(state: State, list: SandboxActionList): JsonObject {
  return {
    action_list_id: list.action_list_id,
    name: list.name,
    due_date: list.due_date,
    progress: progressOf(list),
    lm_assigner_id: list.lm_assigner_id,
    assigner_name: fullNameOf(userById(state, list.lm_assigner_id)),
    editor_roles: list.editor_roles,
    user_action_items: structuredClone(list.user_action_items) as unknown as JsonObject[],
  };
}

/**
 * Finds the list named in the body and gives undefined both when it does not exist and when the
 * user may not view its owner's lists. Callers answer both cases with the same `NOT_FOUND`, so a
 * refusal does not reveal that the list exists.
 */
const visibleList = (ctx: SignedInContext): SandboxActionList | undefined => {
  const list = actionListStore(ctx.state).lists.find((l) => l.action_list_id === decodedId(ctx.body.action_list_id));
  return list && mayView(ctx.state, ctx.session.user, list.user_id) ? list : undefined;
};

function mayEdit(ctx: SignedInContext, list: SandboxActionList): boolean {
  const user = ctx.session.user;
  // `editor_roles` is split and compared entry by entry, since a plain substring test would let a
  // one-digit role match inside a longer number.
  return isEditorRole(user) || list.lm_assigner_id === user.id || list.editor_roles.split(',').includes(roleOf(user));
}

/**
 * Viewing is checked before editing, so an assigner or a named editor role who may not view the
 * list's owner gets undefined as well.
 */
const editableList = (ctx: SignedInContext): SandboxActionList | undefined => {
  const list = visibleList(ctx);
  return list && mayEdit(ctx, list) ? list : undefined;
};

const NOT_FOUND = 'Action list not found';

function userLists(ctx: SignedInContext): JsonObject {
  const target = decodedId(ctx.body.user_id);
  if (!mayView(ctx.state, ctx.session.user, target))
    return { status: 'error', message: "You may not view this user's action lists" };
  const lists = actionListStore(ctx.state).lists.filter((l) => l.user_id === target);
  // Having no lists is answered as a refusal, not as an empty array.
  if (lists.length === 0) return refuse('No action list found');
  return ok({ action_list_data: lists.map((l) => listRecord(ctx.state, l)) });
}

/**
 * The right to view is enough to clone. The copy keeps the owner, assigner, due date and editor
 * roles, and starts with every item unticked.
 */
function cloneList(ctx: SignedInContext): JsonObject {
  const list = visibleList(ctx);
  if (!list) return refuse(NOT_FOUND);
  // The spread is shallow, so the items are mapped to new objects; otherwise a tick on the copy
  // would show on the original. The list takes its id before its items: with the counter at 9000,
  // a list of two items becomes 9001 with items 9002 and 9003.
  actionListStore(ctx.state).lists.push({
    ...list,
    action_list_id: newId(ctx.state),
    user_action_items: list.user_action_items.map((i) => ({
      ...i,
      user_action_item_id: newId(ctx.state),
      is_completed: '0',
    })),
  });
  return ok({ message: 'Action list cloned' });
}

function deleteList(ctx: SignedInContext): JsonObject {
  const list = editableList(ctx);
  if (!list) return refuse(NOT_FOUND);
  const store = actionListStore(ctx.state);
  // Compares by object identity, which works because `editableList` returns the stored object
  // itself and not a copy.
  store.lists = store.lists.filter((l) => l !== list);
  return ok({ message: 'Action list deleted' });
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

function updateItem(ctx: SignedInContext): JsonObject {
  const { body } = ctx;
  // Ticking needs only the right to view the list; every other action needs the right to edit it.
  const list = body.action_type === 'completion' ? visibleList(ctx) : editableList(ctx);
  if (!list) return refuse(NOT_FOUND);
  if (body.action_type === 'add') {
    const name = text(body.action_item_name);
    if (name.trim() === '') return refuse('Action item name is required');
    const id = newId(ctx.state);
    list.user_action_items.push({ user_action_item_id: id, action_item_name: name, is_completed: '0' });
    return ok({ message: 'Action item added', action_item_id: id });
  }
  // An action type that is not known gets its own refusal only after this lookup, so a wrong item
  // id is reported first.
  const item = list.user_action_items.find((i) => i.user_action_item_id === decodedId(body.action_item_id));
  if (!item) return refuse('Action item not found');
  if (body.action_type === 'completion') {
    // Only the numbers 0 and 1 pass, not the strings. The value is then stored as a string, the
    // form `progressOf` counts.
    if (body.completion_status !== 0 && body.completion_status !== 1) return refuse('Unknown completion status');
    item.is_completed = String(body.completion_status);
  } else if (body.action_type === 'delete') {
    // The last item cannot be removed, so deleting here never leaves a list empty.
    if (list.user_action_items.length <= 1) return refuse('Minimum 1 action item is required');
    list.user_action_items = list.user_action_items.filter((i) => i !== item);
  } else return refuse('Unknown action');
  return ok({ message: 'Action item updated' });
}

/**
 * Builds the comma-separated roles that `mayEdit` reads. Role 6 is always present; with both flags
 * at '1' the result is '6,8,9', with neither it is '6'. Only the string '1' turns a flag on.
 */
const editorRoles = (learner: unknown, reporter: unknown): string =>
  ['6', reporter === '1' ? '8' : '', learner === '1' ? '9' : ''].filter(Boolean).join(',');

/**
 * Has three outcomes: null means the list has no due date, a string is an accepted day, and
 * undefined means the input is refused. A field left out of the body also ends as undefined, so
 * callers must test for undefined and not for a falsy value.
 */
const dueDateOf = (v: unknown): string | null | undefined => (v === null ? null : isDay(v) ? v : undefined);

/**
 * Adds an item for the assignee, either in a new list when `task_id` is the string '0' or in one
 * of the assignee's existing lists. The right to view the assignee is checked first and covers
 * both branches.
 */
function addActionItem(ctx: SignedInContext): JsonObject {
  const { body, state, session } = ctx;
  const assignee = decodedId(body.user_id);
  if (!mayView(state, session.user, assignee)) return refuse('You may not assign action items to this user');
  const name = text(body.action_item_name);
  if (name.trim() === '') return refuse('Action item name is required');
  const item = { user_action_item_id: newId(state), action_item_name: name, is_completed: '0' };
  if (body.task_id === '0') {
    const listName = text(body.new_task_name);
    const due = dueDateOf(body.due_date);
    if (listName.trim() === '') return refuse('New action list name is required');
    if (due === undefined) return refuse('The due date is not a date');
    actionListStore(state).lists.push({
      action_list_id: newId(state),
      user_id: assignee,
      name: listName,
      due_date: due,
      lm_assigner_id: session.user.id,
      editor_roles: editorRoles(body.learner_can_edit, body.rm_can_edit),
      user_action_items: [item],
    });
  } else {
    const list = actionListStore(state).lists.find((l) => l.action_list_id === decodedId(body.task_id));
    // The list must belong to the assignee checked above; without this, a permitted `user_id`
    // could be paired with somebody else's list.
    if (!list || list.user_id !== assignee) return refuse(NOT_FOUND);
    // The list's own user may append an item here even when `mayEdit` says no.
    if (!mayEdit(ctx, list) && list.user_id !== session.user.id) return refuse('You may not change this list');
    list.user_action_items.push(item);
  }
  return ok({ message: 'Action item created' });
}

function updateList(ctx: SignedInContext): JsonObject {
  const { body } = ctx;
  const list = editableList(ctx);
  if (!list) return refuse(NOT_FOUND);
  const name = text(body.name);
  const due = dueDateOf(body.due_date);
  if (name.trim() === '') return refuse('Action list name is required');
  if (due === undefined) return refuse('The due date is not a date');
  // Assigned in one step after all checks, so a refused request leaves the list as it was. The
  // editor roles are rebuilt from the two flags and not merged with the earlier ones; the items
  // stay untouched.
  Object.assign(list, { name, due_date: due, editor_roles: editorRoles(body.learner_can_edit, body.rm_can_edit) });
  return ok({ message: 'Action list updated' });
}

export const actionListEndpoints: Endpoint[] = [
  signedIn('/restapi/v2/get-user-action-list', userLists),
  signedIn('/restapi/v2/clone-action-list', cloneList),
  signedIn('/restapi/v2/delete-action-list', deleteList),
  signedIn('/restapi/v2/update-user-item', updateItem),
  signedIn('/restapi/v2/add-action-item', addActionItem),
  signedIn('/restapi/v2/update-user-action-list', updateList),
];
