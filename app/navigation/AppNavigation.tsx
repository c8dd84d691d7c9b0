// The app's screens: the start's discovery screen is drawn at once, while the navigator's code
// loads and the start link is resolved; the navigator then takes over beneath it.
import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import type { InitialState } from '@react-navigation/native';
import { afterFrame } from '../start/firstScreen';
import {
  FIRST_ROUTE_KEY,
  firstRouteNavigation,
  firstRouteState,
  startResolved,
  watchFirstRoute,
  whenFirstStep,
} from './firstRoute';
import { ScreenMain } from './ScreenMain';
import StartScreen from './StartScreen';

type Stack = ComponentType<{ start: InitialState | undefined }>;

const FIRST_ROUTE = { key: FIRST_ROUTE_KEY, name: 'VerifyEmailScreen' } as const;

type Started = { Stack: Stack; start: InitialState | undefined };

let starting: Promise<Started> | null = null;

/** Loads the navigator and resolves the start link, once; the state the navigator starts with. */
function loadStart(): Promise<Started> {
  if (starting) return starting;
  const navigator = import('./RootStack');
  const links = import('./deepLinks');
  const marks = links.then((m) => m.readStartMarks());
  // The start link is resolved (and validated with the server) before the navigator shows.
  const path = links.then((m) =>
    m
      .getInitialURL(marks)
      .catch(() => null)
      .then((url) => (url ? m.pathOfLink(url) : null)),
  );
  // A stored session: its drawer's and Home's code loads while it resumes, and the resume's reset
  // is taken as the stack's start, so the stack is drawn once, where the resume sends it, and not
  // first at the discovery screen that the layer already shows.
  const firstStep = marks.then(({ signedIn }) => {
    if (signedIn !== '1') return undefined;
    void navigator.then((m) => m.preloadResumedStart()).catch(() => undefined);
    return whenFirstStep();
  });
  starting = path.then(async (p) => {
    // Without a link the discovery screen's start-up goes on at once.
    if (p === null) startResolved(true);
    const m = await navigator;
    const start = m.startState(p);
    if (p !== null) startResolved(start === undefined);
    return { Stack: m.default, start: start ?? ((await firstStep) as InitialState | undefined) };
  });
  return starting;
}

export default function AppNavigation() {
  const [stack, setStack] = useState<Started | null>(null);
  const first = useSyncExternalStore(watchFirstRoute, firstRouteState);

  useEffect(() => {
    let active = true;
    // The loads begin once the first screen is drawn: asking for them takes the page's turn.
    afterFrame(() => {
      loadStart()
        .then((started) => {
          if (active) setStack(started);
        })
        .catch((err: unknown) => console.error('the navigator did not load', err));
    });
    return () => {
      active = false;
    };
  }, []);

  return (
    <View style={styles.fill}>
      {stack ? <stack.Stack start={stack.start} /> : null}
      {first !== 'gone' ? (
        <View style={[StyleSheet.absoluteFill, first === 'hidden' ? styles.hidden : null]}>
          <ScreenMain navigation={firstRouteNavigation}>
            <StartScreen navigation={firstRouteNavigation} route={FIRST_ROUTE} />
          </ScreenMain>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, hidden: { display: 'none' } });
