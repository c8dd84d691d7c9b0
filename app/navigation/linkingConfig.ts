// The navigator's link configuration. It names only the paths app links lead to, so the address
// bar can set no other route or parameter, and shows no other: every other screen writes the
// bare base, and a configured one writes only the parameters its path names.
import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigatorScreenParams,
} from '@react-navigation/native';
import { pagePath } from '../platform/linking';
import { LINK_PREFIXES } from '../start/buildSettings';
import type { DrawerParamList, RootStackParamList } from './routeNames';

const asText = (value: string) => value;

/** The root stack as links reach it: the drawer, by one of its screens. */
type LinkedRoot = { HomePageDrawer: NavigatorScreenParams<DrawerParamList> };
type LinkConfig = NonNullable<LinkingOptions<LinkedRoot>['config']>;

export const linkingConfig: LinkConfig = {
  screens: {
    HomePageDrawer: {
      screens: {
        BottomTabItems: { screens: { UserProfileSetting: 'UserProfileSetting', FeedBack: 'FeedBack' } },
        SearchedCourseByDeepLinking: { path: 'SearchedCourseByDeepLinking/:id', parse: { id: asText } },
        MeetUpDetailsView: { path: 'MeetUpDetailsView/:id', parse: { id: asText, page: asText } },
        AnnouncementDetail: { path: 'AnnouncementDetail/:id', parse: { id: asText } },
        CheckListOverview: {
          path: 'CheckListOverview/:checklistId',
          parse: { checklistId: asText, page: asText, checklist_type: asText },
        },
      },
    },
  },
};

interface ScreenConfig {
  path?: string;
  parse?: Record<string, unknown>;
  screens?: Record<string, ScreenConfig | string>;
}

interface RouteLike {
  name: string;
  params?: object;
  state?: StateLike;
}

interface StateLike {
  index?: number;
  routes: RouteLike[];
}

const pathOf = (config: ScreenConfig | string) => (typeof config === 'string' ? config : config.path);
const pathParams = (path: string | undefined) =>
  (path ?? '')
    .split('/')
    .filter((p) => p.startsWith(':'))
    .map((p) => p.slice(1));

/**
 * The focused chain of `state`, each route with only the parameters its configuration names; null
 * when the focused screen is none the configuration gives a path, or a path parameter is missing.
 */
function addressable(state: StateLike, screens: ScreenConfig['screens']): StateLike | null {
  const route = state.routes[state.index ?? state.routes.length - 1];
  const config = route && screens?.[route.name];
  if (!route || config === undefined) return null;
  const nested = typeof config === 'string' ? undefined : config.screens;
  const child = route.state ? addressable(route.state, nested) : undefined;
  if (child === null || (child === undefined && pathOf(config) === undefined)) return null;
  const inPath = pathParams(pathOf(config));
  const named = new Set([...inPath, ...Object.keys(typeof config === 'string' ? {} : (config.parse ?? {}))]);
  const given = (route.params ?? {}) as Record<string, unknown>;
  if (inPath.some((name) => given[name] === undefined || given[name] === null)) return null;
  const params = Object.fromEntries(Object.entries(given).filter(([name]) => named.has(name)));
  return { index: 0, routes: [{ name: route.name, params, ...(child ? { state: child } : {}) }] };
}

/** The address a navigation state writes into the address bar. */
export function pathForState(state: Parameters<typeof getPathFromState>[0]): string {
  const kept = addressable(state as StateLike, (linkingConfig as ScreenConfig).screens);
  return kept ? getPathFromState(kept as Parameters<typeof getPathFromState>[0], linkingConfig) : '/';
}

/** An address bar's path as the configuration reads it: the page's own path taken off. */
export function pathWithinPage(path: string): string {
  const base = pagePath();
  return path.startsWith(base) ? `/${path.slice(base.length)}` : path;
}

// The page is served under a path of its own (its cookie goes nowhere else): the address bar is
// read and written below it.
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [...LINK_PREFIXES],
  config: linkingConfig,
  getStateFromPath: (path, options) => getStateFromPath(pathWithinPage(path), options),
  getPathFromState: (state) => `${pagePath()}${pathForState(state).slice(1)}`,
};

/** The navigation state a path opens; undefined when it names no screen. */
export function stateForPath(path: string) {
  return getStateFromPath<RootStackParamList>(path, linkingConfig);
}
