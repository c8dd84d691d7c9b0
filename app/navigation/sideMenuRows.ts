// The side menu's rows: which the client gets, how they look offline, and what a press does.
import { isOn } from '../data/storageKeys';
import type { IconSet } from '../ui/Icon';
import type { RouteTarget } from './appRoutes';
import type { DrawerRouteName } from './routeNames';

/** The routes the rows open; Home is a tab, the others drawer routes. */
export type MenuRoute =
  | 'Home'
  | 'UserProfile'
  | 'Notifications'
  | 'Announcements'
  | 'Courses'
  | 'Performances'
  | 'ProgressReport'
  | 'Evaluations'
  | 'CheckList'
  | 'Coaching'
  | 'ActionList'
  | 'MeetUp'
  | 'Certificate'
  | 'LeaderBoardDrawer'
  | 'Reward'
  | 'KnowledgeBase'
  | 'ChannelList'
  | 'AnytimeLearningSideBar'
  | 'Dashboard'
  | 'FeedbackManagement'
  | 'SupportManagement'
  | 'DiscussionListView'
  | 'IDPView'
  | 'UserProfileSetting'
  | 'AboutUs';

/**
 * route identifies the row for rowOpacity and pressAction; a press may open something else, as
 * LeaderBoardDrawer can end at Reward or UserBadge. defaultName is more than a label, since
 * INITIAL picks the first rows by it.
 */
export interface MenuRow {
  name: string;
  defaultName: string;
  route: MenuRoute;
  icon: { type: IconSet; name: string };
}

/**
 * The values are unknown because they come unconverted from storage and from server records, as
 * '1', 1, null or nothing; isOn judges them. The three records must be objects, even if empty,
 * because the rules index into them.
 */
export interface RowSwitches {
  enableLearning: unknown;
  roleId: unknown;
  client: Record<string, unknown>;
  gamification: Record<string, unknown>;
  integration: Record<string, unknown>;
  editProfile: unknown;
}

type Rule = (s: RowSwitches) => boolean;
const always: Rule = () => true;
const learning: Rule = (s) => isOn(s.enableLearning);
/**
 * Takes a field name and returns the rule that reads it later, when filterRows runs. The name is a
 * plain string, so a misspelt field compiles and just leaves the row out, as an absent switch
 * does.
 */
const client =
  (field: string): Rule =>
  (s) =>
    isOn(s.client[field]);

/**
 * Keeps the rule beside the row instead of in it, so the menu receives plain MenuRow data. name,
 * defaultName and icon are all strings, and swapping them would not fail the build.
 */
const row = (name: string, defaultName: string, route: MenuRoute, type: IconSet, icon: string, shown: Rule) => ({
  row: { name, defaultName, route, icon: { type, name: icon } },
  shown,
});

/**
 * The order here is the order in the menu, since filtering keeps it. One switch can govern several
 * rows: enable_kpi shows both Performances and Evaluations.
 */
const TABLE: Array<{ row: MenuRow; shown: Rule }> = [
  row('home', 'Home', 'Home', 'FontAwesome', 'home', learning),
  row('profile', 'Profile', 'UserProfile', 'Ionicons', 'md-person', always),
  row('notifications', 'Notifications', 'Notifications', 'FontAwesome', 'bell', learning),
  row('announcements', 'Announcements', 'Announcements', 'FontAwesome', 'bullhorn', always),
  row('my_courses', 'My Courses', 'Courses', 'FontAwesome5', 'book', learning),
  row('performance', 'Performances', 'Performances', 'FontAwesome5', 'chart-area', client('enable_kpi')),
  row(
    'progress_report',
    'Progress Report',
    'ProgressReport',
    'FontAwesome5',
    'chart-bar',
    (s) => String(s.roleId) !== '9',
  ),
  row('evaluations', 'Evaluations', 'Evaluations', 'FontAwesome5', 'chart-area', client('enable_kpi')),
  row('checklists', 'Checklists', 'CheckList', 'FontAwesome', 'list-ul', client('enable_checklist')),
  row('360_feedback', '360 Feedback', 'Coaching', 'FontAwesome5', 'clipboard-list', client('enable_coaching')),
  row('action_Lists', 'Action List', 'ActionList', 'FontAwesome5', 'clipboard-check', client('enable_action_list')),
  row('meetups', 'Meetups', 'MeetUp', 'FontAwesome5', 'handshake', client('enable_meetup')),
  row('certificates', 'Certificates', 'Certificate', 'FontAwesome5', 'certificate', always),
  row('gamification', 'Gamification', 'LeaderBoardDrawer', 'FontAwesome', 'trophy', (s) =>
    isOn(s.gamification.show_gamification),
  ),
  row('rewards', 'Rewards', 'Reward', 'FontAwesome5', 'coins', (s) => isOn(s.gamification.enable_rewards)),
  row('knowledge_base', 'Knowledge Base', 'KnowledgeBase', 'FontAwesome5', 'landmark', client('enable_knowledge_base')),
  row('channels', 'Channels', 'ChannelList', 'FontAwesome5', 'hashtag', client('enable_channel')),
  row('anytime_learning', 'Anytime Learning', 'AnytimeLearningSideBar', 'FontAwesome5', 'paper-plane', (s) =>
    isOn(s.integration.anytime_learning_enabled),
  ),
  row('dashboard', 'Dashboard', 'Dashboard', 'FontAwesome', 'dashboard', learning),
  row(
    'feedback_management',
    'Feedback Management',
    'FeedbackManagement',
    'FontAwesome5',
    'ticket-alt',
    client('enable_feedback'),
  ),
  row(
    'support',
    'Support Management',
    'SupportManagement',
    'FontAwesome6',
    'life-ring',
    client('enable_support_management'),
  ),
  row(
    'discussions',
    'Discussions',
    'DiscussionListView',
    'FontAwesome5',
    'comments',
    client('enable_discussion_forum'),
  ),
  row('idp', 'IDP', 'IDPView', 'FontAwesome5', 'seedling', client('enable_idp')),
  row('settings', 'Settings', 'UserProfileSetting', 'Ionicons', 'md-settings', (s) => isOn(s.editProfile)),
  row('about', 'About', 'AboutUs', 'FontAwesome5', 'info-circle', always),
];

/**
 * Matched against defaultName, so renaming a label in TABLE without changing it here drops that
 * row from the first menu. The switches are not asked: Home is shown before the load even if
 * learning turns out to be off.
 */
const INITIAL = new Set(['Home', 'Profile', 'Notifications', 'Announcements', 'My Courses', 'Settings', 'About']);

/** The rows shown until the load completes. */
export const INITIAL_ROWS: MenuRow[] = TABLE.filter((t) => INITIAL.has(t.row.defaultName)).map((t) => t.row);

/**
 * Returns a new array, but its rows are the same objects that TABLE and INITIAL_ROWS hold, so
 * callers must not change them.
 */
export function filterRows(s: RowSwitches): MenuRow[] {
  return TABLE.filter((t) => t.shown(s)).map((t) => t.row);
}

export interface PressContext {
  online: boolean;
  historyFile: boolean;
  certificateFile: boolean;
  /**
   * pressAction converts this with Number, so 2 and '2' are alike. sideMenuLoad.ts fills in 0 for
   * a missing count, which matters offline: Number(undefined) is NaN, and NaN !== 0 would count as
   * having certificates.
   */
  certificateCount: unknown;
  pendingCount: number | string;
  isManager: unknown;
  enableCoaching: boolean;
  enableLeaderBoardValue: boolean;
  enableReward: boolean;
}

/** Offline, only these open: the rest need the network. */
export function rowOpacity(
  route: MenuRoute,
  c: Pick<PressContext, 'online' | 'historyFile' | 'certificateFile'>,
): number {
  // Must come first: once online is ruled out, the lines below only need to ask which file is
  // there. Offline with a history file, Courses gets 1; without it, 0.5.
  if (c.online || route === 'Home' || route === 'CheckList') return 1;
  if (route === 'Courses') return c.historyFile ? 1 : 0.5;
  if (route === 'Certificate') return c.certificateFile ? 1 : 0.5;
  return 0.5;
}

/**
 * Only describes what to do; the caller carries it out. The kinds 'channels' and 'certificates'
 * bring no route, so their destination is left to the caller.
 */
export type PressAction =
  | { kind: 'offline' }
  | ({ kind: 'navigate' } & RouteTarget<DrawerRouteName>)
  | { kind: 'channels' }
  | { kind: 'certificates' };

/**
 * The switch cases of these five routes do not look at online themselves. A new case that needs
 * the network must be added here or make its own check.
 */
const ONLINE_ONLY = new Set(['Performances', 'Coaching', 'LeaderBoardDrawer', 'ChannelList', 'ProgressReport']);
/**
 * One shared object returned for each refused press; treat it as read-only.
 */
const OFFLINE: PressAction = { kind: 'offline' };

export function pressAction(route: MenuRoute, c: PressContext): PressAction {
  if (!c.online && ONLINE_ONLY.has(route)) return OFFLINE;
  switch (route) {
    case 'Home':
      // Home is a tab only: the drawer reaches it through the tabs' route.
      return { kind: 'navigate', route: 'BottomTabItems', params: { screen: 'Home' } };
    // Needs its own case because the default branch would refuse it offline.
    case 'CheckList':
      return { kind: 'navigate', route };
    case 'Courses':
      return c.online || c.historyFile
        ? { kind: 'navigate', route, params: { pendingCount: c.pendingCount } }
        : OFFLINE;
    case 'Performances':
      return { kind: 'navigate', route, params: { isManager: c.isManager, enableCoaching: c.enableCoaching } };
    case 'Coaching':
      return {
        kind: 'navigate',
        route,
        params: { onToggle: false, isManager: c.isManager, enableCoaching: c.enableCoaching },
      };
    case 'ProgressReport':
      return { kind: 'navigate', route, params: { enableCoaching: c.enableCoaching } };
    case 'LeaderBoardDrawer':
      // The leaderboard wins over rewards, and badges are the last resort. With
      // enableLeaderBoardValue false and enableReward true the press opens Reward; with both
      // false, UserBadge.
      if (c.enableLeaderBoardValue)
        return { kind: 'navigate', route, params: { onToggle: false, isManager: c.isManager } };
      return { kind: 'navigate', route: c.enableReward ? 'Reward' : 'UserBadge' };
    case 'ChannelList':
      return { kind: 'channels' };
    case 'Certificate':
      // Offline, a count of 2 opens the certificates, while 0 or '0' gives the offline answer.
      return c.online || Number(c.certificateCount) !== 0 ? { kind: 'certificates' } : OFFLINE;
    default:
      // Covers the rows that need no parameters, such as Reward or AboutUs; offline they are all
      // refused. Home has been handled above, so the remaining names are all drawer routes, as the
      // navigate action's type requires.
      return c.online ? { kind: 'navigate', route } : OFFLINE;
  }
}
