// The survey's routes: the start page a course screen opens, and the runner it leads to.
import type { ScreenTable } from '../../navigation/appRoutes';
import { lazyScreen } from '../../navigation/lazyScreen';
import type { SurveyLaunchParams } from '../launch/launchParams';
import type { SurveyRunnerParams } from './surveyParams';

export type SurveyRoutes = {
  CourseSurvey: SurveyLaunchParams;
  CourseSurveyQuestion: SurveyRunnerParams;
};

export const surveyScreens = {
  CourseSurvey: lazyScreen(() => import('./CourseSurvey')),
  CourseSurveyQuestion: lazyScreen(() => import('./CourseSurveyQuestion')),
} satisfies ScreenTable<SurveyRoutes>;
