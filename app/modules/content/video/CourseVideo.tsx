// A video module playing: the video (the module's own player, or the hosted player for YouTube),
// the offline banner, title, file and description, and the watching countdown with the complete
// button.
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { ScreenProps } from '../../../navigation/appRoutes';
import { useBackToCourse } from '../../completion/useBackToCourse';
import { Loader } from '../../../ui';
import AppText from '../../../ui/AppText';
import { MainHeader } from '../../../ui/headers/MainHeader';
import Icon from '../../../ui/Icon';
import { iconTouchArea } from '../../../ui/touchTarget';
import { translate } from '../../../ui/translate';
import { colors, fontFamily, fonts } from '../../../ui/tokens';
import { useUserState } from '../../../ui/useUserState';
import { CompletionBar } from '../shared/CompletionBar';
import { ContentHtml } from '../shared/ContentHtml';
import { ModuleDialogs } from '../shared/ModuleDialogs';
import { downloadMediaFile } from '../shared/mediaDownload';
import { MediaFileBox } from '../shared/MediaFileBox';
import { hasMediaFile } from '../shared/contentRules';
import { useCourseVideo } from './useCourseVideo';
import { VideoPlayer } from './VideoPlayer';
import { YoutubePlayer } from './YoutubePlayer';
import { bannerDays, embeddedVideoId, hms, noRequiredTime, showsOfflineBanner, usesEmbeddedPlayer } from './videoRules';

/**
 * Playback state, the clock and the offline copy come from useCourseVideo; this component turns
 * them into a player, a banner and a completion bar.
 */
export default function CourseVideo({ navigation: screenNavigation, route }: ScreenProps<'CourseVideo'>) {
  const navigation = useBackToCourse(screenNavigation, route.params.navigateToNotification);
  const p = route.params;
  const s = useCourseVideo(navigation, p);
  const background = useUserState((u) => u.themeBackgroundColor);
  const fontColour = useUserState((u) => u.themeFontColor);
  const { width, height } = useWindowDimensions();
  // A window of 800 by 400 counts as landscape; a square one does not, since the width must be
  // strictly greater.
  const landscape = width > height;
  const { timer } = s.clock;
  // A timer of 1 is the end mark of the countdown, not a second to display, so the clock
  // disappears there. It is also left out when the video length is 1 or the module has no required
  // time.
  const time = s.clock.videoLength !== 1 && timer !== 1 && !noRequiredTime(p.allowTimer) ? hms(timer) : null;
  // The button has two independent triggers: the timer reaching 1, or markAsComplete being set.
  // With markAsComplete set and the timer at 40, say, the clock and the button are both passed to
  // the bar.
  const button = timer === 1 || s.markAsComplete ? translate('mark_as_complete') : null;

  // Picks at most one player for each render. The order matters: stop comes before any choice, and
  // the hosted player is tried before the module's own.
  const player = () => {
    // Returning nothing unmounts the player that was showing, rather than merely pausing it.
    if (s.stop) return null;
    // The choice and the id are both worked out from the launch id and the latest reply, so a
    // reply that arrives later can change which video is embedded.
    if (usesEmbeddedPlayer(s.changeView, p.videoId, s.apiResponse))
      return <YoutubePlayer videoId={embeddedVideoId(p.videoId, s.apiResponse)} onEnd={s.ended} />;
    // Both players report their end through the same handler, so what follows the end of a video
    // does not depend on which one was playing. The Days callback carries a number back out of
    // this player into the hook, where the banner below picks it up.
    return (
      <VideoPlayer
        videoProp={p.videoMasterData}
        apiResponseChange={s.apiResponse}
        setLangauge={s.setLangauge}
        changeView={s.changeView}
        allowTimer={p.allowTimer}
        lastAttemptProgressValue={p.lastAttemptProgressValue}
        videoLength={p.videoLength}
        vttFilePath={p.vttFilePath}
        progressValue={s.progress}
        markAsCompleteView={s.ended}
        fileName={s.fileName}
        Days={s.setDays}
      />
    );
  };

  // The header's back button gets the hook's own leave handler, so leaving by it runs through
  // useCourseVideo. The player scrolls together with the text, while the completion bar stays
  // below the scroll area. In portrait that bar is mounted even with nothing to show; in landscape
  // it is dropped unless it has a time or a button, which leaves the short window to the video.
  // The saved-file notice opens only when the download reports that a file was handed over.
  return (
    <View style={[styles.screen, { backgroundColor: background }]} testID="CourseVideo">
      <MainHeader
        navigation={navigation}
        route={route}
        title={p.title}
        courseVideo
        languageList={p.languageList}
        translateModalPopup={s.openChooser}
        headerBackButtonVideo={s.leave}
      />
      <ScrollView contentContainerStyle={styles.body}>
        {player()}
        {showsOfflineBanner(p.allowOffline, p.videoId) ? (
          <View style={styles.banner} testID="offline-banner">
            <AppText style={styles.bannerText}>
              {`${translate('this_video_is_available_offline_and_will_be_automatically_deleted_in')} ${bannerDays(s.days)} days(s)`}
            </AppText>
            <Pressable
              role="button"
              aria-label={translate('delete', 'Delete')}
              onPress={s.deleteCopy}
              style={iconTouchArea(20)}
              testID="offline-delete"
            >
              <Icon name="trash" size={20} color={colors.red} />
            </Pressable>
          </View>
        ) : null}
        <View style={styles.pad}>
          <AppText role="heading" style={[styles.title, { color: fontColour }]}>
            {p.moduleTitle}
          </AppText>
          {hasMediaFile(p.mediaFileName) ? (
            <MediaFileBox
              name={p.mediaFileName}
              extension={p.extension}
              size={p.fileSize}
              onDownload={() => void downloadMediaFile(p).then((handed) => handed && s.d.setNotice(true))}
            />
          ) : null}
          <ContentHtml html={p.content} />
        </View>
      </ScrollView>
      {!landscape || time !== null || button !== null ? (
        <CompletionBar time={time} button={button} onComplete={s.complete} />
      ) : null}
      <Loader modalVisible={s.spinner} />
      <ModuleDialogs
        d={s.d}
        moduleType="video"
        params={p}
        setLangauge={s.setLangauge}
        languageSet={s.languageSet}
        changeViewFuntion={s.changeViewFuntion}
      />
    </View>
  );
}

/**
 * The scrolled body has no side padding, so the player can use the full width; the title, file box
 * and description get theirs from pad. In the banner the text takes the free space, which pushes
 * the delete button to the right edge and lets a long sentence wrap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { paddingBottom: 16 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#8A6D00',
    margin: 10,
    borderRadius: 6,
    paddingLeft: 10,
  },
  bannerText: { flex: 1, color: colors.white, fontSize: fonts.mediumFont + 1 },
  pad: { paddingHorizontal: 12 },
  title: { fontSize: fonts.extraLargeFont - 4, fontFamily: fontFamily.custBoldFontFamily, marginVertical: 10 },
});
