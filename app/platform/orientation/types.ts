/** Shaped like react-native-orientation-locker. */
export interface OrientationStatic {
  lockToPortrait(): void;
  lockToLandscape(): void;
  lockToLandscapeLeft(): void;
  unlockAllOrientations(): void;
}
