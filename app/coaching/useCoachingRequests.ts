// The requests for 360 feedback waiting for the manager: paged in as the list scrolls, searched by
// text, each starting the feedback deck for its user. A first page that did not come is told in
// place and asked for again by itself while the screen is in front (`useLoadRetry`; offline, when
// the network returns). A later page that did not come is told under the cards she has, and its
// number is asked for again, never skipped.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLoadRetry } from '../home/useLoadRetry';
import { useInFront } from '../ui/useInFront';
import Alert from '../platform/alert';
import type { ScreenProps } from '../navigation/appRoutes';
import { openDrawer } from '../ui/navigationTypes';
import { whenOnline } from './coachingAlerts';
import { isOnline, loadPendingPage } from './coachingLoads';
import { openDeck } from './coachingNavigation';
import type { PendingCoachingItem } from './coachingRecords';
import { SHORT_SEARCH_ALERT, searchTooShort } from './coachingRules';

// A new list replaces the one whose later page failed; a failed first page stays told.
const dropPageFailure = (f: 'first' | 'page' | null) => (f === 'page' ? null : f);

export function useCoachingRequests({ navigation, route }: ScreenProps<'CoachingRequest'>) {
  const [items, setItems] = useState<PendingCoachingItem[]>([]);
  const [count, setCount] = useState<unknown>(0);
  const [text, setText] = useState('');
  const [searching, setSearching] = useState<string | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [offline, setOffline] = useState(false);
  /** Which page load failed while online: the first (nothing to show) or a later one. */
  const [failed, setFailed] = useState<'first' | 'page' | null>(null);
  const page = useRef(1);
  // A next page waits for the one asked before it.
  const paging = useRef(false);

  const inFront = useInFront(navigation);
  const again = useRef(() => {});
  const ended = useLoadRetry(() => inFront() && again.current());

  /** Whether the page came. */
  const append = useCallback(async (query: { page?: number; text?: string }) => {
    paging.current = true;
    const reply = await loadPendingPage(query);
    paging.current = false;
    if (!reply.items) return false;
    setLoaded(true);
    setItems((held) => [...held, ...reply.items!]);
    setCount(reply.count);
    return true;
  }, []);

  const arrive = useCallback(async () => {
    setItems([]);
    setCount(0);
    setText('');
    setSearching(null);
    setLoaded(false);
    page.current = 1;
    const online = await isOnline();
    setOffline(!online);
    const came = online && (await append({}));
    setFailed(online && !came ? 'first' : null);
    ended(!came);
  }, [append, ended]);
  again.current = () => void arrive();

  useEffect(() => navigation.addListener('focus', () => void arrive()), [navigation, arrive]);

  const replace = async (query: { page: number; text?: string }) => {
    const reply = await loadPendingPage(query);
    setItems(reply.items ?? []);
    setCount(reply.count);
  };

  const nextPage = async () => {
    if (items.length === 0 || paging.current || offline) return;
    const from = page.current;
    const came = await append({ page: from + 1, ...(searching !== null ? { text: searching } : {}) });
    // A search or clear under way has restarted the counter; its own pages count from there.
    if (page.current !== from) return;
    if (came) page.current = from + 1;
    setFailed(came ? null : 'page');
  };

  const search = () => {
    if (searchTooShort(text)) return Alert.alert(SHORT_SEARCH_ALERT);
    void whenOnline(async () => {
      setSearching(text);
      page.current = 1;
      setFailed(dropPageFailure);
      await replace({ page: 1, text });
    });
  };

  const clear = () =>
    void whenOnline(async () => {
      setSearching(null);
      setText('');
      page.current = 1;
      setFailed(dropPageFailure);
      await replace({ page: 1 });
    });

  const start = (item: PendingCoachingItem) =>
    void openDeck(navigation, {
      coachingUserId: item.user_id,
      categoryId: item.category_id,
      firstName: item.first_name,
      lastName: item.last_name,
      email: item.email,
    });

  const toHub = () =>
    navigation.navigate('Coaching', {
      isManager: route.params?.isManager,
      enableCoaching: route.params?.enableCoaching,
    });

  return {
    items,
    count: count === undefined || count === null ? '0' : String(count),
    text,
    setText,
    searching: searching !== null,
    loaded,
    offline,
    failed,
    retry: () => void (failed === 'page' ? nextPage() : arrive()),
    nextPage: () => void nextPage(),
    search,
    clear,
    start,
    toHub,
    menu: () => openDrawer(navigation),
  };
}
