// Three grey dots whose opacity passes from one to the next while the bot writes.
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

const STEP_MS = 300;

export function TypingIndicator() {
  // The ref keeps the same three values across renders, so [dots] stays equal and the effect does
  // not restart the loop.
  const dots = useRef([new Animated.Value(1), new Animated.Value(0.5), new Animated.Value(0.2)]).current;
  useEffect(() => {
    const fade = (dot: Animated.Value, toValue: number) =>
      Animated.timing(dot, { toValue, duration: STEP_MS, useNativeDriver: false });
    const [a, b, c] = dots as [Animated.Value, Animated.Value, Animated.Value];
    // Each fade waits for the one before, so a round takes 6 × 300 ms = 1.8 s and ends with the
    // first dot back at 1, ready to be dimmed again.
    const loop = Animated.loop(
      Animated.sequence([fade(a, 0.2), fade(b, 1), fade(b, 0.2), fade(c, 1), fade(c, 0.2), fade(a, 1)]),
    );
    loop.start();
    // Without this the loop would go on running after the dots leave the screen.
    return () => loop.stop();
  }, [dots]);
  return (
    <View style={styles.row} role="img" aria-label="…" testID="typing-indicator">
      {dots.map((opacity, i) => (
        <Animated.View key={i} style={[styles.dot, { opacity }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 5, padding: 12 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#888888' },
});

export default TypingIndicator;
