// The SCORM player: a package on the device in the generated pages from the local server, or
// any other opening's address as it is, under a bar with back, the browser and the rotation.
import { Pressable, StyleSheet, View } from 'react-native';
import WebView from '../../platform/webView';
import type { ScreenProps } from '../../navigation/appRoutes';
import AppText from '../../ui/AppText';
import NetworkIndicator from '../../ui/components/NetworkIndicator';
import { HeaderBar, HeaderIconButton } from '../../ui/headers/HeaderParts';
import Icon from '../../ui/Icon';
import { MIN_TOUCH_TARGET } from '../../ui/touchTarget';
import { translate } from '../../ui/translate';
import { colors, fontFamily, fonts } from '../../ui/tokens';
import { useUserState } from '../../ui/useUserState';
import { usePlayer } from './usePlayer';

/**
 * Draws the bar and the page, while usePlayer holds the state and the actions. The back button
 * calls Terminate instead of going back directly, because leaving has work to finish first.
 */
export default function MyWebComponent({ navigation, route }: ScreenProps<'MyWebComponent'>) {
  const params = route.params;
  const primary = useUserState((u) => u.primary_colour);
  const secondary = useUserState((u) => u.secondary_colour);
  // Only a player in 'local' mode gets the load and message handlers. For any other address both
  // are left undefined, so what such a page posts never reaches the bridge.
  const player = usePlayer(navigation, params);
  const openLabel = translate('open_in_browser', 'Open in browser');
  // The WebView is mounted once there is a source. Its key joins visit and source, so a change in
  // either makes React discard the old view and build a new one; a new visit thus reloads even the
  // same address. The browser button needs isConnected to be exactly true and stays hidden while
  // the connection is unknown. The network indicator accepts 0 or '0' and is absent when
  // allowOffline is missing.
  return (
    <View style={styles.screen} testID="MyWebComponent">
      <HeaderBar colour={primary}>
        <HeaderIconButton
          label={translate('back', 'Back')}
          icon={{ name: 'arrow-left' }}
          onPress={() => void player.Terminate()}
          testID="player-back"
        />
        <View style={styles.actions}>
          {player.isConnected === true ? (
            <Pressable
              role="button"
              onPress={player.openInBrowser}
              style={[styles.browser, { backgroundColor: secondary }]}
              testID="player-open-in-browser"
            >
              <AppText style={styles.browserText}>{openLabel}</AppText>
              <Icon type="FontAwesome5" name="external-link-square-alt" solid size={16} color={colors.white} />
            </Pressable>
          ) : null}
          <HeaderIconButton
            label="full screen"
            icon={{ type: 'Ionicons', name: 'phone-landscape-outline' }}
            onPress={player.toggleFullScreen}
            testID="player-rotate"
          />
        </View>
      </HeaderBar>
      <View style={styles.page}>
        {player.source !== null ? (
          <WebView
            key={`${player.visit}:${player.source}`}
            ref={player.webView}
            source={{ uri: player.source }}
            injectedJavaScript={player.injectedJavaScript}
            onLoadEnd={player.mode.kind === 'local' ? player.onLoadEnd : undefined}
            onMessage={player.mode.kind === 'local' ? (e) => player.onMessage(e.nativeEvent.data) : undefined}
            style={styles.page}
            testID="player-webview"
          />
        ) : null}
      </View>
      {String((params as { allowOffline?: unknown }).allowOffline) === '0' ? <NetworkIndicator title /> : null}
    </View>
  );
}

/**
 * The actions take all the width the back button leaves and align to its end. The page style
 * serves both the wrapper and the WebView, since both have to stretch for the content to fill the
 * screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  actions: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  browser: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: 12,
    borderRadius: 22,
    marginRight: 4,
    gap: 8,
  },
  browserText: { color: colors.white, fontSize: fonts.mediumFont, fontFamily: fontFamily.custSemiBoldFontFamily },
  page: { flex: 1 },
});
