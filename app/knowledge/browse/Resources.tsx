// The articles of one topic, each opening its overview.
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../navigation/appRoutes';
import I18nManager from '../../platform/i18nManager';
import AppText from '../../ui/AppText';
import { LoadFailed } from '../../ui/components/LoadFailed';
import Loader from '../../ui/components/Loader';
import NoDataFound from '../../ui/components/NoDataFound';
import MainHeader from '../../ui/headers/MainHeader';
import Icon from '../../ui/Icon';
import Search from '../../ui/search/Search';
import { translate } from '../../ui/translate';
import { colors, fontFamily, fonts } from '../../ui/tokens';
import { useUserState } from '../../ui/useUserState';
import { textOf, type ResourceDetail } from '../knowledgeTypes';
import { loadArticles } from './browseLoads';
import { isLikedArticle } from './browseRules';
import { useListOnFocus } from './useListOnFocus';

/**
 * A fixed colour, unlike the card's other accents, which follow the user's primary and secondary
 * colours.
 */
export const LIKED_GREEN = '#0BB038';

/**
 * The press target covers the picture, name and "read" row; the like marker sits beside it within
 * the card, so touches on the marker do not open the article. Picture, name and test ids go
 * through `textOf` because the article's fields come from a server reply.
 */
function ArticleCard({ article, onPress }: { article: ResourceDetail; onPress(): void }) {
  const [primary, secondary] = [useUserState((u) => u.primary_colour), useUserState((u) => u.secondary_colour)];
  // Decides three things together: the order of the foot row, the side the arrow points to, and
  // the capitals of the "read" label.
  const rtl = I18nManager.isRTL;
  // Translated once and put in capitals only for right-to-left layouts; left-to-right shows the
  // translation as it stands.
  const read = translate('read_resources');
  return (
    <View style={styles.card}>
      <Pressable role="button" onPress={onPress} testID={`kb-article-${textOf(article.id)}`}>
        <Image source={{ uri: textOf(article.img) }} style={styles.picture} resizeMode="cover" alt="" />
        <AppText numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
          {textOf(article.resource_name)}
        </AppText>
        <View style={[styles.foot, rtl && styles.reverse]}>
          <AppText style={[styles.read, { color: primary }]}>{rtl ? read.toUpperCase() : read}</AppText>
          <Icon name={rtl ? 'arrow-circle-left' : 'arrow-circle-right'} size={18} color={secondary} />
        </View>
      </Pressable>
      {isLikedArticle(article) ? (
        // The marker only shows the learner's like; pressing it does nothing.
        <View style={styles.like} testID={`kb-article-liked-${textOf(article.id)}`}>
          <Icon name="thumbs-up" size={16} color={LIKED_GREEN} />
          <AppText style={styles.likeText}>{translate('like')}</AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Loads by both route params, category and topic, and hands list state to `useListOnFocus`, as the
 * topics screen does. Search and retry feed that same hook, so their results replace one shared
 * list instead of being kept apart.
 */
export default function Resources({ navigation, route }: ScreenProps<'Resources'>) {
  const { selectedCategory, subtopicId } = route.params;
  // Category and topic are fixed by the closure; the hook supplies just the page and the search
  // text.
  const { list, spinner, failed, run, retry } = useListOnFocus(navigation, (page, search) =>
    loadArticles(selectedCategory, subtopicId, page, search),
  );
  // The two leading arguments stand for category and topic, which the loader already holds. They
  // are skipped by position, so removing one would send the topic in as the page number.
  const articalList = (_c: unknown, _s: unknown, page?: number, text?: string) => run(page, text);
  // The overview gets the article's `object_id` on its own as well as the whole article. Category
  // and topic travel along, so the next screen still knows which list it was opened from.
  const open = (article: ResourceDetail) =>
    navigation.navigate('ResourceOverview', {
      resourceObjectId: article.object_id,
      resourceDetail: article,
      selectedCategory,
      subtopicId,
    });
  // A failure is checked before an empty list, so a failed load offers a retry instead of saying
  // that no data was found. It is held back while the spinner is up, which keeps an old message
  // from showing during a retry. The search bar stays mounted in each case, so the learner can
  // change the text after a failure or an empty result.
  return (
    <View style={styles.screen} testID="Resources">
      <MainHeader navigation={navigation} route={route} title={translate('resources')} />
      <Search
        navigation={navigation}
        KnowledgeBaseScreen="Resource"
        articalList={articalList}
        selectedCategory={selectedCategory}
        subtopicId={subtopicId}
      />
      <Loader modalVisible={spinner} />
      {failed && !spinner ? (
        <LoadFailed onRetry={retry} />
      ) : list.length === 0 ? (
        <NoDataFound name="smile-o" title={translate('no_data_found')} />
      ) : (
        <FlatList
          data={list}
          keyExtractor={(a, i) => `${textOf(a.id)}-${i}`}
          renderItem={({ item }) => <ArticleCard article={item} onPress={() => open(item)} />}
          contentContainerStyle={styles.list}
        />
      )}
    </View>
  );
}

/**
 * `picture` gets its height from its width: a card 320 wide shows a picture 180 high, and the
 * space is reserved before the image arrives. `overflow: 'hidden'` on `card` clips the picture to
 * the rounded corners. `reverse` sets the direction alone and has to come after `foot` in the
 * style array to override it; in left-to-right layouts the array holds `false`, which React Native
 * ignores.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.whitesmoke },
  list: { padding: 10 },
  card: { backgroundColor: colors.white, borderRadius: 10, marginBottom: 12, overflow: 'hidden' },
  picture: { width: '100%', aspectRatio: 16 / 9, backgroundColor: colors.lightestgrey },
  name: {
    marginHorizontal: 12,
    marginTop: 10,
    fontSize: fonts.semiLargeFont,
    fontFamily: fontFamily.custSemiBoldFontFamily,
    color: colors.darkgrey,
  },
  foot: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 12, minHeight: 44 },
  reverse: { flexDirection: 'row-reverse' },
  read: { fontSize: fonts.mediumLargeFont, fontFamily: fontFamily.custBoldFontFamily },
  like: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingBottom: 12 },
  likeText: { fontSize: fonts.mediumLargeFont, color: colors.darkgrey },
});
