// The home screen also stands in the root stack (NewHomeScreen), where no drawer encloses it:
// its widgets then open their screens inside the drawer route.
import { targetArgs, type RouteTarget, type ScreenNavigation } from '../navigation/appRoutes';
import { openInDrawer } from '../navigation/rootNavigation';
import { insideDrawer } from '../ui/navigationTypes';

export type HomeNavigation = ScreenNavigation & { isFocused?(): boolean };

export function openFromHome(navigation: HomeNavigation, target: RouteTarget): void {
  if (insideDrawer(navigation)) navigation.navigate(...targetArgs(target));
  else openInDrawer(target.route, target.params);
}

/** The offline alert of the widgets: one message and one button. */
export const OFFLINE_ALERT = ['internet_connection_required', 'An Internet connection is required to access this'] as const;
