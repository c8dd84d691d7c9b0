// The switch of the two coaching lists: off (the view every arrival shows) the list the screen
// was opened with, on the coachings the signed-in user received, loaded afresh at each turn on.
import { useEffect, useState } from 'react';
import type { ScreenNavigation } from '../navigation/appRoutes';
import { useReceivedHistory } from './useReceivedHistory';

export function useReceivedSwitch(navigation: Pick<ScreenNavigation, 'addListener'>) {
  const [on, setOn] = useState(false);
  const { history: received, reportingManager, load } = useReceivedHistory({ kind: 'idle' });

  useEffect(() => navigation.addListener('focus', () => setOn(false)), [navigation]);

  const toggle = (next: boolean) => {
    setOn(next);
    if (next) void load();
  };

  return { on, received, reportingManager: reportingManager.current, toggle, retry: () => void load() };
}
