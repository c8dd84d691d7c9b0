/*
 * Shows its children in a clipped box and turns wheel and pointer input into a scale and an
 * offset. The listeners are attached once, on mount, so they read the current limits, callback and
 * view from a ref that each render refills. Their input ends in one function that clamps the
 * scale, stores the new view and re-renders.
 */
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ZoomViewComponent, ZoomViewProps } from './types';

// The browser's pinch: two pointers moving apart or together, or a trackpad pinch, which Chromium
// sends as a wheel event with ctrlKey; a plain wheel zooms too. One pointer pans a zoomed view.
const WHEEL_STEP = 0.0025;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export function ZoomView({
  maxZoom,
  minZoom = 1,
  initialZoom = 1,
  onZoomAfter,
  style,
  testID,
  children,
}: ZoomViewProps) {
  const box = useRef<ComponentRef<typeof View>>(null);
  // Only the first render uses initialZoom; a later change of that prop does not move the view.
  const [view, setView] = useState({ zoom: clamp(initialZoom, minZoom, maxZoom), x: 0, y: 0 });
  const latest = useRef({ view, maxZoom, minZoom, onZoomAfter });
  latest.current = { view, maxZoom, minZoom, onZoomAfter };

  useEffect(() => {
    const el = box.current as unknown as HTMLElement | null;
    if (!el) return;
    const pointers = new Map<number, { x: number; y: number }>();
    let pinchFrom: { distance: number; zoom: number } | null = null;
    const apply = (zoom: number, dx = 0, dy = 0) => {
      const { view: v, maxZoom: hi, minZoom: lo, onZoomAfter: told } = latest.current;
      const z = clamp(zoom, lo, hi);
      // Back at the smallest scale the content sits where it started.
      const next = z <= lo ? { zoom: z, x: 0, y: 0 } : { zoom: z, x: v.x + dx, y: v.y + dy };
      // Written ahead of the render, so a second event arriving before it builds on this view and
      // not on the old one.
      latest.current.view = next;
      setView(next);
      // Pans, and pinches already held at a limit, leave the clamped scale unchanged and report
      // nothing.
      if (z !== v.zoom) told?.(z);
    };
    const distance = () => {
      const [a, b] = [...pointers.values()];
      return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
    };
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      // The exponential makes equal scrolls up and down cancel out: a deltaY of -100 multiplies
      // the scale by e^0.25, about 1.28, or with ctrlKey by e^1, about 2.72.
      apply(latest.current.view.zoom * Math.exp(-e.deltaY * WHEEL_STEP * (e.ctrlKey ? 4 : 1)));
    };
    const onDown = (e: PointerEvent) => {
      pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
      // Capture keeps the moves coming to this element after the pointer has left the box.
      el.setPointerCapture?.(e.pointerId);
      if (pointers.size === 2) pinchFrom = { distance: distance(), zoom: latest.current.view.zoom };
    };
    const onMove = (e: PointerEvent) => {
      const before = pointers.get(e.pointerId);
      if (!before) return;
      pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
      // The scale is taken from the pinch's start, not from the last move: 100 px apart at scale
      // 1, then 150 px, gives 1.5. A start distance of 0 is skipped, as it would divide by zero.
      if (pointers.size === 2 && pinchFrom && pinchFrom.distance > 0)
        apply((pinchFrom.zoom * distance()) / pinchFrom.distance);
      else if (pointers.size === 1 && latest.current.view.zoom > latest.current.minZoom)
        apply(latest.current.view.zoom, e.clientX - before.x, e.clientY - before.y);
    };
    const onUp = (e: PointerEvent) => {
      pointers.delete(e.pointerId);
      if (pointers.size < 2) pinchFrom = null;
    };
    // A passive listener could not stop the page's own scroll or zoom with preventDefault.
    el.addEventListener('wheel', onWheel, { passive: false });
    el.addEventListener('pointerdown', onDown);
    el.addEventListener('pointermove', onMove);
    el.addEventListener('pointerup', onUp);
    el.addEventListener('pointercancel', onUp);
    return () => {
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('pointerdown', onDown);
      el.removeEventListener('pointermove', onMove);
      el.removeEventListener('pointerup', onUp);
      el.removeEventListener('pointercancel', onUp);
    };
  }, []);

  return (
    // The scale is on the element too, so a test can read it.
    <View
      ref={box}
      style={[styles.box, style]}
      testID={testID}
      {...({ dataSet: { zoom: view.zoom.toFixed(2) } } as object)}
    >
      <View
        style={[styles.content, { transform: [{ translateX: view.x }, { translateY: view.y }, { scale: view.zoom }] }]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden', touchAction: 'none' } as object,
  content: { flex: 1 },
});

export default ZoomView satisfies ZoomViewComponent;
