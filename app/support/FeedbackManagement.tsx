// The learner's feedback tickets: counters, search and filters, and the cards a page at a time.
import { Animated, FlatList, Pressable, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../navigation/appRoutes';
import RefreshControl from '../platform/refreshControl';
import { Loader } from '../ui';
import AppText from '../ui/AppText';
import Icon from '../ui/Icon';
import MainHeader from '../ui/headers/MainHeader';
import { translate } from '../ui/translate';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { textLinkArea } from '../ui/touchTarget';
import { useUserState } from '../ui/useUserState';
import { FilterSheet, statusField } from './FilterSheet';
import { SearchRow } from './SearchRow';
import { CounterTiles, EscalatedBadge, NoTickets, PersonPicture, PrioritySquare } from './TicketParts';
import { feedbackNumber, text, ticketLabel } from './ticketRules';
import { FEEDBACK_SHEET, MAX_SEARCH, useFeedbackList } from './useFeedbackList';

/**
 * Shows the tickets in one scrolling list, with the counters and search row as its header and the
 * filter sheet mounted beside it. useFeedbackList holds the tickets, counts, search text and
 * filters; this screen passes its values down and sends scrolling, refreshing, searching and
 * filter choices back to its handlers. Pressing a card leaves for ViewFeedback with that ticket's
 * id.
 */
export default function FeedbackManagement({ navigation, route }: ScreenProps<'FeedbackManagement'>) {
  // Also supplies `fade`, a single animated value shared by the cards, so they appear together.
  const list = useFeedbackList(navigation);
  // Colours the eye icon and the details text on each card.
  const secondary = useUserState((u) => u.secondary_colour);
  // Its fields are read without a check, so the hook has to supply an object even before the
  // counts have loaded.
  const w = list.countWidgets;
  // The id goes on exactly as the ticket holds it, number or string. The whole card calls this;
  // the details text has no press handler of its own.
  const open = (id: unknown) => navigation.navigate('ViewFeedback', { id });
  // Used twice in the type field: as the text shown while nothing is chosen and as the title of
  // its choice list.
  const typePlaceholder = translate(ticketLabel('typePlaceholder', 'select_tickets_type', list.clientCode));

  // Built as an element, not as a component function. A function created on each render would
  // count as a new component type, so React would remount the header and the search input would
  // lose focus while typing.
  const header = (
    <>
      <CounterTiles
        glyph="ticket-alt"
        tiles={[
          { count: w.total_tickets, label: translate('tickets_reported', 'Tickets Reported'), colour: '#1A78EA' },
          {
            count: w.total_in_progress,
            label: translate('tickets_in_progress', 'Tickets In Progress'),
            colour: '#FAAD14',
          },
          { count: w.total_closed, label: translate('tickets_closed', 'Tickets Closed'), colour: '#33BF4A' },
          { count: w.total_escalated, label: 'Tickets Escalated', colour: '#F5222D' },
        ]}
      />
      {list.showFilter ? (
        <SearchRow
          value={list.textSearch}
          searchRun={list.searchRun}
          maxLength={MAX_SEARCH}
          onChange={list.setSearchText}
          onSearch={list.pressSearch}
          onFilter={list.openFilters}
        />
      ) : null}
    </>
  );

  // Keys join the id and the row, so a ticket that turns up twice still gets distinct keys: id 7
  // in rows 0 and 3 gives '7-0' and '7-3'. The empty notice waits for `noData`, so an empty list
  // alone doesn't claim there are no tickets. More is requested when the end is within half a
  // visible length. Cards slide up as they fade in, further down the list from further away: row 3
  // starts 30 units low, is at 15 when `fade` is 0.5 and ends at 0.
  return (
    <View style={styles.screen} testID="FeedbackManagement">
      <MainHeader
        navigation={navigation}
        route={route}
        feedbackManagement
        title={translate(ticketLabel('titleLabel', 'feedback_management', list.clientCode))}
      />
      <Loader modalVisible={list.spinner} />
      <FlatList
        data={list.tickets}
        keyExtractor={(t, i) => `${text(t.id)}-${i}`}
        ListHeaderComponent={header}
        ListEmptyComponent={list.noData ? <NoTickets glyph="ticket-alt" testID="feedback-empty" /> : undefined}
        onEndReached={list.fetchMoreData}
        onEndReachedThreshold={0.5}
        onScroll={list.onScroll}
        scrollEventThrottle={200}
        refreshControl={
          list.tickets.length > 0 ? (
            <RefreshControl refreshing={false} onRefresh={list.onRefresh} testID="feedback-refresh" />
          ) : undefined
        }
        testID="feedback-list"
        renderItem={({ item, index }) => (
          <Animated.View
            style={{
              opacity: list.fade,
              transform: [{ translateY: list.fade.interpolate({ inputRange: [0, 1], outputRange: [10 * index, 0] }) }],
            }}
          >
            <Pressable role="button" onPress={() => open(item.id)} style={styles.card} testID="feedback-card">
              <View style={styles.line}>
                <AppText style={styles.number}>{feedbackNumber(item.id)}</AppText>
                <AppText style={styles.status}>{text(item.status)}</AppText>
                <View style={styles.grow} />
                {item.is_esclated === 1 || item.is_esclated === '1' ? (
                  <EscalatedBadge label={translate('escalated')} />
                ) : null}
              </View>
              <View style={styles.line}>
                <PrioritySquare
                  colour={text(item.priority_icon_color) || '#F5222D'}
                  glyph={item.priority_icon}
                  size={16}
                />
                <AppText style={styles.title}>{text(item.title)}</AppText>
              </View>
              <View style={styles.line}>
                <PersonPicture picture={item.thumbnail_profile_pic} initials={item.creator_initials} size={30} />
                <AppText style={styles.name}>{text(item.name)}</AppText>
                <View style={styles.grow} />
                <Icon name="eye" size={16} color={secondary} />
                <AppText style={[styles.view, { color: secondary }, textLinkArea(20)]}>
                  {translate('view_details')}
                </AppText>
              </View>
            </Pressable>
          </Animated.View>
        )}
      />
      <FilterSheet
        name={FEEDBACK_SHEET}
        onClose={list.closeFilters}
        onApply={list.courseFilterData}
        onReset={list.resetFilters}
        fields={[
          statusField(
            list.filters.selectedStatusType,
            list.bindStatusTypeOnLoad,
            list.removeDropDownAfterSelect,
            list.dismissStatus,
          ),
          {
            key: 'type',
            label: translate(ticketLabel('typeLabel', 'tickets_type', list.clientCode)),
            placeholder: typePlaceholder,
            shown: list.filters.selectedFeedbackType,
            title: typePlaceholder,
            entries: list.bindFeedbackTypeOnLoad,
            onChosen: list.removeDropDownAfterSelect,
            onDismissed: list.dismissType,
          },
        ]}
      />
    </View>
  );
}

/**
 * `grow` styles an empty view that takes up the spare width and pushes what follows it to the
 * right edge. The title has `flex: 1`, so a long one wraps beside the priority square.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.whitesmoke },
  card: { backgroundColor: colors.white, marginHorizontal: 8, marginBottom: 8, borderRadius: 6, padding: 10 },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 3 },
  grow: { flex: 1 },
  number: { fontFamily: fontFamily.custBoldFontFamily, color: colors.darkgrey, fontSize: fonts.largeFont },
  status: { marginLeft: 8, color: colors.litteldarkgrey, fontSize: fonts.mediumLargeFont },
  title: { flex: 1, color: colors.darkgrey, fontSize: fonts.largeFont, fontFamily: fontFamily.custSemiBoldFontFamily },
  name: { marginLeft: 8, color: colors.darkgrey, fontSize: fonts.mediumLargeFont },
  view: { marginLeft: 4, fontSize: fonts.mediumLargeFont },
});
