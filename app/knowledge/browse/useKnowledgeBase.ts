// The knowledge-base home: its grid, page counter and end-of-data flag, loaded on every visit,
// by the search box and page by page as the grid reaches its end. A failed load is sent again by
// itself while the screen is in front (`useLoadRetry`), without the loader.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ScreenNavigation } from '../../navigation/appRoutes';
import { useLoadRetry } from '../../home/useLoadRetry';
import { useInFront } from '../../ui/useInFront';
import { useBackKeyWhileFocused } from '../../ui/useBackKeyWhileFocused';
import type { SelectedCategory } from '../knowledgeTypes';
import { loadCategories } from './browseLoads';
import { applyCategoryOutcome, nextGridPage, type GridState } from './browseRules';

export function useKnowledgeBase(navigation: ScreenNavigation) {
  const [grid, setGrid] = useState<GridState>({ items: [], hasMoreData: true });
  const [page, setPage] = useState(0);
  const [renderSearch, setRenderSearch] = useState(true);
  const [spinner, setSpinner] = useState(false);
  const [started, setStarted] = useState(false);
  const held = useRef({
    grid,
    page,
    searchApplied: false,
    last: { page: 0, searchText: undefined as string | undefined },
  });
  held.current.grid = grid;
  held.current.page = page;
  const inFront = useInFront(navigation);
  const again = useRef(() => {});
  const ended = useLoadRetry(() => inFront() && again.current());

  const send = useCallback(
    async (quietly: boolean, requested: unknown, searchText?: string) => {
      const at = Number(requested) || 0;
      const search = searchText ?? '';
      held.current.last = { page: at, searchText };
      if (searchText !== undefined) held.current.searchApplied = true;
      else if (at === 0) held.current.searchApplied = false;
      setStarted(true);
      if (!quietly) setSpinner(true);
      let failure = true;
      try {
        const outcome = await loadCategories(at, search);
        failure = outcome.kind === 'failed';
        setGrid((now) => applyCategoryOutcome(now, outcome, at, search));
      } finally {
        if (!quietly) setSpinner(false);
        ended(failure);
      }
    },
    [ended],
  );
  /** The screen's load operation; the search box calls it with its text, or without to clear. */
  const kBcatcategorySkillData = useCallback(
    (requested: unknown, searchText?: string) => send(false, requested, searchText),
    [send],
  );
  again.current = () => {
    const { page: at, searchText } = held.current.last;
    void send(true, at, searchText);
  };

  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => {
      setRenderSearch(true);
      void kBcatcategorySkillData(0);
    });
    const offBlur = navigation.addListener('blur', () => {
      setPage(0);
      setRenderSearch(false);
      held.current.searchApplied = false;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, kBcatcategorySkillData]);

  useBackKeyWhileFocused(navigation, () => {
    navigation.navigate('BottomTabItems', { screen: 'Home', params: {} });
    return true;
  });

  const endReached = () => {
    const { grid: now, page: at, searchApplied } = held.current;
    const next = nextGridPage(at, now.hasMoreData, searchApplied);
    if (next === null) return;
    setPage(next);
    void kBcatcategorySkillData(next);
  };

  // Sends the load that failed again, its search included.
  const retry = () => {
    const { page: at, searchText } = held.current.last;
    void kBcatcategorySkillData(at, searchText);
  };

  const open = (item: SelectedCategory) => navigation.navigate('KBSubTopics', { selectedCategory: item });

  return {
    items: grid.items,
    failed: grid.failed === true,
    page,
    renderSearch,
    spinner,
    started,
    kBcatcategorySkillData,
    endReached,
    retry,
    open,
  };
}
