// The video player screen's three reports and its local attempt row. Offline pattern: recorded
// offline and synced later (the attempt row; sync flag 2 once a visit started online goes offline).
import RNFS from '../../../platform/fs';
import { completeVideoData, unlockNextModule, updateAllModuleData } from '../../../data/courseData';
import {
  checkScormUserModuleOfflineInserted,
  updateUserModuleByIdVideo,
  updateUserModuleForIsSyncData,
} from '../../../data/tables/userModules';
import AsyncStorage from '../../../platform/asyncStorage';
import { SELECTED_LANGUAGE, USER_LANGUAGE } from '../../../data/storageKeys';
import type { UserModuleUpdateReply } from '../../completion/courseReturn';
import {
  carriesModuleStatus,
  clearHomeCountsAfter,
  learnerIdFields,
  reportAttempt,
} from '../../completion/moduleReport';
import type { VideoPlayerParams } from '../playerParams';
import { deleteVideoCopy } from './videoCopy';
import { captionsPathOf } from './videoSource';
import { hms, videoReport, type ReportKind } from './videoRules';

type P = Pick<
  VideoPlayerParams,
  'moduleId' | 'userCourseId' | 'userModuleId' | 'videoLength' | 'courseId' | 'navigateToNotification'
>;

const contentLanguage = async () => {
  const [[, selected], [, learner]] = await AsyncStorage.multiGet([SELECTED_LANGUAGE, USER_LANGUAGE]);
  return selected || learner || 'en';
};

const attemptRow = async (p: P) =>
  (await checkScormUserModuleOfflineInserted(p.moduleId, p.userCourseId, p.courseId))[0];

async function record(kind: ReportKind, p: P, currentTime: number, seconds: number) {
  return videoReport(
    kind,
    p,
    { currentTime, timeText: hms(seconds), language: await contentLanguage() },
    await learnerIdFields(),
  );
}

/**
 * Leaving: the local row takes the position, the time and the report's own status (so a video
 * left at its end stays complete offline too), the store marks an ended video complete, and the
 * report goes out; its reply is not read.
 */
export async function reportLeaving(p: P, currentTime: number, seconds: number): Promise<void> {
  const report = await record('leave', p, currentTime, seconds);
  const row = await attemptRow(p);
  if (row) await updateUserModuleByIdVideo(row.id, currentTime, hms(seconds), report.module_status);
  if (report.module_status === 1) {
    await completeVideoData(report, p.courseId);
    await unlockNextModule(report, p.courseId);
  }
  await reportAttempt(report);
}

/** The automatic report at the end of a video without required watching time; its reply is not read. */
export async function reportEnd(p: P, currentTime: number, seconds: number): Promise<void> {
  const report = await record('end', p, currentTime, seconds);
  await completeVideoData(report, p.courseId);
  await unlockNextModule(report, p.courseId);
  await reportAttempt(report);
}

export type CompleteOutcome =
  { kind: 'offline' } | { kind: 'returned'; reply: UserModuleUpdateReply } | { kind: 'stayed' };

/** The complete button: offline only the local row; online the store and the report. */
export async function completeVideo(
  p: P,
  connected: boolean,
  currentTime: number,
  seconds: number,
  offlineSeconds: number,
): Promise<CompleteOutcome> {
  if (!connected) {
    const row = await attemptRow(p);
    if (row) await updateUserModuleByIdVideo(row.id, currentTime, hms(offlineSeconds), 1);
    return { kind: 'offline' };
  }
  const report = await record('complete', p, currentTime, seconds);
  await updateAllModuleData(p.courseId, p.moduleId, 1, p.navigateToNotification);
  await completeVideoData(report, p.courseId);
  await unlockNextModule(report, p.courseId);
  const reply = await reportAttempt(report);
  clearHomeCountsAfter(reply);
  return carriesModuleStatus(reply) ? { kind: 'returned', reply } : { kind: 'stayed' };
}

/** A visit started online that loses the connection: the row goes out again with the next sync. */
export async function markChangedOffline(p: P): Promise<void> {
  const row = await attemptRow(p);
  if (row) await updateUserModuleForIsSyncData(p.moduleId, row.id);
}

/** The banner's delete: the whole copy (rows, entry and record) and the file. */
export async function deleteOfflineCopy(p: P, language: string, file: string): Promise<void> {
  await deleteVideoCopy(p.moduleId, language).catch(() => undefined);
  const path = file.replace(/^file:\/\//, '');
  if (!path) return;
  for (const kept of [path, captionsPathOf(path)])
    if (await RNFS.exists(kept).catch(() => false)) await RNFS.unlink(kept).catch(() => undefined);
}
