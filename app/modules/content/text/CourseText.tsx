// A text module: its picture, title, optional file, the text with a font-size slider, and the
// read-time countdown before the learner may mark it complete.
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import I18nManager from '../../../platform/i18nManager';
import Slider from '../../../platform/slider';
import type { ScreenProps } from '../../../navigation/appRoutes';
import { useBackToCourse } from '../../completion/useBackToCourse';
import { Loader } from '../../../ui';
import AppText from '../../../ui/AppText';
import { MainHeader } from '../../../ui/headers/MainHeader';
import Icon from '../../../ui/Icon';
import { secondsToHms } from '../../../data/utils/timeFormats';
import { translate } from '../../../ui/translate';
import { colors, fontFamily, fonts } from '../../../ui/tokens';
import { useUserState } from '../../../ui/useUserState';
import { useLocalUri } from '../../../platform/localFile';
import { CompletionBar } from '../shared/CompletionBar';
import { ContentHtml } from '../shared/ContentHtml';
import { ModuleDialogs } from '../shared/ModuleDialogs';
import { downloadMediaFile } from '../shared/mediaDownload';
import { MediaFileBox } from '../shared/MediaFileBox';
import { hasMediaFile } from '../shared/contentRules';
import { fontRange, showsCompleteButton, showsReadTime } from './textRules';
import { useCourseText } from './useCourseText';

/**
 * Draws what useCourseText holds. The timers, the translation and the report live in that hook, so
 * this component only picks what to show from the remaining seconds and passes presses back.
 */
export default function CourseText({ navigation: screenNavigation, route }: ScreenProps<'CourseText'>) {
  // The hook and the header both get this wrapped navigation instead of the screen's own, so focus
  // events, the return after completion and the header's back button go through one object.
  const navigation = useBackToCourse(screenNavigation, route.params.navigateToNotification);
  const p = route.params;
  const text = useCourseText(navigation, p);
  const { height } = useWindowDimensions();
  const background = useUserState((u) => u.themeBackgroundColor);
  const fontColour = useUserState((u) => u.themeFontColor);
  const primary = useUserState((u) => u.primary_colour);
  // A moduleImage that is not a string becomes an empty string, because a hook has to be called on
  // every render and cannot be skipped. The picture is drawn only if a usable address comes back.
  const image = useLocalUri(typeof p.moduleImage === 'string' ? p.moduleImage : '');
  // The second argument is fixed, so only the layout direction decides: left-to-right gives 10 to
  // 30, right-to-left gives 30 to 10.
  const range = fontRange(I18nManager.isRTL, true);

  // The saved-file notice depends on the result of the download. When nothing was handed over, as
  // happens offline, the notice stays closed.
  const download = async () => {
    if (await downloadMediaFile(p)) text.d.setNotice(true);
  };

  // The completion bar sits outside the ScrollView, so it stays in view while the text scrolls. It
  // shows either the clock or the button: with a read time of 5 the clock runs from 5 to 2 and the
  // button replaces it at 1. Without a read time the countdown flag is false and the button is
  // there from the start. secondsToHms takes milliseconds, hence the factor of 1000. The slider
  // reports its value when the drag ends, so the text is laid out again once per drag and not at
  // each position on the way.
  return (
    <View style={[styles.screen, { backgroundColor: background }]} testID="CourseText">
      <MainHeader
        navigation={navigation}
        route={route}
        title={p.title}
        courseText
        navigateToNotification={p.navigateToNotification}
        languageList={p.languageList}
        translateModalPopup={text.d.openChooser}
      />
      <ScrollView contentContainerStyle={styles.body}>
        {image ? (
          <Image source={{ uri: image }} resizeMode="contain" style={{ width: '100%', height: height / 2 }} alt="" />
        ) : null}
        <AppText role="heading" style={[styles.title, { color: fontColour }]} testID="text-title">
          {text.title}
        </AppText>
        {hasMediaFile(p.mediaFileName) ? (
          <MediaFileBox
            name={p.mediaFileName}
            extension={p.extension}
            size={p.fileSize}
            onDownload={() => void download()}
          />
        ) : null}
        <View style={styles.fontRow}>
          <Icon name="search-minus" size={18} color={colors.litteldarkgrey} />
          <Slider
            value={text.fontSize}
            minimumValue={range.minimum}
            maximumValue={range.maximum}
            step={0}
            onSlidingComplete={text.setFontSize}
            minimumTrackTintColor={primary}
            accessibilityLabel={translate('font_size', 'Font size')}
            style={styles.slider}
            testID="font-size"
          />
          <Icon name="search-plus" size={18} color={colors.litteldarkgrey} />
        </View>
        <ContentHtml html={text.content} fontSize={text.fontSize} testID="text-content" />
      </ScrollView>
      <CompletionBar
        time={showsReadTime(text.remaining) ? secondsToHms(text.remaining * 1000) : null}
        button={!text.countdown || showsCompleteButton(text.remaining) ? translate('mark_as_complete') : null}
        onComplete={() => void text.complete()}
      />
      <Loader modalVisible={text.busy} />
      <ModuleDialogs
        d={text.d}
        moduleType="text"
        params={p}
        setLangauge={text.language}
        languageSet={text.languageSet}
      />
    </View>
  );
}

/**
 * Only the scrolled body has padding; the header and the completion bar are its siblings and keep
 * the full width of the screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 14 },
  title: { fontSize: fonts.extraLargeFont - 3, fontFamily: fontFamily.custBoldFontFamily, marginVertical: 10 },
  fontRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  slider: { marginHorizontal: 10 },
});
