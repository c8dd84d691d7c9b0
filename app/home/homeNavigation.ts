// The home screen also stands in the root stack (NewHomeScreen), where no drawer encloses it:
// its widgets then open their screens inside the drawer route.
import type { NavigatorScreenParams } from '@react-navigation/native';
import { targetArgs, type RouteTarget, type ScreenNavigation } from '../navigation/appRoutes';
import type { DrawerParamList } from '../navigation/routeNames';
import { insideDrawer } from '../ui/navigationTypes';

export type HomeNavigation = ScreenNavigation & { isFocused?(): boolean };

export function openFromHome(navigation: HomeNavigation, target: RouteTarget): void {
  if (insideDrawer(navigation)) navigation.navigate(...targetArgs(target));
  // Every widget target is a drawer route.
  else
    navigation.navigate('HomePageDrawer', {
      screen: target.route,
      params: target.params,
    } as NavigatorScreenParams<DrawerParamList>);
}

/** The offline alert of the widgets: one message and one button. */
export const OFFLINE_ALERT = [
  'internet_connection_required',
  'An Internet connection is required to access this',
] as const;
