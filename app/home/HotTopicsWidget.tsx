// Up to five knowledge-base hot topics, reloaded at every focus; each opens its articles. A load
// that failed with nothing shown yet says so in the widget's place.
import { Pressable, StyleSheet } from 'react-native';
import AppText from '../ui/AppText';
import { translate } from '../ui/translate';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { useUserState } from '../ui/useUserState';
import { openFromHome, type HomeNavigation } from './homeNavigation';
import { useWidgetList } from './useWidgetList';
import { loadHotTopics } from './widgetLoads';
import { CardRow, FailedWidget, showOfflineAlert, WidgetSection } from './widgetParts';

/**
 * For a widget that fetches its own list: unlike HomeDataWidgetProps, it has no home reply and no
 * loading flag.
 */
export interface SelfLoadingWidgetProps {
  navigation: HomeNavigation;
  focused: boolean;
  /**
   * Read when a topic is tapped, not when the list is loaded.
   */
  isConnected: boolean;
}

/**
 * The fields are untyped, so each is guarded where it is drawn: a topic without a name gives a
 * blank tile, not the word "undefined".
 */
type Topic = Record<string, unknown>;

export function HotTopicsWidget({ navigation, focused, isConnected }: SelfLoadingWidgetProps) {
  // The loader is a module-level function, so the hook gets the same reference at each render; an
  // arrow written here would be a new one each time.
  const { list: topics, loading, failed, retry } = useWidgetList(loadHotTopics, focused);
  const secondary = useUserState((u) => u.secondary_colour);
  const title = translate('knowledge_base_topics', 'Knowledge Base Hot Topics');

  // Tested before the empty check, because a failed load with no topics would otherwise return
  // null there and the retry would never be seen. Both returns stand after the hooks, which React
  // needs called in the same order at each render.
  if (failed) return <FailedWidget title={title} onRetry={retry} testID="hot-topics" />;
  if (loading || topics.length === 0) return null;
  const open = (topic: Topic) => {
    if (!isConnected) return showOfflineAlert();
    // The target gets the whole topic record and, beside it, the subtopic id taken from that
    // record.
    openFromHome(navigation, {
      route: 'Resources',
      params: { selectedCategory: topic, subtopicId: topic.knowledge_base_subtopic_id },
    });
  };
  return (
    <WidgetSection title={title} testID="hot-topics">
      <CardRow
        data={topics}
        idField="knowledge_base_subtopic_id"
        renderItem={({ item }) => (
          <Pressable
            role="button"
            onPress={() => open(item)}
            style={[styles.tile, { backgroundColor: secondary }]}
            testID="hot-topic"
          >
            <AppText numberOfLines={3} style={styles.name}>
              {String(item.name ?? '')}
            </AppText>
          </Pressable>
        )}
      />
    </WidgetSection>
  );
}

/**
 * Tiles have a fixed size, so a long name is cut at three lines; with 8 of padding on both sides,
 * a 150 wide tile leaves 134 for text.
 */
const styles = StyleSheet.create({
  tile: {
    width: 150,
    height: 90,
    marginRight: 12,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
  name: {
    color: colors.white,
    fontFamily: fontFamily.custBoldFontFamily,
    fontSize: fonts.largeFont,
    textAlign: 'center',
  },
});
