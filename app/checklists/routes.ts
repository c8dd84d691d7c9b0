// The checklist feature's routes: the list, the overview of one checklist and the runner.
import type { ScreenTable } from '../navigation/appRoutes';
import { lazyScreen } from '../navigation/lazyScreen';
import type { ChecklistQuestion } from './checklistTypes';
import type { RunParams } from './runnerState';

/**
 * A checklist before it is answered (`checklistLaunchParams`): from a tab with its details, from a
 * push message, or from a validated link (`page` "deepLinking") with only its id.
 */
export interface ChecklistOverviewParams {
  checklistId: unknown;
  page?: string;
  checklist_type?: string;
  pendingChecklist?: unknown[];
  title?: unknown;
  questionCount?: unknown;
  checklistImage?: unknown;
  questions?: ChecklistQuestion[] | unknown;
  shortDescription?: unknown;
  userChecklistId?: unknown;
  viewType?: unknown;
  gpsLocation?: unknown;
  responseChecklist?: unknown;
  questionNavigation?: unknown;
  languageList?: unknown;
  createdDate?: unknown;
  reviewChecklistEnabled?: unknown;
  no_of_attempts?: unknown;
  startDate?: unknown;
  answerOffline?: boolean;
}

export type ChecklistRoutes = {
  CheckList: undefined;
  CheckListOverview: ChecklistOverviewParams;
  ExamList: RunParams;
};

export const checklistScreens = {
  CheckList: lazyScreen(() => import('./CheckList')),
  CheckListOverview: lazyScreen(() => import('./CheckListOverview')),
  ExamList: lazyScreen(() => import('./ExamList')),
} satisfies ScreenTable<ChecklistRoutes>;
