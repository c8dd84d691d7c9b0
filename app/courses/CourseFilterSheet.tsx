// The course list's filter sheet: course type, progress, a date range for restarted courses and
// categories. Restarted courses are filtered by the server; every other choice filters the
// courses the screen already holds. Both end on the filtered list with the narrowed courses.
import { Fragment, type Dispatch } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Alert from '../platform/alert';
import AppText from '../ui/AppText';
import { AppModal } from '../ui/components/AppModal';
import { Dropdown } from '../ui/dropdowns/Dropdown';
import { MultipleSelectDropdown } from '../ui/dropdowns/MultipleSelectDropdown';
import { ApplyButton, DropdownRow, RowSeparator } from '../ui/dropdowns/DropdownParts';
import type { DropdownItem } from '../ui/alerts';
import Icon from '../ui/Icon';
import { Loader } from '../ui/components/Loader';
import { translate } from '../ui/translate';
import { colors, fonts } from '../ui/tokens';
import { iconTouchArea, MIN_TOUCH_TARGET } from '../ui/touchTarget';
import { useUserState } from '../ui/useUserState';
import { BottomSheet, hideSheet } from '../ui/components/BottomSheet';
import { applyErrors, CUSTOM_DATES, filterLocally, RESTARTED_PROGRESS, restartedFilter } from './courseFilter';
import { loadCategories, sendCourseFilter } from './courseLoads';
import type { CourseRow } from './courseTypes';
import { DatePickerField } from '../ui/components/DatePickerField';
import {
  chosenCategoryIds,
  FIXED_ENTRIES,
  isMarked,
  type FixedList,
  type SheetAction,
  type SheetState,
} from './filterSheetState';
import { pickerLabel } from '../ui/accessibility';

/**
 * The key that links this sheet to showSheet and hideSheet; whoever opens the sheet must use this
 * same constant.
 */
export const FILTER_SHEET = 'courseFilter';
/**
 * Counts characters of the text shown in the category field. The state keeps the full text.
 */
const CATEGORY_TEXT_LIMIT = 35;

/**
 * The parent owns both the reducer state and the loading flag, so the sheet reports each change
 * through dispatch or setLoading and draws what comes back. The two course lists are only read
 * here.
 */
export interface CourseFilterSheetProps {
  state: SheetState;
  dispatch: Dispatch<SheetAction>;
  courseData: readonly CourseRow[];
  restartedCourse: readonly CourseRow[];
  loading: boolean;
  setLoading(on: boolean): void;
  /** The narrowed list; undefined when the server gave no reply. */
  onResult(list: CourseRow[] | undefined): void;
}

/**
 * A button drawn like an input. An empty text falls back to the placeholder both on screen and in
 * the accessible label, so an unfilled field still says what it wants. When disabled it ignores
 * presses and is also announced as disabled.
 */
function Field({
  caption,
  text,
  placeholder,
  onPress,
  disabled,
  testID,
}: {
  caption: string;
  text: string;
  placeholder: string;
  onPress(): void;
  disabled?: boolean;
  testID: string;
}) {
  return (
    <View style={styles.block}>
      <AppText style={styles.caption}>{caption}</AppText>
      <Pressable
        role="button"
        aria-label={pickerLabel(caption, text || placeholder)}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={onPress}
        style={styles.field}
        testID={testID}
      >
        <AppText style={text ? styles.value : styles.placeholder}>{text || placeholder}</AppText>
      </Pressable>
    </View>
  );
}

const DateError = () => <AppText style={styles.error}>Please input date</AppText>;

/**
 * One panel serves the course type, progress and date range lists; state.open decides which
 * entries it shows. It keeps no choice of its own: rows are marked by isMarked from the state, and
 * a tap, the Apply button and closing are each sent to the reducer. The cross and the system's
 * close request both send closeFixed, which clears choices and does not merely hide the panel.
 */
function FixedPanel({
  state,
  dispatch,
  colour,
}: {
  state: SheetState;
  dispatch: Dispatch<SheetAction>;
  colour: string;
}) {
  // The cast holds because the sheet mounts this panel only when open is one of the three fixed
  // lists. A new kind of list needs its own entries in FIXED_ENTRIES as well as a place in that
  // condition.
  const list = state.open as FixedList;
  const heading = list === 'courseType' ? 'select_course_type' : 'select_progress_type';
  return (
    <AppModal label={translate(heading)} visible transparent onRequestClose={() => dispatch({ type: 'closeFixed' })}>
      <View style={styles.panelBackdrop}>
        <View style={styles.panel} testID="filter-list">
          <View style={styles.titleRow}>
            <AppText style={styles.title}>{translate(heading)}</AppText>
            <Pressable
              role="button"
              aria-label="close list"
              onPress={() => dispatch({ type: 'closeFixed' })}
              style={iconTouchArea(fonts.largeFont)}
            >
              <Icon name="close" size={fonts.largeFont} />
            </Pressable>
          </View>
          {FIXED_ENTRIES[list].map((entry) => (
            <Fragment key={String(entry.value)}>
              <DropdownRow
                text={String(entry.label)}
                chosen={isMarked(state, entry)}
                checkColour={colour}
                onPress={() => {
                  Keyboard.dismiss();
                  // This only updates the sheet's state. The courses are not filtered until the
                  // sheet's own Apply button runs apply.
                  dispatch({ type: 'tapRow', entry });
                }}
              />
              <RowSeparator />
            </Fragment>
          ))}
          <ApplyButton colour={colour} onPress={() => dispatch({ type: 'applyFixed' })} />
        </View>
      </View>
    </AppModal>
  );
}

/**
 * Shows the fields from the state and, on Apply, checks the choices and produces the narrowed
 * list. Every field press only sets state.open, and the matching picker is mounted at the end of
 * the sheet while that value lasts, so no two pickers are open at once.
 */
export function CourseFilterSheet(p: CourseFilterSheetProps) {
  const { state: s, dispatch } = p;
  const primary = useUserState((u) => u.primary_colour);
  const secondary = useUserState((u) => u.secondary_colour);

  // The common end of both filter paths. The list is passed in already computed, so resetting the
  // choices before onResult cannot alter it, and the sheet opens empty the next time.
  const finish = (list: CourseRow[] | undefined) => {
    hideSheet(FILTER_SHEET);
    dispatch({ type: 'reset' });
    p.onResult(list);
  };

  // Works on the state as it was when this render was made, including after the await. A choice
  // changed while the server is answering therefore has no effect on the request already sent.
  const apply = async () => {
    // Taken once, so the check, the local filter and the server request all see the same
    // categories.
    const ids = chosenCategoryIds(s);
    // The category type is tested against null because its index may be 0: the first entry in the
    // list is a real choice. With a type chosen but no category, the result is the category error.
    const errors = applyErrors({
      progress: s.selectedCourseProgress,
      range: s.selectedDateRange,
      date: s.date,
      endDate: s.endDate,
      categoryTypeChosen: s.selectedCourseCategoryTypeIndex !== null,
      categoryIds: ids,
    });
    // Returning here keeps the sheet open with the choices intact. Neither the server nor onResult
    // is called until the errors are gone.
    if (errors) return dispatch({ type: 'errors', ...errors });
    // Every progress other than the restarted one, including none at all, is answered at once from
    // the two lists in the props. With nothing chosen this yields each held and restarted course
    // once.
    if (s.selectedCourseProgress !== RESTARTED_PROGRESS) {
      return finish(
        filterLocally(p.courseData, p.restartedCourse, {
          type: s.selectedCourseType,
          progress: s.selectedCourseProgress,
          categoryIds: ids,
        }),
      );
    }
    // The loader covers just the request. It is switched off before finish, so the parent receives
    // the list when loading has already ended.
    p.setLoading(true);
    const list = await sendCourseFilter(restartedFilter(s.selectedDateRange, s.date, s.endDate, ids));
    p.setLoading(false);
    // Only a null reply turns into undefined; an empty array passes through, so the parent can
    // tell no reply from no matching courses. The sheet closes in either case.
    finish(list ?? undefined);
  };

  // Handles a choice in the category type list in two steps: the type is stored first, so it shows
  // without waiting, and its categories follow when loadCategories answers.
  const chooseCategoryType = async (entry: DropdownItem) => {
    dispatch({ type: 'chooseCategoryType', entry });
    const entries = await loadCategories(entry.value);
    // A null ends the work silently, while an empty list tells the user that the type has no
    // categories. Neither sends the categories action, so the category field gains no entries from
    // them.
    if (entries === null) return;
    if (entries.length === 0) return Alert.alert(translate('no_category_found', 'No Category found'));
    dispatch({ type: 'categories', entries });
  };

  // A chosen text of 50 characters is shown as its first 35, with no ellipsis. An empty text stays
  // empty, which makes the field show its placeholder.
  const categoryText = s.selectedCourseCategorySubType.slice(0, CATEGORY_TEXT_LIMIT);
  // The fields depend on each other: the range appears only for restarted courses, the two day
  // pickers only for custom dates, and the category field is disabled until its entries have
  // arrived. The end picker takes the start day as its minimum once there is one. Note the sense
  // of startdateValid and enddateValid: when true, they show the error.
  return (
    <BottomSheet name={FILTER_SHEET} label={translate('filters')} onClose={() => finishClose()}>
      <View style={styles.titleRow}>
        <AppText style={styles.title}>{translate('filters')}</AppText>
        <Pressable
          role="button"
          aria-label="close filters"
          onPress={() => finishClose()}
          testID="filter-close"
          style={iconTouchArea(fonts.largeFont)}
        >
          <Icon name="close" size={fonts.largeFont} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.note}>
          <AppText>{translate('course_filter_msg')}</AppText>
        </View>
        <Field
          caption={translate('course_type')}
          text={s.selectedCourseType}
          placeholder="Select Type"
          onPress={() => dispatch({ type: 'pressFixed', list: 'courseType' })}
          testID="filter-course-type"
        />
        <Field
          caption={translate('course_progress')}
          text={s.selectedCourseProgress}
          placeholder="Select Progress Type"
          onPress={() => dispatch({ type: 'pressFixed', list: 'courseProgress' })}
          testID="filter-progress"
        />
        {s.selectedCourseProgress === RESTARTED_PROGRESS ? (
          <Field
            caption={translate('date_range')}
            text={s.selectedDateRange}
            placeholder="Select Range"
            onPress={() => dispatch({ type: 'pressFixed', list: 'selectRange' })}
            testID="filter-range"
          />
        ) : null}
        {s.selectedDateRange === CUSTOM_DATES ? (
          <>
            <View style={styles.block}>
              <AppText style={styles.caption}>{translate('start_date')}</AppText>
              <DatePickerField
                label={translate('start_date')}
                value={s.date}
                onConfirm={(day) => dispatch({ type: 'date', which: 'start', day })}
                testID="filter-start-date"
              />
              {s.startdateValid ? <DateError /> : null}
            </View>
            <View style={styles.block}>
              <AppText style={styles.caption}>{translate('end_date')}</AppText>
              <DatePickerField
                label={translate('end_date')}
                value={s.endDate}
                minDate={s.date || undefined}
                onConfirm={(day) => dispatch({ type: 'date', which: 'end', day })}
                testID="filter-end-date"
              />
              {s.enddateValid ? <DateError /> : null}
            </View>
          </>
        ) : null}
        <AppText style={styles.heading}>Category</AppText>
        <Field
          caption={translate('category_type')}
          text={s.selectedCourseCategoryType}
          placeholder={translate('select_type')}
          onPress={() => dispatch({ type: 'openCategoryType' })}
          testID="filter-category-type"
        />
        <Field
          caption={translate('category')}
          text={categoryText}
          placeholder={translate('select_category')}
          disabled={s.courseCategorySubTypeDropdownObject.length === 0}
          onPress={() => dispatch({ type: 'openCategory' })}
          testID="filter-category"
        />
        {s.showCategorySelectError ? (
          <AppText style={styles.error}>{translate('please_select_category')}</AppText>
        ) : null}
        <View style={styles.buttons}>
          <Pressable
            role="button"
            onPress={() => void apply()}
            style={[styles.button, { backgroundColor: primary }]}
            testID="filter-apply"
          >
            <AppText style={styles.buttonText}>{translate('apply')}</AppText>
          </Pressable>
          <Pressable
            role="button"
            onPress={() => dispatch({ type: 'reset' })}
            style={[styles.button, { backgroundColor: secondary }]}
            testID="filter-reset"
          >
            <AppText style={styles.buttonText}>{translate('reset')}</AppText>
          </Pressable>
        </View>
      </ScrollView>
      {s.open === 'courseType' || s.open === 'courseProgress' || s.open === 'selectRange' ? (
        <FixedPanel state={s} dispatch={dispatch} colour={secondary} />
      ) : null}
      {s.open === 'categoryType' ? (
        <Dropdown
          title={translate('select_category_type')}
          data={s.courseCategoryTypeDropdownObject}
          selectedClientIndex={s.selectedCourseCategoryTypeIndex}
          onSelectDropdown={(entry) => void chooseCategoryType(entry as DropdownItem)}
          closeDDLMenual={() => dispatch({ type: 'closeCategoryLists' })}
        />
      ) : null}
      {s.open === 'category' ? (
        <MultipleSelectDropdown
          title={translate('select_category')}
          data={s.courseCategorySubTypeDropdownObject}
          onSelectDropdown={(entries) => dispatch({ type: 'chooseCategories', entries: entries as DropdownItem[] })}
          closeDDLMenual={() => dispatch({ type: 'closeCategoryLists' })}
        />
      ) : null}
      <Loader modalVisible={p.loading} />
    </BottomSheet>
  );

  // A function declaration, so the JSX above can call it although it stands after the return.
  // Unlike finish it never calls onResult: closing drops the choices and leaves the parent's list
  // as it was.
  function finishClose() {
    hideSheet(FILTER_SHEET);
    dispatch({ type: 'reset' });
  }
}

/**
 * Fields and buttons take MIN_TOUCH_TARGET as a minimum, so they can grow with longer text but not
 * shrink below it. The panel's backdrop is a plain view without a press handler, so a tap beside
 * the panel does not close it.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 14 },
  title: { fontSize: fonts.largeFont, color: colors.black },
  body: { paddingHorizontal: 14 },
  note: { backgroundColor: colors.whitesmoke, borderRadius: 6, padding: 10, marginBottom: 8 },
  block: { marginTop: 8 },
  caption: { fontSize: fonts.semiMediumLargeFont, color: colors.darkgrey, marginBottom: 4 },
  field: {
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 4,
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    padding: 8,
  },
  value: { color: colors.black },
  placeholder: { color: colors.litteldarkgrey },
  heading: { marginTop: 14, fontSize: fonts.largeFont, color: colors.black },
  error: { color: colors.red, marginTop: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  button: {
    flex: 1,
    marginHorizontal: 4,
    borderRadius: 6,
    paddingVertical: 10,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.white },
  panelBackdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', justifyContent: 'center', paddingHorizontal: 16 },
  panel: { backgroundColor: colors.white, borderRadius: 8, overflow: 'hidden' },
});
