// Which tabs each gamification tab bar offers, which one it highlights and where a press leads.
import { isOn } from '../../data/storageKeys';
import type { IconSet } from '../../ui/Icon';

export type BarName =
  'LevelBottomTab' | 'CourseBottomTabItems' | 'BadgeBottomTab' | 'RewardBottomTab' | 'InActiveRewardBottomTab';

export type TabTarget = 'BottomTabItems' | 'Reward' | 'LeaderBoardDrawer' | 'UserBadge' | 'Level';

export interface BarTab {
  /** The tab's name inside its bar. */
  name: string;
  labelKey: string;
  icon: { type: IconSet; name: string };
  /** The drawer route a press opens; null for the one tab that takes no press. */
  target: TabTarget | null;
}

export interface BarSwitches {
  enableRewardView?: unknown;
  enableLeaderBoardValue?: unknown;
}

type Kind = 'home' | 'reward' | 'leaderBoard' | 'badges' | 'level';

const KINDS: Record<Kind, Omit<BarTab, 'name'> & { name: string }> = {
  home: {
    name: 'BottomTabItems',
    labelKey: 'home',
    icon: { type: 'FontAwesome', name: 'home' },
    target: 'BottomTabItems',
  },
  reward: { name: 'Reward', labelKey: 'reward', icon: { type: 'FontAwesome5', name: 'coins' }, target: 'Reward' },
  leaderBoard: {
    name: 'LeaderBoard',
    labelKey: 'leaderboard',
    icon: { type: 'FontAwesome', name: 'trophy' },
    target: 'LeaderBoardDrawer',
  },
  badges: { name: 'UserBadge', labelKey: 'badges', icon: { type: 'FontAwesome5', name: 'medal' }, target: 'UserBadge' },
  level: { name: 'Userlevel', labelKey: 'level', icon: { type: 'FontAwesome5', name: 'crown' }, target: 'Level' },
};

const tab = (kind: Kind, name?: string, target?: TabTarget | null): BarTab => ({
  ...KINDS[kind],
  ...(name ? { name } : {}),
  ...(target !== undefined ? { target } : {}),
});

/** The bar's tabs in order, leaving out each conditional tab whose switch is off. */
export function barTabs(bar: BarName, s: BarSwitches): BarTab[] {
  const reward = isOn(s.enableRewardView);
  const leaderBoard = isOn(s.enableLeaderBoardValue);
  const tabs: (BarTab | false)[] = (() => {
    switch (bar) {
      case 'LevelBottomTab':
        return [tab('home'), leaderBoard && tab('leaderBoard'), tab('badges'), tab('level', 'Level')];
      case 'CourseBottomTabItems':
        return [
          tab('home'),
          reward && tab('reward'),
          tab('leaderBoard', 'LeaderBoardDrawer'),
          tab('badges'),
          tab('level'),
        ];
      case 'BadgeBottomTab':
        return [tab('home'), reward && tab('reward'), leaderBoard && tab('leaderBoard'), tab('badges'), tab('level')];
      case 'RewardBottomTab':
        // The shop's own tab is the only one without a press handler.
        return [
          tab('home'),
          tab('reward', undefined, null),
          leaderBoard && tab('leaderBoard'),
          tab('badges'),
          tab('level'),
        ];
      case 'InActiveRewardBottomTab':
        return [tab('home'), tab('leaderBoard'), tab('badges'), tab('level')];
    }
  })();
  return tabs.filter((t): t is BarTab => t !== false);
}

const CURRENT: Record<BarName, string> = {
  LevelBottomTab: 'Level',
  CourseBottomTabItems: 'LeaderBoardDrawer',
  BadgeBottomTab: 'UserBadge',
  RewardBottomTab: 'Reward',
  // It names the reward tab first but has none, so it starts on its first tab.
  InActiveRewardBottomTab: 'Reward',
};

/** The name of the tab the bar highlights. */
export function currentTab(bar: BarName, tabs: readonly BarTab[]): string {
  const named = CURRENT[bar];
  return tabs.some((t) => t.name === named) ? named : (tabs[0]?.name ?? '');
}
