// The shell's routing rules as tables: the drawer's first screen, the tabs by switches, the side
// menu's rows, their look offline and what a press does.
import { describe, expect, it } from 'vitest';
import { glyphFor } from '../ui/Icon';
import { backTargetKey, drawerInitialRoute, type BackState } from './drawerRules';
import { DRAWER_ROUTES } from './routeNames';
import {
  filterRows,
  INITIAL_ROWS,
  pressAction,
  rowOpacity,
  type MenuRoute,
  type PressContext,
  type RowSwitches,
} from './sideMenuRows';
import { INITIAL_TAB_FLAGS, tabsFor } from './tabRules';

describe('drawer', () => {
  // The switch may come as a number or as a string, so both forms are listed. Only 0 and '0' lead
  // away from the tabs: a missing value, undefined or null, counts as learning on.
  it.each([
    [0, 'FeedbackManagement'],
    ['0', 'FeedbackManagement'],
    [1, 'BottomTabItems'],
    ['1', 'BottomTabItems'],
    [undefined, 'BottomTabItems'],
    [null, 'BottomTabItems'],
  ])('enableLearning %j opens %s', (value, route) => {
    expect(drawerInitialRoute(value)).toBe(route);
  });

  it('registers every feature route once, the tabs first', () => {
    // The length and the size of the set are checked together: a name entered twice would leave
    // the length at 135 but the set at 134. Adding or removing a drawer route means changing both
    // numbers.
    expect(DRAWER_ROUTES).toHaveLength(134);
    expect(new Set(DRAWER_ROUTES).size).toBe(134);
    expect(DRAWER_ROUTES[0]).toBe('BottomTabItems');
  });

  // One entry of a navigator's history. An entry of type 'drawer' instead of 'route' stands for
  // the open side menu.
  const route = (key: string) => ({ type: 'route', key });
  // The index stays 1 whatever history is passed. The case with the single entry 'h' still expects
  // the drawer's key, which shows that the length of the history decides for tabs, not the index.
  const tabs = (history: string[]): BackState => ({
    key: 'tabs',
    routes: [{}, {}],
    index: 1,
    history: history.map(route),
  });
  // The nested state sits on the route at index 0, the one shown. Without a second argument that
  // state is undefined, as for a plain screen with no navigator inside.
  const drawer = (history: Array<{ type: string; key?: string }>, shown?: BackState): BackState => ({
    key: 'drawer',
    index: 0,
    routes: [{ state: shown }],
    history,
  });
  // Each row gives a state and the key of the navigator that should go back, or null when none
  // can. The order is the open menu, then the nested navigator, then the drawer's own history. The
  // stack in the last row has no history, so its index 1 is what shows that a screen lies below.
  it.each<[string, BackState, string | null]>([
    ['the first screen alone has nowhere to go', drawer([route('tabs')]), null],
    ['a second screen steps back in the drawer', drawer([route('a'), route('b')]), 'drawer'],
    [
      'the open menu closes before the tabs step back',
      drawer([route('a'), { type: 'drawer' }], tabs(['h', 'n'])),
      'drawer',
    ],
    ['tabs with a history step back first', drawer([route('a'), route('b')], tabs(['h', 'n'])), 'tabs'],
    ['tabs on their first tab leave it to the drawer', drawer([route('a'), route('b')], tabs(['h'])), 'drawer'],
    [
      'a stack above its first screen pops',
      drawer([route('a')], { key: 'stack', index: 1, routes: [{}, {}] }),
      'stack',
    ],
  ])('back: %s', (_, state, key) => {
    expect(backTargetKey(state)).toBe(key);
  });
});

describe('bottom tabs', () => {
  // The flags are laid over INITIAL_TAB_FLAGS, so a switch that a row leaves out keeps its value
  // from before the load. That is why 'channels without data' still lists LeaderBoard.
  const routes = (flags: object) => tabsFor({ ...INITIAL_TAB_FLAGS, ...flags }).map((t) => t.route);

  // With the leaderboard off, 'dashboard' takes its place. With feedback and chatbot on,
  // Notifications and UserProfileSetting give way to FeedBack and ChatBotView. The channel tab is
  // ChannelList when there is channel data, otherwise ChannelEdit. Numbers and strings are mixed
  // on purpose of coverage: 1 and '1' must act alike.
  it.each([
    ['before the first load', {}, ['Home', 'LeaderBoard', 'ChannelEdit', 'Notifications', 'UserProfileSetting']],
    [
      'every switch off',
      { leaderBoard: '0', channel: '0', feedback: '0', chatbot: '0' },
      ['Home', 'dashboard', 'Notifications', 'UserProfileSetting'],
    ],
    [
      'every switch on with channel data',
      { leaderBoard: '1', channel: 1, channelDataPresent: 1, feedback: '1', chatbot: '1' },
      ['Home', 'LeaderBoard', 'ChannelList', 'FeedBack', 'ChatBotView'],
    ],
    [
      'channels without data',
      { channel: '1', channelDataPresent: '0' },
      ['Home', 'LeaderBoard', 'ChannelEdit', 'Notifications', 'UserProfileSetting'],
    ],
  ])('%s', (_case, flags, expected) => {
    // toEqual on arrays compares the order as well, so this also fixes the tabs' positions.
    expect(routes(flags)).toEqual(expected);
  });

  it('draws the channel tab without a label', () => {
    // A missing tab would give undefined here, which toBeNull rejects, so the check also proves
    // that the tab is present.
    expect(tabsFor(INITIAL_TAB_FLAGS).find((t) => t.route === 'ChannelEdit')?.labelKey).toBeNull();
  });
});

describe('side menu rows', () => {
  it('draw a glyph that exists for every row', () => {
    const everyRow = filterRows(new Proxy({}, { get: () => '1' }) as RowSwitches);
    expect(everyRow.length).toBeGreaterThan(INITIAL_ROWS.length);
    // The second argument of expect is the failure message; it names the icon set and glyph that
    // could not be found.
    for (const { icon } of everyRow) expect(glyphFor(icon.type, icon.name), `${icon.type} ${icon.name}`).not.toBeNull();
  });

  const names = (rows: { defaultName: string }[]) => rows.map((r) => r.defaultName);

  it('before the load: the seven first rows, whatever the switches', () => {
    expect(names(INITIAL_ROWS)).toEqual([
      'Home',
      'Profile',
      'Notifications',
      'Announcements',
      'My Courses',
      'Settings',
      'About',
    ]);
  });

  // Profile, Announcements, Certificates and About are in each list because no switch governs
  // them. Role '9' removes Progress Report, while a null role keeps it. Settings needs an editable
  // profile.
  it.each([
    [
      'learning off, KPI on, role 9',
      { enableLearning: '0', roleId: '9', client: { enable_kpi: 1 }, editProfile: 0 },
      ['Profile', 'Announcements', 'Performances', 'Evaluations', 'Certificates', 'About'],
    ],
    [
      'learning on, no role, profile editable',
      { enableLearning: '1', roleId: null, client: {}, editProfile: '1' },
      [
        'Home',
        'Profile',
        'Notifications',
        'Announcements',
        'My Courses',
        'Progress Report',
        'Certificates',
        'Dashboard',
        'Settings',
        'About',
      ],
    ],
    [
      'gamification and integrations',
      {
        enableLearning: 0,
        roleId: '9',
        client: { enable_channel: '1' },
        gamification: { show_gamification: '1', enable_rewards: 1 },
        integration: { anytime_learning_enabled: '1' },
      },
      ['Profile', 'Announcements', 'Certificates', 'Gamification', 'Rewards', 'Channels', 'Anytime Learning', 'About'],
    ],
  ])('%s', (_case, switches, expected) => {
    // The empty objects are needed because the rules read fields straight off gamification and
    // integration; undefined there would throw. The spread comes last so that a case can replace
    // these defaults.
    expect(names(filterRows({ gamification: {}, integration: {}, editProfile: 0, ...switches }))).toEqual(expected);
  });

  it.each<[MenuRoute, number]>([
    ['Home', 1],
    ['CheckList', 1],
    ['Courses', 1],
    ['Certificate', 0.5],
    ['Announcements', 0.5],
  ])('offline with a history file and no certificate file, %s is drawn at %s', (route, opacity) => {
    expect(rowOpacity(route, { online: false, historyFile: true, certificateFile: false })).toBe(opacity);
    // The same route online, with neither file present, must be fully opaque: the files matter
    // only offline.
    expect(rowOpacity(route, { online: true, historyFile: false, certificateFile: false })).toBe(1);
  });

  // The base for the presses below: online, no files, no certificates. Each row states only what
  // it changes, so an edit here shifts the expectations of many rows.
  const context: PressContext = {
    online: true,
    historyFile: false,
    certificateFile: false,
    certificateCount: 0,
    pendingCount: '3',
    isManager: 1,
    enableCoaching: true,
    enableLeaderBoardValue: false,
    enableReward: false,
  };

  // The three LeaderBoardDrawer rows cover its fallbacks: leaderboard first, then rewards, then
  // badges. The offline Certificate rows differ only in the count: 0 is refused, 2 opens.
  it.each<[MenuRoute, Partial<PressContext>, object]>([
    ['Home', { online: false }, { kind: 'navigate', route: 'BottomTabItems', params: { screen: 'Home' } }],
    ['Courses', {}, { kind: 'navigate', route: 'Courses', params: { pendingCount: '3' } }],
    ['Courses', { online: false }, { kind: 'offline' }],
    [
      'Courses',
      { online: false, historyFile: true },
      { kind: 'navigate', route: 'Courses', params: { pendingCount: '3' } },
    ],
    [
      'Coaching',
      {},
      { kind: 'navigate', route: 'Coaching', params: { onToggle: false, isManager: 1, enableCoaching: true } },
    ],
    ['Coaching', { online: false }, { kind: 'offline' }],
    ['LeaderBoardDrawer', {}, { kind: 'navigate', route: 'UserBadge' }],
    ['LeaderBoardDrawer', { enableReward: true }, { kind: 'navigate', route: 'Reward' }],
    [
      'LeaderBoardDrawer',
      { enableLeaderBoardValue: true },
      { kind: 'navigate', route: 'LeaderBoardDrawer', params: { onToggle: false, isManager: 1 } },
    ],
    ['ChannelList', {}, { kind: 'channels' }],
    ['Certificate', { online: false }, { kind: 'offline' }],
    ['Certificate', { online: false, certificateCount: 2 }, { kind: 'certificates' }],
    ['CheckList', { online: false }, { kind: 'navigate', route: 'CheckList' }],
    ['Announcements', { online: false }, { kind: 'offline' }],
    ['AboutUs', {}, { kind: 'navigate', route: 'AboutUs' }],
  ])('a press on %s with %j', (route, change, expected) => {
    expect(pressAction(route, { ...context, ...change })).toEqual(expected);
  });
});
