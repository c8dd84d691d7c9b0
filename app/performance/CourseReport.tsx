// A course progress report, 25 rows a page as the server sends them, or narrowed to one learner
// found by name or e-mail. Each page it asks for opens this screen again with the new rows.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewInstance } from 'react-native';
import type { ScreenProps } from '../navigation/appRoutes';
import Alert from '../platform/alert';
import AppText from '../ui/AppText';
import { genericAlert } from '../ui/alerts';
import { MainHeader } from '../ui/headers/MainHeader';
import { translate } from '../ui/translate';
import { colors } from '../ui/tokens';
import { searchUsers } from './performanceLoads';
import { cutText, searchable, type UserItem } from './performanceRules';
import { shared } from './performanceStyles';
import { loadCoursePage, type CourseCriteria } from './progressReportLoads';
import { asRows, PAGE_SIZE, type ProgressRow } from './progressReportRules';
import { NoRows, PagingBar, ReportRow } from './ProgressRows';
import { SearchBox } from './SearchBox';
import { usePaging } from './usePaging';
import { SHORT_TEXT } from './useProgressReport';

/**
 * `clear` and `mode` are separate because they change at different moments: `clear` when a search
 * has returned, `mode` only when the chosen learner's rows have arrived. Between the two, the
 * cross is showing while the list still holds the page's rows.
 */
interface SearchState {
  text: string;
  notFound: boolean;
  /** The cross shows in the search button's place. */
  clear: boolean;
  /**
   * While true, both the rows and the failure test come from the two fields below instead of the
   * route's parameters.
   */
  mode: boolean;
  /**
   * Left in place when the cross is pressed; turning `mode` off is enough to stop them being
   * drawn.
   */
  userRows: ProgressRow[];
  /**
   * Kept as unknown because it is only ever compared with 'Fail'.
   */
  userStatus: unknown;
}

/**
 * Used both as the first state and as the reset on blur. Updates spread the state into a new
 * object, so this shared constant is not altered.
 */
const START: SearchState = { text: '', notFound: false, clear: false, mode: false, userRows: [], userStatus: '' };

/**
 * Rows have two sources: a page's rows live in the route's parameters, one learner's rows in local
 * state. Turning a page therefore sets no rows here but navigates with new parameters, while
 * choosing a learner leaves the parameters untouched, so the cross can bring the page back without
 * a request.
 */
export default function CourseReport({ navigation, route }: ScreenProps<'CourseReport'>) {
  const p = route.params;
  const rows = asRows(p.courseProgressReportDetails);
  const [search, setSearch] = useState(START);
  const [suggestions, setSuggestions] = useState<UserItem[]>([]);
  const scroll = useRef<ScrollViewInstance>(null);
  // Read after each await in the search handlers, so a reply that arrives once the screen is gone
  // sets no state and raises no alert. It is also handed to the paging hook.
  const alive = useRef(true);
  const paging = usePaging(alive);

  useEffect(() => {
    // Needed because the cleanup sets it to false: if the effect runs again, the flag would
    // otherwise stay false and later replies would be dropped.
    alive.current = true;
    const offBlur = navigation.addListener('blur', () => {
      setSearch(START);
      paging.moveTo(1);
    });
    return () => {
      alive.current = false;
      offBlur();
    };
  }, [navigation, paging.moveTo]);

  // A default applies only to undefined, so a missing `startDate` passed by `chooseUser` falls
  // back to `userStartDate`, whereas null passes through and becomes an empty string.
  const criteria = (start = p.userStartDate, end = p.userEndDate): CourseCriteria => ({
    categoryId: p.categoryId ?? '',
    courseIds: Array.isArray(p.courseIds) ? p.courseIds : [],
    start: start ?? '',
    end: end ?? '',
    status: p.statusName ?? '',
  });

  // Scrolls up before the request starts, not when the rows arrive. The parameters are spread into
  // the new opening so that the next turn asks with the same category, courses, dates and status;
  // only the rows are replaced. A 'Fail' reply becomes an empty list, which draws NoRows.
  const turn = (step: 1 | -1) => {
    scroll.current?.scrollTo({ y: 0, animated: true });
    return paging.turn(
      step,
      (page) => loadCoursePage(criteria(), page),
      (reply) =>
        navigation.navigate('CourseReport', {
          ...p,
          courseProgressReportDetails: reply.status === 'Fail' ? [] : reply.rows,
        }),
    );
  };

  // Text that `searchable` refuses gets an alert and no request. A 'none' reply only raises the
  // not-found note; the cross stays as it was.
  const findUsers = async () => {
    if (!searchable(search.text)) return Alert.alert(SHORT_TEXT);
    const found = await searchUsers(search.text, p.categoryId, false);
    if (!alive.current) return;
    if (found.kind === 'none') return setSearch((s) => ({ ...s, notFound: true }));
    // A reply of any kind but 'found' empties the list, so earlier suggestions do not linger
    // beside it.
    setSuggestions(found.kind === 'found' ? found.users : []);
    setSearch((s) => ({ ...s, notFound: false, clear: true }));
  };

  const chooseUser = async (u: UserItem) => {
    // Without this test, `String` would put the word "null" or "undefined" in the box and in the
    // request.
    const email = u.email === undefined || u.email === null ? '' : String(u.email);
    setSuggestions([]);
    setSearch((s) => ({ ...s, text: email }));
    // Asks for page 1 with the learner's id, using `startDate` and `endDate` where page turns use
    // `userStartDate` and `userEndDate`.
    const reply = await loadCoursePage(criteria(p.startDate, p.endDate), 1, { id: u.id, text: email });
    if (!alive.current) return;
    // Returns before `mode` is set, so after a failure the rows already on the screen stay.
    if (reply.kind === 'failed') return genericAlert();
    setSearch((s) => ({ ...s, mode: true, userRows: reply.rows, userStatus: reply.status }));
  };

  const shown = search.mode ? search.userRows : rows;
  // Has to follow the same source as `shown`, or one list would be hidden by the other's failure.
  // The next button, by contrast, counts the page's `rows`: a full page is taken as a sign of
  // another, one row fewer ends the paging, and a showing cross turns it off.
  const failed = search.mode ? search.userStatus === 'Fail' : p.courseProgressReportStatus === 'Fail';
  return (
    <View style={shared.screen} testID="CourseReport">
      <MainHeader
        navigation={navigation}
        route={route}
        title={translate('course_progress')}
        courseInfo
        enableFeedbackValue={p.enableFeedback ?? undefined}
      />
      <ScrollView ref={scroll} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={styles.search}>
          <AppText style={styles.label}>
            {translate('user')}
            <AppText style={shared.required}> *</AppText>
          </AppText>
          <SearchBox
            label={translate('user')}
            value={search.text}
            onChangeText={(text) => setSearch((s) => ({ ...s, text }))}
            onSearch={() => void findUsers().catch(genericAlert)}
            onClear={search.clear ? () => setSearch((s) => ({ ...s, text: '', mode: false, clear: false })) : undefined}
            submitSearches={false}
            results={suggestions}
            row={(u) => ({
              left: `${String(u.first_name ?? '')} ${String(u.last_name ?? '')}`,
              right: cutText(u.email, 23),
            })}
            onChoose={(u) => void chooseUser(u).catch(genericAlert)}
            notFound={search.notFound ? translate('users_not_found') : undefined}
            testID="report-user-search"
          />
          <AppText style={shared.caption}>{translate('enter_user_name_or_email')}</AppText>
        </View>
        <View testID="course-report-rows">
          {failed || shown.length === 0 ? (
            <NoRows />
          ) : (
            shown.map((row, i) => <ReportRow key={String(row.id ?? i)} row={row} name wrapTitle={search.mode} />)
          )}
        </View>
        <PagingBar
          previous={paging.page !== 1}
          next={rows.length === PAGE_SIZE && !search.clear}
          onPrevious={() => void turn(-1).catch(genericAlert)}
          onNext={() => void turn(1).catch(genericAlert)}
        />
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow` stretches the content over the whole scroll area, so the white background also fills
 * the space below a short list.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, backgroundColor: colors.white },
  search: { padding: 12, gap: 6 },
  label: { fontSize: 15, color: colors.darkgrey },
});
