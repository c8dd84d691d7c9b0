// Navigation as the shared components use it. The typed navigation object lives with the
// app's routes; tests pass a small stand-in.
import type { ScreenNavigation } from '../navigation/appRoutes';

export type { AnyScreenRoute, ScreenNavigation } from '../navigation/appRoutes';

/** Opens the drawer from any screen inside it; the action bubbles up to the drawer navigator. */
export function openDrawer(navigation: Pick<ScreenNavigation, 'dispatch'>): void {
  navigation.dispatch({ type: 'OPEN_DRAWER' });
}
