import type { OrientationStatic } from './types';

// A browser window cannot lock its orientation, so every lock is a no-op here.
const Orientation = {
  lockToPortrait() {},
  lockToLandscape() {},
  lockToLandscapeLeft() {},
  unlockAllOrientations() {},
} satisfies OrientationStatic;

export default Orientation;
