// @vitest-environment node
// The session id and token of an older install move out of the plain store on first use.
import { describe, expect, it } from 'vitest';
import AsyncStorage from '../platform/asyncStorage';
import SecureStore from '../platform/secureStore';
import { fetchApi } from './request';
import { clearSessionSecrets, getSessionSecret, getSessionSecrets, setSessionSecret } from './sessionSecrets';
import { API_TOKEN, SESSION_ID, USER_ID } from './storageKeys';
import { useTestStack } from '../../test-support/testHooks';

const stack = useTestStack({ reset: false });

describe('session secrets', () => {
  // This has to be the first test to touch the secrets: the move runs once per process, so clear
  // copies put in the plain store after it would stay there.
  it('moves clear copies into the secure store before the first request uses them', async () => {
    await AsyncStorage.multiSet([
      [SESSION_ID, 'b2xkLXNlc3Npb24='],
      [API_TOKEN, 'old-token'],
      [USER_ID, '1001'],
    ]);
    stack().useClientAddress();
    await fetchApi('/restapi/v4/get-user-data', {}, 'post');

    expect(
      stack()
        .client.requests()
        .find((r) => r.path === '/restapi/v4/get-user-data')?.headers,
    ).toMatchObject({
      session_id: 'b2xkLXNlc3Npb24=',
      api_token: 'old-token',
    });
    // Only the two secret keys are moved. The user id was stored beside them and must stay where
    // it is.
    expect(await AsyncStorage.multiGet([SESSION_ID, API_TOKEN, USER_ID])).toEqual([
      [SESSION_ID, null],
      [API_TOKEN, null],
      [USER_ID, '1001'],
    ]);
    expect(await SecureStore.getItem(SESSION_ID)).toBe('b2xkLXNlc3Npb24=');
  });

  it('writes only to the secure store, and clears both stores', async () => {
    await setSessionSecret(API_TOKEN, 'new-token');
    expect(await AsyncStorage.getItem(API_TOKEN)).toBeNull();
    expect(await getSessionSecret(API_TOKEN)).toBe('new-token');
    await clearSessionSecrets();
    // The write inside the clear drops the values kept in memory, so this read goes back to the
    // secure store and finds nothing.
    expect(await getSessionSecret(API_TOKEN)).toBeNull();
    expect(await getSessionSecret(SESSION_ID)).toBeNull();
  });

  it('does not keep a value read while a newer one was being written', async () => {
    await setSessionSecret(API_TOKEN, 'first');
    // The write of 'first' emptied the kept values, so this read goes to the store. The write of
    // 'second' raises the generation before the read ends, so the read does not keep its result.
    // Without that check, 'first' could be kept and answer the last line.
    const reading = getSessionSecrets();
    await setSessionSecret(API_TOKEN, 'second');
    await reading;
    expect(await getSessionSecret(API_TOKEN)).toBe('second');
  });
});
