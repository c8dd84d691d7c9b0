// The screens of every route, from the features' route files. Routes whose screen is not built
// yet show the plain route page.
import type { ComponentType } from 'react';
import { accountScreens } from '../account/routes';
import { coachingScreens } from '../coaching/routes';
import { courseScreens } from '../courses/routes';
import { checklistScreens } from '../checklists/routes';
import { discussionScreens } from '../discussions/routes';
import { eventScreens } from '../events/routes';
import { gamificationScreens } from '../gamification/routes';
import { homeScreens } from '../home/routes';
import { knowledgeScreens } from '../knowledge/routes';
import { moduleScreens } from '../modules/routes';
import { notificationScreens } from '../notifications/routes';
import { quizScreens } from '../modules/quiz/routes';
import { surveyScreens } from '../modules/surveys/routes';
import { scormScreens } from '../modules/scorm/routes';
import { planScreens } from '../plans/routes';
import { performanceScreens } from '../performance/routes';
import { supportScreens } from '../support/routes';
import type { AppRoutes, RouteName, ScreenTable } from './appRoutes';
import { lazyScreen } from './lazyScreen';
import StartScreen from './StartScreen';

export const RoutePageScreen = lazyScreen(() => import('./RoutePage'));

const SHELL_SCREENS = {
  VerifyEmailScreen: StartScreen,
  HomePageDrawer: lazyScreen(() => import('./HomePageDrawer')),
} satisfies ScreenTable<AppRoutes>;

const SCREENS: ScreenTable<AppRoutes> = {
  ...SHELL_SCREENS,
  ...accountScreens,
  ...courseScreens,
  ...moduleScreens,
  ...homeScreens,
  ...checklistScreens,
  ...coachingScreens,
  ...planScreens,
  ...scormScreens,
  ...performanceScreens,
  ...discussionScreens,
  ...knowledgeScreens,
  ...quizScreens,
  ...supportScreens,
  ...eventScreens,
  ...gamificationScreens,
  ...surveyScreens,
  ...notificationScreens,
};

/**
 * The component a route shows. Each table entry was checked against its own route's parameters;
 * a navigator registers its routes from a list, where one component type cannot name them all.
 */
export function screenFor(route: RouteName): ComponentType {
  return (SCREENS[route] ?? RoutePageScreen) as ComponentType;
}

/**
 * A stored session opens the drawer on Home: their code is loaded while the session resumes,
 * instead of one after the other once the resume is done.
 */
export function preloadResumedStart(): void {
  SHELL_SCREENS.HomePageDrawer.preload();
  homeScreens.Home.preload();
}
