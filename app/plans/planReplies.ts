// Each development-plan and action-list reply read once, where it arrives: a typed value, or null
// when the reply cannot be used. Records are handed on as the server sent them.
import type { IdpActivity, IdpActivityComment, IdpDashboardData, IdpGoal, IdpLearner, Skill } from './idpTypes';
import type { UserActionList } from './actionTypes';
import { fieldsFit, fitsKind, listOf, type FieldKinds } from '../data/replyFields';

type Rec = Record<string, unknown>;

export const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);

const records = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRecord) as T[]) : []);

const PERSON_FIELDS: FieldKinds = { first_name: 'text', last_name: 'text' };
const GOAL_FIELDS: FieldKinds = { goal_name: 'text', skill_name: 'text', description: 'text' };

const listOfKind = (v: unknown, kind: 'text' | 'number'): boolean =>
  !Array.isArray(v) || v.every((e) => fitsKind(e, kind));

// Names, counts, month labels and goals as the plan draws them: one of the wrong kind is no plan.
const planFits = (r: Rec): boolean =>
  [r.userData, r.reportingManager, r.mentorData].every((p) => !isRecord(p) || fieldsFit(p, PERSON_FIELDS)) &&
  fieldsFit(r, { completedActivity: 'number', incompletedActivity: 'number' }) &&
  listOfKind(r.months, 'text') &&
  listOfKind(r.totalActivitiesCnt, 'number') &&
  [r.focusedGoals, r.otherGoals].every(
    (goals) => !Array.isArray(goals) || goals.every((g) => !isRecord(g) || fieldsFit(g, GOAL_FIELDS)),
  );

// The server's error and a reply whose goals are null or absent carry no plan: drawn, they would
// say "No Goal Available" for a plan that never came.
const hasGoals = (r: Rec): boolean => Array.isArray(r.focusedGoals) || Array.isArray(r.otherGoals);

/** The plan reply as sent (the screen tests no status); null when there was no reply or it cannot be drawn. */
export function parseDashboardReply(reply: unknown): IdpDashboardData | null {
  return isRecord(reply) && hasGoals(reply) && planFits(reply) ? (reply as IdpDashboardData) : null;
}

/** The goals of one tab; an absent list is not an empty one, so it stays undefined. */
export function goalsOf(plan: IdpDashboardData | undefined, tab: 'focusedGoals' | 'otherGoals'): IdpGoal[] | undefined {
  const list = plan?.[tab];
  return Array.isArray(list) ? records<IdpGoal>(list) : undefined;
}

/** The learners of the list reply; null when there was no reply. */
export function parseLearners(reply: unknown): IdpLearner[] | null {
  if (!isRecord(reply)) return null;
  return records<IdpLearner>(reply.totalData);
}

export function parseSkills(reply: unknown): Skill[] | null {
  if (!isRecord(reply) || !Array.isArray(reply.skill_list)) return null;
  return records<Skill>(reply.skill_list);
}

/** How the server answered a change: accepted, refused with its reason, or no reply at all. */
export type ChangeOutcome = { kind: 'done'; reply: Rec } | { kind: 'refused'; message: string } | { kind: 'failed' };

/** The plan screens' test: only "fail" is a refusal, any other reply counts as done. */
export function readChange(reply: unknown): ChangeOutcome {
  if (!isRecord(reply)) return { kind: 'failed' };
  if (reply.status === 'fail')
    return { kind: 'refused', message: typeof reply.message === 'string' ? reply.message : '' };
  return { kind: 'done', reply };
}

/** The goal's activities after a save; null when the reply holds none. */
export function activityListOf(reply: Rec): IdpActivity[] | null {
  return Array.isArray(reply.activity_list) ? records<IdpActivity>(reply.activity_list) : null;
}

export function commentsOf(reply: unknown): IdpActivityComment[] | null {
  return isRecord(reply) && Array.isArray(reply.activity_comments)
    ? records<IdpActivityComment>(reply.activity_comments)
    : null;
}

/** The action lists reply: the lists, none ("fail"), or unusable (no reply, no lists in it). */
export type ActionListsReply = { kind: 'lists'; lists: UserActionList[] } | { kind: 'none' } | { kind: 'unusable' };

const ACTION_LIST_FIELDS: FieldKinds = {
  action_list_id: 'id',
  name: 'text',
  due_date: 'text',
  progress: 'number',
  assigner_name: 'text',
  editor_roles: 'text',
};
const ACTION_ITEM_FIELDS: FieldKinds = { user_action_item_id: 'id', action_item_name: 'text', is_completed: 'number' };

// A list whose name, due date or items came as something else is not drawn ("Due on 7").
const isActionList = (v: unknown): boolean =>
  isRecord(v) &&
  fieldsFit(v, ACTION_LIST_FIELDS) &&
  (v.user_action_items === undefined ||
    v.user_action_items === null ||
    listOf(v.user_action_items, ACTION_ITEM_FIELDS) !== null);

export function parseActionLists(reply: unknown): ActionListsReply {
  if (!isRecord(reply)) return { kind: 'unusable' };
  if (reply.status === 'fail') return { kind: 'none' };
  if (!Array.isArray(reply.action_list_data)) return { kind: 'unusable' };
  const lists = records<UserActionList>(reply.action_list_data);
  return lists.every(isActionList) ? { kind: 'lists', lists } : { kind: 'unusable' };
}

/** The action-list requests succeeded only with "success". */
export const isSuccess = (reply: unknown): reply is Rec => isRecord(reply) && reply.status === 'success';
