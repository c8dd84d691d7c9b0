// The server's records of a package: the version reply, the launch data of that version (the
// package record), and the scorm_master row a stored package is kept as.
import type { Rec } from '../../data/tables/sql';
import { fetchScormLaunch, fetchScormVersion } from '../launch/scormRequests';
import { launchRequestFor } from '../launch/scormRules';

export type ScormVersion = 'CAM 1.3' | '1.2' | 'html' | '2004 3rd Edition' | '2004 4th Edition';

export const isScormVersion = (v: unknown): v is ScormVersion => launchRequestFor(v) !== null;

export const rec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {});

export interface PackageIds {
  courseId: unknown;
  moduleId: unknown;
  userCourseId: unknown;
}

export interface FetchedPackage {
  versionReply: Rec;
  version: ScormVersion;
  /** The launch data: `scormApiResponse`. */
  record: Rec;
}

/** The version reply, then the launch data its version names; null when either is unusable. */
export async function fetchPackageRecord(ids: PackageIds, language: string): Promise<FetchedPackage | null> {
  const scormIds = { course_id: ids.courseId, module_id: ids.moduleId, user_course_id: ids.userCourseId };
  const versionReply = await fetchScormVersion(scormIds, language);
  const version = versionReply ? rec(versionReply.lmsData).scorm_version : undefined;
  if (!versionReply || !isScormVersion(version)) return null;
  const launch = await fetchScormLaunch(versionReply, scormIds, { toKeep: true });
  return launch.kind === 'launch' ? { versionReply, version, record: launch.reply } : null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:MM:SS" in UTC. */
export function utcStamp(d = new Date()): string {
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

/** The row a stored package is recorded as (upserted by module and language). */
export function scormMasterRow(fetched: FetchedPackage, userId: unknown, now = new Date()): Rec {
  const { record, versionReply, version } = fetched;
  const sco = rec(record.scoData);
  const edition2004 = version === '2004 3rd Edition' || version === '2004 4th Edition';
  return {
    module_id: record.moduleId,
    module_title: record.module_name,
    long_description: '',
    total_etc_in_min: record.total_ETC_in_min,
    disable_module_feedback: '0',
    scorm_version: sco.version,
    course_id: record.courseid,
    activation_date: '',
    user_course_id: '',
    module_type: 'scorm',
    module_status: null,
    downloadable_media_temp: '',
    downloadable_media_temp_name: '',
    extension: '',
    file_size: '',
    language_list: edition2004 ? null : rec(versionReply.lmsData).language_list,
    enable_scorm_timer: record.enable_scorm_timer,
    min_time_limit_in_sec: record.min_time_limit_in_sec,
    last_attempt_time_seconds: record.last_attempt_time_seconds,
    sco_id: record.scoId,
    language_code: sco.language_code,
    launch_file: sco.launch_file,
    s3_path: sco.s3_path,
    user_id: userId,
    instance_start: utcStamp(now),
    module_version: sco.module_version,
    idscorm_item: sco.id,
    idscorm_organization: sco.defaultOrg ?? '',
    idscorm_resource: '',
    prev_SCOInstanceID: '',
    allow_offline: record.allow_offline,
    s3_path_size: sco.s3_path_size,
  };
}
