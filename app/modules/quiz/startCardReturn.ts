// The report and review screens return to the start card that opened them, with its own values:
// the drawer's history alone may not lead back there.
import { useMemo } from 'react';
import type { ScreenNavigation } from '../../navigation/appRoutes';

export const backToStartCard = (navigation: ScreenNavigation): void =>
  navigation.dispatch({ type: 'NAVIGATE', payload: { name: 'CourseQuiz', merge: true } });

/** The navigation the header gets: its back arrow leads to the start card. */
export function useStartCardHeader(navigation: ScreenNavigation): ScreenNavigation {
  return useMemo(() => ({ ...navigation, goBack: () => backToStartCard(navigation) }), [navigation]);
}
