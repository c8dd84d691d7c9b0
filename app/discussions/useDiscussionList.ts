// The discussion list screen's state: the chosen tab, the list last fetched for each tab, the
// search text and the shared loader; a tab whose load failed holds that failure and says so.
// Each focus loads the "Saved" list whatever tab is chosen; choosing a tab loads its list; the
// back key goes to the home tab.
import { useCallback, useEffect, useRef, useState } from 'react';
import { swipeTarget } from '../courses/courseTabs';
import type { ScreenNavigation } from '../navigation/appRoutes';
import { genericAlert } from '../ui/alerts';
import { useBackKeyWhileFocused } from '../ui/useBackKeyWhileFocused';
import type { ListFailed } from './DiscussionCardList';
import { loadTab, searchDiscussions } from './discussionLoads';
import { DISCUSSION_TABS, type TabType } from './discussionRules';
import type { DiscussionData } from './discussionTypes';

export type TabList = DiscussionData[] | ListFailed;

const NO_LISTS: TabList[] = DISCUSSION_TABS.map(() => []);

export function useDiscussionList(navigation: ScreenNavigation) {
  const [tab, setTab] = useState(0);
  const [lists, setLists] = useState(NO_LISTS);
  const [textSearch, setTextSearch] = useState('');
  const [spinner, setSpinner] = useState(false);

  // One flag for every request: the last reply to arrive clears it.
  const load = useCallback(async (type: TabType) => {
    setSpinner(true);
    const outcome = await loadTab(type);
    const next: TabList = outcome.kind === 'loaded' ? outcome.value : outcome.kind === 'empty' ? [] : { failed: true };
    setLists((all) => all.map((list, i) => (i === type ? next : list)));
    setSpinner(false);
  }, []);

  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => {
      void load(0);
      setTextSearch('');
    });
    const offBlur = navigation.addListener('blur', () => setTextSearch(''));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, load]);

  useBackKeyWhileFocused(navigation, () => {
    navigation.navigate('BottomTabItems', { screen: 'Home', params: {} });
    return true;
  });

  const tabRef = useRef(0);
  const choose = useCallback(
    (index: number) => {
      tabRef.current = index;
      setTab(index);
      void load(DISCUSSION_TABS[index]!.type);
    },
    [load],
  );
  /** A horizontal swipe over the page: left shows the next tab, right the one before. */
  const swipe = useCallback(
    (dx: number, dy: number) => {
      const next = swipeTarget(tabRef.current, dx, dy, DISCUSSION_TABS.length);
      if (next !== tabRef.current) choose(next);
    },
    [choose],
  );

  const search = async () => {
    setSpinner(true);
    const outcome = await searchDiscussions(textSearch);
    setSpinner(false);
    // A search that failed is no "nothing found": the learner stays, with the text, to try again.
    if (outcome.kind === 'results') navigation.navigate('FilterDiscussions', { searchList: outcome.list });
    else genericAlert();
  };

  return { tab, choose, swipe, lists, textSearch, setTextSearch, spinner, search };
}
