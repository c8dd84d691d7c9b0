// The survey's start page: the banner that starts or resumes it, the title with the offline-copy
// button, the number of questions, the attached file and the description.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../navigation/appRoutes';
import AppText from '../../ui/AppText';
import { DownloadSuccessModal } from '../../ui/components/DownloadSuccessModal';
import { Loader } from '../../ui/components/Loader';
import MainHeader from '../../ui/headers/MainHeader';
import Icon from '../../ui/Icon';
import { iconTouchArea, MIN_TOUCH_TARGET } from '../../ui/touchTarget';
import { translate } from '../../ui/translate';
import { colors, fonts } from '../../ui/tokens';
import { useUserState } from '../../ui/useUserState';
import { ModuleLanguageChooser } from '../language/ModuleLanguageChooser';
import { StartBanner } from '../quiz/StartBanner';
import { incrementCounter, questionCount } from './surveyRules';
import { useCourseSurvey } from './useCourseSurvey';

/**
 * Turns route values of unknown type into drawable text: null and undefined become '', everything
 * else goes through String, so a 0 stays visible as '0' instead of vanishing as it would with a
 * truthiness test.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
/**
 * Tells whether there is a file name to show. The word 'undefined' is refused as well as '',
 * because a missing value that was turned into text earlier arrives as that word and would
 * otherwise open the media block with a nonsense name.
 */
const named = (v: unknown): boolean => text(v) !== '' && text(v) !== 'undefined';

/**
 * Keeps no state of its own: the texts come from the route's params, while the spinner, the
 * offline copy, the language chooser and the press handlers come from useCourseSurvey. A change in
 * behaviour therefore belongs in the hook, and a change in what is drawn belongs here.
 */
export default function CourseSurvey({ navigation, route }: ScreenProps<'CourseSurvey'>) {
  const params = route.params;
  const s = useCourseSurvey(navigation, params);
  const primary = useUserState((u) => u.primary_colour);
  // A status of 0 or '0' means resume. The second test is needed because Number('') and
  // Number(null) are also 0: without it a module with no status would offer to resume. An
  // undefined status gives NaN and so also counts as a start, as does a status of 1.
  const resume = Number(params.moduleStatus) === 0 && text(params.moduleStatus) !== '';
  // The banner's label and its icon both follow `resume`, so they cannot disagree; pressing it
  // calls the same s.start in both cases.
  const banner = resume ? translate('resume', 'Resume') : translate('start', 'Start');
  // Compared as text so that both 1 and '1' allow the offline copy. A boolean true becomes 'true'
  // and does not, and a route without moduleData hides the button.
  const allowOffline = text((params.moduleData as Record<string, unknown> | undefined)?.allow_offline) === '1';
  // Only the number 0 means that no copy is held; any other value counts as stored, even undefined
  // or the text '0', because the comparison is strict. This one flag picks the button's action,
  // icon, colour, label and test id together, so a press on "Downloaded" removes the copy.
  const stored = s.downloadedContent !== 0;
  // The question count is taken from the list that incrementCounter returns for the route's
  // questions, not from the raw array's length. The chooser and the download message are mounted
  // only while the hook's flags are set, and they come last so that they follow the page content
  // in the tree.
  return (
    <View style={styles.screen} testID="CourseSurvey">
      <MainHeader
        navigation={navigation}
        route={route}
        title={text(params.title)}
        courseSurvey
        navigateToNotification={params.navigateToNotification}
        languageList={params.languageList}
        translateModalPopup={s.openChooser}
      />
      <Loader modalVisible={s.spinner} />
      <ScrollView contentContainerStyle={styles.content}>
        <StartBanner
          image={text(params.moduleImage)}
          label={banner}
          icon={resume ? 'refresh' : 'play-circle'}
          onPress={s.start}
          testID="survey-start"
          resizeMode="contain"
        />
        <View style={styles.titleRow}>
          <AppText style={styles.title} role="heading" aria-level={1}>
            {text(params.moduleTitle)}
          </AppText>
          {allowOffline ? (
            <Pressable
              role="button"
              onPress={stored ? s.removeCopy : s.download}
              style={styles.copyButton}
              testID={stored ? 'survey-downloaded' : 'survey-download'}
            >
              <Icon
                name={stored ? 'check-circle' : 'download'}
                size={20}
                color={stored ? colors.litteldarkgrey : primary}
              />
              <AppText style={[styles.copyText, { color: stored ? colors.litteldarkgrey : primary }]}>
                {stored ? translate('downloaded', 'Downloaded') : translate('download', 'Download')}
              </AppText>
            </Pressable>
          ) : null}
        </View>
        <AppText style={styles.count} testID="survey-question-count">
          {`${questionCount(incrementCounter(params.questions, 0))} ${translate('number_of_questions')}`}
        </AppText>
        {named(params.mediaFileName) ? (
          <View style={styles.media}>
            <AppText style={styles.mediaLabel}>{translate('downloadable_media')}</AppText>
            <View style={styles.mediaRow}>
              <AppText style={styles.mediaName}>
                {`${text(params.mediaFileName)}(${text(params.extension)}, ${text(params.fileSize)}KB)`}
              </AppText>
              <Pressable
                role="button"
                aria-label={translate('download', 'Download')}
                onPress={s.attachedFile}
                style={iconTouchArea(20)}
              >
                <Icon name="download" size={20} color={primary} />
              </Pressable>
            </View>
          </View>
        ) : null}
        <AppText style={styles.description}>{text(params.content)}</AppText>
      </ScrollView>
      {s.chooser ? (
        <ModuleLanguageChooser
          moduleId={params.moduleIdFromCourse as string}
          moduleType="survey"
          languageList={params.languageList}
          setLangauge={s.language.code}
          flagNumber={s.flagNumber}
          setFlag={s.setFlag}
          languageSet={s.languageSet}
          showDownloadAlert={s.showDownloadAlert}
        />
      ) : null}
      {s.downloadAlert ? <DownloadSuccessModal showDownloadAlert={s.showDownloadAlert} /> : null}
    </View>
  );
}

/**
 * The title's flex of 1 takes the width left over by the copy button, so a long title wraps rather
 * than pushing the button off the row. The button's minHeight keeps it easy to hit although its
 * icon is only 20 high.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 40 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingTop: 14 },
  title: { flex: 1, fontSize: fonts.extraLargeFont, color: colors.black, fontWeight: 'bold' },
  copyButton: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH_TARGET, paddingHorizontal: 6 },
  copyText: { marginLeft: 6, fontSize: fonts.semiMediumLargeFont, fontWeight: 'bold' },
  count: { marginHorizontal: 14, marginTop: 10, fontSize: fonts.semiLargeFont, color: colors.darkgrey },
  media: { marginHorizontal: 14, marginTop: 12 },
  mediaLabel: { fontSize: fonts.semiMediumLargeFont, color: colors.black, fontWeight: 'bold' },
  mediaRow: { flexDirection: 'row', alignItems: 'center' },
  mediaName: { flex: 1, fontSize: fonts.semiMediumLargeFont, color: colors.darkgrey },
  description: { marginHorizontal: 14, marginTop: 12, fontSize: fonts.semiLargeFont, color: colors.darkgrey },
});
