import { useEffect } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { AlertHost, useAlertShown } from './platform/alert';
import I18nManager from './platform/i18nManager';
import { ToastHost } from './platform/toast';
import { inertWhile } from './ui/accessibility';
import { ThemeProvider } from './ui/ThemeProvider';
import RootStack from './navigation/RootStack';
import { installSessionDialogs } from './sessionDialogs';
import { runStartup, type Startup } from './startup';
// Loading the syncs registers them with logout, which first hands them pending offline work;
// loading the push service registers the token it asks for again once a logout is done.
import './data/sync/attemptSync';
import './checklists/checklistSync';
import './push/fcmService';

// The web resolves start and end styles (marginStart, start, textAlign "start") by the direction
// of an enclosing view, not the page's; a phone by its layout direction.
const LAYOUT_DIRECTION = { dir: I18nManager.isRTL ? 'rtl' : 'ltr' } as ViewProps;

export default function AppRoot() {
  const alertShown = useAlertShown();
  useEffect(() => installSessionDialogs(), []);

  useEffect(() => {
    let startup: Startup | null = null;
    let unmounted = false;
    void runStartup()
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
          <RootStack />
        </ThemeProvider>
        <ToastHost />
      </View>
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
