// @vitest-environment node
// The discovery screen's start-up against a real device host: a stored session resumes in the
// learner's own language; without one the login options load and the language starts as "en".
import { beforeEach, describe, expect, it, vi } from 'vitest';
import AsyncStorage from '../platform/asyncStorage';
import { LOAD_RETRY_FIRST_MS } from '../data/loadRetry';
import { onSessionEvent } from '../data/sessionEvents';
import type { HolderProps } from '../navigation/navigationHolder';
import { currentLanguage, translate, updateLanguage } from '../ui/translate';
import { runStartUp } from './discoveryStartUp';
import { storeCustomLabel } from './postLogin';
import type { DiscoveryHandle } from './loginOptions';
import { INITIAL_DISCOVERY, type DiscoveryState } from './signOnRules';
import { useTestStack } from '../../test-support/testHooks';

const stack = useTestStack({ clearAlerts: true, clientAddress: true });
// French is a language no test here expects, so a later 'en' or 'ar' can only have been set by the
// start-up itself.
beforeEach(async () => {
  updateLanguage('fr');
});

function start() {
  let state: DiscoveryState = { ...INITIAL_DISCOVERY, spinner: true };
  const formHidden: boolean[] = [];
  const screen: DiscoveryHandle = {
    state: () => state,
    patch: (change) => {
      state = { ...state, ...change };
      // Logged after each merge, so even a brief `ssoEnabled: true` between two patches stays
      // visible to the test, where the final state alone would hide it.
      formHidden.push(state.ssoEnabled);
    },
    navigation: { navigate: vi.fn(), reset: vi.fn() },
    showDefaultError: vi.fn(),
    isFocused: () => true,
  };
  const reset = vi.fn();
  const props: HolderProps = { navigation: { reset }, route: {} };
  return { screen, reset, formHidden, state: () => state, run: () => runStartUp(screen, props) };
}

const optionLoads = () =>
  stack()
    .client.requests()
    .filter((r) => r.path === '/restapi/v3/get-client-login-options');

/**
 * The '1' under `newIsLoggedUser` is what makes `runStartUp` resume; when it is missing, empty or
 * '0' the login options are loaded instead. The address points at the test client server, so the
 * resume's requests can be counted there.
 */
const storedSession = (): Array<[string, string]> => [
  ['client_product_url', stack().client.origin],
  ['newIsLoggedUser', '1'],
  ['client_id', '101'],
  ['user_id', '1001'],
  ['user_language', 'en'],
  ['country', 'India'],
  ['user_timezone', 'Asia/Kolkata'],
];

describe('start-up', () => {
  it('resumes a stored session in the learner language, without loading the login options', async () => {
    await AsyncStorage.multiSet([
      ['newIsLoggedUser', '1'],
      ['client_id', '101'],
      ['user_id', '1001'],
      ['user_language', 'ar'],
      ['country', 'India'],
      ['user_timezone', 'Asia/Kolkata'],
    ]);
    const s = start();
    expect(await s.run()).toBe(true);
    expect(s.reset).toHaveBeenCalledWith({
      index: 0,
      routes: [{ name: 'HomePageDrawer', params: { enableLearning: null } }],
    });
    // The resume set the stored 'ar', and the fallback to 'en' is skipped because `resumed` is
    // true.
    expect(currentLanguage()).toBe('ar');
    expect(optionLoads()).toHaveLength(0);
    // No options were requested, so no reply will switch the loader off and `runStartUp` has to do
    // it at its end.
    expect(s.state().spinner).toBe(false);
  });

  it('asks at once when the token refresh at resume gets an unusable reply, and opens the screen after one retry', async () => {
    await stack().signInDemo();
    await AsyncStorage.multiSet(storedSession());
    const refreshes = () =>
      stack()
        .client.requests()
        .filter((r) => r.path === '/restapi/v1/refresh-token');
    const retries: (() => void)[] = [];
    // Collects the retry callbacks instead of calling them, which leaves the start-up waiting
    // until the test decides to go on.
    const stop = onSessionEvent((event) => {
      if (event.kind === 'refreshFailed') retries.push(event.retry);
    });
    try {
      stack().client.failNext({ path: '/restapi/v1/refresh-token', mode: 'refuse', message: 'try later' });
      const s = start();
      // Not awaited here: the promise settles only after the retry below has been called, so
      // awaiting it now would hang the test.
      const running = s.run();
      await vi.waitFor(() => expect(retries).toHaveLength(1));
      // Asked before a second request, and no screen opened with the old token.
      expect(refreshes()).toHaveLength(1);
      expect(s.reset).not.toHaveBeenCalled();
      // Stands for the learner agreeing to try again. Only the first refresh was set to be
      // refused, so this second one goes through and the home screen opens.
      retries[0]!();
      expect(await running).toBe(true);
      expect(s.reset).toHaveBeenCalledOnce();
      expect(refreshes()).toHaveLength(2);
      expect(retries).toHaveLength(1);
    } finally {
      // Unsubscribes even when an expectation fails, so the listener does not collect events from
      // later tests.
      stop();
    }
  });

  it('without a session loads the options and starts in English', async () => {
    const s = start();
    expect(await s.run()).toBe(false);
    expect(currentLanguage()).toBe('en');
    await vi.waitFor(() => expect(s.state().multipleClients).toBe('1'));
    // Comparing the whole list proves two things at once: a single request was sent, and its body
    // held just these three fields.
    expect(optionLoads().map((r) => r.body)).toEqual([
      { app_id: expect.any(String), app_version: expect.any(String), app_OS: 'android' },
    ]);
    expect([s.state().ssoEnabled, s.state().appReview]).toEqual([false, true]);
    // The login-id field was never hidden while the options loaded.
    expect(s.formHidden).not.toContain(true);
  });
});

const LABELS = '/restapi/v4/custom-labels-data';
const labelLoads = () =>
  stack()
    .client.requests()
    .filter((r) => r.path === LABELS).length;
/**
 * Real time has to pass, because these tests also check that a retry does not happen.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// With no labels kept on the device, a failed load would leave the tabs and menus reading keys.
describe("the client's labels at a stored-session start with none kept", () => {
  it('come a few seconds after a failed load while online', async () => {
    await AsyncStorage.multiSet(storedSession());
    stack().client.failNext({ path: LABELS, mode: 'error' });
    // A failed label load does not stop the resume, which still reports true.
    expect(await start().run()).toBe(true);
    // `translate` gives the key back when it has no label, so the lower-case word means nothing
    // has loaded yet and the capital one below is the client's label.
    expect(translate('leaderboard')).toBe('leaderboard');
    // Twice the first retry delay leaves room for the timer and the request that follows it.
    await vi.waitFor(() => expect(translate('leaderboard')).toBe('Leaderboard'), {
      timeout: LOAD_RETRY_FIRST_MS * 2,
    });
    expect(labelLoads()).toBe(2);
  });

  it('come at once when the network returns, and none is asked for while offline', async () => {
    await AsyncStorage.multiSet(storedSession());
    stack().host.setOnline(false);
    expect(await start().run()).toBe(true);
    // Waits half a second past the first retry delay, so a retry that ignored the missing network
    // would have shown up in the count.
    await pause(LOAD_RETRY_FIRST_MS + 500);
    expect([translate('home'), labelLoads()]).toEqual(['home', 0]);
    stack().host.setOnline(true);
    await vi.waitFor(() => expect(translate('home')).toBe('Home'), { timeout: 1_000 });
    expect(labelLoads()).toBe(1);
  });

  it('are not asked for again when kept ones are shown, nor once the learner has gone', async () => {
    await AsyncStorage.multiSet(storedSession());
    // The first load succeeds and keeps its labels on the device. The start below then opens with
    // those and sends a second request, which is the one set to fail.
    await storeCustomLabel();
    stack().client.failNext({ path: LABELS, mode: 'error' });
    expect(await start().run()).toBe(true);
    await vi.waitFor(() => expect(labelLoads()).toBe(2));
    // A failed load with none kept, then a logout (which clears the store) before the next try.
    await AsyncStorage.removeItem('keptCustomLabels');
    stack().client.failNext({ path: LABELS, mode: 'error' });
    await storeCustomLabel();
    expect(labelLoads()).toBe(3);
    await AsyncStorage.clear();
    // Long enough for a retry of either failed load to have been sent. The count staying at 3
    // covers both the start's load, where kept labels were shown, and the later one, where the
    // store was cleared. 'Home' remains because clearing the store does not empty the labels
    // already in memory.
    await pause(LOAD_RETRY_FIRST_MS * 2);
    expect([translate('home'), labelLoads()]).toEqual(['Home', 3]);
  });
});
