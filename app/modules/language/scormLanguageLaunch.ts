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
import { html, rte, rteHtml5, rtee, scromVersion } from '../../data/wrappers';
import { b64, encodedIds, isRec } from '../launch/launchHost';
import { launchRequestFor } from '../launch/scormRules';
import { versionFields } from '../launch/scormParams';

const LAUNCH = { rte, rtee, html, rteHtml5 } as const;
type Id = string | number;

async function encodedEntries(
  moduleId: unknown,
): Promise<[string | null, string | null, string | null, string | null]> {
  const id = String(moduleId) as Id;
  const pairs = await AsyncStorage.multiGet([
    encodedUserIdKey(id),
    encodedModuleIdKey(id),
    encodedInstanceIdKey(id),
    encodedInstanceStartKey(id),
  ]);
  return pairs.map(([, v]) => v) as [string | null, string | null, string | null, string | null];
}

export interface ScormChoice {
  moduleId: unknown;
  courseId: unknown;
  userCourseId: unknown;
  moduleStatus: unknown;
  languageModuleMapping: unknown;
}

/** Online: the version reply and, for a known version, its launch reply. Null when either is unusable. */
export async function onlineScormLaunch(c: string, choice: ScormChoice): Promise<{ content: Rec; launch: Rec } | null> {
  const { client_id, user_id } = await encodedIds();
  const ids = {
    module_id: b64(choice.moduleId),
    course_id: b64(choice.courseId),
    user_course_id: b64(choice.userCourseId),
  };
  const v = await scromVersion({ client_id, user_id, ...ids, scorm_lang_code: c });
  if (!isRec(v) || !isRec(v.lmsData)) return null;
  const lms = v.lmsData;
  const course = isRec(v.courseData) ? v.courseData : {};
  const request = launchRequestFor(lms.scorm_version);
  let r: Rec = {};
  if (request) {
    const reply = await LAUNCH[request]({ client_id, user_id, ...ids, lang_code: c });
    if (!isRec(reply) || !isRec(reply.scoData)) return null;
    r = reply;
  }
  const timed = request === 'rte' || request === 'rtee';
  const [userId, moduleId, , instanceStart] = await encodedEntries(lms.module_id);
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
  const version = mapping[c];
  const [m] = await getScormMaster(choice.moduleId, c, version);
  if (!m) return null;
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
  return { content: { lmsData: { module_title: m.module_title } }, launch };
}
