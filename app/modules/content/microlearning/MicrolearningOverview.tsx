// A microlearning module's start card: the banner with Start or Resume, the title, description and
// file; the banner starts the attempt and opens the player.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Orientation from '../../../platform/orientation';
import type { ScreenProps } from '../../../navigation/appRoutes';
import { useBackToCourse } from '../../completion/useBackToCourse';
import type { Rec } from '../../../data/tables/sql';
import { Loader } from '../../../ui';
import AppText from '../../../ui/AppText';
import { DownloadSuccessModal } from '../../../ui/components/DownloadSuccessModal';
import { actualDownloadAndroid } from '../../../ui/downloads/downloadHelpers';
import { MainHeader } from '../../../ui/headers/MainHeader';
import { fontFamily, fonts } from '../../../ui/tokens';
import { useUserState } from '../../../ui/useUserState';
import { ContentHtml } from '../shared/ContentHtml';
import { MediaFileBox } from '../shared/MediaFileBox';
import { ModuleBanner } from '../shared/ModuleBanner';
import { startMicrolearning } from './microLoads';

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out before fields are read
 * by name.
 */
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Nothing is sent to the server until the banner is pressed. The banner offers Resume when the
 * module status is 0, as number or text, and Start for other values, including a missing one.
 */
export default function MicrolearningOverview({
  navigation: screenNavigation,
  route,
}: ScreenProps<'MicrolearningOverview'>) {
  // The wrapper replaces only goBack; navigate is still found on the original object, so start can
  // open the player through it.
  const navigation = useBackToCourse(screenNavigation, route.params.navigateToNotification);
  const p = route.params;
  // If moduleData is not a record, the empty object stands in: the title becomes empty text and
  // the file box is left out, but the banner still works because it reads the route parameters.
  const m = isRec(p.moduleDetail.moduleData) ? p.moduleDetail.moduleData : {};
  const [busy, setBusy] = useState(false);
  // Set once the download's promise resolves. The modal is mounted only while this is true and is
  // handed the setter itself.
  const [notice, setNotice] = useState(false);
  const background = useUserState((u) => u.themeBackgroundColor);
  const fontColour = useUserState((u) => u.themeFontColor);
  // The empty dependency list runs this once per mount, not at each render.
  useEffect(() => Orientation.unlockAllOrientations(), []);

  // A rejected start is turned into null, so the line that takes the loader away is reached either
  // way. Null parameters keep the learner on this card, where the banner can be pressed again.
  const start = async () => {
    setBusy(true);
    const params = await startMicrolearning(p).catch(() => null);
    setBusy(false);
    if (params) navigation.navigate('CourseMicrolearning', params);
  };

  // Anything but a string counts as no file, and the download box is drawn only for a text that is
  // not empty.
  const file = typeof m.downloadable_media_temp === 'string' ? m.downloadable_media_temp : '';
  return (
    <View style={[styles.screen, { backgroundColor: background }]} testID="MicrolearningOverview">
      <MainHeader navigation={navigation} route={route} title={p.courseTitle} />
      <ScrollView contentContainerStyle={styles.body}>
        <ModuleBanner image={p.moduleImage} resume={String(p.moduleStatus) === '0'} onPress={() => void start()} />
        <View style={styles.pad}>
          <AppText role="heading" style={[styles.title, { color: fontColour }]}>
            {String(m.module_title ?? '')}
          </AppText>
          <ContentHtml html={m.long_description} />
          {file !== '' ? (
            <MediaFileBox
              name={m.downloadable_media_name}
              extension={m.extension}
              size={m.filesize}
              onDownload={() =>
                void actualDownloadAndroid(String(m.downloadable_media_name), String(m.extension ?? ''), file).then(
                  () => setNotice(true),
                )
              }
            />
          ) : null}
        </View>
      </ScrollView>
      <Loader modalVisible={busy} />
      {notice ? <DownloadSuccessModal showDownloadAlert={setNotice} /> : null}
    </View>
  );
}

/**
 * The bottom padding belongs to the scrolled content, so the last item can be scrolled clear of
 * the edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { paddingBottom: 20 },
  pad: { paddingHorizontal: 12 },
  title: { fontSize: fonts.extraLargeFont - 4, fontFamily: fontFamily.custBoldFontFamily, marginVertical: 10 },
});
