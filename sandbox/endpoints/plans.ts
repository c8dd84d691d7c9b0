// Development plans: each learner's goals with their activities, scores and comments, kept per
// learner in the state. The viewer's rights come from the session: a learner changes their own
// goals; their reporting manager, mentor or an administrator may view the plan and add, tick,
// score, edit and comment on activities, but only the owner deletes.
import { ok, type JsonObject } from '../envelope';
import { defaultGoals, SKILLS, type SandboxActivity, type SandboxComment, type SandboxGoal } from '../fixtures/plans';
import { stateDay, stateSlot, type State, type UserFixture } from '../state';
import { decodedId, isDay, learnersInView, mayView, nowText, refuse, userById } from './planRights';
import { signedIn, type Endpoint, type SignedInContext } from './types';

/**
 * Counted per learner, and enforced both when a goal is saved and when its focus is switched on.
 */
export const MAX_FOCUSED = 3;
/**
 * Indexed by `getUTCMonth()`, which runs from 0 for January, so the order must stay.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

interface PlanStore {
  /**
   * One flat list for all learners; `owner` on each goal says whose it is. Handlers change these
   * objects in place.
   */
  goals: SandboxGoal[];
  /**
   * Holds the last id given out, since it is raised before use.
   */
  nextId: number;
}

/** Every learner's goals, and the next id to give out. */
export const planStore = stateSlot<PlanStore>('plans.goals', (state) => ({
  goals: defaultGoals(stateDay(state)),
  nextId: 5000,
}));

/**
 * Adds first and returns after, so the first new id is 5001. Goals and activities draw on the same
 * counter, so no two new records share an id.
 */
const newId = (state: State): number => (planStore(state).nextId += 1);
/**
 * The array is new but the goals in it are the stored ones: changing a goal changes the state,
 * while pushing to this array does not.
 */
const goalsOf = (state: State, owner: number) => planStore(state).goals.filter((g) => g.owner === owner);

/** The goal the body names, when the viewer may see its plan. */
function visibleGoal(ctx: SignedInContext): SandboxGoal | undefined {
  // A malformed id decodes to NaN, which equals no id, so it ends as not found.
  const goal = planStore(ctx.state).goals.find((g) => g.id === decodedId(ctx.body.goal_id));
  // A goal that doesn't exist and one the viewer may not see both give undefined, so callers
  // answer them alike.
  return goal && mayView(ctx.state, ctx.session.user, goal.owner) ? goal : undefined;
}

/**
 * The stricter lookup for changing or deleting a goal itself: managers, mentors and administrators
 * pass `visibleGoal` but get undefined here.
 */
const ownGoal = (ctx: SignedInContext): SandboxGoal | undefined => {
  const goal = visibleGoal(ctx);
  return goal?.owner === ctx.session.user.id ? goal : undefined;
};

/**
 * Replies get a deep copy, so nothing done to a reply can change the stored activities or
 * comments.
 */
const copy = <T>(v: T): T => structuredClone(v);

function goalRecord(goal: SandboxGoal): JsonObject {
  // The goal stores only the skill's number. With no skill, or one not in the list, the reply has
  // an empty name.
  const skill = SKILLS.find((s) => s.value === goal.skill_id);
  return {
    id: goal.id,
    goal_name: goal.goal_name,
    skill_name: skill?.label ?? '',
    description: goal.description,
    is_focus_on: goal.is_focus_on,
    type: goal.type,
    // A goal without activities has none to send.
    activities: goal.activities.length ? (copy(goal.activities) as unknown as JsonObject[]) : null,
  };
}

/**
 * A missing manager or mentor is sent as an empty array, not null.
 */
const person = (user: UserFixture | undefined) =>
  user ? { first_name: user.first_name ?? '', last_name: user.last_name ?? '' } : [];

/** Six months up to this one, and the activities due in each. */
function monthsOf(goals: SandboxGoal[], now: Date) {
  const months: { key: string; label: string }[] = [];
  for (let back = 5; back >= 0; back -= 1) {
    // `Date.UTC` carries negative months into the year before: in February 2031 the first round
    // asks for month 1 - 5 = -4, which is September 2030. Using day 1 keeps short months from
    // being skipped.
    const d = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - back, 1));
    months.push({ key: d.toISOString().slice(0, 7), label: MONTHS[d.getUTCMonth()]! });
  }
  // Comparing "YYYY-MM" keeps the same month of different years apart. Completed activities count
  // too, and those due outside the six months add to no total.
  const due = goals.flatMap((g) => g.activities.map((a) => a.due_date.slice(0, 7)));
  return { months: months.map((m) => m.label), totals: months.map((m) => due.filter((k) => k === m.key).length) };
}

function dashboard(ctx: SignedInContext): JsonObject {
  const { state, session, origin } = ctx;
  const ownerId = decodedId(ctx.body.user_id);
  const owner = userById(state, ownerId);
  // An unknown user and one the session may not view get the same refusal. The check must come
  // before any goal is read, because the id comes from the body.
  if (!owner || !mayView(state, session.user, ownerId)) return refuse('You may not view this plan');
  const goals = goalsOf(state, ownerId);
  const activities = goals.flatMap((g) => g.activities);
  const done = activities.filter((a) => a.is_completed === 1).length;
  const { months, totals } = monthsOf(goals, new Date());
  const medium = String(owner.medium_profile_pic ?? '');
  // The two goal lists split on `is_focus_on`, so each goal appears in exactly one. Without a
  // stored thumbnail, an address is built from the server's origin and the owner's id.
  return ok({
    userData: {
      first_name: owner.first_name ?? '',
      last_name: owner.last_name ?? '',
      medium_profile_pic: medium,
      thumbnail_profile_pic:
        String(owner.thumbnail_profile_pic ?? '') || `${origin}/media/profile/user-${owner.id}.png`,
    },
    reportingManager: person(userById(state, Number(owner.reporting_manager))),
    mentorData: person(userById(state, Number(owner.mentor))),
    completedActivity: done,
    incompletedActivity: activities.length - done,
    months,
    totalActivitiesCnt: totals,
    focusedGoals: goals.filter((g) => g.is_focus_on === 1).map(goalRecord),
    otherGoals: goals.filter((g) => g.is_focus_on !== 1).map(goalRecord),
  });
}

/**
 * Takes only the state and the session from the context, so a role or user id in the body has no
 * effect.
 */
function learners({ state, session }: SignedInContext): JsonObject {
  return ok({
    totalData: learnersInView(state, session.user).map((u) => ({
      user_id: u.id,
      first_name: u.first_name ?? '',
      last_name: u.last_name ?? '',
      email: u.email,
    })),
  });
}

/**
 * `except` leaves out the goal being changed, so it doesn't count against itself. With three in
 * focus, editing one of them counts 2 and passes, while a new focused goal counts 3 and is
 * refused.
 */
const focusedCount = (state: State, owner: number, except?: SandboxGoal) =>
  goalsOf(state, owner).filter((g) => g.is_focus_on === 1 && g !== except).length;

const TOO_MANY_FOCUSED = `You can keep at most ${MAX_FOCUSED} goals in focus`;

function updateFocus(ctx: SignedInContext): JsonObject {
  const goal = ownGoal(ctx);
  if (!goal) return refuse('Development goal not found');
  if (ctx.body.action === 'add') {
    // Adding focus to a goal that already has it succeeds and changes nothing, as the goal is not
    // counted.
    if (focusedCount(ctx.state, goal.owner, goal) >= MAX_FOCUSED) return refuse(TOO_MANY_FOCUSED);
    goal.is_focus_on = 1;
  } else if (ctx.body.action === 'remove') goal.is_focus_on = 0;
  else return refuse('Unknown action');
  return ok({ message: 'Goal updated' });
}

function deleteGoal(ctx: SignedInContext): JsonObject {
  const goal = ownGoal(ctx);
  if (!goal) return refuse('Development goal not found');
  const store = planStore(ctx.state);
  // Filters by object identity, on the very goal that passed the owner check. Its activities and
  // comments live inside it and go with it.
  store.goals = store.goals.filter((g) => g !== goal);
  return ok({ message: 'Goal deleted' });
}

/**
 * Accepts a boolean, a number or a digit text for "on". Other values, the text 'true' among them,
 * mean off.
 */
const isOn = (v: unknown) => v === true || v === 1 || v === '1';

/**
 * All the checks run before the first change, so a refused save leaves the store as it was.
 */
function saveGoal(ctx: SignedInContext): JsonObject {
  const { body, state, session } = ctx;
  const name = typeof body.goal_name === 'string' ? body.goal_name : '';
  if (name.trim() === '') return refuse('Please enter the development goal name');
  // The length is that of the text as typed, surrounding spaces included, and it is stored that
  // way; trimming serves only the comparisons.
  if (name.length > 40) return refuse('Maximum 40 characters are allowed');
  // Any action but 'edit' creates a goal. An edit looks the goal up as its owner, so nobody can
  // edit another person's goal.
  const editing = body.action === 'edit' ? ownGoal(ctx) : undefined;
  if (body.action === 'edit' && !editing) return refuse('Development goal not found');
  const own = goalsOf(state, session.user.id);
  // Skipping the goal being edited lets it keep its name. Other learners may use the same name, as
  // only the caller's goals are compared.
  if (own.some((g) => g !== editing && g.goal_name.trim().toLowerCase() === name.trim().toLowerCase()))
    return refuse('A development goal with this name already exists');
  const focus = isOn(body.is_focus) ? 1 : 0;
  if (focus === 1 && focusedCount(state, session.user.id, editing) >= MAX_FOCUSED) return refuse(TOO_MANY_FOCUSED);
  const skill = SKILLS.find((s) => s.value === decodedId(body.skill_id));
  const description = typeof body.description === 'string' ? body.description : '';
  if (editing) {
    // Changes the stored goal in place, which keeps its id, owner and activities.
    Object.assign(editing, { goal_name: name, description, is_focus_on: focus });
    // An edit without a known skill keeps the earlier one, whereas a new goal without one gets
    // null.
    if (skill) editing.skill_id = skill.value;
  } else {
    planStore(state).goals.push({
      id: newId(state),
      owner: session.user.id,
      goal_name: name,
      skill_id: skill?.value ?? null,
      description,
      is_focus_on: focus,
      type: '',
      activities: [],
    });
  }
  return ok({ message: editing ? 'Goal updated' : 'Goal created' });
}

function saveActivity(ctx: SignedInContext): JsonObject {
  const { body, state } = ctx;
  // Being able to view the plan is enough here, so a manager or mentor can add and edit activities
  // as well as the owner.
  const goal = visibleGoal(ctx);
  if (!goal) return refuse('Development goal not found');
  const name = typeof body.activity_name === 'string' ? body.activity_name : '';
  if (name === '') return refuse('Please enter the activity name');
  // Besides the form, the day must exist: "2099-02-30" is refused. The check also narrows the
  // type, so `due_date` is a string below.
  if (!isDay(body.due_date)) return refuse('Please select a due date');
  const fields = { activity_name: name, due_date: body.due_date, action_url: String(body.action_url ?? '') };
  if (body.action === 'edit') {
    // The activity is looked for in the named goal only, so an id from another goal is not found.
    const activity = goal.activities.find((a) => a.id === decodedId(body.activity_id));
    if (!activity) return refuse('Development activity not found');
    // Overwrites just the three edited fields; completion, score and comments stay.
    Object.assign(activity, fields);
  } else {
    // The name fields stay blank until someone scores the activity, and `comments` is a text until
    // the first comment makes it a list.
    goal.activities.push({
      id: newId(state),
      ...fields,
      is_completed: 0,
      score: 0,
      score_updation_date: '',
      first_name: '',
      last_name: '',
      comments: 'no data',
    });
  }
  return ok({ message: 'Activity saved', activity_list: copy(goal.activities) as unknown as JsonObject[] });
}

function updateActivity(ctx: SignedInContext): JsonObject {
  const { body, session } = ctx;
  const goal = visibleGoal(ctx);
  // Both ids must fit together: the goal must be visible and the activity must belong to it.
  const activity = goal?.activities.find((a) => a.id === decodedId(body.activity_id));
  if (!goal || !activity) return refuse('Development activity not found');
  // Sets the state from `is_checked` instead of toggling it, so repeating a request is harmless: 1
  // or '1' ticks, 0 unticks.
  if (body.action === 'complete') activity.is_completed = Number(body.is_checked) === 1 ? 1 : 0;
  else if (body.action === 'score') {
    const score = Number(body.score);
    // The finite check is needed because NaN, from a missing or non-numeric score, would pass both
    // comparisons. 0 and 100 themselves are allowed.
    if (!Number.isFinite(score) || score < 0 || score > 100) return refuse('The score must be from 0 to 100');
    // The name recorded is that of the user giving the score. A later score replaces value, time
    // and name together.
    Object.assign(activity, {
      score,
      score_updation_date: nowText(),
      first_name: session.user.first_name ?? '',
      last_name: session.user.last_name ?? '',
    });
  } else if (body.action === 'delete') {
    // `visibleGoal` also lets managers, mentors and administrators through, so deletion needs this
    // owner check of its own.
    if (goal.owner !== session.user.id) return refuse('Only the owner of the plan can delete an activity');
    goal.activities = goal.activities.filter((a) => a !== activity);
  } else return refuse('Unknown action');
  return ok({ message: 'Activity updated' });
}

/** The activity by id, in any plan the viewer may see. */
function visibleActivity(ctx: SignedInContext): SandboxActivity | undefined {
  const id = decodedId(ctx.body.activity_id);
  // Searches every plan the viewer may see, because a comment is addressed by activity id alone
  // and any goal id in the body is ignored. Goals are filtered by right first, so an activity out
  // of view is simply not found.
  return planStore(ctx.state)
    .goals.filter((g) => mayView(ctx.state, ctx.session.user, g.owner))
    .flatMap((g) => g.activities)
    .find((a) => a.id === id);
}

function addComment(ctx: SignedInContext): JsonObject {
  const activity = visibleActivity(ctx);
  if (!activity) return refuse('Development activity not found');
  const post = typeof ctx.body.comment === 'string' ? ctx.body.comment : '';
  if (post.trim() === '') return refuse('Please enter a comment');
  const comment: SandboxComment = {
    first_name: String(ctx.session.user.first_name ?? ''),
    last_name: String(ctx.session.user.last_name ?? ''),
    created_at: nowText(),
    post,
  };
  // Replaces the initial text with a list of one, or appends to the existing list, so comments
  // stay in the order they were made.
  activity.comments = [...(Array.isArray(activity.comments) ? activity.comments : []), comment];
  return ok({ message: 'Comment added', activity_comments: copy(activity.comments) as unknown as JsonObject[] });
}

/**
 * Each handler is wrapped in `signedIn` and receives a context with the session's user, on which
 * the right checks above depend. The skill list is the same for all and checks no plan.
 */
export const planEndpoints: Endpoint[] = [
  signedIn('/restapi/v4/idp-dashboard', dashboard),
  signedIn('/restapi/v4/idp-user-list', learners),
  signedIn('/restapi/v4/update-focus', updateFocus),
  signedIn('/restapi/v4/delete-idp', deleteGoal),
  signedIn('/restapi/v4/get-skill-list', () => ok({ skill_list: SKILLS })),
  signedIn('/restapi/v4/save-idp', saveGoal),
  signedIn('/restapi/v4/save-idp-activity', saveActivity),
  signedIn('/restapi/v4/update-idp-activity', updateActivity),
  signedIn('/restapi/v4/add-idp-activity-comment', addComment),
];
