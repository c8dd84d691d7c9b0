// The support list's state: the tabs for the learner's role, a page list per tab, search and
// filters that every load sends, counters and release notes from the latest reply. A first page
// that did not come marks its tab failed, so the list says so rather than "no data found", and is
// asked for again by itself while the screen is in front (`useLoadRetry`), without the loader.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLoadRetry } from '../home/useLoadRetry';
import { useInFront } from '../ui/useInFront';
import { Keyboard } from 'react-native';
import type { ScreenNavigation } from '../navigation/appRoutes';
import type { DropdownItem } from '../ui/alerts';
import { hideSheet, showSheet } from '../ui/components/BottomSheet';
import type { DropdownItem as ListEntry } from '../ui/dropdowns/dropdownSearch';
import { useBackKeyWhileFocused } from '../ui/useBackKeyWhileFocused';
import { SUPPORT_PAGE, generations } from './listRules';
import { MY_TICKETS, loadSupportPage, loadSupportTabs, type SupportTab } from './supportLoads';
import type { SupportTicket } from './supportTypes';
import { mapEntries, text } from './ticketRules';

export const SUPPORT_SHEET = 'feedbackFilter:SupportManagement';
export const MAX_SEARCH = 30;

/**
 * State of one tab. page is the last page that arrived, not the last one asked for, and failed
 * speaks of the first page only.
 */
interface TabList {
  tickets: SupportTicket[];
  page: number;
  loadingMore: boolean;
  moreAvailable: boolean;
  failed: boolean;
}
/**
 * Stands in for a tab that has not loaded yet. Its moreAvailable is true, but onEndReached also
 * wants at least one ticket, so an empty tab never asks for page 2.
 */
const EMPTY_TAB: TabList = { tickets: [], page: 1, loadingMore: false, moreAvailable: true, failed: false };

type Nav = Pick<ScreenNavigation, 'navigate' | 'addListener' | 'goBack'>;

export function useSupportList(navigation: Nav) {
  const [tabs, setTabs] = useState<SupportTab[]>([MY_TICKETS]);
  const [tabIndex, setTabIndex] = useState(0);
  const [tabsReady, setTabsReady] = useState(false);
  const [lists, setLists] = useState<Record<string, TabList>>({});
  const [widgets, setWidgets] = useState<Record<string, unknown>>({});
  const [searchText, setSearchTextState] = useState('');
  const [searchActive, setSearchActive] = useState(false);
  const [statusText, setStatusText] = useState('');
  const [priorityText, setPriorityText] = useState('');
  const [statusEntries, setStatusEntries] = useState<DropdownItem[]>([]);
  const [priorityEntries, setPriorityEntries] = useState<DropdownItem[]>([]);
  const [releaseEntries, setReleaseEntries] = useState<DropdownItem[]>([]);
  const [showReleaseList, setShowReleaseList] = useState(false);
  const [chosenNote, setChosenNote] = useState<ListEntry | null>(null);
  const [loaderCount, setLoaderCount] = useState(0);
  // What the next request reads and what setTab merges into. Handlers write here first and then to
  // the state, so a load started in the same handler already sees the new value.
  const now = useRef({
    search: '',
    status: '',
    priority: '',
    lists: {} as Record<string, TabList>,
    tab: MY_TICKETS as SupportTab,
  });
  // Generations are kept per tab: reloading one tab outdates its own pending replies and leaves
  // those of other tabs valid.
  const gens = useRef(new Map<string, ReturnType<typeof generations>>()).current;
  const genOf = (tab: string) => {
    if (!gens.has(tab)) gens.set(tab, generations());
    return gens.get(tab)!;
  };

  const inFront = useInFront(navigation);
  // A ref, because useLoadRetry needs its callback before loadSupportTickets exists, and
  // loadSupportTickets in turn needs ended. The real function is put in below on each render.
  const again = useRef(() => {});
  const ended = useLoadRetry(() => inFront() && again.current());

  // Merges from the ref, so two calls before a render build on each other. EMPTY_TAB comes first
  // to fill in the fields of a tab seen for the first time.
  const setTab = (tab: string, next: Partial<TabList>) => {
    const merged = { ...EMPTY_TAB, ...now.current.lists[tab], ...next };
    now.current.lists = { ...now.current.lists, [tab]: merged };
    setLists(now.current.lists);
  };

  const loadSupportTickets = useCallback(
    (tab: SupportTab, page = 1, append = false, overrides: { filter?: ''; search?: ''; quietly?: true } = {}) => {
      const s = now.current;
      const g = genOf(tab);
      // A first page takes a new generation and so replaces whatever is pending for the tab; a
      // further page shares the current one and is dropped if a reload overtakes it.
      const generation = append ? g.current() : g.next();
      const counted = !overrides.quietly;
      if (append) setTab(tab, { loadingMore: true });
      // A count rather than a flag, because loads overlap: with two running it goes 0, 1, 2, 1, 0
      // and the loader stays until the last one ends.
      if (counted) setLoaderCount((n) => n + 1);
      // An override of '' blanks that value for this one request without touching the ref; filter
      // covers both status and priority.
      void loadSupportPage({
        tab,
        page,
        search: overrides.search === '' ? '' : s.search,
        status: overrides.filter === '' ? '' : s.status,
        priority: overrides.filter === '' ? '' : s.priority,
      })
        .then((reply) => {
          if (!g.isCurrent(generation)) return;
          // Only a first page reports to the retry. When it fails, the tab is marked failed but
          // keeps the tickets it already had, since setTab merges.
          if (!append) ended(!reply);
          // A further page that did not come is asked for again at the next end-reach.
          if (!reply) return append ? undefined : setTab(tab, { failed: true });
          setWidgets(reply.widgets);
          // A first page replaces the list and a further one is added behind it. The list is read
          // when the reply arrives, not when the request went out.
          const before = append ? (s.lists[tab]?.tickets ?? []) : [];
          // A full page is taken to mean that more may follow. When the total is an exact multiple
          // of SUPPORT_PAGE, one more request brings no tickets and ends the paging.
          setTab(tab, {
            tickets: [...before, ...reply.data],
            moreAvailable: reply.data.length >= SUPPORT_PAGE,
            page,
            failed: false,
          });
          // A reply without release notes leaves the earlier entries in place, while an empty list
          // replaces them.
          if (reply.releaseNotes)
            setReleaseEntries(
              reply.releaseNotes.map((n) => ({
                // A note's icon is a text the list shows before its title.
                label: n.icon ? `${text(n.icon)} ${text(n.title)}` : n.title,
                value: n.id,
                id: n.id,
                type: 'releseNotes',
                title: n.title,
                version: text(n.version),
                notes: n.notes,
              })),
            );
          setStatusEntries(mapEntries(reply.statusMap, 'statusType'));
          setPriorityEntries(mapEntries(reply.priorityMap, 'priorityType'));
        })
        .finally(() => {
          // This part runs for failed and outdated replies as well. Without it the loader count
          // would not come back to 0, and a standing loadingMore would make onEndReached refuse
          // further pages.
          if (counted) setLoaderCount((n) => n - 1);
          if (now.current.lists[tab]?.loadingMore) setTab(tab, { loadingMore: false });
        });
    },
    [ended],
  );

  const currentTab = (): SupportTab => now.current.tab;
  // The quiet load behind the automatic retry: it skips the loader count, always asks for page 1,
  // and takes the tab chosen at that moment.
  again.current = () => loadSupportTickets(currentTab(), 1, false, { quietly: true });

  // Tickets and tabs load side by side; the tickets do not wait for the tabs. tabsReady stays
  // false until the new tabs are in.
  const focusSteps = useCallback(() => {
    loadSupportTickets(currentTab());
    setTabsReady(false);
    void loadSupportTabs().then((next) => {
      setTabs(next);
      setTabsReady(true);
    });
  }, [loadSupportTickets]);

  // addListener hands back its own unsubscribe function, which the effect returns as its cleanup.
  useEffect(() => navigation.addListener('focus', focusSteps), [navigation, focusSteps]);

  useBackKeyWhileFocused(navigation, () => {
    navigation.goBack();
    return true;
  });

  // The ref must hold the new tab before focusSteps runs, because that loads currentTab() and the
  // state has not rendered yet. An index with no tab behind it falls back to MY_TICKETS.
  const chooseTab = (index: number) => {
    const tab = tabs[index] ?? MY_TICKETS;
    now.current.tab = tab;
    setTabIndex(index);
    // Only a screen in front takes taps on its tabs.
    focusSteps();
  };

  // Nothing is asked while a page is under way, after a short page, or before any ticket is there.
  // With page at 2 this requests 3; if that fails, page stays 2 and the next end-reach requests 3
  // again.
  const onEndReached = (tab: SupportTab) => {
    const list = now.current.lists[tab] ?? EMPTY_TAB;
    if (list.loadingMore || !list.moreAvailable || list.tickets.length === 0) return;
    loadSupportTickets(tab, list.page + 1, true);
  };

  const setSearchText = (value: string) => {
    const cut = value.slice(0, MAX_SEARCH);
    now.current.search = cut;
    setSearchTextState(cut);
  };
  // A running search is cleared by the press, even when the text was edited since. A new one needs
  // at least 2 characters; with fewer, only the keyboard closes.
  const pressSearch = () => {
    Keyboard.dismiss();
    if (searchActive) {
      setSearchActive(false);
      setSearchText('');
      loadSupportTickets(currentTab(), 1, false, { search: '' });
    } else if (now.current.search.length >= 2) {
      setSearchActive(true);
      loadSupportTickets(currentTab());
    }
  };

  const openFilters = () => {
    Keyboard.dismiss();
    showSheet(SUPPORT_SHEET);
  };
  // The cross only empties the shown texts; the chosen ids stay for later loads.
  const closeFilters = () => {
    hideSheet(SUPPORT_SHEET);
    setStatusText('');
    setPriorityText('');
  };
  const applyFilters = () => {
    loadSupportTickets(currentTab());
    hideSheet(SUPPORT_SHEET);
  };
  // The ids are emptied before the load, so this request and the later ones go out without a
  // status or priority.
  const resetFilters = () => {
    now.current.status = '';
    now.current.priority = '';
    setStatusText('');
    setPriorityText('');
    loadSupportTickets(currentTab(), 1, false, { filter: '' });
    hideSheet(SUPPORT_SHEET);
  };
  // The id is kept for the request and the label for the screen. Choosing loads nothing;
  // applyFilters or the next load sends the id.
  const chooseStatus = (entry: ListEntry) => {
    now.current.status = text(entry.id);
    setStatusText(text(entry.label));
  };
  const choosePriority = (entry: ListEntry) => {
    now.current.priority = text(entry.id);
    setPriorityText(text(entry.label));
  };

  return {
    tabs,
    tabIndex,
    tabsReady,
    // Reads the state, not the ref, so what is drawn belongs to the render that draws it.
    listOf: (tab: SupportTab) => lists[tab] ?? EMPTY_TAB,
    widgets,
    searchText,
    searchActive,
    statusText,
    priorityText,
    statusEntries,
    priorityEntries,
    releaseEntries,
    showReleaseList,
    chosenNote,
    loader: loaderCount > 0,
    chooseTab,
    // The manual retry counts towards the loader, unlike the automatic one.
    retry: () => loadSupportTickets(currentTab()),
    onEndReached,
    setSearchText,
    pressSearch,
    openFilters,
    closeFilters,
    applyFilters,
    resetFilters,
    chooseStatus,
    choosePriority,
    dismissStatus: () => setStatusText(''),
    dismissPriority: () => setPriorityText(''),
    releaseNote: () => setShowReleaseList(true),
    closeReleaseList: () => setShowReleaseList(false),
    // The list closes as the note is set; closeNote does not open it again.
    openNote: (entry: ListEntry) => {
      setShowReleaseList(false);
      setChosenNote(entry);
    },
    closeNote: () => setChosenNote(null),
  };
}
