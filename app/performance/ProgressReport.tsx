// The progress report builder: a course report or a user report, set up and sent; its first page
// opens the report screen.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../navigation/appRoutes';
import AppText from '../ui/AppText';
import { DatePickerField } from '../ui/components/DatePickerField';
import Icon from '../ui/Icon';
import { openDrawer } from '../ui/navigationTypes';
import { translate } from '../ui/translate';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { iconTouchArea, MIN_TOUCH_TARGET } from '../ui/touchTarget';
import { useUserState } from '../ui/useUserState';
import { PerformanceHeader } from './PerformanceHeader';
import { cutText } from './performanceRules';
import { shared } from './performanceStyles';
import { PickerField } from './PickerField';
import { SearchBox } from './SearchBox';
import { courseReady, statusEntries, useProgressReport, userReady, type ReportKind } from './useProgressReport';

/**
 * One call of `useProgressReport` in the screen supplies `b`, and the components here receive that
 * same object. They read the values from `b.s` and report presses, typed text and dates back
 * through its functions, so the state has a single owner and the next render shows the result.
 * `kind` selects the course or the user form, the category control shared by both, and the check
 * that opens the generate button. A component that called the hook again would get a state of its
 * own, cut off from the others.
 */
type Builder = ReturnType<typeof useProgressReport>;

/**
 * The star is nested inside the heading's text so that it flows on the same line. A star is drawn
 * by default; only the course report's category passes `required={false}`. It is a mark for the
 * eye and checks nothing.
 */
function Heading({ label, required = true }: { label: string; required?: boolean }) {
  return (
    <AppText style={styles.heading}>
      {label}
      {required ? <AppText style={shared.required}> *</AppText> : null}
    </AppText>
  );
}

function KindRadio({ b }: { b: Builder }) {
  const secondary = useUserState((u) => u.secondary_colour);
  // The order here is the order on screen. Labels are translated on each render, while the
  // untranslated kind serves as key and as the argument of `switchKind`.
  const kinds: [ReportKind, string][] = [
    ['course', translate('course_report')],
    ['user', translate('user_report')],
  ];
  return (
    <View role="radiogroup" style={styles.radios}>
      {kinds.map(([kind, label]) => {
        // Derived from the state, not kept locally, so exactly one radio is on: with kind 'user'
        // the course ring stays light grey and empty, and the user ring takes the secondary colour
        // and a dot.
        const on = b.s.kind === kind;
        return (
          <Pressable key={kind} role="radio" aria-checked={on} onPress={() => b.switchKind(kind)} style={styles.radio}>
            <View style={[styles.ring, on ? { borderColor: secondary } : null]}>
              {on ? <View style={[styles.dot, { backgroundColor: secondary }]} /> : null}
            </View>
            <AppText style={styles.radioText}>{label}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Shared by both forms and drawn in one of two ways: a drop-down of the loaded categories, or a
 * search box with results. `clearable` matters only for the search box.
 */
function CategoryControl({ b, clearable }: { b: Builder; clearable: boolean }) {
  const { s } = b;
  // Each kind of report keeps its own category name, so a category chosen for the course report is
  // not shown as the choice of the user report.
  const chosenName = s.kind === 'course' ? s.courseCategoryName : s.userCategoryName;
  // Entries carry the name as both label and value, so the choice travels to `chooseCategoryNamed`
  // as a name, not an id. With no categories loaded the field reads 'No Category', even if a name
  // is held.
  if (b.categoryDropdown)
    return (
      <PickerField
        label={translate('category')}
        title="Select Category"
        shown={s.categories.length === 0 ? 'No Category' : chosenName}
        items={s.categories.map((c) => ({ label: c.name, value: c.name }))}
        selected={chosenName}
        onChoose={(item) => b.chooseCategoryNamed(item.value)}
        testID="report-category-picker"
      />
    );
  // The cross takes the search button's place, so it needs both conditions: the form must allow
  // clearing and the state must ask for it. The user form passes false and therefore keeps its
  // search button throughout.
  return (
    <SearchBox
      label={translate('category')}
      value={s.categoryText}
      onChangeText={b.setCategoryText}
      onSearch={b.findCategories}
      onClear={clearable && s.categoryClear ? b.clearCategorySearch : undefined}
      results={s.categoryResults}
      row={(c) => ({ left: c.name })}
      onChoose={b.pickCategory}
      notFound={s.categoryNotFound ? translate('no_category_found') : undefined}
      testID="report-category-search"
    />
  );
}

/**
 * Lays out two pickers of equal width and keeps no dates itself. The chosen start becomes the
 * earliest day the second picker is given.
 */
function DateRange({
  start,
  end,
  onStart,
  onEnd,
}: {
  /**
   * An empty string means no day is chosen yet; it is turned into undefined for `minDate`, so the
   * end picker gets no lower bound.
   */
  start: string;
  end: string;
  onStart(day: string): void;
  onEnd(day: string): void;
}) {
  return (
    <View style={styles.dates}>
      <View style={styles.date}>
        <DatePickerField label="From" placeholder="From" value={start} onConfirm={onStart} testID="date-from" />
      </View>
      <View style={styles.date}>
        <DatePickerField
          label="To"
          placeholder="To"
          value={end}
          minDate={start || undefined}
          onConfirm={onEnd}
          testID="date-to"
        />
      </View>
    </View>
  );
}

/**
 * Courses are gathered one at a time: a pick in the search results goes to `chooseCourse`, and
 * `chosenCourses` is drawn below as chips, each with its own delete button. Removal goes by id, so
 * equal titles do not matter, and the title is added to the button's spoken label to tell the
 * buttons apart.
 */
function CourseForm({ b }: { b: Builder }) {
  const { s } = b;
  // Each entry is plain text used as label and value alike, so the status in the state is the same
  // text the field shows, and an empty one brings up the placeholder.
  const statuses = statusEntries();
  return (
    <View testID="course-report-form">
      <Heading label={translate('course')} />
      <SearchBox
        label={translate('course')}
        value={s.courseText}
        onChangeText={b.setCourseText}
        onSearch={b.findCourses}
        onClear={s.courseClear ? b.clearCourses : undefined}
        results={s.courseResults}
        row={(hit) => ({ left: String(hit.course_title ?? '') })}
        onChoose={b.chooseCourse}
        notFound={s.courseNotFound ? translate('course_not_found') : undefined}
        testID="report-course-search"
      />
      {s.chosenCourses.map((c) => (
        <View key={String(c.id)} style={styles.chip} testID="chosen-course">
          <AppText style={styles.chipText}>{c.title}</AppText>
          <Pressable
            role="button"
            aria-label={`${translate('delete', 'Delete')} ${c.title}`}
            onPress={() => b.removeCourse(c.id)}
            style={iconTouchArea(18)}
          >
            <Icon name="trash" size={18} color={colors.red} />
          </Pressable>
        </View>
      ))}
      <Heading label="Status" />
      <PickerField
        label="Status"
        shown={s.status}
        placeholder={translate('nothing_selected')}
        items={statuses.map((t) => ({ label: t, value: t }))}
        selected={s.status}
        onChoose={(item) => b.setStatus(String(item.value))}
        testID="report-status-picker"
      />
      <Heading label={translate('category')} required={false} />
      <CategoryControl b={b} clearable />
      <Heading label={translate('goal_date_range')} />
      <DateRange
        start={s.courseStart}
        end={s.courseEnd}
        onStart={(courseStart) => b.setDates({ courseStart })}
        onEnd={(courseEnd) => b.setDates({ courseEnd })}
      />
    </View>
  );
}

/**
 * The order of the fields is a working order: the user search stays locked until a category is
 * held. The dates go to their own pair, `userStart` and `userEnd`, apart from the course report's;
 * in each handler the parameter's name is also the key sent to `setDates`, so renaming it would
 * change which date is set.
 */
function UserForm({ b }: { b: Builder }) {
  const { s } = b;
  // Tests the three empty values by name instead of by truthiness, so a category whose id is 0
  // still opens the user search, while '', undefined and null keep it locked.
  const enabled = s.userCategoryId !== '' && s.userCategoryId !== undefined && s.userCategoryId !== null;
  return (
    <View testID="user-report-form">
      <Heading label={translate('category')} />
      {b.categoryDropdown ? <AppText style={shared.caption}>Select Category</AppText> : null}
      <CategoryControl b={b} clearable={false} />
      <Heading label={translate('users_label')} />
      <SearchBox
        label={translate('users_label')}
        value={s.userText}
        onChangeText={b.setUserText}
        onSearch={b.findUsers}
        editable={enabled}
        results={s.userResults}
        row={(u) => ({
          left: `${String(u.first_name ?? '')} ${String(u.last_name ?? '')}`,
          right: cutText(u.email, 23),
        })}
        onChoose={b.chooseUser}
        notFound={s.userNotFound ? translate('user_not_found') : undefined}
        testID="report-user-search"
      />
      <AppText style={shared.caption}>{translate('enter_user_name_or_email')}</AppText>
      <Heading label={translate('goal_date_range')} />
      <DateRange
        start={s.userStart}
        end={s.userEnd}
        onStart={(userStart) => b.setDates({ userStart })}
        onEnd={(userEnd) => b.setDates({ userEnd })}
      />
    </View>
  );
}

export default function ProgressReport(props: ScreenProps<'ProgressReport'>) {
  const b = useProgressReport(props);
  const secondary = useUserState((u) => u.secondary_colour);
  // Only the check for the visible kind counts, so gaps in the other form do not hold the button
  // back. It is worked out again on each render, which lets the button follow every change of the
  // state.
  const ready = b.s.kind === 'course' ? courseReady(b.s) : userReady(b.s);
  // While not ready the button loses its handler as well as its colour, because `aria-disabled`
  // merely tells assistive tech and would not stop a press. The forms are swapped by kind, but
  // their values live in `b.s`, so unmounting a form does not by itself lose them.
  // `keyboardShouldPersistTaps` lets a tap on a search result or button act at once while the
  // keyboard is open, instead of only closing it.
  return (
    <View style={shared.screen} testID="ProgressReport">
      <PerformanceHeader
        title={translate('progress_report', 'Progress Report')}
        left="menu"
        onLeft={() => openDrawer(props.navigation)}
      />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <KindRadio b={b} />
        {b.s.kind === 'course' ? <CourseForm b={b} /> : <UserForm b={b} />}
        <Pressable
          role="button"
          aria-disabled={!ready}
          onPress={ready ? b.generate : undefined}
          style={[styles.generate, ready ? { backgroundColor: secondary } : styles.disabled]}
        >
          <AppText style={shared.filledText}>{translate('generate_report')}</AppText>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The ring has its 2-point border in both states, so choosing a kind changes the colour without
 * moving the label.
 */
const styles = StyleSheet.create({
  form: { padding: 16, gap: 8, backgroundColor: colors.white, flexGrow: 1 },
  heading: { marginTop: 10, fontSize: fonts.semiMediumLargeFont, color: colors.darkgrey },
  radios: { flexDirection: 'row', gap: 16 },
  radio: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH_TARGET },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.lightgrey,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  radioText: { fontSize: fonts.semiMediumLargeFont, color: colors.darkgrey },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.lightestgrey,
    borderRadius: 4,
    paddingLeft: 10,
  },
  chipText: { flex: 1, fontFamily: fontFamily.custBoldFontFamily, color: colors.darkgrey },
  dates: { flexDirection: 'row', gap: 12 },
  date: { flex: 1 },
  generate: {
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: 4,
    justifyContent: 'center',
    marginTop: 16,
  },
  disabled: { backgroundColor: colors.darkgrey, opacity: 0.3 },
});
