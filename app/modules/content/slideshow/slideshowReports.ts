// The slideshow player's two ends: leaving (the position reached) and completing. Offline pattern:
// recorded offline in the attempt row and the stored slideshow, and synced later.
import { completeSlideShowData, unlockNextModule, updateAllModuleData } from '../../../data/courseData';
import { updateSlideShowProgress } from '../../../data/tables/slideshow';
import {
  checkScormUserModuleOfflineInserted,
  updateUserModuleByIdVideo,
  updateUserModuleForIsSyncData,
} from '../../../data/tables/userModules';
import type { UserModuleUpdateReply } from '../../completion/courseReturn';
import {
  b64,
  carriesModuleStatus,
  clearHomeCountsAfter,
  learnerIdFields,
  reportAttempt,
} from '../../completion/moduleReport';
import type { SlideshowPlayerParams } from '../playerParams';

type P = SlideshowPlayerParams;

/**
 * Finds the attempt by module, user course and course, not by the player's `userModuleId`. The
 * result is undefined when there is no row, which callers must check.
 */
const newestRow = async (p: P) =>
  (await checkScormUserModuleOfflineInserted(p.moduleId, p.userCourseId, p.courseId))[0];

/**
 * Builds the online report for both ends. On the last of three slides, index 2, leaving sends
 * progress 2 and completing sends 3. The `module_status` key is present only when completing, so a
 * leave report makes no claim about the status.
 */
async function report(p: P, index: number, time: string, done: boolean) {
  return {
    course_id: b64(p.courseId),
    module_id: b64(p.moduleId),
    user_course_id: p.userCourseId === '' || p.userCourseId === undefined ? null : p.userCourseId,
    user_module_id: b64(p.userModuleId),
    time_spent: time,
    progress: done ? index + 1 : index,
    language_code: p.defaultLanguage,
    ...(await learnerIdFields()),
    ...(done ? { module_status: 1 } : {}),
  };
}

/**
 * 'stayed' means the server's reply carried no module status, and the player remains open.
 * `completed` tells the caller whether a leave also counts as a completion.
 */
export type End =
  { kind: 'offline' } | { kind: 'returned'; reply: UserModuleUpdateReply; completed: boolean } | { kind: 'stayed' };

/**
 * Leaving offline writes the position into the attempt row and the stored slideshow and always
 * returns, with or without an attempt row to write to; online the report's reply decides.
 */
export async function leaveSlideshow(p: P, connected: boolean, index: number, time: string): Promise<End> {
  // Not awaited, and its failure is dropped, so this local update can't hold the learner in the
  // player.
  void updateAllModuleData(p.courseId, p.moduleId, 0, p.navigateToNotification).catch(() => undefined);
  if (!connected) {
    const row = await newestRow(p).catch(() => undefined);
    // The two places count differently: leaving at index 1 writes 2 into the attempt row but 1
    // into the stored slideshow. The final 0 keeps the attempt uncompleted.
    if (row) await updateUserModuleByIdVideo(row.id, index + 1, time, 0).catch(() => undefined);
    await updateSlideShowProgress(p.moduleId, p.userCourseId, index, p.defaultLanguage).catch(() => undefined);
    return { kind: 'offline' };
  }
  // A rejection here is not caught and goes to the caller, so the stored position below is not
  // touched.
  const reply = await reportAttempt(await report(p, index, time, false));
  if (!carriesModuleStatus(reply)) return { kind: 'stayed' };
  // The server can answer that the module is completed although this report did not ask for it.
  // Number() accepts both 1 and "1".
  const completed = Number(reply.user_module_status?.module_status) === 1;
  if (completed) clearHomeCountsAfter({ ...reply, Status: 'Success' });
  await updateSlideShowProgress(p.moduleId, p.userCourseId, index, p.defaultLanguage).catch(() => undefined);
  return { kind: 'returned', reply, completed };
}

/**
 * Offline, the attempt row and the stored position are written on a best effort, but the three
 * course data steps between them must succeed: if one rejects, so does the whole call. Online, the
 * course data is updated first and the reply to the report then decides between 'returned' and
 * 'stayed'.
 */
export async function completeSlideshow(p: P, connected: boolean, index: number, time: string): Promise<End> {
  const body = { course_id: b64(p.courseId), module_id: b64(p.moduleId), module_status: 1 };
  if (!connected) {
    const row = await newestRow(p).catch(() => undefined);
    if (row) await updateUserModuleByIdVideo(row.id, index + 1, time, 1).catch(() => undefined);
    await updateAllModuleData(p.courseId, p.moduleId, 1, p.navigateToNotification);
    await completeSlideShowData(body, p.courseId);
    await unlockNextModule(body, p.courseId);
    await updateSlideShowProgress(p.moduleId, p.userCourseId, index, p.defaultLanguage).catch(() => undefined);
    return { kind: 'offline' };
  }
  const record = await report(p, index, time, true);
  // Online, the module data is marked completed here only for an English attempt; the offline
  // branch does so for every language.
  if (p.defaultLanguage === 'en') await updateAllModuleData(p.courseId, p.moduleId, 1, p.navigateToNotification);
  await completeSlideShowData(record, p.courseId);
  await unlockNextModule(record, p.courseId);
  const reply = await reportAttempt(record);
  clearHomeCountsAfter(reply);
  return carriesModuleStatus(reply) ? { kind: 'returned', reply, completed: true } : { kind: 'stayed' };
}

/** An attempt started online that loses the connection goes out again with the next sync. */
export async function markSlideshowChangedOffline(p: P): Promise<void> {
  // Without a row there is nothing to flag and the call ends quietly. A database failure rejects,
  // so the caller has to catch it.
  const row = await newestRow(p);
  if (row) await updateUserModuleForIsSyncData(p.moduleId, row.id);
}
