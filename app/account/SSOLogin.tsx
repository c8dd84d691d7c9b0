/*
 * Opens the sign-on address from the route in a web view and passes what the page posts back, with
 * the page's URL, to handleSignOnMessage, which also gets the navigation to move on. Without a
 * usable address it shows a fixed message instead. The header arrow and the Back key both leave
 * the screen.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Orientation from '../platform/orientation';
import WebView from '../platform/webView';
import { setScreenCrashlytics } from '../start/startupPermissions';
import type { ScreenProps } from '../navigation/appRoutes';
import AppText from '../ui/AppText';
import { HeaderBar, HeaderIconButton } from '../ui/headers/HeaderParts';
import { colors, fonts } from '../ui/tokens';
import { translate } from '../ui/translate';
import { useBackKeyWhileFocused } from '../ui/useBackKeyWhileFocused';
import { useUserState } from '../ui/useUserState';
import { handleSignOnMessage, RESULT_SCRIPT } from './webSignOn';

type Props = ScreenProps<'SSOLogin'>;

/**
 * Exported so that other modules can refer to the exact text.
 */
export const NO_SIGN_ON_PAGE =
  'Your organisation has not given a sign-on page. Go back and sign in with your login id.';

/** The client's web sign-on page, below a bar that leads back; its last page reports the learner. */
export default function SSOLogin({ navigation, route }: Props) {
  const response = route.params?.response;
  // Only a string with something other than spaces counts as an address. A missing value, an
  // object or "   " gives null and leads to the message, so the web view is not mounted without a
  // page to load.
  const address = typeof response === 'string' && response.trim() !== '' ? response : null;
  const primary = useUserState((u) => u.primary_colour);
  useEffect(() => {
    setScreenCrashlytics('SSOLogin');
    Orientation.lockToPortrait();
    // Locks again at each focus, because a screen opened above this one may have changed the
    // orientation. The returned function removes the listener when the screen unmounts.
    return navigation.addListener('focus', () => Orientation.lockToPortrait());
  }, [navigation]);
  useBackKeyWhileFocused(navigation, () => {
    navigation.goBack();
    // True reports the key as handled, so the default Back action does not run on top of goBack.
    return true;
  });
  return (
    <View style={styles.screen} testID="SSOLogin">
      <HeaderBar colour={primary}>
        <HeaderIconButton
          label={translate('back', 'Back')}
          icon={{ type: 'Ionicons', name: 'arrow-back' }}
          onPress={() => navigation.goBack()}
        />
      </HeaderBar>
      {address ? (
        <WebView
          source={{ uri: address }}
          injectedJavaScript={RESULT_SCRIPT}
          onMessage={(event) =>
            void handleSignOnMessage(event.nativeEvent.data, event.nativeEvent.url, response, navigation).catch(
              () => undefined,
            )
          }
          testID="sso-web-view"
        />
      ) : (
        <AppText style={styles.message} testID="sso-no-address">
          {NO_SIGN_ON_PAGE}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  message: { margin: 24, fontSize: fonts.semiLargeFont, color: colors.black, textAlign: 'center' },
});
