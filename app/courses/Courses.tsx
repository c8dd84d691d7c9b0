// The learner's course list: summary widgets, a search row with the filter sheet, and nine tabs
// whose bodies are course card lists. Every focus reloads the courses; the view mode, the held
// lists and the category types survive blur.
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import {
  Keyboard,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
  type ScrollViewInstance,
} from 'react-native';
import { useBackKeyWhileFocused } from '../ui/useBackKeyWhileFocused';
import I18nManager from '../platform/i18nManager';
import AppText from '../ui/AppText';
import { LoadFailed } from '../ui/components/LoadFailed';
import { Loader } from '../ui/components/Loader';
import { NetworkIndicator } from '../ui/components/NetworkIndicator';
import { MainHeader } from '../ui/headers/MainHeader';
import Icon from '../ui/Icon';
import type { ScreenProps } from '../navigation/appRoutes';
import { translate } from '../ui/translate';
import { colors, fonts } from '../ui/tokens';
import { MIN_TOUCH_TARGET, touchArea } from '../ui/touchTarget';
import { useInFront } from '../ui/useInFront';
import { useUserState } from '../ui/useUserState';
import { showSheet } from '../ui/components/BottomSheet';
import { CourseFilterSheet, FILTER_SHEET } from './CourseFilterSheet';
import CoursesCardList from './CoursesCardList';
import { loadListSettings } from './courseLoads';
import { searchArrayObjects } from './courseSearch';
import { swipeTarget, TAB_KEYS, TAB_LISTS } from './courseTabs';
import type { CourseRow } from './courseTypes';
import { INITIAL_SHEET, sheetReducer } from './filterSheetState';
import { SummaryCarousel } from './SummaryCarousel';
import { useLearningData } from './useLearningData';

const SEARCH_MAX_LENGTH = 30;

export type CoursesProps = ScreenProps<'Courses'>;

/**
 * Owns the state shared by the header, search row, tabs and filter sheet. Search and sheet results
 * are not shown here: both go through `openFiltered` to another route, so the tab lists stay
 * unfiltered.
 */
export default function Courses({ navigation, route }: CoursesProps) {
  const [sheet, dispatch] = useReducer(sheetReducer, INITIAL_SHEET);
  // The ref carries the newest sheet state into the callback below, which is created once and
  // would otherwise keep seeing the state of the first render.
  const sheetRef = useRef(sheet);
  sheetRef.current = sheet;
  // Both callbacks have empty dependency lists and so keep their identity between renders. That
  // matters because `load` comes out of this hook and is a dependency of the focus effect, which
  // subscribes again whenever `load` changes.
  const { data, loading, failed, answered, load } = useLearningData(
    useCallback((entries) => dispatch({ type: 'categoryTypes', entries }), []),
    useCallback(() => sheetRef.current.courseCategoryTypeDropdownObject.length > 0, []),
    useInFront(navigation),
  );
  const [courseCount, setCourseCount] = useState('');
  // True draws rows and false draws the grid. The focus handler leaves it alone, so the choice
  // lasts while the screen stays mounted.
  const [listview, setListview] = useState(true);
  const [textSearch, setTextSearch] = useState('');
  const [language, setLanguage] = useState('en');
  // True from a blur until the next focus. While it is true the tab bar and the list are out of
  // the tree.
  const [changeView, setChangeView] = useState(false);
  // An index into `TAB_KEYS`, not a key.
  const [tab, setTab] = useState(0);
  const [filterLoading, setFilterLoading] = useState(false);
  const { width, height } = useWindowDimensions();
  // Horizontal swipes over the tab body change the tab; vertical moves stay with the list.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // A move is claimed only when it is over 20 points sideways and more than twice as wide as
        // it is high. With dx 30 and dy 10 it is claimed (30 > 20); with dx 30 and dy 15 it is
        // not, since 30 is not greater than 30. Taps stay with the cards.
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 20 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
        // The responder is created once, so it has to take the current tab from the updater.
        // Reading `tab` directly would give the first render's 0 on every swipe.
        onPanResponderRelease: (_e, g) => setTab((t) => swipeTarget(t, g.dx, g.dy)),
      }),
    [],
  );
  // Attached only in landscape, where an outer ScrollView exists. In portrait it is null and
  // `topScroll` does nothing.
  const outer = useRef<ScrollViewInstance>(null);
  const secondary = useUserState((u) => u.secondary_colour);
  const themeBackgroundColor = useUserState((u) => u.themeBackgroundColor);
  const themeFontColor = useUserState((u) => u.themeFontColor);
  // Read on every redraw: a new visit may bring a new count.
  const pendingCount = route.params?.pendingCount;

  useEffect(() => {
    // The course load and the settings load start together and neither waits for the other, so the
    // header count may change before or after the lists do.
    const offFocus = navigation.addListener('focus', () => {
      load();
      // Unreadable settings leave the header and widgets as they were.
      loadListSettings().then(
        ({ language, courseCount }) => {
          // The language also reaches the carousel, where 'kn' and 'fr' ask for compact captions.
          setLanguage(language);
          setCourseCount(courseCount);
        },
        () => undefined,
      );
      // Brings back the tabs that the last blur removed. These resets run at once, without waiting
      // for the loads started above.
      setChangeView(false);
      setTextSearch('');
      setTab(0);
    });
    // Unmounting the tabs also drops what the card list keeps for itself, such as its scroll
    // position, so the next visit starts at the top.
    const offBlur = navigation.addListener('blur', () => setChangeView(true));
    // Both listeners must go when `navigation` or `load` changes. Otherwise one focus would run an
    // old handler as well and load twice.
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, load]);
  useBackKeyWhileFocused(navigation, () => {
    // Home is a bottom tab, reached through the drawer route that holds the tabs.
    navigation.navigate('BottomTabItems', { screen: 'Home', params: {} });
    // True marks the press as handled, so the platform does not go on to its own back action.
    return true;
  });

  // Passes the given rows on with the held values, count and view mode as they are at this render.
  // Later changes on this screen do not alter params already sent.
  const openFiltered = (allCourseData: CourseRow[] | undefined) =>
    navigation.navigate('FilterCourses', {
      allCourseData,
      moduleData: data.held.moduleData,
      courseModulesData: data.held.courseModulesData,
      chaptersData: data.held.chaptersData,
      modulesData: data.held.modulesData,
      sliderData: data.held.sliderData,
      timeSeprateForGoal: data.timeSeprateForGoal,
      timeSeprateForAll: data.timeSeprateForAll,
      pendingCount,
      listview,
    });

  // A square window counts as portrait.
  const landscape = width > height;
  // `tab` has to stay within `TAB_KEYS`. The assertion only satisfies the type checker and would
  // not stop an index out of range.
  const listKey = TAB_LISTS[TAB_KEYS[tab]!];
  // The restarted courses are held beside `data.tabs`, not inside it, so their key needs its own
  // branch.
  const tabList = listKey === 'restartedCourse' ? data.restartedCourse : data.tabs[listKey];
  // Before any course list came, a load that failed or is still coming leaves nothing to show:
  // "no courses" would be news the server never sent.
  const listUnknown = (failed || !answered) && data.tabs.courseData.length === 0 && tabList.length === 0;
  // On a white theme background the labels are black whatever font colour the theme has. The
  // comparison is with this exact lower-case string.
  const fontColour = themeBackgroundColor === '#ffffff' ? colors.black : themeFontColor;

  // Built once as a value so that both orientations can wrap the same content.
  const body = (
    <>
      {data.held.sliderData.length > 0 ? (
        <SummaryCarousel
          sliderData={data.held.sliderData}
          timeSeprateForGoal={data.timeSeprateForGoal}
          timeSeprateForAll={data.timeSeprateForAll}
          labelledCaptions
          compactCaptions={language === 'kn' || language === 'fr'}
        />
      ) : null}
      <View style={styles.searchRow}>
        <TextInput
          aria-label="search courses"
          value={textSearch}
          onChangeText={setTextSearch}
          placeholder={translate('globe_search_placeholder')}
          maxLength={SEARCH_MAX_LENGTH}
          autoCorrect={false}
          style={[styles.searchInput, { textAlign: I18nManager.isRTL ? 'right' : 'left' }]}
          testID="course-search"
        />
        <Pressable
          role="button"
          aria-label="search"
          onPress={() => openFiltered(searchArrayObjects(data.tabs.courseData, textSearch))}
          style={styles.iconButton}
        >
          <Icon name="search" size={fonts.largeFont} />
        </Pressable>
        <Pressable
          role="button"
          aria-label="filter"
          onPress={() => {
            // The search field may still hold the keyboard, so it is put away before the sheet
            // comes up.
            Keyboard.dismiss();
            showSheet(FILTER_SHEET);
          }}
          style={styles.iconButton}
        >
          <Icon name="filter" size={fonts.largeFont} />
        </Pressable>
        <Pressable
          role="button"
          aria-label={listview ? 'grid view' : 'list view'}
          onPress={() => setListview((v) => !v)}
          style={styles.iconButton}
        >
          <Icon name={listview ? 'th-large' : 'list'} size={fonts.largeFont} />
        </Pressable>
      </View>
      {changeView ? null : (
        <View style={styles.tabs}>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={[styles.tabBar, { backgroundColor: themeBackgroundColor }]}
            role="tablist"
          >
            {TAB_KEYS.map((key, index) => (
              <Pressable
                key={key}
                role="tab"
                aria-selected={index === tab}
                onPress={() => setTab(index)}
                style={styles.tab}
                testID={`course-tab-${key}`}
              >
                <AppText style={{ color: index === tab ? secondary : fontColour }}>{key}</AppText>
                {index === tab ? <View style={[styles.indicator, { backgroundColor: secondary }]} /> : null}
              </Pressable>
            ))}
          </ScrollView>
          {failed ? <LoadFailed onRetry={() => load()} /> : null}
          <View
            style={styles.tabBody}
            testID="course-tab-body"
            role="tabpanel"
            aria-label={`${TAB_KEYS[tab]} courses`}
            {...swipe.panHandlers}
          >
            {listUnknown ? null : (
              <CoursesCardList
                allCourseData={tabList}
                moduleData={data.held.moduleData}
                courseModulesData={data.held.courseModulesData}
                chaptersData={data.held.chaptersData}
                modulesData={data.held.modulesData}
                pendingCount={pendingCount}
                listview={listview}
                topScroll={() => outer.current?.scrollTo({ y: 0, animated: true })}
                navigation={navigation}
              />
            )}
          </View>
        </View>
      )}
    </>
  );

  // Landscape puts the whole body in an outer ScrollView, so widgets and search row can scroll
  // away; in portrait only the list scrolls. Turning the device swaps the wrapper type, which
  // makes React mount the body anew. Search text, tab and view mode survive that because they live
  // in this component and not in the body.
  return (
    <View style={styles.screen} testID="Courses">
      <MainHeader
        navigation={navigation}
        route={route}
        courseList
        title={translate('course_list', 'Course List')}
        courseCount={courseCount}
      />
      {landscape ? (
        <ScrollView ref={outer} contentContainerStyle={styles.grow}>
          {body}
        </ScrollView>
      ) : (
        <View style={styles.grow}>{body}</View>
      )}
      <CourseFilterSheet
        state={sheet}
        dispatch={dispatch}
        courseData={data.tabs.courseData}
        restartedCourse={data.restartedCourse}
        loading={filterLoading}
        setLoading={setFilterLoading}
        onResult={openFiltered}
      />
      <Loader modalVisible={loading} />
      <NetworkIndicator />
    </View>
  );
}

/**
 * `tabBar` sets `flexGrow` to 0 because a ScrollView grows by default and would take height from
 * `tabBody`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  grow: { flexGrow: 1, flex: 1 },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  searchInput: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 6,
    paddingHorizontal: 8,
    height: 38,
  },
  iconButton: { padding: 8, ...touchArea(30, 33) },
  tabs: { flex: 1 },
  tabBar: { flexGrow: 0 },
  tab: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: MIN_TOUCH_TARGET,
    minWidth: MIN_TOUCH_TARGET,
    alignItems: 'center',
  },
  indicator: { height: 3, width: 0.5 },
  tabBody: { flex: 1 },
});
