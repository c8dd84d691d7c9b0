// The learner's checklists in three tabs (Start, Incomplete, Completed), with the search box and
// the count of new checklists in the header.
import { useMemo, useState } from 'react';
import { PanResponder, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import AppText from '../ui/AppText';
import { Loader } from '../ui/components/Loader';
import { LoadFailed } from '../ui/components/LoadFailed';
import { MainHeader } from '../ui/headers/MainHeader';
import type { ScreenProps } from '../navigation/appRoutes';
import { Search } from '../ui/search/Search';
import { translate } from '../ui/translate';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { ChecklistTab } from './ChecklistTab';
import type { TabKind } from './checklistTypes';
import { useCheckList } from './useCheckList';

/**
 * The order here is the order on screen, and a tab's position is the index kept in state. The key
 * doubles as the visible label and as part of the button's test id.
 */
const TABS: { key: string; kind: TabKind }[] = [
  { key: 'Start', kind: 'start' },
  { key: 'Incomplete', kind: 'incomplete' },
  { key: 'Completed', kind: 'completed' },
];

export default function CheckList({ navigation, route }: ScreenProps<'CheckList'>) {
  const c = useCheckList(navigation);
  const [tab, setTab] = useState(0);
  // The responder is created once. Its release handler sets the tab through an updater, so it
  // works from the current index although the closure dates from the first render.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // A gesture is taken only when it is clearly sideways, which leaves vertical scrolling to
        // the lists. A move of 30 across and 10 down is taken, as 30 exceeds both 20 and twice 10;
        // 30 across and 20 down is not, as twice 20 is 40.
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 20 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
        // A swipe to the left goes one tab on, any other one tab back, however long it is. The
        // result is held between 0 and 2, so a left swipe on the last tab stays there.
        onPanResponderRelease: (_e, g) =>
          setTab((t) => Math.max(0, Math.min(TABS.length - 1, t + (g.dx < 0 ? 1 : -1)))),
      }),
    [],
  );
  // Pairs each list with its own status, so one tab can report a failure while another shows rows.
  const listOf = (kind: TabKind) =>
    ({
      start: { list: c.lists.startChecklist, status: c.lists.newStatus },
      incomplete: { list: c.lists.pendingChecklist, status: c.lists.pendingStatus },
      completed: { list: c.lists.completedChecklist, status: c.lists.completedStatus },
    })[kind];
  // The failure notice is added above the tabs and does not replace them, so whatever lists are
  // held stay usable while a retry is offered.
  return (
    <View style={styles.screen} testID={route.name ?? 'CheckList'}>
      <MainHeader
        navigation={navigation}
        route={route}
        title={translate('checklist')}
        checklist
        checklistBadgeLength={c.lists.checklistBadgeLength}
      />
      <Search
        navigation={navigation}
        CheckList="CheckList"
        localization="Localization"
        onSearchTextInput={c.setTextSearch}
      />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabBar} role="tablist">
        {TABS.map((t, index) => (
          <Pressable
            key={t.key}
            role="tab"
            aria-selected={index === tab}
            onPress={() => setTab(index)}
            style={styles.tab}
            testID={`checklist-tab-button-${t.key}`}
          >
            <AppText style={[styles.tabText, index === tab && styles.selected]}>{t.key}</AppText>
          </Pressable>
        ))}
      </ScrollView>
      {c.outcome === 'failed' ? <LoadFailed onRetry={c.refresh} /> : null}
      <View style={styles.body} {...swipe.panHandlers}>
        {TABS.map((t, index) => {
          // The pending list goes to every tab, not only to Incomplete, and all of them share one
          // search text and one refresh.
          const { list, status } = listOf(t.kind);
          // All three stay mounted, as tabs do, so each keeps its own search result.
          return (
            <View key={t.key} style={[styles.body, index !== tab && styles.hidden]}>
              <ChecklistTab
                kind={t.kind}
                list={list}
                status={status}
                search={c.textSearch}
                storedIds={c.storedIds}
                pendingList={c.lists.pendingChecklist}
                connected={c.isConnected}
                refresh={c.refresh}
                refreshIds={c.refreshIds}
                navigation={navigation}
              />
            </View>
          );
        })}
      </View>
      <Loader modalVisible={c.loader} />
    </View>
  );
}

/**
 * The bar's flexGrow of 0 keeps the horizontal scroll view from taking a share of the height meant
 * for the lists. The hidden style removes a tab from the layout without unmounting it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.whitesmoke },
  tabBar: { flexGrow: 0, backgroundColor: colors.white },
  tab: { paddingHorizontal: 18, minHeight: 44, justifyContent: 'center' },
  tabText: { fontSize: fonts.largeFont, color: colors.litteldarkgrey, fontFamily: fontFamily.custSemiBoldFontFamily },
  selected: { color: colors.darkgrey },
  body: { flex: 1 },
  hidden: { display: 'none' },
});
