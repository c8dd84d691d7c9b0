// A meetup's video recording: in the hosted-video service's own player when it lives there, else
// in the app's player with speeds and full screen; a countdown under it, then "mark as complete".
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { ScreenProps } from '../navigation/appRoutes';
import { PlayerSurface } from '../modules/content/video/PlayerSurface';
import { YoutubePlayer } from '../modules/content/video/YoutubePlayer';
import { RadioListModal } from '../modules/content/video/RadioListModal';
import AppText from '../ui/AppText';
import { whileBusy } from '../ui/accessibility';
import { AppModal } from '../ui/components/AppModal';
import { HeaderBar, HeaderIconButton } from '../ui/headers/HeaderParts';
import Icon from '../ui/Icon';
import { MIN_TOUCH_TARGET, iconTouchArea } from '../ui/touchTarget';
import { translate } from '../ui/translate';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { useBackKeyWhileFocused } from '../ui/useBackKeyWhileFocused';
import { useUserState } from '../ui/useUserState';
import { isWebAddress, text } from './sessionRules';
import { countdownText, useMeetupVideo } from './useMeetupVideo';

export default function MeetupVideo({ navigation, route }: ScreenProps<'MeetupVideo'>) {
  const p = route.params;
  const v = useMeetupVideo(navigation, p);
  const primary = useUserState((u) => u.primary_colour);
  const secondary = useUserState((u) => u.secondary_colour);
  const { height } = useWindowDimensions();
  // Back to the meetup, which keeps the parameters it was opened with and reloads on focus.
  const toMeetup = () => navigation.dispatch({ type: 'NAVIGATE', payload: { name: 'MeetUpDetailsView', merge: true } });
  useBackKeyWhileFocused(navigation, () => {
    v.removeHosted();
    toMeetup();
    return true;
  });
  const link = text(p.videoLink);

  const player = (style: object) => (
    <PlayerSurface
      state={v}
      uri={isWebAddress(link) ? link : ''}
      style={style}
      mainColor={primary}
      resizeMode={v.fullScreen ? 'contain' : 'cover'}
      rate={v.speed.rate}
      testID="meetup-video"
      toolbar={
        <Pressable
          role="button"
          aria-label={translate('playback_speed', 'Playback speed')}
          onPress={v.openSpeeds}
          style={iconTouchArea(20)}
          testID="meetup-speed"
        >
          <Icon name="gear" size={20} color={colors.white} />
        </Pressable>
      }
    />
  );

  return (
    <View style={styles.screen} testID="MeetupVideo">
      <HeaderBar colour={primary}>
        <HeaderIconButton
          label={translate('back', 'Back')}
          icon={{ name: 'arrow-left' }}
          onPress={() => v.leave(toMeetup)}
          testID="header-back"
        />
        <AppText role="heading" style={styles.title}>
          {translate('meetups')}
        </AppText>
        <View style={styles.side} />
      </HeaderBar>
      <View style={styles.area}>
        {v.usesHosted ? (
          v.hosted !== null ? (
            <View style={styles.hosted}>
              <YoutubePlayer videoId={v.hosted} onEnd={v.onHostedEnd} />
            </View>
          ) : null
        ) : v.fullScreen ? (
          <AppModal label={translate('video', 'Video')} visible animationType="none" onRequestClose={v.leaveFullScreen}>
            {player(styles.full)}
          </AppModal>
        ) : (
          player({ width: '100%', height: height * 0.3 })
        )}
        {v.picker ? (
          <RadioListModal
            languageList={v.speeds}
            selectedRadioButton={v.speed.index}
            showDownloadAlert={v.speedChosen}
          />
        ) : null}
      </View>
      <View style={[styles.footer, { backgroundColor: primary }]}>
        {v.countdown !== 1 ? (
          <AppText style={styles.countdown} testID="meetup-countdown">
            {countdownText(v.countdown)}
          </AppText>
        ) : (
          <View />
        )}
        {v.showsComplete ? (
          <Pressable
            role="button"
            {...whileBusy(v.busy, () => void v.complete(toMeetup))}
            style={[styles.complete, { backgroundColor: secondary }]}
            testID="meetup-video-complete"
          >
            <AppText style={styles.completeText}>{translate('mark_as_complete')}</AppText>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  title: {
    flex: 1,
    textAlign: 'center',
    color: colors.white,
    fontSize: fonts.semiLargeFont,
    fontFamily: fontFamily.custBoldFontFamily,
  },
  side: { width: 44 },
  area: { flex: 1, backgroundColor: colors.white },
  hosted: { height: 230 },
  full: { flex: 1, backgroundColor: '#424242' },
  footer: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  countdown: { color: colors.white, fontSize: fonts.semiLargeFont, fontFamily: fontFamily.custBoldFontFamily },
  complete: {
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: 14,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  completeText: { color: colors.white, fontFamily: fontFamily.custBoldFontFamily, fontSize: fonts.largeFont },
});
