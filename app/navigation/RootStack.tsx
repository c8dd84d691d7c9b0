// The root navigator, loaded beside the start's first screen (see firstRoute.ts).
import { useEffect, type ComponentType } from 'react';
import { CommonActions, NavigationContainer, type InitialState, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import I18nManager from '../platform/i18nManager';
import { setRootNavigation } from './navigationHolder';
import { setScreenCrashlytics } from '../start/startupPermissions';
import { openKeptLink, pathOfLink, subscribeToLinks } from './deepLinks';
import { screenFor } from './featureScreens';
import { FIRST_ROUTE_KEY, followRootState, setRootNavigator, type RootNavigator } from './firstRoute';
import { linking, stateForPath } from './linkingConfig';
import { currentRouteName, navigationRef, openInDrawer } from './rootNavigation';
import { ROOT_ROUTES, SIGNED_OUT_ROUTES, type RootStackParamList } from './routeNames';
import { ScreenMain } from './ScreenMain';
import { signedInOnly } from './SignedInOnly';

const Stack = createNativeStackNavigator<RootStackParamList>();

export { preloadResumedStart } from './featureScreens';

const StartScreen = screenFor('VerifyEmailScreen') as ComponentType<{ route: { key: string } }>;

/** The start's own discovery screen is drawn above the stack; its route here draws nothing. */
function StartRoute(props: { route: { key: string } }) {
  return props.route.key === FIRST_ROUTE_KEY ? null : <StartScreen {...props} />;
}

// Made once, so that a new drawing of the stack keeps every screen mounted. Routes that need a
// session show only to a signed-in learner.
const COMPONENTS = new Map(
  ROOT_ROUTES.map((name) => {
    if (name === 'VerifyEmailScreen') return [name, StartRoute as ComponentType];
    const screen = screenFor(name) as ComponentType<{ navigation: never }>;
    return [name, (SIGNED_OUT_ROUTES.has(name) ? screen : signedInOnly(screen)) as ComponentType];
  }),
);

/** The stack's state for the start link's path; undefined when it opens the first route. */
export function startState(path: string | null): InitialState | undefined {
  return path ? (stateForPath(path) as InitialState | undefined) : undefined;
}

// The stack keeps a key given in its initial state.
const FIRST_ROUTE: { name: string; key: string } = { name: 'VerifyEmailScreen', key: FIRST_ROUTE_KEY };
const FIRST_STATE = { routes: [FIRST_ROUTE] } as InitialState;

// The navigator as code outside screens uses it, for the first route's navigation.
const ROOT: RootNavigator = {
  navigate: (name, params) => navigationRef.dispatch(CommonActions.navigate(name, params)),
  goBack: () => navigationRef.goBack(),
  dispatch: (action) => navigationRef.dispatch(action),
  reset: (state) => navigationRef.reset(state as Parameters<typeof navigationRef.reset>[0]),
};

/** Opens a resolved link inside the drawer; the bare base opens nothing. */
function openLink(url: string): void {
  const path = pathOfLink(url);
  const state = path ? stateForPath(path) : undefined;
  const drawer = state?.routes[0];
  const target = drawer?.state?.routes[0];
  if (!target || !navigationRef.isReady()) return;
  // The linking configuration names only drawer routes with the parameters their paths carry.
  openInDrawer(target.name, target.params);
}

function followState(state: NavigationState | undefined): void {
  followRootState(state);
  const name = currentRouteName();
  if (name) setScreenCrashlytics(name);
  // Arrived in the app after a sign-in: a course link that came before it opens now.
  if (state?.routes[state.index]?.name === 'HomePageDrawer') void openKeptLink(openLink).catch(() => undefined);
}

/** `start`: the state the start link opens (startState), undefined for the first route. */
export default function RootStack({ start }: { start: InitialState | undefined }) {
  // Code outside screens (session expiry, a suspended learner, logout) resets the stack through
  // this reference, whether the session was resumed or signed in afresh.
  useEffect(() => {
    setRootNavigation({
      reset: (state) => {
        if (navigationRef.isReady()) ROOT.reset(state);
      },
    });
    const unsubscribe = subscribeToLinks(openLink);
    return () => {
      unsubscribe();
      setRootNavigation(null);
      setRootNavigator(null);
    };
  }, []);

  return (
    <NavigationContainer
      ref={navigationRef}
      // The direction this start of the interface was laid out in (the web's own manager always says left to right).
      direction={I18nManager.isRTL ? 'rtl' : 'ltr'}
      linking={linking}
      initialState={start ?? FIRST_STATE}
      // A resumed session's stack starts in the drawer: it arrives there at once, not by a reset.
      onReady={() => {
        followState(navigationRef.getRootState());
        setRootNavigator(ROOT);
      }}
      onStateChange={followState}
    >
      <Stack.Navigator
        initialRouteName={'VerifyEmailScreen'}
        screenOptions={{ headerShown: false, gestureEnabled: false }}
        // The drawer holds screens of its own; each of them is its own main landmark.
        screenLayout={({ route, navigation, children }) =>
          route.name === 'HomePageDrawer' || route.key === FIRST_ROUTE_KEY ? (
            children
          ) : (
            <ScreenMain navigation={navigation}>{children}</ScreenMain>
          )
        }
      >
        {ROOT_ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} component={COMPONENTS.get(name)!} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
