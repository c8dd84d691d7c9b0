// Decisions of the action-list screens, kept apart from drawing: due-date headers and the overdue
// test, the edit right, progress, the create form's choices, check and body, and the edit form's
// role flags.
import type { ActionItemBody } from '../data/endpointBodies';
import { encode } from '../data/encoding';
import { translate } from '../ui/translate';
import type { ChosenUser, EditorRoles, ListChoice, UserActionItem, UserActionList } from './actionTypes';

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

export const LIST_NAME_MAX = 50;

export const listTitle = (name: unknown): string => {
  const shown = text(name);
  return shown.length > LIST_NAME_MAX ? `${shown.slice(0, LIST_NAME_MAX)}...` : shown;
};

/**
 * Overdue: a due date that, read as a date-time, lies before now (a date alone is midnight UTC of
 * that day, so a list due today is red all day), on a list that is not finished.
 */
export function isOverdue(list: UserActionList, now: number): boolean {
  if (!isSet(list.due_date) || Number(list.progress) === 100) return false;
  const due = Date.parse(text(list.due_date));
  return Number.isFinite(due) && due < now;
}

export interface DueHeader {
  text: string;
  overdue: boolean;
}

/** The header above a row: on the first row and wherever the due date changes. */
export function dueHeader(list: UserActionList, previous: UserActionList | undefined, now: number): DueHeader | null {
  if (previous && previous.due_date === list.due_date) return null;
  const label = isSet(list.due_date)
    ? `${translate('due_on', 'Due on')} ${text(list.due_date)}`
    : `${translate('no_due_date', 'No Due Date')} `;
  return { text: label, overdue: isOverdue(list, now) };
}

/**
 * Who may edit and delete a list on this screen: a role of 6 or lower, the list's assigner, or a
 * role its editor roles name. A display rule only: the server decides from the session.
 */
export function canEditList(list: UserActionList, roleId: string, ownUserId: string): boolean {
  if (/^\d+$/.test(roleId) && Number(roleId) <= 6) return true;
  if (isSet(list.lm_assigner_id) && text(list.lm_assigner_id) === ownUserId) return true;
  return roleId !== '' && text(list.editor_roles).split(',').includes(roleId);
}

/** Done when the flag equals 1, number or text. */
export const isItemDone = (item: UserActionItem): boolean => Number(item.is_completed) === 1;

export const itemsOf = (list: UserActionList): UserActionItem[] =>
  Array.isArray(list.user_action_items) ? (list.user_action_items as UserActionItem[]) : [];

/** Share done and its percentage, halves up; a list without items counts as 0. */
export function itemsProgress(doneCount: number, total: number): { fraction: number; percent: string } {
  const fraction = total > 0 ? doneCount / total : 0;
  return { fraction, percent: String(Math.round(fraction * 100)) };
}

export const listChoices = (lists: readonly UserActionList[]): ListChoice[] =>
  lists.map((l) => ({ value: l.action_list_id, label: l.name, lm_assigner_id: l.lm_assigner_id }));

/** The first choice of the create form: a new list (the literal, not a label). */
export const CREATE_LIST: ListChoice = { value: -1, label: 'Create Action List' };

export const isNewList = (choice: ListChoice | null): boolean => choice?.value === -1;

export interface AddActionForm {
  itemName: string;
  newListName: string;
  chosenList: ListChoice | null;
  userChosen: boolean;
}

/** The create check in its order: required fields, the new list's name, then a picked user. */
export function checkAddAction(form: AddActionForm): 'incomplete' | 'noUser' | 'ok' {
  if (form.itemName === '' || !form.chosenList) return 'incomplete';
  if (isNewList(form.chosenList) && form.newListName === '') return 'incomplete';
  return form.userChosen ? 'ok' : 'noUser';
}

const flag = (on: boolean): '1' | '0' => (on ? '1' : '0');

export interface ActionItemRequest extends AddActionForm {
  clientId: string;
  ownUserId: string;
  assignee: ChosenUser;
  dueDate: string | null;
  roles: EditorRoles;
}

export function actionItemBody(r: ActionItemRequest): ActionItemBody {
  const newList = isNewList(r.chosenList);
  const assigner = !newList && isSet(r.chosenList?.lm_assigner_id) ? r.chosenList?.lm_assigner_id : r.ownUserId;
  return {
    client_id: encode(r.clientId),
    user_id: encode(text(isSet(r.assignee.id) ? r.assignee.id : r.ownUserId)),
    assigner_id: encode(text(assigner)),
    new_task_name: r.newListName,
    action_item_name: r.itemName,
    due_date: r.dueDate,
    task_id: newList ? '0' : encode(text(r.chosenList?.value)),
    learner_can_edit: newList ? flag(r.roles.learnerChecked) : '',
    rm_can_edit: newList ? flag(r.roles.reporterChecked) : '',
  };
}

/** The edit form's boxes from a list's editor roles: 8 the reporting manager, 9 the learner. */
export function rolesOfList(editorRoles: unknown): EditorRoles {
  const ids = isSet(editorRoles) ? text(editorRoles).split(',').map(Number) : [];
  return { reporterChecked: ids.includes(8), learnerChecked: ids.includes(9), adminChecked: true };
}

export const editFlags = (roles: EditorRoles) => ({
  learner_can_edit: flag(roles.learnerChecked),
  rm_can_edit: flag(roles.reporterChecked),
});
