// Module screens stay mounted after the learner leaves them: each visit starts on focus and ends
// on blur. The latest callbacks run, so a visit sees the route parameters of its own opening.
import { useEffect, useRef } from 'react';
import type { ScreenNavigation } from '../../../navigation/appRoutes';

export interface Visit {
  focus(): void;
  blur?(): void;
}

export function useVisit(navigation: Pick<ScreenNavigation, 'addListener'>, visit: Visit): void {
  const latest = useRef(visit);
  useEffect(() => {
    latest.current = visit;
  });
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => latest.current.focus());
    const offBlur = navigation.addListener('blur', () => latest.current.blur?.());
    return () => {
      offFocus();
      offBlur();
      latest.current.blur?.();
    };
  }, [navigation]);
}
