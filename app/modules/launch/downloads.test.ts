// @vitest-environment node
// Video and slideshow downloads from a course screen against a real device host and the sandbox:
// what is stored, one download per module, failures that leave nothing half done.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { markComplete } from '../../../sandbox/courseProgress';
import { syncRecord } from '../../../sandbox/endpoints/sync';
import { startedAttempts } from '../../../sandbox/playerProgress';
import { createTable, databaseConnection, dropAllTable } from '../../data/database';
import { store } from '../../data/store';
import { LOGGEDINTIME, offlineExpiryKey, USER_LANGUAGE } from '../../data/storageKeys';
import { syncOfflineAttempts } from '../../data/sync/attemptSync';
import { checkIfAlreadyDownloaded, getVideoMaster } from '../../data/tables/contentTables';
import { checkSlideShowInserted, getSlideShowImages } from '../../data/tables/slideshow';
import { checkScormUserModuleInserted } from '../../data/tables/userModules';
import { useTestStack } from '../../../test-support/testHooks';
import { setDownloadProgress } from '../../data/userSlice';
import { alertStore } from '../../platform/alert';
import AsyncStorage from '../../platform/asyncStorage';
import RNFS from '../../platform/fs';
import { completeVideo } from '../content/video/videoReports';
import { startOffline } from '../content/video/videoStart';
import type { VideoLaunchParams } from '../content/playerParams';
import { NOT_DOWNLOADED } from './launchHost';
import { handleSlideshowModuleAccess } from './slideshowLaunch';
import { launchHostStandIn } from './testing/launchHostStandIn';
import { handleVideoModulePress } from './videoLaunch';

/**
 * Presses go through the real handlers with a recording screen host, and the tests then check the
 * database, AsyncStorage, the file system and the sandbox's request log. The screen host keeps its
 * state and the routes it opened, so an empty `opened` list means no screen was reached. `stack()`
 * gives the client, whose `failNext` scripts a fault before the press, and the device host, which
 * switches the network. Tables and download progress are reset before each test, but slide files
 * outlive it, so the tests that need a fresh transfer unlink them first.
 */
const stack = useTestStack({ signedIn: true, learner: true, clientAddress: true, clearAlerts: true });
/**
 * These ids recur in the file paths and expectations below, so a change here has to be followed
 * there.
 */
const videoRow = { module_id: 4102, course_id: 3001, user_course_id: 93001, module_status: null, module_type: 'Video' };
/**
 * Matches the path exactly. To show that a step sends nothing, take the count before it and
 * compare afterwards, as the stored-copy tap does.
 */
const requested = (path: string) =>
  stack()
    .client.requests()
    .filter((r) => r.path === path).length;

// Dropping before creating gives each test empty tables. The store is shared by the whole module,
// so its progress list has to be cleared by hand.
beforeEach(async () => {
  await dropAllTable();
  await createTable();
  await AsyncStorage.setItem(USER_LANGUAGE, 'en');
  store.dispatch(setDownloadProgress([]));
  for (const id of [4101, 4102, 4103]) markComplete(stack().client.state, 1001, id);
});

describe('video downloads', () => {
  // The third argument of the handler is true for a download press and false for a plain tap. Rows
  // are polled for because the transfer can still be running when the handler resolves.
  it('stores the row, the file with its record, the attempt and the expiry; a second press starts nothing', async () => {
    const host = launchHostStandIn();
    await handleVideoModulePress(host, videoRow, true);
    await vi.waitFor(async () => expect(await getVideoMaster(4102, 'en')).toHaveLength(1), { timeout: 5000 });
    // The video row and the file's download record are separate, so the row alone does not prove
    // that the file has arrived.
    await vi.waitFor(async () => expect((await checkIfAlreadyDownloaded(4102, 'en', 'video')).status).toBe(true));
    const [attempt] = await checkScormUserModuleInserted(4102, 'en', 3001, undefined, undefined);
    expect(attempt).toMatchObject({ module_type: 'video', is_sync: 1, language_code: 'en' });
    expect(JSON.parse((await AsyncStorage.getItem(offlineExpiryKey(4102, 'en')))!)).toHaveProperty('expirationTime');
    expect(host.state.activeDownloadIds).toEqual([]);
    expect(host.opened).toEqual([]);

    // With the copy stored, even a download press opens the player. This press and the tap below
    // make up the two 'DetailVideo' entries, and the file count stays at 1.
    await handleVideoModulePress(host, videoRow, true);
    expect(requested('/files/video/4102.webm')).toBe(1);
    // With the copy stored, a tap opens it without a module check.
    const checks = requested('/restapi/v2/module-checks');
    await handleVideoModulePress(host, videoRow, false);
    expect(host.opened.map(([route]) => route)).toEqual(['DetailVideo', 'DetailVideo']);
    expect(requested('/restapi/v2/module-checks')).toBe(checks);
  });

  // Covers the whole path: download, open offline, complete offline, reconnect, sync. A download
  // that counted as an attempt would show up at the end as an extra attempt or a higher number.
  it("writes no attempt of its own: the first attempt watched offline reaches the server as the learner's first", async () => {
    await AsyncStorage.setItem(LOGGEDINTIME, String(Date.now()));
    const host = launchHostStandIn();
    await handleVideoModulePress(host, videoRow, true);
    await vi.waitFor(async () => expect(await getVideoMaster(4102, 'en')).toHaveLength(1), { timeout: 5000 });
    // Nothing was watched and nothing waits to be sent; the module's id is no attempt's.
    const [download] = await checkScormUserModuleInserted(4102, 'en', 3001, undefined, undefined);
    expect(download).toMatchObject({ module_status: 0, is_sync: 1, user_module_id: null });

    stack().host.setOnline(false);
    await handleVideoModulePress(host, videoRow, false);
    // The download opened no screen, so the last entry is the one from the offline tap, and its
    // params feed the player functions directly.
    const [route, params] = host.opened.at(-1)!;
    expect(route).toBe('DetailVideo');
    const p = params as unknown as VideoLaunchParams;
    const choice = { apiResponse: '' as const, changeView: '', setLangauge: 'en', flagNumber: 0 };
    expect((await startOffline(p, choice, 'en')).kind).toBe('open');
    // The 'offline' result means the completion was kept on the device; it reaches the server
    // through the sync below.
    expect(await completeVideo(p, false, 4, 4, 4)).toEqual({ kind: 'offline' });
    // The network has to be back before the sync, or the attempt could not reach the sandbox.
    stack().host.setOnline(true);
    await syncOfflineAttempts();
    const sent = syncRecord(stack().client.state).attempts.filter((a) => a.module_id === 4102);
    // Matching against a one-element array also checks the length, so exactly one attempt for 4102
    // may have been sent.
    expect(sent).toMatchObject([{ attempt_no: 1, module_status: 1 }]);
    expect(startedAttempts(stack().client.state, 1001, 4102)).toBe(0);
  });

  it('clears the running mark and says so when the transfer fails', async () => {
    stack().client.failNext({ path: '/files/video/4102.webm', mode: 'status', status: 500 });
    const host = launchHostStandIn();
    await handleVideoModulePress(host, videoRow, true);
    // The alert signals that the failure has been handled, which is why the checks after it need
    // no polling.
    await vi.waitFor(() => expect(alertStore.getSnapshot()?.title).toBe('An error occurred. Please try again.'), {
      timeout: 5000,
    });
    // The running mark is held both in the screen's state and in the store, and one left in either
    // would make the module look as if it were still downloading.
    expect(host.state.activeDownloadIds).toEqual([]);
    expect(store.getState().user.activeDownloadIds).toEqual([]);
    expect(await getVideoMaster(4102, 'en')).toEqual([]);
  });

  it('tells a copy whose row the database refused for other than space as an error, not as full storage', async () => {
    const db = databaseConnection();
    // RAISE(ABORT) makes the insert fail with a constraint error rather than a full-disk one. A
    // TEMP trigger belongs to its connection, so it has to be created on the one the app itself
    // uses.
    await db.executeSql(
      "CREATE TEMP TRIGGER refuse_video BEFORE INSERT ON video_master BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    try {
      await handleVideoModulePress(launchHostStandIn(), videoRow, true);
      await vi.waitFor(() => expect(alertStore.getSnapshot()?.title).toBe('An error occurred. Please try again.'), {
        timeout: 5000,
      });
      expect(await getVideoMaster(4102, 'en')).toEqual([]);
    } finally {
      // Dropped even when an expectation fails, so that later video inserts on this connection are
      // not refused.
      await db.executeSql('DROP TRIGGER IF EXISTS refuse_video');
    }
  });

  // Nothing is stored yet, so the tap depends on the module check. The spinner must also be off
  // again, or the screen would stay busy after the lost reply.
  it('fetches nothing when the module check gets no reply', async () => {
    stack().client.failNext({ path: '/restapi/v2/module-checks', mode: 'drop' });
    const host = launchHostStandIn();
    await handleVideoModulePress(host, videoRow, false);
    expect(requested('/restapi/v2/video')).toBe(0);
    expect(host.opened).toEqual([]);
    expect(host.state.spinner).toBe(false);
  });

  it('switches the screen to English for a video without the content language', async () => {
    const host = launchHostStandIn({ contentLanguage: 'hi' });
    await handleVideoModulePress(host, videoRow, false);
    expect(host.languageSet).toHaveBeenCalledWith('en');
    // The link points at the sandbox's address, so the video is played from the server and not
    // from a stored copy.
    expect(host.opened[0]![1]).toMatchObject({
      moduleId: 4102,
      videoLink: `${stack().client.origin}/files/video/4102.webm`,
    });
  });
});

describe('slideshow downloads', () => {
  // `open` true opens the slideshow and false downloads it. This is the reverse of the third
  // argument of `handleVideoModulePress`, although the field it fills is called
  // `isDownloadPressed`.
  const access = (open: boolean) => ({
    module_id: 4103,
    course_id: 3001,
    user_course_id: 93001,
    type: 'Slideshow' as const,
    isDownloadPressed: open,
    offline_flag: '1',
    module_status: null,
  });

  it('stores one row per language however often it is pressed, with its images and expiry', async () => {
    const host = launchHostStandIn();
    await handleSlideshowModuleAccess(host, access(false));
    await handleSlideshowModuleAccess(host, access(false));
    expect(await checkSlideShowInserted(4103, 'en')).toBe(1);
    const images = await getSlideShowImages(4103, 'en');
    expect(images).toHaveLength(3);
    for (const image of images) expect(await RNFS.exists(image.slice('file://'.length))).toBe(true);
    expect(JSON.parse((await AsyncStorage.getItem(offlineExpiryKey(4103, 'en')))!)).toMatchObject({ value: 4103 });
    expect(host.opened).toEqual([]);

    // The screen's own connection flag and the device's network are separate, so both are set to
    // offline.
    const offline = launchHostStandIn({ isConnected: false });
    stack().host.setOnline(false);
    await handleSlideshowModuleAccess(offline, access(true));
    // Restored before the expectations, so a failing one does not leave the device offline.
    stack().host.setOnline(true);
    const [route, params] = offline.opened[0]!;
    expect(route).toBe('SlideShow');
    expect(params.images).toEqual(images);
  });

  it('does not keep an error page as a slide', async () => {
    // Files of an earlier download stay on the device and would be taken as they are.
    for (const i of [0, 1, 2])
      await RNFS.unlink(`${RNFS.DocumentDirectoryPath}/module_4103_en_image_${i}.jpg`).catch(() => undefined);
    // Server files count from 1 and device files from 0: refusing 4103-2.png loses image_1, which
    // leaves 0.jpg and 2.jpg.
    stack().client.failNext({ path: '/files/slides/4103-2.png', mode: 'status', status: 404 });
    await handleSlideshowModuleAccess(launchHostStandIn(), access(false));
    const images = await getSlideShowImages(4103, 'en');
    expect(images.map((i) => i.split('_image_')[1])).toEqual(['0.jpg', '2.jpg']);
  });

  it('completes a copy that missed a slide on a later download, in slide order', async () => {
    // Unlinking a file that is not there may reject, which is fine here, as the aim is just that
    // none remains.
    for (const i of [0, 1, 2])
      await RNFS.unlink(`${RNFS.DocumentDirectoryPath}/module_4103_en_image_${i}.jpg`).catch(() => undefined);
    stack().client.failNext({ path: '/files/slides/4103-1.png', mode: 'status', status: 500 });
    await handleSlideshowModuleAccess(launchHostStandIn(), access(false));
    expect(await getSlideShowImages(4103, 'en')).toHaveLength(2);

    await handleSlideshowModuleAccess(launchHostStandIn(), access(false));
    const images = await getSlideShowImages(4103, 'en');
    // The first slide is the one fetched last, so simply appending it would give 1, 2, 0. The
    // expected order shows that images are read back by slide position.
    expect(images.map((i) => i.split('_image_')[1])).toEqual(['0.jpg', '1.jpg', '2.jpg']);
  });

  // Both faults hit the first slide: one answers with an error status, the other gives no answer
  // at all. The learner must get the same alert for each.
  it.each([
    ['an error page', { mode: 'status', status: 500 }],
    ['a lost connection', { mode: 'drop' }],
  ] as const)('tells the learner when a slide is missed (%s), and not once the copy is whole', async (_, fault) => {
    // Repeated for each case, because the one before ends with a whole copy whose files would be
    // reused without a request.
    for (const i of [0, 1, 2])
      await RNFS.unlink(`${RNFS.DocumentDirectoryPath}/module_4103_en_image_${i}.jpg`).catch(() => undefined);
    stack().client.failNext({ path: '/files/slides/4103-1.png', ...fault });
    await handleSlideshowModuleAccess(launchHostStandIn(), access(false));
    expect(alertStore.getSnapshot()?.title).toBe(NOT_DOWNLOADED());
    // Dismisses the alert, so that the null snapshot at the end proves the second, complete
    // download raised none of its own.
    alertStore.press(0);

    await handleSlideshowModuleAccess(launchHostStandIn(), access(false));
    expect(await getSlideShowImages(4103, 'en')).toHaveLength(3);
    expect(alertStore.getSnapshot()).toBeNull();
  });
});
