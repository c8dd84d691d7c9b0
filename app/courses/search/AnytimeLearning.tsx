// The anytime-learning tab of the global search: the items of outside catalogues found for the
// text, loaded a page at a time as the list reaches its end.
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { AnytimeCard } from '../../knowledge/anytime/AnytimeCard';
import { AnytimeLearningModal } from '../../knowledge/anytime/AnytimeLearningModal';
import { SEARCH_TAB } from '../../knowledge/anytime/anytimeRules';
import { EmptyAnytime } from '../../knowledge/anytime/EmptyAnytime';
import { HoldUpAlert } from '../../knowledge/anytime/HoldUpAlert';
import { useAnytimeLaunch } from '../../knowledge/anytime/useAnytimeLaunch';
import type { AnyScreenRoute, ScreenNavigation } from '../../navigation/appRoutes';
import { anytimePager } from './globalSearchRules';

/**
 * Draws the found items in two columns and takes a chosen one through two dialogs to its launch. A
 * press on a card stores the item in `selected`, which opens the modal; the modal's `showAlert`
 * sets `holdUp`, which swaps it for the alert, and the alert's OK runs the launcher. The items
 * live with the parent: reaching the list's end asks the pager for a page number and passes it up
 * through `anytimeLearning`.
 */
export interface AnytimeItem {
  id?: unknown;
  title?: string;
  name?: string;
  [field: string]: unknown;
}

export interface AnytimeLearningProps {
  anytimeLearningData?: AnytimeItem[];
  /**
   * Size of the page loaded last, not of the whole list; the parent sets it anew with each page
   * that arrives.
   */
  anytimeLearningLength?: number;
  anytimeLearning?(page: number): unknown;
  spinner?: boolean;
  navigation: Pick<ScreenNavigation, 'addListener' | 'navigate'>;
  route?: AnyScreenRoute;
}

export default function AnytimeLearning(props: AnytimeLearningProps) {
  const { anytimeLearningData, navigation } = props;
  const pager = useRef(anytimePager()).current;
  const latest = useRef(props);
  // Refreshed in each render, so `endReached` reads the newest length and callback even when an
  // older handler is called.
  latest.current = props;
  const [selected, setSelected] = useState<AnytimeItem | null>(null);
  const [holdUp, setHoldUp] = useState(false);
  const [launching, setLaunching] = useState(false);
  const launcher = useAnytimeLaunch(navigation, SEARCH_TAB);

  // Each visit of the search starts again from its first page.
  useEffect(() => navigation.addListener('focus', pager.reset), [navigation, pager]);

  const endReached = () => {
    const { anytimeLearningLength = 0, anytimeLearning } = latest.current;
    // The pager decides from the last page's size; null means no request is sent.
    const next = pager.next(anytimeLearningLength);
    if (next !== null) void anytimeLearning?.(next);
  };

  // The alert stays until the launch has its reply.
  const launch = async () => {
    if (!selected) return;
    setLaunching(true);
    await launcher.launch(selected);
    setLaunching(false);
    // Both states are cleared. With `holdUp` left true, the next card pressed would skip the modal
    // and go straight to the alert.
    setHoldUp(false);
    setSelected(null);
  };

  return (
    <>
      {!anytimeLearningData || anytimeLearningData.length === 0 ? (
        <EmptyAnytime />
      ) : (
        <FlatList
          testID="anytime-list"
          data={anytimeLearningData}
          numColumns={2}
          keyExtractor={(item, index) => `${String(item.id ?? '')}-${index}`}
          onEndReached={endReached}
          onEndReachedThreshold={0.2}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => <AnytimeCard item={item} withStatus={false} onPress={() => setSelected(item)} />}
        />
      )}
      {selected && !holdUp ? (
        <AnytimeLearningModal
          allData={selected}
          AnytimeLearning={SEARCH_TAB}
          showDownloadAlert={(open) => !open && setSelected(null)}
          showAlert={() => setHoldUp(true)}
        />
      ) : null}
      {selected && holdUp ? (
        <HoldUpAlert
          item={selected}
          busy={launching}
          onOk={() => void launch()}
          onClose={() => {
            setHoldUp(false);
            setSelected(null);
          }}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({ list: { padding: 6 } });
