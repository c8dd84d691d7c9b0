// A course recommended for the coaching's opportunities, with the menu that assigns or restarts it.
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import AppText from '../ui/AppText';
import Icon from '../ui/Icon';
import { colors, fontFamily } from '../ui/tokens';
import { iconTouchArea, MIN_TOUCH_TARGET } from '../ui/touchTarget';
import { useUserState } from '../ui/useUserState';
import type { RecommendedCourse } from './coachingRecords';
import { courseAction, progressFraction } from './coachingRules';

/**
 * Draws a recommended course as a card with a picture, a title, a menu of one entry and a progress
 * bar. The menu label, the bar's colour and its length are all derived from course.progress on
 * each render, so they change together when the parent passes new progress. The open state of the
 * menu is the only thing kept here. Choosing the entry closes the menu and calls onChoose without
 * saying whether it read assign or restart, so the parent has to work that out itself.
 */
const DONE_GREEN = '#28a745';

export function RecommendedCourseCard({ course, onChoose }: { course: RecommendedCourse; onChoose(): void }) {
  const primary = useUserState((u) => u.primary_colour);
  // The state belongs to one card, so opening a menu does not close the one on another card.
  const [menu, setMenu] = useState(false);
  const restart = courseAction(course.progress) === 'restart';
  // The bar counts on a fraction from 0 to 1. It is multiplied by 100 twice: unrounded for the
  // width and rounded for screen readers, so 0.375 draws 37.5% and is announced as 38.
  const fraction = progressFraction(course.progress);
  // The title also names the menu button, the menu and the progress bar, which lets a screen
  // reader user tell several cards apart. A missing title becomes an empty string, not the word
  // "undefined".
  const title = String(course.course_title ?? '');
  return (
    <View style={styles.card} testID="recommended-course">
      <View style={styles.row}>
        <Image source={{ uri: String(course.medium_img ?? '') }} resizeMode="contain" style={styles.picture} alt="" />
        <View style={styles.text}>
          <AppText style={styles.title}>{title}</AppText>
          <AppText style={styles.subtitle}>{title}</AppText>
        </View>
        <Pressable
          role="button"
          aria-label={`${title} menu`}
          aria-expanded={menu}
          onPress={() => setMenu((m) => !m)}
          style={iconTouchArea(20)}
          testID="course-menu"
        >
          <Icon type="FontAwesome" name="ellipsis-h" size={20} color={colors.darkgrey} />
        </Pressable>
      </View>
      {menu ? (
        <View role="menu" aria-label={`${title} menu`} style={styles.menu}>
          <Pressable
            role="menuitem"
            onPress={() => {
              // The menu closes before the parent is told, so it is not left open behind whatever
              // onChoose brings up.
              setMenu(false);
              onChoose();
            }}
            style={styles.item}
          >
            <AppText style={styles.itemText}>{restart ? 'Restart Course' : 'Assign Course'}</AppText>
          </Pressable>
        </View>
      ) : null}
      <View
        style={styles.track}
        role="progressbar"
        aria-label={`${title} progress`}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fraction * 100)}
      >
        <View style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: restart ? DONE_GREEN : primary }]} />
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the square ends of the progress track to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginVertical: 6,
    borderWidth: 1,
    borderColor: colors.lightestgrey,
    borderRadius: 6,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', padding: 8, gap: 10 },
  picture: { width: 96, height: 54 },
  text: { flex: 1 },
  title: { fontFamily: fontFamily.custBoldFontFamily, color: colors.black },
  subtitle: { color: colors.litteldarkgrey },
  menu: { alignSelf: 'flex-end', marginRight: 10, marginBottom: 8 },
  item: {
    paddingHorizontal: 14,
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.lightgrey,
    borderRadius: 4,
    backgroundColor: colors.white,
  },
  itemText: { color: colors.black },
  track: { height: 6, backgroundColor: colors.lightestgrey },
  fill: { height: 6 },
});
