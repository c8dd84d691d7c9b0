// The reward shop: the balance in the header, the "available" and "purchased" tabs (both made
// with the shop, shown one at a time), and the reward tab bar at the foot.
import { useMemo, useState } from 'react';
import { FlatList, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../navigation/appRoutes';
import RefreshControl from '../../platform/refreshControl';
import AppText from '../../ui/AppText';
import { FeatureRefused } from '../../ui/components/FeatureRefused';
import { LoadFailed } from '../../ui/components/LoadFailed';
import { NoDataFound } from '../../ui/components/NoDataFound';
import MainHeader from '../../ui/headers/MainHeader';
import { translate } from '../../ui/translate';
import { colors, fonts } from '../../ui/tokens';
import { MIN_TOUCH_TARGET } from '../../ui/touchTarget';
import { useUserState } from '../../ui/useUserState';
import { InActiveRewardBottomTab, RewardBottomTab } from '../tabBars/GamificationTabBar';
import { PurchaseCard, RewardCard } from './RewardCards';
import { ConfirmPurchase, PurchaseRefused } from './RewardDialogs';
import { canBuy } from './rewardRules';
import { useRewardShop } from './useRewardShop';
import { useAvailableTab, usePurchasedTab } from './useRewardTabs';

/**
 * The position is the tab's number: 0 for available and 1 for purchased. The swipe and the two
 * panels below use those numbers directly, so a change of order here must be made there as well.
 * Each label also serves as translation key and as the end of the tab's testID.
 */
const TABS = ['available', 'purchased'] as const;
/**
 * Only null and undefined fall back to the row's position, so an id of 0 stays "0", and a third
 * row without an id gets "2".
 */
const key = (id: unknown, i: number) => (id === null || id === undefined ? String(i) : String(id));

/**
 * A refusal replaces the whole list, so there is nothing to pull or retry. A failure keeps the
 * list: the retry notice goes in as its header above whatever items are held, and the empty view
 * is left out so that a failed load is not told as a shop with no rewards.
 */
function Available({ tab }: { tab: ReturnType<typeof useAvailableTab> }) {
  if (tab.refused) return <FeatureRefused />;
  // Nothing is drawn until the first load has ended one way or the other. Without this line an
  // empty list would announce that there is no data while the answer is still awaited.
  if (!tab.loaded && !tab.failed) return null;
  // Read once per render, so all the cards are judged against the same moment. Time passing does
  // not redraw the list by itself; the buy controls are judged anew at the next render.
  const now = Date.now();
  return (
    <FlatList
      data={tab.items}
      keyExtractor={(item, i) => key(item.id, i)}
      testID="available-list"
      contentContainerStyle={styles.list}
      ListHeaderComponent={tab.failed ? <LoadFailed onRetry={tab.refresh} /> : undefined}
      ListEmptyComponent={
        tab.failed ? undefined : <NoDataFound name="smile-o" title={translate('no_dataset_available')} />
      }
      refreshControl={<RefreshControl refreshing={false} onRefresh={tab.refresh} testID="available-refresh" />}
      renderItem={({ item }) => (
        <RewardCard
          item={item}
          currency={tab.currency}
          enabled={canBuy(tab.balance, item, now)}
          onBuy={() => tab.ask(item.id)}
        />
      )}
    />
  );
}

/**
 * Unlike Available, this does not wait for a first load: the list is drawn at once with the items
 * the hook holds. Failure and refusal are handled in the same way as there.
 */
function Purchased({ tab }: { tab: ReturnType<typeof usePurchasedTab> }) {
  if (tab.refused) return <FeatureRefused />;
  // The empty view can be pulled too, so a purchase made since shows without leaving the shop.
  return (
    <FlatList
      data={tab.items}
      keyExtractor={(item, i) => key(item.id, i)}
      testID="purchased-list"
      contentContainerStyle={styles.list}
      ListHeaderComponent={tab.failed ? <LoadFailed onRetry={tab.refresh} /> : undefined}
      ListEmptyComponent={
        tab.failed ? undefined : <NoDataFound name="smile-o" title={translate('no_purchase_history_found')} />
      }
      refreshControl={<RefreshControl refreshing={false} onRefresh={tab.refresh} testID="purchased-refresh" />}
      renderItem={({ item }) => <PurchaseCard item={item} currency={tab.currency} />}
    />
  );
}

/**
 * The hooks of both tabs are called here and not inside the tab components, because the header,
 * the foot bar and the dialogs need their state too. A purchase runs from a card's onBuy to
 * available.ask, then through the confirmation to available.confirm or available.cancel; a refusal
 * text opens the second dialog.
 */
export default function Reward({ navigation, route }: ScreenProps<'Reward'>) {
  const shop = useRewardShop(navigation);
  // The tab is handed shop.onBalance as its way to report to the shop. The header shows
  // shop.balance, while the buy controls are judged by the tab's own balance.
  const available = useAvailableTab(navigation, shop.onBalance);
  const purchased = usePurchasedTab();
  const [tab, setTab] = useState(0);
  const primary = useUserState((u) => u.primary_colour) || colors.black;
  // Made once for the life of the screen. That works because the handlers use only setTab, which
  // React keeps the same between renders; a handler that read tab here would keep seeing the first
  // render's value.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Claims a drag only when it is clearly sideways, leaving vertical scrolling and the pull
        // to the lists. A move of 30 across and 10 down is claimed (30 > 20 and 30 > 20), while 30
        // across and 20 down is not, as 30 is less than 40.
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 20 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
        onPanResponderRelease: (_e, g) => {
          // Changing tab takes more travel than claiming the drag: one that ends at 30 is claimed
          // but leaves the tab as it was. Moving left by over 40 shows purchased, moving right by
          // over 40 shows available, and there is no wrapping round at either end.
          if (g.dx < -40) setTab(1);
          else if (g.dx > 40) setTab(0);
        },
      }),
    [],
  );
  // This picks a component type, so when rewardOn changes React removes one bar and mounts the
  // other. Both must accept the same props.
  const Bar = shop.rewardOn ? RewardBottomTab : InActiveRewardBottomTab;
  return (
    <View style={styles.screen} testID="Reward">
      <MainHeader
        navigation={navigation}
        route={route}
        rewards
        title={translate('spend_rewards')}
        availableRewardValueInRupees={shop.balance}
      />
      <View style={styles.tabs} role="tablist">
        {TABS.map((label, i) => (
          <Pressable
            key={label}
            role="tab"
            aria-selected={tab === i}
            onPress={() => setTab(i)}
            style={[styles.tab, tab === i ? { borderBottomColor: primary } : null]}
            testID={`reward-tab-${label}`}
          >
            <AppText style={[styles.tabText, { color: tab === i ? colors.darkgrey : colors.litteldarkgrey }]}>
              {translate(label)}
            </AppText>
          </Pressable>
        ))}
      </View>
      <View style={styles.page} {...swipe.panHandlers}>
        <View style={tab === 0 ? styles.page : styles.hidden} role="tabpanel" aria-label={translate('available')}>
          <Available tab={available} />
        </View>
        <View style={tab === 1 ? styles.page : styles.hidden} role="tabpanel" aria-label={translate('purchased')}>
          <Purchased tab={purchased} />
        </View>
      </View>
      <Bar navigation={navigation} enableLeaderBoardValue={shop.leaderBoard} />
      <ConfirmPurchase visible={available.confirming} onOk={available.confirm} onCancel={available.cancel} />
      <PurchaseRefused message={available.refusal} onClose={available.closeRefusal} />
    </View>
  );
}

/**
 * The hidden style keeps the other panel mounted, so its list is not rebuilt on a tab change. The
 * transparent border on each tab holds the place of the coloured one, so labels do not shift when
 * selected, and flexGrow lets the content of a short or empty list fill the page.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.whitesmoke },
  tabs: { flexDirection: 'row', backgroundColor: colors.white },
  tab: {
    flex: 1,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  tabText: { fontSize: fonts.largeFont, fontWeight: 'bold' },
  page: { flex: 1 },
  list: { flexGrow: 1 },
  hidden: { display: 'none' },
});
