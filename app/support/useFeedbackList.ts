// The feedback-ticket list's state: a restart on every visit, search, filter and pull; pages
// appended in order; counters only on the first load and on a pull; the back key's exit dialog.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Keyboard } from 'react-native';
import type { ScreenNavigation } from '../navigation/appRoutes';
import Alert from '../platform/alert';
import BackHandler from '../platform/backHandler';
import { APP_NAME } from '../data/storageKeys';
import { makeDropDownObject, type DropdownItem } from '../ui/alerts';
import type { DropdownItem as ListEntry } from '../ui/dropdowns/dropdownSearch';
import { hideSheet, showSheet } from '../ui/components/BottomSheet';
import { translate } from '../ui/translate';
import { useBackKeyWhileFocused } from '../ui/useBackKeyWhileFocused';
import { loadFeedbackPage } from './feedbackListLoads';
import { generations, listChrome, mayFetchMore } from './listRules';
import { readClientCode, readEnableLearning } from './storedValues';
import { feedbackTicketStatus, text } from './ticketRules';

/**
 * One key for opening and closing: openFilters shows the sheet under it and the closing handlers
 * hide the same one.
 */
export const FEEDBACK_SHEET = 'feedbackFilter:FeedbackManagement';
export const MAX_SEARCH = 30;
const FADE_MS = 3000;

/**
 * Two pairs: status and selectedFeedbackTypeId go to the server, while selectedStatusType and
 * selectedFeedbackType are the labels chosen with them. Each pair has to be set and emptied
 * together, or the label would name a filter that is not in force.
 */
interface Filters {
  status: string;
  selectedStatusType: string;
  selectedFeedbackTypeId: string;
  selectedFeedbackType: string;
}
const NO_FILTERS: Filters = {
  status: '',
  selectedStatusType: '',
  selectedFeedbackTypeId: '',
  selectedFeedbackType: '',
};

type Nav = Pick<ScreenNavigation, 'navigate' | 'addListener'>;

export function useFeedbackList(navigation: Nav) {
  const [tickets, setTickets] = useState<Record<string, unknown>[]>([]);
  const [countWidgets, setCountWidgets] = useState<Record<string, unknown>>({});
  const [textSearch, setTextSearch] = useState('');
  const [searchRun, setSearchRun] = useState(false);
  const [filters, setFilters] = useState<Filters>(NO_FILTERS);
  const [showFilter, setShowFilter] = useState(false);
  const [noData, setNoData] = useState(false);
  const [spinner, setSpinner] = useState(false);
  const [clientCode, setClientCode] = useState<string | null>(null);
  const fade = useRef(new Animated.Value(0)).current;
  // What the next request reads, kept beside the state so a handler never sees an old render.
  const now = useRef({
    tickets: [] as Record<string, unknown>[],
    page: 1,
    apiLimit: 0,
    currentResponseLen: 0,
    textSearch: '',
    filters: NO_FILTERS,
    typesFilter: [] as Record<string, unknown>[],
    getWidgets: true,
    endArmed: true,
  });
  // One counter for the life of the hook. load uses it to tell a reply that still matters from one
  // a restart has overtaken.
  const gens = useRef(generations()).current;

  // The value goes back to 0 first; without that, a second run would start at 1 and show no fade.
  const runAnimation = useCallback(() => {
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
  }, [fade]);

  // A restart takes a new generation, which outdates the replies still on their way, and empties
  // the list at once. A further page joins the current generation, so it is dropped too if a
  // restart comes before its reply.
  const load = useCallback(
    (page: number, restart: boolean) => {
      const s = now.current;
      const generation = restart ? gens.next() : gens.current();
      if (restart) {
        s.tickets = [];
        setTickets([]);
      }
      s.page = page;
      // Captured for this request, because the shared flag can change before the reply comes. The
      // flag is lowered only after a usable reply, so a first load that failed asks for the
      // counters again.
      const getWidgets = s.getWidgets;
      setSpinner(true);
      void loadFeedbackPage({
        page,
        search: s.textSearch,
        status: s.filters.status,
        typeId: s.filters.selectedFeedbackTypeId,
        getWidgets,
      }).then((reply) => {
        // An outdated reply leaves even the spinner alone, since that now belongs to the newer
        // load.
        if (!gens.isCurrent(generation)) return;
        setSpinner(false);
        if (!reply) return;
        // Builds a new array, so React sees a change. A first page of 10 tickets followed by one
        // of 4 gives 14, in page order; after a restart it starts from the empty list.
        s.tickets = [...s.tickets, ...reply.data];
        s.apiLimit = reply.limit;
        s.currentResponseLen = reply.data.length;
        s.typesFilter = reply.types;
        if (getWidgets && reply.countWidgets) setCountWidgets(reply.countWidgets);
        s.getWidgets = false;
        setTickets(s.tickets);
        const chrome = listChrome({
          loaded: s.tickets.length,
          searchText: s.textSearch,
          status: s.filters.status,
          typeId: s.filters.selectedFeedbackTypeId,
        });
        setShowFilter(chrome.showFilter);
        setNoData(chrome.noData);
      });
    },
    [gens],
  );

  const restart = useCallback(() => load(1, true), [load]);

  // Writes the ref and the state together: the ref feeds the next request, the state feeds the
  // field. It starts no load by itself.
  const setSearchText = (value: string) => {
    const cut = value.slice(0, MAX_SEARCH);
    now.current.textSearch = cut;
    setTextSearch(cut);
  };
  // The ref must be written here and not after a render, because resetFilters starts its load
  // right after this call.
  const applyFilters = (next: Filters) => {
    now.current.filters = next;
    setFilters(next);
  };

  useEffect(() => {
    let alive = true;
    // Search and filters are emptied before restart, since load reads them from the ref as soon as
    // it is called. In the other order the first page would still be narrowed by the previous
    // visit.
    const offFocus = navigation.addListener('focus', () => {
      void readClientCode().then((code) => alive && setClientCode(code));
      setSearchText('');
      setSearchRun(false);
      applyFilters(NO_FILTERS);
      restart();
      runAnimation();
    });
    return () => {
      alive = false;
      offFocus();
    };
  }, [navigation, restart, runAnimation]);

  // The setting is read asynchronously, so the handler returns true at once to claim the key and
  // decides afterwards. '0' and an empty string bring the exit dialog; any other value goes to
  // BottomTabItems.
  useBackKeyWhileFocused(navigation, () => {
    void readEnableLearning().then((enabled) => {
      if (enabled === '0' || enabled === '') {
        Alert.alert(
          `${translate('exit')} ${APP_NAME} ?`,
          translate('are_you_sure_you_would_like_to_exit'),
          [
            { text: translate('cancel'), style: 'cancel' },
            { text: translate('yes'), onPress: () => BackHandler.exitApp() },
          ],
          { cancelable: false },
        );
      } else navigation.navigate('BottomTabItems');
    });
    return true;
  });

  // react-native-web has no momentum scroll: the next scroll after a call re-arms the end notice.
  const onScroll = () => {
    now.current.endArmed = true;
  };
  // The notice is disarmed before the check, so repeated end notices without a scroll between them
  // start at most one load, even when the check refuses. onScroll arms it again.
  const fetchMoreData = () => {
    const s = now.current;
    if (!s.endArmed) return;
    s.endArmed = false;
    if (
      !mayFetchMore({
        loaded: s.tickets.length,
        searchText: s.textSearch,
        lastPageSize: s.currentResponseLen,
        limit: s.apiLimit,
      })
    )
      return;
    load(s.page + 1, false);
  };

  // Raising getWidgets has to come before restart, because load copies it when it starts. Search
  // text and filters stay in force; the filter button and the empty notice wait for the new reply.
  const onRefresh = () => {
    setShowFilter(false);
    setNoData(false);
    now.current.getWidgets = true;
    restart();
  };

  // One button with two jobs. While a search runs, a press clears it and reloads, whatever the
  // field now holds. Otherwise it needs at least 2 characters: "a" only closes the keyboard, "ab"
  // starts a search.
  const pressSearch = () => {
    Keyboard.dismiss();
    if (searchRun) {
      setSearchText('');
      setSearchRun(false);
      restart();
    } else if (now.current.textSearch.length >= 2) {
      setSearchRun(true);
      restart();
    }
  };

  const openFilters = () => {
    Keyboard.dismiss();
    showSheet(FEEDBACK_SHEET);
  };
  // Closing the sheet drops the filters it showed, so no hidden filter narrows later loads.
  const closeFilters = () => {
    hideSheet(FEEDBACK_SHEET);
    applyFilters(NO_FILTERS);
  };
  // The dropdowns have already stored their choices in the ref, so this restart sends them without
  // being handed any.
  const courseFilterData = () => {
    restart();
    runAnimation();
    hideSheet(FEEDBACK_SHEET);
  };
  const resetFilters = () => {
    applyFilters(NO_FILTERS);
    courseFilterData();
  };

  // The status entries are copied, so the shared constant stays as it is whatever is done to the
  // copies.
  const bindStatusTypeOnLoad = (): DropdownItem[] =>
    makeDropDownObject(
      feedbackTicketStatus.map((s) => ({ ...s })),
      'label',
      'code',
      'statusType',
    );
  // The types come from the latest usable reply, so the list is empty until the first page has
  // arrived.
  const bindFeedbackTypeOnLoad = (): DropdownItem[] =>
    makeDropDownObject(now.current.typesFilter, 'title', 'id', 'feedbackType');
  // The two type names are the ones handed to makeDropDownObject above and must change together
  // with them. An entry of another type changes nothing, and no choice loads until the filters are
  // applied.
  const removeDropDownAfterSelect = (entry: ListEntry) => {
    const f = now.current.filters;
    if (entry.type === 'statusType')
      applyFilters({ ...f, status: text(entry.value), selectedStatusType: text(entry.label) });
    else if (entry.type === 'feedbackType')
      applyFilters({ ...f, selectedFeedbackTypeId: text(entry.value), selectedFeedbackType: text(entry.label) });
  };
  // A list closed without a choice drops that filter with its text, as the sheet's cross does.
  const dismissStatus = () => applyFilters({ ...now.current.filters, status: '', selectedStatusType: '' });
  // Only the stored filter changes here; the tickets in view stay until the next load.
  const dismissType = () =>
    applyFilters({ ...now.current.filters, selectedFeedbackTypeId: '', selectedFeedbackType: '' });

  return {
    tickets,
    countWidgets,
    textSearch,
    searchRun,
    filters,
    showFilter,
    noData,
    spinner,
    clientCode,
    fade,
    setSearchText,
    pressSearch,
    openFilters,
    closeFilters,
    courseFilterData,
    resetFilters,
    bindStatusTypeOnLoad,
    bindFeedbackTypeOnLoad,
    removeDropDownAfterSelect,
    dismissStatus,
    dismissType,
    fetchMoreData,
    onScroll,
    onRefresh,
  };
}
