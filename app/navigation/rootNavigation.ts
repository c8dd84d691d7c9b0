// The root navigator's container, for code outside screens (push routing, links, start-up).
import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';
import AsyncStorage from '../platform/asyncStorage';
import { getNavigation } from '../data/courseDataHolder';
import { getNavigationHolder } from './navigationHolder';
import { NEW_IS_USER_LOGGED_IN } from '../data/storageKeys';
import type { NavigateArgs } from './appRoutes';
import type { DrawerRouteName, RootStackParamList } from './routeNames';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * Whether a learner is signed in in this process: the sign-in screens kept their navigation, a
 * stored session resumed, or sign-in stored its flag.
 */
export async function isSignedIn(): Promise<boolean> {
  if (getNavigation() || getNavigationHolder()) return true;
  return (await AsyncStorage.getItem(NEW_IS_USER_LOGGED_IN).catch(() => null)) === '1';
}

/** Opens a drawer route from anywhere; false when no navigator is there yet or nobody is signed in. */
export async function openDrawerRoute<N extends DrawerRouteName>(
  ...[route, params]: NavigateArgs<N>
): Promise<boolean> {
  if (!navigationRef.isReady() || !(await isSignedIn())) return false;
  openInDrawer(route, params);
  return true;
}

/** Opens a drawer route by name; the callers have checked the name and its parameters. */
export function openInDrawer(route: string, params: object | undefined): void {
  navigationRef.dispatch(CommonActions.navigate({ name: 'HomePageDrawer', params: { screen: route, params } }));
}

/** The name of the screen shown now, the innermost route. */
export function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}
