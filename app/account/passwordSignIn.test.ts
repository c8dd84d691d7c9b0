// @vitest-environment node
// A password sign-in against a real device host and sandbox: the push token it sends, including
// after a logout, the learner counting as signed in wherever the routing stops, and the restart
// when the learner's language turns the layout direction.
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import AppRestart from '../platform/appRestart';
import AsyncStorage from '../platform/asyncStorage';
import { setNavigation } from '../data/courseData';
import { createTable } from '../data/database';
import { encode } from '../data/encoding';
import { logOut } from '../data/logout';
import { storeUserDetailsAfterLogin } from '../data/session';
import * as K from '../data/storageKeys';
import { DEMO_LEARNER_ID } from '../../test-support/testStack';
import { useTestStack } from '../../test-support/testHooks';
import { signIn } from '../data/wrappers';
import { isSignedIn } from '../navigation/rootNavigation';
import { updateLanguage } from '../i18n/language';
import { DEMO_PASSWORD } from '../../sandbox/fixtures/factories';
import { askForPushTokenIfNone, deviceFields } from './deviceFields';
import { navigateScreenAfterSubmit, type Navigator } from './postLogin';

const stack = useTestStack({ clientAddress: true });
beforeAll(async () => {
  await createTable();
});

const NO_TOKEN = encode('null');

/** The demo learner's password sign-in as the sign-in screen sends it; resolves the reply. */
async function signInDemo(): Promise<Record<string, unknown>> {
  await AsyncStorage.multiSet([
    [K.CLIENT_ID, '101'],
    [K.USERNAME, 'learner@demo.tavlora.test'],
  ]);
  await askForPushTokenIfNone();
  return signIn<Record<string, unknown>>({
    username: 'learner@demo.tavlora.test',
    password: DEMO_PASSWORD,
    otp: '',
    ...(await deviceFields()),
    client_id: encode('101'),
  });
}

/** The learner's sign-in as the screen runs it, with the forced change set; the screens it opened. */
async function signInAndRoute(forceChange: string): Promise<string[]> {
  stack().client.state.users.find((u) => u.id === DEMO_LEARNER_ID)!.force_change_password = forceChange;
  const reply = await signInDemo();
  await storeUserDetailsAfterLogin(reply);
  const opened: string[] = [];
  const nav: Navigator = { navigate: (...args) => void opened.push(args[0]), reset: () => void opened.push('reset') };
  await navigateScreenAfterSubmit(reply, true, nav);
  return opened;
}

const sentTokens = () =>
  stack()
    .client.requests()
    .filter((r) => r.path === '/restapi/v2/login')
    .map((r) => (r.body as { token: string }).token);

describe('the push token a password sign-in sends', () => {
  test('with none stored the sign-in asks for one, and after a logout the next sign-in sends it', async () => {
    await signInDemo();
    await vi.waitFor(async () => expect(await AsyncStorage.getItem(K.FCM_TOKEN)).not.toBeNull());
    const token = (await AsyncStorage.getItem(K.FCM_TOKEN))!;

    expect(await logOut()).toBe(true);
    stack().useClientAddress();
    await signInDemo();
    expect(sentTokens()).toEqual([NO_TOKEN, encode(token)]);
  });
});

describe('the routing after a password sign-in', () => {
  test('a learner stopped at the forced password change counts as signed in, without the login mark', async () => {
    setNavigation(null);
    expect(await signInAndRoute('1')).toEqual(['ForceToChangePassword']);
    expect(await AsyncStorage.getItem(K.NEW_IS_USER_LOGGED_IN)).toBeNull();
    expect(await isSignedIn()).toBe(true);
  });
});

describe('a sign-in whose language turns the layout direction', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    updateLanguage('en');
  });

  // The interface here starts left to right; discovery has stored and taken up the learner's language.
  test.each([
    ['home', 'ar', '0', [], 1],
    ['home in a language laid out as now', 'en', '0', ['reset'], 0],
    // A resume would skip the forced change: the learner is sent there without a restart.
    ['the forced password change', 'ar', '1', ['ForceToChangePassword'], 0],
  ])(
    'routed to %s (%s, forced change %s) opens %j after %i restart(s)',
    async (_to, language, force, opened, restarts) => {
      const restart = vi.spyOn(AppRestart, 'restart').mockImplementation(() => {});
      await AsyncStorage.setItem(K.USER_LANGUAGE, language);
      updateLanguage(language);
      expect(await signInAndRoute(force)).toEqual(opened);
      expect(restart).toHaveBeenCalledTimes(restarts);
      // The restart resumes the session, so the login mark is stored before it.
      expect(await AsyncStorage.getItem(K.NEW_IS_USER_LOGGED_IN)).toBe(force === '1' ? null : '1');
    },
  );
});
