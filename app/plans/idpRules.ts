// Decisions of the development plan screens, kept apart from drawing: what the plan view shows,
// the learner search, which goal actions a card offers, the forms' checks and the goal's save body.
import type { SaveGoalBody } from '../data/endpointBodies';
import { translate } from '../ui/translate';
import type { ActivityFormValues, IdpDashboardData, IdpGoal, IdpLearner, IdpUserData, PlanState } from './idpTypes';

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export const fullName = (first: unknown, last: unknown): string => `${text(first)} ${text(last)}`;

const isEmptyList = (v: unknown): boolean => Array.isArray(v) && v.length === 0;

export type PlanContent = 'learners' | 'welcome' | 'plan' | 'failed';

/** What stands below the header. A goal list that is missing does not count as empty. */
export function planContent(managerView: boolean, state: PlanState): PlanContent {
  if (managerView) return 'learners';
  if (state.kind === 'failed') return 'failed';
  if (state.kind === 'loaded' && isEmptyList(state.plan.focusedGoals) && isEmptyList(state.plan.otherGoals))
    return 'welcome';
  return 'plan';
}

const hasGoals = (plan: IdpDashboardData): boolean =>
  [plan.focusedGoals, plan.otherGoals].some((list) => Array.isArray(list) && list.length > 0);

/** The create button under the body: the own plan, in learner mode, with at least one goal. */
export function showsCreateButton(managerView: boolean, learnerUser: boolean, state: PlanState): boolean {
  return !managerView && !learnerUser && state.kind === 'loaded' && hasGoals(state.plan);
}

/** The owner's photo address; the thumbnail stands in for a missing or empty medium one. */
export function ownerPhoto(user: IdpUserData | undefined): string {
  const medium = user?.medium_profile_pic;
  return text(medium !== undefined && medium !== null && medium !== '' ? medium : user?.thumbnail_profile_pic);
}

/** The manager's or mentor's name; null hides the line (an empty list, or nobody at all). */
export function personName(person: unknown): string | null {
  if (!person || typeof person !== 'object' || Array.isArray(person)) return null;
  const p = person as Record<string, unknown>;
  return fullName(p.first_name, p.last_name);
}

/**
 * The learner search: every word of the text must occur, ignoring case, in one of the learner's
 * text fields, so a full name matches in either order and a word may match the e-mail address.
 */
export function searchArrayObjects(learners: readonly IdpLearner[], query: string): IdpLearner[] {
  const words = query.trim().toLowerCase().split(/\s+/).filter(Boolean);
  return learners.filter((learner) => {
    const fields = Object.values(learner).filter((v): v is string => typeof v === 'string');
    if (fields.length === 0) return false;
    return words.every((word) => fields.some((field) => field.toLowerCase().includes(word)));
  });
}

/** What typing does to the shown learners: filter above 2 characters, all when emptied, else keep. */
export function searchOnChange(query: string): 'filter' | 'all' | 'keep' {
  if (query.length > 2) return 'filter';
  return query === '' ? 'all' : 'keep';
}

export interface GoalActions {
  focus: 'add' | 'remove' | null;
  edit: boolean;
  addActivity: boolean;
  remove: boolean;
  detail: boolean;
}

/** The buttons of a goal card by the kind of goal and whose plan it is. */
export function goalActions(otherGoal: boolean, ownPlan: boolean): GoalActions {
  return {
    focus: ownPlan ? (otherGoal ? 'add' : 'remove') : null,
    edit: ownPlan,
    addActivity: !otherGoal,
    remove: ownPlan,
    detail: !otherGoal,
  };
}

/** The activity form's check: only the empty text fails, so a name of blanks passes. */
export function checkActivityForm(values: ActivityFormValues): { values: ActivityFormValues; valid: boolean } {
  const nameError =
    values.name === ''
      ? translate('please_enter_development_activity_name', 'Please Enter Development Activity Name')
      : '';
  const dateError = values.date === '' ? translate('please_select_date', 'Please Select Date') : '';
  return { values: { ...values, nameError, dateError }, valid: nameError === '' && dateError === '' };
}

export const GOAL_NAME_MAX = 40;
export const BRIEF_PLAN_MAX = 250;

/** The goal name's error text, or the empty text when it may be saved. */
export function goalNameError(name: string): string {
  if (name.trim() === '') return translate('please_enter_development_goal_name', 'Please Enter Development Goal Name');
  if (name.length > GOAL_NAME_MAX)
    return translate('maximum_40_characters_are_allowed', 'Maximum 40 characters are allowed');
  return '';
}

/** Off when missing, zero or empty. */
export const isFocusOn = (value: unknown): boolean =>
  !(value === undefined || value === null || value === '' || value === 0 || value === '0' || value === false);

/** Edit mode needs both the flag and a goal; the empty state sends the flag alone. */
export const isEditMode = (goalEdit: unknown, goal: IdpGoal | undefined): goal is IdpGoal =>
  goalEdit === true && !!goal;

export interface GoalFormFields {
  name: string;
  description: string;
  skillName: string;
  focus: boolean;
}

export function goalFormFields(goal: IdpGoal | undefined): GoalFormFields {
  return {
    name: text(goal?.goal_name),
    description: text(goal?.description),
    skillName: text(goal?.skill_name),
    focus: isFocusOn(goal?.is_focus_on),
  };
}

export interface GoalSave {
  ids: { client_id: string; user_id: string };
  goal: IdpGoal | undefined;
  name: string;
  description: string;
  /** The switch's state once it was touched in this opening, else null. */
  touchedFocus: boolean | null;
  /** Base64 of the skill chosen in this opening, or the empty text. */
  skillId: string;
  /** Base64 of the goal's id in edit mode. */
  goalId: string;
}

export function saveGoalBody(s: GoalSave): SaveGoalBody {
  const asReceived = s.goal && isFocusOn(s.goal.is_focus_on) ? s.goal.is_focus_on : false;
  return {
    ...s.ids,
    is_focus: s.touchedFocus ?? asReceived,
    skill_id: s.skillId,
    goal_id: s.goal ? s.goalId : '',
    goal_name: s.name,
    description: s.description,
    action: s.goal ? 'edit' : 'add',
  };
}

/** An activity is done when its flag is 1, number or text. */
export const isDone = (value: unknown): boolean => value === 1 || value === '1';

/** The slider's value: the score read as a number, 0 when it is none. */
export function scoreValue(score: unknown): number {
  const n = typeof score === 'string' && score.trim() === '' ? 0 : Number(score ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** The score as shown: rounded to a whole number, halves up. */
export const scoreText = (score: unknown): string => String(Math.floor(scoreValue(score) + 0.5));

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * Where an activity's link may open: a web address only. Text without a scheme is taken as one;
 * any other scheme (javascript:, file:, intent:, ...) opens nothing. The link is stored as typed.
 */
export function linkTarget(link: unknown): string | null {
  const typed = text(link).trim();
  if (typed === '') return null;
  try {
    const url = new URL(SCHEME.test(typed) ? typed : `https://${typed}`);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** The comment list shown; the text "no data" shows none, anything else that is no list is empty. */
export function shownComments(comments: unknown): unknown[] | null {
  if (comments === 'no data') return null;
  return Array.isArray(comments) ? comments : [];
}

export const initialOf = (name: unknown): string => text(name).charAt(0);
