// Pressable areas of at least 44 by 44 points. react-native-web ignores `hitSlop`, so the area is
// reached with minimum sizes; negative margins give the extra size back, so whatever sits around
// the control keeps its place and the control is drawn where it was.
import type { ViewStyle } from 'react-native';

export const MIN_TOUCH_TARGET = 44;

const give = (drawn: number | undefined) =>
  drawn === undefined || drawn >= MIN_TOUCH_TARGET ? 0 : -(MIN_TOUCH_TARGET - drawn) / 2;

/**
 * The style of a control whose drawing is `width` by `height` (either may be left out when that
 * side already reaches the minimum or may grow): its content is centred in the larger area.
 */
export function touchArea(width?: number, height?: number): ViewStyle {
  return {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    marginHorizontal: give(width),
    marginVertical: give(height),
    alignItems: 'center',
    justifyContent: 'center',
  };
}

/** A text link: as tall as a touch target, laid out as tall as its line of `lineHeight`. */
export function textLinkArea(lineHeight: number): ViewStyle {
  return { minHeight: MIN_TOUCH_TARGET, marginVertical: give(lineHeight), justifyContent: 'center' };
}

const iconAreas = new Map<number, ViewStyle>();

/** The area of an icon button: an icon glyph of `size` is drawn `size` wide and 1.15 × `size` high. */
export function iconTouchArea(size: number): ViewStyle {
  let area = iconAreas.get(size);
  if (!area) iconAreas.set(size, (area = touchArea(size, size * 1.15)));
  return area;
}
