// The home feature's routes: one home screen under the bottom tab, the drawer route and the
// root-stack route, and one dashboard under the drawer route and the bottom tab.
import type { ScreenTable } from '../navigation/appRoutes';
import { lazyScreen } from '../navigation/lazyScreen';
import type { TabParams } from '../navigation/shellRoutes';

export type HomeRoutes = {
  Home: TabParams;
  HomeScreen: undefined;
  NewHomeScreen: undefined;
  /** The tab passes `refresh`, which the dashboard does not read. */
  dashboard: TabParams;
  Dashboard: undefined;
};

const HomeScreen = lazyScreen(() => import('./Home'));
const DashboardScreen = lazyScreen(() => import('./Dashboard'));

export const homeScreens = {
  Home: HomeScreen,
  HomeScreen,
  NewHomeScreen: HomeScreen,
  dashboard: DashboardScreen,
  Dashboard: DashboardScreen,
} satisfies ScreenTable<HomeRoutes>;
