// A slideshow module playing: the slides in the slider (or one picture), the counter with the zoom
// view, the module block, and the completion bar by timer setting.
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import ImageViewer from '../../../platform/imageViewer';
import { useLocalUri } from '../../../platform/localFile';
import type { ScreenProps } from '../../../navigation/appRoutes';
import { useBackToCourse } from '../../completion/useBackToCourse';
import { Loader } from '../../../ui';
import AppText from '../../../ui/AppText';
import { AppModal } from '../../../ui/components/AppModal';
import { DownloadSuccessModal } from '../../../ui/components/DownloadSuccessModal';
import { MainHeader } from '../../../ui/headers/MainHeader';
import Icon from '../../../ui/Icon';
import { iconTouchArea } from '../../../ui/touchTarget';
import { translate } from '../../../ui/translate';
import { colors, fontFamily, fonts } from '../../../ui/tokens';
import { useUserState } from '../../../ui/useUserState';
import { CompletionBar } from '../shared/CompletionBar';
import { ContentHtml } from '../shared/ContentHtml';
import { MediaFileBox } from '../shared/MediaFileBox';
import { hasMediaFile } from '../shared/contentRules';
import { ImageSlider } from './ImageSlider';
import { completeOffered, counter, hasPages, hms, pagesOf, showsCountdown } from './slideRules';
import { useModuleSlideShow } from './useModuleSlideShow';

/**
 * Draws nothing until useLocalUri yields an address, so an empty url or one still being resolved
 * leaves no broken image.
 */
function Picture({ url, height }: { url: string; height: number }) {
  const uri = useLocalUri(url);
  return uri ? <Image source={{ uri }} resizeMode="contain" style={{ width: '100%', height }} alt="" /> : null;
}

export default function ModuleSlideShow({ navigation: screenNavigation, route }: ScreenProps<'ModuleSlideShow'>) {
  // The header, the slider and the hook below all get the value useBackToCourse returns;
  // screenNavigation itself is used nowhere else.
  const navigation = useBackToCourse(screenNavigation, route.params.navigateToNotification);
  const p = route.params;
  // The screen keeps no state of its own: the slide index, progress, timer, zoom and notice are
  // read from s, and its setters are handed to the children, whose calls come back as a new
  // render.
  const s = useModuleSlideShow(navigation, p);
  const background = useUserState((u) => u.themeBackgroundColor);
  const fontColour = useUserState((u) => u.themeFontColor);
  const primary = useUserState((u) => u.primary_colour);
  const { height } = useWindowDimensions();
  // An absent, empty or non-numeric length becomes 0, so the comparisons and counts below never
  // meet NaN; "12" becomes 12.
  const length = Number(p.slideShowLength) || 0;
  const english = p.defaultLanguage === 'en';
  const imagePages = pagesOf(p.images);
  // The slides of another language are used only when the content is not English and the response
  // really has pages; otherwise the slider falls back to the module's own images.
  const chosen = !english && hasPages(p.slideshowLanguageResponse) ? p.slideshowLanguageResponse : null;
  const sliderPages = chosen ?? imagePages;
  // The zoom view takes its translated pages from the hook's state, while the slider takes them
  // from the route parameters. A change to how the pages are chosen has to cover both.
  const zoomPages = !english && s.languagePages ? s.languagePages : imagePages;
  // In English the total is the declared slide count; in another language it is the number of
  // pages the hook holds, and 0 while it holds none. With a declared 12 and 8 translated pages,
  // the bar and the heading say 12 or 8 by language.
  const total = english ? length : (s.languagePages?.length ?? 0);
  const c = counter(s.index, s.progressIndex, length);
  // Both the declared length and the translated page count go in, because which of them marks the
  // last slide depends on the language.
  const offered = completeOffered(p.timerSetting, s.timer, {
    index: s.index,
    progressIndex: s.progressIndex,
    length,
    english,
    languagePages: s.languagePages?.length ?? 0,
  });
  // Only a non-empty array opens the slider. A string is drawn as one picture, and an empty array
  // or a missing value ends as a picture with an empty address.
  const isList = Array.isArray(p.images) && p.images.length > 0;

  // The slider follows its position: when progressIndex equals the length it is s.index, otherwise
  // progressIndex itself. With 5 slides, progress 2 opens the third one, while progress 5 leaves
  // the learner's own moves in charge. Number() matters because the slider ignores a position that
  // is not of type number. Until a height is set, the loader covers a list and the slider uses 4/9
  // of the window's width; a first image 600 pixels high reports 200. The completion bar's
  // countdown and button are decided separately, so either can show alone. The zoom view is
  // mounted only while open and so starts at the current slide.
  return (
    <View style={[styles.screen, { backgroundColor: background }]} testID="ModuleSlideShow">
      <MainHeader
        navigation={navigation}
        route={route}
        title={p.title}
        moduleSlideShow
        updateUserModules={s.updateUserModules}
      />
      <ScrollView contentContainerStyle={styles.body}>
        {isList ? (
          <ImageSlider
            navigation={navigation}
            dataSource={sliderPages}
            position={s.progressIndex === length ? s.index : Number(s.progressIndex)}
            height={s.imageHeight}
            getIndex={s.setIndex}
            getAutoHeight={s.setImageHeight}
          />
        ) : (
          <Picture url={typeof p.images === 'string' ? p.images : ''} height={s.imageHeight ?? 0} />
        )}
        <View style={[styles.counterBar, { backgroundColor: primary }]}>
          <AppText style={styles.counter} testID="slide-counter">{`${c} / ${total}`}</AppText>
          <Pressable
            role="button"
            aria-label={translate('zoom', 'Zoom')}
            onPress={s.openZoom}
            style={iconTouchArea(20)}
            testID="slide-zoom"
          >
            <Icon type="FontAwesome5" name="expand-arrows-alt" solid size={20} color={colors.white} />
          </Pressable>
        </View>
        <View style={styles.pad}>
          <AppText role="heading" style={[styles.title, { color: fontColour }]}>
            {p.moduleTitle}
          </AppText>
          <AppText style={[styles.total, { color: fontColour }]}>{`${total} ${translate('number_of_slides')}`}</AppText>
          {hasMediaFile(p.mediaFileName) ? (
            <MediaFileBox name={p.mediaFileName} extension={p.extension} size={p.fileSize} onDownload={s.download} />
          ) : null}
          <ContentHtml html={p.content} />
        </View>
      </ScrollView>
      {offered || showsCountdown(p.timerSetting, s.timer) ? (
        <CompletionBar
          time={showsCountdown(p.timerSetting, s.timer) ? hms(s.timer) : null}
          button={offered ? translate('mark_as_complete', 'Mark as Complete') : null}
          onComplete={s.complete}
        />
      ) : null}
      <Loader modalVisible={(isList && s.imageHeight === null) || s.spinner} />
      {s.isModal ? (
        <AppModal label={translate('zoom', 'Zoom')} visible transparent onRequestClose={s.closeZoom}>
          <View style={[styles.zoom, { height }]}>
            <ImageViewer imageUrls={zoomPages} index={s.index} onChange={s.setZoomIndex} />
            <View style={[styles.counterBar, { backgroundColor: primary }]}>
              <AppText style={styles.counter}>{`${s.index + 1} / ${total}`}</AppText>
              <Pressable
                role="button"
                aria-label={translate('close', 'Close')}
                onPress={s.closeZoom}
                style={iconTouchArea(20)}
                testID="zoom-close"
              >
                <Icon type="FontAwesome5" name="compress-arrows-alt" solid size={20} color={colors.white} />
              </Pressable>
            </View>
          </View>
        </AppModal>
      ) : null}
      {s.notice ? <DownloadSuccessModal showDownloadAlert={s.setNotice} /> : null}
    </View>
  );
}

/**
 * counterBar and counter serve both the page and the zoom view, so a change shows in both; the
 * zoom box gets its height from the window where it is drawn, because it is not known here.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { paddingBottom: 16 },
  counterBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    minHeight: 44,
  },
  counter: { color: colors.white, fontSize: fonts.largeFont, fontFamily: fontFamily.custBoldFontFamily },
  pad: { paddingHorizontal: 12 },
  title: { fontSize: fonts.extraLargeFont - 4, fontFamily: fontFamily.custBoldFontFamily, marginTop: 10 },
  total: { fontSize: fonts.largeFont, marginVertical: 4 },
  zoom: { backgroundColor: '#000000' },
});
