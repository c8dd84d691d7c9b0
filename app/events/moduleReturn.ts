// Back to the module screen behind a session detail or a recording: the drawer keeps no history,
// and the module screen keeps the parameters of its opening, so nothing is reloaded.
import type { ScreenNavigation } from '../navigation/appRoutes';

export type ModuleScreen = 'CourseWebinar' | 'CourseEvent';

export function returnToModule(navigation: Pick<ScreenNavigation, 'dispatch'>, screen: ModuleScreen): void {
  navigation.dispatch({ type: 'NAVIGATE', payload: { name: screen, merge: true } });
}

/** A navigation whose back leads to the module screen. */
export function withModuleBack<N extends Pick<ScreenNavigation, 'dispatch' | 'goBack'>>(
  navigation: N,
  screen: ModuleScreen,
): N {
  const back = Object.create(navigation) as N;
  back.goBack = () => returnToModule(navigation, screen);
  return back;
}
