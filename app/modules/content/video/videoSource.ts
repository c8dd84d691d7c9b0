// Where the video player plays from: the address, or an offline copy it downloads and records.
// Offline pattern: a stored copy answers offline; a failed download leaves the address playing.
import AsyncStorage from '../../../platform/asyncStorage';
import {
  checkIfAlreadyDownloaded,
  checkRemainingDays,
  getVideoMaster,
  saveDownloadRecord,
} from '../../../data/tables/contentTables';
import type { Rec } from '../../../data/tables/sql';
import { SELECTED_LANGUAGE, USER_LANGUAGE } from '../../../data/storageKeys';
import { downloadOfflineVideo } from '../../../ui/downloads/downloadHelpers';
import { downloadLanguage } from './videoRules';

export const VIDEO_FOLDER = '/Announcements/';

/** A local path as the address the player takes. */
export const asFileUri = (path: string): string => (path.startsWith('file://') ? path : `file://${path}`);

export interface LocalCopy {
  uri: string;
  /** Whole days left of the copy, when it had a record already. */
  days?: number;
}

export async function languageForDownload(content: unknown): Promise<string> {
  const [[, selected], [, learner]] = await AsyncStorage.multiGet([SELECTED_LANGUAGE, USER_LANGUAGE]);
  return downloadLanguage(selected, content, learner);
}

async function download(record: Rec, language: string): Promise<string | null> {
  const path = await downloadOfflineVideo(
    String(record.video_link),
    `${String(record.id)}_${language}`,
    VIDEO_FOLDER,
  ).catch(() => undefined);
  return typeof path === 'string' && path !== '' ? path : null;
}

function saveRecord(record: Rec, language: string, path: string): Promise<void> {
  return saveDownloadRecord({
    id: record.id,
    type: 'video',
    downloaded_at: Date.now(),
    language_code: language,
    allowed_days: Math.trunc(Number(record.allow_offline_duration)) || 0,
    file_path: path,
  });
}

/** "1": play the stored copy; without one, download it first. Null: keep streaming. */
export async function downloadThenPlay(record: Rec, language: string): Promise<LocalCopy | null> {
  try {
    // The copy is there to play without the server: asking for the clip again first fails offline.
    const stored = await checkIfAlreadyDownloaded(record.id, language, 'video');
    if (stored.status)
      return { uri: asFileUri(String(stored.file_path)), days: await checkRemainingDays(record.id, language, 'video') };
    const rows = await getVideoMaster(record.id, language);
    const path = await download(record, language);
    if (!path || rows.length > 0) return null;
    await saveRecord(record, language, path);
    return { uri: asFileUri(path) };
  } catch {
    return null;
  }
}

/** "2": the copy once the background download has it. Null: keep streaming. */
export async function streamThenSwitch(record: Rec, language: string): Promise<LocalCopy | null> {
  try {
    const path = await download(record, language);
    if (!path) return null;
    const stored = await checkIfAlreadyDownloaded(record.id, language, 'video');
    if (!stored.status) {
      await saveRecord(record, language, path);
      return { uri: asFileUri(path) };
    }
    return { uri: asFileUri(String(stored.file_path)), days: await checkRemainingDays(record.id, language, 'video') };
  } catch {
    return null;
  }
}
