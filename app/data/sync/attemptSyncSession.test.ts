// @vitest-environment node
// The attempts sync takes its learner's ids in one session; a sign-in of the next learner while it
// opens the database, just before it hands the run to the device, sends none of her rows under
// the new token.
import { describe, expect, it, vi } from 'vitest';
import AsyncStorage from '../../platform/asyncStorage';
import { databaseConnection, openConnection } from '../database';
import { CLIENT_ID, LOGGEDINTIME, USER_ID } from '../storageKeys';
import { syncOfflineAttempts } from './attemptSync';
import { useTestStack } from '../../../test-support/testHooks';

// The database as it is, with a way to act while the sync opens its connection.
vi.mock('../database', async (original) => {
  const real = await original<typeof import('../database')>();
  return { ...real, openConnection: vi.fn(real.openConnection) };
});

const stack = useTestStack({ clientAddress: true, signedIn: true });
const MODULE_PATH = '/restapi/v4/sync-user-module-data';

describe('a sign-in as the attempts sync opens the database', () => {
  it('sends none of her rows under the next learner, and they stay unsent', async () => {
    await AsyncStorage.multiSet([
      [CLIENT_ID, '101'],
      [USER_ID, '1001'],
      [LOGGEDINTIME, '1700000000000'],
    ]);
    const db = databaseConnection();
    await db.executeSql('DELETE FROM user_modules');
    await db.executeSql(
      "INSERT INTO user_modules (module_type, module_id, is_sync, user_id, client_id) VALUES ('quiz', 11, 0, 1001, 101)",
    );
    const real = (await vi.importActual<typeof import('../database')>('../database')).openConnection;
    vi.mocked(openConnection).mockImplementationOnce(async () => {
      await stack().signInAs(1006);
      return real();
    });
    await syncOfflineAttempts();
    expect(
      stack()
        .client.requests()
        .filter((r) => r.path === MODULE_PATH),
    ).toEqual([]);
    expect((await db.executeSql('SELECT id FROM user_modules WHERE is_sync = 0')).rows.length).toBe(1);
  });
});
