// Navigation as the shared components use it. The typed navigation object lives with the
// app's routes; tests pass a small stand-in.
import type { ScreenNavigation } from '../navigation/appRoutes';

export type { AnyScreenRoute, ScreenNavigation } from '../navigation/appRoutes';

/** Opens the drawer from any screen inside it; the action bubbles up to the drawer navigator. */
export function openDrawer(navigation: Pick<ScreenNavigation, 'dispatch'>): void {
  navigation.dispatch({ type: 'OPEN_DRAWER' });
}

interface NavigatorChain {
  getState?(): { type?: string } | undefined;
  getParent?(): NavigatorChain | undefined;
}

/** Whether a drawer navigator encloses the screen (the root stack's screens have none). */
export function insideDrawer(navigation: unknown): boolean {
  for (let n = navigation as NavigatorChain | undefined; n; n = n.getParent?.())
    if (n.getState?.()?.type === 'drawer') return true;
  return false;
}
