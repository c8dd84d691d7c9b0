// A video module's start card: the banner with Start or Resume, the offline-download control, the
// downloadable file and the description.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../../navigation/appRoutes';
import { useBackToCourse } from '../../completion/useBackToCourse';
import { Loader } from '../../../ui';
import AppText from '../../../ui/AppText';
import { DeleteOfflineIcon } from '../../../ui/components/DeleteOfflineIcon';
import { DownloadProgressRing } from '../../../ui/components/DownloadProgressRing';
import { MainHeader } from '../../../ui/headers/MainHeader';
import Icon from '../../../ui/Icon';
import { MIN_TOUCH_TARGET } from '../../../ui/touchTarget';
import { translate } from '../../../ui/translate';
import { colors, fontFamily, fonts } from '../../../ui/tokens';
import { useUserState } from '../../../ui/useUserState';
import { ContentHtml } from '../shared/ContentHtml';
import { ModuleDialogs } from '../shared/ModuleDialogs';
import { downloadMediaFile } from '../shared/mediaDownload';
import { MediaFileBox } from '../shared/MediaFileBox';
import { ModuleBanner } from '../shared/ModuleBanner';
import { hasMediaFile, looselyStart } from '../shared/contentRules';
import { useDetailVideo } from './useDetailVideo';

/**
 * Shows the module before it plays. Starting, downloading and removing are handlers from
 * useDetailVideo, and the flags it returns decide which form of the offline control appears.
 */
export default function DetailVideo({ navigation: screenNavigation, route }: ScreenProps<'DetailVideo'>) {
  // The wrapped navigation goes to the hook and to the header alike, so both leave the screen in
  // the same way.
  const navigation = useBackToCourse(screenNavigation, route.params.navigateToNotification);
  const p = route.params;
  const s = useDetailVideo(navigation, p);
  const background = useUserState((u) => u.themeBackgroundColor);
  const fontColour = useUserState((u) => u.themeFontColor);
  const primary = useUserState((u) => u.primary_colour);

  // A plain function called while rendering, not a component of its own, so it reads the current
  // flags each time the screen renders and adds no state.
  const control = () => {
    // The comparison is strict and against text: a numeric 1 would not match, and the control
    // would be left out.
    if (p.allowOffline !== '1') return null;
    // Three states come out of two flags. Neither set gives the download icon; downloading gives
    // the progress ring, even if downloaded is set as well; downloaded alone falls through to the
    // form below. The icon and the ring share one press handler, so a press during a running
    // download also reaches the hook.
    if (!s.downloaded || s.downloading)
      return (
        <Pressable role="button" onPress={s.download} style={styles.control} testID="video-download">
          {s.downloading ? (
            <DownloadProgressRing primaryColor={primary} />
          ) : (
            <Icon name="download" size={16} color={colors.darkgrey} />
          )}
          <AppText style={styles.controlText}>{translate('download', 'Download')}</AppText>
        </Pressable>
      );
    // Reached only when a copy is there and no download is running. The label states the
    // condition, but pressing it calls remove; the delete icon is what tells the learner so.
    return (
      <Pressable role="button" onPress={s.remove} style={styles.control} testID="video-downloaded">
        <DeleteOfflineIcon size={18} color={colors.darkgrey} />
        <AppText style={styles.controlText}>{translate('downloaded', 'Downloaded')}</AppText>
      </Pressable>
    );
  };

  // The banner offers Resume whenever the module status does not count as a start according to
  // looselyStart, and both wordings lead to the same start handler. The file box and the offline
  // control are separate downloads: the box fetches the module's attached file and opens the
  // saved-file notice only if one was handed over, while the control concerns the video and goes
  // through the hook.
  return (
    <View style={[styles.screen, { backgroundColor: background }]} testID="DetailVideo">
      <MainHeader
        navigation={navigation}
        route={route}
        title={p.title}
        detailVideo
        languageList={p.languageList}
        translateModalPopup={s.d.openChooser}
      />
      <ScrollView contentContainerStyle={styles.body}>
        <ModuleBanner image={p.moduleImage} resume={!looselyStart(p.moduleStatus)} onPress={s.start} />
        <View style={styles.titleRow}>
          <AppText role="heading" style={[styles.title, { color: fontColour }]}>
            {p.moduleTitle}
          </AppText>
          {control()}
        </View>
        {hasMediaFile(p.mediaFileName) ? (
          <MediaFileBox
            name={p.mediaFileName}
            extension={p.extension}
            size={p.fileSize}
            onDownload={() => void downloadMediaFile(p).then((handed) => handed && s.d.setNotice(true))}
          />
        ) : null}
        <View style={styles.pad}>
          <ContentHtml html={p.content} />
        </View>
      </ScrollView>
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
 * The title takes the space left in its row, so a long one wraps instead of pushing the offline
 * control off the screen. The control's minimum height keeps it large enough to press although its
 * icons are only 16 to 18 high. The body has no side padding, which leaves the banner free to use
 * the full width, and the row and pad bring their own.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { paddingBottom: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  title: { flex: 1, fontSize: fonts.extraLargeFont - 4, fontFamily: fontFamily.custBoldFontFamily },
  control: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.lightestgrey,
    borderRadius: 6,
    paddingHorizontal: 10,
    minHeight: MIN_TOUCH_TARGET,
  },
  controlText: { marginLeft: 6, color: colors.darkgrey, fontSize: fonts.mediumFont + 1 },
  pad: { paddingHorizontal: 12 },
});
