// The meetup list: page 1 again at every focus, the next page only after a full one, a failed
// page neither shown nor counted, so the next load asks for it again.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ScreenNavigation } from '../navigation/appRoutes';
import { genericAlert } from '../ui/alerts';
import { loadMeetupPage } from './meetupLoads';
import { nextPageDue } from './meetupRules';
import type { Rec } from './sessionRules';

export function useMeetUpList(navigation: Pick<ScreenNavigation, 'addListener'>) {
  const [items, setItems] = useState<Rec[]>([]);
  const [noData, setNoData] = useState(false);
  const [spinner, setSpinner] = useState(false);
  const paging = useRef({ page: 1, apiLimit: 0 as unknown, lastLength: 0, loaded: 0, busy: false, endHandled: false });
  // The list as loaded, ahead of its drawing: an end reached before a page is drawn (a layout
  // can land there) must see that page, or it is taken with nothing due, and on the web a list
  // that fills no screen has no scroll to free it again.
  const loadedItems = useRef<Rec[]>([]);

  const load = useCallback(async (page: number, fresh: boolean) => {
    const p = paging.current;
    p.busy = true;
    setSpinner(true);
    const outcome = await loadMeetupPage(page).catch(() => ({ kind: 'failed' }) as const);
    p.busy = false;
    setSpinner(false);
    if (outcome.kind === 'failed') return genericAlert();
    p.page = page;
    p.apiLimit = outcome.limit;
    p.lastLength = outcome.items.length;
    p.endHandled = false;
    const next = fresh ? outcome.items : [...loadedItems.current, ...outcome.items];
    loadedItems.current = next;
    p.loaded = next.length;
    setItems(next);
    setNoData(next.length === 0);
  }, []);

  const onRefresh = useCallback(() => {
    const p = paging.current;
    p.lastLength = 0;
    p.loaded = 0;
    loadedItems.current = [];
    setItems([]);
    setNoData(false);
    void load(1, true);
  }, [load]);

  useEffect(() => navigation.addListener('focus', onRefresh), [navigation, onRefresh]);

  /** One page per scroll: the end is taken once until the next scroll starts. */
  const fetchMoreData = () => {
    const p = paging.current;
    if (p.endHandled || p.busy) return;
    p.endHandled = true;
    if (nextPageDue(p.loaded, p.apiLimit, p.lastLength)) void load(p.page + 1, false);
  };
  const scrollStarted = () => {
    paging.current.endHandled = false;
  };

  return { items, noData, spinner, onRefresh, fetchMoreData, scrollStarted };
}
