// Action lists and their items, with the server's field names, kept as the server sent them.

export interface UserActionItem {
  user_action_item_id: unknown;
  action_item_name?: unknown;
  /** "1" (or 1) when done. */
  is_completed?: unknown;
}

export interface UserActionList {
  action_list_id: unknown;
  name?: unknown;
  /** Text ("YYYY-MM-DD" as the app sends it) or null. */
  due_date?: unknown;
  /** 0 to 100, as the server computed it. */
  progress?: unknown;
  lm_assigner_id?: unknown;
  assigner_name?: unknown;
  /** Role ids that may edit, joined by commas. */
  editor_roles?: unknown;
  user_action_items?: unknown;
}

/** A user picked in the search field. */
export interface ChosenUser {
  id: unknown;
  firstName?: string;
  lastName?: string;
}

/** One choice of the create form's list field. */
export interface ListChoice {
  value: unknown;
  label: unknown;
  lm_assigner_id?: unknown;
}

/** What the editor-role boxes report. */
export interface EditorRoles {
  reporterChecked: boolean;
  learnerChecked: boolean;
  adminChecked: boolean;
}

export const NO_EDITOR_ROLES: EditorRoles = { reporterChecked: false, learnerChecked: false, adminChecked: true };
