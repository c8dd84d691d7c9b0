// The row of tabs at the foot of the level, badges, reward and leader-board screens: icon over
// label, the host's own tab in the client's primary colour, and the offline banner below. Each
// press opens its drawer route; the highlighted tab never changes while the bar is shown.
import { Pressable, StyleSheet, View } from 'react-native';
import type { ScreenNavigation } from '../../navigation/appRoutes';
import AppText from '../../ui/AppText';
import { NetworkIndicator } from '../../ui/components/NetworkIndicator';
import { Icon } from '../../ui/Icon';
import { translate } from '../../ui/translate';
import { colors } from '../../ui/tokens';
import { MIN_TOUCH_TARGET } from '../../ui/touchTarget';
import { useUserState } from '../../ui/useUserState';
import { barTabs, currentTab, type BarName, type BarSwitches } from './tabBarRules';

/**
 * The switch values come in as props, so the host screen decides which conditional tabs appear. Of
 * the navigation only navigate is needed.
 */
export interface GamificationTabBarProps extends BarSwitches {
  navigation: Pick<ScreenNavigation, 'navigate'>;
  /** Only redraws the bar. */
  focusCount?: number;
}

/**
 * Whatever is left after bar and navigation goes to barTabs as the switches, focusCount included.
 * The highlight is worked out from the bar on each render and kept in no state, so a press
 * navigates without moving it.
 */
export function GamificationTabBar({ bar, navigation, ...switches }: GamificationTabBarProps & { bar: BarName }) {
  // With || an empty colour falls back to black too, not just a missing one.
  const primary = useUserState((u) => u.primary_colour) || colors.black;
  const tabs = barTabs(bar, switches);
  const current = currentTab(bar, tabs);
  return (
    <View role="navigation" aria-label={translate('tabs', 'Tabs')} testID={bar}>
      <View style={styles.bar} role="tablist">
        {tabs.map((tab) => {
          // Tabs are matched by name, which is also the React key, so names must be unique within
          // a bar.
          const selected = tab.name === current;
          const color = selected ? primary : colors.grey;
          const label = translate(tab.labelKey);
          return (
            <Pressable
              key={tab.name}
              role="tab"
              aria-selected={selected}
              style={styles.item}
              testID={`bar-tab-${tab.name}`}
              onPress={() => {
                // A tab without a target stays visible, but pressing it does nothing.
                if (tab.target) navigation.navigate(tab.target);
              }}
            >
              <Icon type={tab.icon.type} name={tab.icon.name} solid size={20} color={color} />
              <AppText style={[styles.label, { color: selected ? primary : colors.litteldarkgrey }]} numberOfLines={1}>
                {label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
      <NetworkIndicator title={false} docked />
    </View>
  );
}

/**
 * Leaves out bar on purpose of the wrappers below: they spread the props after setting bar, so a
 * bar passed by the caller would override theirs.
 */
type BarProps = GamificationTabBarProps;
export const LevelBottomTab = (p: BarProps) => <GamificationTabBar bar="LevelBottomTab" {...p} />;
export const CourseBottomTabItems = (p: BarProps) => <GamificationTabBar bar="CourseBottomTabItems" {...p} />;
export const BadgeBottomTab = (p: BarProps) => <GamificationTabBar bar="BadgeBottomTab" {...p} />;
export const RewardBottomTab = (p: BarProps) => <GamificationTabBar bar="RewardBottomTab" {...p} />;
export const InActiveRewardBottomTab = (p: BarProps) => <GamificationTabBar bar="InActiveRewardBottomTab" {...p} />;

/**
 * Equal flex shares the width evenly however many tabs the switches leave, and the minimum height
 * keeps each one large enough to press.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    paddingVertical: 4,
    borderTopWidth: 1,
    borderTopColor: colors.lightestgrey,
  },
  item: { flex: 1, minHeight: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 11, marginTop: 2 },
});
