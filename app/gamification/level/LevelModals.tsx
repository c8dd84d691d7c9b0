// The level screen's three cards: the multiplier rule, the coin multiplier and the upgrade message.
import { Pressable, StyleSheet, View } from 'react-native';
import AppText from '../../ui/AppText';
import { SheetDialog } from '../../ui/components/SheetDialog';
import { Icon } from '../../ui/Icon';
import { translate } from '../../ui/translate';
import { colors, fonts } from '../../ui/tokens';
import { MIN_TOUCH_TARGET } from '../../ui/touchTarget';
import { useUserState } from '../../ui/useUserState';
import { coinProduct } from './levelRules';

/**
 * Builds the three cards of the level screen on SheetDialog. The caller owns whether each is
 * visible, so a card closes only when onClose leads the caller to change that flag. The coin card
 * sets a base row above two stage rows whose amounts come from coinProduct, and the upgrade card
 * can be closed by its own button as well as the dialog's. Missing names and multipliers are drawn
 * as blanks, while 0 is kept.
 */
const shown = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export function RuleModal({ visible, onClose }: { visible: boolean; onClose(): void }) {
  return (
    <SheetDialog
      visible={visible}
      title={translate('xp_multiplier_rule')}
      closeButton
      onClose={onClose}
      testID="xp-rule-modal"
    >
      <AppText style={styles.body}>
        {translate(
          'the_rupees_multiplier_will_apply_to_courses_modules_announcements_evaluations_and_checklists_but_not_badges',
        )}
      </AppText>
    </SheetDialog>
  );
}

/**
 * A stage's name, multiplier and coins over a line of captions. The coins are worked out from the
 * raw multiplier, not from the text drawn: 1.5 shows "1.5 x" beside 150, and 2 shows "2 x" beside
 * 200. captionKey is a translation key, not a finished text.
 */
function StageRow(props: { name: unknown; multiplier: unknown; captionKey: string; testID: string }) {
  return (
    <View style={styles.stage} testID={props.testID}>
      <View style={styles.row}>
        <AppText style={styles.bold}>{shown(props.name)}</AppText>
        <AppText style={styles.value}>{`${shown(props.multiplier)} x`}</AppText>
        <Coins amount={coinProduct(props.multiplier)} />
      </View>
      <View style={styles.row}>
        <AppText style={styles.caption}>{translate(props.captionKey)}</AppText>
        <AppText style={styles.caption}>{translate('xp_multiplier')}</AppText>
      </View>
    </View>
  );
}

/**
 * Takes the amount as finished text, either coinProduct's result or the fixed base. The two spaces
 * before it set it off from the icon, and level.test.tsx matches them.
 */
function Coins({ amount }: { amount: string }) {
  return (
    <View style={styles.coins}>
      <Icon type="FontAwesome5" name="coins" solid size={14} color="#E0A800" />
      <AppText style={styles.value}>{`  ${amount}`}</AppText>
    </View>
  );
}

/**
 * The names and multipliers may be undefined, since the screen passes them from a view that can be
 * null; the rows then show blanks. The base of 100 is written out here, not computed, and has to
 * stay in step with coinProduct, which gives 150 for a multiplier of 1.5.
 */
export function CoinModal(props: {
  visible: boolean;
  onClose(): void;
  levelName: unknown;
  muiltipler: unknown;
  nextLevelName: unknown;
  nextMuiltipler: unknown;
}) {
  return (
    <SheetDialog
      visible={props.visible}
      title={translate('coin_multiplier')}
      closeButton
      onClose={props.onClose}
      testID="coin-modal"
    >
      <View style={styles.divider} />
      <AppText style={styles.body}>{translate('now_get_more_rewards_when_you_level_up')}</AppText>
      <View style={[styles.row, styles.stage]} testID="coin-base">
        <AppText style={styles.bold}>{translate('base_coin')}</AppText>
        <Coins amount="100" />
      </View>
      <StageRow name={props.levelName} multiplier={props.muiltipler} captionKey="current_stage" testID="coin-current" />
      <StageRow
        name={props.nextLevelName}
        multiplier={props.nextMuiltipler}
        captionKey="next_stage"
        testID="coin-next"
      />
    </SheetDialog>
  );
}

export function UpgradeMessage({ visible, onClose }: { visible: boolean; onClose(): void }) {
  // An empty colour string falls back to black as well, so the white text of the button keeps a
  // dark ground.
  const primary = useUserState((u) => u.primary_colour) || colors.black;
  return (
    // The message itself is the card's bold title.
    <SheetDialog
      visible={visible}
      title={translate('you_are_upgraded_to_next_level')}
      closeButton
      onClose={onClose}
      testID="upgrade-message"
    >
      <Pressable role="button" onPress={onClose} style={[styles.ok, { backgroundColor: primary }]}>
        <AppText style={styles.okText}>{translate('ok')}</AppText>
      </Pressable>
    </SheetDialog>
  );
}

/**
 * The base row combines row and stage to get the same spacing as the stage rows, which apply stage
 * to their outer view.
 */
const styles = StyleSheet.create({
  body: { fontSize: fonts.largeFont, color: colors.darkgrey, marginVertical: 8 },
  divider: { height: 1, backgroundColor: colors.lightestgrey },
  stage: { marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  coins: { flexDirection: 'row', alignItems: 'center' },
  bold: { fontWeight: 'bold', fontSize: fonts.largeFont, color: colors.darkgrey },
  value: { fontSize: fonts.largeFont, color: colors.darkgrey },
  caption: { fontSize: fonts.mediumFont, color: colors.litteldarkgrey },
  ok: { marginTop: 12, minHeight: MIN_TOUCH_TARGET, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  okText: { color: colors.white, fontWeight: 'bold', fontSize: fonts.largeFont },
});
