// Module screens stay mounted after the learner leaves them: each visit starts on focus and ends
// on blur. The latest callbacks run, so a visit sees the route parameters of its own opening.
import { useEffect, useRef } from 'react';
import type { ScreenNavigation } from '../../../navigation/appRoutes';
import { followDeviceOrientation } from '../../../ui/orientationLock';

export interface Visit {
  focus(): void;
  blur?(): void;
  /** The screen turns with the device while a visit lasts. */
  followsOrientation?: boolean;
}

export function useVisit(navigation: Pick<ScreenNavigation, 'addListener'>, visit: Visit): void {
  const latest = useRef(visit);
  useEffect(() => {
    latest.current = visit;
  });
  useEffect(() => {
    let stopTurning: (() => void) | null = null;
    const end = () => {
      latest.current.blur?.();
      stopTurning?.();
      stopTurning = null;
    };
    const offFocus = navigation.addListener('focus', () => {
      if (latest.current.followsOrientation) {
        stopTurning?.();
        stopTurning = followDeviceOrientation();
      }
      latest.current.focus();
    });
    const offBlur = navigation.addListener('blur', end);
    return () => {
      offFocus();
      offBlur();
      end();
    };
  }, [navigation]);
}
