// The development plan's records, with the server's field names, kept as the server sent them.
// Activity records are shared between the goal screen and the activity screen, not copied.

export interface IdpPerson {
  first_name?: unknown;
  last_name?: unknown;
}

export interface IdpUserData extends IdpPerson {
  medium_profile_pic?: unknown;
  thumbnail_profile_pic?: unknown;
}

export interface IdpActivityComment extends IdpPerson {
  created_at?: unknown;
  post?: unknown;
}

export interface IdpActivity extends IdpPerson {
  id: unknown;
  activity_name?: unknown;
  /** "YYYY-MM-DD". */
  due_date?: unknown;
  action_url?: unknown;
  /** 1 (number or text) when done. */
  is_completed?: unknown;
  score?: unknown;
  score_updation_date?: unknown;
  /** A list, or the text "no data". */
  comments?: unknown;
}

export interface IdpGoal {
  id: unknown;
  goal_name?: unknown;
  skill_name?: unknown;
  description?: unknown;
  is_focus_on?: unknown;
  type?: unknown;
  activities?: IdpActivity[] | null;
}

export interface IdpDashboardData {
  userData?: IdpUserData;
  /** A record, or an empty list when there is none. */
  reportingManager?: unknown;
  mentorData?: unknown;
  completedActivity?: unknown;
  incompletedActivity?: unknown;
  months?: unknown;
  totalActivitiesCnt?: unknown;
  focusedGoals?: unknown;
  otherGoals?: unknown;
}

export interface IdpLearner {
  user_id: unknown;
  first_name?: unknown;
  last_name?: unknown;
  email?: unknown;
  [field: string]: unknown;
}

export interface Skill {
  label: unknown;
  value: unknown;
}

/** The plan as the screen holds it: the empty record right after a focus, nothing after a failure. */
export type PlanState = { kind: 'pending' } | { kind: 'loaded'; plan: IdpDashboardData } | { kind: 'failed' };

/** The add and edit forms of an activity: what was typed and the two error texts. */
export interface ActivityFormValues {
  name: string;
  date: string;
  url: string;
  nameError: string;
  dateError: string;
}

export const EMPTY_ACTIVITY_FORM: ActivityFormValues = { name: '', date: '', url: '', nameError: '', dateError: '' };
