// The launch record a language choice hands the SCORM start screen: online from the version and
// launch replies, offline from the stored package and the learner's attempt row.
import AsyncStorage from '../../platform/asyncStorage';
import { encode } from '../../data/encoding';
import {
  encodedInstanceIdKey,
  encodedInstanceStartKey,
  encodedModuleIdKey,
  encodedUserIdKey,
} from '../../data/storageKeys';
import { getScormMaster } from '../../data/tables/contentTables';
import type { Rec } from '../../data/tables/sql';
import { checkScormUserModuleInserted } from '../../data/tables/userModules';
import { isRec } from '../launch/launchHost';
import { fetchScormLaunch, fetchScormVersion } from '../launch/scormRequests';
import { versionFields } from '../launch/scormParams';

/**
 * Both exported functions resolve to a `content` and `launch` pair, or to null when there is
 * nothing to open. The online path awaits the version reply, then the launch reply, and reads the
 * encoded ids under the module id the version reply carries. The offline path picks a version from
 * the language mapping, reads the package row, then the attempt row, and reads the ids under the
 * caller's module id. The current instance id has two sources: online it is encoded from the
 * launch reply, offline it comes from storage.
 */
type Id = string | number;

/**
 * The tuple follows the order of the keys below: user, module, instance, instance start. Both
 * callers destructure by position, so reordering the keys would silently swap ids.
 */
async function encodedEntries(
  moduleId: unknown,
): Promise<[string | null, string | null, string | null, string | null]> {
  // The number 4102 and the text '4102' address the same keys. A missing id becomes the text
  // 'undefined' instead of throwing.
  const id = String(moduleId) as Id;
  const pairs = await AsyncStorage.multiGet([
    encodedUserIdKey(id),
    encodedModuleIdKey(id),
    encodedInstanceIdKey(id),
    encodedInstanceStartKey(id),
  ]);
  return pairs.map(([, v]) => v) as [string | null, string | null, string | null, string | null];
}

/**
 * `moduleStatus` is read online only, since offline the status comes from the stored row;
 * `languageModuleMapping` is read offline only.
 */
export interface ScormChoice {
  moduleId: unknown;
  courseId: unknown;
  userCourseId: unknown;
  moduleStatus: unknown;
  languageModuleMapping: unknown;
}

/** Online: the version reply and, for a known version, its launch reply. Null when either is unusable. */
export async function onlineScormLaunch(c: string, choice: ScormChoice): Promise<{ content: Rec; launch: Rec } | null> {
  const ids = { module_id: choice.moduleId, course_id: choice.courseId, user_course_id: choice.userCourseId };
  const v = await fetchScormVersion(ids, c);
  if (!v) return null;
  const lms = v.lmsData as Rec;
  const course = isRec(v.courseData) ? v.courseData : {};
  // A version the app does not play still opens the start screen, without launch data.
  const launched = await fetchScormLaunch(v, ids, { language: c });
  if (launched.kind === 'unusable') return null;
  // For a result other than 'launch', `request` stays null and `r` empty, so the timing fields and
  // the instance id below all become ''.
  const request = launched.kind === 'launch' ? launched.request : null;
  const r: Rec = launched.kind === 'launch' ? launched.reply : {};
  // 'rte' and 'rtee' fill all the timing fields, 'html' fills none, and another request fills just
  // `enableScormTimer`.
  const timed = request === 'rte' || request === 'rtee';
  // The gap skips the stored instance id, because online it is taken from `r`.
  const [userId, moduleId, , instanceStart] = await encodedEntries(lms.module_id);
  // Keys written after the `versionFields` spread win over the same names inside it, so their
  // order matters.
  const launch: Rec = {
    scormApiResponse: r,
    ...versionFields(lms, course),
    moduleType: 'scorm',
    moduleStatus: choice.moduleStatus,
    showPopup: false,
    totalEtcInMin: timed ? r.total_ETC_in_min : '',
    enableScormTimer: request && request !== 'html' ? r.enable_scorm_timer : '',
    lastAttemptTimeSeconds: timed ? r.last_attempt_time_seconds : '',
    minTimeLimitInSec: timed ? r.min_time_limit_in_sec : '',
    encodedUserId: userId,
    encodedModuleId: moduleId,
    encodedCurrentInstanceId:
      r.curr_SCOInstanceID !== undefined && r.curr_SCOInstanceID !== null ? encode(String(r.curr_SCOInstanceID)) : '',
    encodedInstanceStart: instanceStart,
  };
  return { content: v, launch };
}

/** Offline: the stored package of that language and version; null when none is stored. */
export async function offlineScormLaunch(
  c: string,
  choice: ScormChoice,
): Promise<{ content: Rec; launch: Rec } | null> {
  const mapping = isRec(choice.languageModuleMapping) ? choice.languageModuleMapping : {};
  // A mapping of {en: 3} with `c` 'en' gives version 3. A language the mapping lacks gives
  // undefined, which both lookups below then receive.
  const version = mapping[c];
  const [m] = await getScormMaster(choice.moduleId, c, version);
  if (!m) return null;
  // No attempt row is not a failure: the launch still opens, with `user_module_data` and
  // `initializeCache` set to false.
  const [a] = await checkScormUserModuleInserted(choice.moduleId, c, choice.courseId, version, choice.userCourseId);
  const [userId, moduleId, instanceId, instanceStart] = await encodedEntries(choice.moduleId);
  const launch: Rec = {
    scormApiResponse: {
      module_name: m.module_title,
      allow_offline: m.allow_offline,
      scoData: {
        module_version: m.module_version,
        id: m.sco_id,
        language_code: m.language_code,
        launch_file: m.launch_file,
      },
      user_module_data: a ?? false,
    },
    scromVersion: m.scorm_version,
    moduleTitle: m.module_title,
    content: m.long_description,
    disableModuleFeedback: m.disable_module_feedback,
    courseId: m.course_id,
    moduleId: m.module_id,
    courseStartDate: m.activation_date,
    moduleType: m.module_type,
    moduleStatus: m.module_status,
    downloadableMediaLink: m.downloadable_media_temp,
    mediaFileName: m.downloadable_media_temp_name,
    extension: m.extension,
    fileSize: m.file_size,
    languageList: m.language_list,
    showPopup: false,
    totalEtcInMin: m.total_etc_in_min,
    enableScormTimer: m.enable_scorm_timer,
    lastAttemptTimeSeconds: m.last_attempt_time_seconds,
    minTimeLimitInSec: m.min_time_limit_in_sec,
    initializeCache: a ? a.sco_vars : false,
    userId: m.user_id,
    instanceStart: m.instance_start,
    previousAttemptData: m.previous_attempt_data,
    encodedUserId: userId,
    encodedModuleId: moduleId,
    encodedCurrentInstanceId: instanceId,
    encodedInstanceStart: instanceStart,
  };
  // Just the title is rebuilt here, while online `content` is the whole version reply, so code
  // serving both can rely on `lmsData.module_title` alone.
  return { content: { lmsData: { module_title: m.module_title } }, launch };
}
