/** Shaped like react-native-orientation-locker. */
export type OrientationType = 'PORTRAIT' | 'PORTRAIT-UPSIDEDOWN' | 'LANDSCAPE-LEFT' | 'LANDSCAPE-RIGHT' | 'UNKNOWN';

export interface OrientationStatic {
  lockToPortrait(): void;
  lockToLandscape(): void;
  lockToLandscapeLeft(): void;
  lockToLandscapeRight(): void;
  unlockAllOrientations(): void;
  /** The device's orientation, once. */
  getOrientation(callback: (orientation: OrientationType) => void): void;
  /**
   * In the browser it reports later changes only; `getOrientation` gives the starting value.
   */
  addOrientationListener(callback: (orientation: OrientationType) => void): void;
  /**
   * Takes the same function object that was added; in the browser an unknown one is ignored.
   */
  removeOrientationListener(callback: (orientation: OrientationType) => void): void;
}
