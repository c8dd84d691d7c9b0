// The survey runner: the module title, the note in the all-questions view, the attached file, the
// list of records, and the bottom bar with previous and next, submit or complete. Its state and
// actions are in useSurveyRunner.
import { FlatList, KeyboardAvoidingView, Pressable, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../navigation/appRoutes';
import AppText from '../../ui/AppText';
import { DownloadSuccessModal } from '../../ui/components/DownloadSuccessModal';
import { Loader } from '../../ui/components/Loader';
import { Dropdown } from '../../ui/dropdowns/Dropdown';
import MainHeader from '../../ui/headers/MainHeader';
import Icon from '../../ui/Icon';
import { iconTouchArea, MIN_TOUCH_TARGET } from '../../ui/touchTarget';
import { translate } from '../../ui/translate';
import { colors, fonts } from '../../ui/tokens';
import { useUserState } from '../../ui/useUserState';
import { ModuleLanguageChooser } from '../language/ModuleLanguageChooser';
import { SurveyItem } from './SurveyItem';
import { bottomButton, questionCount, type SurveyQuestion } from './surveyRules';
import { useSurveyRunner } from './useSurveyRunner';

/**
 * Same rule as on the start page: null and undefined draw as nothing, while 0 draws as '0'.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
/**
 * Refuses the literal word 'undefined' too, which is what a missing file name becomes once it has
 * been put through String.
 */
const named = (v: unknown): boolean => text(v) !== '' && text(v) !== 'undefined';

/**
 * Shared by both ends of the bottom bar. It holds no rule about when it may be pressed; the screen
 * decides that by choosing whether to draw it and which handler to pass.
 */
function BarButton({ label, onPress, testID }: { label: string; onPress(): void; testID: string }) {
  return (
    <Pressable role="button" onPress={onPress} style={styles.barButton} testID={testID}>
      <AppText style={styles.barText}>{label}</AppText>
    </Pressable>
  );
}

/**
 * Turns the runner's state into a screen: the hook owns the list, the answers and the page, and
 * this component works out which button to show, which records are visible and which number each
 * one carries. Answers flow back through the setters handed to SurveyItem.
 */
export default function CourseSurveyQuestion({ navigation, route }: ScreenProps<'CourseSurveyQuestion'>) {
  const params = route.params;
  const primary = useUserState((u) => u.primary_colour);
  const r = useSurveyRunner(navigation, params);
  // Converted once because the route may carry the count as text, while bottomButton compares it
  // with the page number.
  const questionsCount = Number(params.questionsCount);
  // The review setting, the submit state, the view type and the page decide the button together.
  // The result has two parts: `label` gives both the translated text and the test id, and `action`
  // names the handler. With review on in the all-questions view, the button is first survey-submit
  // and, after a submit that passes, survey-complete.
  const button = bottomButton({
    reviewAnswer: params.reviewAnswer,
    submitFlag: r.submitFlag,
    viewTypes: r.viewTypes,
    nextCount: r.page.nextCount,
    questionsCount,
  });
  // Maps the action's name to the hook's handler. An action added to bottomButton needs an entry
  // here too, or the button would have nothing to call.
  const press = { next: r.next, reviewSwitch: r.reviewSwitch, startReview: r.startReview, complete: r.complete }[
    button.action
  ];
  // Counted from the loaded list for the "3 / 10" style header of each question; the button logic
  // above uses the route's questionsCount instead, so the two come from different sources.
  const total = questionCount(r.list);
  // Going back needs the one-per-page view, a questionNavigation of 2 and a page other than the
  // first. With nextCount 3 the button shows; with nextCount 1 there is nothing before it, so it
  // is left out.
  const showsPrevious = r.viewTypes === 0 && Number(params.questionNavigation) === 2 && r.page.nextCount !== 1;
  // In the one-per-page view a record draws only when its questionNumber is strictly equal to the
  // page, so '2' would not match 2. Hidden records stay in the list and draw null instead of being
  // filtered out: the list index is the position under which answers are stored, and filtering
  // would shift it.
  const visible = (q: SurveyQuestion) => r.viewTypes === 1 || q.questionNumber === r.page.nextCount;
  // While r.stop is set the list gets no records, but its header with title and file stays. In the
  // one-per-page view the number comes from the page; otherwise it is the record's
  // questionCountList, or index + 1 without one, so index 4 gives 5. The empty View in the bar
  // stands in for a missing previous button: with space-between, a lone child would move to the
  // left. Taps are "handled" so that an option can be chosen while the keyboard is open.
  return (
    <View style={styles.screen} testID="CourseSurveyQuestion">
      <MainHeader
        navigation={navigation}
        route={route}
        title={text(params.title)}
        courseSurveyQuestion
        backhandlerSurveyQuestion={r.backStep}
        languageList={params.languageList}
        translateModalPopup={r.openChooser}
      />
      <Loader modalVisible={r.spinner} />
      <KeyboardAvoidingView style={styles.fill} behavior="padding">
        <FlatList
          data={r.stop ? [] : r.list}
          keyExtractor={(q, i) => `${text(q.id)}:${i}`}
          keyboardShouldPersistTaps="handled"
          nestedScrollEnabled
          contentContainerStyle={styles.listEnd}
          ListHeaderComponent={
            <View>
              <AppText style={styles.moduleTitle} role="heading" aria-level={1}>
                {text(params.moduleTitle)}
              </AppText>
              {r.viewTypes === 1 ? (
                <AppText style={styles.note} testID="survey-review-note">
                  {translate('survey_submit_reminder_msg')}
                </AppText>
              ) : null}
              {named(params.mediaFileName) ? (
                <View style={styles.media}>
                  <AppText style={styles.mediaText}>
                    {`${text(params.mediaFileName)}(${text(params.extension)}, ${text(params.fileSize)}Kb)`}
                  </AppText>
                  <Pressable
                    role="button"
                    aria-label={translate('download', 'Download')}
                    onPress={() => r.attachedFile(params.mediaFileName, params.extension, params.downloadableMediaLink)}
                    style={iconTouchArea(20)}
                  >
                    <Icon name="download" size={20} color={primary} />
                  </Pressable>
                </View>
              ) : null}
            </View>
          }
          renderItem={({ item, index }) =>
            visible(item) ? (
              <SurveyItem
                question={item}
                position={index}
                answers={r.answers}
                viewTypes={r.viewTypes}
                reviewing={!r.submitFlag}
                number={r.viewTypes === 0 ? r.page.questionNumberStatic : Number(item.questionCountList ?? index + 1)}
                total={total}
                setAnswer={r.setAnswer}
                setComment={r.setComment}
                setGreyed={r.setGreyed}
                openDropdown={r.openDropdown}
                pickFile={r.pickFile}
                clearFile={r.clearFile}
                downloadFile={r.attachedFile}
              />
            ) : null
          }
        />
      </KeyboardAvoidingView>
      <View style={[styles.bar, { backgroundColor: primary }]}>
        {showsPrevious ? (
          <BarButton label={translate('previous')} onPress={r.previous} testID="survey-previous" />
        ) : (
          <View />
        )}
        <BarButton label={translate(button.label)} onPress={press} testID={`survey-${button.label}`} />
      </View>
      {r.chooser ? (
        <ModuleLanguageChooser
          moduleId={params.moduleIdFromCourse as string}
          moduleType="survey"
          languageList={params.languageList}
          setLangauge={r.language.code}
          flagNumber={r.flagNumber}
          setFlag={r.setFlag}
          languageSet={r.languageSet}
          showDownloadAlert={r.showDownloadAlert}
        />
      ) : null}
      {r.dropdown ? (
        <Dropdown
          title={translate('select_any_one')}
          data={r.dropdown.options}
          checklist="Survey"
          onSelectDropdown={(item) => r.chooseDropdown(typeof item === 'string' ? item : text(item))}
          closeDDLMenual={r.closeDropdown}
        />
      ) : null}
      {r.downloadAlert ? <DownloadSuccessModal showDownloadAlert={r.showDownloadAlert} /> : null}
    </View>
  );
}

/**
 * listEnd leaves 150 of blank space after the last record, so it can be scrolled well up from the
 * bottom edge. The bar is laid out below the list rather than over it, and takes its background
 * from the learner's primary colour at render time, which is why none is set here.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.whitesmoke },
  fill: { flex: 1 },
  listEnd: { paddingBottom: 150 },
  moduleTitle: {
    fontSize: fonts.semiLargeFont,
    color: colors.black,
    fontWeight: 'bold',
    textAlign: 'center',
    padding: 14,
  },
  note: { marginHorizontal: 14, fontSize: fonts.semiMediumLargeFont, color: colors.darkgrey },
  media: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 14 },
  mediaText: { flex: 1, fontSize: fonts.semiMediumLargeFont, color: colors.darkgrey },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 10,
  },
  barButton: { minWidth: 96, minHeight: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  barText: { color: colors.white, fontSize: fonts.semiLargeFont, fontWeight: 'bold' },
});
