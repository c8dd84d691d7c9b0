// The page of one discussion tab: its cards, with the list's own reload after every change (and
// on a pull where the platform offers one). It shows whichever came last, the list the screen
// hands down or its own reload. A list that failed to load is told as such, never as no
// discussions, and is reloaded by itself (`useLoadRetry`) until a list comes.
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { ScreenNavigation } from '../navigation/appRoutes';
import { useLoadRetry } from '../home/useLoadRetry';
import { LoadFailed } from '../ui/components/LoadFailed';
import NoDataFound from '../ui/components/NoDataFound';
import { translate } from '../ui/translate';
import { loadTab } from './discussionLoads';
import type { TabType } from './discussionRules';
import type { DiscussionData } from './discussionTypes';
import { DiscussionCard } from './DiscussionCard';
import { OptionMenu, ReportDialog } from './DiscussionDialogs';
import { useCardActions } from './useCardActions';

/** First rows at once, then batches of ten, about five screens kept. */
export const CARD_LIST_WINDOW = { initialNumToRender: 8, maxToRenderPerBatch: 10, windowSize: 5 } as const;

/** A tab whose load failed; each failure is a new value, so the page shows each one. */
export interface ListFailed {
  failed: true;
}

const shownList = (given: DiscussionData[] | ListFailed): DiscussionData[] | null =>
  Array.isArray(given) ? given : null;

export interface DiscussionCardListProps {
  /** A failed load: the page says so, with a retry. */
  itemList: DiscussionData[] | ListFailed;
  tabType: TabType;
  navigation: Pick<ScreenNavigation, 'navigate'>;
}

export const discussionKey = (r: DiscussionData): string => String(r.id);

export function DiscussionsEmpty() {
  return <NoDataFound type="FontAwesome5" name="comments" title={translate('no_discussions_available')} />;
}

export default function DiscussionCardList({ itemList, tabType, navigation }: DiscussionCardListProps) {
  const [held, setHeld] = useState({ from: itemList, list: shownList(itemList) });
  if (held.from !== itemList) setHeld({ from: itemList, list: shownList(itemList) });
  const [refreshing, setRefreshing] = useState(false);

  const reload = useCallback(async () => {
    setRefreshing(true);
    const outcome = await loadTab(tabType);
    const list = outcome.kind === 'loaded' ? outcome.value : outcome.kind === 'empty' ? [] : null;
    setHeld((h) => ({ ...h, list }));
    setRefreshing(false);
  }, [tabType]);
  const ended = useLoadRetry(() => void reload());
  // Each list shown is a load's end, the screen's or the page's own.
  useEffect(() => ended(held.list === null), [held, ended]);
  // Whatever the server said, the list reloads; a change that never left does not.
  const actions = useCardActions(navigation, (outcome) => {
    if (outcome !== 'failed') void reload();
  });

  return (
    <View style={styles.page} testID={`discussion-tab-${tabType}`}>
      <FlatList
        testID={`discussion-list-${tabType}`}
        data={held.list ?? []}
        extraData={actions.version}
        keyExtractor={discussionKey}
        renderItem={({ item }) => <DiscussionCard record={item} version={actions.version} {...actions.handlers} />}
        refreshing={refreshing}
        onRefresh={() => void reload()}
        ListEmptyComponent={held.list ? DiscussionsEmpty : <LoadFailed onRetry={() => void reload()} />}
        contentContainerStyle={styles.content}
        {...CARD_LIST_WINDOW}
      />
      <OptionMenu options={actions.menu.options} onChoose={actions.menu.choose} onClose={actions.menu.close} />
      <ReportDialog dialog={actions.report.dialog} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 16 },
});
