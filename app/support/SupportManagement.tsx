// Support tickets: counters, search and filters, the tabs for the learner's role with a page
// list each, and the release notes of the header.
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../navigation/appRoutes';
import { Dropdown, Loader } from '../ui';
import AppText from '../ui/AppText';
import Icon from '../ui/Icon';
import { AppModal } from '../ui/components/AppModal';
import { LoadFailed } from '../ui/components/LoadFailed';
import { formStyles } from '../ui/formStyles';
import MainHeader from '../ui/headers/MainHeader';
import SafeHtml from '../ui/html/SafeHtml';
import { translate } from '../ui/translate';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { MIN_TOUCH_TARGET, textLinkArea } from '../ui/touchTarget';
import { useUserState } from '../ui/useUserState';
import { FilterSheet, statusField } from './FilterSheet';
import { SearchRow } from './SearchRow';
import { CounterTiles, EscalatedBadge, NoTickets, PersonPicture, PrioritySquare, StatusPill } from './TicketParts';
import { ALL_TICKETS, type SupportTab } from './supportLoads';
import type { SupportTicket } from './supportTypes';
import { priorityColour, supportNumber, text } from './ticketRules';
import { MAX_SEARCH, SUPPORT_SHEET, useSupportList } from './useSupportList';

/**
 * Flags are accepted as the number 1 or the string '1'. Everything else counts as not set,
 * including true, null and a missing field.
 */
const isOne = (v: unknown) => v === 1 || v === '1';

/**
 * One ticket in the list. The number at the top and the details link at the bottom both call
 * onOpen; the rest of the card does not react to touch. The tab is passed in because it takes part
 * in choosing the badge.
 */
function SupportCard({ item, tab, onOpen }: { item: SupportTicket; tab: SupportTab; onOpen(): void }) {
  // Read here and not handed down by the list, so a card follows a change of the user's colour by
  // itself.
  const secondary = useUserState((u) => u.secondary_colour);
  // A pending rating is marked only in the tab of all tickets. Elsewhere the same ticket falls
  // through to the escalation check, so a ticket with both flags set shows the rating badge in
  // that tab and the escalated badge in the others.
  const ratingPending = tab === ALL_TICKETS && isOne(item.is_rating_pending);
  // At most one badge is drawn, and the pending rating wins. The empty growing view after it
  // pushes the status pill to the right edge, whether or not there is a badge. Server fields pass
  // through text() before they are put into an AppText.
  return (
    <View style={styles.card} testID="support-card">
      <View style={styles.line}>
        <Pressable role="link" onPress={onOpen} style={textLinkArea(20)}>
          <AppText style={styles.number}>{supportNumber(item.id)}</AppText>
        </Pressable>
        {ratingPending ? (
          <EscalatedBadge label={translate('rating_pending', 'Rating Pending')} />
        ) : isOne(item.is_esclated) ? (
          <EscalatedBadge label={translate('escalated')} />
        ) : null}
        <View style={styles.grow} />
        <StatusPill status={item.status} />
      </View>
      <View style={styles.line}>
        <PrioritySquare colour={priorityColour(item.priority)} glyph={item.priority_icon} size={17} />
        <AppText numberOfLines={2} style={styles.subject}>
          {text(item.subject)}
        </AppText>
      </View>
      <View style={styles.line}>
        <PersonPicture picture={item.thumbnail_profile_pic} initials={item.reporter_name_initials} size={30} />
        <AppText style={styles.name}>{text(item.reporter_name)}</AppText>
        <View style={styles.grow} />
        <Pressable role="link" onPress={onOpen} style={[styles.view, textLinkArea(20)]} testID="support-view-details">
          <Icon name="eye" size={16} color={secondary} />
          <AppText style={[styles.viewText, { color: secondary }]}>{translate('view_details')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Draws what useSupportList provides and sends each touch back to it; the only step taken here
 * directly is opening a ticket, which passes the whole list item on to SupportViewTickets. That
 * screen shows the number, status and priority from this item, so a shortened item would leave
 * gaps there.
 */
export default function SupportManagement({ navigation, route }: ScreenProps<'SupportManagement'>) {
  // Single source for this screen: the search text, the tabs and their lists, the filter choices
  // and the release notes all live in this hook.
  const s = useSupportList(navigation);
  const primary = useUserState((u) => u.primary_colour);
  // May be empty; the tab strip then falls back to white.
  const tabGround = useUserState((u) => u.themeBackgroundColor);
  const w = s.widgets;
  // An index that no longer fits the tabs falls back to the first one: with two tabs and index 2
  // the lookup gives undefined and tab 0 is used. The exclamation mark is only a promise to the
  // compiler, so the hook has to supply at least one tab at all times, even before tabsReady.
  const tab = s.tabs[s.tabIndex] ?? s.tabs[0]!;
  // Every tab has its own list with its tickets, failure and paging state. Rows, error box and
  // footer below all read this one object, and onEndReached gets the same tab, so that the next
  // page is asked for the list being shown.
  const list = s.listOf(tab);
  // Null means that no release note is open. The dialog stays in the tree while hidden, which is
  // why its title, version and text are read with optional access.
  const note = s.chosenNote;
  // Counters, search and tabs are the list's header, so they scroll with the tickets and the
  // screen needs no second vertical scroller. The row key adds the index to the id, which keeps
  // keys distinct when a ticket turns up twice. Threshold 0.5 asks for more when the end is half a
  // list height away. After a failure the retry box replaces the empty notice, so an error does
  // not read as having no tickets. In the release list a plain string closes the list, while any
  // other entry opens its note.
  return (
    <View style={styles.screen} testID="SupportManagement">
      <MainHeader
        navigation={navigation}
        route={route}
        supportManagement
        title={translate('support', 'Support')}
        releaseNote={s.releaseNote}
      />
      <Loader modalVisible={s.loader} />
      <FlatList
        data={s.tabsReady ? list.tickets : []}
        keyExtractor={(t, i) => `${text(t.id)}-${i}`}
        onEndReached={() => s.onEndReached(tab)}
        onEndReachedThreshold={0.5}
        testID="support-list"
        ListHeaderComponent={
          <>
            <CounterTiles
              glyph="life-ring"
              tiles={[
                { count: w.total_tickets, label: translate('tickets_reported', 'Tickets Reported'), colour: '#1A78EA' },
                { count: w.total_closed, label: translate('tickets_resolved', 'Tickets Resolved'), colour: '#33BF4A' },
                {
                  count: w.total_escalated,
                  label: translate('tickets_escalated', 'Tickets Escalated'),
                  colour: '#F5222D',
                },
                { count: w.total_flagged, label: translate('tickets_overdue', 'Tickets Overdue'), colour: '#F5222D' },
              ]}
            />
            <SearchRow
              value={s.searchText}
              searchRun={s.searchActive}
              maxLength={MAX_SEARCH}
              onChange={s.setSearchText}
              onSearch={s.pressSearch}
              onFilter={s.openFilters}
            />
            {s.tabsReady ? (
              <ScrollView
                horizontal
                showsHorizontalScrollIndicator={false}
                style={{ backgroundColor: tabGround || colors.white }}
                role="tablist"
              >
                {s.tabs.map((t, i) => (
                  <Pressable
                    key={t}
                    role="tab"
                    aria-selected={i === s.tabIndex}
                    onPress={() => s.chooseTab(i)}
                    style={[styles.tab, i === s.tabIndex && { borderBottomColor: primary }]}
                    testID={`support-tab-${i}`}
                  >
                    <AppText style={[styles.tabText, i === s.tabIndex && styles.tabActive]}>{t}</AppText>
                  </Pressable>
                ))}
              </ScrollView>
            ) : null}
            {list.failed ? <LoadFailed onRetry={s.retry} /> : null}
          </>
        }
        ListEmptyComponent={list.failed ? undefined : <NoTickets glyph="life-ring" testID="support-empty" />}
        ListFooterComponent={
          list.loadingMore ? <AppText style={styles.more}>{`${translate('loading')}...`}</AppText> : undefined
        }
        renderItem={({ item }) => (
          <SupportCard item={item} tab={tab} onOpen={() => navigation.navigate('SupportViewTickets', { item })} />
        )}
      />
      <FilterSheet
        name={SUPPORT_SHEET}
        onClose={s.closeFilters}
        onApply={s.applyFilters}
        onReset={s.resetFilters}
        fields={[
          statusField(s.statusText, () => s.statusEntries, s.chooseStatus, s.dismissStatus),
          {
            key: 'priority',
            label: translate('priority', 'Priority'),
            placeholder: translate('select_priority', 'Select Priority'),
            shown: s.priorityText,
            title: translate('select_priority', 'Select Priority'),
            // Handed over as a function, as in the status field above, so the sheet gets the
            // entries by calling it. Choosing and dismissing are separate callbacks of the hook,
            // one pair for each field.
            entries: () => s.priorityEntries,
            onChosen: s.choosePriority,
            onDismissed: s.dismissPriority,
          },
        ]}
      />
      {s.showReleaseList ? (
        <Dropdown
          modalVisible
          title={translate('release_notes', 'Release Notes')}
          data={s.releaseEntries}
          releaseNotes="releaseNotes"
          onSelectDropdown={(entry) => (typeof entry === 'string' ? s.closeReleaseList() : s.openNote(entry))}
          closeDDLMenual={s.closeReleaseList}
        />
      ) : null}
      <AppModal
        label={translate('release_notes', 'Release Notes')}
        visible={note !== null}
        transparent
        animationType="slide"
        onRequestClose={s.closeNote}
      >
        <View style={styles.backdrop}>
          <View style={styles.dialog} testID="release-note">
            <AppText role="heading" style={styles.dialogTitle}>
              {translate('release_notes', 'Release Notes')}
            </AppText>
            <View style={styles.rule} />
            <AppText style={styles.noteTitle}>{`${text(note?.title)} - ${text(note?.version)}`}</AppText>
            <ScrollView style={styles.notes}>
              <SafeHtml html={text(note?.notes)} />
            </ScrollView>
            <Pressable
              role="button"
              onPress={s.closeNote}
              style={[styles.ok, { backgroundColor: primary }]}
              testID="release-note-ok"
            >
              <AppText style={formStyles.buttontext}>{translate('ok')}</AppText>
            </Pressable>
          </View>
        </View>
      </AppModal>
    </View>
  );
}

/**
 * Each tab carries a transparent 3 point border at the bottom and the chosen one only changes its
 * colour; adding the border just for the chosen tab would make the labels jump. The height limit
 * on notes makes a long release note scroll inside the dialog and keeps the OK button on the
 * screen. The grow style is the spacer that fills a card line between its left and right parts.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.whitesmoke },
  card: { backgroundColor: colors.white, marginHorizontal: 8, marginBottom: 8, borderRadius: 6, padding: 10 },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 3 },
  grow: { flex: 1 },
  number: { fontFamily: fontFamily.custBoldFontFamily, color: colors.darkgrey, fontSize: fonts.largeFont },
  subject: {
    flex: 1,
    color: colors.darkgrey,
    fontSize: fonts.largeFont,
    fontFamily: fontFamily.custSemiBoldFontFamily,
  },
  name: { marginLeft: 8, color: colors.darkgrey, fontSize: fonts.mediumLargeFont },
  view: { flexDirection: 'row', alignItems: 'center' },
  viewText: { marginLeft: 4, fontSize: fonts.mediumLargeFont },
  tab: {
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  tabText: { color: colors.darkgrey, fontSize: fonts.largeFont },
  tabActive: { fontFamily: fontFamily.custBoldFontFamily },
  more: { textAlign: 'center', padding: 12, color: colors.litteldarkgrey },
  backdrop: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.45)', padding: 20 },
  dialog: { backgroundColor: colors.white, borderRadius: 8, padding: 16 },
  dialogTitle: { fontSize: fonts.semiLargeFont + 2, fontFamily: fontFamily.custBoldFontFamily, color: colors.darkgrey },
  rule: { height: 1, backgroundColor: colors.lightestgrey, marginVertical: 8 },
  noteTitle: { fontSize: fonts.largeFont, fontFamily: fontFamily.custSemiBoldFontFamily, color: colors.darkgrey },
  notes: { maxHeight: 200, marginVertical: 8 },
  ok: { minHeight: MIN_TOUCH_TARGET, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
});
