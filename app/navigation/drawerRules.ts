import { BOTTOM_TAB_HOME_SCREEN, FEEDBACK_MANAGEMENT } from './routeNames';

/** Clients without learning open on the ticket list; everyone else on the tabs. */
export function drawerInitialRoute(
  enableLearning: unknown,
): typeof FEEDBACK_MANAGEMENT | typeof BOTTOM_TAB_HOME_SCREEN {
  return enableLearning === 0 || enableLearning === '0' ? FEEDBACK_MANAGEMENT : BOTTOM_TAB_HOME_SCREEN;
}
