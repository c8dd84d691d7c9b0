// The performance feature's routes: evaluations and their rating form, the KPI report of the
// learner and of a chosen user, the progress report builder with its two report screens.
import type { ScreenTable } from '../navigation/appRoutes';
import { lazyScreen } from '../navigation/lazyScreen';
import type { CourseReportParams, UserReportParams } from './progressReportRules';

/** The policy reply exactly as it came (false when it did not) and the evaluation's name. */
export interface EvaluationAgreementParams {
  evaluationData: unknown;
  evaluationName: unknown;
}

export interface EvaluationFormParams extends EvaluationAgreementParams {
  /** The details reply's `evaluation_data`: the skills, or the text saying there are none. */
  evaluationDetail: unknown;
  evaluationId: unknown;
}

/**
 * `isManager` only chooses which views are offered: the server decides whose reports a user may
 * read. A fresh `ToggledToLearner` (less than 2 s old) asks for the learner's own report.
 */
export interface PerformancesParams {
  isManager?: unknown;
  enableCoaching?: unknown;
  ToggledToLearner?: number;
}

/** A chosen user's report as the screen that fetched it derived it; "Fail" carries only the user. */
export interface PerformanceDetailsParams {
  status?: unknown;
  date?: unknown;
  userDate?: unknown;
  userWeek?: unknown;
  completeDates?: unknown;
  kpi?: unknown;
  kpiData?: unknown;
  finalScore?: unknown;
  evaluationColumnName?: unknown;
  kpis?: unknown;
  kpiDatas?: unknown;
  completeWeeks?: unknown;
  evalScore?: unknown;
  firstName?: unknown;
  lastName?: unknown;
  selectedEmail?: unknown;
  selectedClientId?: unknown;
  enableCoaching?: unknown;
  /** Sent by the coaching list in its "Fail" case; not read. */
  userId?: unknown;
  email?: unknown;
}

export interface MangerPerformanceParams {
  date?: unknown;
  week?: unknown;
  completeDates?: unknown;
  kpi?: unknown;
  kpiData?: unknown;
  finalScore?: unknown;
  status?: unknown;
  firstName?: unknown;
  lastName?: unknown;
  email?: unknown;
  userId?: unknown;
}

export type PerformanceRoutes = {
  Evaluations: undefined;
  EvaluationAgreement: EvaluationAgreementParams;
  EvaluationForm: EvaluationFormParams;
  Performances: PerformancesParams | undefined;
  ManagerPerformanceDetails: PerformanceDetailsParams;
  /** Registered, opened by nothing. */
  MangerPerformance: MangerPerformanceParams | undefined;
  ProgressReport: { enableCoaching?: unknown } | undefined;
  CourseReport: CourseReportParams;
  UserReport: UserReportParams;
};

export const performanceScreens = {
  Evaluations: lazyScreen(() => import('./Evaluations')),
  EvaluationAgreement: lazyScreen(() => import('./EvaluationAgreement')),
  EvaluationForm: lazyScreen(() => import('./EvaluationForm')),
  Performances: lazyScreen(() => import('./Performances')),
  ManagerPerformanceDetails: lazyScreen(() => import('./ManagerPerformanceDetails')),
  MangerPerformance: lazyScreen(() => import('./MangerPerformance')),
  ProgressReport: lazyScreen(() => import('./ProgressReport')),
  CourseReport: lazyScreen(() => import('./CourseReport')),
  UserReport: lazyScreen(() => import('./UserReport')),
} satisfies ScreenTable<PerformanceRoutes>;
