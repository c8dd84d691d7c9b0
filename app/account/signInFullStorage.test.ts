// @vitest-environment node
// Discovery and the password sign-in on a device whose storage is full: the sign-in reads what
// discovery found though it was not stored, a session it cannot keep is told as full storage,
// and once there is room the sign-in stores discovery's values with her session.
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../../sandbox/fixtures/factories';
import { fillTheDisk, freeTheDisk } from '../../test-support/fullDisk';
import { useTestStack } from '../../test-support/testHooks';
import { storeUserDetails } from '../data/session';
import { getSessionSecret } from '../data/sessionSecrets';
import * as K from '../data/storageKeys';
import AsyncStorage from '../platform/asyncStorage';
import { loadSignInSetup, sendSignIn } from './signInLoads';

const stack = useTestStack({ clientAddress: true, clearAlerts: true });
afterEach(freeTheDisk);

const LOGIN = 'learner@demo.tavlora.test';

it('signs her in once there is room, with what discovery could not store', async () => {
  await AsyncStorage.multiSet([
    [K.USERNAME, 'someone.else@demo.tavlora.test'],
    [K.CLIENT_ID, '999'],
  ]);
  await fillTheDisk(stack().privateDir);
  await storeUserDetails(
    {
      clientDetail: { id: 101, client_product_url: stack().client.origin },
      clientSettings: {},
      clientSecurity: { enable_otp_login: '0' },
    },
    LOGIN,
  );
  // Her login id and client, not the ones the store still holds.
  expect(await loadSignInSetup()).toMatchObject({ username: LOGIN, otpEnabled: false });
  expect(await sendSignIn(LOGIN, DEMO_PASSWORD, true)).toEqual({ kind: 'full' });

  freeTheDisk();
  expect((await sendSignIn(LOGIN, DEMO_PASSWORD, true)).kind).toBe('signedIn');
  expect(
    stack()
      .client.requests()
      .filter((r) => r.path === '/restapi/v2/login')
      .map((r) => r.body as { client_id: string })
      .map((b) => Buffer.from(b.client_id, 'base64').toString()),
  ).toEqual(['101', '101']);
  expect(await AsyncStorage.multiGet([K.USERNAME, K.CLIENT_ID, K.ENABLE_OTP_LOGIN])).toEqual([
    [K.USERNAME, LOGIN],
    [K.CLIENT_ID, '101'],
    [K.ENABLE_OTP_LOGIN, '0'],
  ]);
  expect(await getSessionSecret(K.API_TOKEN)).toBeTruthy();
});

describe('a sign-in whose session the device has no room for', () => {
  it('is told as full storage, and holds no session in its place', async () => {
    await AsyncStorage.multiSet([
      [K.USERNAME, LOGIN],
      [K.CLIENT_ID, '101'],
    ]);
    await fillTheDisk(stack().privateDir);
    expect(await sendSignIn(LOGIN, DEMO_PASSWORD, true)).toEqual({ kind: 'full' });
    freeTheDisk();
    expect(await AsyncStorage.getItem(K.USER_ID)).toBeNull();
    expect(await getSessionSecret(K.SESSION_ID)).toBeNull();
  });
});
