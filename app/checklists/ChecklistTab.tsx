// One of the three tabs: its list narrowed by the search text, the cards, and the empty view.
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import Alert from '../platform/alert';
import { Loader } from '../ui/components/Loader';
import { NoDataFound } from '../ui/components/NoDataFound';
import type { ScreenNavigation } from '../ui/navigationTypes';
import { translate } from '../ui/translate';
import { ChecklistCard } from './ChecklistCard';
import { downloadChecklist, startChecklist, type StartOutcome, type TabContext } from './checklistStart';
import { filterByName } from './checklistTabRules';
import type { ChecklistSummary, TabKind } from './checklistTypes';

/**
 * Shows one tab's checklists and runs the start and download actions of its cards. The list prop
 * is copied into local state, which the search text narrows and the FlatList draws. A press builds
 * a context from the current props, awaits the outcome, and then opens the overview screen or
 * shows an alert.
 */
export interface ChecklistTabProps {
  kind: TabKind;
  list: ChecklistSummary[] | undefined;
  status: string;
  search: string;
  storedIds: readonly number[];
  pendingList: readonly ChecklistSummary[];
  connected: boolean;
  refresh(): void;
  refreshIds(): void;
  navigation: ScreenNavigation;
}

export const OVERVIEW = 'CheckListOverview';

export function ChecklistTab(props: ChecklistTabProps) {
  const { kind, list, status, search, storedIds, connected, navigation } = props;
  const [loader, setLoader] = useState(false);
  // A new list shows whole; the search applies again at its next change.
  const [filtered, setFiltered] = useState<ChecklistSummary[]>(list ?? []);
  // Must stay above the search effect: both run on mount, and the later one wins, so a tab mounted
  // with a search text starts filtered.
  useEffect(() => setFiltered(list ?? []), [list]);
  // Only a change of the search text filters; the list effect above keeps a new list whole.
  const latestList = useRef(list);
  // Written during render, before effects run, so the search effect reads the newest list without
  // depending on it.
  latestList.current = list;
  useEffect(() => setFiltered(filterByName(latestList.current, search)), [search]);

  // Memoised so that the memoised cards can skip renders while these inputs stay the same.
  const act = useMemo(() => {
    const show = (outcome: StartOutcome) => {
      if (outcome.kind === 'open') navigation.navigate(OVERVIEW, outcome.params);
      else if (outcome.kind === 'alert') Alert.alert(translate(outcome.key, outcome.fallback));
    };
    // A completed tab falls back to "start" here, but its cards show no button that would use it.
    const ctx = (): TabContext => ({
      kind: kind === 'incomplete' ? 'incomplete' : 'start',
      connected,
      storedIds,
      pendingList: props.pendingList,
      setLoader,
      refreshIds: props.refreshIds,
    });
    return {
      // Only a rejection clears the loader here; on success that is left to the called function,
      // which receives setLoader.
      start: (item: ChecklistSummary) => void startChecklist(item, ctx()).then(show, () => setLoader(false)),
      download: (item: ChecklistSummary) => void downloadChecklist(item, ctx()).then(show, () => setLoader(false)),
    };
  }, [kind, connected, storedIds, props.pendingList, props.refreshIds, navigation]);

  // The empty view is the list's footer, so after a failure it appears below any cards still held.
  const empty = status === 'fail' || filtered.length === 0;
  return (
    <>
      <FlatList
        data={filtered}
        keyExtractor={(item, index) => `${String(item.checklist_id)}-${index}`}
        renderItem={({ item }) => (
          <ChecklistCard item={item} kind={kind} storedIds={storedIds} onStart={act.start} onDownload={act.download} />
        )}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={5}
        refreshing={false}
        onRefresh={props.refresh}
        ListFooterComponent={
          empty ? <NoDataFound name="smile-o" title={translate('no_checklist_available')} /> : undefined
        }
        contentContainerStyle={styles.list}
        testID={`checklist-tab-${kind}`}
      />
      <Loader modalVisible={loader} />
    </>
  );
}

const styles = StyleSheet.create({ list: { paddingVertical: 6 } });
