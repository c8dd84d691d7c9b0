// A slideshow module's start card: the banner, the offline copy's control, the slide count, the
// downloadable file and the description.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../../navigation/appRoutes';
import { useBackToCourse } from '../../completion/useBackToCourse';
import { Loader } from '../../../ui';
import AppText from '../../../ui/AppText';
import { DeleteOfflineIcon } from '../../../ui/components/DeleteOfflineIcon';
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
import { hasMediaFile, looselyZero } from '../shared/contentRules';
import { useSlideShow } from './useSlideShow';

export default function SlideShow({ navigation: screenNavigation, route }: ScreenProps<'SlideShow'>) {
  // Everything below uses this value and not screenNavigation, so that the header and the hook
  // leave the card in the same way.
  const navigation = useBackToCourse(screenNavigation, route.params.navigateToNotification);
  const p = route.params;
  const s = useSlideShow(navigation, p);
  const background = useUserState((u) => u.themeBackgroundColor);
  const fontColour = useUserState((u) => u.themeFontColor);
  const primary = useUserState((u) => u.primary_colour);
  // A translated slide list sets the count only when the language is not "en" and the list has
  // entries. With slideShowLength 12 and 8 entries the card says 8 for "fr", but 12 for "en" or
  // for an empty list. If the length is absent too, the text below turns it into an empty string,
  // so "undefined" never shows.
  const count =
    s.setLangauge !== 'en' && Array.isArray(s.apiResponse) && s.apiResponse.length > 0
      ? s.apiResponse.length
      : p.slideShowLength;

  // The notice waits for the hand-over, not for the saved file. Offline, downloadMediaFile has
  // already shown its alert and gives false, so the notice stays closed. Only a connection
  // reported as false counts as offline; an unknown state or a failed query goes on to the
  // download.
  const media = async () => {
    if (await downloadMediaFile(p)) s.d.setNotice(true);
  };

  // The header, the file box and the dialogs meet in s.d: the header opens the language chooser
  // through it, media() raises the notice, and ModuleDialogs receives the whole object along with
  // the language setters. The offline control appears when allow_offline is 1 or "1", since
  // String() makes the two equal, and stays hidden when moduleData is absent. It is a single
  // button whose action, icon, label and testID all switch on s.downloaded, so they have to change
  // together. The banner's resume is true for a moduleStatus of 0, "0" or "", and false for 1,
  // null or an absent status.
  return (
    <View style={[styles.screen, { backgroundColor: background }]} testID="SlideShow">
      <MainHeader
        navigation={navigation}
        route={route}
        title={p.title}
        slideShow
        navigateToNotification={p.navigateToNotification}
        languageList={p.languageList}
        translateModalPopup={s.d.openChooser}
      />
      <ScrollView contentContainerStyle={styles.body}>
        <ModuleBanner image={p.moduleImage} resume={looselyZero(p.moduleStatus)} onPress={s.start} />
        <View style={styles.titleRow}>
          <AppText role="heading" style={[styles.title, { color: fontColour }]}>
            {p.moduleTitle}
          </AppText>
          {String(p.moduleData?.allow_offline) === '1' ? (
            <Pressable
              role="button"
              onPress={s.downloaded ? s.remove : s.download}
              style={styles.control}
              testID={s.downloaded ? 'slideshow-downloaded' : 'slideshow-download'}
            >
              {s.downloaded ? (
                <DeleteOfflineIcon size={18} color={colors.darkgrey} />
              ) : (
                <Icon name="download" size={16} color={colors.darkgrey} />
              )}
              <AppText style={styles.controlText}>
                {s.downloaded ? translate('downloaded', 'Downloaded') : translate('download', 'Download')}
              </AppText>
            </Pressable>
          ) : null}
        </View>
        <AppText style={[styles.count, { backgroundColor: primary }]} testID="slide-count">
          {`${String(count ?? '')} ${translate('number_of_slides')}`}
        </AppText>
        <View style={styles.pad}>
          {hasMediaFile(p.mediaFileName) ? (
            <MediaFileBox
              name={p.mediaFileName}
              extension={p.extension}
              size={p.fileSize}
              onDownload={() => void media()}
            />
          ) : null}
          <ContentHtml html={p.content} />
        </View>
      </ScrollView>
      <Loader modalVisible={s.spinner} />
      <ModuleDialogs
        d={s.d}
        moduleType="slideshow"
        params={p}
        setLangauge={s.setLangauge}
        languageSet={s.languageSet}
      />
    </View>
  );
}

/**
 * The title's flex takes the width the offline control leaves, which keeps that control at the
 * row's end and makes long titles wrap. The control's minHeight keeps it large enough to tap
 * although its icon is only 16 or 18 high.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { paddingBottom: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 12 },
  title: { flex: 1, fontSize: fonts.extraLargeFont - 4, fontFamily: fontFamily.custBoldFontFamily },
  count: {
    alignSelf: 'flex-start',
    marginHorizontal: 12,
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderRadius: 10,
    color: colors.white,
    fontSize: fonts.largeFont,
    fontFamily: fontFamily.custSemiBoldFontFamily,
    marginVertical: 6,
  },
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
