// The set-up most feature tests share: one stack per file, and a chosen set of steps before each
// test. A test that needs more adds its own beforeEach after this call (hooks run in order).
import { afterAll, beforeAll, beforeEach } from 'vitest';
import AsyncStorage from '../app/platform/asyncStorage';
import { alertStore } from '../app/platform/alert';
import { CLIENT_ID, USER_ID } from '../app/data/storageKeys';
import { GAMIFICATION_ON } from '../sandbox/fixtures/gamification';
import { DEMO_LEARNER_ID, startTestStack, type TestStack, type TestStackOptions } from './testStack';

export interface TestStackHooks extends TestStackOptions {
  mode?: 'development' | 'production';
  /** `stack.reset()` before each test; on unless false. */
  reset?: boolean;
  /** Answers any alert a former test left open. */
  clearAlerts?: boolean;
  /** `stack.useClientAddress()`. */
  clientAddress?: boolean;
  /** `stack.signInDemo()`. */
  signedIn?: boolean;
  /** Stores the demo client and learner ids, as sign-in does. */
  learner?: boolean;
  /** Switches the demo client's gamification on, which the sandbox refuses while it is off. */
  gamification?: boolean;
}

export function useTestStack(options: TestStackHooks = {}): () => TestStack {
  const {
    mode = 'development',
    reset = true,
    clearAlerts,
    clientAddress,
    signedIn,
    learner,
    gamification,
    ...stackOptions
  } = options;
  let stack: TestStack | undefined;
  beforeAll(async () => {
    stack = await startTestStack(mode, stackOptions);
  });
  afterAll(async () => {
    await stack?.close();
  });
  beforeEach(async () => {
    const s = stack!;
    if (reset) await s.reset();
    if (clearAlerts) while (alertStore.getSnapshot()) alertStore.press(0);
    if (clientAddress) s.useClientAddress();
    if (gamification) Object.assign(s.client.state.client_settings['101']!.clientSecurity, GAMIFICATION_ON);
    if (signedIn) await s.signInDemo();
    if (learner)
      await AsyncStorage.multiSet([
        [CLIENT_ID, '101'],
        [USER_ID, String(DEMO_LEARNER_ID)],
      ]);
  });
  return () => {
    if (!stack) throw new Error('the test stack is not started yet');
    return stack;
  };
}
