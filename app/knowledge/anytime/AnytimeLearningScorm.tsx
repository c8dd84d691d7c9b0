// A Go1 item's page in a web view, loaded anew on every visit, with a way out to the browser.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../navigation/appRoutes';
import Linking from '../../platform/linking';
import WebView from '../../platform/webView';
import AppText from '../../ui/AppText';
import MainHeader from '../../ui/headers/MainHeader';
import { genericAlert } from '../../ui/alerts';
import { translate } from '../../ui/translate';
import { colors, fontFamily, fonts } from '../../ui/tokens';
import { MIN_TOUCH_TARGET } from '../../ui/touchTarget';
import { useUserState } from '../../ui/useUserState';
import { withBack } from '../withBack';

/**
 * Shows the address from the route parameters in a web view under a header, with a bar that opens
 * the same address in the browser. One flag, `shown`, decides whether the web view exists at all:
 * focus sets it, blur and the back control clear it. Of the parameters, the screen itself reads
 * only the address and the title.
 */
export interface AnytimeScormParams {
  authenticationUrl: string;
  moduleTitle: string;
  moduleId?: unknown;
  sessionId?: string;
  clientUrl?: string | null;
  clientProductAlias?: string | null;
  setLangauge?: string | null;
}

/**
 * The web view is keyed by its address, so new route parameters with another address build a fresh
 * one instead of steering the old page on. If the browser can't be opened, the learner gets the
 * general alert.
 */
export default function AnytimeLearningScorm({ navigation, route }: ScreenProps<'AnytimeLearningScorm'>) {
  const { authenticationUrl, moduleTitle } = route.params;
  const [primary, secondary] = [useUserState((u) => u.primary_colour), useUserState((u) => u.secondary_colour)];
  const [shown, setShown] = useState(true);
  useEffect(() => {
    // The flag starts as true for the first visit. On a return it goes from false to true, which
    // mounts a new web view and loads the address from the start.
    const offFocus = navigation.addListener('focus', () => setShown(true));
    // Away, the page goes, and its sound and video with it.
    const offBlur = navigation.addListener('blur', () => setShown(false));
    // Both listeners must go when the screen unmounts or gets another `navigation`, or the old
    // ones would keep setting this state.
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  // Given to the header through withBack. It clears the flag before navigating, so the page is
  // dropped without waiting for the blur event, which still covers the other ways of leaving.
  const back = () => {
    setShown(false);
    navigation.goBack();
  };
  return (
    <View style={styles.screen} testID="AnytimeLearningScorm">
      <MainHeader navigation={withBack(navigation, back)} route={route} anytimelearningScormView title={moduleTitle} />
      <View style={styles.body}>
        {shown ? <WebView key={authenticationUrl} source={{ uri: authenticationUrl }} testID="anytime-web" /> : null}
      </View>
      <View style={[styles.bar, { backgroundColor: primary }]}>
        <Pressable
          role="button"
          onPress={() => void Linking.openURL(authenticationUrl).catch(() => genericAlert())}
          style={[styles.button, { backgroundColor: secondary }]}
          testID="anytime-go-to-browser"
        >
          <AppText style={styles.buttonText}>{translate('go_to_browser')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  bar: { padding: 10, alignItems: 'center' },
  button: { minHeight: MIN_TOUCH_TARGET, paddingHorizontal: 22, borderRadius: 6, justifyContent: 'center' },
  buttonText: { color: colors.white, fontSize: fonts.largeFont, fontFamily: fontFamily.custSemiBoldFontFamily },
});
