// A module's recording: a video in a full-screen player, or the recording's signed-in page of the
// client's platform in a web view (no bridge to the app) with a button to the browser.
import { Pressable, StyleSheet, View } from 'react-native';
import type { ScreenNavigation } from '../navigation/appRoutes';
import Linking from '../platform/linking';
import WebView from '../platform/webView';
import { PlayerSurface } from '../modules/content/video/PlayerSurface';
import AppText from '../ui/AppText';
import { AppModal } from '../ui/components/AppModal';
import { MainHeader } from '../ui/headers/MainHeader';
import Icon from '../ui/Icon';
import { MIN_TOUCH_TARGET, iconTouchArea } from '../ui/touchTarget';
import { translate } from '../ui/translate';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { useBackKeyWhileFocused } from '../ui/useBackKeyWhileFocused';
import { useUserState } from '../ui/useUserState';
import { withModuleBack, type ModuleScreen } from './moduleReturn';
import { isWebAddress, text, type Rec } from './sessionRules';
import { useRecordingVisit } from './useRecordingVisit';

/**
 * Plays a recording in a modal, or shows its page in a web view, depending on whether type is
 * exactly 'video'. Both layouts take their visibility and their way of leaving from one
 * useRecordingVisit state, so the visit is followed in the same manner in either. That hook, the
 * page header and the back key all receive the navigation wrapped by withModuleBack, never the raw
 * one. An address has to pass isWebAddress before it reaches the player, the web view or the
 * browser.
 */
export interface RecordingPlayerProps {
  navigation: ScreenNavigation;
  moduleScreen: ModuleScreen;
  recording: Rec;
  type: string;
  /**
   * Used by the web page layout only; a video takes its address from recording.video_link.
   */
  address: string;
  /**
   * first and second go to useRecordingVisit untouched, so their shape matters only there.
   */
  first: unknown;
  second: unknown;
  pageTitle: string;
  browserLabel: string;
}

export function RecordingPlayer(props: RecordingPlayerProps) {
  const navigation = withModuleBack(props.navigation, props.moduleScreen);
  const v = useRecordingVisit(navigation, { recording: props.recording, first: props.first, second: props.second });
  const primary = useUserState((u) => u.primary_colour);
  const secondary = useUserState((u) => u.secondary_colour);
  // Returning true marks the key press as handled, following React Native's back handler
  // convention, so that the default back action does not come on top of this goBack.
  useBackKeyWhileFocused(navigation, () => {
    navigation.goBack();
    return true;
  });
  const testID = props.moduleScreen === 'CourseWebinar' ? 'RecordingSession' : 'RecordingEventSession';

  // This branch must stay below the hooks: React needs the same hooks in the same order on each
  // render, whatever the type is.
  if (props.type === 'video') {
    // The uri below becomes '' when the link fails isWebAddress or while v.shown is false, so the
    // player is given an address only during the visible visit.
    const link = text(props.recording.video_link);
    return (
      <View style={styles.screen} testID={testID}>
        <AppModal
          label={translate('recording', 'Recording')}
          visible={v.shown}
          animationType="slide"
          onRequestClose={v.close}
        >
          <PlayerSurface
            state={v}
            uri={v.shown && isWebAddress(link) ? link : ''}
            style={styles.player}
            mainColor={primary}
            resizeMode="contain"
            testID="recording-video"
          >
            <Pressable
              role="button"
              aria-label={translate('close', 'Close')}
              onPress={v.close}
              style={[styles.close, iconTouchArea(24)]}
              testID="recording-close"
            >
              <Icon name="close" size={24} color={colors.white} />
            </Pressable>
          </PlayerSurface>
        </AppModal>
      </View>
    );
  }

  // Any type other than 'video' ends up here. The web view is mounted only while v.shown is true,
  // so hiding it removes the page, and an address that fails the check loads about:blank in its
  // place.
  return (
    <View style={styles.screen} testID={testID}>
      <MainHeader navigation={navigation} title={props.pageTitle} Recording handleScreenExit={v.handleScreenExit} />
      <View style={styles.page}>
        {v.shown ? (
          <WebView
            source={{ uri: isWebAddress(props.address) ? props.address : 'about:blank' }}
            style={styles.page}
            testID="recording-page"
          />
        ) : null}
      </View>
      <View style={[styles.footer, { backgroundColor: primary }]}>
        <Pressable
          role="button"
          onPress={() => {
            // The check is repeated because this button does not depend on what the web view
            // loaded. A rejected openURL is swallowed, so a failed launch leaves the learner on
            // this page.
            if (isWebAddress(props.address)) Linking.openURL(props.address).catch(() => undefined);
          }}
          style={[styles.browser, { backgroundColor: secondary }]}
          testID="recording-browser"
        >
          <AppText style={styles.browserText}>{props.browserLabel}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The close button is positioned absolutely, 16 from the top and right of its parent, so it takes
 * no space from the video.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  player: { flex: 1, backgroundColor: colors.black },
  close: { position: 'absolute', top: 16, right: 16 },
  page: { flex: 1 },
  footer: { padding: 10 },
  browser: {
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  browserText: { color: colors.white, fontFamily: fontFamily.custBoldFontFamily, fontSize: fonts.largeFont },
});
