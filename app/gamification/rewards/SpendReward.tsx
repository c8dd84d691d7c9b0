// The purchase result: the transaction and the new balance from the route, which it stores for
// the shop's header on every focus; "back_to_home" returns to the home tab.
import { useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../navigation/appRoutes';
import RefreshControl from '../../platform/refreshControl';
import AppText from '../../ui/AppText';
import { genericAlert } from '../../ui/alerts';
import { HeaderBar, HeaderIconButton } from '../../ui/headers/HeaderParts';
import { openDrawer } from '../../ui/navigationTypes';
import { translate } from '../../ui/translate';
import { colors, fonts } from '../../ui/tokens';
import { MIN_TOUCH_TARGET } from '../../ui/touchTarget';
import { useUserState } from '../../ui/useUserState';
import passed from '../../assets/images/passed.png';
import { loadRewardSummary, storeBalance } from './rewardLoads';
import { purchaseDate, summaryOf } from './rewardRules';

/**
 * A balance of 0 after spending everything is shown as "0"; only null and undefined become blank.
 */
const shown = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * The balance takes two paths from the route: it is drawn in the header and in the body, and it is
 * written to storage when the screen gains focus. A pull asks the server for the summary and
 * writes to the same stored balance.
 */
export default function SpendReward({ navigation, route }: ScreenProps<'SpendReward'>) {
  const { transId, available_rewards } = route.params;
  const primary = useUserState((u) => u.primary_colour) || colors.black;
  const secondary = useUserState((u) => u.secondary_colour) || colors.darkgrey;
  // The focus listener is added once per navigation object, so a value captured in it would stay
  // that of the first render. The ref is renewed at each render, and the listener reads the latest
  // balance from it.
  const held = useRef(available_rewards);
  held.current = available_rewards;

  // addListener returns its own remover, and the effect hands that back as its cleanup. Dropping
  // the return value would leave the listener behind after the screen is gone. The write is
  // started and not awaited.
  useEffect(() => navigation.addListener('focus', () => void storeBalance(held.current)), [navigation]);

  // Both the request and the write are awaited inside the try, so a failure of either ends in the
  // same general alert.
  const refresh = async () => {
    try {
      const summary = summaryOf(await loadRewardSummary());
      // A summary that is null, or has no balance, gives undefined here and leaves the stored
      // value alone. A balance of 0 is not undefined, so it is stored.
      if (summary?.available_rewards !== undefined) await storeBalance(summary.available_rewards);
    } catch {
      genericAlert();
    }
  };

  // The coins button in the header has no press handler and serves to hold the balance. The date
  // is taken from the device's clock at render, not from the two route values read above.
  // refreshing stays false, so the pull's spinner does not follow the request, and the home button
  // passes its refresh parameter to the Home screen nested in the tabs.
  return (
    <View style={styles.screen} testID="SpendReward">
      <HeaderBar colour={primary}>
        <HeaderIconButton label="menu" icon={{ name: 'bars' }} onPress={() => openDrawer(navigation)} />
        <AppText role="heading" style={styles.headerTitle}>
          {translate('spend_rewards')}
        </AppText>
        <HeaderIconButton label="rewards" icon={{ type: 'FontAwesome5', name: 'coins', solid: true }}>
          <AppText style={styles.headerValue}>{shown(available_rewards)}</AppText>
        </HeaderIconButton>
      </HeaderBar>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void refresh()} testID="spend-refresh" />}
      >
        <Image source={{ uri: passed }} style={styles.picture} accessibilityLabel="" />
        <AppText style={styles.success}>{translate('reward_purchase_success_msg')}</AppText>
        <AppText
          style={styles.line}
          testID="spend-transaction"
        >{`${translate('transaction_no')}: ${shown(transId)}`}</AppText>
        <AppText style={styles.line} testID="spend-date">{`${translate('date')}: ${purchaseDate(new Date())}`}</AppText>
        <AppText style={styles.line} testID="spend-balance">
          {`${translate('your_available_balance')}: ${shown(available_rewards)}`}
        </AppText>
        <Pressable
          role="button"
          onPress={() => navigation.navigate('BottomTabItems', { screen: 'Home', params: { refresh: 'refresh' } })}
          style={[styles.home, { backgroundColor: secondary }]}
          testID="back-to-home"
        >
          <AppText style={styles.homeText}>{translate('back_to_home')}</AppText>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The header title takes the free width and so pushes the balance to the far edge. The content
 * centres its children, which is why the home button needs alignSelf: 'stretch' to span the full
 * width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  headerTitle: { flex: 1, color: colors.white, fontSize: fonts.extraLargeFont, fontWeight: 'bold' },
  headerValue: { color: colors.white, fontSize: fonts.largeFont, marginLeft: 4 },
  content: { alignItems: 'center', padding: 16, gap: 10 },
  picture: { width: 250, height: 250 },
  success: { fontSize: fonts.semiLargeFont, fontWeight: 'bold', color: colors.darkgrey, textAlign: 'center' },
  line: { fontSize: fonts.largeFont, color: colors.darkgrey },
  home: {
    alignSelf: 'stretch',
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
    marginTop: 16,
  },
  homeText: { color: colors.white, fontWeight: 'bold', fontSize: fonts.largeFont },
});
