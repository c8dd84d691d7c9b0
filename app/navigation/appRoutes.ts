// Every route of the app with its parameters, composed from the features' own route files, and
// the typed navigation the screens get: a misspelt route or a missing parameter fails to compile.
import type { ComponentType } from 'react';
import type { AccountRoutes } from '../account/routes';
import type { ChecklistRoutes } from '../checklists/routes';
import type { CoachingRoutes } from '../coaching/routes';
import type { CourseRoutes } from '../courses/routes';
import type { DiscussionRoutes } from '../discussions/routes';
import type { EventRoutes } from '../events/routes';
import type { GamificationRoutes } from '../gamification/routes';
import type { HomeRoutes } from '../home/routes';
import type { KnowledgeRoutes } from '../knowledge/routes';
import type { ModuleRoutes } from '../modules/routes';
import type { NotificationRoutes } from '../notifications/routes';
import type { QuizRoutes } from '../modules/quiz/routes';
import type { SurveyRoutes } from '../modules/surveys/routes';
import type { ScormRoutes } from '../modules/scorm/routes';
import type { PlanRoutes } from '../plans/routes';
import type { PerformanceRoutes } from '../performance/routes';
import type { SupportRoutes } from '../support/routes';
import type { ShellRoutes } from './shellRoutes';
import type { UnbuiltRoutes } from './unbuiltRoutes';

type Parts = [
  ShellRoutes,
  AccountRoutes,
  CourseRoutes,
  ModuleRoutes,
  ScormRoutes,
  HomeRoutes,
  ChecklistRoutes,
  CoachingRoutes,
  PlanRoutes,
  PerformanceRoutes,
  DiscussionRoutes,
  KnowledgeRoutes,
  QuizRoutes,
  SupportRoutes,
  EventRoutes,
  GamificationRoutes,
  SurveyRoutes,
  NotificationRoutes,
  UnbuiltRoutes,
];

type Compose<P extends object[]> = P extends [infer H extends object, ...infer R extends object[]]
  ? H & Compose<R>
  : unknown;

/** Route name to its parameters, as the server, push messages and links name the routes. */
export type AppRoutes = Compose<Parts>;
export type RouteName = keyof AppRoutes & string;

type Twice<P extends object[], Seen = never> = P extends [infer H extends object, ...infer R extends object[]]
  ? Extract<keyof H, Seen> | Twice<R, Seen | keyof H>
  : never;
type Nothing<T extends never> = T;
/** Fails to compile, naming the route, when two route files declare the same route. */
export type EachRouteDeclaredOnce = Nothing<Twice<Parts>>;

/** The arguments of `navigate` for one route: its parameters may be left out only when it takes none. */
export type NavigateArgs<N extends RouteName> = N extends unknown
  ? undefined extends AppRoutes[N]
    ? [name: N, params?: AppRoutes[N]]
    : [name: N, params: AppRoutes[N]]
  : never;

/** `navigate` arguments for any route; a table of targets holds these and spreads them. */
export type RouteArgs = NavigateArgs<RouteName>;

/** A target as tables and rules describe it; `targetArgs` turns it into `navigate` arguments. */
export type RouteTarget<N extends RouteName = RouteName> = N extends unknown
  ? undefined extends AppRoutes[N]
    ? { route: N; params?: AppRoutes[N] }
    : { route: N; params: AppRoutes[N] }
  : never;

export const targetArgs = <N extends RouteName>(target: RouteTarget<N>): NavigateArgs<N> =>
  [target.route, target.params] as NavigateArgs<N>;

/** The part of a screen's navigation object the app uses; navigating bubbles up to the navigator that has the route. */
export interface ScreenNavigation {
  navigate<N extends RouteName>(...args: NavigateArgs<N>): void;
  goBack(): void;
  dispatch(action: { type: string; payload?: object }): void;
  addListener(event: 'focus' | 'blur', callback: () => void): () => void;
  /** Replaces the navigator's routes; code outside screens resets the root stack this way. */
  reset(state: { index: number; routes: Array<{ name: RouteName; params?: object }> }): void;
}

/** The route a screen gets: parameters are optional only for routes that may be opened without them. */
export type ScreenRoute<N extends RouteName> = N extends unknown
  ? { readonly key?: string; readonly name?: N } & (undefined extends AppRoutes[N]
      ? { readonly params?: AppRoutes[N] }
      : { readonly params: AppRoutes[N] })
  : never;

/** Any screen's route, for shared components drawn on many screens. */
export interface AnyScreenRoute {
  readonly name?: string;
  readonly params?: object;
}

export interface ScreenProps<N extends RouteName> {
  navigation: ScreenNavigation;
  route: ScreenRoute<N>;
}

/** A feature's screens by route; a route left out shows the plain route page until its screen is built. */
export type ScreenTable<L> = { [N in keyof L & RouteName]?: ComponentType<ScreenProps<N>> };
