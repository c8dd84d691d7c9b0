// The record the SCORM start screen opens with, by road: an online tap (held launch data), an
// offline tap (the stored package row), or the message dialog's relaunch.
import type { Rec } from '../../data/tables/sql';
import type { CourseView, LaunchState, MessageDialog } from './launchHost';
import type { ScormLaunchParams } from './launchParams';
import { attachmentOf, parseVersionMap } from './scormRules';

export type ScormRoad = 'online' | 'offline' | 'relaunch';

export interface ScormOpening {
  road: ScormRoad;
  /** The tapped row, or the dialog target's row. */
  row: Rec;
  versionReply?: Rec;
  /**
   * Given on the offline road only, where the caller has already refused a tap with no stored
   * package.
   */
  stored?: Rec;
  clientUrl: unknown;
  offlineFlag?: boolean;
}

type View = Pick<CourseView, 'title' | 'image' | 'firstCongratulationFlag' | 'origin'> &
  Pick<LaunchState, 'scorm'> & { dialog: MessageDialog };

/**
 * Turns null, undefined or a plain value into an empty record, so later field reads give undefined
 * instead of throwing.
 */
const rec = (v: unknown): Rec => (v && typeof v === 'object' ? (v as Rec) : {});

/** The offline launch reply, built from the stored package row. */
export function storedLaunchReply(s: Rec): Rec {
  // Nests the flat columns under `scoData` and `scormData`, where a server reply carries them.
  // Both records exist even when their columns are undefined.
  return {
    module_name: s.module_title,
    scoData: {
      module_version: s.module_version,
      id: s.module_id,
      language_code: s.language_code,
      launch_file: s.launch_file,
      s3_path: s.s3_path,
      s3_path_size: s.s3_path_size,
    },
    allow_offline: s.allow_offline,
    prev_SCOInstanceID: s.prev_SCOInstanceID,
    scormData: {
      idscorm_resource: s.idscorm_resource,
      idscorm_item: s.idscorm_item,
      idscorm_organization: s.idscorm_organization,
    },
  };
}

type VersionFields = Pick<
  ScormLaunchParams,
  | 'scromVersion'
  | 'moduleTitle'
  | 'content'
  | 'disableModuleFeedback'
  | 'courseId'
  | 'moduleId'
  | 'courseStartDate'
  | 'downloadableMediaLink'
  | 'mediaFileName'
  | 'extension'
  | 'fileSize'
  | 'languageList'
>;

type Common = Pick<
  ScormLaunchParams,
  | 'title'
  | 'image'
  | 'clientUrl'
  | 'navigateToNotification'
  | 'showPopup'
  | 'firstCongratulationFlag'
  | 'comingFromOverview'
>;

/** What a launch takes from the version reply's module and course records. */
export function versionFields(lms: Rec, course: Rec, relaunch = false): VersionFields {
  // With `relaunch` false, a null `downloadable_media` turns the four attachment fields into empty
  // strings; with true they are copied as they stand, possibly undefined.
  return {
    scromVersion: lms.scorm_version,
    moduleTitle: lms.module_title,
    content: lms.long_description,
    disableModuleFeedback: lms.disable_module_feedback,
    courseId: course.id,
    moduleId: lms.module_id,
    courseStartDate: course.activation_date,
    ...attachmentOf(lms, relaunch),
    languageList: lms.language_list,
  };
}

const fromVersion = (o: ScormOpening): VersionFields =>
  versionFields(rec(o.versionReply?.lmsData), rec(o.versionReply?.courseData), o.road === 'relaunch');

/**
 * The return type shuts out the `Common` keys, so spreading this after `common` cannot replace the
 * screen's own title or image.
 */
function fromStored(s: Rec): Omit<ScormLaunchParams, keyof Common> {
  return {
    scromVersion: s.scorm_version,
    moduleVersion: s.module_version,
    moduleTitle: s.module_title,
    content: s.long_description,
    disableModuleFeedback: s.disable_module_feedback,
    courseId: s.course_id,
    moduleId: s.module_id,
    userCourseId: s.user_course_id,
    courseStartDate: s.activation_date,
    moduleType: s.module_type,
    moduleStatus: s.module_status,
    downloadableMediaLink: s.downloadable_media_temp,
    mediaFileName: s.downloadable_media_temp_name,
    extension: s.extension,
    fileSize: s.file_size,
    languageList: s.language_list,
    totalEtcInMin: s.total_etc_in_min,
    enableScormTimer: s.enable_scorm_timer,
    lastAttemptTimeSeconds: s.last_attempt_time_seconds,
    minTimeLimitInSec: s.min_time_limit_in_sec,
    scormApiResponse: storedLaunchReply(s),
  };
}

/**
 * Reads `view.scorm` as it stands, so online and relaunch callers must first store the launch
 * reply and then take a new `host.view()`; a view taken earlier could still carry the previous
 * launch's reply.
 */
export function scormLaunchParams(view: View, o: ScormOpening): ScormLaunchParams {
  const held = view.scorm;
  const common: Common = {
    title: view.title,
    image: view.image,
    clientUrl: o.clientUrl,
    navigateToNotification: view.origin,
    showPopup: false,
    firstCongratulationFlag: view.firstCongratulationFlag,
    comingFromOverview: true,
  };
  // An unreadable map becomes undefined instead of null: "{en:'2'}" gives { en: '2' }, while
  // "{en:" gives undefined. The relaunch record leaves the map out.
  const mapping = parseVersionMap(o.row.lang_module_version__map) ?? undefined;
  // Two user-course ids travel here and can differ: `userCourseId` comes from the stored package,
  // `user_course_id` from the tapped row. A missing offline flag becomes false.
  if (o.road === 'offline')
    return {
      ...common,
      ...fromStored(o.stored ?? {}),
      scormDataExist: o.offlineFlag ?? false,
      last_attempt_number: o.row.last_attempt_no,
      user_course_id: o.row.user_course_id,
      max_no_attempts: o.row.max_no_attempts,
      languageModuleMapping: mapping,
    };
  // The user-course id and type come from the dialog, since `row` is an empty record when the
  // target is not among the screen's rows; `moduleStatus` is then undefined. The version is read
  // from the version reply because a relaunch stores only the launch reply in the held data.
  if (o.road === 'relaunch')
    return {
      ...common,
      ...fromVersion(o),
      scormApiResponse: held.scormApiResponse,
      moduleVersion: rec(o.versionReply?.lmsData).module_version,
      userCourseId: view.dialog.user_course_id,
      moduleType: view.dialog.type,
      moduleStatus: o.row.module_status,
      scormDataExist: o.offlineFlag,
    };
  // `afterCheck` has merged this launch into the held data. Which fields that renewed depends on
  // the version: '1.2' sets the total and minimum times, the 2004 editions set the three SCORM
  // ids.
  return {
    ...common,
    ...fromVersion(o),
    scormApiResponse: held.scormApiResponse,
    moduleVersion: held.moduleVersion,
    userCourseId: o.row.user_course_id,
    moduleType: o.row.module_type,
    moduleStatus: o.row.module_status,
    totalEtcInMin: held.totalEtcInMin,
    enableScormTimer: held.enableScormTimer,
    lastAttemptTimeSeconds: o.row.last_attempt_time_seconds,
    minTimeLimitInSec: held.minTimeLimitInSec,
    idScormItem: held.idScormItem,
    idScormOrganization: held.idScormOrganization,
    idScormResource: held.idScormResource,
    currentInstanceIdOffline: '',
    last_attempt_number: o.row.last_attempt_no,
    max_no_attempts: o.row.max_no_attempts,
    languageModuleMapping: mapping,
  };
}
