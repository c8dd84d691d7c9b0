// The topics of one category or skill, each with the names of its first articles.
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
import { useBackKeyWhileFocused } from '../../ui/useBackKeyWhileFocused';
import { useUserState } from '../../ui/useUserState';
import { cut, textOf, type TopicItem } from '../knowledgeTypes';
import { loadTopics } from './browseLoads';
import { shownTopics, topicPreview } from './browseRules';
import { useListOnFocus } from './useListOnFocus';

/**
 * One press target for the whole card, so the "see all" row is only a visual cue and has no
 * handler of its own. Preview keys join the name with its index, because two articles may share a
 * name and React needs distinct keys among siblings.
 */
function TopicCard({ topic, onPress }: { topic: TopicItem; onPress(): void }) {
  const secondary = useUserState((u) => u.secondary_colour);
  const rtl = I18nManager.isRTL;
  // The same row style serves the heading, each preview line and the "see all" row, so the three
  // change direction together; the arrow icon is switched by the same flag.
  const row = rtl ? styles.rowReverse : styles.row;
  return (
    <Pressable role="button" onPress={onPress} style={styles.card} testID={`kb-topic-${textOf(topic.id)}`}>
      <View style={row}>
        <Image source={{ uri: textOf(topic.img) }} style={styles.picture} alt="" />
        <AppText numberOfLines={2} style={styles.name}>
          {textOf(topic.name)}
        </AppText>
      </View>
      {topicPreview(topic).map((name, i) => (
        <View key={`${name}-${i}`} style={row}>
          <AppText style={styles.dot}>•</AppText>
          <AppText numberOfLines={1} style={styles.preview}>
            {name}
          </AppText>
        </View>
      ))}
      <View style={[row, styles.seeAll]}>
        <AppText style={[styles.seeAllText, { color: secondary }]}>
          {translate('see_all_articles').toUpperCase()}
        </AppText>
        <Icon name={rtl ? 'arrow-left' : 'arrow-right'} size={14} color={secondary} />
      </View>
    </Pressable>
  );
}

/**
 * Everything it needs to load comes from the route's `selectedCategory`; the list, spinner and
 * failure flag live in `useListOnFocus`. The search bar and the retry button both go through that
 * hook, so there is one list and one failure state to keep right.
 */
export default function KBSubTopics({ navigation, route }: ScreenProps<'KBSubTopics'>) {
  const { selectedCategory } = route.params;
  // The loader closes over the category, leaving page and search text as the only things that vary
  // between loads.
  const { list, spinner, failed, run, retry } = useListOnFocus(navigation, (page, search) =>
    loadTopics(selectedCategory, page, search),
  );
  // Returning true follows React Native's back-handler convention for a press that has been dealt
  // with; without it the default back action could run on top of `goBack`.
  useBackKeyWhileFocused(navigation, () => {
    navigation.goBack();
    return true;
  });
  // The leading category argument is dropped because the loader already holds it. It must stay in
  // the signature, though, or page and text would shift by one place; both may be undefined and
  // are passed on as they are.
  const topicList = (_category: unknown, page?: number, text?: string) => run(page, text);
  // Passes the whole category along with the topic's id, since the Resources screen loads its
  // articles from those two params.
  const open = (topic: TopicItem) => navigation.navigate('Resources', { selectedCategory, subtopicId: topic.id });
  // Failure is tested before emptiness, so a failed load offers a retry instead of claiming there
  // is no data, even when an older list is still held. Both messages wait for the spinner to end;
  // until then the list branch renders, empty on a first load. List keys add the index to the id,
  // so repeated or missing ids still give distinct keys.
  return (
    <View style={styles.screen} testID="KBSubTopics">
      <MainHeader navigation={navigation} route={route} title={cut(selectedCategory.object_name)} />
      <Search
        navigation={navigation}
        KnowledgeBaseScreen="topicList"
        topicList={topicList}
        selectedCategory={selectedCategory}
      />
      <Loader modalVisible={spinner} />
      {failed && !spinner ? (
        <LoadFailed onRetry={retry} />
      ) : list.length === 0 && !spinner ? (
        <NoDataFound name="smile-o" title={translate('no_data_found')} />
      ) : (
        <FlatList
          data={shownTopics(list)}
          keyExtractor={(t, i) => `${textOf(t.id)}-${i}`}
          renderItem={({ item }) => <TopicCard topic={item} onPress={() => open(item)} />}
          contentContainerStyle={styles.list}
        />
      )}
    </View>
  );
}

/**
 * `seeAll` is merged after the row style and sets no direction, so it keeps whichever direction
 * that row has. `flex: 1` on `name` and `preview` confines the text to the space beside the
 * picture or dot, so that long text is cut at its line limit.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.whitesmoke },
  list: { padding: 10 },
  card: { backgroundColor: colors.white, borderRadius: 10, padding: 14, marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowReverse: { flexDirection: 'row-reverse', alignItems: 'center' },
  picture: { width: 48, height: 48, borderRadius: 8, backgroundColor: colors.lightestgrey },
  name: {
    flex: 1,
    marginHorizontal: 10,
    fontSize: fonts.semiLargeFont,
    fontFamily: fontFamily.custSemiBoldFontFamily,
    color: colors.darkgrey,
  },
  dot: { marginHorizontal: 6, color: colors.litteldarkgrey, fontSize: fonts.largeFont },
  preview: { flex: 1, fontSize: fonts.mediumLargeFont, color: colors.litteldarkgrey },
  seeAll: { marginTop: 10, gap: 6 },
  seeAllText: { fontSize: fonts.mediumLargeFont, fontFamily: fontFamily.custBoldFontFamily },
});
