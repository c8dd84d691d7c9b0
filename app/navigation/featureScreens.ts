// Screens of the features, loaded when first shown. Routes whose feature is not built yet show
// the plain route page.
import type { ComponentType } from 'react';
import { lazyScreen } from './lazyScreen';

export const RoutePageScreen: ComponentType = lazyScreen(() => import('./RoutePage'));

/** The component a drawer route, tab or root route shows. */
export function screenFor(_route: string): ComponentType {
  return RoutePageScreen;
}
