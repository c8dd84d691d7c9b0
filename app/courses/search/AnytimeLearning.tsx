// The anytime-learning tab of the global search: the items of outside catalogues found for the
// text, loaded a page at a time as the list reaches its end.
import { useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import AppText from '../../ui/AppText';
import Icon from '../../ui/Icon';
import type { AnyScreenRoute, ScreenNavigation } from '../../navigation/appRoutes';
import { translate } from '../../ui/translate';
import { colors, fonts } from '../../ui/tokens';
import { anytimePager } from './globalSearchRules';

export interface AnytimeItem {
  id?: unknown;
  title?: string;
  name?: string;
  [field: string]: unknown;
}

export interface AnytimeLearningProps {
  anytimeLearningData?: AnytimeItem[];
  anytimeLearningLength?: number;
  anytimeLearning?(page: number): unknown;
  spinner?: boolean;
  navigation: Pick<ScreenNavigation, 'addListener'>;
  route?: AnyScreenRoute;
}

const titleOf = (item: AnytimeItem): string => String(item.title ?? item.name ?? '');

export default function AnytimeLearning(props: AnytimeLearningProps) {
  const { anytimeLearningData, navigation } = props;
  const pager = useRef(anytimePager()).current;
  const latest = useRef(props);
  latest.current = props;

  // Each visit of the search starts again from its first page.
  useEffect(() => navigation.addListener('focus', pager.reset), [navigation, pager]);

  const endReached = () => {
    const { anytimeLearningLength = 0, anytimeLearning } = latest.current;
    const next = pager.next(anytimeLearningLength);
    if (next !== null) void anytimeLearning?.(next);
  };

  if (!anytimeLearningData || anytimeLearningData.length === 0)
    return (
      <View style={styles.empty} testID="anytime-empty">
        <AppText style={styles.emptyText}>{`${translate('global_search_first_page_msg')}!`}</AppText>
      </View>
    );

  return (
    <FlatList
      testID="anytime-list"
      data={anytimeLearningData}
      keyExtractor={(item, index) => `${String(item.id ?? '')}-${index}`}
      onEndReached={endReached}
      onEndReachedThreshold={0.5}
      renderItem={({ item }) => (
        <View style={styles.row}>
          <Icon type="FontAwesome" name="graduation-cap" size={20} color={colors.litteldarkgrey} />
          <AppText numberOfLines={2} style={styles.title}>
            {titleOf(item)}
          </AppText>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontSize: fonts.largeFont, color: colors.litteldarkgrey, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    marginHorizontal: 12,
    marginTop: 10,
    borderRadius: 8,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.lightestgrey,
  },
  title: { flex: 1, marginLeft: 10, fontSize: fonts.largeFont, color: colors.darkgrey },
});
