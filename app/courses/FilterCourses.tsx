// The result of the course list's filter or text search: the summary carousel above the courses
// found. Everything comes in the route params, read again on each drawing, so a new result
// sent to the mounted screen replaces what it shows.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../navigation/appRoutes';
import { translate } from '../ui/translate';
import { useUserState } from '../ui/useUserState';
import { NoCourses } from './CourseCardParts';
import { CourseResultsHeader } from './CourseResultsHeader';
import { CourseCardsView } from './CoursesCardList';
import { courseLaunchParams, openCourse } from './courseOpen';
import type { CourseRow, LearningSlide } from './courseTypes';
import { SummaryCarousel } from './SummaryCarousel';
import { toggleWishlist } from './wishlist';

export type FilterCoursesProps = ScreenProps<'FilterCourses'>;

/** `filterCoursesParams` as the screen reads them. */
export interface FilterCoursesParams {
  allCourseData?: CourseRow[];
  moduleData?: unknown;
  courseModulesData?: unknown;
  chaptersData?: unknown;
  modulesData?: unknown;
  sliderData?: LearningSlide[];
  timeSeprateForGoal?: string[];
  timeSeprateForAll?: string[];
  pendingCount?: unknown;
  /**
   * Only the value true selects the list; a missing flag gives the grid.
   */
  listview?: boolean;
}

/** The badge's count: 0 for the first drawing without one, afterwards the params as they are. */
export const shownPendingCount = (params: FilterCoursesParams, firstDrawing: boolean): unknown =>
  firstDrawing && (params.pendingCount === undefined || params.pendingCount === null) ? 0 : params.pendingCount;

/**
 * Draws straight from route.params and keeps no copy of the rows in state, so new params need no
 * synchronising. What it holds itself is whether a drawing has been committed and a counter that
 * forces another one.
 */
export function FilterCourses({ navigation, route }: FilterCoursesProps) {
  const { params } = route;
  // A ref, not state: marking the first drawing as done must not cause a second one, which would
  // turn the badge's 0 into a blank at once.
  const drawn = useRef(false);
  const pendingCount = shownPendingCount(params, !drawn.current);
  // Runs after the commit, so the first drawing still reads false above; a later one, whether from
  // new params, a wishlist change or the theme, reads true.
  useEffect(() => {
    drawn.current = true;
  });
  // redraw raises this counter, and passing it on gives CourseCardsView a changed prop although
  // the rows array keeps its identity.
  const [version, setVersion] = useState(0);
  const redraw = useCallback(() => setVersion((v) => v + 1), []);
  const themeBackground = useUserState((u) => u.themeBackgroundColor);
  const fontColour = useUserState((u) => u.themeFontColor);
  // A missing or non-array result counts as empty and leads to the no-courses notice.
  const rows = Array.isArray(params.allCourseData) ? params.allCourseData : [];

  const onOpen = (row: CourseRow) => {
    // The learning values go on by reference. pendingCount is the count as shown, so a course
    // opened from a first drawing without one gets 0, not undefined.
    const from = {
      pendingCount,
      moduleData: params.moduleData,
      courseModulesData: params.courseModulesData,
      chaptersData: params.chaptersData,
      modulesData: params.modulesData,
      incompleteDataValue: params.allCourseData,
    };
    // The params go in as a function, so they are built when openCourse calls it; the handler does
    // not wait for the returned promise.
    void openCourse(row, () => courseLaunchParams(row, from), navigation);
  };
  const onWishlist = useCallback((row: CourseRow) => void toggleWishlist(row, redraw), [redraw]);
  // An exact comparison: only lower-case six-digit white picks the fixed greys of the empty
  // notice, any other value uses the theme's font colour.
  const light = themeBackground === '#ffffff';

  return (
    <View style={[styles.screen, { backgroundColor: themeBackground }]}>
      <CourseResultsHeader
        title={translate('Filter Courses')}
        count={pendingCount}
        left="back"
        onLeft={() => navigation.goBack()}
      />
      {Array.isArray(params.sliderData) && params.sliderData.length > 0 ? (
        <SummaryCarousel
          sliderData={params.sliderData}
          timeSeprateForGoal={params.timeSeprateForGoal}
          timeSeprateForAll={params.timeSeprateForAll}
        />
      ) : null}
      {rows.length > 0 ? (
        <CourseCardsView
          rows={rows}
          listview={params.listview === true}
          filteredGrid
          version={version}
          onOpen={onOpen}
          onWishlist={onWishlist}
        />
      ) : (
        <NoCourses
          iconColour={light ? '#777777' : fontColour}
          textColour={light ? '#999999' : fontColour}
          textSize={20}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});

export default FilterCourses;
