// After an online leave of the player: whether the attempt met the module's criteria, which the
// card's back step then reports; the course store follows, and with the module's timer on, a
// learner who left too early is told so and can resume the module's web page. Also the card's
// back step, which settles the module with the server and returns to the course screen.
import AsyncStorage from '../../platform/asyncStorage';
import NetInfo from '../../platform/netinfo';
import { updateScormData } from '../../data/courseData';
import { encode } from '../../data/encoding';
import { encodedLearnerIds } from '../../data/learnerIds';
import { getSessionSecrets } from '../../data/sessionSecrets';
import { CLIENT_PRODUCT_ALIAS, encodedCourseIdKey, encodedModuleIdKey } from '../../data/storageKeys';
import type { Rec } from '../../data/tables/sql';
import { checkScormUserModuleOfflineInserted } from '../../data/tables/userModules';
import { clearHomePageCoursesData } from '../../data/utils';
import { checkScormModuleComplete, updateScormTime as scormCriteria } from '../../data/wrappers';
import type { RouteTarget } from '../../navigation/appRoutes';
import { courseScreenFor } from '../../ui/headers/mainHeaderRules';
import type { CourseScreen } from '../completion/courseReturn';
import { isFeedbackDisabled } from '../completion/courseReturn';
import { authenticationUrl, handoffBase, languageTail, PAGE, sessionSegment } from '../launch/handoffAddress';
import {
  activeSco,
  enrolmentId,
  isOne,
  noLanguageList,
  screenAllowOffline,
  update,
  type Card,
  type CardParams,
} from './cardState';
import { rec } from './packageRecord';
import type { Id, ScormPlayerParams } from './playerParams';
import { USER_LANGUAGE } from '../../data/storageKeys';

const b64 = (v: unknown) => encode(v === undefined || v === null ? '' : String(v));

/** The criteria reply once the course store is told; null when there is none to read. */
export async function updateScormTime(params: CardParams, instanceId: Id): Promise<Rec | null> {
  try {
    const ids = await encodedLearnerIds();
    const reply = await scormCriteria({
      ...ids,
      module_id: b64(params.moduleId),
      course_id: b64(params.courseId),
      sco_var_instance_id: b64(instanceId),
    });
    if (reply === false) return null;
    const status = rec(reply.user_module_data).module_status;
    if (status === undefined) return null;
    if (isOne(status)) clearHomePageCoursesData();
    const courseStatus = reply.course_status;
    if (!Array.isArray(courseStatus) || courseStatus.length === 0) return null;
    void updateScormData(
      String(params.courseId),
      String(params.moduleId),
      status,
      params.navigateToNotification,
      rec(courseStatus[0]).progress,
    ).catch(() => undefined);
    return reply;
  } catch {
    return null;
  }
}

export async function checkEtcComplete(card: Card, instanceId: Id): Promise<void> {
  const reply = await updateScormTime(card.params(), instanceId);
  if (!reply) return;
  update(card, { moduleComplete: rec(reply.user_module_data).module_status });
  if (isOne(card.params().enableScormTimer)) update(card, { isModalVisible: !isOne(reply.is_80_completed) });
}

/** The not-enough-time dialog's resume: the module's web page, without a completion check after it. */
export async function handleScormResumePress(card: Card): Promise<void> {
  update(card, { isModalVisible: false });
  const p = card.params();
  if (card.state.setLangauge === '') update(card, { setLangauge: (await AsyncStorage.getItem(USER_LANGUAGE)) ?? '' });
  if (noLanguageList(p.languageList)) update(card, { setLangauge: 'en' });
  const [alias, { sessionId }] = await Promise.all([AsyncStorage.getItem(CLIENT_PRODUCT_ALIAS), getSessionSecrets()]);
  const base = handoffBase(alias, String(p.clientUrl ?? ''));
  const page = PAGE.module(String(p.moduleType ?? 'scorm'), p.courseId as Id, p.moduleId as Id);
  const content = card.state.apiResponse;
  const carried = { ...p };
  delete carried.comingFromOverview;
  card.navigation.navigate('MyWebComponent', {
    ...carried,
    allowOffline: screenAllowOffline(p) as Id,
    moduleVersion: activeSco(card).module_version as Id,
    unZipPath: authenticationUrl(base, sessionSegment(sessionId), page, languageTail(card.state.setLangauge)),
    userCourseId: (p.userCourseId ?? p.user_course_id) as Id,
    moduleId: p.moduleId as Id,
    courseId: p.courseId as Id,
    moduleType: String(p.moduleType ?? ''),
    clientUrl: p.clientUrl === undefined || p.clientUrl === null ? undefined : String(p.clientUrl),
    clientProductAlias: alias ?? undefined,
    setLangauge: card.state.setLangauge,
    moduleTitle: content !== '' ? rec(content.lmsData).module_title : p.moduleTitle,
    // No edition and no check: the page plays as it is and its leave reports nothing.
    scromVersion: undefined,
    modalVisibleScormComplete: undefined,
  } as ScormPlayerParams);
}

/** Where the back step goes and with what: by the card's origin, and complete, not complete or offline. */
export function backTarget(
  params: CardParams,
  moduleComplete: unknown,
  connected: boolean,
  reply: Rec | false,
  now = Date.now(),
): RouteTarget<CourseScreen> {
  const route = courseScreenFor(params.navigateToNotification);
  const id = b64(params.courseId);
  if (!connected) {
    if (route === 'CourseOverview')
      return {
        route,
        params: {
          rateModelVisible: 0,
          rateModuleId: params.moduleId,
          firstCongratulationFlag: params.firstCongratulationFlag as never,
        },
      };
    return route === 'SearchedCourseByDeepLinking'
      ? { route, params: { rateModelVisible: 0, id } }
      : { route, params: { rateModelVisible: 0 } };
  }
  const complete = isOne(moduleComplete);
  const rating = complete && !isFeedbackDisabled(params.disableModuleFeedback) ? now : 0;
  const common = {
    rateModelVisible: rating,
    courseStatus: reply === false ? undefined : reply.course_status,
    moduleId: params.moduleId,
    moduleStatus: complete ? 1 : 0,
  };
  if (route === 'CourseOverviewByNotification') return { route, params: common };
  if (route === 'SearchedCourseByDeepLinking')
    return { route, params: { ...common, rateModuleId: params.moduleId, id } };
  return {
    route,
    params: {
      ...common,
      rateModuleId: params.moduleId,
      firstCongratulationFlag: params.firstCongratulationFlag as never,
    },
  };
}

/**
 * Offline there is no server to settle the module with: when the attempt just played here ended
 * as its package reported it passed or complete, the course screen shows the module done until
 * the sync brings the server's word.
 */
async function showPassedOffline(p: CardParams): Promise<void> {
  const [row] = await checkScormUserModuleOfflineInserted(p.moduleId, enrolmentId(p), p.courseId);
  if (!row || Number(row.is_sync) !== 0 || !isOne(row.module_status)) return;
  await updateScormData(String(p.courseId), String(p.moduleId), 1, p.navigateToNotification, undefined);
}

/** The back step: online the module is settled first (not awaited by the press), offline it leaves at once. */
export async function headerBackButtonScorm(
  card: Card,
  onTarget: (target: RouteTarget<CourseScreen>) => void,
): Promise<void> {
  const connected = (await NetInfo.fetch().catch(() => null))?.isConnected;
  const p = card.params();
  if (connected === false) {
    update(card, { isConnected: false });
    await showPassedOffline(p).catch(() => undefined);
    return onTarget(backTarget(p, card.state.moduleComplete, false, false));
  }
  update(card, { isConnected: connected ?? null });
  const ids = await encodedLearnerIds();
  const [[, moduleId], [, courseId]] = await AsyncStorage.multiGet([
    encodedModuleIdKey(String(p.moduleId)),
    encodedCourseIdKey(String(p.courseId)),
  ]);
  const reply = await checkScormModuleComplete({ ...ids, module_id: moduleId, course_id: courseId }).catch(
    () => false as const,
  );
  if (isOne(card.state.moduleComplete)) clearHomePageCoursesData();
  onTarget(backTarget(p, card.state.moduleComplete, true, reply));
}
