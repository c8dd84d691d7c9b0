// One line of text that, when it does not fit, scrolls sideways in a loop: it waits, slides one
// full length (plus a gap) to the left, and starts over with no bounce back.
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import AppText from '../AppText';

export const MARQUEE_GAP = 48;

/** Milliseconds to slide `distance` points at `speed` points per second. */
export const marqueeDuration = (distance: number, speed: number): number => Math.round((distance / speed) * 1000);

export interface MarqueeTextProps {
  children: string;
  /** Points per second. */
  speed: number;
  delay?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function MarqueeText({ children, speed, delay = 1000, style, testID }: MarqueeTextProps) {
  const [boxWidth, setBoxWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const offset = useRef(new Animated.Value(0)).current;
  const overflows = boxWidth > 0 && textWidth > boxWidth + 0.5;

  useEffect(() => {
    offset.setValue(0);
    if (!overflows) return;
    const distance = textWidth + MARQUEE_GAP;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.delay(delay),
        Animated.timing(offset, {
          toValue: -distance,
          duration: marqueeDuration(distance, speed),
          easing: Easing.linear,
          useNativeDriver: false,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [overflows, textWidth, speed, delay, offset]);

  const width = (set: (w: number) => void) => (e: LayoutChangeEvent) => set(e.nativeEvent.layout.width);

  return (
    <View style={styles.box} onLayout={width(setBoxWidth)} testID={testID}>
      {/* An unconstrained copy tells the text's natural width. */}
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <AppText style={[style, styles.noShrink]} onLayout={width(setTextWidth)}>
          {children}
        </AppText>
      </View>
      {overflows ? (
        <Animated.View style={[styles.track, { transform: [{ translateX: offset }] }]}>
          <AppText style={[style, styles.noShrink]}>{children}</AppText>
          <View style={{ width: MARQUEE_GAP }} />
          <AppText style={[style, styles.noShrink]} aria-hidden>
            {children}
          </AppText>
        </Animated.View>
      ) : (
        <AppText numberOfLines={1} style={style}>
          {children}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignSelf: 'stretch' },
  measure: { position: 'absolute', top: 0, left: 0, width: 10000, flexDirection: 'row', opacity: 0 },
  track: { flexDirection: 'row', width: 10000 },
  noShrink: { flexShrink: 0 },
});

export default MarqueeText;
