// A module screen's "back" (its header arrow, the back key) returns to the course screen it was
// opened from, as a return without a report: the drawer the module screens live in keeps no
// history, so its own back would land on Home.
import { useMemo } from 'react';
import type { ScreenNavigation } from '../../navigation/appRoutes';
import { returnToCourseOverview } from './courseReturn';

export function backToCourse<N extends Pick<ScreenNavigation, 'navigate' | 'goBack'>>(
  navigation: N,
  navigateToNotification: unknown,
): N {
  const back = Object.create(navigation) as N;
  back.goBack = () => returnToCourseOverview(navigation, navigateToNotification, 0, null);
  return back;
}

export function useBackToCourse<N extends Pick<ScreenNavigation, 'navigate' | 'goBack'>>(
  navigation: N,
  navigateToNotification: unknown,
): N {
  return useMemo(() => backToCourse(navigation, navigateToNotification), [navigation, navigateToNotification]);
}
