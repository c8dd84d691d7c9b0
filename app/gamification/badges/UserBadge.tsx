// Earned and pending badges as two grids of three; a badge's image opens its details.
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../navigation/appRoutes';
import AppText from '../../ui/AppText';
import { Loader } from '../../ui/components/Loader';
import { FeatureRefused } from '../../ui/components/FeatureRefused';
import { LoadFailed } from '../../ui/components/LoadFailed';
import { SheetDialog } from '../../ui/components/SheetDialog';
import { isTabletDevice } from '../../ui/deviceServices';
import { DashboardHeader } from '../../ui/headers/DashboardHeader';
import { SafeHtml } from '../../ui/html/SafeHtml';
import { Icon } from '../../ui/Icon';
import { translate } from '../../ui/translate';
import { colors, fonts } from '../../ui/tokens';
import { BadgeBottomTab } from '../tabBars/GamificationTabBar';
import { isPresent, type BadgeItem } from './badgeRules';
import { useBadges, type BadgeDetails } from './useBadges';

/**
 * Badge fields are typed unknown, so they pass through here before being drawn. Null and undefined
 * become empty text, while 0 becomes "0"; hiding a zero is the job of isPresent, not of this
 * helper.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * Draws the badges in the order given. The key is the badge's id, or its position when the id
 * gives empty text. A count of 2 on "Reader" is announced as "2 × Reader"; without a count the
 * name stands alone, and without a name the translated details label takes its place. Pressing
 * hands back the item together with the earned flag, because the record itself does not tell which
 * list it came from.
 */
function Grid({ items, earned, onOpen }: { items: BadgeItem[]; earned: boolean; onOpen(d: BadgeDetails): void }) {
  // Side of the square picture, used for both width and height. The box around it stays a third of
  // the grid, so the side must fit that third: on a page 360 wide, less 8 of padding on each side,
  // a box is about 114 and holds the 100.
  const size = isTabletDevice() ? 240 : 100;
  return (
    <View style={styles.grid} testID={earned ? 'earned-grid' : 'pending-grid'}>
      {items.map((item, i) => (
        <Pressable
          key={text(item.id) || String(i)}
          role="button"
          // The count bubble's figure is part of the name, as it shows on the button.
          aria-label={`${isPresent(item.count) ? `${text(item.count)} × ` : ''}${text(item.name) || translate('badge_details')}`}
          onPress={() => onOpen({ item, earned })}
          style={styles.cellBox}
          testID={`badge-${text(item.id)}`}
        >
          <View style={[styles.cell, { width: size, height: size }]}>
            <Image source={{ uri: text(item.thumbnail) }} style={styles.thumb} resizeMode="cover" />
            {isPresent(item.count) ? (
              <View style={styles.bubble} testID={`badge-count-${text(item.id)}`}>
                <AppText style={styles.bubbleText}>{text(item.count)}</AppText>
              </View>
            ) : null}
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Takes a label key and translates it while drawing, so callers pass the key and not finished
 * text.
 */
function Heading({ labelKey }: { labelKey: string }) {
  return (
    <View style={styles.heading}>
      <Icon type="FontAwesome5" name="medal" solid size={18} color={colors.darkgrey} />
      <AppText role="heading" style={styles.headingText}>
        {translate(labelKey)}
      </AppText>
    </View>
  );
}

/**
 * Stays in the tree while closed: null details only turn visible off. Reward points and the total
 * appear by the isPresent rule, so the text "0" is shown and the number 0 is not. The total needs
 * the earned flag as well, so a pending badge with a count of 2 still gets no total line.
 */
function DetailsModal({ details, onClose }: { details: BadgeDetails | null; onClose(): void }) {
  // With no badge chosen the empty record lets the reads below run: the texts come out empty and
  // the points row is skipped.
  const item = details?.item ?? {};
  return (
    <SheetDialog
      visible={details !== null}
      title={translate('badge_details')}
      closeButton
      onClose={onClose}
      testID="badge-details"
    >
      <View style={styles.detailTop}>
        <Image source={{ uri: text(item.thumbnail) }} style={styles.detailImage} />
        <AppText style={styles.detailName}>{text(item.name)}</AppText>
      </View>
      {isPresent(item.reward_points) ? (
        <View style={styles.points} testID="badge-points">
          <Icon type="FontAwesome5" name="coins" solid size={14} color="#F39C12" />
          <AppText style={styles.detailText}>{` ${text(item.reward_points)}`}</AppText>
        </View>
      ) : null}
      <SafeHtml html={text(item.description)} testID="badge-description" />
      {details?.earned && isPresent(item.count) ? (
        <AppText
          style={styles.achieved}
          testID="badge-achieved"
        >{`${translate('total_achieved')}: ${text(item.count)}`}</AppText>
      ) : null}
    </SheetDialog>
  );
}

/**
 * Keeps no state of its own; useBadges supplies all of it. Each list gets its heading and grid
 * only when it has entries, so two earned badges and no pending ones give a single section. The
 * failure notice needs both lists empty, so a reload that fails leaves badges already drawn in
 * place without it.
 */
export default function UserBadge({ navigation }: ScreenProps<'UserBadge'>) {
  // Both grids write to the same details slot, so a single sheet serves them; setting the slot to
  // null closes it.
  const s = useBadges();
  // The tab bar and the details sheet sit outside the scroll view, so the bar does not move away
  // with a long list of badges.
  return (
    <View style={styles.screen} testID="UserBadge">
      <Loader modalVisible={s.spinner} />
      <DashboardHeader navigation={navigation} showMenu showTitle Title="Achievements" />
      <ScrollView contentContainerStyle={styles.content}>
        {s.earnedBadge.length > 0 ? (
          <>
            <Heading labelKey="earned_badges" />
            <Grid items={s.earnedBadge} earned onOpen={s.setDetails} />
          </>
        ) : null}
        {s.pendingBadge.length > 0 ? (
          <>
            <Heading labelKey="pending_badge" />
            <Grid items={s.pendingBadge} earned={false} onOpen={s.setDetails} />
          </>
        ) : null}
        {s.failed && s.earnedBadge.length === 0 && s.pendingBadge.length === 0 ? (
          <LoadFailed onRetry={s.retry} />
        ) : null}
        {s.refused ? <FeatureRefused /> : null}
        {s.noDataFound ? (
          <View style={styles.empty} testID="no-badges">
            <Icon name="smile-o" size={80} color={colors.lightgrey} />
            <AppText style={styles.emptyText}>{translate('no_badge_available')}</AppText>
          </View>
        ) : null}
      </ScrollView>
      <BadgeBottomTab
        navigation={navigation}
        enableRewardView={s.switches.reward}
        enableLeaderBoardValue={s.switches.leaderBoard}
      />
      <DetailsModal details={s.details} onClose={() => s.setDetails(null)} />
    </View>
  );
}

/**
 * Three boxes of 33.33% add up to 99.99%, just under the full row, so the third stays on the line
 * and the fourth wraps. The bubble is placed against the cell's lower right corner; at its
 * smallest it is 22 by 22 with a radius of 11, a circle, and a longer count widens it into a pill.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 24, flexGrow: 1 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingTop: 16 },
  headingText: { fontWeight: 'bold', fontSize: fonts.semiLargeFont, color: colors.darkgrey },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8 },
  cellBox: { width: '33.33%', alignItems: 'center', paddingVertical: 8 },
  cell: { borderWidth: 1, borderColor: colors.lightestgrey, borderRadius: 8, overflow: 'hidden' },
  thumb: { width: '100%', height: '100%' },
  bubble: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#1E7E34',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  bubbleText: { color: colors.white, fontSize: fonts.mediumFont, fontWeight: 'bold' },
  empty: { height: '55%', minHeight: 300, alignItems: 'center', justifyContent: 'center', gap: 12 },
  emptyText: { fontSize: fonts.extraLargeFont, color: colors.litteldarkgrey },
  detailTop: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 8 },
  detailImage: { width: 50, height: 50 },
  detailName: { fontWeight: 'bold', fontSize: fonts.largeFont, color: colors.darkgrey, flex: 1 },
  points: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  detailText: { fontSize: fonts.largeFont, color: colors.darkgrey },
  achieved: { marginTop: 8, color: colors.litteldarkgrey, fontSize: fonts.semiMediumLargeFont },
});
