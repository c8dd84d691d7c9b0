// The SCORM start card: the module's title, start date and description, a start (or resume)
// banner, the package's download or downloaded mark, the start dialog, the download's progress,
// the not-enough-time dialog after a short attempt, and the content-language chooser. Back
// settles the module with the server and returns to the course screen it came from.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../navigation/appRoutes';
import AppText from '../../ui/AppText';
import { DeleteOfflineIcon } from '../../ui/components/DeleteOfflineIcon';
import NetworkIndicator from '../../ui/components/NetworkIndicator';
import { SheetDialog } from '../../ui/components/SheetDialog';
import { MainHeader } from '../../ui/headers/MainHeader';
import SafeHtml from '../../ui/html/SafeHtml';
import Icon from '../../ui/Icon';
import { MIN_TOUCH_TARGET } from '../../ui/touchTarget';
import { colors, fontFamily, fonts } from '../../ui/tokens';
import { translate } from '../../ui/translate';
import { useUserState } from '../../ui/useUserState';
import { ModuleLanguageChooser } from '../language/ModuleLanguageChooser';
import { enrolmentId, isOne, noLanguageList, screenAllowOffline, type CardParams } from './cardState';
import { rec } from './packageRecord';
import { useScormCard } from './useScormCard';

/**
 * Turns a loosely typed value into something that can be rendered. Null and undefined become an
 * empty text instead of the words "null" or "undefined", while 0 is kept as '0', which the resume
 * check below depends on.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * Draws the card and holds no state of its own. Presses go to the handlers of useScormCard, the
 * hook changes its state, and the card is drawn again from that. Pressing the banner, for
 * instance, calls openStart; the dialog appears when isModalVisibleStart is set, and its button
 * calls start. New behaviour therefore belongs in the hook, and this function decides only what is
 * visible.
 */
export default function CourseScorm({ navigation, route }: ScreenProps<'CourseScorm'>) {
  // The player hands the opening's values back, merged over what the course screen opened it with.
  const primary = useUserState((u) => u.primary_colour);
  // Both colours belong to the user's state and can differ between users, so they are applied
  // inline below and not in the style sheet. The secondary one fills the banner and the dialog
  // buttons and tints the warning icon; the primary one colours the start date and the progress
  // bar.
  const secondary = useUserState((u) => u.secondary_colour);
  const c = useScormCard(navigation, route.params as CardParams);
  // Read the values from here and not from route.params, or what the player handed back would be
  // missed. Only the header is given the raw route.
  const params = c.params;
  // Each overlay has its own flag in this state: isModalVisibleStart for the start dialog,
  // isModalVisible for the time warning, isProgressBar for the download and translateModalPopup
  // for the language chooser. Nothing here keeps two of them from being set together; that is up
  // to the hook.
  const s = c.state;
  // While there is no response this is null, and the title and description come from the opening's
  // parameters. Once there is one, module_title and long_description replace both together, so the
  // two texts stay in the same language. The replacement description is drawn as text, whereas
  // params.content goes through SafeHtml.
  const switched = s.apiResponse !== '' ? rec(s.apiResponse.lmsData) : null;
  // Comparing as text accepts both 0 and '0'. A missing status becomes an empty text and so counts
  // as a first start, as does any status other than 0.
  const resume = text(params.moduleStatus) === '0';
  // The icon in the banner is chosen by the same flag, so word and picture agree: sync-alt with
  // resume, play-circle with start.
  const banner = resume ? translate('resume') : translate('start');
  // The progress is a fraction, so 0.456 becomes 46. The bar's width, the printed figure and the
  // value given to screen readers all use this one number and cannot disagree. It is not clamped
  // here, so the hook has to keep the fraction between 0 and 1.
  const percent = Math.round(s.downloadProgress * 100);
  // The place beside the title has three outcomes: nothing when offline use is not allowed, the
  // downloaded mark when the content is on the device, and otherwise the download button. The
  // progress dialog's onClose does nothing on purpose, so it stays until isProgressBar is cleared.
  // The chooser is mounted only while its flag is set, so its own component state does not outlive
  // a closing. The void before download and start drops their results, so errors have to be
  // handled inside the hook.
  return (
    <View style={styles.screen} testID="CourseScorm">
      <MainHeader
        navigation={navigation}
        route={route}
        title={text(params.title)}
        courseScorm
        headerBackButtonScorm={c.back}
        // Without a language list the header keeps its place empty, and it does nothing.
        translateModalPopup={noLanguageList(params.languageList) ? undefined : c.openChooser}
        languageList={noLanguageList(params.languageList) ? '' : text(params.languageList)}
      />
      <ScrollView>
        <Pressable
          role="button"
          onPress={c.openStart}
          style={[styles.banner, { backgroundColor: secondary, height: c.landscape ? 260 : 180 }]}
          testID="scorm-start"
        >
          <View style={styles.veil}>
            <Icon type="FontAwesome5" name={resume ? 'sync-alt' : 'play-circle'} size={48} color={colors.white} />
            <AppText style={styles.bannerText}>{banner}</AppText>
          </View>
        </Pressable>
        <View style={styles.body}>
          <View style={styles.titleRow}>
            <AppText role="heading" style={styles.title} testID="scorm-title">
              {switched ? text(switched.module_title) : text(params.moduleTitle)}
            </AppText>
            {isOne(screenAllowOffline(params)) ? (
              s.isDownloadedContent ? (
                <View role="img" aria-label={translate('downloaded', 'Downloaded')} testID="scorm-downloaded">
                  <DeleteOfflineIcon size={22} color={colors.darkgrey} />
                </View>
              ) : (
                <Pressable
                  role="button"
                  aria-label={translate('download', 'Download')}
                  onPress={() => void c.download()}
                  style={styles.download}
                  testID="scorm-download"
                >
                  <Icon name="download" size={20} color={colors.darkgrey} />
                </Pressable>
              )
            ) : null}
          </View>
          {params.courseStartDate ? (
            <>
              <AppText style={[styles.date, { color: primary }]}>{text(params.courseStartDate)}</AppText>
              <AppText style={styles.dateLabel}>{translate('start_date')}</AppText>
            </>
          ) : null}
          {isOne(s.moduleComplete) ? (
            <AppText style={styles.done} testID="scorm-complete">
              {translate('completed')}
            </AppText>
          ) : null}
          {switched ? (
            <AppText style={styles.description} testID="scorm-description">
              {text(switched.long_description)}
            </AppText>
          ) : (
            <SafeHtml html={text(params.content)} style={styles.description} testID="scorm-description" />
          )}
        </View>
      </ScrollView>
      <SheetDialog
        visible={s.isModalVisibleStart}
        title={translate('alert')}
        onClose={c.closeStart}
        testID="scorm-start-dialog"
      >
        <AppText style={styles.dialogText}>
          {translate(
            'hold_up_please_make_sure_to_click_the_back_button_on_the_top_of_the_screen_after_you_have_completed_the_module_to_ensure_that_your_completion_is_captures_correctly',
          )}
        </AppText>
        <Pressable
          role="button"
          onPress={() => void c.start()}
          style={[styles.button, { backgroundColor: secondary }]}
          testID="scorm-start-ok"
        >
          <AppText style={styles.buttonText}>{translate('ok')}</AppText>
        </Pressable>
      </SheetDialog>
      <SheetDialog
        visible={s.isModalVisible}
        title={translate('alert')}
        onClose={c.closeTime}
        closeButton
        testID="scorm-time-dialog"
      >
        <View style={styles.warning}>
          <Icon name="exclamation-triangle" size={36} color={secondary} />
        </View>
        <AppText style={styles.dialogText}>
          {translate(
            'hold_up_looks_like_you_have_not_spent_enough_time_on_this_module_please_revisit_the_module_and_complete_the_entire_module_for_it_to_be_marked_as_complete',
          )}
        </AppText>
        <Pressable
          role="button"
          onPress={c.resume}
          style={[styles.button, { backgroundColor: secondary }]}
          testID="scorm-time-resume"
        >
          <AppText style={styles.buttonText}>{translate('resume')}</AppText>
        </Pressable>
      </SheetDialog>
      <SheetDialog
        visible={s.isProgressBar}
        title={translate('downloading_progress')}
        onClose={() => undefined}
        testID="scorm-progress"
      >
        <View
          role="progressbar"
          aria-label={translate('downloading_progress')}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
          style={styles.track}
        >
          <View style={[styles.fill, { width: `${percent}%`, backgroundColor: primary }]} />
        </View>
        <AppText style={styles.dialogText}>{`${percent}%`}</AppText>
      </SheetDialog>
      {s.translateModalPopup ? (
        <ModuleLanguageChooser
          moduleType="scorm"
          moduleId={text(params.moduleId)}
          courseId={text(params.courseId)}
          userCourseId={enrolmentId(params)}
          moduleStatus={params.moduleStatus}
          languageList={params.languageList}
          languageModuleMapping={params.languageModuleMapping}
          setLangauge={s.setLangauge}
          flagNumber={s.flagNumber}
          setFlag={c.chooser.setFlag}
          showDownloadAlert={c.chooser.showDownloadAlert}
          languageSet={c.chooser.languageSet}
        />
      ) : null}
      <NetworkIndicator title={false} />
    </View>
  );
}

/**
 * The sheet is built once when the module loads, so whatever depends on the user or the screen is
 * added inline: colours, the banner's height of 260 in landscape or 180 otherwise, and the width
 * of the fill. The veil lies over the whole banner and darkens it, which keeps the white label
 * readable on any secondary colour. The track hides its overflow so that the square fill follows
 * its rounded ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  banner: { overflow: 'hidden' },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerText: {
    color: colors.white,
    fontFamily: fontFamily.custBoldFontFamily,
    fontSize: fonts.extraLargeFont,
    marginTop: 8,
  },
  body: { padding: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontFamily: fontFamily.custBoldFontFamily, fontSize: fonts.extraLargeFont, color: colors.black },
  download: { minWidth: MIN_TOUCH_TARGET, minHeight: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  date: { marginTop: 6, fontFamily: fontFamily.custBoldFontFamily, fontSize: fonts.mediumLargeFont },
  dateLabel: { color: colors.litteldarkgrey, fontSize: fonts.mediumFont },
  done: { marginTop: 6, color: colors.black, fontFamily: fontFamily.custBoldFontFamily },
  description: { marginTop: 12, color: colors.black },
  dialogText: { fontSize: fonts.semiLargeFont, color: colors.black, marginBottom: 16 },
  warning: { alignItems: 'center', marginBottom: 8 },
  track: { height: 8, borderRadius: 4, backgroundColor: colors.lightgrey, marginBottom: 8, overflow: 'hidden' },
  fill: { height: 8 },
  button: { minHeight: MIN_TOUCH_TARGET, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.white, fontFamily: fontFamily.custBoldFontFamily },
});
