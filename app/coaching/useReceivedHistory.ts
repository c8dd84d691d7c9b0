// The coachings the signed-in user received, as the hub and the lists' switch load them: online
// only, each load replacing the list. The list last shown stays through a later load and its
// failure, so a refetch that fails is told beside what the user was reading, and is made again by
// itself (`useLoadRetry`: soon while online, at once when the network returns).
import { useCallback, useRef, useState } from 'react';
import { useLoadRetry } from '../home/useLoadRetry';
import { isOnline, loadReceivedList } from './coachingLoads';
import type { CoachingItem } from './coachingRecords';

export interface ReceivedList {
  items?: CoachingItem[];
  status?: unknown;
}

export type HistoryState =
  | { kind: 'idle' }
  | { kind: 'loading'; shown?: ReceivedList }
  | { kind: 'failed'; offline: boolean; shown?: ReceivedList }
  | ({ kind: 'loaded' } & ReceivedList);

/** The list on screen: the one loaded, or the one held while loading or after a failure. */
export function shownList(history: HistoryState): ReceivedList | undefined {
  if (history.kind === 'loaded') return { items: history.items, status: history.status };
  return history.kind === 'idle' ? undefined : history.shown;
}

export function useReceivedHistory(initial: HistoryState) {
  const [history, setHistory] = useState<HistoryState>(initial);
  const reportingManager = useRef<unknown>(undefined);
  const again = useRef(() => {});
  const ended = useLoadRetry(() => again.current());

  /** `keepReportingManager`: the held reporting manager stays, whatever the reply names. */
  const load = useCallback(
    async (keepReportingManager = false) => {
      again.current = () => void load(keepReportingManager);
      setHistory((h) => ({ kind: 'loading', shown: shownList(h) }));
      const fail = (offline: boolean) => {
        setHistory((h) => ({ kind: 'failed', offline, shown: shownList(h) }));
        ended(true);
      };
      if (!(await isOnline())) return fail(true);
      const list = await loadReceivedList();
      if (!list) return fail(false);
      if (!keepReportingManager) reportingManager.current = list.reportingManager;
      setHistory({ kind: 'loaded', items: list.items, status: list.status });
      ended(false);
    },
    [ended],
  );

  return { history, reportingManager, load };
}
