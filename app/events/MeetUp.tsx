// The learner's meetups as a grid of picture cards, page by page; a card opens its meetup.
import { useRef } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { ScreenProps } from '../navigation/appRoutes';
import RefreshControl from '../platform/refreshControl';
import AppText from '../ui/AppText';
import { Loader } from '../ui/components/Loader';
import { HeaderBar, HeaderIconButton } from '../ui/headers/HeaderParts';
import Icon from '../ui/Icon';
import { openDrawer } from '../ui/navigationTypes';
import { translate } from '../ui/translate';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { useBackKeyWhileFocused } from '../ui/useBackKeyWhileFocused';
import { useUserState } from '../ui/useUserState';
import { dateBox, ribbonColour, venueLine } from './meetupRules';
import { text, type Rec } from './sessionRules';
import { useMeetUpList } from './useMeetUpList';

/**
 * Only the picture opens the meetup; the name, venue and seats below it lie outside the pressable.
 * Inside the picture the order of drawing matters: the image, then the dark overlay, then the
 * ribbon and date box, which would be dimmed if they came before the overlay.
 */
function MeetupCard({ item, width, onOpen }: { item: Rec; width: number; onOpen(): void }) {
  const box = dateBox(item.start_date);
  // With an empty address no image is drawn, and the picture's dark grey background shows in its
  // place.
  const img = text(item.img);
  return (
    <View style={[styles.card, { width }]} testID={`meetup-card-${text(item.id)}`}>
      <Pressable role="link" onPress={onOpen} style={styles.picture}>
        {img !== '' ? <Image source={{ uri: img }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
        <View style={styles.overlay} />
        <View style={[styles.ribbon, { backgroundColor: ribbonColour(item.meetup_type) }]}>
          <AppText style={styles.ribbonText}>{text(item.meetup_type)}</AppText>
        </View>
        <View style={styles.dateBox}>
          <AppText style={styles.day}>{box.day}</AppText>
          <AppText style={styles.month}>{box.month}</AppText>
        </View>
      </Pressable>
      <AppText numberOfLines={2} style={styles.name}>
        {text(item.name)}
      </AppText>
      <AppText style={styles.place}>{venueLine(item.venue, translate('online', 'Online'))}</AppText>
      <View style={styles.seats}>
        <AppText style={styles.seatsText}>{`${text(item.seats_available)} ${translate('seats_available')}`}</AppText>
      </View>
    </View>
  );
}

export default function MeetUp({ navigation }: ScreenProps<'MeetUp'>) {
  const primary = useUserState((u) => u.primary_colour);
  // Read through the hook, so turning the device redraws the grid with new card widths. Each card
  // is half the width less its 5 point left margin: at 400 a card is 195 wide, and two cards with
  // their margins fill the row exactly.
  const { width } = useWindowDimensions();
  // The hook holds the items, the loader flag and the paging; this screen only tells it when the
  // end is near, when a scroll starts and when the list is pulled down.
  const list = useMeetUpList(navigation);
  // Home is a tab: the drawer reaches it only through the tab navigator.
  useBackKeyWhileFocused(navigation, () => {
    navigation.navigate('BottomTabItems', { screen: 'Home', params: {} });
    // True marks the key as handled, so the default back action does not follow.
    return true;
  });
  // The end within half a visible height asks for the next page, also when a page fills no screen.
  const metrics = useRef({ visible: 0, content: 0, offset: 0 });
  // With 600 visible and 1500 of content, an offset of 500 leaves 400 below, more than 300, so
  // nothing happens; an offset of 650 leaves 250 and asks for a page. Before the first layout
  // `visible` is 0 and no page is asked for. Each event within the zone calls `fetchMoreData`
  // again, as no earlier call is remembered here.
  const nearEnd = () => {
    const m = metrics.current;
    if (m.visible > 0 && m.content - (m.offset + m.visible) < m.visible / 2) list.fetchMoreData();
  };
  // The meetup's id travels as `userMeetupId`, while `id` is null. The picture's address goes
  // along as the list holds it.
  const open = (item: Rec) =>
    navigation.navigate('MeetUpDetailsView', { id: null, userMeetupId: item.id, userMeetupImg: item.img, page: '' });
  // The grid stays in place under the "no meetup" message, so an empty list can still be pulled
  // down to refresh. The pull's own indicator is kept off, as the shared loader shows the waiting.
  // Keys join the id with the index, so an id that occurs twice still gives two distinct keys.
  return (
    <View style={styles.screen} testID="MeetUp">
      <HeaderBar colour={primary} testID="main-header">
        <HeaderIconButton
          label={translate('menu', 'Menu')}
          icon={{ name: 'bars' }}
          onPress={() => openDrawer(navigation)}
        />
        <AppText role="heading" style={styles.title}>
          {translate('meetups')}
        </AppText>
        <View style={styles.side} />
      </HeaderBar>
      {list.noData ? (
        <View style={styles.empty} testID="meetups-empty">
          <Icon type="FontAwesome5" name="smile" size={64} color={colors.litteldarkgrey} />
          <AppText style={styles.emptyText}>{translate('no_meetup_available')}</AppText>
        </View>
      ) : null}
      <FlatList
        data={list.items}
        numColumns={2}
        keyExtractor={(item, i) => `${text(item.id)}-${i}`}
        renderItem={({ item }) => <MeetupCard item={item} width={width / 2 - 5} onOpen={() => open(item)} />}
        onLayout={(e) => {
          // Layout and content size may be reported in either order; each stores its number and
          // tests again, so whichever comes last decides with both known.
          metrics.current.visible = e.nativeEvent.layout.height;
          nearEnd();
        }}
        onContentSizeChange={(_w, h) => {
          // Runs again whenever added cards make the content taller. If the grid is still short,
          // this asks for the next page without any scrolling.
          metrics.current.content = h;
          nearEnd();
        }}
        onScroll={(e) => {
          // Scroll events are throttled to about one per 100 ms, so the stored offset can trail a
          // fast scroll slightly.
          metrics.current.offset = e.nativeEvent.contentOffset.y;
          nearEnd();
        }}
        scrollEventThrottle={100}
        onMomentumScrollBegin={list.scrollStarted}
        onScrollBeginDrag={list.scrollStarted}
        refreshControl={<RefreshControl refreshing={false} onRefresh={list.onRefresh} />}
        style={styles.grid}
        testID="meetup-grid"
      />
      <Loader modalVisible={list.spinner} />
    </View>
  );
}

/**
 * The card's left margin of 5 belongs to the width sum in `renderItem`, so change both together or
 * the two columns no longer fit the row. `overflow: 'hidden'` on the picture cuts the image and
 * the overlay to the rounded corners. The empty `side` takes up room opposite the menu button,
 * which keeps the title near the middle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  title: {
    flex: 1,
    textAlign: 'center',
    color: colors.white,
    fontSize: fonts.semiLargeFont,
    fontFamily: fontFamily.custBoldFontFamily,
  },
  side: { width: 44 },
  grid: { flex: 1 },
  card: { marginLeft: 5, marginBottom: 10 },
  picture: { height: 120, borderRadius: 6, overflow: 'hidden', backgroundColor: colors.darkgrey },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)' },
  ribbon: { position: 'absolute', top: 8, left: 0, paddingHorizontal: 8, paddingVertical: 2 },
  ribbonText: { color: colors.black, fontSize: fonts.mediumFont, fontFamily: fontFamily.custBoldFontFamily },
  dateBox: {
    position: 'absolute',
    bottom: 8,
    left: 8,
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    alignItems: 'center',
  },
  day: { fontSize: fonts.largeFont, fontFamily: fontFamily.custBoldFontFamily, color: colors.darkgrey },
  month: { fontSize: fonts.mediumFont, color: colors.darkgrey },
  name: {
    marginTop: 6,
    fontSize: fonts.mediumLargeFont,
    fontFamily: fontFamily.custBoldFontFamily,
    color: colors.darkgrey,
  },
  place: { fontSize: fonts.mediumFont, color: colors.litteldarkgrey },
  seats: { alignSelf: 'flex-start', marginTop: 4, borderRadius: 10, backgroundColor: '#E8F4FD', paddingHorizontal: 8 },
  seatsText: { fontSize: fonts.mediumFont, color: colors.darkgrey },
  empty: { alignItems: 'center', paddingVertical: 24, gap: 8 },
  emptyText: { color: colors.litteldarkgrey, fontSize: fonts.largeFont },
});
