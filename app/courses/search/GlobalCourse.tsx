// The course tab of the global search: the courses found, two cards a row, each opening its
// course; non-goal courses carry the wishlist toggle.
import { useReducer } from 'react';
import { FlatList, ImageBackground, Pressable, StyleSheet, View } from 'react-native';
import { isTabletDevice } from '../../ui/deviceServices';
import AppText from '../../ui/AppText';
import Icon from '../../ui/Icon';
import type { AnyScreenRoute, ScreenNavigation } from '../../navigation/appRoutes';
import { translate } from '../../ui/translate';
import { colors, fonts } from '../../ui/tokens';
import Alert from '../../platform/alert';
import {
  courseToggle,
  isExternal,
  isImportant,
  progressBar,
  toggledWishlist,
  type CourseResult,
} from './globalSearchRules';
import { loadCourse } from './globalSearchRequests';
import { setWishlist } from '../wishlist';
import { iconTouchArea } from '../../ui/touchTarget';

/**
 * Draws course results as cards and opens the one pressed. A press runs through
 * `openCourseResult`, which sends an external course to its screen at once and otherwise loads the
 * course first, then navigates or alerts by the kind of the reply. The wishlist toggle works on
 * the held record: `setWishlist` gets the record and `redraw`, which raises a counter in the list
 * component so that the rows are drawn again. Toggle, progress bar and marks are worked out from
 * the record in each render, so no card keeps state of its own.
 */
export const NOT_A_GOAL_MESSAGE = 'This Course is not assigned as a Goal';
/**
 * Shared by the bookmark when it is on and by the external-course mark.
 */
const WISHLIST_ON = '#0BB038';

export interface GlobalCourseProps {
  recommendedCoursesData?: CourseResult[] | null;
  navigation: Pick<ScreenNavigation, 'navigate'>;
  route?: AnyScreenRoute;
}

/**
 * Decides where a card press leads. A course that is not external has no known target until
 * `loadCourse` has replied, so the caller gets a promise. A reply of a kind other than `notGoal`
 * or `open` ends here with neither a message nor a navigation.
 */
export async function openCourseResult(
  record: CourseResult,
  navigation: Pick<ScreenNavigation, 'navigate'>,
): Promise<void> {
  // Tested first, so an external course sends no course request; its title and record are handed
  // over as they are.
  if (isExternal(record)) {
    navigation.navigate('ExternalCourse', { title: record.course_title, courseData: record });
    return;
  }
  // The modules in the reply matter here: in the sandbox tests course 3101 comes with one module
  // and opens, while 3104 comes with none and gives the alert.
  const next = await loadCourse(record.courseid);
  if (next.kind === 'notGoal') Alert.alert('', NOT_A_GOAL_MESSAGE);
  else if (next.kind === 'open') navigation.navigate('CourseOverviewByNotification', next.params);
}

/**
 * The record is changed in place, so a card gets no new prop when its toggle changes; `redraw` has
 * to run for the icon and label to follow.
 */
function CourseCard({
  record,
  navigation,
  redraw,
}: {
  record: CourseResult;
  navigation: GlobalCourseProps['navigation'];
  redraw(): void;
}) {
  // One value rules the left mark: the two wishlist values give a pressable bookmark, `goal` gives
  // a still target, and any other value gives nothing.
  const toggle = courseToggle(record);
  // A falsy result leaves the bar out. Otherwise `fill` is used as a fraction: 0.25 is announced
  // as 25 and drawn 30 wide on a phone or 75 wide on a tablet.
  const bar = progressBar(record.progress);
  // Track and fill share this number, so the fill stays in proportion to the track.
  const barWidth = isTabletDevice() ? 300 : 120;
  // The marks lie over the card rather than inside it, so the toggle is not a button in a button.
  return (
    <View style={styles.card}>
      <Pressable
        role="button"
        aria-label={String(record.course_title ?? '')}
        testID={`global-course-${String(record.courseid)}`}
        onPress={() => void openCourseResult(record, navigation)}
      >
        <ImageBackground source={{ uri: record.medium_img }} style={styles.picture} imageStyle={styles.pictureImage}>
          {bar ? (
            <View
              style={[styles.track, { width: barWidth, backgroundColor: bar.track }]}
              role="progressbar"
              aria-label="course progress"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(bar.fill * 100)}
              testID={`progress-${String(record.courseid)}`}
            >
              <View style={[styles.fill, { width: barWidth * bar.fill, backgroundColor: bar.bar }]} />
            </View>
          ) : null}
        </ImageBackground>
        <AppText numberOfLines={2} style={styles.title}>
          {record.course_title}
        </AppText>
      </Pressable>
      <View style={styles.marks} pointerEvents="box-none">
        <View style={styles.leftMarks} pointerEvents="box-none">
          {toggle === 'wishlistOff' || toggle === 'wishlistOn' ? (
            <Pressable
              role="button"
              aria-label={toggle === 'wishlistOn' ? 'remove from wishlist' : 'add to wishlist'}
              testID={`wishlist-${String(record.courseid)}`}
              style={iconTouchArea(20)}
              onPress={() => void setWishlist(record, 'courseid', toggledWishlist(toggle), redraw)}
            >
              <Icon
                type="FontAwesome"
                name={toggle === 'wishlistOn' ? 'bookmark' : 'bookmark-o'}
                size={20}
                color={toggle === 'wishlistOn' ? WISHLIST_ON : colors.darkgrey}
              />
            </Pressable>
          ) : null}
          {/* A goal's target mark does nothing when pressed. */}
          {toggle === 'goal' ? (
            <View role="img" aria-label="goal" testID={`goal-${String(record.courseid)}`}>
              <Icon type="FontAwesome" name="bullseye" size={20} color={colors.darkgrey} />
            </View>
          ) : null}
          {isImportant(record) ? (
            <View role="img" aria-label="important" style={styles.star}>
              <Icon type="FontAwesome" name="star" size={18} color={colors.yellow} />
            </View>
          ) : null}
        </View>
        {isExternal(record) ? (
          <View role="img" aria-label="external course">
            <Icon type="FontAwesome" name="external-link" size={18} color={WISHLIST_ON} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

export default function GlobalCourse({ recommendedCoursesData, navigation }: GlobalCourseProps) {
  // The toggle changes the held record itself; this only asks for the redraw.
  const [version, redraw] = useReducer((n: number) => n + 1, 0);
  // Null, undefined and an empty list look alike here: the parent starts with an empty list and
  // may hold null after a search.
  if (!recommendedCoursesData || recommendedCoursesData.length === 0)
    return (
      <View style={styles.empty} testID="global-course-empty">
        <Icon type="FontAwesome" name="book" size={64} color={colors.lightgrey} />
        <AppText style={styles.emptyText}>{`${translate('global_search_first_page_msg')}!`}</AppText>
      </View>
    );
  // After a toggle `data` is still the same array, and a `FlatList` skips its rows when its props
  // are unchanged, so `version` goes in as `extraData`. Keys join id and index, so a course listed
  // twice, at 0 and 4, gets 3101-0 and 3101-4.
  return (
    <FlatList
      testID="global-course-list"
      data={recommendedCoursesData}
      extraData={version}
      numColumns={2}
      keyExtractor={(record, index) => `${String(record.courseid ?? '')}-${index}`}
      renderItem={({ item }) => <CourseCard record={item} navigation={navigation} redraw={redraw} />}
      contentContainerStyle={styles.list}
    />
  );
}

/**
 * Half a flex share per card keeps a lone last card at half the row's width. The marks are placed
 * absolutely over the picture, and the card clips its content to its rounded corners.
 */
const styles = StyleSheet.create({
  list: { padding: 6 },
  card: { flex: 1 / 2, margin: 6, borderRadius: 8, backgroundColor: colors.white, overflow: 'hidden' },
  picture: { height: 110, justifyContent: 'flex-end', padding: 8, backgroundColor: colors.lightestgrey },
  pictureImage: { borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  marks: { position: 'absolute', top: 8, left: 8, right: 8, flexDirection: 'row', justifyContent: 'space-between' },
  leftMarks: { flexDirection: 'row', alignItems: 'center' },
  star: { marginLeft: 8 },
  track: { height: 6, borderRadius: 3, overflow: 'hidden', maxWidth: '100%' },
  fill: { height: 6, borderRadius: 3 },
  title: { padding: 8, fontSize: fonts.mediumLargeFont, color: colors.darkgrey },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { marginTop: 12, fontSize: fonts.largeFont, color: colors.litteldarkgrey, textAlign: 'center' },
});
