// What the app does with a push message: refresh the course history in the background, show a
// dialog in the foreground, and open the matching screen from the dialog or a tray tap.
import Alert from '../platform/alert';
import AsyncStorage from '../platform/asyncStorage';
import DeviceInfo from '../platform/deviceInfo';
import Linking from '../platform/linking';
import messaging from '../platform/push';
import type { RemoteMessage } from '../platform/push/types';
import { readStorageFile } from '../data/cacheFileAccess';
import { setCourseData } from '../data/courseDataHolder';
import { encode } from '../data/encoding';
import { APP_BUILD_ID, CLIENT_ID, USER_ID } from '../data/storageKeys';
import { getCheckListDetail } from '../data/utils';
import { clientSecuritySetting, getUserCourseData } from '../data/wrappers';
import { translate } from '../ui/translate';
import { targetArgs, type NavigateArgs } from '../navigation/appRoutes';
import { openDrawerRoute } from '../navigation/rootNavigation';
import type { NotificationCourseParams } from '../courses/routes';
import { pushedCoachingParams } from '../coaching/coachingOpeners';
import { courseRequest, refreshCourseHistory, type CourseReply } from './courseRefresh';
import { isForLearner, parsePayload, type PushPayload } from './pushPayload';
import { dialogFor, foregroundTarget, trayTarget } from './pushRouting';

type Rec = Record<string, unknown>;
const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);
const COURSE_ACTIONS = new Set(['assign_goal', 'course_republish']);
const COURSE_TYPES = new Set(['user_courses', 'course_republish']);

/** The payload when the message is for the stored learner; null drops it. */
async function payloadFor(data: RemoteMessage['data'] | undefined): Promise<PushPayload | null> {
  const payload = parsePayload(data);
  if (!payload) return null;
  return isForLearner(payload, await AsyncStorage.getItem(USER_ID)) ? payload : null;
}

/** Messages delivered while no screen is shown: a course assignment refreshes the history. */
export async function onBackgroundMessage(message: RemoteMessage): Promise<void> {
  const data = message.data ?? {};
  if (!COURSE_ACTIONS.has(data.action ?? '') || !(message as { collapseKey?: string }).collapseKey) return;
  let course: unknown;
  try {
    course = JSON.parse(String(data.course_data));
  } catch {
    return;
  }
  if (!isRecord(course) || course.id == null) return;
  const payload = await payloadFor(data);
  if (data.data !== undefined && !payload) return;
  await refreshCourseHistory(course.id, false);
}

/** The course screen's parameters, after fetching the course and handing the history on. */
async function courseParams(courseId: unknown): Promise<NotificationCourseParams | null> {
  const request = await courseRequest(courseId);
  const reply = await getUserCourseData<CourseReply>(request);
  if (!isRecord(reply)) return null;
  const history = await readStorageFile();
  setCourseData(history);
  return {
    courseData: reply.course_data,
    moduleData: reply.modules_data,
    courseId,
    navigateToNotification: true,
    modulesData: isRecord(history) ? history.modulesData : undefined,
    request,
  };
}

async function courseArgs(courseId: unknown): Promise<NavigateArgs<'CourseOverviewByNotification'> | null> {
  const params = await courseParams(courseId);
  return params && ['CourseOverviewByNotification', params];
}

async function openCourse(courseId: unknown): Promise<void> {
  const args = await courseArgs(courseId);
  if (args) await openDrawerRoute(...args);
}

async function openChecklist(checklist: NonNullable<PushPayload['checklist_data']>): Promise<void> {
  const reply = await getCheckListDetail(checklist);
  if (!isRecord(reply) || !isRecord(reply.checklistData)) return;
  const data = reply.checklistData;
  await openDrawerRoute('CheckListOverview', {
    pendingChecklist: [],
    title: checklist.name,
    questionCount: reply.questionsCount,
    checklistId: checklist.checklist_id,
    checklistImage: data.checklistimg,
    questions: reply.questions,
    shortDescription: data.short_description,
    userChecklistId: data.suser_checklist_id,
    viewType: data.view_type,
  });
}

async function openCoaching(coaching: NonNullable<PushPayload['coaching_data']>): Promise<void> {
  const params = await pushedCoachingParams(coaching.id).catch(() => null);
  if (params) await openDrawerRoute('LearnerCoachingDetails', params);
}

async function openStorePage(): Promise<void> {
  try {
    let url = `https://play.google.com/store/apps/details?id=${encodeURIComponent(APP_BUILD_ID)}`;
    if (DeviceInfo.platformOS() === 'ios') {
      const [clientId, userId] = await Promise.all([AsyncStorage.getItem(CLIENT_ID), AsyncStorage.getItem(USER_ID)]);
      const reply = await clientSecuritySetting<Rec>({
        client_id: encode(String(clientId)),
        user_id: encode(String(userId)),
      });
      const settings = isRecord(reply) && isRecord(reply.client_settings) ? reply.client_settings : {};
      url = String(settings.ios_app_url ?? '');
    }
    if (!/^https:\/\//.test(url)) throw new Error('not a store address');
    await Linking.openURL(url);
  } catch {
    Alert.alert(translate('something_went_wrong._please_try_again!', 'Something went wrong. Please try again!'));
  }
}

/** The dialog button: opens the screen the message is about. */
export async function openForegroundMessage(payload: PushPayload): Promise<void> {
  const target = foregroundTarget(payload);
  if (!target) return;
  switch (target.kind) {
    case 'screen':
      await openDrawerRoute(...targetArgs(target));
      return;
    case 'course':
      return openCourse(target.courseId);
    case 'checklist':
      return openChecklist(target.checklist);
    case 'coaching':
      return openCoaching(target.coaching);
    case 'store':
      return openStorePage();
  }
}

/** A message while the app is in front: one dialog, and a course message refreshes the history. */
export async function onForegroundMessage(
  notification: RemoteMessage['notification'],
  data: RemoteMessage['data'],
): Promise<void> {
  const payload = await payloadFor(data);
  if (!payload || !notification) return;
  if (payload.type && COURSE_TYPES.has(payload.type)) void refreshCourseHistory(payload.course_data?.id, true);
  const dialog = dialogFor(notification, payload);
  Alert.alert(
    'Alert',
    dialog.message,
    dialog.buttons.map((b) =>
      b.opens
        ? { text: b.text, style: 'cancel' as const, onPress: () => void openForegroundMessage(payload) }
        : { text: b.text },
    ),
  );
}

/** A tap on the message in the tray; cold starts wait until the first screens have settled. */
export async function onOpenNotification(
  _notification: RemoteMessage['notification'],
  data: RemoteMessage['data'],
  isInitial: boolean,
): Promise<void> {
  const payload = await payloadFor(data);
  const tray = payload && trayTarget(payload, isInitial);
  if (!tray) return;
  const { target } = tray;
  // A course is fetched first; the wait starts when its reply is in.
  const args = target.kind === 'course' ? await courseArgs(target.courseId) : targetArgs(target);
  if (args === null) return;
  if (tray.delayMs > 0) await new Promise<void>((resolve) => setTimeout(resolve, tray.delayMs));
  await openDrawerRoute(...args);
}

/** Asks for the permission and drops the answer. */
export function requestPushPermission(): void {
  messaging()
    .requestPermission()
    .catch(() => undefined);
}
