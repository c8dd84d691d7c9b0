// The SCORM player's route.
import type { ScreenTable } from '../../navigation/appRoutes';
import { lazyScreen } from '../../navigation/lazyScreen';
import type { MyWebComponentParams } from './playerParams';

export type ScormRoutes = {
  MyWebComponent: MyWebComponentParams;
};

/**
 * The screen's import waits until the function given to `lazyScreen` is called; `satisfies` checks
 * the table without widening its type.
 */
export const scormScreens = {
  MyWebComponent: lazyScreen(() => import('./MyWebComponent')),
} satisfies ScreenTable<ScormRoutes>;
