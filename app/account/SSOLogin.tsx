import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Orientation from '../platform/orientation';
import WebView from '../platform/webView';
import { setScreenCrashlytics } from '../startupPermissions';
import type { ScreenProps } from '../navigation/appRoutes';
import { handleSignOnMessage, RESULT_SCRIPT } from './webSignOn';

type Props = ScreenProps<'SSOLogin'>;

/** The client's web sign-on page, full screen; its last page reports the learner. */
export default function SSOLogin({ navigation, route }: Props) {
  const response = route.params?.response;
  useEffect(() => {
    setScreenCrashlytics('SSOLogin');
    Orientation.lockToPortrait();
    return navigation.addListener('focus', () => Orientation.lockToPortrait());
  }, [navigation]);
  return (
    <View style={styles.screen} testID="SSOLogin">
      <WebView
        source={{ uri: typeof response === 'string' ? response : 'about:blank' }}
        injectedJavaScript={RESULT_SCRIPT}
        onMessage={(event) =>
          void handleSignOnMessage(event.nativeEvent.data, event.nativeEvent.url, response, navigation).catch(() => undefined)
        }
        testID="sso-web-view"
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#FFFFFF' } });
