// @vitest-environment node
// A video attempt against the sandbox: started online, the copy stored for offline play, a
// second attempt watched to the end offline, and the completion arriving with the next sync.
import { describe, expect, it, vi } from 'vitest';
import { syncRecord } from '../../../../sandbox/endpoints/sync';
import { moduleStatus, playerProgress } from '../../../../sandbox/playerProgress';
import Alert from '../../../platform/alert';
import AsyncStorage from '../../../platform/asyncStorage';
import { BridgeCallError } from '../../../platform/bridge/client';
import RNFS from '../../../platform/fs';
import { LOGGEDINTIME } from '../../../data/storageKeys';
import { store } from '../../../data/store';
import { syncOfflineAttempts } from '../../../data/sync/attemptSync';
import { syncOfflineWork } from '../../../home/homeLoads';
import { checkIfAlreadyDownloaded, getVideoMaster } from '../../../data/tables/contentTables';
import type { Rec } from '../../../data/tables/sql';
import { checkScormUserModuleOfflineInserted } from '../../../data/tables/userModules';
import { useTestStack } from '../../../../test-support/testHooks';
import { getVideoModule } from '../../../data/wrappers';
import { b64 } from '../../completion/moduleReport';
import type { VideoLaunchParams } from '../playerParams';
import { COURSE_ID, storePlayerCourse, storedRow } from '../../../../test-support/playerCourse';
import { STORAGE_FULL } from '../../../ui/downloads/downloadHelpers';
import { isStored, startVideoDownload } from './videoCopy';
import { completeVideo, deleteOfflineCopy, markChangedOffline, reportLeaving } from './videoReports';
import { captionsPathOf, downloadThenPlay, keepCaptions } from './videoSource';
import { startOffline, startOnline } from './videoStart';

/**
 * Tests switch the connection with stack().host.setOnline and read what the server holds from
 * stack().client.state, calling stack() afresh each time.
 */
const stack = useTestStack({ clientAddress: true, signedIn: true, learner: true });

/**
 * Fetches module 5102 from the sandbox, so it has to run while the connection is up. The length is
 * fixed at 4, which makes position 4 the video's end for videoReport. No userModuleId is set here:
 * it exists only once startOnline has answered with the player's params.
 */
async function launch(): Promise<VideoLaunchParams> {
  const reply = (await getVideoModule({
    language_code: 'en',
    course_id: b64(COURSE_ID),
    module_id: b64(5102),
    user_course_id: 93002,
    client_id: b64(101),
    user_id: b64(1001),
    app_version: '1',
  })) as Rec;
  const m = reply.moduleData as Rec;
  return {
    moduleId: 5102,
    courseId: COURSE_ID,
    userCourseId: 93002,
    videoLink: String(m.video_link),
    videoLength: 4,
    allowTimer: 0,
    allowOffline: '1',
    maxNoAttempts: 5,
    moduleData: m,
    videoData: reply,
    navigateToNotification: false,
  };
}

const choice = { apiResponse: '' as const, changeView: '', setLangauge: 'en', flagNumber: 0 };
/**
 * Takes the first row of the same lookup that attemptRow in videoReports uses, so the assertions
 * read the row that completeVideo and reportLeaving write. It gives undefined when the module has
 * no row.
 */
const newestRow = async () => (await checkScormUserModuleOfflineInserted(5102, 93002, COURSE_ID))[0];

/**
 * Stores the copy and returns only when the background work is over. startVideoDownload answers
 * 'started' without waiting for the file, so three later signs are awaited: the stored callback,
 * the emptied list of active downloads and the download record.
 */
async function downloaded(p: VideoLaunchParams) {
  // A promise runs its executor at once, so the resolver is assigned before the download can call
  // it; the exclamation mark tells TypeScript so.
  let stored!: () => void;
  const done = new Promise<void>((resolve) => (stored = resolve));
  expect(await startVideoDownload(p, 'en', true, () => stored())).toBe('started');
  await done;
  // The row is written as soon as progress reaches 1, while captions and record are still to come.
  // A test that went offline at that point could cut off the captions fetch.
  await expect.poll(() => store.getState().user.activeDownloadIds.length).toBe(0);
  // The download record follows the file's row.
  await expect.poll(async () => (await checkIfAlreadyDownloaded(5102, 'en', 'video')).status).toBe(true);
}

describe('a video watched online and offline', () => {
  it('records each attempt and gets the offline completion to the server with the sync', async () => {
    await storePlayerCourse();
    // The tests that sync later store a login time first; those that never sync leave it out.
    await AsyncStorage.setItem(LOGGEDINTIME, String(Date.now()));
    const p = await launch();

    const online = await startOnline(p, choice, 'en', false);
    expect(online.kind).toBe('open');
    expect(await newestRow()).toMatchObject({ is_sync: 1, module_status: 0 });

    // The download has to follow the online start: recordDownloadAttempt copies the server's
    // attempt number, 1 by now, and the offline start below takes the next one, 2.
    await downloaded(p);
    expect(await isStored(5102, 'en')).toBe(true);
    const [copy] = await getVideoMaster(5102, 'en');
    // videoMasterRow spreads the reply's module data, so the row keeps the server's address. The
    // local path is held by the download record.
    expect(copy?.video_link).toBe(p.videoLink);

    stack().host.setOnline(false);
    const offline = await startOffline(p, choice, 'en');
    expect(offline).toMatchObject({
      kind: 'open',
      params: { networkConnection: false, videoMasterData: { id: 5102 } },
    });
    const row = await newestRow();
    // Numbered after the server's attempts: the one it started online. Opening or downloading the
    // module is no attempt.
    expect(row).toMatchObject({ is_sync: 0, attempt_no: 2, module_status: 0 });
    // Without a connection completeVideo sends no report and writes only the attempt row: position
    // 4, status 1 and the last argument as the time, so hms(4) gives 00:00:04.
    expect(await completeVideo(p, false, 4, 4, 4)).toEqual({ kind: 'offline' });
    // The unchanged id shows that the completion updated the row of the offline start and added no
    // second one.
    expect(await newestRow()).toMatchObject({
      id: row!.id,
      module_status: 1,
      progress: 4,
      time_spend_on_module: '00:00:04',
    });

    // Offline the course screen's row stays as it was: the completion lives in the attempt row.
    expect(String(storedRow(5102)?.module_status)).toBe('0');

    stack().host.setOnline(true);
    await syncOfflineWork();
    // The server keeps the device's row id with each synced attempt, so filtering by it and
    // finding exactly one shows the row was not sent twice.
    const sent = syncRecord(stack().client.state).attempts.filter((a) => a.id === row!.id);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ module_id: 5102, module_status: 1, module_type: 'video' });
    expect((await newestRow())?.is_sync).toBe(1);
    expect(moduleStatus(stack().client.state, 1001, 5102)).toBe('1');
    // Once the server has it, the course history is the server's again: the row shows it done.
    expect(String(storedRow(5102)?.module_status)).toBe('1');
  });

  it('plays the stored copy offline, and sends an attempt opened there but never watched as not done', async () => {
    await storePlayerCourse();
    await AsyncStorage.setItem(LOGGEDINTIME, String(Date.now()));
    const p = await launch();
    await downloaded(p);
    // The download's own row is no attempt at watching.
    expect((await newestRow())?.module_status).toBe(0);
    const stored = await checkIfAlreadyDownloaded(5102, 'en', 'video');

    stack().host.setOnline(false);
    const [copy] = await getVideoMaster(5102, 'en');
    // The stored row still carries the server's address, yet with the connection off the result
    // has to point at the local file.
    const played = await downloadThenPlay(copy!, 'en');
    expect(played).toEqual({
      uri: String((stored as { file_path: unknown }).file_path).replace(/^(?!file:\/\/)/, 'file://'),
      days: 7,
      captions: expect.stringMatching(/^file:\/\/.+\.vtt$/),
    });
    // The captions were kept with the copy, so it plays with them and without the server.
    expect(await RNFS.readFile(played!.captions.slice('file://'.length), 'utf8')).toMatch(/^WEBVTT/);
    expect((await startOffline(p, choice, 'en')).kind).toBe('open');
    const row = await newestRow();
    expect(row).toMatchObject({ is_sync: 0, module_status: 0 });

    // The app is closed on the player: no leaving report; the next sync sends the row as it is.
    stack().host.setOnline(true);
    await syncOfflineAttempts();
    const sent = syncRecord(stack().client.state).attempts.filter((a) => a.id === row!.id);
    // Comparing the whole list checks both that the row was sent once and that it went out with
    // status 0.
    expect(sent).toEqual([expect.objectContaining({ module_id: 5102, module_status: 0 })]);
    expect(moduleStatus(stack().client.state, 1001, 5102)).not.toBe('1');
  });

  it('counts a viewing started online over the stored copy and finished offline as one attempt', async () => {
    await storePlayerCourse();
    await AsyncStorage.setItem(LOGGEDINTIME, String(Date.now()));
    const p = await launch();
    await downloaded(p);
    const online = await startOnline(p, choice, 'en', true);
    // Besides stopping the test early, the throw narrows the union type, so that params can be
    // read below.
    if (online.kind !== 'open') throw new Error('not opened');
    expect(online.params.videoMasterData).toMatchObject({ id: 5102 });

    // The connection goes while it plays; the learner marks it complete offline.
    stack().host.setOnline(false);
    // An online start leaves the row flagged as synced, so it must be marked again before a sync
    // will pick it up. completeVideo offline does not call this itself.
    await markChangedOffline(online.params);
    expect(await completeVideo(online.params, false, 4, 4, 4)).toEqual({ kind: 'offline' });
    stack().host.setOnline(true);
    await syncOfflineAttempts();

    const state = stack().client.state;
    const started = [...playerProgress(state).attempts.values()].filter((a) => a.moduleId === 5102).map((a) => a.id);
    const synced = syncRecord(state)
      .attempts.filter((a) => a.module_id === 5102)
      .map((a) => a.server_id);
    // Joins the attempts the server opened with the server ids the sync named. Had the sync opened
    // another attempt, the set would hold two ids. The status check that follows is what proves
    // the completion arrived.
    expect(new Set([...started, ...synced])).toEqual(new Set([online.params.userModuleId]));
    expect(moduleStatus(state, 1001, 5102)).toBe('1');
  });

  it('keeps a video left at its end complete in the attempt row and the course store', async () => {
    await storePlayerCourse();
    const p = await launch();
    const online = await startOnline(p, choice, 'en', false);
    if (online.kind !== 'open') throw new Error('not opened');
    // Position 4 equals the length 4, so videoReport gives status 1 and reportLeaving also updates
    // the course store before sending. The attempt row then holds the number 1, the store the text
    // '1'.
    await reportLeaving(online.params, 4, 4);
    expect((await newestRow())?.module_status).toBe(1);
    expect(storedRow(5102)?.module_status).toBe('1');
    expect(playerProgress(stack().client.state).reports.at(-1)).toMatchObject({ module_status: 1, progress: 4 });
  });

  it('deletes the whole offline copy from the player banner, so no screen counts a copy that is gone', async () => {
    await storePlayerCourse();
    const p = await launch();
    await downloaded(p);
    const stored = await checkIfAlreadyDownloaded(5102, 'en', 'video');
    expect(stored.status).toBe(true);
    // Read before the delete, which removes the record holding this path; the checks on the disk
    // afterwards still need it.
    const file = String((stored as { file_path: unknown }).file_path);
    // The captions kept beside the video go with it.
    expect(await RNFS.exists(captionsPathOf(file))).toBe(true);
    await deleteOfflineCopy({ ...p, userCourseId: 93002 }, 'en', file);
    expect(await isStored(5102, 'en')).toBe(false);
    expect((await checkIfAlreadyDownloaded(5102, 'en', 'video')).status).toBe(false);
    expect(await AsyncStorage.getItem('moduleid_5102_en')).toBeNull();
    // The prefix is stripped as deleteOfflineCopy does it, so the check looks at the very path
    // that was unlinked.
    expect(await RNFS.exists(file.replace(/^file:\/\//, ''))).toBe(false);
    expect(await RNFS.exists(captionsPathOf(file))).toBe(false);
  });

  it.each([
    ['answers with an error', (address: string) => address.replace(/clip\.vtt$/, 'missing.vtt')],
    [
      'cannot reach the server',
      (address: string) => {
        // Runs only when the test calls failing, after the download, so the copy itself is still
        // fetched online.
        stack().host.setOnline(false);
        return address;
      },
    ],
  ])('keeps the captions a copy has when fetching them again %s', async (_label, failing) => {
    await storePlayerCourse();
    await downloaded(await launch());
    const stored = await checkIfAlreadyDownloaded(5102, 'en', 'video');
    const file = String((stored as { file_path: unknown }).file_path);
    const kept = await RNFS.readFile(captionsPathOf(file), 'utf8');
    // Makes sure there are real captions to lose; otherwise the comparison at the end would prove
    // little.
    expect(kept).toMatch(/^WEBVTT/);
    const [copy] = await getVideoMaster(5102, 'en');
    // The first case swaps this ending for a missing file. With any other ending the replace would
    // change nothing and the fetch would succeed.
    expect(String(copy?.vtt_file_path)).toMatch(/clip\.vtt$/);
    await keepCaptions(failing(String(copy!.vtt_file_path)), file);
    expect(await RNFS.readFile(captionsPathOf(file), 'utf8')).toBe(kept);
  });

  it('refuses an offline start at the attempt limit and without a stored copy', async () => {
    await storePlayerCourse();
    const p = await launch();
    // No download comes first, so there is no stored row to play. The second start uses '3', the
    // stream-only plan in sourcePlan, and checks the exact message key and fallback text.
    expect(await startOffline(p, choice, 'en')).toMatchObject({ kind: 'alert' });
    expect(await startOffline({ ...p, allowOffline: '3' }, choice, 'en')).toEqual({
      kind: 'alert',
      message: ['please_connect_to_the_internet', 'Please connect to the internet'],
    });
  });
});

describe('a copy the device has no room for', () => {
  it('is told as a full device, and leaves no row that would show it downloaded', async () => {
    await storePlayerCourse();
    const p = await launch();
    const alerts = vi.spyOn(Alert, 'alert').mockImplementation(() => {});
    // Every byte came, and the device refused the last of them: a full disk refuses the writes
    // still under way once the transfer has counted its bytes.
    vi.spyOn(RNFS, 'downloadFile').mockImplementation(({ progress }) => ({
      jobId: 1,
      promise: Promise.resolve().then(() => {
        // Reports 4096 of 4096 bytes just before the failure. A fraction of 1 makes
        // downloadVideoFile write the stored row, so a full byte count alone must not pass for a
        // finished file.
        progress?.({ jobId: 1, contentLength: 4096, bytesWritten: 4096 });
        throw new BridgeCallError('E_NO_SPACE', 'No space left on device');
      }),
    }));
    try {
      // The start still answers 'started', since the transfer runs in the background; its failure
      // arrives later through the failed event, hence the polling.
      expect(await startVideoDownload(p, 'en', true, () => {})).toBe('started');
      // Exactly one alert with the full-device text: the error code must survive as far as
      // sayCopyFailed, which otherwise shows the general message.
      await expect.poll(() => alerts.mock.calls).toEqual([[STORAGE_FULL]]);
      await expect.poll(() => store.getState().user.activeDownloadIds).toEqual([]);
      expect(await isStored(5102, 'en')).toBe(false);
      expect((await checkIfAlreadyDownloaded(5102, 'en', 'video')).status).toBe(false);
    } finally {
      // Placed in finally so that a failed assertion cannot leave the alert and download spies
      // active.
      vi.restoreAllMocks();
    }
  });
});
