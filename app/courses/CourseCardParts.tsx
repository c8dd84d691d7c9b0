// The pieces a course card and a course row are drawn from: the image with its marker, the
// progress bar and the empty-list placeholder. Sizes follow the device kind and the window.
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type DimensionValue } from 'react-native';
import AppText from '../ui/AppText';
import DeferredImage from '../ui/components/DeferredImage';
import MarqueeText from '../ui/components/MarqueeText';
import { currentPlatform, isTabletDevice } from '../ui/deviceServices';
import Icon from '../ui/Icon';
import { colors } from '../ui/tokens';
import { iconTouchArea } from '../ui/touchTarget';
import { translate } from '../ui/translate';
import { progressDisplay, type Marker, type Orientation } from './courseCards';
import type { CourseRow } from './courseTypes';

export const NO_COURSES_LABEL =
  'oh_dear_looks_like_there_are_no_courses_available_at_the_moment_please_check_again_later';
/**
 * Used by both the title's style and gridCellHeight, so the drawn title and the height the list is
 * told change together.
 */
const GRID_TITLE_HEIGHT = 28;
/**
 * Added once to the height of a grid cell or list row. In the grid, half of it also pads each side
 * of a cell, so two neighbouring cards stand 5 + 5 = 10 apart.
 */
const CARD_GAP = 10;

export interface Sizes {
  tablet: boolean;
  ios: boolean;
  orientation: Orientation;
  width: number;
  height: number;
}

/**
 * Builds a new object on each call. GridCard and ListRow are memoised and compare props by
 * reference, so a caller that wants unchanged cards skipped has to keep one result until the
 * window or orientation changes.
 */
export const deviceSizes = (width: number, height: number, orientation: Orientation): Sizes => ({
  tablet: isTabletDevice(),
  ios: currentPlatform() === 'ios',
  orientation,
  width,
  height,
});

/**
 * The tablet test comes before the platform test, so an iOS tablet gets 220 and not 130. The value
 * feeds both the drawn image and gridCellHeight.
 */
const gridImageHeight = (s: Sizes) => (s.tablet ? 220 : s.ios ? 130 : 120);
const barHeight = (s: Sizes) => (s.tablet ? 10 : 8);

/**
 * Only an Android or other non-iOS phone in landscape scales with the window: at a width of 800
 * the bar is 800 * 24 / 100 = 192. The other cases are fixed widths, and portrait does not look at
 * the platform.
 */
function gridBarWidth(s: Sizes): number {
  if (s.orientation === 'landscape') return s.tablet ? 220 : s.ios ? 200 : (s.width * 24) / 100;
  return s.tablet ? 300 : 120;
}

/**
 * Row images are fractions of the window, unlike the fixed grid heights. A phone in portrait at
 * 400 by 800 gives an image of 140 by 112, so width and height must describe the window in its
 * current orientation.
 */
function rowImageSize(s: Sizes): { width: number; height: number } {
  if (s.orientation === 'landscape') {
    return s.tablet
      ? { width: s.width * 0.19, height: s.height * 0.19 }
      : { width: s.width * 0.18, height: s.height * 0.27 };
  }
  return { width: s.width * 0.35, height: s.height * (s.tablet ? 0.13 : 0.14) };
}

/**
 * An empty string or a value of another type becomes undefined, so DeferredImage gets either a
 * non-empty address or none.
 */
const imageUri = (row: CourseRow): string | undefined =>
  typeof row.medium_img_url === 'string' && row.medium_img_url !== '' ? row.medium_img_url : undefined;

/** Heights are fixed per layout, so the lists can place rows without measuring them. */
export const gridCellHeight = (s: Sizes): number => gridImageHeight(s) + GRID_TITLE_HEIGHT + CARD_GAP;
/**
 * With an image height of 112 a row takes 122. ListRow sets this same height on its outer view, so
 * a list that positions rows by this number agrees with what is drawn.
 */
export const listRowHeight = (s: Sizes): number => rowImageSize(s).height + CARD_GAP;

/**
 * Draws a track of the given width with a fill cut to the fraction that progressDisplay works out.
 * At a width of 120 and a fraction of 0.25 the fill is 30 wide and the announced value is 25.
 */
export function ProgressBar({ progress, width, height }: { progress: unknown; width: number; height: number }) {
  const p = progressDisplay(progress);
  // Returning null removes the accessible progressbar along with the drawing, so a course whose
  // progress is not shown is not announced as having any.
  if (!p.shown) return null;
  return (
    <View
      testID="course-progress"
      style={[styles.track, { width, height, borderRadius: height / 2, backgroundColor: p.track }]}
      role="progressbar"
      aria-label="course progress"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(p.fraction * 100)}
    >
      <View style={{ width: width * p.fraction, height, borderRadius: height / 2, backgroundColor: p.fill }} />
    </View>
  );
}

function Tile({ children }: { children: ReactNode }) {
  return <View style={styles.tile}>{children}</View>;
}

/**
 * One constant element serves each marker that needs it, since nothing in it depends on the
 * course.
 */
const IMPORTANT = (
  <Icon type="FontAwesome" name="exclamation-circle" size={16} color={colors.red} testID="marker-important" />
);

/**
 * Turns a marker's kind into its picture. The open and goal badges share a branch and are plain
 * views that may be preceded by the important sign; the wishlist marker is the one that handles a
 * press. Any other kind draws nothing.
 */
export function MarkerView({ marker, onWishlist }: { marker: Marker; onWishlist?: () => void }) {
  switch (marker.kind) {
    case 'open':
    case 'goal':
      return (
        <View style={styles.markerRow}>
          {marker.important ? IMPORTANT : null}
          <Tile>
            <Icon
              type="FontAwesome"
              name={marker.kind === 'open' ? 'tag' : 'bullseye'}
              size={14}
              color={colors.darkgrey}
              testID={marker.kind === 'open' ? 'marker-open' : 'marker-goal'}
            />
          </Tile>
        </View>
      );
    // The press is only reported through onWishlist. The icon follows marker.on from the props, so
    // it changes when the parent passes a new marker, not by itself.
    case 'wishlist':
      return (
        <Pressable
          role="button"
          aria-label={marker.on ? 'wishlist on' : 'wishlist off'}
          aria-pressed={marker.on}
          testID="marker-wishlist"
          onPress={onWishlist}
          style={iconTouchArea(22)}
        >
          <Icon
            type="FontAwesome"
            name={marker.on ? 'bookmark' : 'bookmark-o'}
            size={22}
            color={marker.on ? colors.green : colors.white}
          />
        </Pressable>
      );
    default:
      return null;
  }
}

/** Only the wishlist marker takes presses; a press on a badge opens the course beneath it, unless the badge stops it. */
const markerPresses = (marker: Marker, badgeStops = false) =>
  marker.kind === 'wishlist' || badgeStops ? null : ({ pointerEvents: 'none' } as const);

interface CardProps {
  row: CourseRow;
  marker: Marker;
  sizes: Sizes;
  width: DimensionValue;
  fontColour: string;
  onOpen(row: CourseRow): void;
  onWishlist(row: CourseRow): void;
  /** The filtered list's goal badge takes a press and does nothing with it. */
  badgeStops?: boolean;
}

/**
 * onOpen and onWishlist are handed the row, so a list can share one function among all its cards.
 * That matters for memo: a new closure, marker or sizes object on each render would make the card
 * draw again.
 */
export const GridCard = memo(function GridCard({
  row,
  marker,
  sizes,
  width,
  fontColour,
  onOpen,
  onWishlist,
  badgeStops,
}: CardProps) {
  // The outer view holds the fixed cell height and the inner one the requested width. The marker
  // is positioned against that inner view, so it stays on the image's corner when the card is
  // narrower than its cell.
  return (
    <View style={[styles.gridCell, { height: gridCellHeight(sizes) }]}>
      <View style={{ width }} testID="course-card">
        <Pressable role="button" aria-label={row.course_title} onPress={() => onOpen(row)}>
          <View style={{ height: gridImageHeight(sizes) }}>
            <DeferredImage uri={imageUri(row)} resizeMode="cover" style={StyleSheet.absoluteFill} />
            <View style={styles.shade} />
            <View style={styles.gridBar}>
              <ProgressBar progress={row.progress} width={gridBarWidth(sizes)} height={barHeight(sizes)} />
            </View>
          </View>
          <MarqueeText speed={60} delay={1} style={[styles.gridTitle, { color: fontColour }]}>
            {String(row.course_title ?? '')}
          </MarqueeText>
        </Pressable>
        {/* Beside the open press, not inside it: the marker takes its own presses. */}
        <View style={[styles.marker, markerPresses(marker, badgeStops)]}>
          <MarkerView marker={marker} onWishlist={() => onWishlist(row)} />
        </View>
      </View>
    </View>
  );
});

/**
 * The row form of the same card: it shares the image, progress and marker pieces with GridCard but
 * adds the author and a written percentage.
 */
export const ListRow = memo(function ListRow({
  row,
  marker,
  sizes,
  primaryColour,
  onOpen,
  onWishlist,
  badgeStops,
}: Omit<CardProps, 'width' | 'fontColour'> & { primaryColour: string }) {
  // This height is used for the image and for the frame around it, so the text column has to fit
  // in the height of the image.
  const image = rowImageSize(sizes);
  // ProgressBar makes the same call on the same value, so the bar and the percentage beside it
  // appear or vanish together.
  const p = progressDisplay(row.progress);
  // Only a tablet in landscape fills the whole width; the other layouts leave 2.5% free on each
  // side, because the frame is 95% wide and centred.
  const full = sizes.tablet && sizes.orientation === 'landscape';
  // The row is CARD_GAP taller than its frame and centres it, which leaves 5 above and 5 below.
  return (
    <View style={{ height: listRowHeight(sizes), justifyContent: 'center' }}>
      <View style={[styles.listFrame, { width: full ? '100%' : '95%', height: image.height }]} testID="course-row">
        {/* Named by all it shows (title, author, progress), so what is heard matches what is seen. */}
        <Pressable role="button" onPress={() => onOpen(row)} style={styles.listBox}>
          <View style={image}>
            <DeferredImage uri={imageUri(row)} resizeMode="cover" style={StyleSheet.absoluteFill} />
            <View style={styles.shade} />
          </View>
          <View style={styles.listText}>
            <AppText numberOfLines={3} style={styles.listTitle}>
              {row.course_title}
            </AppText>
            <AppText
              numberOfLines={1}
              style={{ color: primaryColour }}
            >{`${row.first_name ?? ''} ${row.last_name ?? ''}`}</AppText>
            {p.shown ? (
              <View style={styles.listProgress}>
                <ProgressBar progress={row.progress} width={sizes.tablet ? 200 : 120} height={barHeight(sizes)} />
                <AppText style={styles.percent}>{p.text}</AppText>
              </View>
            ) : null}
          </View>
        </Pressable>
        <View style={[styles.marker, markerPresses(marker, badgeStops)]}>
          <MarkerView marker={marker} onWishlist={() => onWishlist(row)} />
        </View>
      </View>
    </View>
  );
});

/**
 * Centres itself with flex: 1, so it needs a parent that gives it height, or it shrinks to its
 * content.
 */
export function NoCourses({
  iconColour,
  textColour,
  textSize,
}: {
  iconColour: string;
  textColour: string;
  textSize: number;
}) {
  return (
    <View style={styles.empty} testID="no-courses">
      <Icon type="FontAwesome" name="book" size={70} color={iconColour} />
      <AppText style={{ color: textColour, fontSize: textSize, textAlign: 'center' }}>
        {translate(NO_COURSES_LABEL)}
      </AppText>
    </View>
  );
}

/**
 * The marker is placed with start, so it moves to the other side in a right-to-left layout. The
 * title's line height equals its fixed height, which centres the single line vertically.
 */
const styles = StyleSheet.create({
  track: { overflow: 'hidden' },
  tile: { backgroundColor: colors.white, borderRadius: 4, padding: 3, marginStart: 4 },
  markerRow: { flexDirection: 'row', alignItems: 'center' },
  marker: { position: 'absolute', top: 6, start: 6 },
  shade: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)' },
  gridCell: { flex: 1, paddingHorizontal: CARD_GAP / 2 },
  gridBar: { position: 'absolute', bottom: 8, left: 0, right: 0, alignItems: 'center' },
  gridTitle: { height: GRID_TITLE_HEIGHT, lineHeight: GRID_TITLE_HEIGHT },
  listFrame: { alignSelf: 'center' },
  listBox: {
    flex: 1,
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.lightgrey,
    overflow: 'hidden',
  },
  listText: { flex: 1, padding: 8, justifyContent: 'space-between' },
  listTitle: { fontWeight: 'bold', color: colors.black },
  listProgress: { flexDirection: 'row', alignItems: 'center' },
  percent: { marginStart: 8, color: colors.darkgrey },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
