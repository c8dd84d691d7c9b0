// @vitest-environment node
// Logout against a real device host and sandbox: what is left afterwards (no store entry, cache
// file, table row or slice value, bar the two tables that stay), the server logout, and a failed
// step that does not stop the others.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import AsyncStorage from '../platform/asyncStorage';
import RNFS from '../platform/fs';
import SecureStore from '../platform/secureStore';
import { currentLanguage, updateLanguage } from '../ui/translate';
import * as cacheFiles from './cacheFiles';
import { getCourseData, setCourseData } from './courseDataHolder';
import { databaseConnection, DATABASE_KEY } from './database';
import { decode, encode } from './encoding';
import { appRootLogOut, logOut } from './logout';
import { isRefreshTimerArmed, setSessionTimeout } from './refreshTimer';
import { getSessionSecret } from './sessionSecrets';
import { store } from './store';
import { SESSION_ID, USER_ID } from './storageKeys';
import { TABLE_NAMES } from './schema';
import { DEMO_LEARNER_ID } from '../../test-support/testStack';
import { useTestStack } from '../../test-support/testHooks';
import { fillTheDisk, freeTheDisk } from '../../test-support/fullDisk';
import { NEW_IS_USER_LOGGED_IN } from './storageKeys';
import { onSessionEvent } from './sessionEvents';
import { LEARNER_PHOTOS_FOLDER, PICKED_DOCUMENTS_FOLDER, PICKED_IMAGES_FOLDER } from '../platform/fs/learnerFiles';
import { initialUserState } from './userSlice';
// Loading the push service registers its token's renewal with logout, as the app's start-up does.
import '../push/fcmService';

vi.mock('./cacheFiles', async (original) => {
  const actual = await original<typeof import('./cacheFiles')>();
  return { ...actual, deleteStoargeFileOnLogout: vi.fn(actual.deleteStoargeFileOnLogout) };
});

const db = databaseConnection();

const stack = useTestStack({ reset: false });

// A signed-in learner with something in every place a session leaves data.
async function signedInLearner(): Promise<string> {
  await stack().reset();
  stack().useClientAddress();
  const { session_id } = await stack().signInDemo();
  await AsyncStorage.multiSet([
    [USER_ID, String(DEMO_LEARNER_ID)],
    ['enableAutoLogout', '1'],
  ]);
  stack().host.setOnline(true);
  await cacheFiles.writeCacheFile('history', JSON.stringify({ courseData: [], courseModules: {} }));
  await cacheFiles.writeCacheFile('courseData', JSON.stringify({ modules_data: [] }), 'MjAwMQ==');
  await cacheFiles.writeCacheFile('clientSettings', JSON.stringify({ client_settings: {} }));
  // The two tables a logout keeps still hold the previous test's rows.
  await db.executeSql('DELETE FROM CommonTable');
  await db.executeSql('DELETE FROM checklist_language_data');
  await db.executeSql('INSERT INTO user_setting (user_id, session_id) VALUES (?, ?)', [
    DEMO_LEARNER_ID,
    decode(session_id),
  ]);
  await db.executeSql('INSERT INTO user_modules (module_id, is_sync) VALUES (?, ?)', [200101, 0]);
  await db.executeSql('INSERT INTO CommonTable (user_id) VALUES (?)', [DEMO_LEARNER_ID]);
  await db.executeSql("INSERT INTO checklist_language_data (checklist_id, language) VALUES ('1', 'en')");
  setCourseData({ courseData: [{ courseid: 2001 }] });
  updateLanguage('fr');
  setSessionTimeout(true);
  return decode(session_id);
}

async function rowsLeft(): Promise<Record<string, number>> {
  const left: Record<string, number> = {};
  for (const table of TABLE_NAMES) {
    const n = (await db.executeSql(`SELECT COUNT(*) AS n FROM ${table}`)).rows.item<{ n: number }>(0).n;
    if (n > 0) left[table] = n;
  }
  return left;
}

async function expectNothingLeft(kept: string[] = []): Promise<void> {
  expect(await AsyncStorage.getAllKeys()).toEqual(kept);
  expect(await getSessionSecret(SESSION_ID)).toBeNull();
  expect(await RNFS.readDir(RNFS.DocumentDirectoryPath)).toEqual([]);
  expect(await rowsLeft()).toEqual({ CommonTable: 1, checklist_language_data: 1 });
  expect(store.getState().user).toEqual(initialUserState);
  expect(getCourseData()).toBeNull();
  expect(currentLanguage()).toBe('en');
  expect(isRefreshTimerArmed()).toBe(false);
}

beforeEach(() => {
  vi.mocked(cacheFiles.deleteStoargeFileOnLogout).mockClear();
});

describe('logout', () => {
  it("the root component's logout clears everything and tells the server, with Base64 ids", async () => {
    const sessionId = await signedInLearner();
    expect(await appRootLogOut(sessionId)).toBe(true);
    await expectNothingLeft();
    await vi.waitFor(() => expect(stack().client.requests().at(-1)?.path).toBe('/restapi/v2/logout'));
    expect(stack().client.requests().at(-1)?.body).toEqual({
      user_id: encode(DEMO_LEARNER_ID),
      session_id: encode(sessionId),
    });
    // The database key is not a session value: the file outlives the session.
    expect(await SecureStore.getItem(DATABASE_KEY)).toMatch(/^[0-9a-f]{64}$/);
  });

  it('completes offline, and the exported logout sends no server logout', async () => {
    await signedInLearner();
    stack().host.setOnline(false);
    expect(await logOut()).toBe(true);
    // The device's push token, asked for again, so that the next sign-in sends it.
    await expectNothingLeft(['fcm_token']);
    expect(await AsyncStorage.getItem('fcm_token')).toMatch(/^(?!null$).+/);
    expect(
      stack()
        .client.requests()
        .map((r) => r.path),
    ).not.toContain('/restapi/v2/logout');
  });

  it('runs every step when one fails, and reports false', async () => {
    await signedInLearner();
    vi.mocked(cacheFiles.deleteStoargeFileOnLogout).mockRejectedValueOnce(new Error('disk is busy'));
    vi.spyOn(console, 'warn').mockImplementationOnce(() => undefined);
    expect(await logOut()).toBe(false);
    expect(await AsyncStorage.getAllKeys()).toEqual(['fcm_token']);
    expect(await rowsLeft()).toEqual({ CommonTable: 1, checklist_language_data: 1 });
    expect(store.getState().user).toEqual(initialUserState);
  });
});

describe('logout on a full device', () => {
  it('signs her out, tells full storage, and this run sends nothing more with her session', async () => {
    await signedInLearner();
    await AsyncStorage.setItem(NEW_IS_USER_LOGGED_IN, '1');
    await fillTheDisk(stack().privateDir);
    const told: string[] = [];
    const off = onSessionEvent((event) => told.push(event.kind));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      expect(await logOut()).toBe(true);
      expect(told).toContain('storageFull');
      // The store needed no room to be emptied: the start finds no session to resume.
      expect(await AsyncStorage.getItem(NEW_IS_USER_LOGGED_IN)).toBeNull();
      expect(await getSessionSecret(SESSION_ID)).toBeNull();
      expect(store.getState().user).toEqual(initialUserState);
    } finally {
      off();
      freeTheDisk();
    }
  });
});

describe("a learner's own files", () => {
  const CACHES = RNFS.CachesDirectoryPath;
  const VIDEO_COPY = `${CACHES}/dl-video-1.mp4`;

  async function put(path: string): Promise<void> {
    await RNFS.mkdir(path.slice(0, path.lastIndexOf('/')));
    await RNFS.writeFile(path, 'bytes of the first learner');
  }

  it('go at logout, so the next learner on the device finds none; an offline video copy stays', async () => {
    await signedInLearner();
    await put(`${PICKED_IMAGES_FOLDER}/1.png`);
    await put(`${PICKED_DOCUMENTS_FOLDER}/2.pdf`);
    await put(`${LEARNER_PHOTOS_FOLDER}/3.jpg`);
    await put(`${CACHES}/dl-report-2.pdf`);
    await put(VIDEO_COPY);
    await db.executeSql(
      "INSERT INTO offline_content (id, type, language_code, file_path) VALUES (4101, 'video', 'en', ?)",
      [VIDEO_COPY],
    );
    expect(await logOut()).toBe(true);

    await stack().signInAs(1002);
    const left = (await RNFS.readDir(CACHES)).map((item) => item.path);
    expect(left).toEqual([VIDEO_COPY]);
  });
});
