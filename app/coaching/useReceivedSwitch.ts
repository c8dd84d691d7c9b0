// The switch of the two coaching lists: off (the view every arrival shows) the list the screen
// was opened with, on the coachings the signed-in user received, loaded afresh at each turn on.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ScreenNavigation } from '../navigation/appRoutes';
import { isOnline, loadReceivedList } from './coachingLoads';
import type { HistoryState } from './useCoachingHub';

export function useReceivedSwitch(navigation: Pick<ScreenNavigation, 'addListener'>) {
  const [on, setOn] = useState(false);
  const [received, setReceived] = useState<HistoryState>({ kind: 'loaded' });
  const reportingManager = useRef<unknown>(undefined);

  useEffect(() => navigation.addListener('focus', () => setOn(false)), [navigation]);

  const load = useCallback(async () => {
    setReceived({ kind: 'loading' });
    if (!(await isOnline())) return setReceived({ kind: 'failed', offline: true });
    const list = await loadReceivedList();
    if (!list) return setReceived({ kind: 'failed', offline: false });
    reportingManager.current = list.reportingManager;
    setReceived({ kind: 'loaded', items: list.items, status: list.status });
  }, []);

  const toggle = (next: boolean) => {
    setOn(next);
    if (next) void load();
  };

  return { on, received, reportingManager: reportingManager.current, toggle, retry: () => void load() };
}
