// The side menu's rows against the sandbox: they come once the client's switches, the learner's
// basic details and the home data are there, also after a failed load (of the switches or of the
// home data too) and for a learner whose home holds nothing.
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { catalogOf } from '../../sandbox/endpoints/courses';
import { homeRecord } from '../../sandbox/endpoints/home';
import { DEMO_LEARNER_ID } from '../../test-support/testStack';
import { useTestStack } from '../../test-support/testHooks';
import AsyncStorage from '../platform/asyncStorage';
import {
  deleteStoargeFileOnLogout,
  PATH_OF_FILE_CLIENT_SETTINGS,
  PATH_OF_FILE_USER_DATA,
} from '../data/cacheFileAccess';
import { encode } from '../data/encoding';
import { LOAD_RETRY_LAST_MS } from '../data/loadRetry';
import { fetchApi } from '../data/request';
import * as K from '../data/storageKeys';
import { ENABLE_LEARNING } from '../data/storageKeys';
import AppRestart from '../platform/appRestart';
import { runLogout } from '../account/profileLogout';
import { loadHomeData } from '../home/homeLoads';
import { loadClientSwitches } from './clientSwitches';
import SideMenu from './SideMenu';

const drawer = vi.hoisted(() => ({ status: 'closed' as 'open' | 'closed' }));
// The drawer's status is all the menu reads of the drawer.
vi.mock('@react-navigation/drawer', () => ({ useDrawerStatus: () => drawer.status }));
vi.mock('../platform/appRestart', () => ({ default: { restart: vi.fn(), exitApp: vi.fn() } }));

const stack = useTestStack({ clearAlerts: true, clientAddress: true, signedIn: true, learner: true });

const BASIC_DETAILS = '/restapi/v2/get-basic-user-details';
const CLIENT_SETTINGS = '/restapi/v2/get-client-security-settings';
const USER_DATA = '/restapi/v4/get-user-data';
// A row the full list has and the seven first rows do not.
const FULL_LIST_ROW = 'menu-row-Certificate';

/** What the app has fetched before the drawer loads: the client's switches and the home data. */
async function filesOfAStart(): Promise<void> {
  const ids = { client_id: encode('101'), user_id: encode(String(DEMO_LEARNER_ID)) };
  await deleteStoargeFileOnLogout();
  await AsyncStorage.setItem(ENABLE_LEARNING, '1');
  expect(await fetchApi(CLIENT_SETTINGS, ids, 'post')).toMatchObject({
    status: 'success',
  });
  expect(await fetchApi(USER_DATA, ids, 'post')).toMatchObject({ status: 'success' });
}

function renderMenu() {
  drawer.status = 'closed';
  const navigation = { navigate: vi.fn(), closeDrawer: vi.fn() };
  const view = render(<SideMenu navigation={navigation} />);
  return {
    openDrawer() {
      drawer.status = 'open';
      view.rerender(<SideMenu navigation={navigation} />);
    },
  };
}

const switchesAsked = () =>
  stack()
    .client.requests()
    .filter((r) => r.path === CLIENT_SETTINGS).length;

const basicDetailsAsked = () =>
  stack()
    .client.requests()
    .filter((r) => r.path === BASIC_DETAILS).length;

const userDataAsked = () =>
  stack()
    .client.requests()
    .filter((r) => r.path === USER_DATA).length;

/** The home screen's load of the user data fails, with no file of it on the device. */
async function homeLoadFails(how: 'a server error' | 'no network'): Promise<void> {
  await deleteStoargeFileOnLogout(PATH_OF_FILE_USER_DATA);
  if (how === 'a server error') stack().client.failNext({ path: USER_DATA, mode: 'error', status: 500 });
  else stack().host.setOnline(false);
  expect((await loadHomeData()).outcome).toEqual({ kind: 'failed' });
  stack().host.setOnline(true);
}

describe('the side menu rows', () => {
  it.each([
    [
      'the drawer opens',
      () => stack().client.failNext({ path: BASIC_DETAILS, mode: 'error', status: 500 }),
      (menu: ReturnType<typeof renderMenu>) => menu.openDrawer(),
    ],
    ['the network returns', () => stack().host.setOnline(false), () => stack().host.setOnline(true)],
    [
      'a few seconds passed, the drawer shut',
      () => stack().client.failNext({ path: BASIC_DETAILS, mode: 'error', status: 500 }),
      () => undefined,
    ],
  ])('after a failed basic-details load come when %s', async (_when, breakIt, mendIt) => {
    await filesOfAStart();
    breakIt();
    const menu = renderMenu();
    // Offline the request never leaves, so the failure is seen as the seven rows staying.
    await new Promise((resolve) => setTimeout(resolve, 2_500));
    expect(screen.getAllByTestId(/^menu-row-/)).toHaveLength(7);
    const asked = basicDetailsAsked();
    act(() => mendIt(menu));
    // The details are asked again once the gap after the failed ask passed, by one ask of every reader.
    expect(await screen.findByTestId(FULL_LIST_ROW, {}, { timeout: LOAD_RETRY_LAST_MS })).toBeTruthy();
    expect(basicDetailsAsked()).toBe(asked + 1);
  });

  it('after a failed load of the client switches come when the drawer opens', async () => {
    await filesOfAStart();
    await deleteStoargeFileOnLogout(PATH_OF_FILE_CLIENT_SETTINGS);
    // The tabs' load, the one that writes the file the menu waits for, fails.
    stack().client.failNext({ path: CLIENT_SETTINGS, mode: 'error', status: 500 });
    expect(await loadClientSwitches()).toBeNull();
    const menu = renderMenu();
    await new Promise((resolve) => setTimeout(resolve, 2_500));
    expect(screen.getAllByTestId(/^menu-row-/)).toHaveLength(7);
    const asked = switchesAsked();
    act(() => menu.openDrawer());
    expect(await screen.findByTestId(FULL_LIST_ROW, {}, { timeout: 3_000 })).toBeTruthy();
    expect(switchesAsked()).toBe(asked + 1);
  });

  it.each([
    ['a server error', 'the drawer opens', (menu: ReturnType<typeof renderMenu>) => menu.openDrawer()],
    [
      'no network',
      'the network returns',
      () => {
        stack().host.setOnline(false);
        stack().host.setOnline(true);
      },
    ],
  ] as const)("after the home screen's load of the user data met %s, come when %s", async (how, _when, askAgain) => {
    await filesOfAStart();
    await homeLoadFails(how);
    const menu = renderMenu();
    // The wait for the file ends once it sees that load failed; no file is coming.
    await new Promise((resolve) => setTimeout(resolve, 2_500));
    expect(screen.getAllByTestId(/^menu-row-/)).toHaveLength(7);
    const asked = userDataAsked();
    act(() => askAgain(menu));
    expect(await screen.findByTestId(FULL_LIST_ROW, {}, { timeout: 3_000 })).toBeTruthy();
    // The menu asked for the user data itself.
    expect(userDataAsked()).toBe(asked + 1);
  });

  it("come with the drawer opened while the menu waited for the home screen's load that then failed", async () => {
    await filesOfAStart();
    await deleteStoargeFileOnLogout(PATH_OF_FILE_USER_DATA);
    const menu = renderMenu();
    act(() => menu.openDrawer());
    await homeLoadFails('a server error');
    expect(await screen.findByTestId(FULL_LIST_ROW, {}, { timeout: 5_000 })).toBeTruthy();
  });

  // Learning off: the drawer opens on the ticket list and no home screen ever loads the user data.
  it.each([
    ['a fresh sign-in', 'the switches stored by the sign-in'],
    ['a stored-session start', 'no files'],
    ['a stored-session start', "no files, the menu's own load of the switches failing once"],
  ])('with learning off come whole at %s (%s), the drawer shut', async (start, files) => {
    await deleteStoargeFileOnLogout();
    await AsyncStorage.setItem(ENABLE_LEARNING, '0');
    if (start === 'a fresh sign-in') {
      const ids = { client_id: encode('101'), user_id: encode(String(DEMO_LEARNER_ID)) };
      expect(await fetchApi(CLIENT_SETTINGS, ids, 'post')).toMatchObject({ status: 'success' });
    }
    if (files.includes('failing')) stack().client.failNext({ path: CLIENT_SETTINGS, mode: 'error', status: 500 });
    renderMenu();
    expect(await screen.findByTestId(FULL_LIST_ROW, {}, { timeout: 10_000 })).toBeTruthy();
    // The demo client's features, without the rows of learning.
    expect(screen.getAllByTestId(/^menu-row-/).map((row) => row.dataset.testid!.slice('menu-row-'.length))).toEqual([
      'UserProfile',
      'Announcements',
      'Performances',
      'ProgressReport',
      'Evaluations',
      'CheckList',
      'Coaching',
      'ActionList',
      'Certificate',
      'KnowledgeBase',
      'ChannelList',
      'DiscussionListView',
      'IDPView',
      'UserProfileSetting',
      'AboutUs',
    ]);
    expect(screen.getByTestId('side-menu-pending').textContent).toMatch(/^\d+ Pending Courses$/);
    expect(userDataAsked()).toBe(1);
  });

  it("with learning off store the switches' entries the tabs would, and a single-sign-on learner's logout leaves the app", async () => {
    await deleteStoargeFileOnLogout();
    const security = stack().client.state.client_settings['101']!.clientSecurity;
    Object.assign(security, { enable_sso: '1', enable_reward_leaderboard: '1', enable_checklist: '1' });
    await AsyncStorage.multiSet([
      [ENABLE_LEARNING, '0'],
      [K.MULTIPLECLIENTS, '0'],
    ]);
    renderMenu();
    expect(await screen.findByTestId(FULL_LIST_ROW, {}, { timeout: 10_000 })).toBeTruthy();
    const keys = [K.ENABLELEADERBOARD, K.ENABLE_SSO, K.ENABLE_COACHING, K.ENABLE_CHECKLIST, K.ENABLECHATBOT];
    const stored = Object.fromEntries(await AsyncStorage.multiGet(keys));
    expect(stored).toEqual({
      [K.ENABLELEADERBOARD]: '1',
      [K.ENABLE_SSO]: '1',
      [K.ENABLE_COACHING]: String(security.enable_coaching ?? '0'),
      [K.ENABLE_CHECKLIST]: '1',
      [K.ENABLECHATBOT]: String(security.enable_chatbot_on_mobile ?? '0'),
    });
    const reset = vi.fn();
    await runLogout('raw-session', { reset });
    expect(AppRestart.exitApp).toHaveBeenCalledTimes(1);
    expect(reset).not.toHaveBeenCalled();
  });

  it('come for a learner with no news and no goal courses', async () => {
    const state = stack().client.state;
    homeRecord(state).news.set(DEMO_LEARNER_ID, []);
    for (const course of catalogOf(state, DEMO_LEARNER_ID).courseData) course.goal = 0;
    await filesOfAStart();
    renderMenu();
    expect(await screen.findByTestId(FULL_LIST_ROW, {}, { timeout: 6_000 })).toBeTruthy();
  });
});
