// Back from a module handed to the browser: the server says whether the module's criteria are
// now met; a complete module is marked so in the course store and offered for rating.
import { completeExternalData, unlockNextModule, updateAllModuleData, updateExternalData } from '../../data/courseData';
import { clearHomePageCoursesData } from '../../data/utils';
import { updateScormTime as sendCriteriaCheck } from '../../data/wrappers';
import { b64, encodedIds, isRec, type CourseOrigin } from './launchHost';

export interface HandoffReturn {
  courseId: unknown;
  moduleId: unknown;
  origin: CourseOrigin;
}

export type ReturnOutcome = { kind: 'none' } | { kind: 'complete'; courseStatus: unknown } | { kind: 'inProgress' };

/**
 * Asks about the module of the last hand-off. Only the text "1" completes it. The store is told
 * by the screen's own origin, so a module of a course-list course is marked in progress too.
 */
export async function updateScormTime(r: HandoffReturn): Promise<ReturnOutcome> {
  const { client_id, user_id } = await encodedIds();
  const body = {
    client_id,
    user_id,
    module_id: b64(r.moduleId),
    course_id: b64(r.courseId),
    module_type: 'scorm' as const,
  };
  const reply = await sendCriteriaCheck(body);
  if (!isRec(reply) || !isRec(reply.user_module_data)) return { kind: 'none' };
  const ids = { course_id: r.courseId, module_id: r.moduleId };
  if (reply.user_module_data.module_status === '1') {
    await completeExternalData(ids);
    await unlockNextModule(body, r.courseId as string);
    clearHomePageCoursesData();
    return { kind: 'complete', courseStatus: reply.course_status };
  }
  await updateAllModuleData(r.courseId as string, r.moduleId as string, 0, r.origin).catch(() => undefined);
  await updateExternalData(ids);
  return { kind: 'inProgress' };
}
