import { useEffect } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { AlertHost, useAlertShown } from './platform/alert';
import I18nManager from './platform/i18nManager';
import { ToastHost } from './platform/toast';
import { inertWhile } from './ui/accessibility';
import { ThemeProvider } from './ui/ThemeProvider';
import AppNavigation from './navigation/AppNavigation';
import { registeringUntil } from './data/afterLogout';
import { frameDrawn } from './firstScreen';
import { installSessionDialogs } from './sessionDialogs';
import type { Startup } from './startup';

// The web resolves start and end styles (marginStart, start, textAlign "start") by the direction
// of an enclosing view, not the page's; a phone by its layout direction.
const LAYOUT_DIRECTION = { dir: I18nManager.isRTL ? 'rtl' : 'ltr' } as ViewProps;

export default function AppRoot() {
  const alertShown = useAlertShown();
  useEffect(() => installSessionDialogs(), []);

  useEffect(() => {
    let startup: Startup | null = null;
    let unmounted = false;
    // The start-up's services load once the first frame is drawn, not before it.
    const loading = frameDrawn().then(() => import('./startup'));
    registeringUntil(loading);
    void loading
      .then(({ runStartup }) => runStartup())
      .then((s) => {
        startup = s;
        if (unmounted) s.stop();
      })
      .catch((err: unknown) => console.error('start-up failed', err));
    return () => {
      unmounted = true;
      startup?.stop();
    };
  }, []);

  return (
    <View style={styles.root} {...LAYOUT_DIRECTION}>
      <View style={styles.root} {...inertWhile(alertShown)}>
        <ThemeProvider>
          <AppNavigation />
        </ThemeProvider>
        <ToastHost />
      </View>
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
