// A web content module's start card: picture with Start or Resume, title, file and description.
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../../navigation/appRoutes';
import { useBackToCourse } from '../../completion/useBackToCourse';
import { Loader } from '../../../ui';
import AppText from '../../../ui/AppText';
import { DownloadSuccessModal } from '../../../ui/components/DownloadSuccessModal';
import { actualDownloadAndroid } from '../../../ui/downloads/downloadHelpers';
import { MainHeader } from '../../../ui/headers/MainHeader';
import { translate } from '../../../ui/translate';
import { fontFamily, fonts } from '../../../ui/tokens';
import { useUserState } from '../../../ui/useUserState';
import { MediaFileBox } from '../shared/MediaFileBox';
import { ModuleBanner } from '../shared/ModuleBanner';
import { hasMediaFile, looselyStart } from '../shared/contentRules';
import { useWebcontentOverview } from './useWebcontentOverview';

/**
 * Draws the card from what useWebcontentOverview returns and keeps no state of its own. The hook's
 * reply supplies the course title and status, its module record the texts and media file, and its
 * load and busy flags decide between the failure line and the loader. A press on the banner goes
 * to the hook's start, which runs the attempt and any navigation. Until a load succeeds the reply
 * is an empty record, so every field read here needs a fallback.
 */
export default function WebcontentImageOverview({
  navigation: screenNavigation,
  route,
}: ScreenProps<'WebcontentImageOverview'>) {
  // The hook and the header both get this wrapped navigation rather than the screen's own, so
  // leaving by either one takes the same way back.
  const navigation = useBackToCourse(screenNavigation, route.params.navigateToNotification);
  const p = route.params;
  const s = useWebcontentOverview(navigation, p);
  const background = useUserState((u) => u.themeBackgroundColor);
  const fontColour = useUserState((u) => u.themeFontColor);
  const course = (s.reply.courseData ?? {}) as { course_title?: string };
  // Undefined until the first load succeeds. The banner offers Start only when looselyStart
  // accepts the value and it is not the number 0, so a numeric 0 gives Resume whatever
  // looselyStart says.
  const status = s.reply.module_status;
  return (
    <View style={[styles.screen, { backgroundColor: background }]} testID="WebcontentImageOverview">
      <MainHeader navigation={navigation} route={route} title={course.course_title ?? ''} />
      <ScrollView contentContainerStyle={styles.body}>
        <ModuleBanner image={p.moduleImage} resume={!(looselyStart(status) && status !== 0)} onPress={s.start} />
        <View style={styles.pad}>
          {s.load === 'failed' ? (
            <AppText style={styles.failed} role="alert" testID="webcontent-load-failed">
              {translate('exception_msg', 'Something went wrong. Please try again.')}
            </AppText>
          ) : null}
          <AppText role="heading" style={[styles.title, { color: fontColour }]}>
            {String(s.m.module_title ?? '')}
          </AppText>
          {hasMediaFile(s.m.downloadable_media_name) ? (
            <MediaFileBox
              name={s.m.downloadable_media_name}
              extension={s.m.extension}
              size={s.m.filesize}
              onDownload={() => {
                // The name needs no fallback because the box is drawn only once hasMediaFile has
                // accepted it. The other two may be absent, and String(undefined) would pass on
                // the word "undefined".
                void actualDownloadAndroid(
                  String(s.m.downloadable_media_name),
                  String(s.m.extension ?? ''),
                  String(s.m.downloadable_media_temp ?? ''),
                );
                s.setNotice(true);
              }}
            />
          ) : null}
          <AppText style={[styles.description, { color: fontColour }]}>{String(s.m.short_description ?? '')}</AppText>
        </View>
      </ScrollView>
      <Loader modalVisible={s.busy} />
      {s.notice ? <DownloadSuccessModal showDownloadAlert={s.setNotice} /> : null}
    </View>
  );
}

/**
 * The title size is derived from the shared font scale, 4 below its extra large step, so it moves
 * with the token.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { paddingBottom: 20 },
  pad: { paddingHorizontal: 12 },
  title: { fontSize: fonts.extraLargeFont - 4, fontFamily: fontFamily.custBoldFontFamily, marginVertical: 10 },
  description: { fontSize: fonts.largeFont },
  failed: { color: '#B3261E', marginTop: 10 },
});
