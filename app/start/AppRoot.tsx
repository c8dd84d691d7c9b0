// The start of the app, in the order it runs. `app/main.tsx` registers the background push
// handler and mounts this root component (under the name in `appName.ts`); everything else the
// start does lives in this folder:
// 1. `AppRoot.tsx` (here): installs the session dialogs (`sessionDialogs.ts`), draws the root
//    navigator, and once the first frame is drawn (`firstScreen.ts`) loads and runs the start-up.
// 2. `startup.ts`: on Android the "App open" audit (`auditLog.ts`) and the colour check
//    (`forceUpdate.ts`), the connectivity snapshot, the local package server, the older-version
//    prompt, the app-state listener (`appStateHandling.ts`, with the automatic-logout rule of
//    `autoLogout.ts`), the tables, push, crash reporting, the notification permission and local
//    notifications.
// 3. Meanwhile the root stack's first route (`app/navigation/StartScreen.tsx`, after the start
//    link of `app/navigation/firstRoute.ts`) runs `app/account/discoveryStartUp.ts`: the runtime
//    permissions (`startupPermissions.ts`), then the stored session resumed (`sessionResume.ts`)
//    or the client discovery screen.
// 4. Once that first screen is drawn (`firstScreen.ts`), the label catalogs load (`main.tsx`).
// `buildSettings.ts` holds the settings fixed when the app is built.
import { useEffect } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { AlertHost } from '../platform/alert';
import I18nManager from '../platform/i18nManager';
import { ToastHost } from '../platform/toast';
import { ThemeProvider } from '../ui/ThemeProvider';
import AppNavigation from '../navigation/AppNavigation';
import { registeringUntil } from '../data/afterLogout';
import { frameDrawn } from './firstScreen';
import { installSessionDialogs } from './sessionDialogs';
import type { Startup } from './startup';

// The web resolves start and end styles (marginStart, start, textAlign "start") by the direction
// of an enclosing view, not the page's; a phone by its layout direction.
const LAYOUT_DIRECTION = { dir: I18nManager.isRTL ? 'rtl' : 'ltr' } as ViewProps;

export default function AppRoot() {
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
      <ThemeProvider>
        <AppNavigation />
      </ThemeProvider>
      <ToastHost />
      {/* Drawn in a layer of its own over the app and every modal, which it takes out of reach. */}
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
