/*
 * Reports the window's shape as an orientation, on request or when a resize changes it. Wider than
 * high is landscape; a square window counts as portrait.
 */
import type { OrientationStatic, OrientationType } from './types';

// A browser window cannot lock its orientation, so every lock is a no-op here. The orientation
// reported is the window's shape.
const current = (): OrientationType =>
  typeof window === 'undefined' ? 'UNKNOWN' : window.innerWidth > window.innerHeight ? 'LANDSCAPE-LEFT' : 'PORTRAIT';

/**
 * Each callback with the function that detaches its resize handler; adding a callback twice keeps
 * one handler.
 */
const listeners = new Map<(o: OrientationType) => void, () => void>();

const Orientation = {
  lockToPortrait() {},
  lockToLandscape() {},
  lockToLandscapeLeft() {},
  lockToLandscapeRight() {},
  unlockAllOrientations() {},
  getOrientation(callback) {
    callback(current());
  },
  addOrientationListener(callback) {
    if (typeof window === 'undefined' || listeners.has(callback)) return;
    let last = current();
    const onResize = () => {
      // Resizing from 900 by 600 to 800 by 600 stays silent; going on to 500 by 600 reports
      // PORTRAIT.
      const next = current();
      if (next === last) return;
      last = next;
      callback(next);
    };
    window.addEventListener('resize', onResize);
    listeners.set(callback, () => window.removeEventListener('resize', onResize));
  },
  removeOrientationListener(callback) {
    listeners.get(callback)?.();
    listeners.delete(callback);
  },
} satisfies OrientationStatic;

export default Orientation;
