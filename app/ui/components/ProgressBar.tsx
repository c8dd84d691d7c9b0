// A bar filled to a share of 0 to 100, named for assistive tech.
import { StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../tokens';

export interface ProgressBarProps {
  /** 0 to 100; values outside are drawn at the nearest end. */
  value: unknown;
  colour: string;
  label: string;
  track?: string;
  width?: DimensionValue;
  height?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * Number(value) || 0 turns anything that isn't a number (undefined, plain text) into 0 before the
 * clamp, so the width and aria-valuenow never see NaN. '45' gives 45, 130 gives 100 and -5 gives
 * 0.
 */
export const barValue = (value: unknown): number => Math.max(0, Math.min(100, Number(value) || 0));

export function ProgressBar({
  value,
  colour,
  label,
  track = colors.lightestgrey,
  width = '100%',
  height = 8,
  style,
}: ProgressBarProps) {
  const share = barValue(value);
  // Half the height rounds the ends fully: the default height of 8 gives a radius of 4.
  const radius = height / 2;
  return (
    <View
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={share}
      aria-label={label}
      style={[styles.track, { width, height, borderRadius: radius, backgroundColor: track }, style]}
    >
      <View style={{ width: `${share}%`, height, borderRadius: radius, backgroundColor: colour }} />
    </View>
  );
}

/**
 * Clips the fill to the track's rounded ends, which matters at small shares, where the fill is
 * narrower than its own rounding.
 */
const styles = StyleSheet.create({ track: { overflow: 'hidden' } });

export default ProgressBar;
