// @vitest-environment node
// The start-up sequence against a real device host: which audits and checks it sends, the
// restart flag, the old-session prompt, and that push is set up once.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import AsyncStorage from '../platform/asyncStorage';
import { alertStore } from '../platform/alert/alertStore';
import { createTable } from '../data/database';
import { insertUserSetting } from '../data/settingsTables';
import { fcmService } from '../push/fcmService';
import { runStartup, staticServerRoot } from './startup';
import { useTestStack } from '../../test-support/testHooks';
import { fillTheDisk, freeTheDisk } from '../../test-support/fullDisk';
import { onSessionEvent } from '../data/sessionEvents';

// The navigator is not part of this test; a start outside the app opens no screens.
vi.mock('../navigation/rootNavigation', () => ({ openDrawerRoute: async () => false }));

/**
 * Reads the stack only when called, so it can stand above the `stack` constant: each call comes
 * from inside a test, after the module has loaded.
 */
const paths = () =>
  stack()
    .client.requests()
    .map((r) => r.path);

const stack = useTestStack({ clearAlerts: true, clientAddress: true, signedIn: true });
beforeAll(async () => {
  await createTable();
});

describe('start-up', () => {
  // Each row gives a name, the pairs stored before the start, and the exact request paths expected
  // from it. The last two rows expect none, the third although it stores the same ids as the
  // first: the `restarted` flag alone makes that difference.
  it.each([
    [
      'a stored session',
      [
        ['client_id', '101'],
        ['user_id', '1001'],
      ],
      ['/restapi/v4/save-audit-logs', '/restapi/v1/app-force-update'],
    ],
    ['a first start', [], []],
    [
      'a start after the app restarted itself',
      [
        ['client_id', '101'],
        ['user_id', '1001'],
        ['restarted', 'true'],
      ],
      [],
    ],
  ])('%s', async (_case, stored, sent) => {
    // The product address is stored in every row, so even the first start has one key in the
    // store; what it lacks is the two ids.
    await AsyncStorage.multiSet([['client_product_url', stack().client.origin], ...(stored as [string, string][])]);
    const startup = await runStartup();
    // Token refreshes are left out of the comparison; anything else sent, missing or in another
    // order fails the row.
    expect(paths().filter((p) => p !== '/restapi/v1/refresh-token')).toEqual(sent);
    // The start uses the flag up, so it silences one start and not the next. In the rows that
    // never set it, this holds trivially.
    expect(await AsyncStorage.getItem('restarted')).toBeNull();
    expect(await AsyncStorage.getItem('fcm_token')).toMatch(/^[0-9a-f]{64}$/);
    expect(fcmService.hasListeners()).toBe(true);
    startup.stop();
    expect(fcmService.hasListeners()).toBe(false);
  });

  it("asks a session of an older version to sign in again, only when its learner's row exists", async () => {
    await AsyncStorage.multiSet([
      ['user_id', '1001'],
      ['isLoggedUser', '1'],
    ]);
    // The first of two starts on the same stored keys. The row inserted between them is the one
    // difference, so the prompt must depend on it.
    (await runStartup()).stop();
    expect(alertStore.getSnapshot()).toBeNull();

    await insertUserSetting({ id: 1001, session_id: 'old-session' });
    (await runStartup()).stop();
    expect(alertStore.getSnapshot()?.message).toBe('Please click on update button to upgrade to new app');
    alertStore.press(0);
    // The logout empties every table first, which takes a while on a busy machine.
    await expect.poll(() => AsyncStorage.getItem('user_id'), { timeout: 10_000 }).toBeNull();
    const logout = stack()
      .client.requests()
      .find((r) => r.path === '/restapi/v2/logout');
    // The id comes from the inserted row, as this test stores none elsewhere, and travels as
    // Base64.
    expect(logout?.body).toMatchObject({ session_id: Buffer.from('old-session').toString('base64') });
  });

  it("on a full device the older version's prompt still logs out, and tells full storage", async () => {
    await AsyncStorage.multiSet([
      ['user_id', '1001'],
      ['isLoggedUser', '1'],
    ]);
    await insertUserSetting({ id: 1001, session_id: 'old-session' });
    (await runStartup()).stop();
    const told: string[] = [];
    const off = onSessionEvent((event) => told.push(event.kind));
    // Filled only now, because the row and the start before it need to write; the press below then
    // meets the full disk.
    await fillTheDisk(stack().privateDir);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      expect(alertStore.getSnapshot()?.message).toBe('Please click on update button to upgrade to new app');
      alertStore.press(0);
      await expect.poll(() => told, { timeout: 10_000 }).toContain('storageFull');
      // Read once, without polling: the id must be gone by the time full storage is told.
      expect(await AsyncStorage.getItem('user_id')).toBeNull();
      await expect
        .poll(() =>
          stack()
            .client.requests()
            .some((r) => r.path === '/restapi/v2/logout'),
        )
        .toBe(true);
    } finally {
      // Runs after a failed expectation too, so the full disk and the listener do not reach the
      // next test.
      off();
      freeTheDisk();
    }
  });

  it('serves the package folder of the platform', () => {
    expect(staticServerRoot('android')).toMatch(/^\/documents\/.*_SCORM_8\/$/);
    expect(staticServerRoot('ios')).toBe('/documents/Announcements/');
  });
});
