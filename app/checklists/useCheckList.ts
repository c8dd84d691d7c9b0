// The checklist list's state. Every focus: expired offline copies go, the stored ids are read
// again, and, when connected, the answers given offline are synced before the lists load from
// the server (or from the device while some of the learner's own answers still wait); offline
// the device answers. A failed load is made again by itself while the list is in front
// (`useLoadRetry`), as a pull would make it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLoadRetry } from '../home/useLoadRetry';
import { useInFront } from '../ui/useInFront';
import NetInfo from '../platform/netinfo';
import { syncOfflineChecklists } from './checklistSync';
import { getPublicIpAddress } from '../ui/deviceServices';
import type { ScreenNavigation } from '../ui/navigationTypes';
import { useBackKeyWhileFocused } from '../ui/useBackKeyWhileFocused';
import {
  hasOfflineAttempts,
  loadFromDevice,
  loadFromServer,
  loadStoredIds,
  removeExpiredChecklistData,
  type ChecklistLists,
} from './checklistLoads';

const EMPTY: ChecklistLists = {
  startChecklist: [],
  pendingChecklist: [],
  completedChecklist: [],
  newStatus: '',
  pendingStatus: '',
  completedStatus: '',
  checklistBadgeLength: '',
};

export type ListsOutcome = 'idle' | 'loaded' | 'failed';

export function useCheckList(navigation: ScreenNavigation) {
  const [lists, setLists] = useState<ChecklistLists>(EMPTY);
  const [outcome, setOutcome] = useState<ListsOutcome>('idle');
  const [storedIds, setStoredIds] = useState<number[]>([]);
  const [textSearch, setTextSearch] = useState('');
  const [loader, setLoader] = useState(false);
  const connected = useRef(false);
  const [isConnected, setConnected] = useState(false);

  useEffect(
    () =>
      NetInfo.addEventListener((s) => {
        connected.current = s.isConnected === true;
        setConnected(connected.current);
      }),
    [],
  );

  const inFront = useInFront(navigation);
  const again = useRef(() => {});
  const ended = useLoadRetry(() => inFront() && again.current());

  const refreshIds = useCallback(() => {
    void loadStoredIds().then((ids) => ids && setStoredIds(ids));
  }, []);

  const serverLoad = useCallback(() => {
    void loadFromServer(setLists)
      .catch(() => false)
      .then((ok) => {
        setOutcome(ok ? 'loaded' : 'failed');
        ended(!ok);
      });
  }, [ended]);

  const deviceLoad = useCallback(() => {
    void loadFromDevice().then((stored) => {
      if (stored) setLists(stored);
      setOutcome(stored ? 'loaded' : 'failed');
      ended(!stored);
    });
  }, [ended]);

  /** Pull to refresh: no sync, no expiry, no loader. */
  const refresh = useCallback(() => {
    if (!connected.current) return deviceLoad();
    void hasOfflineAttempts().then(
      (waiting) => (waiting ? deviceLoad() : serverLoad()),
      () => serverLoad(),
    );
  }, [deviceLoad, serverLoad]);
  again.current = refresh;

  const onFocus = useCallback(async () => {
    try {
      await removeExpiredChecklistData();
    } catch {
      return;
    }
    refreshIds();
    if (!connected.current) {
      deviceLoad();
      setLoader(false);
      return;
    }
    try {
      await getPublicIpAddress();
      setLoader(true);
      await syncOfflineChecklists();
      if (await hasOfflineAttempts()) deviceLoad();
      else serverLoad();
    } catch {
      setLoader(true);
      serverLoad();
    }
    setLoader(false);
  }, [refreshIds, deviceLoad, serverLoad]);

  useEffect(() => navigation.addListener('focus', () => void onFocus()), [navigation, onFocus]);
  useBackKeyWhileFocused(navigation, () => {
    navigation.navigate('BottomTabItems', { screen: 'Home', params: {} });
    return true;
  });

  return { lists, outcome, storedIds, refreshIds, textSearch, setTextSearch, loader, isConnected, refresh };
}
