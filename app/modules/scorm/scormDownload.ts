// A SCORM package kept for offline play: checked with the server, fetched into app-private
// storage under a temporary name, checked against its size, extracted into a temporary folder
// that becomes the package folder only when complete, then recorded with its expiry. The end is
// always reported with progress 1, whatever stopped it, so the caller's progress dialog closes.
import Alert from '../../platform/alert';
import NetInfo from '../../platform/netinfo';
import RNFS from '../../platform/fs';
import Toast from '../../platform/toast';
import Zip from '../../platform/zip';
import { encode } from '../../data/encoding';
import { storedLearnerIds } from '../../data/learnerIds';
import { insertScormMaster } from '../../data/tables/contentTables';
import type { Rec } from '../../data/tables/sql';
import { html, moduleCheck, rte, rteHtml5, rtee, scromVersion } from '../../data/wrappers';
import { currentPlatform } from '../../ui/deviceServices';
import { setValueWithExpiration } from '../launch/offlineExpiry';
import { launchRequestFor } from '../launch/scormRules';
import { launchPathWithin, packageFolderName, scormPackageRoot, sizeInBytes } from './scormPaths';

export const NETWORK_ERROR = 'Houston we have a problem! There seems to be a network error, please try again';
export const STORAGE_FULL =
  'Storage space is full, Content will not download and will have to access the content online.';

const LAUNCH = { rte, rtee, html, rteHtml5 } as const;
const rec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {});
const isWebAddress = (url: unknown): url is string => typeof url === 'string' && /^https?:\/\//i.test(url);

const pad = (n: number) => String(n).padStart(2, '0');
const utcStamp = (d = new Date()) =>
  `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;

const tempName = (prefix: string) => `${prefix}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;

/** The package's scorm_master row. */
export function scormMasterRow(record: Rec, versionReply: Rec, userId: unknown): Rec {
  const sco = rec(record.scoData);
  const version = sco.version;
  const edition2004 = version === '2004 3rd Edition' || version === '2004 4th Edition';
  return {
    module_id: record.moduleId,
    module_title: record.module_name,
    long_description: '',
    total_etc_in_min: record.total_ETC_in_min,
    disable_module_feedback: '0',
    scorm_version: version,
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
    instance_start: utcStamp(),
    module_version: sco.module_version,
    idscorm_item: sco.id,
    idscorm_organization: sco.defaultOrg ?? '',
    idscorm_resource: '',
    prev_SCOInstanceID: '',
    allow_offline: record.allow_offline,
    s3_path_size: sco.s3_path_size,
  };
}

async function packageRecord(ids: { course: unknown; module: unknown; userCourse: unknown }, language: string) {
  const { clientId, userId } = await storedLearnerIds();
  const base = {
    course_id: encode(String(ids.course)),
    module_id: encode(String(ids.module)),
    user_course_id: encode(String(ids.userCourse ?? '')),
    client_id: encode(String(clientId)),
    user_id: encode(String(userId)),
  };
  const versionReply = rec(await scromVersion({ ...base, scorm_lang_code: language }));
  const lms = rec(versionReply.lmsData);
  const request = launchRequestFor(lms.scorm_version);
  if (!request) return null;
  const record = rec(await LAUNCH[request]({ ...base, lang_code: lms.scorm_language }));
  return Object.keys(record).length > 0 ? { record, versionReply, userId } : null;
}

/** Fetches into a private temporary file; null unless the whole package arrived. */
async function fetchPackage(url: string, onProgress: (f: number) => void): Promise<string | null> {
  const path = `${RNFS.CachesDirectoryPath}/${tempName('scorm')}.zip`;
  let length = -1;
  try {
    const { promise } = RNFS.downloadFile({
      fromUrl: url,
      toFile: path,
      begin: (r) => (length = r.contentLength),
      progress: ({ bytesWritten, contentLength }) => {
        if (contentLength > 0) onProgress(Math.min(bytesWritten / contentLength, 0.999));
      },
    });
    const result = await promise;
    const ok = result.statusCode >= 200 && result.statusCode < 300 && result.bytesWritten > 0;
    if (ok && (length < 0 || result.bytesWritten === length)) return path;
  } catch {
    // Removed below.
  }
  await RNFS.unlink(path).catch(() => undefined);
  return null;
}

async function extractInto(zipPath: string, folder: string): Promise<void> {
  const partial = `${folder}.${tempName('part')}`;
  try {
    await Zip.unzip(zipPath, partial, 'UTF-8');
    await RNFS.moveFile(partial, folder);
  } catch (err) {
    await RNFS.unlink(partial).catch(() => undefined);
    throw err;
  }
}

async function run(record: Rec, userCourseId: unknown, language: string, report: (f: number) => void): Promise<void> {
  const ids = {
    course: record.courseid ?? record.course_id,
    module: record.moduleId ?? record.moduleid ?? record.module_id,
    userCourse: userCourseId,
  };
  const free = (await RNFS.getFSInfo().catch(() => ({ freeSpace: 0 }))).freeSpace;
  if ((await NetInfo.fetch()).isConnected === false) return Alert.alert(NETWORK_ERROR);
  const { userId } = await storedLearnerIds();
  const check = rec(
    await moduleCheck({
      module_type: 'scorm',
      course_id: encode(String(ids.course)),
      module_id: encode(String(ids.module)),
      user_id: encode(String(userId)),
    }),
  );
  if (check.Status === 'Failure') return Alert.alert(String(check.Message ?? ''));
  // Only a granted check goes on: a failed request is no permission.
  if (check.Status !== 'Success') return;
  const found = await packageRecord(ids, language);
  if (!found) return;
  const sco = rec(found.record.scoData);
  const size = sizeInBytes(sco.s3_path_size);
  if (size === null || !(free > 3 * size)) {
    if (size !== null && free < 3 * size && currentPlatform() === 'android')
      Toast.show({ type: 'info', text1: STORAGE_FULL });
    return;
  }
  const launch = launchPathWithin(sco.launch_file);
  if (launch === null || !isWebAddress(sco.s3_path)) return;
  const root = scormPackageRoot();
  const folder = `${root}${packageFolderName(found.record.module_name, sco.module_version, sco.id, sco.language_code)}`;
  if (await RNFS.exists(folder)) return;
  await RNFS.mkdir(root);
  const zip = await fetchPackage(sco.s3_path, report);
  if (!zip) return;
  try {
    await extractInto(zip, folder);
  } finally {
    void RNFS.unlink(zip).catch(() => undefined);
  }
  const launchUrl = `file://${folder}/${launch}`;
  await setValueWithExpiration(launchUrl, found.record.allow_offline_duration, ids.module as string, language);
  await insertScormMaster(scormMasterRow(found.record, found.versionReply, found.userId));
}

/**
 * Starts the download and returns; `progressCallback` hears the transfer's fraction, then 1 once
 * the package is stored, was already there, or could not be fetched.
 */
export async function downloadScormOfflineCommon(
  moduleRecord: Rec,
  userCourseId: unknown,
  language: string,
  progressCallback: (fraction: number) => void = () => {},
): Promise<void> {
  void run(moduleRecord, userCourseId, language, progressCallback)
    .catch(() => undefined)
    .finally(() => progressCallback(1));
}
