// A knowledge-base resource opened: a web page, or its media, text and attachment; the countdown
// of the time it asks for and, once that has run, "mark as complete".
import { useMemo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { ImageSlider } from '../../modules/content/slideshow/ImageSlider';
import { VideoPlayer } from '../../modules/content/video/VideoPlayer';
import { YoutubePlayer } from '../../modules/content/video/YoutubePlayer';
import type { ScreenProps } from '../../navigation/appRoutes';
import ImageViewer from '../../platform/imageViewer';
import WebView from '../../platform/webView';
import AppText from '../../ui/AppText';
import AppModal from '../../ui/components/AppModal';
import Loader from '../../ui/components/Loader';
import SafeHtml from '../../ui/html/SafeHtml';
import MainHeader from '../../ui/headers/MainHeader';
import Icon from '../../ui/Icon';
import { translate } from '../../ui/translate';
import { colors, fontFamily, fonts } from '../../ui/tokens';
import { iconTouchArea, MIN_TOUCH_TARGET } from '../../ui/touchTarget';
import { useUserState } from '../../ui/useUserState';
import { FileBoxRow } from '../FileBoxRow';
import { cut, textOf } from '../knowledgeTypes';
import { fileBoxOf, moduleOf } from '../overview/overviewRules';
import { saveFile } from '../overview/useResourceOverview';
import { withBack } from '../withBack';
import { useKnowledgeBaseDescription } from './useKnowledgeBaseDescription';
import {
  isWebAddress,
  isWebMode,
  mediaPart,
  offersCompletion,
  shownCount,
  slideCounter,
  slideImages,
  streamedVideo,
  textPart,
  viewerFileLabel,
  webSlides,
  webAddress,
  type MediaPart,
  type TextPart,
} from './viewerRules';

// The viewer's own rules decide completion; the player's reports are not needed here.
const ignore = () => {};

/**
 * Nothing here keeps state of its own. What changes over time comes from the hook, and what to
 * draw is worked out afresh on each render from the route params by the viewer's rules. One of two
 * bodies is drawn, a web page or a scrolling column of media, text and attachment; the footer with
 * count and button sits under both, and the zoom and success dialogs lie over them.
 */
export default function KnowledgeBaseDescription({ navigation, route }: ScreenProps<'KnowledgeBaseDescription'>) {
  // allowTimerSeconds goes to the video player alone. The footer's count comes from the hook,
  // which takes its start from viewResource.
  const { viewResource, resourceDetail, authenticationUrl, allowTimerSeconds } = route.params;
  const kb = useKnowledgeBaseDescription(navigation, route.params);
  const primary = useUserState((u) => u.primary_colour);
  const { width } = useWindowDimensions();
  const module = moduleOf(viewResource);
  // Used twice: its length tells offersCompletion which slide is the last, and its addresses fill
  // the zoomed viewer.
  const images = slideImages(module);
  const file = fileBoxOf(module);
  // True for an external link or whenever authenticationUrl is filled; a filled authenticationUrl
  // also wins over the resource's own link. The media and text parts are then not drawn, even if
  // the rules below find some.
  const web = isWebMode(viewResource, authenticationUrl);
  const shown = mediaPart(viewResource, resourceDetail);
  // Falls back to an empty string when the part is not a video, so that the hook on the next line
  // runs on every render, as React requires.
  const videoUrl = shown?.kind === 'video' ? shown.url : '';
  // The count redraws this screen every second while it runs. Without the memo the player would
  // get a new videoProp object on each tick; with it the object changes only when the address
  // does.
  const videoProp = useMemo(() => streamedVideo(videoUrl), [videoUrl]);

  // Turns the part chosen by mediaPart into an element. Only the two video kinds look at kb.stop:
  // they must be unmounted to fall silent, while still pictures can stay.
  const media = (part: MediaPart) => {
    if (!part) return null;
    switch (part.kind) {
      case 'banner':
        // Cover fills the 16:9 frame and crops what sticks out, which suits a decorative banner;
        // the slide and post pictures use contain so that none of their content is cut off.
        return <Image source={{ uri: part.url }} style={styles.banner} resizeMode="cover" alt="" testID="kb-banner" />;
      case 'webImage':
        // imageHeight is 0 until the picture has been measured, and again if measuring fails. The
        // height is then 9/16 of the window width: 400 wide gives 225 high.
        return (
          <Image
            source={{ uri: part.url }}
            style={{ width, height: kb.imageHeight || (width * 9) / 16 }}
            resizeMode="contain"
            alt=""
            testID="kb-web-image"
          />
        );
      case 'slider':
        // The slider and the zoomed viewer share kb.index. A swipe in either one moves the counter
        // and, for a slideshow whose time limit is 0, decides whether completion is offered.
        return (
          <ImageSlider
            navigation={navigation}
            dataSource={webSlides(part.urls)}
            position={kb.index}
            getIndex={kb.setIndex}
            getAutoHeight={kb.setSliderHeight}
            height={kb.sliderHeight}
          />
        );
      case 'image':
        return <Image source={{ uri: part.url }} style={styles.banner} resizeMode="contain" alt="" />;
      case 'youtube':
        // kb.stop is true before the first focus, after a blur and once the header's back is
        // pressed, so the player exists only during a visit and starts anew on the next one.
        return kb.stop ? null : <YoutubePlayer videoId={part.id} />;
      case 'video':
        if (kb.stop) return null;
        return isWebAddress(part.url) ? (
          <VideoPlayer
            videoProp={videoProp}
            allowTimer={allowTimerSeconds}
            // Resources carry no captions.
            vttFilePath=""
            progressValue={ignore}
            markAsCompleteView={ignore}
            fileName={ignore}
            Days={ignore}
          />
        ) : (
          <View style={styles.noVideo}>
            <AppText style={styles.noVideoText}>{translate('exception_msg')}</AppText>
          </View>
        );
    }
  };

  // Draws the part picked by textPart. Two kinds return early; the remaining one, slides, falls
  // through to the counter bar with the slideshow's description under it.
  const text = (part: TextPart) => {
    if (!part) return null;
    if (part.kind === 'html') return <SafeHtml html={part.html} style={styles.html} testID="kb-text" />;
    if (part.kind === 'postImage')
      return <Image source={{ uri: part.url }} style={styles.banner} resizeMode="contain" alt="" />;
    // The counter adds 1 to the zero-based index, so index 1 with a slideshow_length of 5 reads "2
    // / 5". The total is the module's own field, not the length of the images list. The
    // description is left out when empty, so that no padded blank block appears.
    return (
      <View>
        <View style={styles.counterBar}>
          <AppText style={styles.counter} testID="kb-slide-counter">
            {slideCounter(kb.index, module)}
          </AppText>
          <Pressable
            role="button"
            aria-label={translate('expand', 'Expand')}
            onPress={() => kb.setZoom(true)}
            style={iconTouchArea(20)}
            testID="kb-expand"
          >
            <Icon name="expand" size={20} color={colors.darkgrey} />
          </Pressable>
        </View>
        {textOf(module.long_description) !== '' ? (
          <SafeHtml html={textOf(module.long_description)} style={styles.html} testID="kb-text" />
        ) : null}
      </View>
    );
  };

  // An empty string at 1 or 0. The text element stays in the footer all the same, because with
  // space-between it is what keeps the button at the right edge.
  const count = shownCount(kb.timer);
  // Recomputed on every tick and every slide change. A text resource starting at 30 gets the
  // button when the count reaches 1. A slideshow with limit 0 and three images gets it at index 2
  // and loses it again when the learner swipes back to index 1.
  const offered = offersCompletion(viewResource, kb.timer, { index: kb.index, imageCount: images.length });

  // The header goes back through kb.back, which takes the media down first. The zoom dialog is
  // mounted only while open, and its onChange tests for undefined rather than for a falsy value
  // because index 0 is a real slide. In the success dialog a close request only dismisses it and
  // leaves the learner here, while OK also leaves the screen.
  return (
    <View style={styles.screen} testID="KnowledgeBaseDescription">
      <MainHeader navigation={withBack(navigation, kb.back)} route={route} title={cut(viewResource.resource_name)} />
      <Loader modalVisible={kb.spinner} />
      {web ? (
        <View style={styles.body}>
          {kb.stop ? null : (
            <WebView source={{ uri: webAddress(viewResource, authenticationUrl) }} testID="kb-web-page" />
          )}
        </View>
      ) : (
        <ScrollView style={styles.body} contentContainerStyle={styles.page}>
          {media(shown)}
          {text(textPart(viewResource))}
          {file ? <FileBoxRow label={viewerFileLabel(file)} onDownload={() => void saveFile(file)} /> : null}
        </ScrollView>
      )}
      <View style={styles.footer}>
        <AppText style={styles.count} testID="kb-count">
          {count}
        </AppText>
        {offered ? (
          <Pressable
            role="button"
            onPress={kb.markComplete}
            style={[styles.complete, { backgroundColor: primary }]}
            testID="kb-mark-complete"
          >
            <AppText style={styles.completeText}>{translate('mark_as_complete')}</AppText>
          </Pressable>
        ) : null}
      </View>
      {kb.zoom ? (
        <AppModal
          visible
          transparent
          label={textOf(viewResource.resource_name)}
          onRequestClose={() => kb.setZoom(false)}
        >
          <View style={styles.zoom}>
            <ImageViewer
              imageUrls={webSlides(images)}
              index={kb.index}
              onChange={(i) => i !== undefined && kb.setIndex(i)}
            />
            <View style={styles.zoomBar}>
              <AppText style={styles.zoomCounter}>{slideCounter(kb.index, module)}</AppText>
              <Pressable
                role="button"
                aria-label={translate('close')}
                onPress={() => kb.setZoom(false)}
                style={iconTouchArea(22)}
                testID="kb-zoom-close"
              >
                <Icon name="times" size={22} color={colors.white} />
              </Pressable>
            </View>
          </View>
        </AppModal>
      ) : null}
      <AppModal visible={kb.success} transparent label={translate('success')} onRequestClose={kb.dismissSuccess}>
        <View style={styles.dialogBack}>
          <View style={styles.dialog} testID="kb-success">
            <AppText style={styles.dialogTitle}>{translate('success')}</AppText>
            <AppText style={styles.dialogText}>{translate('resource_successfully_completed')}</AppText>
            <Pressable role="button" onPress={kb.closeSuccess} style={styles.dialogButton} testID="kb-success-ok">
              <AppText style={[styles.dialogButtonText, { color: primary }]}>{translate('ok')}</AppText>
            </Pressable>
          </View>
        </View>
      </AppModal>
    </View>
  );
}

/**
 * Frames use full width with a 16:9 ratio, so their height is known before a picture loads and the
 * page does not jump: 320 wide gives 180 high. The learner's primary colour is not here because it
 * is known only at render time; it is added inline to the buttons.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  page: { paddingBottom: 16 },
  banner: { width: '100%', aspectRatio: 16 / 9, backgroundColor: colors.lightestgrey },
  html: { padding: 16 },
  counterBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 6,
    backgroundColor: colors.whitesmoke,
  },
  counter: { fontSize: fonts.largeFont, color: colors.darkgrey },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 60,
    paddingHorizontal: 16,
    borderTopWidth: 1,
    borderColor: colors.lightestgrey,
  },
  count: { fontSize: fonts.semiLargeFont, fontFamily: fontFamily.custBoldFontFamily, color: colors.darkgrey },
  complete: { minHeight: MIN_TOUCH_TARGET, paddingHorizontal: 18, borderRadius: 6, justifyContent: 'center' },
  completeText: { color: colors.white, fontSize: fonts.largeFont, fontFamily: fontFamily.custSemiBoldFontFamily },
  zoom: { flex: 1, backgroundColor: colors.black },
  zoomBar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 12 },
  zoomCounter: { color: colors.white, fontSize: fonts.largeFont },
  noVideo: { width: '100%', aspectRatio: 16 / 9, backgroundColor: colors.black, justifyContent: 'center' },
  noVideoText: { color: colors.white, textAlign: 'center', padding: 12 },
  dialogBack: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', padding: 28 },
  dialog: { backgroundColor: colors.white, borderRadius: 8, padding: 20 },
  dialogTitle: { fontSize: fonts.extraLargeFont, fontFamily: fontFamily.custBoldFontFamily, color: colors.darkgrey },
  dialogText: { marginTop: 10, fontSize: fonts.largeFont, color: colors.darkgrey },
  dialogButton: { alignSelf: 'flex-end', minHeight: MIN_TOUCH_TARGET, minWidth: 64, justifyContent: 'center' },
  dialogButtonText: { fontSize: fonts.largeFont, fontFamily: fontFamily.custBoldFontFamily, textAlign: 'right' },
});
