// The body of every course tab: the courses as a grid of cards or a list of rows. The rows are
// the very objects the course list holds, so a wishlist press changes them for every tab. The
// list is virtualised with fixed row heights, so a catalog of thousands stays quick.
import { useCallback, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { currentPlatform, isTabletDevice } from '../ui/deviceServices';
import { useUserState } from '../ui/useUserState';
import {
  GridCard,
  ListRow,
  NoCourses,
  deviceSizes,
  gridCellHeight,
  listRowHeight,
  type Sizes,
} from './CourseCardParts';
import { calculateFlatlistColumn, cardWidth, gridMarkerFor, markerFor, orientationOf } from './courseCards';
import { courseLaunchParams, holdInputs, openCourse, type CourseNavigation, type HeldInputs } from './courseOpen';
import type { CourseRow } from './courseTypes';
import { toggleWishlist } from './wishlist';

export interface CoursesCardListProps {
  allCourseData: CourseRow[];
  moduleData: Record<string, unknown> | unknown[];
  courseModulesData: unknown;
  chaptersData: unknown;
  modulesData: unknown[];
  pendingCount?: number | string;
  listview: boolean;
  topScroll?: () => void;
  navigation: CourseNavigation;
}

/** The list's rendering settings: first rows at once, batches of ten, about five screens kept. */
export const LIST_WINDOW = { initialNumToRender: 10, maxToRenderPerBatch: 10, windowSize: 5 } as const;

export interface CourseListLayout {
  columns: 1 | 2 | 3;
  rowHeight: number;
  getItemLayout(
    data: ArrayLike<unknown> | null | undefined,
    index: number,
  ): { length: number; offset: number; index: number };
}

export function courseListLayout(listview: boolean, sizes: Sizes): CourseListLayout {
  const columns = calculateFlatlistColumn(listview, sizes.orientation);
  const rowHeight = columns === 1 ? listRowHeight(sizes) : gridCellHeight(sizes);
  return {
    columns,
    rowHeight,
    getItemLayout: (_data, index) => ({ length: rowHeight, offset: rowHeight * index, index }),
  };
}

/** Pulled past its top (or resting there on iOS): the host scrolls itself back up. */
export const pulledPastTop = (offsetY: number, ios: boolean): boolean => offsetY < 0 || (ios && offsetY === 0);

const keyOf = (_row: CourseRow, index: number) => String(index);

export interface CourseCardsViewProps {
  rows: CourseRow[];
  listview: boolean;
  /** The filtered list's grid: full-width cards, its own marker rule, a badge that stops presses. */
  filteredGrid?: boolean;
  /** Changes when a row object changed in place, so the drawn rows are redrawn. */
  version: number;
  onOpen(row: CourseRow): void;
  onWishlist(row: CourseRow): void;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/** The virtualised grid or list of courses both course lists draw. */
export function CourseCardsView({
  rows,
  listview,
  filteredGrid = false,
  version,
  onOpen,
  onWishlist,
  onScroll,
}: CourseCardsViewProps) {
  const screen = useWindowDimensions();
  const sizes = deviceSizes(screen.width, screen.height, orientationOf(screen));
  const layout = courseListLayout(listview, sizes);
  const themeBackground = useUserState((u) => u.themeBackgroundColor);
  const fontColour = useUserState((u) => u.themeFontColor);
  const primaryColour = useUserState((u) => u.primary_colour);
  const count = rows.length;
  const renderItem = ({ item, index }: { item: CourseRow; index: number }) =>
    layout.columns === 1 ? (
      <ListRow
        row={item}
        marker={markerFor(item)}
        sizes={sizes}
        primaryColour={primaryColour}
        onOpen={onOpen}
        onWishlist={onWishlist}
      />
    ) : (
      <GridCard
        row={item}
        marker={filteredGrid ? gridMarkerFor(item) : markerFor(item)}
        badgeStops={filteredGrid}
        sizes={sizes}
        width={filteredGrid ? '100%' : cardWidth(index, count)}
        fontColour={fontColour}
        onOpen={onOpen}
        onWishlist={onWishlist}
      />
    );
  return (
    <View style={[styles.body, { backgroundColor: themeBackground }]} testID={`course-list-${layout.columns}`}>
      <FlatList
        testID="course-flatlist"
        key={`columns-${layout.columns}`}
        data={rows}
        numColumns={layout.columns}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={version}
        getItemLayout={layout.getItemLayout}
        {...LIST_WINDOW}
        nestedScrollEnabled
        onScroll={onScroll}
        scrollEventThrottle={16}
      />
    </View>
  );
}

export function CoursesCardList(props: CoursesCardListProps) {
  const { allCourseData, listview, topScroll, navigation } = props;
  const held = useRef<HeldInputs | null>(null);
  held.current = holdInputs(held.current, props);
  const [version, setVersion] = useState(0);
  const redraw = useCallback(() => setVersion((v) => v + 1), []);
  const themeBackground = useUserState((u) => u.themeBackgroundColor);
  const fontColour = useUserState((u) => u.themeFontColor);

  const onOpen = useCallback(
    (row: CourseRow) => {
      const from = held.current!;
      void openCourse(row, () => courseLaunchParams(row, from), navigation);
    },
    [navigation],
  );
  const onWishlist = useCallback((row: CourseRow) => void toggleWishlist(row, redraw), [redraw]);

  if (!Array.isArray(allCourseData) || allCourseData.length === 0) {
    const colour = themeBackground === '#ffffff' ? '#999999' : fontColour;
    return (
      <View style={[styles.body, { backgroundColor: themeBackground }]}>
        <NoCourses iconColour={colour} textColour={colour} textSize={isTabletDevice() ? 22 : 20} />
      </View>
    );
  }

  const ios = currentPlatform() === 'ios';
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (topScroll && pulledPastTop(e.nativeEvent.contentOffset.y, ios)) topScroll();
  };
  return (
    <CourseCardsView
      rows={allCourseData}
      listview={listview}
      version={version}
      onOpen={onOpen}
      onWishlist={onWishlist}
      onScroll={onScroll}
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});

export default CoursesCardList;
