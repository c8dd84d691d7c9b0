// One inbox tab's list: its loads at each focus of the screen and when a search ends, the reply
// it shows, and the in-memory search. A failed load keeps what the tab showed and may be sent
// again at once; a failure shown in place is told to the screen, whose retry loads again each tab
// that shows one.
import { useEffect, useMemo, useRef, useState } from 'react';
import type { Rec } from '../data/tables/sql';
import { searchUserNotificationList } from '../data/tables/notifications';
import type { ScreenNavigation } from '../navigation/appRoutes';
import { loadInbox, type InboxReply } from './inboxLoads';
import { loadKey, newestFirst, searchItems, unseenCount, type InboxKind, type TabKind } from './inboxRules';

export interface InboxTabProps {
  search: string;
  notificationLength(count: number): void;
  clearFilter(): void;
  dateSearch: boolean;
  startDate: string;
  endDate: string;
  orientation: 'portrait' | 'landscape';
  navigation: Pick<ScreenNavigation, 'navigate' | 'addListener'>;
  /** Counts the screen's retries: each one loads again a tab that shows a failure. */
  retryRound?: number;
  /** Each load's end: whether the tab shows a failure after it. */
  onLoadEnded?(failed: boolean): void;
}

export interface InboxTabState {
  /** The last applied reply's items in display order; null before any. */
  items: Rec[] | null;
  searched: boolean;
  searchedResult: Rec[];
  /** The first load failed and nothing is shown yet. */
  failed: boolean;
  spinner: boolean;
}

const uniqueBy = (rows: Rec[], field: string): Rec[] => {
  const seen = new Set<string>();
  return rows.filter((row) => {
    const key = String(row[field]);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
};

export function useInboxTab(kind: InboxKind, tab: TabKind, props: InboxTabProps) {
  const [state, setState] = useState<InboxTabState>({
    items: null,
    searched: false,
    searchedResult: [],
    failed: false,
    spinner: true,
  });
  const latest = useRef(props);
  latest.current = props;
  const items = useRef<Rec[] | null>(null);
  const previousParams = useRef('');

  const work = useMemo(() => {
    const set = (patch: Partial<InboxTabState>) => setState((s) => ({ ...s, ...patch }));

    function apply(reply: InboxReply): void {
      if (reply === null) {
        set({ failed: items.current === null });
        latest.current.onLoadEnded?.(items.current === null);
        return;
      }
      latest.current.onLoadEnded?.(false);
      const list = tab === 'unread' ? newestFirst(kind, reply) : reply;
      if (tab === 'unread') latest.current.notificationLength(unseenCount(kind, reply));
      items.current = list;
      set({ items: list, failed: false });
    }

    async function fetchDataFromAPI(mode: 'ptr' | 'lazy_load', date: Date | ''): Promise<void> {
      const key = loadKey(mode, date);
      if (key === previousParams.current) return;
      previousParams.current = key;
      let reply: InboxReply = null;
      try {
        reply = await loadInbox(kind, tab, date);
      } catch {
        reply = null;
      }
      // A failed load must not block the same load straight after it.
      if (reply === null && previousParams.current === key) previousParams.current = '';
      try {
        apply(reply);
      } catch {
        // The list stays as it was.
      }
      set({ spinner: false });
    }

    async function fetchNotification(): Promise<void> {
      const p = latest.current;
      if (p.search !== '' || p.dateSearch) {
        try {
          const rows = await searchUserNotificationList(tab, {
            searchKey: p.search,
            dateSearch: p.dateSearch,
            startDate: p.startDate,
            endDate: p.endDate,
          });
          items.current = uniqueBy(rows, 'notification_id');
          set({ items: items.current, spinner: false });
        } catch {
          // Nothing changes.
        }
        return;
      }
      await fetchDataFromAPI('lazy_load', tab === 'read' ? new Date() : '');
    }

    function searchDataFromUnread(text: string): void {
      if (text === '') {
        set({ searched: false });
        void fetchDataFromAPI('ptr', new Date());
        return;
      }
      set({ searchedResult: searchItems(kind, tab, items.current ?? [], text, Date.now()), searched: true });
    }

    const pullToRefresh = () => void fetchDataFromAPI('ptr', '');

    return { fetchDataFromAPI, fetchNotification, searchDataFromUnread, pullToRefresh };
  }, [kind, tab]);

  useEffect(() => {
    const off = props.navigation.addListener('focus', () => {
      void work.fetchDataFromAPI('ptr', new Date());
      // After the screen's own focus steps (the search is emptied there).
      setTimeout(() => void work.fetchNotification(), 0);
    });
    if (tab === 'read') void work.fetchNotification();
    return off;
  }, [props.navigation, tab, work]);

  const failed = useRef(false);
  failed.current = state.failed;
  useEffect(() => {
    if (props.retryRound && failed.current) work.pullToRefresh();
  }, [props.retryRound, work]);

  const firstSearch = useRef(true);
  useEffect(() => {
    // The search runs on a change, not on the first drawing.
    if (firstSearch.current) {
      firstSearch.current = false;
      return;
    }
    work.searchDataFromUnread(props.search);
  }, [props.search, props.startDate, props.endDate, work]);

  return { state, ...work };
}
