// The ring shown on a module while its download runs: an arc that fills clockwise from the top
// in 1.5 s and starts again for as long as the ring is shown.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';
import Svg, { Circle } from '../../platform/svg';

export const RING_PERIOD_MS = 1500;
const SIZE = 24;
const RADIUS = 10.5;
const STROKE = 3;
export const RING_CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** Dash offset that leaves `fraction` (0 to 1) of the circle visible. */
export const ringOffset = (fraction: number): number => RING_CIRCUMFERENCE * (1 - fraction);

export function DownloadProgressRing({ primaryColor }: { primaryColor: string }) {
  const progress = useRef(new Animated.Value(0)).current;
  const [fraction, setFraction] = useState(0);

  useEffect(() => {
    const id = progress.addListener(({ value }) => setFraction(value));
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: RING_PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => {
      loop.stop();
      progress.removeListener(id);
    };
  }, [progress]);

  const centre = SIZE / 2;
  return (
    <Svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} testID="download-progress-ring">
      <Circle cx={centre} cy={centre} r={RADIUS} stroke="#FFFFFF" strokeWidth={STROKE} fill="none" />
      <Circle
        cx={centre}
        cy={centre}
        r={RADIUS}
        stroke={primaryColor}
        strokeWidth={STROKE}
        fill="none"
        strokeDasharray={`${RING_CIRCUMFERENCE} ${RING_CIRCUMFERENCE}`}
        strokeDashoffset={ringOffset(fraction)}
        transform={`rotate(-90 ${centre} ${centre})`}
      />
    </Svg>
  );
}

export default DownloadProgressRing;
