// The knowledge-base home: a banner with the search, then the categories and skills two a row.
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import AppText from '../../ui/AppText';
import GradientBackground from '../../ui/components/GradientBackground';
import { LoadFailed } from '../../ui/components/LoadFailed';
import NoDataFound from '../../ui/components/NoDataFound';
import MainHeader from '../../ui/headers/MainHeader';
import Icon from '../../ui/Icon';
import Search from '../../ui/search/Search';
import { translate } from '../../ui/translate';
import { colors, fontFamily, fonts } from '../../ui/tokens';
import { useUserState } from '../../ui/useUserState';
import type { ScreenProps } from '../../navigation/appRoutes';
import { textOf, type SelectedCategory } from '../knowledgeTypes';
import { categoryIcon, categoryId } from './browseRules';
import { useKnowledgeBase } from './useKnowledgeBase';

/**
 * The test id comes from `categoryId`, while the grid's key uses the item's plain `id`, so the two
 * need not match. The name is cut after two lines with an ellipsis.
 */
function CategoryCard({ item, onPress }: { item: SelectedCategory; onPress(): void }) {
  // Glyph and colour come from one call, so a category's icon is changed in `categoryIcon`, not
  // here.
  const icon = categoryIcon(item);
  return (
    <Pressable role="button" onPress={onPress} style={styles.card} testID={`kb-category-${textOf(categoryId(item))}`}>
      <Icon name={icon.name} size={40} color={icon.colour} />
      <AppText numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
        {textOf(item.object_name)}
      </AppText>
      <View style={styles.count}>
        <Icon name="file-text-o" size={14} color={colors.litteldarkgrey} />
        <AppText style={styles.countText}>{`${textOf(item.resource_cnt)} ${translate('resources')}`}</AppText>
      </View>
    </Pressable>
  );
}

/**
 * Draws what `useKnowledgeBase` reports and keeps no state itself: loading, paging, retry and
 * opening a category all belong to the hook. Header and banner stand outside `body()`, so they
 * stay in place while the area below changes between blank, message and grid.
 */
export default function KnowledgeBase({ navigation, route }: ScreenProps<'KnowledgeBase'>) {
  const kb = useKnowledgeBase(navigation);
  const [primary, secondary] = [useUserState((u) => u.primary_colour), useUserState((u) => u.secondary_colour)];
  // Called as a plain function, not mounted as a component, so the grid is not remounted by a new
  // function identity on each render. For the same reason it must not call hooks after its early
  // return.
  const body = () => {
    // Blank while loading and before the first load has started; without the `started` check, the
    // initial empty list could be announced as "no data".
    if (kb.spinner || !kb.started) return null;
    // A failed load is told in place; a grid it kept stays below the message.
    const failure = kb.failed ? <LoadFailed onRetry={kb.retry} /> : null;
    // With nothing to show, a failure takes the whole area and wins over "no data", which
    // therefore appears only when the hook reports no failure.
    if (kb.items.length === 0) return failure ?? <NoDataFound name="smile-o" title={translate('no_data_found')} />;
    // Items are laid out two a row, so five make rows of 2, 2 and 1. `onEndReached` fires once the
    // end is within half a visible list height, so the hook can fetch ahead of the scroll. The
    // index in the key keeps it distinct when an id repeats across pages.
    return (
      <>
        {failure}
        <FlatList
          data={kb.items}
          numColumns={2}
          keyExtractor={(item, index) => `${textOf(item.id)}-${index}`}
          renderItem={({ item }) => <CategoryCard item={item} onPress={() => kb.open(item)} />}
          onEndReached={kb.endReached}
          onEndReachedThreshold={0.5}
          contentContainerStyle={styles.grid}
          testID="kb-grid"
        />
      </>
    );
  };
  // The search bar is mounted only while `renderSearch` is true, so turning the flag off and on
  // discards the state inside it. It shares the hook's `page` and data callback with the grid.
  return (
    <View style={styles.screen} testID="KnowledgeBase">
      <MainHeader navigation={navigation} route={route} knowledgeBaseMainScreen title={translate('knowledge_base')} />
      <GradientBackground fromColor={primary} toColor={secondary} borderRadius={0} style={styles.banner}>
        <AppText numberOfLines={1} style={styles.bannerText}>
          {translate('what_answers_do_you_need')}
        </AppText>
        {kb.renderSearch ? (
          <Search
            navigation={navigation}
            KnowledgeBaseScreen="KnowledgeBaseScreen"
            kBcatcategorySkillData={kb.kBcatcategorySkillData}
            page={kb.page}
            knowledgeBaseSearchBar
          />
        ) : null}
      </GradientBackground>
      <View style={styles.body}>{body()}</View>
    </View>
  );
}

/**
 * `body` needs its `flex: 1`: it bounds the grid's height, and without a bound the list could not
 * scroll or judge when its end is near. On `card`, `flex: 1` splits a row evenly between two cards
 * and lets a lone last card take the full width, while `minHeight` evens out short names.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.whitesmoke },
  banner: { paddingTop: 18, paddingBottom: 6 },
  bannerText: {
    color: colors.white,
    fontSize: fonts.extraLargeFont,
    fontFamily: fontFamily.custBoldFontFamily,
    textAlign: 'center',
    paddingHorizontal: 16,
  },
  body: { flex: 1 },
  grid: { padding: 6 },
  card: {
    flex: 1,
    margin: 6,
    padding: 14,
    minHeight: 150,
    borderRadius: 10,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.lightestgrey,
  },
  name: {
    marginTop: 10,
    fontSize: fonts.largeFont,
    fontFamily: fontFamily.custSemiBoldFontFamily,
    color: colors.darkgrey,
    textAlign: 'center',
  },
  count: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  countText: { marginLeft: 6, fontSize: fonts.mediumLargeFont, color: colors.litteldarkgrey },
});
