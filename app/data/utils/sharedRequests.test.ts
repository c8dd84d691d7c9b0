// @vitest-environment node
// The utilities that reach the server or the cache files, on a real device host and sandbox: the
// force-update check and its store link, the push detail fetches, the user-data file wait.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok } from '../../../sandbox/envelope';
import { signedIn } from '../../../sandbox/endpoints/types';
import { alertStore } from '../../platform/alert';
import AsyncStorage from '../../platform/asyncStorage';
import RNFS from '../../platform/fs';
import { PATH_OF_FILE_USER_DATA } from '../cacheFileAccess';
import { apiMaxTime } from '../cacheFiles';
import { decode } from '../encoding';
import { CLIENT_ID, CLIENT_PRODUCT_URL, USER_ID } from '../storageKeys';
import { updateColorByPtr } from '../../start/forceUpdate';
import { checkCacheUserData, clearHomePageCoursesData, getCheckListDetail, waitForcheckCacheUserData } from '.';
import { endSession } from '../sessionGeneration';
import { loadUserData, onUserData } from './userDataCache';
import { useTestStack } from '../../../test-support/testHooks';

/**
 * The force-update endpoint's reply for the next request. A test assigns it before calling
 * updateColorByPtr. Nothing puts it back between tests, so a test that depends on the reply has to
 * set its own.
 */
let forceReply: Record<string, unknown> = {};

/**
 * The endpoint's callback reads forceReply when a request arrives, not when the stack is set up,
 * so a later assignment reaches the server without a new stack.
 */
const stack = useTestStack({
  extraEndpoints: [signedIn('/restapi/v1/app-force-update', () => ok(forceReply as never))],
  clientAddress: true,
  signedIn: true,
});

// Stores the address of the test client and two different ids. Because 101 and 1001 differ, the
// tests below can tell which stored id ended up in which body field.
beforeEach(async () => {
  await AsyncStorage.multiSet([
    [CLIENT_PRODUCT_URL, stack().client.origin],
    [CLIENT_ID, '101'],
    [USER_ID, '1001'],
  ]);
});

afterEach(() => {
  // Pressing one alert's button may bring up another, so this goes on until none is showing. An
  // alert left in the shared store would break the next test that expects null.
  while (alertStore.getSnapshot()) alertStore.press(0);
  vi.unstubAllGlobals();
});

describe('updateColorByPtr', () => {
  it('sends the client id, version, device id and platform; shows nothing unless told to update', async () => {
    // The text 'yes' is truthy, so this case fails if the check ever becomes a plain truthiness
    // test. The text '0' is truthy as well.
    for (const forceUpdate of [0, '0', 'yes']) {
      forceReply = { forceUpdate };
      await updateColorByPtr();
      expect(alertStore.getSnapshot()).toBeNull();
    }
    // Reads the last request, the one from the 'yes' round. The field user_id carries the stored
    // client id 101, not the user id 1001. The app version is matched as it stands, while the
    // other three fields are decoded first.
    const body = stack().client.requests().at(-1)!.body as Record<string, string>;
    expect(decode(body.user_id)).toBe('101');
    expect(decode(body.platform)).toBe('android');
    expect(decode(body.uuid)).not.toBe('');
    expect(body.current_app_version).toMatch(/^\d/);
  });

  it.each([
    ['a store page', 'https://store.example/tavlora', true],
    ['an address that is not a store page', 'javascript:alert(1)', false],
  ])('asks for the update and opens %s only when it is one', async (_label, storeUrl, opens) => {
    const open = vi.fn();
    vi.stubGlobal('window', { open });
    forceReply = { forceUpdate: '1', store_url: storeUrl };
    await updateColorByPtr();
    expect(alertStore.getSnapshot()).toMatchObject({ title: 'Alert', message: 'Please update the app to continue' });
    alertStore.press(0);
    // The press starts work that ends later in one of two ways: window.open is called or a new
    // alert appears. Waiting for either lets both table rows share the code, and the branch below
    // then checks which one came.
    await vi.waitFor(() => expect(open.mock.calls.length > 0 || alertStore.getSnapshot() !== null).toBe(true));
    if (opens) expect(open).toHaveBeenCalledWith(storeUrl, '_blank', expect.any(String));
    else expect(alertStore.getSnapshot()?.title).toBe('Something went wrong. Please try again!');
  });

  it('ignores a server that cannot be reached', async () => {
    stack().host.setOnline(false);
    // Resolving matters as much as the missing alert: a caller that awaits the check offline gets
    // no rejection to handle.
    await expect(updateColorByPtr()).resolves.toBeUndefined();
    expect(alertStore.getSnapshot()).toBeNull();
  });
});

describe('detail fetches for push routing', () => {
  it('sends the stored ids and the checklist id in Base64, and resolves false offline', async () => {
    await getCheckListDetail({ checklist_id: 77 });
    const body = stack().client.requests().at(-1)!.body as Record<string, string>;
    // The checklist id goes in as the number 77 and comes back as the text '77', since the encoded
    // form carries text only.
    expect([body.client_id, body.user_id, body.checklist_id].map(decode)).toEqual(['101', '1001', '77']);
    stack().host.setOnline(false);
    await expect(getCheckListDetail({ checklist_id: 77 })).resolves.toBe(false);
  });
});

describe('the user-data cache file', () => {
  const USER_DATA = '/restapi/v4/get-user-data';
  // Counts the user-data requests the client has recorded so far. It separates a load that reached
  // the server from one that was joined or answered from the file.
  const userDataAsked = () =>
    stack()
      .client.requests()
      .filter((r) => r.path === USER_DATA).length;

  // The times interlock. The load is held for 6 s, the wait looks at 2 s and finds {}, the real
  // content is written at 2.5 s, and the look at 4 s finds it. The wait therefore ends on the file
  // while the load is still under way.
  it('reads null while the file is missing or broken, waits past empty content while a load is under way, and is made stale', async () => {
    await RNFS.unlink(PATH_OF_FILE_USER_DATA).catch(() => undefined);
    expect(await checkCacheUserData()).toBeNull();
    await RNFS.writeFile(PATH_OF_FILE_USER_DATA, '{broken', 'utf8');
    expect(await checkCacheUserData()).toBeNull();

    // The home screen's load, held past the wait's second look, asked before the file came empty.
    await RNFS.unlink(PATH_OF_FILE_USER_DATA);
    stack().client.failNext({ path: USER_DATA, mode: 'slow', delayMs: 6_000 });
    const home = loadUserData();
    // The request has to be out before the file is written again, or the load could find a fresh
    // file and send nothing.
    await vi.waitFor(() => expect(userDataAsked()).toBe(1));
    await RNFS.writeFile(PATH_OF_FILE_USER_DATA, '{}', 'utf8');
    const waiting = waitForcheckCacheUserData();
    await new Promise((r) => setTimeout(r, 2500));
    await RNFS.writeFile(PATH_OF_FILE_USER_DATA, JSON.stringify({ result: { course_count: 4 } }), 'utf8');
    await expect(waiting).resolves.toEqual({ result: { course_count: 4 } });
    await home;
    expect(userDataAsked()).toBe(1);

    // Kept for offline, and too old to answer online, so the next home load fetches it again.
    clearHomePageCoursesData();
    // clearHomePageCoursesData returns before the file's time has changed, so the age is polled
    // until it passes apiMaxTime.
    await vi.waitFor(async () =>
      expect(Date.now() - (await RNFS.stat(PATH_OF_FILE_USER_DATA)).mtime.getTime()).toBeGreaterThan(apiMaxTime),
    );
    expect(await checkCacheUserData()).toEqual({ result: { course_count: 4 } });
  });

  // The second load is compared by identity, as joined callers share one result object. The menu
  // gets the bare reply, possibly parsed from the file, so it is compared by value with
  // first.reply.
  it('joins a load under way in the same session: one request, its hearers told once', async () => {
    await RNFS.unlink(PATH_OF_FILE_USER_DATA).catch(() => undefined);
    const heard: unknown[] = [];
    const off = onUserData((data) => heard.push(data));
    try {
      stack().client.failNext({ path: USER_DATA, mode: 'slow', delayMs: 500 });
      const home = loadUserData();
      await vi.waitFor(() => expect(userDataAsked()).toBe(1));
      // The side menu's wait finds no file and asks too, as a second home load would.
      const [first, second, menu] = await Promise.all([home, loadUserData(), waitForcheckCacheUserData()]);
      expect(userDataAsked()).toBe(1);
      expect(second).toBe(first);
      expect(menu).toEqual(first?.reply);
      expect(heard).toEqual([first]);

      // A load of an ended session is not the next one's.
      stack().client.failNext({ path: USER_DATA, mode: 'slow', delayMs: 500 });
      // Without the file the next load must ask the server. That request is held for 500 ms so
      // endSession falls in the middle of it, and the load after it has to send its own: the count
      // goes from 2 to 3.
      await RNFS.unlink(PATH_OF_FILE_USER_DATA);
      const old = loadUserData();
      await vi.waitFor(() => expect(userDataAsked()).toBe(2));
      await endSession();
      await Promise.all([old, loadUserData()]);
      expect(userDataAsked()).toBe(3);
    } finally {
      // Runs even when an expectation fails, so this listener does not stay registered for later
      // tests.
      off();
    }
  });

  it('loads the user data itself when its file went and no load is under way to write it again', async () => {
    expect(await loadUserData()).not.toBeNull();
    await RNFS.unlink(PATH_OF_FILE_USER_DATA);
    // Taken after the first load, which may or may not have needed the server, so the check below
    // counts only the wait's own request.
    const asked = userDataAsked();
    const got = await waitForcheckCacheUserData();
    expect(got).toMatchObject({ status: 'success', result: { course_count: expect.anything() } });
    expect(userDataAsked()).toBe(asked + 1);
    expect(await checkCacheUserData()).toEqual(got);
  });
});
