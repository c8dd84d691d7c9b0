// @vitest-environment node
// Logouts the learner did not ask for, as the shell runs them, with a quiz taken offline still
// waiting: the client's automatic logout on a return after too many days, and a session the
// server ended while the learner was offline, or on another device while she was online. Each
// tells the learner the work is kept, and the quiz reaches the server once after the same learner
// signs in again.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { syncRecord } from '../../sandbox/endpoints/sync';
import AsyncStorage from '../platform/asyncStorage';
import { alertStore } from '../platform/alert';
import { databaseConnection } from '../data/database';
import { decode, encode } from '../data/encoding';
import { refreshTokenCall } from '../data/session';
import { beginLogout, beginSignIn } from '../data/sessionGeneration';
import { getSessionSecret } from '../data/sessionSecrets';
import * as K from '../data/storageKeys';
import { syncOfflineAttempts } from '../data/sync/attemptSync';
import { sendUpload } from '../data/upload';
import { getBasicUserDetails } from '../data/wrappers';
import { setNavigationHolder, setRootNavigation } from '../navigation/navigationHolder';
import { genericAlert } from '../ui/alerts';
import { recordOfflineQuiz } from '../../test-support/offlineQuiz';
import { useTestStack } from '../../test-support/testHooks';
import { handleAppStateChange, resetAppStateHandling } from './appStateHandling';
import { installSessionDialogs, WORK_KEPT } from './sessionDialogs';
import '../checklists/checklistSync';

const db = databaseConnection();
const stack = useTestStack({ reset: false });
const root = { reset: vi.fn() };
let uninstall = () => {};

async function signIn(loggedInTime: string | null): Promise<void> {
  await stack().signInDemo();
  stack().useClientAddress();
  await AsyncStorage.multiSet([
    [K.CLIENT_ID, '101'],
    [K.USER_ID, '1001'],
  ]);
  if (loggedInTime !== null) await AsyncStorage.setItem(K.LOGGEDINTIME, loggedInTime);
}

beforeEach(async () => {
  stack().host.setOnline(true);
  await AsyncStorage.clear();
  stack().client.reset();
  await signIn('1700000000000');
  for (const table of ['user_modules', 'user_answer', 'checklist_offline_entries'])
    await db.executeSql(`DELETE FROM ${table}`);
  await db.executeSql('DELETE FROM held_work').catch(() => undefined);
  await recordOfflineQuiz(db);
  root.reset.mockClear();
  setNavigationHolder(null);
  setRootNavigation(root);
  resetAppStateHandling();
  uninstall = installSessionDialogs();
});

afterEach(() => {
  uninstall();
  while (alertStore.getSnapshot()) alertStore.press(0);
});

const LOGOUT = { timeout: 10_000 };
const toStart = { index: 0, routes: [{ name: 'VerifyEmailScreen' }] };
const shown = () => alertStore.getSnapshot();

/** Presses the dialog's one button; then the logout runs and the learner lands at the start. */
async function pressThrough(message: string): Promise<string | undefined> {
  await vi.waitFor(() => expect(shown()?.message).toBe(message));
  alertStore.press(0);
  await vi.waitFor(() => expect(root.reset).toHaveBeenCalledWith(toStart), LOGOUT);
  return shown()?.message;
}

async function signedInAgainSends(): Promise<void> {
  expect(syncRecord(stack().client.state).attempts).toEqual([]);
  alertStore.press(0);
  await signIn(null);
  await syncOfflineAttempts();
  const record = syncRecord(stack().client.state);
  expect(record.attempts).toMatchObject([{ module_id: 4104, learner: 1001 }]);
  expect(record.quizAnswers).toHaveLength(1);
  await syncOfflineAttempts();
  expect(record.attempts).toHaveLength(1);
  expect(record.repeats).toBe(0);
}

const kept = WORK_KEPT.replace('%{count}', '2');

describe('work waiting at a logout the learner did not ask for', () => {
  it('the automatic logout on a return offline, two days on with a limit of one, keeps the quiz and says so', async () => {
    await AsyncStorage.multiSet([
      [K.ENABLEAUTOLOGOUT, '1'],
      [K.MOBILEAUTOLOGOUTDAYS, '1'],
    ]);
    stack().host.setOnline(false);
    const left = new Date('2026-03-10T18:00:00');
    await handleAppStateChange('background', left);
    await handleAppStateChange('active', new Date(left.getTime() + 2 * 86_400_000));

    expect(await pressThrough('You have been auto logged out as per company settings')).toBe(kept);
    expect(shown()?.buttons.map((b) => b.text)).toEqual(['OK']);
    stack().host.setOnline(true);
    await signedInAgainSends();
  });

  it('a session the server ended while the learner was offline keeps the quiz at its logout and says so', async () => {
    const session = decode((await getSessionSecret(K.SESSION_ID))!);
    delete stack().client.state.sessions[session];
    await refreshTokenCall();

    expect(await pressThrough('session is expired')).toBe(kept);
    await signedInAgainSends();
  });

  // The first thing she does after her session ended on another device meets the server's
  // "Session id not found": the one refresh then ends the session here at once, not at the timer's
  // next run half an hour on, and what was asked is told as a failure.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a request', () => getBasicUserDetails({ client_id: encode(101) }), false],
    [
      'an upload',
      () => sendUpload(stack().client.origin, '/restapi/v1/upload-profile-image', [{ name: 'note', value: 'x' }]),
      { kind: 'expired' },
    ],
    ['the attempts sync', () => syncOfflineAttempts(), undefined],
  ])(
    'a session ended on another device, met by %s, shows its dialog at once and keeps the quiz',
    async (_n, act, failed) => {
      const session = decode((await getSessionSecret(K.SESSION_ID))!);
      delete stack().client.state.sessions[session];
      const refreshes = () =>
        stack()
          .client.requests()
          .filter((r) => r.path === '/restapi/v1/refresh-token');

      expect(await act()).toEqual(failed);
      // As a screen tells a failure: the dialog has told her already, and at the start she is not
      // told of a request of the session that ended.
      genericAlert();
      expect(shown()?.message).toBe('session is expired');
      expect(refreshes()).toHaveLength(1);
      // What else she does before she presses it asks nothing more, and shows no second dialog.
      expect(await getBasicUserDetails({ client_id: encode(101) })).toBe(false);
      expect(refreshes()).toHaveLength(1);

      expect(await pressThrough('session is expired')).toBe(kept);
      await signedInAgainSends();
    },
  );

  it('a failure of the session standing is still told', async () => {
    stack().client.failNext({ path: '/restapi/v2/get-basic-user-details', mode: 'drop' });
    expect(await getBasicUserDetails({ client_id: encode(101) })).toBe(false);
    genericAlert();
    expect(shown()?.message).toBe('sorry for your inconvenience please try again later');
  });

  // A logout's first step ends the session; its secrets are cleared only at its last, and the
  // replies still out meanwhile answer "Session id not found". None of them may send a refresh
  // with the id still stored, whose refusal would show the dialog again over the kept-work notice.
  it('a refusal that comes once the logout began asks nothing and shows no dialog', async () => {
    const session = decode((await getSessionSecret(K.SESSION_ID))!);
    delete stack().client.state.sessions[session];
    stack().client.failNext({ path: '/restapi/v2/get-basic-user-details', mode: 'slow', delayMs: 500 });
    const late = getBasicUserDetails({ client_id: encode(101) });
    await vi.waitFor(() => expect(stack().client.requests().length).toBeGreaterThan(0));
    await beginLogout();

    expect(await late).toBe(false);
    await refreshTokenCall();
    await syncOfflineAttempts();
    expect(
      stack()
        .client.requests()
        .filter((r) => r.path === '/restapi/v1/refresh-token'),
    ).toEqual([]);
    expect(shown()).toBeNull();
    await beginSignIn();
  });
});
