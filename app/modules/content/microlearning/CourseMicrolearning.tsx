// A microlearning module playing: the client's signed-in web page for "h5p" modules, else the
// server's slides one at a time with the previous, countdown and next-or-complete bar.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import WebView from '../../../platform/webView';
import type { ScreenProps } from '../../../navigation/appRoutes';
import { useBackToCourse } from '../../completion/useBackToCourse';
import { Loader } from '../../../ui';
import AppText from '../../../ui/AppText';
import { MainHeader } from '../../../ui/headers/MainHeader';
import Icon from '../../../ui/Icon';
import { MIN_TOUCH_TARGET, iconTouchArea } from '../../../ui/touchTarget';
import { translate } from '../../../ui/translate';
import { colors, fontFamily, fonts } from '../../../ui/tokens';
import { useUserState } from '../../../ui/useUserState';
import { previousEnabled, rightEnabled, rightLabelIsComplete } from './microRules';
import { useCourseMicrolearning } from './useCourseMicrolearning';

// Posts the page's completion box, for pages that place their result there.
const POST_CONTENT = `(function(){var el=document.querySelector('.content-container');if(el&&window.ReactNativeWebView)window.ReactNativeWebView.postMessage(el.innerHTML);})();true;`;

/**
 * Draws what useCourseMicrolearning holds and passes presses, load ends and page messages back to
 * it; only the page's loading flag is kept here. The web page's messages go on together with the
 * address they came from. The slide view has no message handler, because slides advance through
 * the bar.
 */
export default function CourseMicrolearning({
  navigation: screenNavigation,
  route,
}: ScreenProps<'CourseMicrolearning'>) {
  // Both the header and the hook get this wrapped object, so a goBack called by either leads to
  // the course screen the module was opened from. Passing screenNavigation to one of them would
  // split the two ways out.
  const navigation = useBackToCourse(screenNavigation, route.params.navigateToNotification);
  const p = route.params;
  const s = useCourseMicrolearning(navigation, p);
  // Starts true so that the loader covers the page from its first render. Only the web page's
  // onLoadEnd clears it; for slides it stays true, which is why the loader tests web before it.
  const [loading, setLoading] = useState(true);
  const primary = useUserState((u) => u.primary_colour);
  const secondary = useUserState((u) => u.secondary_colour);
  // One flag decides between page and slides: which WebView is mounted, whether the bar is drawn
  // and whether the loader waits for the page. Testing it in each place keeps the two modes from
  // mixing.
  const web = p.authenticationUrl !== '';
  // Feeds three things at once: the disabled mark for screen readers, the dimming and the handler.
  // The handler is the part that stops the press, since aria-disabled and opacity alone do not.
  const canGoBack = previousEnabled(s.setting, s.slide);
  // Changes only the look and label of the right button, from an arrow to a coloured pill. The
  // press calls s.next in both cases, so the hook has to tell a further slide from completion.
  const complete = rightLabelIsComplete(s.setting, s.total, s.slide, s.countdown);
  // Depends on the setting and the countdown, not on the slide number. The time itself is drawn
  // only for settings '1' and '2' while the countdown is above 0, so a button may be held back or
  // free with no time beside it.
  const canGoOn = rightEnabled(s.setting, s.countdown);

  return (
    <View style={styles.screen} testID="CourseMicrolearning">
      <MainHeader
        navigation={navigation}
        route={route}
        title={p.courseTitle}
        courseMicrolearning
        navigateToNotification={p.navigateToNotification}
      />
      {s.shown && web ? (
        <WebView
          source={{ uri: p.authenticationUrl }}
          injectedJavaScript={POST_CONTENT}
          onLoadEnd={() => setLoading(false)}
          onMessage={(e) => s.onMessage(e.nativeEvent.data, e.nativeEvent.url)}
          testID="microlearning-page"
        />
      ) : null}
      {s.shown && !web ? (
        <View style={styles.slide}>
          <WebView source={{ html: s.html }} onLoadEnd={s.onSlideLoaded} testID="microlearning-slide" />
        </View>
      ) : null}
      {!web ? (
        <View style={[styles.bar, { backgroundColor: primary }]}>
          <Pressable
            role="button"
            aria-label={translate('previous', 'Previous')}
            aria-disabled={!canGoBack}
            onPress={canGoBack ? s.previous : undefined}
            style={[iconTouchArea(24), !canGoBack && styles.dim]}
            testID="micro-previous"
          >
            <Icon name="chevron-left" size={24} color={colors.white} />
          </Pressable>
          <AppText style={styles.time} role="timer" testID="countdown">
            {(s.setting === '1' || s.setting === '2') && s.countdown > 0 ? s.countdownText : ''}
          </AppText>
          <Pressable
            role="button"
            aria-label={complete ? translate('complete') : translate('next', 'Next')}
            aria-disabled={!canGoOn}
            onPress={canGoOn ? s.next : undefined}
            style={[
              complete ? [styles.pill, { backgroundColor: secondary }] : iconTouchArea(24),
              !canGoOn && styles.dim,
            ]}
            testID="micro-next"
          >
            {complete ? (
              <AppText style={styles.pillText}>{translate('complete')}</AppText>
            ) : (
              <Icon name="chevron-right" size={24} color={colors.white} />
            )}
          </Pressable>
        </View>
      ) : null}
      <Loader modalVisible={(web && s.shown && loading) || s.sending} />
    </View>
  );
}

/**
 * The pill takes MIN_TOUCH_TARGET as its least height because it replaces the arrow's
 * iconTouchArea and must stay as easy to hit.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  slide: { flex: 1, margin: 15 },
  bar: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  time: { color: colors.white, fontSize: fonts.extraLargeFont, fontFamily: fontFamily.custBoldFontFamily },
  pill: { minHeight: MIN_TOUCH_TARGET, borderRadius: 22, paddingHorizontal: 18, justifyContent: 'center' },
  pillText: { color: colors.white, fontSize: fonts.largeFont, fontFamily: fontFamily.custBoldFontFamily },
  dim: { opacity: 0.5 },
});
