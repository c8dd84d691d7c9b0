import { useEffect, useState, type ComponentType } from 'react';
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import I18nManager from '../platform/i18nManager';
import { setRootNavigation } from './navigationHolder';
import { setScreenCrashlytics } from '../startupPermissions';
import { getInitialURL, openKeptLink, pathOfLink, readStartMarks, subscribeToLinks } from './deepLinks';
import { preloadResumedStart, screenFor } from './featureScreens';
import { linking, stateForPath } from './linkingConfig';
import { currentRouteName, navigationRef, openInDrawer } from './rootNavigation';
import { ROOT_ROUTES, SIGNED_OUT_ROUTES, type RootStackParamList } from './routeNames';
import { ScreenMain } from './ScreenMain';
import { signedInOnly } from './SignedInOnly';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Made once, so that a new drawing of the stack keeps every screen mounted. Routes that need a
// session show only to a signed-in learner.
const COMPONENTS = new Map(
  ROOT_ROUTES.map((name) => {
    const screen = screenFor(name) as ComponentType<{ navigation: never }>;
    return [name, (SIGNED_OUT_ROUTES.has(name) ? screen : signedInOnly(screen)) as ComponentType];
  }),
);

type Start = { state: InitialState | undefined } | null;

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

export default function RootStack() {
  // The start link is resolved (and validated with the server) before the first screen shows.
  const [start, setStart] = useState<Start>(null);

  useEffect(() => {
    let active = true;
    const marks = readStartMarks();
    void marks.then(({ signedIn }) => (signedIn === '1' ? preloadResumedStart() : undefined)).catch(() => undefined);
    getInitialURL(marks)
      .catch(() => null)
      .then((url) => {
        const path = url ? pathOfLink(url) : null;
        if (active) setStart({ state: path ? (stateForPath(path) as InitialState | undefined) : undefined });
      })
      .catch(() => undefined);
    return () => {
      active = false;
    };
  }, []);

  // Code outside screens (session expiry, a suspended learner, logout) resets the stack through
  // this reference, whether the session was resumed or signed in afresh.
  useEffect(() => {
    setRootNavigation({
      reset: (state) => {
        if (navigationRef.isReady()) navigationRef.reset(state as Parameters<typeof navigationRef.reset>[0]);
      },
    });
    const unsubscribe = subscribeToLinks(openLink);
    return () => {
      unsubscribe();
      setRootNavigation(null);
    };
  }, []);

  if (!start) return null;
  return (
    <NavigationContainer
      ref={navigationRef}
      // The direction this start of the interface was laid out in (the web's own manager always says left to right).
      direction={I18nManager.isRTL ? 'rtl' : 'ltr'}
      linking={linking}
      initialState={start.state ?? { routes: [{ name: 'VerifyEmailScreen' }] }}
      onStateChange={(state) => {
        const name = currentRouteName();
        if (name) setScreenCrashlytics(name);
        // Arrived in the app after a sign-in: a course link that came before it opens now.
        if (state?.routes[state.index]?.name === 'HomePageDrawer') void openKeptLink(openLink).catch(() => undefined);
      }}
    >
      <Stack.Navigator
        initialRouteName={'VerifyEmailScreen'}
        screenOptions={{ headerShown: false, gestureEnabled: false }}
        // The drawer holds screens of its own; each of them is its own main landmark.
        screenLayout={({ route, navigation, children }) =>
          route.name === 'HomePageDrawer' ? children : <ScreenMain navigation={navigation}>{children}</ScreenMain>
        }
      >
        {ROOT_ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} component={COMPONENTS.get(name)!} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
