/*
 * Checks, for a range of bar names and switch values, which tabs a bar offers, in what order,
 * which one it highlights and which drawer route a press opens. Names and highlight are tested
 * together, because currentTab works on the list that the same switches produced. The targets are
 * tested apart, with both switches on so that the conditional tabs are there to be compared.
 */
import { describe, expect, it } from 'vitest';
import { barTabs, currentTab, type BarName, type BarSwitches } from './tabBarRules';

const names = (bar: BarName, s: BarSwitches) => barTabs(bar, s).map((t) => t.name);

describe('the gamification tab bars', () => {
  // A switch may come as a string, a number or not at all: '0', '' and a missing value leave the
  // conditional tab out, while 1 and '1' keep it.
  it.each<[BarName, BarSwitches, string[], string]>([
    ['LevelBottomTab', { enableLeaderBoardValue: '0' }, ['BottomTabItems', 'UserBadge', 'Level'], 'Level'],
    [
      'LevelBottomTab',
      { enableLeaderBoardValue: 1, enableRewardView: '1' },
      ['BottomTabItems', 'LeaderBoard', 'UserBadge', 'Level'],
      'Level',
    ],
    ['BadgeBottomTab', { enableRewardView: '1' }, ['BottomTabItems', 'Reward', 'UserBadge', 'Userlevel'], 'UserBadge'],
    ['BadgeBottomTab', {}, ['BottomTabItems', 'UserBadge', 'Userlevel'], 'UserBadge'],
    [
      'CourseBottomTabItems',
      { enableRewardView: '' },
      ['BottomTabItems', 'LeaderBoardDrawer', 'UserBadge', 'Userlevel'],
      'LeaderBoardDrawer',
    ],
    [
      'RewardBottomTab',
      { enableLeaderBoardValue: '1' },
      ['BottomTabItems', 'Reward', 'LeaderBoard', 'UserBadge', 'Userlevel'],
      'Reward',
    ],
    // Named to start on the reward tab it does not have, it starts on home.
    [
      'InActiveRewardBottomTab',
      { enableLeaderBoardValue: '0' },
      ['BottomTabItems', 'LeaderBoard', 'UserBadge', 'Userlevel'],
      'BottomTabItems',
    ],
  ])('%s with %j offers %j and highlights %s', (bar, switches, tabs, current) => {
    expect(names(bar, switches)).toEqual(tabs);
    expect(currentTab(bar, barTabs(bar, switches))).toBe(current);
  });

  it("opens a drawer route from every tab but the shop's own reward tab", () => {
    const targets = (bar: BarName) =>
      barTabs(bar, { enableRewardView: 1, enableLeaderBoardValue: 1 }).map((t) => [t.name, t.target]);
    expect(targets('RewardBottomTab')).toEqual([
      ['BottomTabItems', 'BottomTabItems'],
      ['Reward', null],
      ['LeaderBoard', 'LeaderBoardDrawer'],
      ['UserBadge', 'UserBadge'],
      ['Userlevel', 'Level'],
    ]);
    // The same kind of tab keeps its own route in another bar, so the null above belongs to the
    // reward bar and not to the tab.
    expect(targets('BadgeBottomTab').find(([name]) => name === 'Reward')).toEqual(['Reward', 'Reward']);
  });
});
