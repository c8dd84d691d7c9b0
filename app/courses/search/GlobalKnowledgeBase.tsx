// The knowledge-base tab of the global search: one card per resource found, each opening the
// resource; the like row on it only shows.
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import AppText from '../../ui/AppText';
import Icon from '../../ui/Icon';
import type { AnyScreenRoute, ScreenNavigation } from '../../navigation/appRoutes';
import { translate } from '../../ui/translate';
import { colors, fonts } from '../../ui/tokens';
import { isLiked, resourceOverviewParams, type ResourceResult } from './globalSearchRules';

/**
 * Draws the found resources as a single column of cards, or a message when there are none. Each
 * card is built from its record alone, and a press turns that record into the parameters of the
 * resource screen without a request in between. The component keeps no state, so the list changes
 * only when the parent hands over new props.
 */
const LIKED = '#0BB038';

export interface GlobalKnowledgeBaseProps {
  /**
   * Null or a missing value counts as nothing found, just like an empty list.
   */
  knowledgebaseData?: ResourceResult[] | null;
  navigation: Pick<ScreenNavigation, 'navigate'>;
  route?: AnyScreenRoute;
}

/**
 * The parameters are worked out at the press, not while drawing. In the tests resource 7101 is
 * passed on as `resourceObjectId` 7101, with its fields under `resourceDetail`.
 */
function ResourceCard({
  record,
  navigation,
}: {
  record: ResourceResult;
  navigation: GlobalKnowledgeBaseProps['navigation'];
}) {
  // Undefined, null and an empty string leave the description element out, so its top margin
  // leaves no gap. Other text is drawn, cut after three lines.
  const description = record.description;
  return (
    <View style={styles.card}>
      <Pressable
        role="button"
        aria-label={String(record.resource_name ?? '')}
        testID={`global-resource-${String(record.object_id)}`}
        onPress={() => navigation.navigate('ResourceOverview', resourceOverviewParams(record))}
      >
        <View style={styles.top}>
          <Image source={{ uri: record.medium_img }} style={styles.picture} />
          <AppText numberOfLines={2} style={styles.name}>
            {record.resource_name}
          </AppText>
        </View>
        {description !== undefined && description !== null && description !== '' ? (
          <AppText numberOfLines={3} style={styles.description} testID="resource-description">
            {description}
          </AppText>
        ) : null}
      </Pressable>
      {/* Outside the pressable part: a press on the like row opens nothing. */}
      <View style={styles.like} testID={`resource-like-${String(record.object_id)}`}>
        <Icon type="FontAwesome" name="thumbs-up" size={16} color={isLiked(record) ? LIKED : colors.darkgrey} />
        <AppText style={styles.likeText}>{translate('like')}</AppText>
      </View>
    </View>
  );
}

export default function GlobalKnowledgeBase({ knowledgebaseData, navigation }: GlobalKnowledgeBaseProps) {
  // Covers the time before this tab's first search as well as a search without results, since the
  // parent starts with an empty list.
  if (!knowledgebaseData || knowledgebaseData.length === 0)
    return (
      <View style={styles.empty} testID="global-resource-empty">
        <Icon type="FontAwesome" name="university" size={64} color={colors.lightgrey} />
        <AppText style={styles.emptyText}>{`${translate('global_search_first_page_msg')}!`}</AppText>
      </View>
    );
  // The index keeps keys apart when ids repeat or are missing: two records without an id at 0 and
  // 2 become "-0" and "-2".
  return (
    <FlatList
      testID="global-resource-list"
      data={knowledgebaseData}
      keyExtractor={(record, index) => `${String(record.object_id ?? '')}-${index}`}
      renderItem={({ item }) => <ResourceCard record={item} navigation={navigation} />}
      contentContainerStyle={styles.list}
    />
  );
}

/**
 * The name takes the width left beside the 35-wide picture, so a long one wraps to its two lines
 * instead of pushing past the card. The like row is only as wide as its content because of
 * `alignSelf`.
 */
const styles = StyleSheet.create({
  list: { padding: 6 },
  card: {
    margin: 6,
    padding: 12,
    borderRadius: 8,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.lightestgrey,
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 35, height: 35, borderRadius: 4, backgroundColor: colors.lightestgrey },
  name: { flex: 1, marginLeft: 10, fontSize: fonts.largeFont, fontWeight: 'bold', color: colors.darkgrey },
  description: { marginTop: 8, fontSize: fonts.mediumLargeFont, color: colors.litteldarkgrey },
  like: { flexDirection: 'row', alignItems: 'center', marginTop: 10, alignSelf: 'flex-start' },
  likeText: { marginLeft: 6, fontSize: fonts.mediumLargeFont, color: colors.darkgrey },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { marginTop: 12, fontSize: fonts.largeFont, color: colors.litteldarkgrey, textAlign: 'center' },
});
