// Screens loaded on first show. The start-up bundle then holds the root stack and the start
// screen only.
import { lazy, Suspense, useEffect, useMemo, useRef, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Spinner } from '../ui/components/Spinner';

type Listen = (event: string, callback: (...args: unknown[]) => void) => () => void;

interface FocusSource {
  addListener: Listen;
  isFocused?(): boolean;
}

interface Seen {
  mounted: boolean;
  missedFocus: boolean;
}

/**
 * The navigation handle the loaded screen gets. A screen that arrives after the focus event of its
 * first show would never hear it, so a focus listener it adds while mounting is called once then,
 * as the navigator calls the listeners of a screen that was there from the start.
 */
function withFirstFocus<N extends FocusSource>(navigation: N, seen: Seen): N {
  const addListener: Listen = (event, callback) => {
    let active = true;
    const off = navigation.addListener(event, callback);
    if (event === 'focus' && !seen.mounted && seen.missedFocus) {
      queueMicrotask(() => {
        if (active && navigation.isFocused?.()) callback();
      });
    }
    return () => {
      active = false;
      off();
    };
  };
  return new Proxy(navigation, {
    get: (target, key, receiver) => (key === 'addListener' ? addListener : Reflect.get(target, key, receiver)),
  });
}

function Mounted({ onMount }: { onMount(): void }) {
  useEffect(onMount, [onMount]);
  return null;
}

/** A lazily loaded screen, whose code can be asked for before its first show. */
export type LazyScreen<P> = ((props: P) => ReactElement) & { preload(): void };

/** A plain function component, so a route table checks the screen's props against its route's. */
export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  let loaded: ComponentType<P> | null = null;
  // One load for the preload and the first show; a failed one is tried again at the next.
  const loadOnce = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (err: unknown) => {
        loading = null;
        throw err;
      },
    ));
  const Lazy = lazy(loadOnce);
  function LazyScreen(props: P) {
    // Code already loaded (preloaded, or shown before) is drawn at once: the lazy component would
    // first draw its fallback and take another pass. Chosen once, so the screen is never remounted.
    const [Screen] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    const seen = useRef<Seen>({ mounted: false, missedFocus: false }).current;
    const navigation = (props as { navigation?: FocusSource }).navigation;
    const handle = useMemo(() => (navigation ? withFirstFocus(navigation, seen) : undefined), [navigation, seen]);
    useEffect(
      () =>
        navigation?.addListener('focus', () => {
          if (!seen.mounted) seen.missedFocus = true;
        }),
      [navigation, seen],
    );
    const markMounted = useMemo(
      () => () => {
        seen.mounted = true;
        seen.missedFocus = false;
      },
      [seen],
    );
    return (
      <Suspense
        fallback={
          <View style={styles.wait}>
            <Spinner />
          </View>
        }
      >
        <Screen {...props} {...(handle ? { navigation: handle } : {})} />
        <Mounted onMount={markMounted} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreen, { preload: () => void loadOnce().catch(() => undefined) });
}

const styles = StyleSheet.create({ wait: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
