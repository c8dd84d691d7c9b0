// The coaching feature's routes: the hub, the lists of coachings given and of a chosen user, the
// giver's and the receiver's details, the feedback deck, and the three routes opened by name only
// (the pending requests, the feedback text and the coaching wizard).
import type { ScreenTable } from '../navigation/appRoutes';
import { lazyScreen } from '../navigation/lazyScreen';
import type { CoachingItem, OccupationSkill } from './coachingRecords';
import type { CoachingDetailsParams, LearnerCoachingParams } from './coachingRules';

export type { CoachingDetailsParams, LearnerCoachingParams };

/** An arrival at the hub: a fresh `ToggledValue` with `onToggle` asks for the history view. */
export interface CoachingHubParams {
  onToggle?: unknown;
  isManager?: unknown;
  enableCoaching?: unknown;
  ToggledValue?: number;
}

/** The coachings the signed-in user gave, and their own names. */
export interface ManagerCoachingParams {
  managerCoachingList?: CoachingItem[];
  firstName: unknown;
  lastName: unknown;
  email: unknown;
  isManager: unknown;
  selectedClientId: unknown;
}

/** A chosen user's coachings and names; `text` is the hub's search text, unused here. */
export interface UserCoachingParams {
  managerCoachingList?: CoachingItem[];
  status?: unknown;
  text?: string;
  firstName: unknown;
  lastName: unknown;
  email: unknown;
  selectedClientId: unknown;
  categoryId?: unknown;
  isManager?: unknown;
  enableCoaching?: unknown;
}

/** Who receives a feedback and the cards to rate. */
export interface AddFeedbackParams {
  coachingUserId?: unknown;
  occupationSkills?: OccupationSkill[];
  categoryId?: unknown;
  firstName?: unknown;
  lastName?: unknown;
  email?: unknown;
}

export interface ClientSkillItem {
  id?: unknown;
  skill_name?: unknown;
}

export interface NewCoachingParams {
  firstName?: unknown;
  lastName?: unknown;
  email?: unknown;
  clientSKill?: ClientSkillItem[];
  categoryId?: unknown;
  userId?: unknown;
}

/** A feedback whose ratings were made elsewhere; the text is written on the screen. */
export interface FeedbackTextParams {
  strengthSkills?: unknown[];
  opportunitySkills?: unknown[];
  notRelevantSkill?: unknown[];
  categoryId?: unknown;
  coachingUserId?: unknown;
}

export type CoachingRoutes = {
  Coaching: CoachingHubParams | undefined;
  ManagerCoaching: ManagerCoachingParams;
  UserCoaching: UserCoachingParams;
  /** The lists bring it to the front once without parameters while they fetch. */
  CoachingDetails: CoachingDetailsParams | undefined;
  LearnerCoachingDetails: LearnerCoachingParams;
  AddFeedback: AddFeedbackParams;
  CoachingRequest: { isManager?: unknown; enableCoaching?: unknown } | undefined;
  AddNewCoaching: NewCoachingParams | undefined;
  FeedBackCoaching: FeedbackTextParams | undefined;
};

export const coachingScreens = {
  Coaching: lazyScreen(() => import('./Coaching')),
  ManagerCoaching: lazyScreen(() => import('./ManagerCoaching')),
  UserCoaching: lazyScreen(() => import('./UserCoaching')),
  CoachingDetails: lazyScreen(() => import('./CoachingDetails')),
  LearnerCoachingDetails: lazyScreen(() => import('./LearnerCoachingDetails')),
  AddFeedback: lazyScreen(() => import('./AddFeedback')),
  CoachingRequest: lazyScreen(() => import('./CoachingRequest')),
  AddNewCoaching: lazyScreen(() => import('./AddNewCoaching')),
  FeedBackCoaching: lazyScreen(() => import('./FeedBackCoaching')),
} satisfies ScreenTable<CoachingRoutes>;
