// Modules that open their screen straight after the check: text and microlearning (after a
// request of their own), the web package, webinar, event and web content screens, and the
// browser hand-off for kinds the app has no screen for. Offline pattern: online only.
import AsyncStorage from '../../platform/asyncStorage';
import Linking from '../../platform/linking';
import { updateExternalData, updateTextData } from '../../data/courseData';
import { CLIENT_PRODUCT_ALIAS, CLIENT_PRODUCT_URL } from '../../data/storageKeys';
import { microlearning, textModule } from '../../data/wrappers';
import type { Rec } from '../../data/tables/sql';
import { handoffBase, modulePageUrl } from './handoffAddress';
import {
  b64,
  contentBody,
  encodedIds,
  isModuleRecord,
  isRec,
  moduleImage,
  startFailed,
  type LaunchHost,
} from './launchHost';
import {
  idValue,
  numberLike,
  optionalId,
  textValue,
  type MicrolearningLaunchParams,
  type TextLaunchParams,
} from '../content/playerParams';
import type { WebScormLaunchParams } from './launchParams';

/** The module a launch opens: its type and ids as the row or the dialog gives them. */
export interface ModuleRef {
  type: string;
  courseId: unknown;
  moduleId: unknown;
  userCourseId: unknown;
  moduleStatus: unknown;
}

export function textLaunchParams(host: LaunchHost, ref: ModuleRef, reply: Rec): TextLaunchParams {
  const view = host.view();
  const m = reply.moduleData as Rec;
  const attempt = reply.user_module_data as Rec;
  return {
    title: textValue(view.title),
    moduleTitle: textValue(m.module_title),
    content: textValue(m.content),
    userModuleId: optionalId(attempt.id),
    moduleId: idValue(attempt.module_id),
    userCourseId: optionalId(attempt.user_course_id),
    moduleData: view.moduleData,
    moduleImage: textValue(moduleImage(view, ref.moduleId)),
    moduleIdFromCourse: optionalId(ref.moduleId),
    courseIdFromCourse: idValue(ref.courseId),
    navigateToNotification: view.origin,
    downloadableMediaLink: textValue(m.downloadable_media_temp),
    mediaFileName: textValue(m.downloadable_media_name),
    extension: textValue(m.extension),
    fileSize: numberLike(m.filesize),
    readTime: numberLike(m.time_limit),
    languageList: textValue(m.language_list),
    firstCongratulationFlag: view.firstCongratulationFlag,
    courseModuleData: m,
  };
}

/** Marks the module started, asks for the attempt, opens the text screen. */
export async function openText(host: LaunchHost, ref: ModuleRef): Promise<void> {
  const body = await contentBody(ref);
  await updateTextData({ course_id: body.course_id, module_id: body.module_id }).catch(() => undefined);
  const reply = await textModule(body);
  if (!isRec(reply) || !isModuleRecord(reply.moduleData) || !isRec(reply.user_module_data)) return startFailed(host);
  host.navigate('CourseText', textLaunchParams(host, ref, reply));
}

/** The relaunch passes no `moduleData` and the dialog's status. */
export function microlearningLaunchParams(
  host: LaunchHost,
  ref: ModuleRef,
  reply: Rec,
  relaunch: boolean,
): MicrolearningLaunchParams {
  const view = host.view();
  const m = reply.moduleData as Rec;
  const c = isRec(reply.courseData) ? reply.courseData : {};
  return {
    sessionId: view.sessionId,
    editorType: textValue(m.editor_type),
    moduleId: idValue(m.id),
    moduleDetail: reply,
    moduleImage: textValue(moduleImage(view, ref.moduleId)),
    courseId: idValue(c.id),
    userCourseId: optionalId(c.user_course_id),
    courseTitle: textValue(c.course_title),
    moduleStatus: numberLike(ref.moduleStatus),
    firstCongratulationFlag: view.firstCongratulationFlag,
    // The course list's screen is where the player returns unless told otherwise.
    ...(view.origin === false ? {} : { navigateToNotification: view.origin }),
    ...(relaunch ? {} : { moduleData: m }),
  };
}

export async function openMicrolearning(host: LaunchHost, ref: ModuleRef, relaunch = false): Promise<void> {
  const { client_id, user_id } = await encodedIds();
  const reply = await microlearning({
    course_id: b64(ref.courseId),
    module_id: b64(ref.moduleId),
    user_course_id: ref.userCourseId,
    client_id,
    user_id,
  });
  if (!isRec(reply) || !isModuleRecord(reply.moduleData)) return startFailed(host);
  host.navigate('MicrolearningOverview', microlearningLaunchParams(host, ref, reply, relaunch));
}

const started = (ref: ModuleRef) =>
  updateExternalData({ course_id: ref.courseId, module_id: ref.moduleId }).catch(() => undefined);

/** Webinar and classroom event screens take the same record. */
export async function openSession(host: LaunchHost, ref: ModuleRef, route: 'CourseWebinar' | 'CourseEvent') {
  await started(ref);
  const view = host.view();
  host.navigate(route, {
    courseId: ref.courseId,
    moduleId: ref.moduleId,
    userCourseId: ref.userCourseId,
    title: view.title,
    moduleImage: moduleImage(view, ref.moduleId),
    navigateToNotification: view.origin,
  });
}

export async function openWebcontent(host: LaunchHost, ref: ModuleRef): Promise<void> {
  await started(ref);
  const view = host.view();
  host.navigate('WebcontentImageOverview', {
    moduleId: idValue(ref.moduleId),
    courseId: idValue(ref.courseId),
    userCourseId: optionalId(ref.userCourseId),
    moduleImage: textValue(moduleImage(view, ref.moduleId)),
    firstCongratulationFlag: view.firstCongratulationFlag,
    navigateToNotification: view.origin,
    moduleType: ref.type,
  });
}

/** The web package player's record; its SCORM launch goes through the SCORM start screen instead. */
export async function webScormLaunchParams(host: LaunchHost, ref: ModuleRef): Promise<WebScormLaunchParams> {
  const [[, clientUrl], [, alias]] = await AsyncStorage.multiGet([CLIENT_PRODUCT_URL, CLIENT_PRODUCT_ALIAS]);
  const view = host.view();
  return {
    moduleId: ref.moduleId,
    courseId: ref.courseId,
    moduleType: ref.type.toLowerCase(),
    sessionId: view.sessionId,
    clientUrl,
    navigateToNotification: view.origin,
    clientProductAlias: alias,
    firstCongratulationFlag: view.firstCongratulationFlag,
  };
}

export async function openWebPackage(host: LaunchHost, ref: ModuleRef): Promise<void> {
  await started(ref);
  host.navigate('MyWebComponent', await webScormLaunchParams(host, ref));
}

/**
 * Hands the module page to the browser, signed in; the return to the foreground asks the server
 * whether that module is complete. A row's hand-off also marks the module started.
 */
export async function handOff(
  host: LaunchHost,
  ref: ModuleRef,
  courseId: unknown,
  markStarted: boolean,
): Promise<void> {
  host.update({ callApi: true, moduleId: ref.moduleId });
  if (markStarted) await started(ref);
  const [[, url], [, alias]] = await AsyncStorage.multiGet([CLIENT_PRODUCT_URL, CLIENT_PRODUCT_ALIAS]);
  const address = modulePageUrl(
    handoffBase(alias, url),
    host.view().sessionId,
    ref.type,
    courseId as string,
    ref.moduleId as string,
  );
  await Linking.openURL(address).catch(() => undefined);
}
