// The learner's level: the summary row, the criteria, the track between two hexagons with the
// move up, or the highest-level message; the level tab bar at the foot.
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { ScreenProps } from '../../navigation/appRoutes';
import RefreshControl from '../../platform/refreshControl';
import AppText from '../../ui/AppText';
import { FeatureRefused } from '../../ui/components/FeatureRefused';
import { ProgressBar } from '../../ui/components/ProgressBar';
import { UserProfilePicture } from '../../ui/components/UserProfilePicture';
import { DashboardHeader } from '../../ui/headers/DashboardHeader';
import { Icon } from '../../ui/Icon';
import { whileBusy } from '../../ui/accessibility';
import { translate } from '../../ui/translate';
import { colors, fonts } from '../../ui/tokens';
import { iconTouchArea, MIN_TOUCH_TARGET } from '../../ui/touchTarget';
import { useUserState } from '../../ui/useUserState';
import { LevelBottomTab } from '../tabBars/GamificationTabBar';
import { Hexagon } from './Hexagon';
import { CoinModal, RuleModal, UpgradeMessage } from './LevelModals';
import { canUpgrade, criterionRow, showsTrack, type LevelCriterion } from './levelRules';
import { useLevel } from './useLevel';

/**
 * Draws the learner's level from what useLevel returns; the component keeps no state of its own.
 * While s.view is null the summary numbers stay blank and no criteria, track or highest-level
 * message is drawn. Once there is a view, its levelDetails picks the body: a list gives one row
 * per criterion, null or undefined gives the highest-level message, and showsTrack decides on the
 * track. Presses go back to the hook, which holds the flags that open the three cards and runs the
 * upgrade and the refresh.
 */
export const DONE_GREEN = '#4caf50';
/**
 * Fixed, while the current hexagon takes the client's primary colour. level.test.tsx compares the
 * drawn fill with this literal, so the two change together.
 */
const NEXT_LEVEL_BLUE = '#003366';
/**
 * Only null and undefined become blank, so a level or multiplier of 0 is still drawn as "0".
 */
const shown = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * One criterion with its icon, text, bar and tick. The bar has no middle state: it stands at 100
 * when the criterion is done and at 0 otherwise, and the tick follows the same flag, so the two
 * cannot disagree.
 */
function Criterion({ item }: { item: LevelCriterion }) {
  // criterionRow gets the translation as a function and returns the finished text, the done flag
  // and an icon that may be absent. Its text also names the bar for a screen reader; when it is
  // empty the bar falls back to the translated "level", so it does not go unnamed.
  const row = criterionRow(item, (k) => translate(k));
  return (
    <View style={styles.criterion} testID="level-criterion">
      <View style={styles.criterionIcon}>
        {row.icon ? <Icon type={row.icon.type} name={row.icon.name} size={16} color={colors.litteldarkgrey} /> : null}
      </View>
      <View style={styles.criterionBody}>
        <AppText style={styles.criterionText} testID="criterion-text">
          {row.text}
        </AppText>
        <ProgressBar value={row.done ? 100 : 0} colour={DONE_GREEN} label={row.text || translate('level')} />
      </View>
      <View style={styles.check}>
        {row.done ? <Icon name="check" size={16} color={DONE_GREEN} accessibilityLabel="done" /> : null}
      </View>
    </View>
  );
}

/**
 * The default export drawn for the Level route. The order of the body matters to the reader: the
 * summary, a refusal if there is one, the criteria, then the track or the highest-level message. A
 * refusal does not replace the rest, so what is drawn beside it depends on the view alone.
 */
export default function Level({ navigation }: ScreenProps<'Level'>) {
  // Called once here, with the results handed down as props, so the cards, the hexagons and the
  // upgrade button work on the same flags and the same view.
  const s = useLevel();
  const { width } = useWindowDimensions();
  // With || rather than ??, an empty colour string falls back to the default too, not just a
  // missing one.
  const primary = useUserState((u) => u.primary_colour) || colors.black;
  const secondary = useUserState((u) => u.secondary_colour) || colors.darkgrey;
  // Null when there is no level to draw, so every read below goes through v?. or a check of v.
  const v = s.view;
  // The empty string stands for "no view yet". It is neither a list nor null, so it draws no
  // criteria and is not mistaken for the null or undefined levelDetails that means the highest
  // level.
  const details = v ? v.levelDetails : '';
  // The null check comes first because canUpgrade needs a progress to judge. This one flag governs
  // both the look and the action of the upgrade button: when false it is drawn at opacity 0.6 with
  // aria-disabled and gets no press handler; when true whileBusy is given s.upgrading and the call
  // to s.upgrade.
  const enabled = v !== null && canUpgrade(v.progress);
  // The tab bar and the three cards stand beside the ScrollView, not in it, so they do not scroll
  // with the content. Pulling down calls s.onRefresh, while refreshing stays false, so the control
  // is not told of a load in progress. The summary and the current hexagon show iconMultipler,
  // whereas the coin card is given muiltipler, a separate field of the view; both hexagons open
  // that same card.
  return (
    <View style={styles.screen} testID="Level">
      <DashboardHeader navigation={navigation} showMenu showTitle Title="Level" />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={false} onRefresh={s.onRefresh} testID="level-refresh" />}
      >
        <View style={styles.summary}>
          <View style={styles.column}>
            <View style={[styles.circle, { backgroundColor: secondary }]}>
              <Icon type="FontAwesome5" name="crown" solid size={22} color={colors.white} />
            </View>
            <AppText style={styles.summaryText} testID="level-number">
              {shown(v?.level)}
            </AppText>
          </View>
          <View style={styles.column}>
            <View style={styles.picture}>
              <UserProfilePicture navigation={navigation} avatarSize={8} />
            </View>
            <AppText style={styles.summaryText} testID="level-learner">{`${s.names.first} ${s.names.last}`}</AppText>
          </View>
          <View style={styles.column}>
            <View style={[styles.circle, { backgroundColor: secondary }]}>
              <Icon type="FontAwesome5" name="coins" solid size={22} color={colors.white} />
            </View>
            <View style={styles.inline}>
              <AppText style={styles.summaryText} testID="level-multiplier">
                {shown(v?.iconMultipler)}
              </AppText>
              <Icon name="times" size={10} color={colors.darkgrey} />
            </View>
            <View style={styles.inline}>
              <AppText style={styles.caption}>{translate('xp_multiplier')}</AppText>
              <Pressable
                role="button"
                aria-label={translate('xp_multiplier_rule')}
                onPress={() => s.setRuleModal(true)}
                style={iconTouchArea(14)}
                testID="level-rule-info"
              >
                <Icon name="info-circle" size={14} color={colors.litteldarkgrey} />
              </Pressable>
            </View>
          </View>
        </View>

        {s.refused ? <FeatureRefused /> : null}

        {Array.isArray(details) ? details.map((c, i) => <Criterion key={String(c?.id ?? i)} item={c ?? {}} />) : null}

        {v && showsTrack(details) ? (
          <View testID="level-track">
            <View style={styles.track}>
              <Hexagon
                fill={primary}
                multiplier={v.iconMultipler}
                label={translate('current_stage')}
                onPress={() => s.setCoinModal(true)}
                testID="hexagon-current"
              />
              <View style={styles.trackMiddle}>
                <ProgressBar
                  value={v.progress}
                  colour={DONE_GREEN}
                  width={width / 2}
                  height={10}
                  label={translate('level')}
                />
                <View style={styles.inline}>
                  <AppText style={styles.caption}>{shown(v.levelName)}</AppText>
                  <Icon name="arrow-right" size={12} color={colors.litteldarkgrey} style={styles.arrow} />
                  <AppText style={styles.caption}>{shown(v.nextLevelName)}</AppText>
                </View>
              </View>
              <Hexagon
                fill={NEXT_LEVEL_BLUE}
                multiplier={v.nextMuiltipler}
                label={translate('next_stage')}
                onPress={() => s.setCoinModal(true)}
                testID="hexagon-next"
              />
            </View>
            <Pressable
              role="button"
              {...(enabled ? whileBusy(s.upgrading, () => void s.upgrade()) : { 'aria-disabled': true })}
              style={[styles.upgrade, { backgroundColor: secondary, opacity: enabled ? 1 : 0.6 }]}
              testID="level-upgrade"
            >
              <AppText style={styles.upgradeText}>{translate('upgrade_stage')}</AppText>
            </Pressable>
          </View>
        ) : null}

        {v && (details === null || details === undefined) ? (
          <View style={styles.max} testID="level-max">
            <Icon type="FontAwesome5" name="crown" solid size={80} color={colors.lightgrey} />
            <AppText style={styles.maxText}>
              {translate('max_level_reached_come_back_later_in_case_new_levels_have_been_added')}
            </AppText>
          </View>
        ) : null}
      </ScrollView>
      <LevelBottomTab navigation={navigation} enableLeaderBoardValue={s.enableLeaderBoardValue} />
      <RuleModal visible={s.isModalVisible} onClose={() => s.setRuleModal(false)} />
      <CoinModal
        visible={s.isCoinModal}
        onClose={() => s.setCoinModal(false)}
        levelName={v?.levelName}
        muiltipler={v?.muiltipler}
        nextLevelName={v?.nextLevelName}
        nextMuiltipler={v?.nextMuiltipler}
      />
      <UpgradeMessage visible={s.sucessUpgrade} onClose={() => s.setUpgradeMessage(false)} />
    </View>
  );
}

/**
 * The icon box and the tick column have fixed widths, so the bars of all criteria line up whether
 * or not an icon or a tick is drawn. The circles' radius of 25 is half their side of 50, which
 * makes them round. The upgrade button has a minimum height instead of a fixed one, so it keeps
 * its touch size and can still grow with longer text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 24, flexGrow: 1 },
  summary: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 16 },
  column: { alignItems: 'center', flex: 1 },
  circle: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  picture: { backgroundColor: colors.white, borderRadius: 40, padding: 2 },
  summaryText: { fontSize: fonts.largeFont, color: colors.darkgrey, marginTop: 4, textAlign: 'center' },
  caption: { fontSize: fonts.mediumFont, color: colors.litteldarkgrey },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  criterion: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, gap: 10 },
  criterionIcon: {
    width: 32,
    height: 32,
    borderRadius: 6,
    backgroundColor: colors.lightestgrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  criterionBody: { flex: 1, gap: 4 },
  criterionText: { fontSize: fonts.semiMediumLargeFont, color: colors.darkgrey },
  check: { width: 20 },
  track: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 12 },
  trackMiddle: { alignItems: 'center', gap: 6 },
  arrow: { marginHorizontal: 4 },
  upgrade: {
    alignSelf: 'center',
    width: '90%',
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  upgradeText: { color: colors.white, fontWeight: 'bold', fontSize: fonts.largeFont },
  max: { alignItems: 'center', padding: 24, gap: 12 },
  maxText: { fontSize: fonts.largeFont, color: colors.litteldarkgrey, textAlign: 'center' },
});
