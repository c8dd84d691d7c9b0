// The development plan's requests. Every body carries the signed-in user's own ids, also on a
// learner's plan; the learner's id goes only into the plan request.
// Offline pattern: refused in place. Nothing here is cached: a plan or learner list that gets no
// reply ends `failed` and the screen shows it with a retry; a change that gets no reply keeps
// what the user typed and says so (the goal list's focus and delete reload the plan instead).
import { encode } from '../data/encoding';
import { FAILED, loaded, type LoadOutcome } from '../data/loadOutcome';
import {
  addIdpActivityComment,
  deleteIdp,
  getSkillList,
  idpDashboard,
  idpUserList,
  saveIdp,
  saveIdpActivity,
  updateFocus,
  updateIdpActivity,
} from '../data/wrappers';
import { saveGoalBody, type GoalSave } from './idpRules';
import type { IdpActivity, IdpActivityComment, IdpGoal, IdpLearner, PlanState, Skill } from './idpTypes';
import { ownIds, storedIds } from './planIds';
import {
  commentsOf,
  parseDashboardReply,
  parseLearners,
  parseSkills,
  readChange,
  type ChangeOutcome,
} from './planReplies';

const idText = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The plan of a learner, or the signed-in user's own plan when no id is given. */
export async function loadPlan(learnerId = ''): Promise<PlanState> {
  const { clientId, userId } = await storedIds();
  const reply = await idpDashboard({ client_id: encode(clientId), user_id: encode(learnerId || userId) });
  const plan = parseDashboardReply(reply);
  return plan ? { kind: 'loaded', plan } : { kind: 'failed' };
}

export async function loadLearners(): Promise<LoadOutcome<IdpLearner[]>> {
  const { clientId, userId, roleId } = await storedIds();
  const learners = parseLearners(
    await idpUserList({ client_id: encode(clientId), user_id: encode(userId), role_id: encode(roleId) }),
  );
  return learners ? loaded(learners) : FAILED;
}

export async function changeFocus(goal: IdpGoal, action: 'add' | 'remove'): Promise<ChangeOutcome> {
  return readChange(await updateFocus({ ...(await ownIds()), goal_id: encode(idText(goal.id)), action }));
}

export async function deleteGoal(goal: IdpGoal): Promise<ChangeOutcome> {
  return readChange(await deleteIdp({ ...(await ownIds()), goal_id: encode(idText(goal.id)) }));
}

export interface ActivityFields {
  name: string;
  date: string;
  url: string;
}

/** Adds an activity to a goal, or saves an edited one ("edit" names the activity). */
export async function saveActivity(
  action: 'add' | 'edit',
  goalId: unknown,
  fields: ActivityFields,
  activityId?: unknown,
): Promise<ChangeOutcome> {
  const reply = await saveIdpActivity({
    ...(await ownIds()),
    activity_name: fields.name,
    due_date: fields.date,
    action_url: fields.url,
    activity_id: action === 'edit' ? encode(idText(activityId)) : '',
    goal_id: encode(idText(goalId)),
    action,
  });
  return readChange(reply);
}

/** The skills the goal form offers; null when none came. */
export async function loadSkills(): Promise<Skill[] | null> {
  const { clientId } = await storedIds();
  return parseSkills(await getSkillList({ client_id: encode(clientId) }));
}

export async function saveGoal(form: Omit<GoalSave, 'ids' | 'goalId'>): Promise<ChangeOutcome> {
  const body = saveGoalBody({ ...form, ids: await ownIds(), goalId: encode(idText(form.goal?.id)) });
  return readChange(await saveIdp(body));
}

/** A tick ("complete"), a score or a deletion of an activity; the reply is only told apart from none. */
export async function updateActivity(
  action: 'complete' | 'score' | 'delete',
  activity: IdpActivity,
  goalId: unknown,
  score: unknown,
  isChecked: unknown,
): Promise<ChangeOutcome> {
  const reply = await updateIdpActivity({
    ...(await ownIds()),
    activity_id: encode(idText(activity.id)),
    action,
    goal_id: encode(idText(goalId)),
    score,
    is_checked: isChecked,
  });
  return readChange(reply);
}

/** The activity's comments after the addition; null when the reply holds none. */
export async function addComment(activity: IdpActivity, comment: string): Promise<IdpActivityComment[] | null> {
  const reply = await addIdpActivityComment({
    ...(await ownIds()),
    activity_id: encode(idText(activity.id)),
    comment,
  });
  return commentsOf(reply);
}
