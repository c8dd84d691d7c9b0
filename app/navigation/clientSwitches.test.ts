// The tabs' switches against the sandbox, on a device without their file (a stored-session start
// on a fresh device): a load that failed is made again without the learner's help, a few seconds
// later while online and at once when the network returns, until the client's own tabs come.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BROKEN_REPLIES, NO_DATA } from '../../test-support/brokenReplies';
import { useTestStack } from '../../test-support/testHooks';
import { deleteStoargeFileOnLogout } from '../data/cacheFileAccess';
import { LOAD_RETRY_FIRST_MS } from '../data/loadRetry';
import { ENABLELEADERBOARD } from '../data/storageKeys';
import AsyncStorage from '../platform/asyncStorage';
import { followTabSwitches, loadClientSwitches, onClientSwitches } from './clientSwitches';
import { tabsFor, type TabFlags } from './tabRules';

const stack = useTestStack({ clearAlerts: true, clientAddress: true, signedIn: true, learner: true });

const CLIENT_SETTINGS = '/restapi/v2/get-client-security-settings';
// The demo client's tabs: no leaderboard, followed channels, no feedback, no chatbot.
const CLIENT_TABS = ['Home', 'dashboard', 'ChannelList', 'Notifications', 'UserProfileSetting'];

const switchesAsked = () =>
  stack()
    .client.requests()
    .filter((r) => r.path === CLIENT_SETTINGS).length;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const following: Array<{ stop(): void }> = [];
afterEach(() => following.splice(0).forEach((follow) => follow.stop()));

/** The tabs following the switches, with their first load made. */
async function followed() {
  await deleteStoargeFileOnLogout();
  const flags = vi.fn<(flags: TabFlags) => void>();
  const follow = followTabSwitches(flags);
  following.push(follow);
  const routes = () => {
    const last = flags.mock.lastCall?.[0];
    return last ? tabsFor(last).map((tab) => tab.route) : null;
  };
  follow.load();
  return { follow, routes };
}

const FAILURES = [
  ...BROKEN_REPLIES.filter(([name]) => /500|JSON cut|gateway|without a reply/.test(name)),
  ...NO_DATA.filter(([name]) => name === 'data null'),
];

describe('the tabs after a failed load of the switches', () => {
  it.each(FAILURES)('take the client set a few seconds after %s, with nothing else to load them', async (_n, rule) => {
    stack().client.failNext({ path: CLIENT_SETTINGS, ...rule });
    const { routes } = await followed();
    await pause(LOAD_RETRY_FIRST_MS / 2);
    expect(routes()).toBeNull();
    await vi.waitFor(() => expect(routes()).toEqual(CLIENT_TABS), { timeout: LOAD_RETRY_FIRST_MS * 2 });
  });

  it('take them at once when the network returns, and each failure waits longer for the next load', async () => {
    stack().host.setOnline(false);
    const { routes } = await followed();
    // Offline no load is made, however long she waits.
    await pause(LOAD_RETRY_FIRST_MS + 500);
    expect(routes()).toBeNull();
    stack().client.failNext({ path: CLIENT_SETTINGS, mode: 'error', count: 2 });
    stack().host.setOnline(true);
    // Back online: one at once (refused), one three seconds on (refused), the next six on.
    await vi.waitFor(() => expect(switchesAsked()).toBe(1), { timeout: 1_000 });
    await pause(LOAD_RETRY_FIRST_MS + 1_500);
    expect(switchesAsked()).toBe(2);
    await pause(LOAD_RETRY_FIRST_MS - 500);
    expect(switchesAsked()).toBe(2);
    await vi.waitFor(() => expect(routes()).toEqual(CLIENT_TABS), { timeout: LOAD_RETRY_FIRST_MS * 2 });
    expect(switchesAsked()).toBe(3);
  });

  it('take them a few seconds after the switches came but could not be saved', async () => {
    const setItem = AsyncStorage.setItem.bind(AsyncStorage);
    const refused = vi
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementation((key, value) =>
        key === ENABLELEADERBOARD ? Promise.reject(new Error('storage full')) : setItem(key, value),
      );
    const { routes } = await followed();
    await vi.waitFor(() => expect(switchesAsked()).toBe(1));
    await pause(500);
    expect(routes()).toBeNull();
    refused.mockRestore();
    // The next load is answered from the file the first one wrote.
    await vi.waitFor(() => expect(routes()).toEqual(CLIENT_TABS), { timeout: LOAD_RETRY_FIRST_MS * 2 });
  });

  it('make no load once the tabs are gone', async () => {
    stack().client.failNext({ path: CLIENT_SETTINGS, mode: 'error' });
    const { follow } = await followed();
    await vi.waitFor(() => expect(switchesAsked()).toBe(1));
    follow.stop();
    await pause(LOAD_RETRY_FIRST_MS + 1_000);
    expect(switchesAsked()).toBe(1);
  });
});

describe('the switches asked for together', () => {
  it('make one request, which each asker gets and each hearer hears once', async () => {
    stack().client.failNext({ path: CLIENT_SETTINGS, mode: 'slow', delayMs: 500 });
    const { routes } = await followed();
    await vi.waitFor(() => expect(switchesAsked()).toBe(1));
    const heard = vi.fn();
    const off = onClientSwitches(heard);
    // The side menu's own load, as when the tabs and the menu retry at the network's return.
    const menu = await loadClientSwitches();
    off();
    expect(switchesAsked()).toBe(1);
    expect(menu).not.toBeNull();
    expect(heard).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(routes()).toEqual(CLIENT_TABS));
  });
});
