// The development plan and action-list routes. A goal's save operation never travels in the
// params (it is held by the goal screen, see activitySave.ts), and no params of these routes
// reach the address bar: the link configuration names none of them.
import type { ScreenTable } from '../navigation/appRoutes';
import { lazyScreen } from '../navigation/lazyScreen';
import type { ChosenUser, ListChoice, UserActionList } from './actionTypes';
import type { IdpActivity, IdpGoal } from './idpTypes';

export type PlanRoutes = {
  IDPView: undefined;
  /** Edit mode needs both `goalEdit` true and the goal. */
  IDPNewForm: { goalEdit: boolean; idpGoals?: IdpGoal };
  /** Opened by a goal card; the activity screen comes back without params. */
  DevelopmentDetail: { idpResponse: IdpActivity[] | null; developmentDetail: IdpGoal; userId: string } | undefined;
  /** `idpUser` is the empty text on the viewer's own plan. */
  ActivityDetails: { idpResponse: IdpActivity; developmentDetail: IdpGoal; idpUser: string };
  ActionList: undefined;
  AddAction: { actionListNames: ListChoice[]; roleId: string; assignToUser: ChosenUser | null };
  EditAction: { data: UserActionList; assignToUser: ChosenUser | null };
};

export const planScreens = {
  IDPView: lazyScreen(() => import('./IDPView')),
  IDPNewForm: lazyScreen(() => import('./IDPNewForm')),
  DevelopmentDetail: lazyScreen(() => import('./DevelopmentDetail')),
  ActivityDetails: lazyScreen(() => import('./ActivityDetails')),
  ActionList: lazyScreen(() => import('./ActionList')),
  AddAction: lazyScreen(() => import('./AddAction')),
  EditAction: lazyScreen(() => import('./EditAction')),
} satisfies ScreenTable<PlanRoutes>;
