// A SCORM module from a course screen: offline from the stored package row, online after the
// module check, the version lookup and the launch request its version needs; it ends on the
// SCORM start screen. Offline pattern: answered from the stored package; without one, refused.
import AsyncStorage from '../../platform/asyncStorage';
import { getScormMaster } from '../../data/tables/contentTables';
import type { Rec } from '../../data/tables/sql';
import { CLIENT_PRODUCT_URL } from '../../data/storageKeys';
import { html, rte, rteHtml5, rtee, scromVersion } from '../../data/wrappers';
import { genericAlert } from '../../ui/alerts';
import { applyRefusal, requestModuleCheck } from './checkOutcome';
import {
  b64,
  connectedNow,
  encodedIds,
  isRec,
  startFailed,
  NOT_DOWNLOADED,
  plainAlert,
  rowOf,
  updateDialog,
  userLanguage,
  type LaunchHost,
} from './launchHost';
import { isCheckSuccess, isOneFlag, WEB_ONLY_MESSAGE } from './moduleCheckRules';
import {
  launchDataFrom,
  launchRequestFor,
  parseVersionMap,
  usableLaunchReply,
  versionFor,
  type LaunchRequest,
} from './scormRules';
import { scormLaunchParams } from './scormParams';

const LAUNCH = { rte, rtee, html, rteHtml5 } as const;

interface Ids {
  course_id?: unknown;
  module_id?: unknown;
  user_course_id?: unknown;
}

async function versionLookup(ids: Ids, language?: string): Promise<Rec | null> {
  const { client_id, user_id } = await encodedIds();
  const reply = await scromVersion({
    course_id: b64(ids.course_id),
    module_id: b64(ids.module_id),
    user_course_id: b64(ids.user_course_id),
    client_id,
    user_id,
    ...(language === undefined ? {} : { scorm_lang_code: language }),
  });
  return isRec(reply) && isRec(reply.lmsData) ? reply : null;
}

async function launchRequest(request: LaunchRequest, ids: Ids, versionReply: Rec): Promise<unknown> {
  const { client_id, user_id } = await encodedIds();
  return LAUNCH[request]({
    client_id,
    user_id,
    module_id: b64(ids.module_id),
    course_id: b64(ids.course_id),
    user_course_id: b64(ids.user_course_id),
    lang_code: (versionReply.lmsData as Rec).scorm_language,
  });
}

/** The row's tap; `offlineFlag` is the row's offline-copy mark. */
export async function onModulePress(host: LaunchHost, row: Rec, offlineFlag = false): Promise<void> {
  const connected = await connectedNow(host);
  host.update({ spinner: true });
  if (!connected) return offlineRoad(host, row, offlineFlag);
  const check = await requestModuleCheck('scorm', row.course_id, row.module_id);
  if (!isCheckSuccess(check)) {
    host.update({ spinner: false });
    return applyRefusal(host, check);
  }
  await afterCheck(host, row, offlineFlag);
}

/** From a successful check: the web-only message, or the version and launch data. */
export async function afterCheck(host: LaunchHost, row: Rec, offlineFlag: boolean): Promise<void> {
  if (isOneFlag(row.enable_web_access)) {
    host.update({ spinner: false });
    return updateDialog(host, { message: WEB_ONLY_MESSAGE, moduleOpen: true });
  }
  try {
    const versionReply = await versionLookup(row, await userLanguage());
    const request = versionReply ? launchRequestFor((versionReply.lmsData as Rec).scorm_version) : null;
    if (!versionReply) return startFailed(host);
    // A version the app cannot play is refused here, rather than opening an empty start screen.
    if (!request) {
      host.update({ spinner: false });
      return genericAlert();
    }
    const reply = await launchRequest(request, row, versionReply);
    if (!usableLaunchReply(request, reply)) return startFailed(host);
    host.update({ scorm: { ...host.view().scorm, ...launchDataFrom(request, reply) }, spinner: false });
    const clientUrl = await AsyncStorage.getItem(CLIENT_PRODUCT_URL);
    host.navigate(
      'CourseScorm',
      scormLaunchParams(host.view(), { road: 'online', row, versionReply, clientUrl, offlineFlag }),
    );
  } catch {
    host.update({ spinner: false });
  }
}

async function offlineRoad(host: LaunchHost, row: Rec, offlineFlag: boolean): Promise<void> {
  const map = parseVersionMap(row.lang_module_version__map);
  if (!map) {
    host.update({ spinner: false });
    return plainAlert(NOT_DOWNLOADED());
  }
  const { language, version } = versionFor(map, await userLanguage());
  const [stored] = await getScormMaster(row.module_id, language, version).catch(() => []);
  host.update({ spinner: false });
  if (!stored) return plainAlert(NOT_DOWNLOADED());
  const clientUrl = await AsyncStorage.getItem(CLIENT_PRODUCT_URL);
  host.navigate(
    'CourseScorm',
    scormLaunchParams(host.view(), { road: 'offline', row, stored, clientUrl, offlineFlag }),
  );
}

/** The dialog's target SCORM module, without a new check or the loader. */
export async function scormRelaunch(host: LaunchHost): Promise<void> {
  const d = host.view().dialog;
  const ids = { course_id: d.course_id, module_id: d.module_id, user_course_id: d.user_course_id };
  const versionReply = await versionLookup(ids);
  if (!versionReply) return startFailed(host);
  const request = launchRequestFor((versionReply.lmsData as Rec).scorm_version);
  if (!request) return genericAlert();
  const reply = await launchRequest(request, ids, versionReply);
  host.update({ scorm: { ...host.view().scorm, scormApiResponse: reply === false ? {} : reply } });
  const view = host.view();
  const row = rowOf(view, d.module_id) ?? {};
  const position = view.rows.indexOf(row);
  const clientUrl = await AsyncStorage.getItem(CLIENT_PRODUCT_URL);
  host.navigate(
    'CourseScorm',
    scormLaunchParams(view, {
      road: 'relaunch',
      row,
      versionReply,
      clientUrl,
      offlineFlag: position >= 0 ? view.offlineFlags[position] : undefined,
    }),
  );
}
