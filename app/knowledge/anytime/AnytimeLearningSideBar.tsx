// The learner's attempted outside items: a search, two cards a row with their completion, the
// details with launch and rating, and the review.
import { useEffect, useRef, useState } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';
import type { ScreenProps } from '../../navigation/appRoutes';
import Alert from '../../platform/alert';
import I18nManager from '../../platform/i18nManager';
import Loader from '../../ui/components/Loader';
import MainHeader from '../../ui/headers/MainHeader';
import Icon from '../../ui/Icon';
import { translate } from '../../ui/translate';
import { colors, fonts } from '../../ui/tokens';
import { iconTouchArea } from '../../ui/touchTarget';
import { useUserState } from '../../ui/useUserState';
import { AnytimeCard } from './AnytimeCard';
import { AnytimeLearningModal } from './AnytimeLearningModal';
import { loadAttempts, sendReview } from './anytimeLoads';
import { DRAWER_PAGE, type AnytimeItem } from './anytimeRules';
import { EmptyAnytime } from './EmptyAnytime';
import { ReviewModal } from './ReviewModal';
import { useAnytimeLaunch } from './useAnytimeLaunch';

/**
 * Lists the learner's attempted items page by page and leads from a card to its details, its
 * launch or its review. `items` grows as pages arrive and is emptied when a search starts or ends.
 * `selected` and `reviewing` together decide the dialog: an item alone shows the details, an item
 * with `reviewing` shows the review, and no item shows neither. Paging facts live in a ref beside
 * the state, because they steer the next request and aren't drawn.
 */
export default function AnytimeLearningSideBar({ navigation, route }: ScreenProps<'AnytimeLearningSideBar'>) {
  const primary = useUserState((u) => u.primary_colour);
  const [items, setItems] = useState<AnytimeItem[]>([]);
  const [textSearch, setTextSearch] = useState('');
  // True from the moment a search is sent until it is cleared, and it turns the search icon into a
  // cross. Typing alone doesn't change it.
  const [searched, setSearched] = useState(false);
  const [selected, setSelected] = useState<AnytimeItem | null>(null);
  const [reviewing, setReviewing] = useState(false);
  const [commentInput, setComment] = useState('');
  const [spinner, setSpinner] = useState(false);
  const [sending, setSending] = useState(false);
  // `lastLength` starts at 0, so reaching the end of the list before a page has arrived asks for
  // nothing. `page` is the last page counted, starting at the one the mount effect loads.
  const held = useRef({ page: 1, lastLength: 0, search: '' });
  // Copied on each render, so endReached sees the current text of the box.
  held.current.search = textSearch;
  const launcher = useAnytimeLaunch(navigation, DRAWER_PAGE);

  // Appends and never replaces, so a caller that starts a new list must empty `items` first, as
  // restart does. A null answer leaves both the list and `lastLength` as they were.
  const load = async (page: number, search: string) => {
    setSpinner(true);
    const data = await loadAttempts(page, search);
    setSpinner(false);
    if (data === null) return;
    setItems((now) => [...now, ...data]);
    held.current.lastLength = data.length;
  };

  // The search is passed in rather than read from state, because a setTextSearch just before it,
  // as when clearing, isn't visible until the next render.
  const restart = (search: string) => {
    setItems([]);
    held.current.page = 1;
    void load(1, search);
  };

  useEffect(() => {
    void load(1, '');
    // The returned function removes the focus listener when the effect is cleaned up. Until then
    // each return to the screen empties the review comment.
    return navigation.addListener('focus', () => setComment(''));
  }, [navigation]);

  const endReached = () => {
    held.current.page += 1;
    // An empty page marks the end of the list. Any text in the box, sent or not, also holds paging
    // back. With the box empty and 10 items received as page 1, reaching the end asks for page 2.
    if (held.current.lastLength === 0 || held.current.search !== '') return;
    void load(held.current.page, '');
  };

  // One button with two jobs: after a search has been sent it clears the text and reloads the full
  // list, and otherwise it sends the text.
  const onSearchIcon = () => {
    if (searched) {
      Keyboard.dismiss();
      setSearched(false);
      setTextSearch('');
      restart('');
      return;
    }
    if (textSearch === '') {
      Alert.alert('', 'Please enter something');
      return;
    }
    // A single character is ignored without a message: "a" stops here, "ab" is sent.
    if (textSearch.length < 2) return;
    setSearched(true);
    restart(textSearch);
  };

  const setStars = (value: number) => {
    if (!selected) return;
    // The value goes into the item at once, so its details show it, submitted or not.
    selected.rating = value;
    // A new object is needed for React to draw the stars again, since changing the old one in
    // place would look like no change.
    setSelected({ ...selected });
    // After the first star `selected` is a copy, so the list's own item has to be found by id and
    // updated separately.
    setItems((now) => now.map((i) => (i.id === selected.id ? Object.assign(i, { rating: value }) : i)));
  };

  // setStars has already put the rating into the item, so only the comment travels beside it.
  // `sending` marks the dialog as busy until the request has ended.
  const submit = async () => {
    if (!selected) return;
    setSending(true);
    await sendReview(selected, commentInput);
    setSending(false);
    closeReview();
  };

  // Both values are reset together. Clearing `reviewing` alone would bring the details dialog
  // back, as the item would still be selected.
  const closeReview = () => {
    setReviewing(false);
    setSelected(null);
  };

  // Takes the item as an argument because the selection is cleared first, which also removes the
  // details before the spinner appears.
  const launch = async (item: AnytimeItem) => {
    setSelected(null);
    setSpinner(true);
    await launcher.launch(item);
    setSpinner(false);
  };

  return (
    <View style={styles.screen} testID="AnytimeLearningSideBar">
      <MainHeader navigation={navigation} route={route} drawer title={translate('anytime_learning')} />
      <View style={[styles.bar, { backgroundColor: primary }]}>
        <TextInput
          value={textSearch}
          onChangeText={setTextSearch}
          placeholder={translate('search')}
          aria-label={translate('search')}
          maxLength={30}
          autoCorrect={false}
          placeholderTextColor={colors.litteldarkgrey}
          style={[styles.input, I18nManager.isRTL && styles.rtl]}
          testID="anytime-search"
        />
        <Pressable
          role="button"
          aria-label={searched ? translate('close') : translate('search')}
          onPress={onSearchIcon}
          style={iconTouchArea(20)}
          testID="anytime-search-icon"
        >
          <Icon name={searched ? 'times' : 'search'} size={20} color={colors.white} />
        </Pressable>
      </View>
      <Loader modalVisible={spinner} />
      {items.length === 0 && !spinner ? (
        <EmptyAnytime />
      ) : (
        <FlatList
          data={items}
          numColumns={2}
          keyExtractor={(item, i) => `${String(item.id)}-${i}`}
          renderItem={({ item }) => <AnytimeCard item={item} withStatus onPress={() => setSelected(item)} />}
          onEndReached={endReached}
          onEndReachedThreshold={0.2}
          contentContainerStyle={styles.list}
        />
      )}
      {selected && !reviewing ? (
        <AnytimeLearningModal
          allData={selected}
          AnytimeLearning={DRAWER_PAGE}
          showDownloadAlert={(open) => !open && setSelected(null)}
          showAlertForRating={() => setReviewing(true)}
          syncLinkedInCourse={(item) => void launch(item)}
          getGo1ModuleData={(item) => void launch(item)}
        />
      ) : null}
      {selected && reviewing ? (
        <ReviewModal
          item={selected}
          comment={commentInput}
          busy={sending}
          onComment={setComment}
          onStars={setStars}
          onSubmit={() => void submit()}
          onClose={closeReview}
        />
      ) : null}
    </View>
  );
}

/**
 * `input` fills the bar beside the icon, and `rtl` is added only in a right-to-left layout, so
 * typed text starts at the right there.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.whitesmoke },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
  input: {
    flex: 1,
    minHeight: 44,
    backgroundColor: colors.white,
    borderRadius: 6,
    paddingHorizontal: 10,
    fontSize: fonts.largeFont,
    color: colors.darkgrey,
  },
  rtl: { textAlign: 'right' },
  list: { padding: 6 },
});
