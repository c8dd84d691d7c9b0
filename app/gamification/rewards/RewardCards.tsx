// The coupon-like cards of the shop: a reward on offer with its buy control, and a past purchase.
import { Pressable, StyleSheet, View } from 'react-native';
import AppText from '../../ui/AppText';
import { translate } from '../../ui/translate';
import { colors, fonts } from '../../ui/tokens';
import { MIN_TOUCH_TARGET } from '../../ui/touchTarget';
import { useUserState } from '../../ui/useUserState';
import { datePart, type RewardItem, type RewardPurchase } from './rewardRules';

/**
 * Zero is kept: a cost of 0 is shown as "0", which a plain `v || ''` would have dropped. Missing
 * fields leave their place blank instead of printing "null" or "undefined".
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * Whether the reward can be bought is decided by the caller; the card only reflects it. When
 * enabled is false the press handler is taken away, not just dimmed to 0.3, and aria-disabled
 * tells assistive technology the same. A press spends nothing by itself: in the shop, onBuy is the
 * tab's ask with this item's id, and buying is left to the confirmation dialog.
 */
export function RewardCard(props: { item: RewardItem; currency: unknown; enabled: boolean; onBuy(): void }) {
  // Black stands in while no client colour is set, so the white "buy" text keeps a dark ground
  // behind it.
  const primary = useUserState((u) => u.primary_colour) || colors.black;
  const { item } = props;
  return (
    <View style={styles.card} testID={`reward-${text(item.id)}`}>
      <View style={styles.left}>
        <AppText style={styles.amount}>{text(item.cost)}</AppText>
        <AppText style={styles.currency}>{text(props.currency)}</AppText>
        <Pressable
          role="button"
          aria-disabled={!props.enabled}
          onPress={props.enabled ? props.onBuy : undefined}
          style={[styles.buy, { backgroundColor: primary, opacity: props.enabled ? 1 : 0.3 }]}
          testID={`buy-${text(item.id)}`}
        >
          <AppText style={styles.buyText}>{translate('buy')}</AppText>
        </Pressable>
      </View>
      <View style={styles.dashes} />
      <View style={styles.right}>
        <AppText style={styles.title}>{text(item.title)}</AppText>
        <AppText style={styles.description} numberOfLines={3}>
          {text(item.short_description)}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The amount is the purchase's own reward_points, where the card on offer shows the reward's cost.
 * The transaction number is a text nested in its label, so the two flow and wrap as one line while
 * only the number takes the client's colour. Nothing here can be pressed.
 */
export function PurchaseCard({ item, currency }: { item: RewardPurchase; currency: unknown }) {
  const primary = useUserState((u) => u.primary_colour) || colors.black;
  return (
    <View style={styles.purchase} testID={`purchase-${text(item.id)}`}>
      <View style={styles.card}>
        <View style={styles.left}>
          <AppText style={styles.amount}>{text(item.reward_points)}</AppText>
          <AppText style={styles.currency}>{text(currency)}</AppText>
        </View>
        <View style={styles.dashes} />
        <View style={styles.right}>
          <AppText style={styles.title} numberOfLines={2}>
            {text(item.title)}
          </AppText>
          <AppText style={styles.description} numberOfLines={2}>
            {text(item.short_description)}
          </AppText>
          <AppText style={styles.description}>
            {`${translate('transaction_no')} `}
            <AppText style={{ color: primary }}>{text(item.txn_no)}</AppText>
          </AppText>
        </View>
      </View>
      <View style={[styles.band, { backgroundColor: primary }]}>
        <AppText style={styles.bandText}>{`${translate('spent_date')}: ${datePart(item.created_at)}`}</AppText>
      </View>
    </View>
  );
}

/**
 * The card style serves both components, and inside a purchase its margins add to the wrapper's:
 * 10 and 10 make 20 on each side. Its horizontal and vertical margins win over margin: 0, being
 * more specific. The fixed width of 100 on the left keeps the dashed line at the same place from
 * card to card, however long the amount is. On a purchase, overflow: 'hidden' is what cuts the
 * coloured band to the rounded corners.
 */
const styles = StyleSheet.create({
  purchase: { margin: 10, borderRadius: 8, overflow: 'hidden', backgroundColor: colors.white, elevation: 2 },
  card: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: 8,
    margin: 0,
    padding: 12,
    marginHorizontal: 10,
    marginVertical: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
  },
  left: { width: 100, alignItems: 'center', justifyContent: 'center', gap: 4 },
  amount: { fontSize: 26, fontWeight: 'bold', color: colors.darkgrey },
  currency: { fontSize: fonts.semiMediumLargeFont, color: colors.litteldarkgrey },
  buy: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: 80,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
  },
  buyText: { color: colors.white, fontWeight: 'bold', fontSize: fonts.largeFont },
  dashes: { borderLeftWidth: 1, borderStyle: 'dashed', borderColor: colors.lightgrey, marginHorizontal: 10 },
  right: { flex: 1, justifyContent: 'center', gap: 4 },
  title: { fontSize: fonts.semiLargeFont, fontWeight: 'bold', color: colors.darkgrey },
  description: { fontSize: fonts.semiMediumLargeFont, color: colors.litteldarkgrey },
  band: { paddingVertical: 6, paddingHorizontal: 12 },
  bandText: { color: colors.white, fontSize: fonts.semiMediumLargeFont },
});
