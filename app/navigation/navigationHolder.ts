// Navigation for code outside screens. The start screen's properties are kept when a stored
// session resumes; the root navigator registers itself so that a process in which the learner
// signed in afresh can still be sent back to the start.

export interface ResetState {
  index: number;
  routes: Array<{ name: string; params?: object }>;
}

export interface RootNavigation {
  reset(state: ResetState): void;
}

export interface HolderProps {
  navigation: RootNavigation;
  [key: string]: unknown;
}

let props: HolderProps | null = null;
let root: RootNavigation | null = null;

/** Set only when a stored session resumes at start. */
export function setNavigationHolder(next: HolderProps | null): void {
  props = next;
}

export function getNavigationHolder(): HolderProps | null {
  return props;
}

/** Called by the root navigator with its container (e.g. a navigation container ref). */
export function setRootNavigation(next: RootNavigation | null): void {
  root = next;
}

/** The holder's navigation when set, else the root navigator's; null when neither is known. */
export function outsideNavigation(holder: HolderProps | null = props): RootNavigation | null {
  return holder?.navigation ?? root;
}

/** Resets the root stack to the single route `name`; false when there was nothing to reset. */
export function resetRootTo(name: string, holder: HolderProps | null = props): boolean {
  const navigation = outsideNavigation(holder);
  if (!navigation) return false;
  navigation.reset({ index: 0, routes: [{ name }] });
  return true;
}
