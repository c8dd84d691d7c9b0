// Screens that follow the device: they lock to the orientation the device reports, now and on
// every change, until the returned remover runs (the last lock then stays).
import Orientation from '../platform/orientation';
import type { OrientationType } from '../platform/orientation/types';

function lockTo(orientation: OrientationType): void {
  if (orientation === 'PORTRAIT') Orientation.lockToPortrait();
  else if (orientation === 'LANDSCAPE-LEFT') Orientation.lockToLandscapeLeft();
  else if (orientation === 'LANDSCAPE-RIGHT') Orientation.lockToLandscapeRight();
}

export function followDeviceOrientation(): () => void {
  Orientation.addOrientationListener(lockTo);
  Orientation.getOrientation(lockTo);
  return () => Orientation.removeOrientationListener(lockTo);
}
