// What the web content screens ask of the server. Offline pattern: blocked offline (the course
// screen opens them only while connected); a failed report is not kept for a retry.
import AsyncStorage from '../../../platform/asyncStorage';
import { completeExternalData, unlockNextModule, updateAllModuleData } from '../../../data/courseData';
import { USER_LANGUAGE } from '../../../data/storageKeys';
import type { Rec } from '../../../data/tables/sql';
import { startModule, webcontent } from '../../../data/wrappers';
import type { UserModuleUpdateReply } from '../../completion/courseReturn';
import {
  b64,
  clearHomeCountsAfter,
  learnerIdFields,
  reportAttempt,
  type UserModuleUpdate,
} from '../../completion/moduleReport';
import type { Id, WebcontentLaunchParams } from '../playerParams';

/**
 * The typeof test alone would let null and arrays through, since both are "object", and the field
 * reads that follow rely on a plain record.
 */
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

export type ModuleLoad = { kind: 'ok'; reply: Rec } | { kind: 'failed' };

export async function loadWebcontent(p: WebcontentLaunchParams): Promise<ModuleLoad> {
  // The three ids travel encoded, while module_type is sent exactly as the launch gave it.
  const reply = await webcontent({
    course_id: b64(p.courseId),
    module_id: b64(p.moduleId),
    user_course_id: b64(p.userCourseId),
    ...(await learnerIdFields()),
    module_type: p.moduleType,
  });
  // A reply without a moduleData record counts as failed, so whoever receives "ok" can read
  // reply.moduleData without another check.
  return isRec(reply) && isRec(reply.moduleData) ? { kind: 'ok', reply } : { kind: 'failed' };
}

export type WebStart = { kind: 'started'; attempt: Id } | { kind: 'refused'; message: string } | { kind: 'failed' };

/** Only a reply that names the new attempt starts anything. */
export async function startWebcontent(p: WebcontentLaunchParams): Promise<WebStart> {
  // Here user_course_id goes unencoded, unlike in loadWebcontent, and the type is lowercased, so
  // "WebContent" is sent as "webcontent".
  const reply = await startModule({
    course_id: b64(p.courseId),
    module_id: b64(p.moduleId),
    user_course_id: p.userCourseId,
    module_type: String(p.moduleType ?? '').toLowerCase(),
    language_code: await AsyncStorage.getItem(USER_LANGUAGE),
    ...(await learnerIdFields()),
  });
  if (!isRec(reply)) return { kind: 'failed' };
  // The refusal is tested before the attempt is looked for, otherwise it would end as a plain
  // failure and lose the server's message.
  if (reply.Status === 'Failure') return { kind: 'refused', message: String(reply.Message ?? '') };
  const attempt = isRec(reply.user_module_data) ? reply.user_module_data.id : undefined;
  // Only undefined and null mean that no attempt was named; an id of 0 would still count as
  // started.
  return attempt === undefined || attempt === null ? { kind: 'failed' } : { kind: 'started', attempt: attempt as Id };
}

/**
 * "stayed" covers both a report that did not succeed and a successful one whose status is not 1.
 */
export type WebReportEnd = { kind: 'complete'; reply: UserModuleUpdateReply } | { kind: 'stayed' };

interface Target {
  courseId: Id;
  moduleId: Id;
  navigateToNotification?: unknown;
}

/** Sends a report; on "Success" the store takes the server's status, and a complete module opens the next. */
export async function sendWebReport(
  t: Target,
  report: UserModuleUpdate,
  opts: { clearFirst: boolean },
): Promise<WebReportEnd> {
  const reply = await reportAttempt(report);
  if (reply === false || reply.Status !== 'Success') return { kind: 'stayed' };
  // The top-level status wins over the nested one, and "0" is kept because ?? skips only null and
  // undefined. With neither present the result is NaN, which is not 1 and ends as "stayed".
  const status = Number(reply.module_status ?? reply.user_module_status?.module_status);
  // Runs before the completion test, so a status of 0 reaches the store as well.
  await updateAllModuleData(t.courseId, t.moduleId, status, t.navigateToNotification);
  // The option only moves the moment: the counts are cleared once per successful report, either
  // here or after the store work below.
  if (opts.clearFirst) clearHomeCountsAfter(reply);
  if (status !== 1) {
    if (!opts.clearFirst) clearHomeCountsAfter(reply);
    return { kind: 'stayed' };
  }
  // Completion is awaited before the unlock, so if it rejects, the next module is not opened.
  await completeExternalData({ course_id: t.courseId, module_id: t.moduleId });
  await unlockNextModule(report, t.courseId);
  if (!opts.clearFirst) clearHomeCountsAfter(reply);
  return { kind: 'complete', reply };
}
