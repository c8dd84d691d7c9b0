// A level's hexagon on the track: the shape, a coins icon and the multiplier with "x".
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Polygon } from '../../platform/svg';
import AppText from '../../ui/AppText';
import { Icon } from '../../ui/Icon';
import { colors } from '../../ui/tokens';
import { hexagonPoints } from './levelRules';

/**
 * Draws a pressable square with an SVG polygon behind a coins icon and a text; the fill, the label
 * and what a press does are the caller's. SIZE is the side of the box, of the drawing and of its
 * view box alike, so the points from hexagonPoints(SIZE) land on layout units without scaling.
 */
const SIZE = 75;

export function Hexagon({
  fill,
  multiplier,
  label,
  onPress,
  testID,
}: {
  fill: string;
  multiplier: unknown;
  label: string;
  onPress(): void;
  testID: string;
}) {
  // Null or undefined leaves just "x", while 0 is kept as "0x" and 1.5 gives "1.5x". The same text
  // ends the accessible name, so the multiplier is also announced.
  const text = `${multiplier === null || multiplier === undefined ? '' : String(multiplier)}x`;
  return (
    <Pressable role="button" aria-label={`${label} ${text}`} onPress={onPress} testID={testID} style={styles.box}>
      <Svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} style={StyleSheet.absoluteFill}>
        <Polygon points={hexagonPoints(SIZE)} fill={fill} testID={`${testID}-shape`} />
      </Svg>
      <View style={styles.inner}>
        <Icon type="FontAwesome5" name="coins" solid size={16} color={colors.white} />
        <AppText style={styles.text}>{text}</AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  inner: { alignItems: 'center' },
  text: { color: colors.white, fontWeight: 'bold', fontSize: 14, marginTop: 2 },
});
