// The server's records of a package: the version reply, the launch data of that version (the
// package record), and the scorm_master row a stored package is kept as.
import { encode } from '../../data/encoding';
import type { Rec } from '../../data/tables/sql';
import { html, rte, rteHtml5, rtee, scromVersion } from '../../data/wrappers';
import { launchRequestFor } from '../launch/scormRules';

const LAUNCH = { rte, rtee, html, rteHtml5 } as const;

export type ScormVersion = 'CAM 1.3' | '1.2' | 'html' | '2004 3rd Edition' | '2004 4th Edition';

export const isScormVersion = (v: unknown): v is ScormVersion => launchRequestFor(v) !== null;

export const rec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {});

export interface PackageIds {
  courseId: unknown;
  moduleId: unknown;
  userCourseId: unknown;
  clientId: unknown;
  userId: unknown;
}

export interface FetchedPackage {
  versionReply: Rec;
  version: ScormVersion;
  /** The launch data: `scormApiResponse`. */
  record: Rec;
}

/** The version reply, then the launch data its version names; null when either is missing. */
export async function fetchPackageRecord(ids: PackageIds, language: string): Promise<FetchedPackage | null> {
  const base = {
    course_id: encode(String(ids.courseId)),
    module_id: encode(String(ids.moduleId)),
    user_course_id: encode(String(ids.userCourseId ?? '')),
    client_id: encode(String(ids.clientId)),
    user_id: encode(String(ids.userId)),
  };
  const versionReply = rec(await scromVersion({ ...base, scorm_lang_code: language }));
  const lms = rec(versionReply.lmsData);
  const request = launchRequestFor(lms.scorm_version);
  if (!request || !isScormVersion(lms.scorm_version)) return null;
  const reply = await LAUNCH[request]({ ...base, lang_code: lms.scorm_language });
  const record = rec(reply);
  return Object.keys(record).length ? { versionReply, version: lms.scorm_version, record } : null;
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
