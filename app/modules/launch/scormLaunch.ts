// A SCORM module from a course screen: offline from the stored package row, online after the
// module check, the version lookup and the launch request its version needs; it ends on the
// SCORM start screen. Offline pattern: answered from the stored package; without one, refused.
import AsyncStorage from '../../platform/asyncStorage';
import { getScormMaster } from '../../data/tables/contentTables';
import type { Rec } from '../../data/tables/sql';
import { CLIENT_PRODUCT_URL } from '../../data/storageKeys';
import { genericAlert } from '../../ui/alerts';
import { applyRefusal, requestModuleCheck } from './checkOutcome';
import {
  connectedNow,
  startFailed,
  NOT_DOWNLOADED,
  plainAlert,
  rowOf,
  updateDialog,
  userLanguage,
  type LaunchHost,
} from './launchHost';
import { isCheckSuccess, isOneFlag, WEB_ONLY_MESSAGE } from './moduleCheckRules';
import { launchDataFrom, parseVersionMap, versionFor } from './scormRules';
import { scormLaunchParams } from './scormParams';
import { fetchScormLaunch, fetchScormVersion } from './scormRequests';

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
    const versionReply = await fetchScormVersion(row, await userLanguage());
    if (!versionReply) return startFailed(host);
    const launch = await fetchScormLaunch(versionReply, row);
    // A version the app cannot play is refused here, rather than opening an empty start screen.
    if (launch.kind === 'unknownVersion') {
      host.update({ spinner: false });
      return genericAlert();
    }
    if (launch.kind === 'unusable') return startFailed(host);
    host.update({ scorm: { ...host.view().scorm, ...launchDataFrom(launch.request, launch.reply) }, spinner: false });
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
  const versionReply = await fetchScormVersion(ids);
  if (!versionReply) return startFailed(host);
  const launch = await fetchScormLaunch(versionReply, ids);
  if (launch.kind === 'unknownVersion') return genericAlert();
  if (launch.kind === 'unusable') return startFailed(host);
  host.update({ scorm: { ...host.view().scorm, scormApiResponse: launch.reply } });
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
