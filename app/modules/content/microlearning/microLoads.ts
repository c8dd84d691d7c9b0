// What the microlearning screens ask of the server: the start, a slide, the completion report and
// the web platform's completion check. Offline pattern: blocked offline (online only, no copy).
import AsyncStorage from '../../../platform/asyncStorage';
import { completeMicrolearningData, updateAllModuleData, updateMicrolearningData } from '../../../data/courseData';
import { CLIENT_PRODUCT_ALIAS, CLIENT_PRODUCT_URL, USER_LANGUAGE } from '../../../data/storageKeys';
import { clearHomePageCoursesData } from '../../../data/utils/userDataCache';
import { getMicroLearningSlide, startModule, updateScormTime } from '../../../data/wrappers';
import type { UserModuleUpdateReply } from '../../completion/courseReturn';
import {
  b64,
  carriesModuleStatus,
  clearHomeCountsAfter,
  learnerIdFields,
  reportAttempt,
} from '../../completion/moduleReport';
import type { MicrolearningLaunchParams, MicrolearningPlayerParams } from '../playerParams';
import { handoffBase, microlearningPageUrl } from './microRules';

const isRec = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Both addresses are read from storage on each call and may be null. The player start and the page
 * message check share this one reader, so the page is opened and later recognised by the same two
 * values.
 */
export async function clientAddresses(): Promise<{ alias: string | null; productUrl: string | null }> {
  // The result is taken apart by position, so the order of the names must match the order of the
  // keys.
  const [[, alias], [, productUrl]] = await AsyncStorage.multiGet([CLIENT_PRODUCT_ALIAS, CLIENT_PRODUCT_URL]);
  return { alias, productUrl };
}

/** Starts the attempt; the player's route record, or null when no attempt came. */
export async function startMicrolearning(p: MicrolearningLaunchParams): Promise<MicrolearningPlayerParams | null> {
  // The user course id goes out as it is here, while completionBody encodes it, so the two bodies
  // are not interchangeable.
  const body = {
    course_id: b64(p.courseId),
    module_id: b64(p.moduleId),
    user_course_id: p.userCourseId,
    module_type: 'microlearning',
    language_code: await AsyncStorage.getItem(USER_LANGUAGE),
    ...(await learnerIdFields()),
  };
  // The local update is neither awaited nor allowed to fail the start. It is launched before the
  // request, so it runs even when no attempt comes back.
  void updateMicrolearningData(body).catch(() => undefined);
  const reply = await startModule(body);
  // Both levels are checked because the attempt id is read from the inner record; null tells the
  // caller there is nothing to open.
  if (!isRec(reply) || !isRec(reply.user_module_data)) return null;
  let authenticationUrl = '';
  // The stored addresses are read for this editor type alone; for other types authenticationUrl
  // keeps its initial value.
  if (p.editorType === 'h5p') {
    const { alias, productUrl } = await clientAddresses();
    authenticationUrl = microlearningPageUrl(
      handoffBase(alias, productUrl),
      typeof p.sessionId === 'string' ? p.sessionId : '',
      p.courseId,
      p.moduleId,
    );
  }
  // The id of the new attempt joins the launch values here; completionBody later sends it as
  // user_module_id.
  return {
    authenticationUrl,
    userModuleId: reply.user_module_data.id as MicrolearningPlayerParams['userModuleId'],
    moduleDetail: p.moduleDetail,
    courseId: p.courseId,
    moduleId: p.moduleId,
    userCourseId: p.userCourseId,
    courseTitle: p.courseTitle,
    firstCongratulationFlag: p.firstCongratulationFlag,
    navigateToNotification: p.navigateToNotification,
    moduleData: p.moduleData,
  };
}

export async function fetchSlide(moduleId: unknown, slide: number): Promise<string | null> {
  const { client_id } = await learnerIdFields();
  const reply = await getMicroLearningSlide<string>({ client_id, module_id: b64(moduleId), slide_no: slide });
  // A reply that is not text becomes null, on which the hook's load leaves the present HTML in
  // place.
  return typeof reply === 'string' ? reply : null;
}

async function completionBody(p: MicrolearningPlayerParams, time: string) {
  // The status stands after the spread, so no learner field can override it.
  return {
    course_id: b64(p.courseId),
    module_id: b64(p.moduleId),
    user_course_id: b64(p.userCourseId),
    user_module_id: b64(p.userModuleId),
    language_code: await AsyncStorage.getItem(USER_LANGUAGE),
    time_spent: time,
    ...(await learnerIdFields()),
    module_status: 1 as const,
  };
}

/**
 * "returned" carries the reply the hook takes back to the course; "stayed" leaves the learner in
 * the player.
 */
export type MicroEnd = { kind: 'returned'; reply: UserModuleUpdateReply } | { kind: 'stayed' };

/** The slides' completion; under the per-slide setting the course file is updated before the request. */
export async function completeSlides(
  p: MicrolearningPlayerParams,
  time: string,
  flavour: 'free' | 'timed' | 'perSlide',
): Promise<MicroEnd> {
  const body = await completionBody(p, time);
  // This update is awaited, so if it rejects, the report is never sent and the hook treats the
  // press as "stayed".
  if (flavour === 'perSlide') await updateAllModuleData(p.courseId, p.moduleId, 1, p.navigateToNotification);
  const reply = await reportAttempt(body);
  // A reply of false skips the local writes below. They are not awaited, so a failure there cannot
  // hold up or undo the return.
  if (reply !== false) {
    if (flavour !== 'perSlide')
      void updateAllModuleData(p.courseId, p.moduleId, 1, p.navigateToNotification).catch(() => undefined);
    void completeMicrolearningData(body, p.courseId).catch(() => undefined);
    if (flavour === 'free') clearHomeCountsAfter(reply);
  }
  return carriesModuleStatus(reply) ? { kind: 'returned', reply } : { kind: 'stayed' };
}

/** The web platform's page said it is done: the server judges the module's criteria. */
export async function checkPageCompletion(p: MicrolearningPlayerParams, time: string): Promise<MicroEnd> {
  // This body only feeds the local completion record; the request below carries just the ids,
  // without the time spent.
  const body = await completionBody(p, time);
  const { client_id, user_id } = await learnerIdFields();
  const reply = await updateScormTime({ client_id, user_id, module_id: b64(p.moduleId), course_id: b64(p.courseId) });
  if (!isRec(reply) || !isRec(reply.user_module_data)) return { kind: 'stayed' };
  // Only the text "1" counts as complete. The two writes are awaited in order, so a rejection
  // skips the cache clearing and reaches the caller.
  if (reply.user_module_data.module_status === '1') {
    await updateAllModuleData(p.courseId, p.moduleId, 1, p.navigateToNotification);
    await completeMicrolearningData(body, p.courseId);
    clearHomePageCoursesData();
  }
  // The visit ends even when the criteria are not met yet. The reply is rebuilt in the shape the
  // course return takes, with the module id from the route and the course status from the server.
  return {
    kind: 'returned',
    reply: { user_module_status: { module_id: p.moduleId }, course_status: reply.course_status },
  };
}
