// The browser has no pull-to-refresh for a scroll view: a finger dragged down, or the wheel
// turned up, past a threshold while the list is at its top counts as the pull. react-native-web
// draws the control as the scroll view's first child, so its parent is the scrolled element.
import { useEffect, useRef, type ComponentRef } from 'react';
import { View } from 'react-native';
import { Spinner } from '../../ui/components/Spinner';
import type { RefreshControlProps } from './types';

/** Points the list must be pulled (or the wheel turned) past its top. */
export const PULL_DISTANCE = 80;
/** One wheel gesture sends many events: after a pull, the wheel is ignored this long. */
const WHEEL_QUIET_MS = 800;

export function RefreshControl({ refreshing, onRefresh, testID }: RefreshControlProps) {
  const marker = useRef<ComponentRef<typeof View>>(null);
  const latest = useRef(onRefresh);
  latest.current = onRefresh;

  useEffect(() => {
    const scroller = (marker.current as unknown as HTMLElement | null)?.parentElement;
    if (!scroller) return;
    const atTop = () => scroller.scrollTop <= 0;
    let startY: number | null = null;
    let wheel = 0;
    let quietUntil = 0;
    const pull = () => latest.current?.();
    const onTouchStart = (e: TouchEvent) => {
      startY = atTop() && e.touches[0] ? e.touches[0].clientY : null;
    };
    const onTouchEnd = (e: TouchEvent) => {
      const endY = e.changedTouches[0]?.clientY;
      if (startY !== null && endY !== undefined && endY - startY > PULL_DISTANCE) pull();
      startY = null;
    };
    const onWheel = (e: WheelEvent) => {
      if (!atTop() || e.deltaY >= 0 || e.timeStamp < quietUntil) {
        wheel = 0;
        return;
      }
      wheel -= e.deltaY;
      if (wheel > PULL_DISTANCE) {
        wheel = 0;
        quietUntil = e.timeStamp + WHEEL_QUIET_MS;
        pull();
      }
    };
    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('touchend', onTouchEnd, { passive: true });
    scroller.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchend', onTouchEnd);
      scroller.removeEventListener('wheel', onWheel);
    };
  }, []);

  return (
    <View ref={marker} testID={testID}>
      {refreshing ? <Spinner style={{ margin: 8 }} /> : null}
    </View>
  );
}

export default RefreshControl;
