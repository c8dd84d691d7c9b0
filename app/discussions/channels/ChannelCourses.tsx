// A channel's courses, two cards a row, loaded page by page as the end comes near. The bookmark
// puts a course on the wishlist or takes it off at once; the rest of the card opens the course.
import { useReducer } from 'react';
import { FlatList, ImageBackground, Pressable, StyleSheet, View } from 'react-native';
import { Spinner } from '../../ui/components/Spinner';
import type { ScreenNavigation } from '../../navigation/appRoutes';
import Alert from '../../platform/alert';
import AppText from '../../ui/AppText';
import Icon from '../../ui/Icon';
import { colors, fonts } from '../../ui/tokens';
import { iconTouchArea } from '../../ui/touchTarget';
import { translate } from '../../ui/translate';
import { useUserState } from '../../ui/useUserState';
import { NOT_A_GOAL_MESSAGE } from '../../courses/search/GlobalCourse';
import { openChannelCourse, sendWishlist } from './channelLoads';
import { channelProgress, type ChannelCourse } from './channelRules';

const WISHLIST_ON = '#0BB038';
export const NO_COURSES = 'oh_dear_looks_like_there_are_no_courses_available_at_the_moment_please_check_again_later';

/**
 * The parent owns the courses, the busy flag and the paging; the grid reports back through the
 * callbacks. A bookmark press changes a row in place, so the objects in `courses` must be writable
 * and are shared with whoever passed them in.
 */
export interface ChannelCoursesProps {
  courses: ChannelCourse[];
  spinner: boolean;
  setSpinner(busy: boolean): void;
  fetchMoreData(): void;
  navigation: Pick<ScreenNavigation, 'navigate'>;
}

/**
 * A missing goal counts as 0, which shows the bookmark; 1 or '1' shows the goal mark, and a value
 * such as 2, or text that is no number (NaN), shows neither.
 */
const goalOf = (c: ChannelCourse): number | null => (c.goal === null || c.goal === undefined ? 0 : Number(c.goal));

function Card({ course, p, redraw }: { course: ChannelCourse; p: ChannelCoursesProps; redraw(): void }) {
  const fontColour = useUserState((u) => u.themeFontColor);
  // `fill` is used as a fraction: 0.125 gives a bar 12.5% wide and a spoken value rounded to 13. A
  // falsy result draws no bar.
  const bar = channelProgress(course.progress);
  const goal = goalOf(course);
  const id = String(course.course_id);
  // Raises the parent's busy flag while it waits, and lowers it before the alert or the next
  // screen appears. Only `notGoal` and `open` lead on from here.
  const open = async () => {
    p.setSpinner(true);
    const next = await openChannelCourse(course.course_id);
    p.setSpinner(false);
    if (next.kind === 'notGoal') Alert.alert(NOT_A_GOAL_MESSAGE);
    else if (next.kind === 'open') p.navigation.navigate('CourseOverviewByNotification', next.params);
  };
  const toggle = () => {
    // Compared through Number, so 1 and '1' both turn to 0, while 0, null or a missing value turns
    // to 1.
    const value = Number(course.wishlist) === 1 ? 0 : 1;
    // The flag is written into the shared row and not into state, so it lasts when the list
    // unmounts this card during scrolling. React cannot see such a write, hence the explicit
    // redraw.
    course.wishlist = value;
    redraw();
    // Not awaited: the new mark is drawn without waiting for the server, and the reply is not read
    // here.
    void sendWishlist(course.course_id, value);
  };
  // The mark is a sibling laid over the card's Pressable, not a child of it, so a press on the
  // bookmark does not also open the course. `box-none` keeps the wrapper itself from taking
  // touches and leaves them to its children.
  return (
    <View style={styles.card}>
      <Pressable
        role="button"
        aria-label={String(course.course_title ?? '')}
        onPress={() => void open()}
        testID={`channel-course-${id}`}
      >
        <ImageBackground source={{ uri: course.large_img }} style={styles.picture}>
          <View style={styles.veil} />
          {bar ? (
            <View
              style={[styles.track, { backgroundColor: bar.track }]}
              role="progressbar"
              aria-label="course progress"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(bar.fill * 100)}
              testID={`channel-progress-${id}`}
            >
              <View style={[styles.fill, { width: `${bar.fill * 100}%`, backgroundColor: bar.bar }]} />
            </View>
          ) : null}
        </ImageBackground>
        <AppText numberOfLines={1} style={[styles.title, fontColour ? { color: fontColour } : null]}>
          {course.course_title ?? ''}
        </AppText>
      </Pressable>
      <View style={styles.mark} pointerEvents="box-none">
        {goal === 0 ? (
          <Pressable
            role="button"
            aria-label={Number(course.wishlist) === 1 ? 'remove from wishlist' : 'add to wishlist'}
            style={[iconTouchArea(18), styles.markBox]}
            onPress={toggle}
            testID={`channel-wishlist-${id}`}
          >
            <Icon
              type="FontAwesome"
              name={Number(course.wishlist) === 1 ? 'bookmark' : 'bookmark-o'}
              size={18}
              color={Number(course.wishlist) === 1 ? WISHLIST_ON : colors.darkgrey}
            />
          </Pressable>
        ) : goal === 1 ? (
          <View role="img" aria-label="goal" style={styles.markBox} testID={`channel-goal-${id}`}>
            <Icon type="FontAwesome" name="bullseye" size={18} color={colors.darkgrey} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

export default function ChannelCourses(p: ChannelCoursesProps) {
  // A counter handed to the list as `extraData`. A toggle changes a row inside the same array,
  // which FlatList cannot tell from no change; the new number makes it draw its rows again.
  const [version, redraw] = useReducer((n: number) => n + 1, 0);
  const primary = useUserState((u) => u.primary_colour);
  // The empty state stands in for the grid, so the grid's content length changes with its first
  // page and the end-reached check runs again for a page that does not fill the list.
  if (p.courses.length === 0)
    return (
      <View style={styles.empty} testID="channel-courses-empty">
        <Icon type="FontAwesome5" name="hashtag" size={56} color={colors.lightgrey} />
        <AppText style={styles.emptyText}>{translate(NO_COURSES)}</AppText>
      </View>
    );
  // The index in the key keeps keys distinct when one course appears twice, as in 12-0 and 12-5. A
  // threshold of 0.5 asks for more once the end is within half a visible list length.
  return (
    <FlatList
      testID="channel-course-list"
      data={p.courses}
      extraData={version}
      numColumns={2}
      keyExtractor={(c, i) => `${String(c.course_id)}-${i}`}
      renderItem={({ item }) => <Card course={item} p={p} redraw={redraw} />}
      onEndReached={p.fetchMoreData}
      onEndReachedThreshold={0.5}
      contentContainerStyle={styles.list}
      ListFooterComponent={p.spinner ? <Spinner color={primary} /> : undefined}
    />
  );
}

/**
 * The veil lies over the picture but under the track, so the progress bar is not darkened with the
 * image. The hidden overflow clips the picture to the card's round corners and the bar to the
 * track's.
 */
const styles = StyleSheet.create({
  list: { padding: 6 },
  card: { flex: 1 / 2, margin: 6, borderRadius: 8, backgroundColor: colors.white, overflow: 'hidden' },
  picture: { height: 110, justifyContent: 'flex-end', alignItems: 'center', padding: 8 },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.3)' },
  track: { height: 6, width: '80%', borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  title: { padding: 8, fontSize: fonts.mediumLargeFont, color: colors.darkgrey },
  mark: { position: 'absolute', top: 6, left: 6 },
  markBox: { backgroundColor: colors.white, borderRadius: 4 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { marginTop: 12, fontSize: fonts.largeFont, color: colors.litteldarkgrey, textAlign: 'center' },
});
