// Where the video player plays from: the address, or an offline copy it downloads and records.
// Offline pattern: a stored copy answers offline; a failed download leaves the address playing.
import AsyncStorage from '../../../platform/asyncStorage';
import RNFS from '../../../platform/fs';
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
  /** The captions kept with the copy, as an address the player takes; "" when none were kept. */
  captions: string;
}

const plainPath = (path: string) => path.replace(/^file:\/\//, '');

/** Where a copy's captions are kept: beside its video, under the same name. */
export const captionsPathOf = (videoPath: string): string => `${plainPath(videoPath).replace(/\.[^./]*$/, '')}.vtt`;

/**
 * Keeps a video copy's captions beside it, so that the copy plays with them and without the
 * server. The device writes a transfer into place only once all of it came with a 2xx answer, so
 * a failed one leaves the captions kept before (or none, and the copy plays without).
 */
export async function keepCaptions(address: unknown, videoPath: string): Promise<void> {
  if (typeof address !== 'string' || !/^https?:\/\//i.test(address)) return;
  await RNFS.downloadFile({ fromUrl: address, toFile: captionsPathOf(videoPath) }).promise.catch(() => undefined);
}

async function localCopy(path: string, days?: number): Promise<LocalCopy> {
  const captions = captionsPathOf(path);
  const kept = await RNFS.exists(captions).catch(() => false);
  return { uri: asFileUri(path), captions: kept ? asFileUri(captions) : '', ...(days === undefined ? {} : { days }) };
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

/** The copy already on the device in that language, with its days left; null without one. */
export async function storedCopy(record: Rec, language: string): Promise<LocalCopy | null> {
  const stored = await checkIfAlreadyDownloaded(record.id, language, 'video');
  if (!stored.status) return null;
  return localCopy(String(stored.file_path), await checkRemainingDays(record.id, language, 'video'));
}

/** "1": play the stored copy; without one, download it first. Null: keep streaming. */
export async function downloadThenPlay(record: Rec, language: string): Promise<LocalCopy | null> {
  try {
    // The copy is there to play without the server: asking for the clip again first fails offline.
    const stored = await storedCopy(record, language);
    if (stored) return stored;
    const rows = await getVideoMaster(record.id, language);
    const path = await download(record, language);
    if (!path || rows.length > 0) return null;
    await keepCaptions(record.vtt_file_path, path);
    await saveRecord(record, language, path);
    return await localCopy(path);
  } catch {
    return null;
  }
}

/** "2": the copy once the background download has it. Null: keep streaming. */
export async function streamThenSwitch(record: Rec, language: string): Promise<LocalCopy | null> {
  try {
    const path = await download(record, language);
    if (!path) return null;
    const stored = await storedCopy(record, language);
    if (stored) return stored;
    await keepCaptions(record.vtt_file_path, path);
    await saveRecord(record, language, path);
    return await localCopy(path);
  } catch {
    return null;
  }
}
