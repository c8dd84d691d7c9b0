// The shell's own routes: the start screen and the two navigators inside the root stack.
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { DrawerParamList, TabParamList } from './routeNames';

/** What the sign-in paths hand the drawer: the client's learning switch as the server or the store gave it. */
export interface SignedInEntry {
  enableLearning?: unknown;
  refresh?: 'refresh';
}

/** Parameters of a bottom tab: a press on a tab that is not shown asks it to load afresh. */
export type TabParams = { refresh?: 'refresh' } | undefined;

export type ShellRoutes = {
  VerifyEmailScreen: undefined;
  HomePageDrawer: SignedInEntry | NavigatorScreenParams<DrawerParamList> | undefined;
  BottomTabItems: NavigatorScreenParams<TabParamList> | undefined;
};
