// The manager's course completion panel: a category type, a category and a course give a
// doughnut of completed, in-progress and not-started shares with a link to the web report; a
// filter sheet runs it again for other choices.
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Text as SvgText } from '../platform/svg';
import AppText from '../ui/AppText';
import { BottomSheet } from '../ui/components/BottomSheet';
import { FormLabel } from '../ui/components/FormLabel';
import { NoDataFound } from '../ui/components/NoDataFound';
import Icon from '../ui/Icon';
import { translate } from '../ui/translate';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { iconTouchArea, MIN_TOUCH_TARGET } from '../ui/touchTarget';
import { useUserState } from '../ui/useUserState';
import {
  completionView,
  doughnutPaths,
  legendFigures,
  shownCategory,
  SLICE_COLOURS,
  sliceValue,
} from './completionRules';
import { PickerField } from './PickerField';
import { SearchBox } from './SearchBox';
import { FILTER_SHEET, useCourseCompletion } from './useCourseCompletion';

/**
 * The whole return value of the hook, taken by inference so that a change to what the hook returns
 * is checked at every use here. CourseCompletionWidget makes the one instance and passes it down
 * as `c`; the form and the sheet both read `c.s` and call the same handlers, so neither keeps its
 * own copy of the choices.
 */
type Completion = ReturnType<typeof useCourseCompletion>;

/**
 * Used for the width, the height and the viewBox alike, so one drawing unit equals one layout unit
 * and the centre lies at 80, 80.
 */
const CHART = 160;
/**
 * The hole's radius as a fraction of the outer radius: 80 * 0.8 = 64, which leaves a ring 16 wide.
 * The path builder and the white circle both take it, so the two stay in step.
 */
const HOLE = 0.8;

/**
 * Slices are matched to their colours by index alone: completed, in progress, not started. Legend
 * uses the same order with the same colour list, so a reorder has to be made in both. SVG paints
 * in document order, so the white circle has to follow the paths it covers, and the total has to
 * follow the circle.
 */
function Doughnut({ figures }: { figures: Completion['s']['figures'] }) {
  // `map` also passes the index as a second argument, so an optional second parameter added to
  // `sliceValue` would silently receive 0, 1 or 2.
  const values = [figures.completed_users, figures.inprogress_users, figures.notstarted_users].map(sliceValue);
  const paths = doughnutPaths(values, CHART, HOLE);
  // Serves as both the text in the hole and the chart's accessible name. Only null or undefined
  // leaves the number out; a total of 0 still reads "0 Users".
  const total = `${String(figures.total_users ?? '')} Users`;
  return (
    <View style={styles.chart} role="img" aria-label={total} testID="completion-chart">
      <Svg width={CHART} height={CHART} viewBox={`0 0 ${CHART} ${CHART}`}>
        {paths.map((d, i) => (
          <Path key={i} d={d} fill={SLICE_COLOURS[i]} testID={`completion-slice-${i}`} />
        ))}
        <Circle cx={CHART / 2} cy={CHART / 2} r={(CHART / 2) * HOLE} fill={colors.white} />
        <SvgText x={CHART / 2} y={CHART / 2 + 5} fontSize={14} textAnchor="middle" fill={colors.darkgrey}>
          {total}
        </SvgText>
      </Svg>
    </View>
  );
}

/**
 * Three parallel lists, joined by index: label, share and dot colour. The text shares come from
 * `legendFigures` on the raw figures rather than from the doughnut's slice values, so a change to
 * how slices are sized does not alter the numbers written here.
 */
function Legend({ figures }: { figures: Completion['s']['figures'] }) {
  const shares = legendFigures(figures.completed_users, figures.inprogress_users, figures.notstarted_users);
  // Has to keep the argument order of the call above, or a label would stand over another group's
  // share.
  const labels = [translate('complete'), translate('inprogress'), translate('not_started')];
  return (
    <View style={styles.legend} testID="completion-legend">
      {labels.map((label, i) => (
        <View key={i} style={styles.legendColumn}>
          <View style={styles.legendLine}>
            <View style={[styles.dot, { backgroundColor: SLICE_COLOURS[i] }]} />
            <AppText style={styles.legendLabel}>{label}</AppText>
          </View>
          <AppText style={styles.legendShare}>{shares[i]}</AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * Holds no condition of its own: each caller mounts it only while its error flag is set.
 */
function ErrorLine({ text }: { text: string }) {
  return <FormLabel label={text} errorLabel />;
}

/** The three fields, bound to the same state in the form and in the sheet. */
function Fields({ c, inSheet }: { c: Completion; inSheet: boolean }) {
  // Of the differences between the two places, the type field's error is the largest: it is drawn
  // and cleared only in the form. The others are test IDs and the wording of the category and
  // course errors. The course box works in two states: while `searchFlag` is true it can be edited
  // and has no clear action; once the flag is false it is locked, and clearing through
  // `clearCourse` is offered instead.
  const { s } = c;
  return (
    <View>
      <FormLabel label={translate('category_type')} isRequired />
      <PickerField
        label={translate('category_type')}
        title={translate('select_category_type')}
        shown={s.typeName}
        placeholder={translate('select_type')}
        items={s.types}
        selected={s.typeId}
        onPress={() => {
          // The sheet leaves the flag alone because it never draws this error. Both places return
          // true, so the press is answered the same way in each.
          if (!inSheet) c.clearTypeError();
          return true;
        }}
        onChoose={c.chooseType}
        testID={inSheet ? 'sheet-type-picker' : 'type-picker'}
      />
      {!inSheet && s.typeError ? <ErrorLine text={translate('please_select_category_type')} /> : null}
      <View style={styles.gap} />
      <FormLabel label={translate('category_name')} isRequired />
      <PickerField
        label={translate('category_name')}
        title={translate('select_category')}
        shown={shownCategory(s.categoryName)}
        placeholder={translate('select_category')}
        items={s.categories}
        selected={s.categoryId}
        onPress={c.openCategories}
        onChoose={c.chooseCategory}
        testID={inSheet ? 'sheet-category-picker' : 'category-picker'}
      />
      {s.categoryError ? (
        <ErrorLine text={translate(inSheet ? 'please_select_category' : 'please_select_category_name')} />
      ) : null}
      <View style={styles.gap} />
      <FormLabel label={translate('courses')} isRequired />
      <SearchBox
        label={translate('courses')}
        value={s.text}
        onChangeText={c.typeCourse}
        onSearch={c.searchCourse}
        onClear={s.searchFlag ? undefined : c.clearCourse}
        editable={s.searchFlag}
        placeholder="Search Course"
        results={s.courses}
        row={(hit) => ({ left: String(hit.course_title ?? '') })}
        onChoose={c.chooseCourse}
        testID={inSheet ? 'sheet-course-search' : 'course-search'}
      />
      {s.courseError ? (
        <ErrorLine
          text={inSheet ? translate('please_select_course') : translate('please_select_course', 'Please select course')}
        />
      ) : null}
    </View>
  );
}

/**
 * The handler is a prop because the two places run different actions: the form passes `generate`,
 * the sheet passes `generateFromSheet`.
 */
function GenerateButton({ onPress }: { onPress(): void }) {
  const secondary = useUserState((u) => u.secondary_colour);
  return (
    <Pressable role="button" onPress={onPress} style={[styles.generate, { backgroundColor: secondary }]}>
      <AppText style={styles.generateText}>{translate('generate_report', 'Generate Report')}</AppText>
    </Pressable>
  );
}

/**
 * The cross and the sheet's own close event both go to `closeSheet`, so whatever the hook does on
 * closing happens either way. The sheet's name is imported from the hook's module, which keeps the
 * two from drifting apart as separate literals would.
 */
function FilterSheet({ c }: { c: Completion }) {
  const fontColour = useUserState((u) => u.themeFontColor);
  const background = useUserState((u) => u.themeBackgroundColor);
  // One text for the visible heading and the sheet's accessible label.
  const title = translate('filters');
  return (
    <BottomSheet name={FILTER_SHEET} label={title} onClose={c.closeSheet}>
      <View style={[styles.sheet, { backgroundColor: background }]}>
        <View style={styles.sheetHeader}>
          <AppText role="heading" style={[styles.sheetTitle, { color: fontColour }]}>
            {title}
          </AppText>
          <Pressable
            role="button"
            aria-label={translate('close', 'Close')}
            onPress={c.closeSheet}
            style={iconTouchArea(22)}
          >
            <Icon name="times" size={22} color={fontColour} />
          </Pressable>
        </View>
        <Fields c={c} inSheet />
        <GenerateButton onPress={c.generateFromSheet} />
      </View>
    </BottomSheet>
  );
}

/**
 * Calls the hook once and hands the result to every part; a second call further down would start a
 * separate state. The filter button shows in every view except the form, where the same fields are
 * already on the card. FilterSheet is rendered outside the view tests, so it stays in the tree
 * when a new result changes the view beneath it.
 */
export function CourseCompletionWidget() {
  const c = useCourseCompletion();
  const { s } = c;
  // The view is worked out from the figures at each render and not stored, so it cannot fall out
  // of step with them. Each block below tests for a different value, so at most one of form,
  // result and noData is drawn.
  const view = completionView(s.figures.total_users, s.noData);
  return (
    <View style={styles.card} testID="course-completion">
      <View style={styles.header}>
        <Icon name="th-large" size={22} color={colors.darkgrey} />
        <AppText role="heading" style={styles.title}>
          {translate('course_completion')}
        </AppText>
        {view !== 'form' ? (
          <Pressable role="button" aria-label={translate('filters')} onPress={c.openSheet} style={iconTouchArea(22)}>
            <Icon name="filter" size={22} color={colors.darkgrey} />
          </Pressable>
        ) : null}
      </View>
      {view === 'form' ? (
        <>
          <Fields c={c} inSheet={false} />
          <GenerateButton onPress={c.generate} />
        </>
      ) : null}
      {view === 'result' ? (
        <>
          <Doughnut figures={s.figures} />
          <Legend figures={s.figures} />
          <Pressable role="link" onPress={c.viewReport} style={styles.link}>
            <Icon name="eye" size={18} color={colors.linkBlue} />
            <AppText style={styles.linkText}>{translate('view_report', 'View Report')}</AppText>
          </Pressable>
        </>
      ) : null}
      {view === 'noData' ? <NoDataFound name="smile-o" title={translate('user_not_found')} /> : null}
      <FilterSheet c={c} />
    </View>
  );
}

/**
 * The button and the link set a minimum height rather than a fixed one, so larger text can grow
 * them while the touch target keeps its lower bound. The legend's dot is round because its radius,
 * 5, is half its side of 10.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 16,
    marginHorizontal: 12,
    marginTop: 12,
    borderWidth: 1,
    borderColor: colors.lightestgrey,
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: {
    flex: 1,
    marginLeft: 8,
    fontSize: fonts.semiLargeFont,
    fontFamily: fontFamily.custBoldFontFamily,
    color: colors.darkgrey,
  },
  gap: { height: 10 },
  generate: {
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: 4,
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 16,
  },
  generateText: { color: colors.white, fontSize: fonts.largeFont },
  chart: { alignItems: 'center', marginVertical: 8 },
  legend: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 8 },
  legendColumn: { alignItems: 'center' },
  legendLine: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 6 },
  legendLabel: { color: colors.darkgrey, fontSize: fonts.mediumLargeFont },
  legendShare: { color: colors.darkgrey, fontSize: fonts.semiMediumLargeFont, marginTop: 2 },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: MIN_TOUCH_TARGET,
    marginTop: 8,
  },
  linkText: { color: colors.linkBlue, marginLeft: 6, fontSize: fonts.semiMediumLargeFont },
  sheet: { padding: 16, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  sheetTitle: { fontSize: fonts.semiLargeFont, fontFamily: fontFamily.custBoldFontFamily },
});
