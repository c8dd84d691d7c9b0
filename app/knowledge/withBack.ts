// The header's back arrow leaves as the screen's own back step does.
import type { ScreenNavigation } from '../navigation/appRoutes';

export const withBack = (navigation: ScreenNavigation, goBack: () => void): ScreenNavigation =>
  Object.assign(Object.create(navigation) as ScreenNavigation, { goBack });
