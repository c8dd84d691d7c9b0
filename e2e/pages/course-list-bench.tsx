// The course list benchmark's page: ?view=cards draws the course card list; ?view=bare draws the
// same row components in a FlatList with its default settings (the yardstick); ?view=plain
// text-only rows of the same height in a FlatList with the card list's own settings, so the two
// differ only in their rows; ?count= sets the catalog size. The page reports
// its first drawing and offers a scroll from top to bottom, both timed inside the page.
// ?view=searched hosts the searched-courses screen for the browser test: a navigation to its own
// route hands it the new params, as the drawer does, and other navigations are listed on the page.
import { useState } from 'react';
import { FlatList, Text, useWindowDimensions, View } from 'react-native';
import { ListRow, deviceSizes } from '../../app/courses/CourseCardParts';
import { markerFor, orientationOf } from '../../app/courses/courseCards';
import CoursesCardList, { LIST_WINDOW, courseListLayout } from '../../app/courses/CoursesCardList';
import SearchedCourses from '../../app/courses/SearchedCourses';
import type { CourseRow } from '../../app/courses/courseTypes';
import { makeCourses } from '../../sandbox/fixtures/courses';
import { benchParams, mountListBench } from './listBench';

const { view, count } = benchParams(5000);
const rows = makeCourses(count) as unknown as CourseRow[];
const navigation = { navigate: () => {} };

function PlainRow({ row, height }: { row: CourseRow; height: number }) {
  return (
    <View style={{ height, padding: 8, borderBottomWidth: 1, borderColor: '#C0C0C0' }} testID="course-row">
      <Text numberOfLines={3}>{row.course_title}</Text>
      <Text>{`${row.first_name ?? ''} ${row.last_name ?? ''}`}</Text>
      <Text>{String(row.progress)}</Text>
    </View>
  );
}

function Subject() {
  const screen = useWindowDimensions();
  const sizes = deviceSizes(screen.width, screen.height, orientationOf(screen));
  if (view === 'bare') {
    const renderItem = ({ item }: { item: CourseRow }) => (
      <ListRow
        row={item}
        marker={markerFor(item)}
        sizes={sizes}
        primaryColour="#1B98E0"
        onOpen={() => {}}
        onWishlist={() => {}}
      />
    );
    return (
      <FlatList testID="course-flatlist" data={rows} keyExtractor={(_r, i) => String(i)} renderItem={renderItem} />
    );
  }
  if (view === 'plain') {
    // A default FlatList measures its rows as they draw and can stop short of the end before it
    // has any; the card list's fixed layout and window make the scroll cover every row.
    const layout = courseListLayout(true, sizes);
    return (
      <FlatList
        testID="course-flatlist"
        data={rows}
        keyExtractor={(_r, i) => String(i)}
        renderItem={({ item }) => <PlainRow row={item} height={layout.rowHeight} />}
        getItemLayout={layout.getItemLayout}
        {...LIST_WINDOW}
      />
    );
  }
  return (
    <CoursesCardList
      allCourseData={rows}
      moduleData={{}}
      courseModulesData={{}}
      chaptersData={{}}
      modulesData={[]}
      listview
      navigation={navigation}
    />
  );
}

function SearchedProbe() {
  const [params, setParams] = useState<Record<string, unknown>>({
    searchType: 'course',
    searchedText: '',
    goalPending: 2,
  });
  const [opened, setOpened] = useState<string[]>([]);
  const navigation = {
    navigate: (name: string, next?: object) => {
      if (name === 'SearchedCourses') setParams({ ...(next as Record<string, unknown>) });
      else setOpened((list) => [...list, `${name} ${JSON.stringify(next ?? null)}`]);
    },
    goBack: () => {},
    dispatch: () => {},
    reset: () => {},
    addListener: () => () => {},
  };
  return (
    <View style={{ flex: 1 }}>
      <SearchedCourses navigation={navigation} route={{ params }} />
      <Text testID="opened-routes">{opened.join('\n')}</Text>
    </View>
  );
}

// Course rows share one test id: the last one drawn is the catalog's last when it has its title.
const lastTitle = String(rows.at(-1)?.course_title);
const lastCourseDrawn = () => {
  const drawn = document.querySelectorAll('[data-testid="course-row"]');
  return drawn[drawn.length - 1]?.textContent?.includes(lastTitle) ?? false;
};

mountListBench(
  <View style={{ flex: 1 }}>{view === 'searched' ? <SearchedProbe /> : <Subject />}</View>,
  'course-flatlist',
  lastCourseDrawn,
);
