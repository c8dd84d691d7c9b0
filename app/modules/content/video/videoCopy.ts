// A video module's offline copy, as the start screen keeps it: the stored video row, the file and
// its download record, the download-time attempt and the copy's expiry entry. Offline pattern:
// stored online for offline use; the download is blocked offline.
import AsyncStorage from '../../../platform/asyncStorage';
import { databaseConnection } from '../../../data/database';
import { DownloadingTracker, store } from '../../../data/store';
import { offlineExpiryKey } from '../../../data/storageKeys';
import {
  checkIfAlreadyDownloaded,
  deleteDownloadRecord,
  getVideoMaster,
  insertVideoMaster,
  saveDownloadRecord,
} from '../../../data/tables/contentTables';
import type { Rec } from '../../../data/tables/sql';
import { insertUserModules } from '../../../data/tables/userModules';
import { setDownloadProgress } from '../../../data/userSlice';
import { getVideoModule } from '../../../data/wrappers';
import Alert from '../../../platform/alert';
import RNFS from '../../../platform/fs';
import SQLite from '../../../platform/sqlite';
import { downloadOfflineVideo, STORAGE_FULL } from '../../../ui/downloads/downloadHelpers';
import { translate } from '../../../ui/translate';
import { b64, learnerIdFields } from '../../completion/moduleReport';
import type { Id, VideoLaunchParams } from '../playerParams';
import { setValueWithExpiration } from '../../../data/offlineExpiry';
import { unwatchedAttempt } from './videoRules';
import { keepCaptions, VIDEO_FOLDER } from './videoSource';

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

export const isStored = async (moduleId: Id, language: string): Promise<boolean> =>
  (await getVideoMaster(moduleId, language)).length > 0;

/** The stored video row, made from the module reply. */
export function videoMasterRow(p: VideoLaunchParams, reply: Rec, language: string): Rec {
  const m = isRec(reply.moduleData) ? reply.moduleData : {};
  const c = isRec(reply.courseData) ? reply.courseData : {};
  const last = isRec(reply.module_last_attempt_data) ? reply.module_last_attempt_data : {};
  return {
    ...m,
    module_id: p.moduleId,
    long_description: m.long_description ?? '',
    course_id: p.courseId,
    user_course_id: c.user_course_id,
    pause: p.pause,
    last_attempt_progress_value: last.progress,
    language_code: language,
    user_module_id: '',
  };
}

export type DownloadStart = 'offline' | 'stored' | 'refused' | 'running' | 'started';

/**
 * Stores the module's video for offline play. The file downloads in the background: its row is
 * written once the file is complete, so a copy never counts as stored before it is there.
 */
export async function startVideoDownload(
  p: VideoLaunchParams,
  language: string,
  connected: boolean,
  onStored: () => void,
): Promise<DownloadStart> {
  if (await isStored(p.moduleId, language)) return 'stored';
  if (!connected) return 'offline';
  const reply = await getVideoModule({
    language_code: language,
    course_id: b64(p.courseId),
    module_id: b64(p.moduleId),
    user_course_id: p.userCourseId,
    ...(await learnerIdFields()),
    app_version: '1',
  });
  if (!isRec(reply) || !isRec(reply.moduleData) || String(reply.moduleData.allow_offline) !== '1') return 'refused';
  const m = reply.moduleData;
  const active = store.getState().user.activeDownloadIds;
  if (active.some((id) => String(id) === String(m.id))) return 'running';
  const ids = [...active, m.id as Id];
  DownloadingTracker('start', m.id as Id, language);
  const row = videoMasterRow(p, reply, language);
  void downloadVideoFile(m, language, row, ids, {
    stored: onStored,
    failed: (noSpace) => {
      store.dispatch(
        setDownloadProgress(store.getState().user.activeDownloadIds.filter((id) => String(id) !== String(m.id))),
      );
      sayCopyFailed(noSpace);
    },
  });
  await recordDownloadAttempt(reply, language, m.max_no_attempts);
  await setValueWithExpiration(
    (await isStored(m.module_id as Id, language)) ? 1 : 0,
    m.allow_offline_duration,
    m.module_id as Id,
    language,
  );
  return 'started';
}

/**
 * The attempt row a download writes (course screen row and start card) for an offline start to
 * continue from. It is no attempt of its own: nothing watched, no server id (the module's id is
 * none), nothing to send; it carries the number of the learner's last attempt on the server, so
 * the first attempt started offline takes the next one.
 */
export function recordDownloadAttempt(reply: Rec, language: string, limit: unknown) {
  return insertUserModules(unwatchedAttempt(reply), null, 'video', 1, reply.no_of_attempts, limit, language);
}

/** Tells the learner a copy was not kept: the device was full, or the download failed. */
export const sayCopyFailed = (noSpace: boolean): void =>
  Alert.alert(noSpace ? STORAGE_FULL : translate('error_occurred', 'An error occurred. Please try again.'));

/**
 * A video's file for offline play, from the start card or a course screen's row: its stored row is
 * written once the file is whole (so a copy never counts as stored before it is there), then its
 * captions are kept beside it and its download record written; the tracker marks both ends.
 * `failed` hears of a transfer that did not finish, and whether the device had no room for it.
 */
export async function downloadVideoFile(
  m: Rec,
  language: string,
  row: Rec,
  running: Id[],
  events: { stored(): void; failed(noSpace: boolean): void },
): Promise<void> {
  const id = m.id as Id;
  DownloadingTracker('start', id, language);
  let noSpace = false;
  let rowWritten = false;
  const onProgress = (fraction: number) => {
    if (fraction !== 1 || rowWritten) return;
    rowWritten = true;
    void insertVideoMaster(row).then(events.stored, (err: unknown) => events.failed(SQLite.isNoSpace(err)));
  };
  try {
    const path = await downloadOfflineVideo(
      String(m.video_link),
      `${String(id)}_${language}`,
      VIDEO_FOLDER,
      id,
      running,
      onProgress,
      (failure) => (noSpace = RNFS.isNoSpace(failure)),
    );
    if (typeof path !== 'string' || path === '') throw new Error('download failed');
    // Before the record, which tells the player the copy is whole.
    await keepCaptions(m.vtt_file_path, path);
    const known = await checkIfAlreadyDownloaded(id, language, 'video');
    if (!known.status)
      await saveDownloadRecord({
        id,
        type: 'video',
        downloaded_at: Date.now(),
        language_code: language,
        allowed_days: Math.trunc(Number(m.allow_offline_duration)) || 0,
        file_path: path,
      });
  } catch (err) {
    events.failed(noSpace || RNFS.isNoSpace(err));
  } finally {
    DownloadingTracker('complete', id, language);
  }
}

/** Removes the copy's expiry entry, its stored rows and its download record; the file stays. */
export async function deleteVideoCopy(moduleId: Id, language: string): Promise<void> {
  await AsyncStorage.removeItem(offlineExpiryKey(moduleId, language));
  await databaseConnection().executeSql('DELETE FROM video_master WHERE id = ? AND language_code = ?', [
    String(moduleId),
    language,
  ]);
  await deleteDownloadRecord(moduleId, language, 'video');
}
