// @vitest-environment node
// A slideshow against the sandbox: stored for offline play with its images, started and completed
// offline, left offline without an attempt row, and the completion arriving with the sync.
import { describe, expect, it } from 'vitest';
import { syncRecord } from '../../../../sandbox/endpoints/sync';
import { moduleStatus } from '../../../../sandbox/playerProgress';
import RNFS from '../../../platform/fs';
import AsyncStorage from '../../../platform/asyncStorage';
import { LOGGEDINTIME } from '../../../data/storageKeys';
import { syncOfflineAttempts } from '../../../data/sync/attemptSync';
import { getSlideShowImages } from '../../../data/tables/slideshow';
import { getlastUserModulesEntry } from '../../../data/tables/userModules';
import { useTestStack } from '../../../../test-support/testHooks';
import type { SlideshowLaunchParams } from '../playerParams';
import { COURSE_ID, storePlayerCourse, storedRow } from '../../../../test-support/playerCourse';
import { completeSlideshow, leaveSlideshow } from './slideshowReports';
import { startSlideshowOffline, storeSlideshow, storedCount } from './slideshowStart';

/**
 * Tests call `stack()` when they need the client, to make a request fail or to read the server
 * state the sync left behind.
 */
const stack = useTestStack({ clientAddress: true, signedIn: true, learner: true });

/**
 * Both records in `slideshowResponse` are present, so the offline start takes them as they are
 * instead of building its own. The attempt limit of 0 keeps the limit out of these tests.
 */
const launch: SlideshowLaunchParams = {
  moduleId: 5103,
  courseId: COURSE_ID,
  userCourseId: 93002,
  slideShowLength: 3,
  timerSetting: '0',
  moduleData: { allow_offline: '1', disable_module_feedback: '0' },
  slideshowResponse: {
    moduleData: { id: 5103, status: '0', is_deleted: 0, language_code: 'en' },
    courseData: { course_id: COURSE_ID, user_course_id: 93002, client_id: 101, user_id: 1001 },
  },
  maxNoAttempts: 0,
};

describe('a slideshow kept for offline play', () => {
  // The second call finds the row and all its files and returns before asking the server, hence
  // 'stored' rather than 'done'.
  it('stores the row and each image once, in slide order', async () => {
    await storePlayerCourse();
    expect(await storeSlideshow(launch, 'en', true)).toBe('done');
    expect(await storeSlideshow(launch, 'en', true)).toBe('stored');
    const images = await getSlideShowImages(5103, 'en');
    expect(images).toHaveLength(3);
    // The number at the end of the file name is the slide's place, counted from 0.
    expect(images[0]).toMatch(/^file:\/\/.*module_5103_en_image_0\.jpg$/);
    // The stored addresses carry the file scheme, which is cut off because the file system call
    // takes a plain path.
    expect(await RNFS.exists(images[2]!.slice('file://'.length))).toBe(true);
    expect(await storedCount(5103, 'en')).toBe(1);
  });

  // Covers the case where a row exists but a file is missing: the row alone must not make the next
  // download answer 'stored'.
  it('says a copy that missed a slide is not whole, and completes it at the next download', async () => {
    await storePlayerCourse();
    // Files of an earlier download stay on the device and would be taken as they are.
    for (const i of [0, 1, 2])
      await RNFS.unlink(`${RNFS.DocumentDirectoryPath}/module_5103_en_image_${i}.jpg`).catch(() => undefined);
    // Only one request fails, so the second download below can fetch the missing slide.
    stack().client.failNext({ path: '/player-media/slide-2.png', mode: 'status', status: 500 });
    expect(await storeSlideshow(launch, 'en', true)).toBe('partial');
    // The list holds just the slides that arrived, two of three.
    expect(await getSlideShowImages(5103, 'en')).toHaveLength(2);
    expect(await storeSlideshow(launch, 'en', true)).toBe('done');
    // Everything up to the slide number is stripped, so the check covers order and completeness
    // whatever the device's directory is.
    expect((await getSlideShowImages(5103, 'en')).map((path) => path.replace(/^.*_image_/, ''))).toEqual([
      '0.jpg',
      '1.jpg',
      '2.jpg',
    ]);
    // The second download replaced the row; a second insert would make this 2.
    expect(await storedCount(5103, 'en')).toBe(1);
  });

  // No English copy is stored here, so the count for French is 0 + 1 and for German 0 + 0.
  it("counts a copy kept in the learner's own language as stored", async () => {
    await storePlayerCourse();
    expect(await storeSlideshow(launch, 'fr', true)).toBe('done');
    expect(await storedCount(5103, 'fr')).toBe(1);
    expect(await storedCount(5103, 'de')).toBe(0);
  });

  it('refuses to store while offline', async () => {
    expect(await storeSlideshow(launch, 'en', false)).toBe('offline');
  });

  // Follows one attempt through its whole path: the offline start inserts the row, completing
  // updates that row and the stored course, and the sync carries it to the server, where both the
  // attempt and the module status are checked.
  it('is completed offline and the completion reaches the server with the sync', async () => {
    await storePlayerCourse();
    await AsyncStorage.setItem(LOGGEDINTIME, String(Date.now()));
    await storeSlideshow(launch, 'en', true);
    const started = await startSlideshowOffline(
      launch,
      { setLangauge: '', apiResponse: '', learner: 'en', downloaded: true },
      'en',
    );
    // Narrows the union so that `started.params` can be used below, and stops the test early on an
    // alert.
    if (started.kind !== 'open') throw new Error('not opened');
    const [row] = await getlastUserModulesEntry(5103);
    // With no earlier row and no attempt count in the launch data, the number falls back to 1.
    // Sync flag 0 marks the row as still to be sent.
    expect(row).toMatchObject({ is_sync: 0, attempt_no: 1, module_type: 'slideshow' });

    // Index 2 is the third slide, so the row is expected to hold progress 3, one more than the
    // index.
    expect(await completeSlideshow(started.params, false, 2, '00:00:09')).toEqual({ kind: 'offline' });
    expect(storedRow(5103)?.module_status).toBe('1');
    expect((await getlastUserModulesEntry(5103))[0]).toMatchObject({ module_status: 1, progress: 3 });

    await syncOfflineAttempts();
    // Filtering by the local row's id shows that the sync delivered this very attempt, and only
    // once.
    expect(syncRecord(stack().client.state).attempts.filter((a) => a.id === row!.id)).toHaveLength(1);
    expect(moduleStatus(stack().client.state, 1001, 5103)).toBe('1');
  });

  // No attempt was started, so there may be no row to update; leaving must still answer 'offline',
  // or the learner would be held in the player.
  it('lets the learner leave offline even without an attempt row', async () => {
    await storePlayerCourse();
    const params = { ...launch, defaultLanguage: 'en', networkIndicator: false, userModuleId: null };
    expect(await leaveSlideshow(params, false, 1, '00:00:03')).toEqual({ kind: 'offline' });
  });

  // `downloaded: false` alone is enough for the alert, which comes before any attempt row is
  // looked up or inserted.
  it('refuses an offline start without a stored copy', async () => {
    await storePlayerCourse();
    const started = await startSlideshowOffline(
      launch,
      { setLangauge: '', apiResponse: '', learner: 'en', downloaded: false },
      'en',
    );
    expect(started.kind).toBe('alert');
  });
});
