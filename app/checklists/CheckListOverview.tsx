// One checklist before it is answered: the start banner, title, question count, description and
// downloadable file; the banner starts an attempt, with the position first when it is asked for.
import { ImageBackground, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import AppText from '../ui/AppText';
import { DownloadSuccessModal } from '../ui/components/DownloadSuccessModal';
import { Loader } from '../ui/components/Loader';
import { MainHeader } from '../ui/headers/MainHeader';
import Icon from '../ui/Icon';
import type { ScreenProps } from '../navigation/appRoutes';
import { translate } from '../ui/translate';
import { colors, fontFamily, fonts, heightPercent } from '../ui/tokens';
import { useUserState } from '../ui/useUserState';
import { NoticeDialog } from './NoticeDialog';
import { showsMapMarker } from './overviewRules';
import { useChecklistOverview } from './useChecklistOverview';

/**
 * Draws what useChecklistOverview returns and keeps no state of its own: presses on the banner,
 * the download button and both dialogs go straight to the hook's functions, and the hook's next
 * values decide what appears. A change in what starting an attempt does therefore belongs in the
 * hook, while this component settles only the layout and which parts are present.
 */
export default function CheckListOverview({ navigation, route }: ScreenProps<'CheckListOverview'>) {
  const o = useChecklistOverview(navigation, route);
  // The selector takes just the one colour this screen needs, for the round download button.
  const primary = useUserState((u) => u.primary_colour);
  // The overview values may be absent, for instance before they are loaded, so each one shown
  // below falls back to an empty string before String is applied; without that the learner would
  // read "undefined" or "null". The fallback uses ?? and not ||, so a question count of 0 still
  // shows as "0".
  const s = o.state;
  // The parts come and go in two ways. The loader, the map marker, the media block and the
  // download message are mounted only while their condition holds, so the media block takes no
  // space when the checklist has no file. The two location dialogs stay mounted and open through
  // their visible flag. They are separate dialogs with separate flags: the first announces that
  // the position is tracked, and its button confirms; the second says that location is off, and
  // its button leads back. Closing either one calls a different function from pressing its button.
  return (
    <View style={styles.screen} testID={route.name ?? 'CheckListOverview'}>
      <MainHeader navigation={navigation} route={route} title="Checklist" />
      {o.loader ? <Loader modalVisible /> : null}
      <ScrollView>
        <Pressable
          role="button"
          aria-label={translate('start_checklist', 'Start Checklist')}
          onPress={o.pressBanner}
          testID="checklist-start-banner"
        >
          <ImageBackground source={{ uri: String(s.checklistImage ?? '') }} style={styles.banner} resizeMode="cover">
            <View style={styles.overlay}>
              <Icon name="play-circle" size={48} color={colors.white} />
              <AppText style={styles.bannerText}>{translate('start_checklist', 'Start Checklist')}</AppText>
            </View>
          </ImageBackground>
        </Pressable>
        <View style={styles.body}>
          <View style={styles.titleRow}>
            <AppText role="heading" style={styles.title} testID="checklist-overview-title">
              {String(s.title ?? '')}
            </AppText>
            {showsMapMarker(s.gpsLocation) ? (
              <View style={styles.marker} role="img" aria-label="location">
                <Icon name="map-marker" size={18} color={colors.grey} />
              </View>
            ) : null}
          </View>
          <AppText style={styles.count}>{String(s.questionCount ?? '')}</AppText>
          <AppText style={styles.countLabel}>{translate('total_no_of_questions', 'Total No of Question')}</AppText>
          <AppText style={styles.description}>{String(s.shortDescription ?? '')}</AppText>
          {o.media ? (
            <View style={styles.media} testID="checklist-media">
              <View style={styles.mediaText}>
                <AppText style={styles.mediaLabel}>{translate('downloadable_media')}</AppText>
                <AppText style={styles.mediaLine}>{o.media.line}</AppText>
              </View>
              <Pressable
                role="button"
                aria-label={`download ${o.media.name}`}
                onPress={o.download}
                style={[styles.download, { backgroundColor: primary }]}
                testID="checklist-media-download"
              >
                <Icon name="download" size={20} color={colors.white} />
              </Pressable>
            </View>
          ) : null}
        </View>
      </ScrollView>
      <NoticeDialog
        visible={o.notice.visible}
        title={translate('gps_location')}
        text={translate('this_checklist_will_track_your_location')}
        button={translate('ok')}
        onPress={o.notice.confirm}
        onClose={o.notice.close}
        testID="location-notice"
      />
      <NoticeDialog
        visible={o.blocked.visible}
        title={translate('gps_location')}
        text={translate('unfortunately_your_gps_locations_is_off_please_allow_to_track_your_gps')}
        button={translate('redirect_to_checklist')}
        onPress={o.blocked.back}
        onClose={o.blocked.close}
        testID="location-blocked"
      />
      {o.downloaded.visible ? <DownloadSuccessModal showDownloadAlert={o.downloaded.hide} /> : null}
    </View>
  );
}

/**
 * The banner's height is worked out once, when the module loads, and its grey background shows
 * where no image is drawn. The overlay darkens the picture so that the white icon and text stand
 * out on a light one. In the title row, flex on the title makes a long one wrap beside the marker
 * and not push it off the screen. The download button is a circle because its radius of 22 is half
 * its 44 width and height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  banner: { width: '100%', height: heightPercent(30), backgroundColor: colors.lightestgrey },
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center', gap: 8 },
  bannerText: { color: colors.white, fontSize: fonts.semiLargeFont + 2, fontFamily: fontFamily.custBoldFontFamily },
  body: { padding: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { flex: 1, fontSize: fonts.extraLargeFont, fontFamily: fontFamily.custBoldFontFamily, color: colors.darkgrey },
  marker: {
    width: 44,
    height: 44,
    borderRadius: 6,
    backgroundColor: colors.lightestgrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: {
    fontSize: fonts.extraLargeFont,
    fontFamily: fontFamily.custBoldFontFamily,
    color: colors.darkgrey,
    marginTop: 12,
  },
  countLabel: { fontSize: fonts.mediumLargeFont, color: colors.litteldarkgrey },
  description: { fontSize: fonts.largeFont, color: colors.darkgrey, marginTop: 12 },
  media: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 18,
    padding: 12,
    borderRadius: 8,
    backgroundColor: colors.whitesmoke,
  },
  mediaText: { flex: 1 },
  mediaLabel: { fontFamily: fontFamily.custSemiBoldFontFamily, color: colors.darkgrey },
  mediaLine: { color: colors.litteldarkgrey, marginTop: 4 },
  download: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
