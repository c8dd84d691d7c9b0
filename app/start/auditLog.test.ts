// @vitest-environment node
// The audits of leaving and returning to the app against a real device host and sandbox, with a
// token the server replaced and no refresh under way: what is refused is kept, goes once and in
// order when a token of the same session stands, and never under another session.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { auditLog, shellEndpoints } from '../../sandbox/endpoints/shell';
import { signedIn } from '../../sandbox/endpoints/types';
import AsyncStorage from '../platform/asyncStorage';
import { closeBridge } from '../platform/bridge/client';
import SecureStore from '../platform/secureStore';
import { appRootLogOut } from '../data/logout';
import { refreshTokenCall, setSessionTimeout } from '../data/session';
import { AUDITS_KEPT } from '../data/storageKeys';
import { signInLearner } from '../../test-support/learners';
import { useTestStack } from '../../test-support/testHooks';
import { handleAppStateChange, resetAppStateHandling } from './appStateHandling';
import { sendAudit } from './auditLog';

const DANA = 1001;
const RAFAEL = 1009;
const AUDIT = '/restapi/v4/save-audit-logs';
const realSave = shellEndpoints.find((e) => e.path === AUDIT)!.handler;

// The server's answer to an audit save, held back while a test keeps the gate shut.
let gate: Promise<void> = Promise.resolve();
let arrived: () => void = () => undefined;

const stack = useTestStack({
  reset: false,
  clearAlerts: true,
  extraEndpoints: [
    signedIn(AUDIT, async (ctx) => {
      arrived();
      await gate;
      return realSave(ctx);
    }),
  ],
});
const REFRESH = '/restapi/v1/refresh-token';
const FORCE_UPDATE = '/restapi/v1/app-force-update';

const signInAs = (userId: number) => signInLearner(stack(), userId);

/** The server gives every session a token the app has not seen, as a refresh elsewhere does. */
function replaceServerTokens(): void {
  for (const session of Object.values(stack().client.state.sessions)) session.api_token = 'replaced-by-the-server';
}

const sent = (path: string) =>
  stack()
    .client.requests()
    .filter((r) => r.path === path);
/** What the server filed: the learner of the session, the action and the user the body names. */
const filed = () => auditLog(stack().client.state).map((a) => [a.learner, a.action, a.user_id]);

// Restarting the app: fresh modules (nothing kept in memory), the same device and server.
async function restartApp() {
  closeBridge();
  vi.resetModules();
  const bridge = await import('../platform/bridge/client');
  bridge.configureBridge({ ...stack().host.bootstrap(), WebSocket: stack().WebSocket });
  restartedBridge = bridge.closeBridge;
  const [{ store }, { setEmailVarification }, session, appState] = await Promise.all([
    import('../data/store'),
    import('../data/userSlice'),
    import('../data/session'),
    import('./appStateHandling'),
  ]);
  store.dispatch(
    setEmailVarification({ clientDetail: { client_product_url: stack().client.origin }, clientSettings: {} }),
  );
  return { refreshTokenCall: session.refreshTokenCall, handleAppStateChange: appState.handleAppStateChange };
}
let restartedBridge: (() => void) | null = null;

beforeEach(async () => {
  stack().host.setOnline(true);
  await AsyncStorage.clear();
  stack().client.reset();
  await SecureStore.removeItem(AUDITS_KEPT);
  resetAppStateHandling();
  await signInAs(DANA);
});

afterEach(() => {
  setSessionTimeout(false);
  // The modules of this file go on over their own connection.
  restartedBridge?.();
  restartedBridge = null;
});

type Then = 'refresh' | 'restart' | 'another learner' | 'her new session';

describe('"App close" and "App open" refused for an expired token, with no refresh under way', () => {
  it.each<[string, Then, (string | number)[][]]>([
    [
      'arrive once each, in order, after the next refresh',
      'refresh',
      [
        [DANA, 'App close', '1001'],
        [DANA, 'App open', '1001'],
        [DANA, 'App close', '1001'],
      ],
    ],
    [
      'are kept through a restart and arrive once each after the refresh of its resume',
      'restart',
      [
        [DANA, 'App close', '1001'],
        [DANA, 'App open', '1001'],
        [DANA, 'App close', '1001'],
      ],
    ],
    ['go to no one when another learner signed in meanwhile', 'another learner', [[RAFAEL, 'App close', '1009']]],
    ['go to no one once a logout ended her session', 'her new session', [[DANA, 'App close', '1001']]],
  ])('%s', async (_name, then, expected) => {
    replaceServerTokens();
    // The check for a forced update fails for its own reason, so nothing refreshes the token.
    stack().client.failNext({ path: FORCE_UPDATE, mode: 'error' });
    await handleAppStateChange('background');
    await handleAppStateChange('active');
    expect(filed()).toEqual([]);
    // The audit save starts no refresh; the second record waits behind the first unsent.
    expect(sent(REFRESH)).toHaveLength(0);
    expect(sent(AUDIT).map((r) => (r.body as { action: string }).action)).toEqual(['App close', 'App close']);

    let app = { refreshTokenCall, handleAppStateChange };
    if (then === 'restart') app = await restartApp();
    if (then === 'another learner' || then === 'her new session') {
      stack().host.setOnline(false);
      await appRootLogOut('session');
      // The logout leaves no record of hers on the device.
      expect(await SecureStore.getItem(AUDITS_KEPT)).toBeNull();
      stack().host.setOnline(true);
      await signInAs(then === 'another learner' ? RAFAEL : DANA);
    }
    await app.refreshTokenCall();
    await app.refreshTokenCall();
    // A record made after them goes after them: by then all that was kept has gone.
    await app.handleAppStateChange('background');
    expect(filed()).toEqual(expected);
  });
});

describe('a record waiting in turn when her session ends', () => {
  it('goes to no one: the next learner who signs in has none of hers filed under him', async () => {
    let release: () => void = () => undefined;
    gate = new Promise((resolve) => (release = resolve));
    const reachedServer = new Promise<void>((resolve) => (arrived = resolve));
    // Her "App close" is held at the server; her "App open" waits behind it.
    const close = sendAudit('App close', String(DANA), '101');
    const open = sendAudit('App open', String(DANA), '101');
    await reachedServer;
    await appRootLogOut('session');
    await signInAs(RAFAEL);

    gate = Promise.resolve();
    release();
    await Promise.all([close, open]);
    await sendAudit('App close', String(RAFAEL), '101');
    expect(filed()).toEqual([
      [DANA, 'App close', '1001'],
      [RAFAEL, 'App close', '1009'],
    ]);
  });
});
