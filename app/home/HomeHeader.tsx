// The home bar: the drawer's menu, the client's logo and a refresh that fetches every cached reply
// again and starts the app afresh (online only).
import { useEffect, useState } from 'react';
import { Image, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import Alert from '../platform/alert';
import AppRestart from '../platform/appRestart';
import AsyncStorage from '../platform/asyncStorage';
import { CACHE_FILES, expireCacheFiles } from '../data/cacheFiles';
import { RESTARTED, WAS_RESTRTED } from '../data/storageKeys';
import { currentPlatform } from '../ui/deviceServices';
import Icon from '../ui/Icon';
import { insideDrawer, openDrawer } from '../ui/navigationTypes';
import { translate } from '../ui/translate';
import { useUserState } from '../ui/useUserState';
import type { HomeNavigation } from './homeNavigation';
import { WHITE_THEME } from './homeRules';
import { useLoadRetry } from './useLoadRetry';
import { loadLogo } from './widgetLoads';

export const RESTART_DELAY_MS = 500;

// The cached replies are made stale, not deleted: the new start fetches each again, and a start
// that cannot (the network gone, the app closed first) still finds the learner's copies.
async function refreshApp(): Promise<void> {
  void expireCacheFiles([...CACHE_FILES, 'clientSettings']).catch(() => undefined);
  await new Promise((resolve) => setTimeout(resolve, RESTART_DELAY_MS));
  await AsyncStorage.setItem(WAS_RESTRTED, 'true');
  if (currentPlatform() === 'android') await AsyncStorage.setItem(RESTARTED, 'true');
  AppRestart.restart();
}

/** `isConnected`: Home's own reading of the network. */
export function HomeHeader({ props }: { props: { navigation: HomeNavigation; isConnected: boolean } }) {
  const { navigation, isConnected } = props;
  const [logo, setLogo] = useState('');
  const background = useUserState((u) => u.themeBackgroundColor);
  const fontColour = useUserState((u) => u.themeFontColor);
  const white = background === WHITE_THEME;

  // Loaded at mount, and after a failed load by itself (`useLoadRetry`), so a logo whose load
  // failed at the start or offline does not stay away until the next start. A client without a
  // logo shows none, and that is no failure; a failed load is not told either.
  const [tries, setTries] = useState(0);
  const ended = useLoadRetry(() => setTries((n) => n + 1));
  useEffect(() => {
    let alive = true;
    void loadLogo()
      .catch(() => null)
      .then((address) => {
        if (!alive) return;
        if (address !== null) setLogo(address);
        ended(address === null);
      });
    return () => {
      alive = false;
    };
  }, [tries, ended]);

  const refresh = () => {
    if (!isConnected) {
      Alert.alert('An Internet connection is required to refresh this page');
      return;
    }
    void refreshApp().catch(() => undefined);
  };

  return (
    <View
      style={[styles.bar, { backgroundColor: background }, white && styles.shadow]}
      role="toolbar"
      testID="home-header"
    >
      <StatusBar barStyle={white ? 'dark-content' : 'light-content'} />
      <Pressable
        role="button"
        aria-label={translate('menu', 'Menu')}
        onPress={() => insideDrawer(navigation) && openDrawer(navigation)}
        style={styles.button}
      >
        <Icon name="bars" size={22} color={fontColour} />
      </Pressable>
      <View style={styles.middle}>
        {logo ? (
          <Image
            source={{ uri: logo }}
            style={styles.logo}
            resizeMode="contain"
            role="img"
            aria-label="logo"
            testID="home-logo"
          />
        ) : null}
      </View>
      <Pressable
        role="button"
        aria-label={translate('refresh', 'Refresh')}
        onPress={refresh}
        style={styles.button}
        testID="home-refresh"
      >
        <Icon name="refresh" size={22} color={fontColour} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  shadow: {
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  button: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 44, height: 44 },
});
