/** Clients without learning open on the ticket list; everyone else on the tabs. */
export function drawerInitialRoute(enableLearning: unknown): 'FeedbackManagement' | 'BottomTabItems' {
  return enableLearning === 0 || enableLearning === '0' ? 'FeedbackManagement' : 'BottomTabItems';
}

/** The part of a navigator's state that says whether it can step back. */
export interface BackState {
  key?: string;
  type?: string;
  index?: number;
  routes: ReadonlyArray<{ state?: BackState }>;
  history?: ReadonlyArray<{ type?: string }>;
}

const menuOpen = (state: BackState) => state.history?.some((entry) => entry.type === 'drawer') === true;

function canStepBack(state: BackState): boolean {
  // Tabs and the drawer keep the screens shown before (and the open menu) as history; a stack
  // steps back to the screen under the top one.
  if (state.history) return state.history.length > 1;
  return (state.index ?? state.routes.length - 1) > 0;
}

/**
 * The navigator that takes a back press inside the drawer: the innermost one on the shown path
 * that can step back, so an open menu closes first, then tabs go back, then the drawer's history.
 * Null when there is nowhere to go back to within the drawer.
 */
export function backTargetKey(drawer: BackState): string | null {
  if (menuOpen(drawer)) return drawer.key ?? null;
  const shown = drawer.routes[drawer.index ?? drawer.routes.length - 1];
  const inner = shown?.state ? backTargetKey(shown.state) : null;
  if (inner) return inner;
  return drawer.key && canStepBack(drawer) ? drawer.key : null;
}
