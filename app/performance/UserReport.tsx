// One user's course progress, 25 rows a page as the server sends them, filtered on the page by a
// text, with the start of 360 feedback for that user where the client coaches.
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type ScrollViewInstance } from 'react-native';
import type { ScreenProps } from '../navigation/appRoutes';
import Alert from '../platform/alert';
import AppText from '../ui/AppText';
import { genericAlert } from '../ui/alerts';
import { MainHeader } from '../ui/headers/MainHeader';
import Icon from '../ui/Icon';
import { translate } from '../ui/translate';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { MIN_TOUCH_TARGET } from '../ui/touchTarget';
import { useUserState } from '../ui/useUserState';
import { isOn } from './performanceRules';
import { shared } from './performanceStyles';
import { loadOccupationSkills, loadUserPage } from './progressReportLoads';
import { asRows, filterRows, PAGE_SIZE } from './progressReportRules';
import { NoRows, PagingBar, ReportRow } from './ProgressRows';
import { SearchBox } from './SearchBox';
import { usePaging } from './usePaging';

/**
 * Title of the alert pressSearch raises when the box is empty. The trailing space belongs to the
 * string, so a comparison by exact text has to include it.
 */
export const EMPTY_FILTER = 'Please enter something ';

/**
 * Turns a missing name or email into an empty string, so the band never prints the word
 * "undefined" or "null".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * Lists the rows held in the route params; the component's own state is just the filter text, the
 * filter mode and the focus flag. A page turn loads the new rows and navigates to this same route
 * with them, so the params stay the one source of what is listed.
 */
export default function UserReport({ navigation, route }: ScreenProps<'UserReport'>) {
  const p = route.params;
  const rows = asRows(p.getUserProgressReportDetail);
  const [filter, setFilter] = useState('');
  const [mode, setMode] = useState(false);
  // Starts true so that the rows show on the first render, whether or not a focus event has come.
  // While it is false the unfiltered rows are held back; the filtered list does not look at it.
  const [focused, setFocused] = useState(true);
  const scroll = useRef<ScrollViewInstance>(null);
  // startFeedback reads this after its await, so a load that ends after the unmount opens no form.
  // It is a ref because the waiting closure must see the present value, not the one of its own
  // render.
  const alive = useRef(true);
  const paging = usePaging(alive);
  const secondary = useUserState((u) => u.secondary_colour);

  // The page follows the params: 1 from the builder, the pressed page when this screen pages.
  const { moveTo } = paging;
  // Depends on the whole params object, so it runs again for each new set, also when the page
  // number in it is unchanged.
  useEffect(() => moveTo(p.page ?? 1), [p, moveTo]);

  // Sets alive back to true on each run because the cleanup turns it false. Without that, a second
  // run of the effect would leave startFeedback unable to navigate.
  useEffect(() => {
    alive.current = true;
    const offFocus = navigation.addListener('focus', () => {
      // Text and mode are reset together: a mode left on with no text would keep the screen on the
      // filtered branch, which ignores the status of the reply.
      setFilter('');
      setMode(false);
      setFocused(true);
    });
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      alive.current = false;
      offFocus();
      offBlur();
    };
  }, [navigation]);

  // Returns the promise of paging.turn so that the two buttons can pass a rejected load to the
  // generic alert.
  const turn = (step: 1 | -1) => {
    scroll.current?.scrollTo({ y: 0, animated: true });
    return paging.turn(
      step,
      (page) => loadUserPage(p.userId, p.userStartDate ?? '', p.userEndDate ?? '', page),
      (reply, page) => {
        // A "Fail" reply still moves to the page asked for, but with no rows: the empty notice
        // shows, and the previous button stays on for a page above 1.
        const fail = reply.status === 'Fail';
        // Spreading the old params keeps the user id, the dates and the coaching fields, which the
        // next turn and startFeedback read from the new params.
        navigation.navigate('UserReport', {
          ...p,
          page,
          statusMessage: fail ? 'Fail' : reply.status,
          message: reply.message,
          getUserProgressReportDetail: fail ? [] : reply.rows,
        });
      },
    );
  };

  // The skills travel to the form as a param, so they must be loaded before the navigation starts.
  const startFeedback = async () => {
    const occupationSkills = await loadOccupationSkills();
    if (!alive.current) return;
    navigation.navigate('AddFeedback', {
      occupationSkills,
      categoryId: p.userReportCategoryId,
      firstName: p.firstName,
      lastName: p.lastName,
      email: p.email,
      coachingUserId: p.userId,
    });
  };

  // Serves as both search and clear. Typing "safe" and pressing filters the rows; pressing again
  // empties the text and brings back the whole page.
  const pressSearch = () => {
    if (filter === '') return Alert.alert(EMPTY_FILTER);
    if (mode) {
      setMode(false);
      setFilter('');
    } else setMode(true);
  };

  // Works on the rows of the current page alone, and while the mode is on it follows the typing,
  // as the text is read on each render.
  const list = mode ? filterRows(rows, filter) : rows;
  // Without the filter the status decides: "Success" shows rows or the empty notice, "Fail" the
  // notice, anything else nothing. The next button needs a full page, so 24 rows switch it off,
  // and so does the filter mode.
  return (
    <View style={shared.screen} testID="UserReport">
      <MainHeader
        navigation={navigation}
        route={route}
        title={translate('user_progress', 'User Progress')}
        courseInfo
        enableFeedbackValue={p.enableFeedback ?? undefined}
      />
      <ScrollView ref={scroll} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={styles.band} testID="user-band">
          <Icon name="user" size={28} color={colors.darkgrey} />
          <View style={styles.who}>
            <AppText style={styles.name}>{`${text(p.firstName)} ${text(p.lastName)}`}</AppText>
            <AppText style={shared.caption}>{text(p.email)}</AppText>
          </View>
        </View>
        <View style={styles.filter}>
          <AppText style={styles.label}>{translate('course')}</AppText>
          <SearchBox
            label={translate('course')}
            value={filter}
            onChangeText={setFilter}
            onSearch={pressSearch}
            onClear={mode && filter !== '' ? pressSearch : undefined}
            submitSearches={false}
            results={[]}
            row={() => ({ left: '' })}
            onChoose={() => undefined}
          />
        </View>
        <View testID="user-report-rows">
          {mode ? (
            list.length ? (
              list.map((row, i) => <ReportRow key={String(row.id ?? i)} row={row} wrapTitle />)
            ) : (
              <NoRows />
            )
          ) : p.statusMessage === 'Success' ? (
            focused ? (
              rows.length ? (
                rows.map((row, i) => <ReportRow key={String(row.id ?? i)} row={row} wrapTitle />)
              ) : (
                <NoRows />
              )
            ) : null
          ) : p.statusMessage === 'Fail' ? (
            <NoRows />
          ) : null}
        </View>
        <PagingBar
          previous={paging.page !== 1}
          next={rows.length === PAGE_SIZE && !mode}
          onPrevious={() => void turn(-1).catch(genericAlert)}
          onNext={() => void turn(1).catch(genericAlert)}
        />
      </ScrollView>
      {isOn(p.enableCoaching) ? (
        <Pressable
          role="button"
          onPress={() => void startFeedback().catch(() => undefined)}
          style={[styles.feedback, { backgroundColor: secondary }]}
        >
          <AppText style={shared.filledText}>{translate('start_360_feedback')}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The growing content lets the white background fill the scroll view when there are few rows.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, backgroundColor: colors.white },
  band: { flexDirection: 'row', alignItems: 'center', padding: 12, backgroundColor: colors.whitesmoke },
  who: { marginLeft: 12, flex: 1 },
  name: { fontFamily: fontFamily.custBoldFontFamily, fontSize: fonts.semiLargeFont, color: colors.darkgrey },
  filter: { padding: 12, gap: 6 },
  label: { fontSize: 15, color: colors.darkgrey },
  feedback: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
});
