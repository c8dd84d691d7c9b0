// Screens of the features, loaded when first shown. Routes whose feature is not built yet show
// the plain route page.
import type { ComponentType } from 'react';
import { screens as signOnScreens } from '../account/signOnScreens';
import { screens as onboardingScreens } from '../account/onboardingScreens';
import { screens as passwordScreens } from '../account/passwordScreens';
import { screens as profileScreens } from '../account/profileScreens';
import { screens as courseScreens } from '../courses/screens';
import { screens as searchScreens } from '../courses/search/screens';
import { lazyScreen } from './lazyScreen';

export const RoutePageScreen: ComponentType = lazyScreen(() => import('./RoutePage'));

const FEATURE_SCREENS: Record<string, ComponentType> = {
  ...signOnScreens,
  ...passwordScreens,
  ...onboardingScreens,
  ...profileScreens,
  ...courseScreens,
  ...searchScreens,
};

/** The component a drawer route, tab or root route shows. */
export function screenFor(route: string): ComponentType {
  return FEATURE_SCREENS[route] ?? RoutePageScreen;
}
