// A ring filled to a share, with a text in its centre.
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from '../platform/svg';
import AppText from '../ui/AppText';
import { colors, fontFamily, fonts } from '../ui/tokens';

export interface RingChartProps {
  /** 0 to 100. */
  share: number;
  /**
   * Colour of the arc that covers the share; track colours the full circle beneath it.
   */
  fill: string;
  track: string;
  /**
   * Also the accessible label, so it should make sense when read aloud.
   */
  centre: string;
  size?: number;
  testID?: string;
}

export function RingChart({ share, fill, track, centre, size = 140, testID }: RingChartProps) {
  const stroke = 16;
  // A stroke is drawn half on each side of the radius. At size 140 the radius is 62 and the outer
  // edge 70, exactly the box; a radius of 70 would be clipped.
  const r = (size - stroke) / 2;
  const circumference = 2 * Math.PI * r;
  // Shares outside the range are clamped, but NaN passes through, so callers must give a number. A
  // share of 25 at size 140 gives about 97.4 of 389.6.
  const filled = (Math.max(0, Math.min(100, share)) / 100) * circumference;
  // The gap is a whole circumference long, so the dash cannot repeat. A circle's stroke begins at
  // three o'clock; the turn by -90 degrees moves the start to the top.
  return (
    <View style={[styles.box, { width: size, height: size }]} testID={testID} role="img" aria-label={centre}>
      <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        <Circle cx={size / 2} cy={size / 2} r={r} stroke={track} strokeWidth={stroke} fill="none" />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={fill}
          strokeWidth={stroke}
          fill="none"
          strokeDasharray={`${filled} ${circumference}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </Svg>
      <AppText style={styles.centre}>{centre}</AppText>
    </View>
  );
}

/**
 * The text is taken out of the layout so that it lies over the ring, centred by the box.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  centre: {
    position: 'absolute',
    fontSize: fonts.semiLargeFont + 2,
    fontFamily: fontFamily.custBoldFontFamily,
    color: colors.darkgrey,
  },
});
