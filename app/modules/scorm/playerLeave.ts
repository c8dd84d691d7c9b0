// Leaving the player: online the end of the attempt goes to the server as the version asks,
// offline the attempt's local row is stamped; either way the learner lands on the start card.
// A failed request never holds the learner. An html package's time is the app's own report:
// one the server did not take (or an offline leave) stays on the row for the home sync.
import AsyncStorage from '../../platform/asyncStorage';
import NetInfo from '../../platform/netinfo';
import { encode } from '../../data/encoding';
import { CLIENT_ID, encodedCourseIdKey, encodedModuleIdKey, USER_ID } from '../../data/storageKeys';
import { isFailureReply } from '../../data/replies';
import {
  checkScormUserModuleOfflineInserted,
  markAttemptUnsent,
  updateCompletionDateForHTML,
  updateCompletionDateForScorm,
} from '../../data/tables/userModules';
import { clearHomePageCoursesData } from '../../data/utils';
import { scormFinish, scormUpdateCourseProgress, updateUserModule } from '../../data/wrappers';
import type { ScreenNavigation } from '../../navigation/appRoutes';
import type { Id, MyWebComponentParams, ScormPlayerParams } from './playerParams';
import { timeSince } from './playerRules';

export interface LeaveContext {
  params: MyWebComponentParams;
  /** The opening's `allowOffline` as the player holds it (0 for the 2004 editions). */
  allowOffline: unknown;
  /** The runtime page's own finish reached the server: the leave sends none again. */
  finishSent?: boolean;
  startTime: number | null;
  navigation: Pick<ScreenNavigation, 'navigate'>;
  /** Removes the web view, its page and the page's timers. */
  stopView(): void;
}

async function learnerIds(params: ScormPlayerParams) {
  const [clientId, userId, moduleId, courseId] = await Promise.all([
    AsyncStorage.getItem(CLIENT_ID),
    AsyncStorage.getItem(USER_ID),
    AsyncStorage.getItem(encodedModuleIdKey(params.moduleId)),
    AsyncStorage.getItem(encodedCourseIdKey(params.courseId)),
  ]);
  return {
    client_id: encode(String(clientId)),
    user_id: encode(String(userId)),
    module_id: moduleId,
    course_id: courseId,
  };
}

async function reportOnline(
  params: ScormPlayerParams,
  leftAt: number,
  startTime: number | null,
  finishSent: boolean,
): Promise<void> {
  const version = params.scromVersion;
  if (version === '1.2' || version === 'CAM 1.3') {
    if (!finishSent) await scormFinish({ SCOInstanceID: params.currentInstanceId, code: leftAt });
    const ids = await learnerIds(params);
    await scormUpdateCourseProgress({ ...ids, user_course_id: params.userCourseId });
  } else if (version === 'html') {
    const ids = await learnerIds(params);
    const timeSpent = timeSince(startTime, leftAt);
    const report = {
      user_module_id: params.userModuleId,
      module_id: ids.module_id,
      user_course_id: params.userCourseId,
      client_id: ids.client_id,
      user_id: ids.user_id,
      module_status: 1,
      enable_scorm_timer: params.enableScormTimer,
      time_spent: timeSpent,
    };
    // Not awaited: the start card shows while the report is on its way.
    void updateUserModule(report)
      .then((reply) => (isFailureReply(reply) ? keepTimeForSync(params, timeSpent) : undefined))
      .catch(() => undefined)
      .then(() => clearHomePageCoursesData());
  }
}

// The attempt played: the offline start's own row when it names one (Android), else the newest of
// the module in this enrolment.
async function playedRow(params: ScormPlayerParams): Promise<unknown> {
  const own = params.scormUserModuleInsertedId;
  if (own !== undefined && own !== null && own !== '') return own;
  const [row] = await checkScormUserModuleOfflineInserted(params.moduleId, params.userCourseId, params.courseId);
  return row ? row.id : null;
}

// The time the server lacks goes on the attempt's row, which goes back to the home sync's queue.
async function keepTimeForSync(params: ScormPlayerParams, timeSpent: string): Promise<void> {
  const id = await playedRow(params);
  if (id === null) return;
  await updateCompletionDateForHTML(id, timeSpent);
  await markAttemptUnsent(id);
}

async function stampOffline(params: ScormPlayerParams, startTime: number | null): Promise<void> {
  const id = await playedRow(params);
  if (id === null) return;
  if (params.scromVersion === 'html') await updateCompletionDateForHTML(id, timeSince(startTime));
  else if (params.scromVersion === '1.2' || params.scromVersion === 'CAM 1.3') await updateCompletionDateForScorm(id);
}

/** Runs the leave; resolves once the learner is on the start card. */
export async function leavePlayer(ctx: LeaveContext): Promise<void> {
  const params = ctx.params as ScormPlayerParams;
  const leftAt = Date.now();
  const connected = (await NetInfo.fetch().catch(() => null))?.isConnected !== false;
  const back = () => ctx.navigation.navigate('CourseScorm', { ...ctx.params, comingFromOverview: false });
  if (connected) {
    await reportOnline(params, leftAt, ctx.startTime, ctx.finishSent === true).catch(() => undefined);
    ctx.stopView();
    back();
    const instance = params.currentInstanceId;
    const check = params.modalVisibleScormComplete;
    if (check && instance !== undefined && instance !== null)
      void Promise.resolve()
        .then(() => check(instance as Id))
        .catch(() => undefined);
    return;
  }
  if (String(ctx.allowOffline) === '1') await stampOffline(params, ctx.startTime).catch(() => undefined);
  else if (params.scromVersion === 'html')
    await keepTimeForSync(params, timeSince(ctx.startTime, leftAt)).catch(() => undefined);
  back();
}
