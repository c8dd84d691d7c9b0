// Gamification and certificates: the level, badges, reward shop and leader board with their tab
// bars (each also a drawer route that nothing opens), the purchase result, and the certificates
// with their zoom viewer.
import type { ScreenTable } from '../navigation/appRoutes';
import { lazyScreen } from '../navigation/lazyScreen';
import type { TabParams } from '../navigation/shellRoutes';
import type { BarRouteProps } from './tabBars/BarRoutes';
import type { CertificateParams, CertificatesParams } from './certificates/certificateRules';

const bar = (name: 'level' | 'course' | 'badge' | 'reward' | 'inactiveReward') =>
  lazyScreen<BarRouteProps>(() => import('./tabBars/BarRoutes').then((m) => ({ default: m.BAR_ROUTES[name] })));

export type GamificationRoutes = {
  Level: undefined;
  UserBadge: undefined;
  Reward: undefined;
  SpendReward: { transId: unknown; available_rewards: unknown };
  /** The side menu passes these; the screen reads no parameters. */
  LeaderBoardDrawer: { onToggle: boolean; isManager: unknown } | undefined;
  /** The home tabs' leader-board tab: its press opens LeaderBoardDrawer instead. */
  LeaderBoard: TabParams;
  LevelBottomTab: undefined;
  CourseBottomTabItems: undefined;
  BadgeBottomTab: undefined;
  RewardBottomTab: undefined;
  InActiveRewardBottomTab: undefined;
  Certificate: CertificateParams;
  Certificates: CertificatesParams;
};

export const gamificationScreens = {
  Level: lazyScreen(() => import('./level/Level')),
  UserBadge: lazyScreen(() => import('./badges/UserBadge')),
  Reward: lazyScreen(() => import('./rewards/Reward')),
  SpendReward: lazyScreen(() => import('./rewards/SpendReward')),
  LeaderBoardDrawer: lazyScreen(() => import('./leaderboard/LeaderBoardDrawer')),
  LevelBottomTab: bar('level'),
  CourseBottomTabItems: bar('course'),
  BadgeBottomTab: bar('badge'),
  RewardBottomTab: bar('reward'),
  InActiveRewardBottomTab: bar('inactiveReward'),
  Certificate: lazyScreen(() => import('./certificates/Certificate')),
  Certificates: lazyScreen(() => import('./certificates/Certificates')),
} satisfies ScreenTable<GamificationRoutes>;
