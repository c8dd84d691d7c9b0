// The start's discovery screen is drawn before the navigator's code has loaded: it stays a layer
// above the navigator, standing for the stack's first route (that route's own screen draws
// nothing), until that route leaves the stack. Its navigation waits for the navigator.
import type { NavigateArgs, RouteName, ScreenNavigation } from './appRoutes';

export const FIRST_ROUTE_KEY = 'VerifyEmailScreen-start';

/** Where the first route is: on top, under other routes, or gone from the stack. */
export type FirstRouteState = 'shown' | 'hidden' | 'gone';

export interface RootNavigator {
  navigate(name: string, params?: object): void;
  goBack(): void;
  dispatch(action: { type: string; payload?: object }): void;
  reset(state: { index: number; routes: Array<{ name: string; params?: object; key?: string }> }): void;
}

type ResetState = Parameters<RootNavigator['reset']>[0];

interface RootState {
  index?: number;
  routes: ReadonlyArray<{ key?: string }>;
}

let root: RootNavigator | null = null;
let settleStart: (opensFirstRoute: boolean) => void = () => undefined;
let started = new Promise<boolean>((resolve) => (settleStart = resolve));
let waiting: Array<(navigator: RootNavigator) => void> = [];
// A navigator that is not drawn yet can start where the first step sends it, and be drawn once;
// set only while no navigator is ready and no step is waiting for one.
let takeFirstStep: ((reset: ResetState | undefined) => void) | null = null;
let state: FirstRouteState = 'shown';
const watchers = new Set<() => void>();
const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };

function run(step: (navigator: RootNavigator) => void): void {
  if (root) step(root);
  else waiting.push(step);
  settleFirstStep(undefined);
}

function settleFirstStep(reset: ResetState | undefined): void {
  const take = takeFirstStep;
  takeFirstStep = null;
  take?.(reset);
}

/**
 * For a navigator about to be drawn while the start-up may still send the first route away (a
 * stored session resumes): the state of that first step when it is a reset, which the navigator
 * then starts with in place of running it; undefined once another step is asked or the start-up
 * ends without one.
 */
export function whenFirstStep(): Promise<ResetState | undefined> {
  if (root || waiting.length > 0) return Promise.resolve(undefined);
  settleFirstStep(undefined);
  return new Promise((resolve) => (takeFirstStep = resolve));
}

/** The start-up is over: a navigator waiting for its first step starts at the first route. */
export function startUpSettled(): void {
  settleFirstStep(undefined);
}

/** The navigator, once ready: steps asked for meanwhile run now, in order. */
export function setRootNavigator(next: RootNavigator | null): void {
  root = next;
  if (!next) return;
  settleFirstStep(undefined);
  const steps = waiting;
  waiting = [];
  for (const step of steps) step(next);
}

/** Follows the root stack's state: whether its first route is on top, under others, or gone. */
export function followRootState(rootState: RootState | undefined): void {
  if (!rootState || state === 'gone') return;
  const at = rootState.routes.findIndex((r) => r.key === FIRST_ROUTE_KEY);
  const next: FirstRouteState =
    at < 0 ? 'gone' : at === (rootState.index ?? rootState.routes.length - 1) ? 'shown' : 'hidden';
  if (next === state) return;
  const was = state;
  state = next;
  for (const watch of watchers) watch();
  if (next === 'shown') for (const listener of [...listeners.focus]) listener();
  else if (was === 'shown') for (const listener of [...listeners.blur]) listener();
}

/** The start's link is resolved: false when it opens the drawer instead of the first route. */
export function startResolved(opensFirstRoute: boolean): void {
  if (!opensFirstRoute) followRootState({ routes: [] });
  settleStart(opensFirstRoute);
}

/** Resolves once the start's link is resolved, true when the first route is opened. */
export function whenStartResolved(): Promise<boolean> {
  return started;
}

export function firstRouteState(): FirstRouteState {
  return state;
}

export function watchFirstRoute(watch: () => void): () => void {
  watchers.add(watch);
  return () => watchers.delete(watch);
}

/** The first route's navigation, as a screen in the root stack would have it. */
export const firstRouteNavigation: ScreenNavigation & { isFocused(): boolean } = {
  navigate<N extends RouteName>(...[name, params]: NavigateArgs<N>) {
    run((n) => n.navigate(name, params as object | undefined));
  },
  goBack: () => run((n) => n.goBack()),
  dispatch: (action) => run((n) => n.dispatch(action)),
  reset: (next) => {
    if (takeFirstStep) settleFirstStep(next);
    else run((n) => n.reset(next));
  },
  isFocused: () => state === 'shown',
  addListener(event, callback) {
    listeners[event].add(callback);
    return () => listeners[event].delete(callback);
  },
};

/** For tests: a fresh start. */
export function resetFirstRoute(): void {
  root = null;
  waiting = [];
  takeFirstStep = null;
  started = new Promise<boolean>((resolve) => (settleStart = resolve));
  state = 'shown';
  watchers.clear();
  listeners.focus.clear();
  listeners.blur.clear();
}
