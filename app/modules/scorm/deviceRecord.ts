// What a start leaves on the device: the attempt's row (synced when the server opened it, a copy
// of the newest one for the sync when it did not), the package's row in the content language at
// its first start there, and the entries the player reports with. Also the package's expiry
// sweep and the downloaded-package test the card's marker shows.
import AsyncStorage from '../../platform/asyncStorage';
import NetInfo from '../../platform/netinfo';
import RNFS from '../../platform/fs';
import { encode } from '../../data/encoding';
import {
  encodedInstanceIdKey,
  encodedInstanceStartKey,
  encodedUserIdKey,
  offlineExpiryKey,
  USER_ID,
} from '../../data/storageKeys';
import { getScormMaster, insertScormMaster } from '../../data/tables/contentTables';
import type { Rec } from '../../data/tables/sql';
import { checkScormUserModuleOfflineInserted, insertUserModules } from '../../data/tables/userModules';
import {
  activeEdition,
  activeLaunch,
  activeSco,
  asEdition,
  contentLanguage,
  enrolmentId,
  offlineLanguage,
  switchedOrOwn,
  update,
  type Card,
} from './cardState';
import { isExpired, readOfflineExpiry } from '../../data/offlineExpiry';
import { rec } from './packageRecord';
import { scormPackageRoot } from '../../data/packageRoot';
import { storedMap } from './playerRecord';
import type { ScoVars } from './runtime/initialCache';

const b64 = (v: unknown) => encode(v === undefined || v === null ? '' : String(v));
const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** At the limit when a limit is set and the attempt number has reached it. */
export const atAttemptLimit = (attemptNo: unknown, limit: unknown): boolean =>
  Number(limit) > 0 && Number(attemptNo) >= Number(limit);

/** The starting data as the row keeps it: always a map, so nothing stored can turn into script. */
export function scoVarsOf(data: unknown): ScoVars {
  if (data && typeof data === 'object' && !Array.isArray(data)) return data as ScoVars;
  return storedMap(data) ?? {};
}

/** The package's row as the card knows it, switched values first. */
export function masterRow(card: Card): Rec {
  const p = card.params();
  const sco = activeSco(card);
  const launch = activeLaunch(card);
  const own = (field: string) => switchedOrOwn(card, field);
  const switched = card.state.scormApiResponses;
  const scorm = switched !== '' && switched.scormData ? rec(switched.scormData) : null;
  return {
    module_id: own('moduleId'),
    module_title: own('moduleTitle'),
    long_description: own('content'),
    total_etc_in_min: own('totalEtcInMin'),
    disable_module_feedback: own('disableModuleFeedback'),
    scorm_version: activeEdition(card),
    module_version: sco.module_version,
    course_id: own('courseId'),
    activation_date: own('courseStartDate'),
    user_course_id: enrolmentId(p),
    module_type: p.moduleType,
    module_status: p.moduleStatus,
    downloadable_media_temp: own('downloadableMediaLink'),
    downloadable_media_temp_name: own('mediaFileName'),
    extension: own('extension'),
    file_size: own('fileSize'),
    language_list: own('languageList'),
    enable_scorm_timer: own('enableScormTimer'),
    min_time_limit_in_sec: own('minTimeLimitInSec'),
    last_attempt_time_seconds: own('lastAttemptTimeSeconds'),
    sco_id: sco.id,
    language_code: sco.language_code,
    launch_file: sco.launch_file,
    s3_path: sco.s3_path,
    s3_path_size: sco.s3_path_size,
    user_id: card.state.userId,
    instance_start: card.state.instanceStart,
    previous_attempt_data: JSON.stringify(card.state.previousAttemptData ?? ''),
    idscorm_item: scorm ? scorm.idscorm_item : p.idScormItem,
    idscorm_organization: scorm ? scorm.idscorm_organization : p.idScormOrganization,
    idscorm_resource: scorm ? scorm.idscorm_resource : p.idScormResource,
    prev_SCOInstanceID: launch.prev_SCOInstanceID,
    allow_offline: launch.allow_offline,
  };
}

/**
 * The start's device record. Online the server's attempt becomes a synced row; offline the newest
 * row is copied as a new attempt for the sync, unless the attempt limit is reached, which raises
 * `maxAttemptsFlag`. Resolves false when nothing could be recorded.
 */
export async function sqliteScormData(card: Card, reply: Rec | false): Promise<boolean> {
  const p = card.params();
  if (!asEdition(p.scromVersion)) return false;
  const connected = (await NetInfo.fetch().catch(() => null))?.isConnected ?? null;
  update(card, { isConnected: connected });
  const language = await contentLanguage(card);
  const moduleId = String(p.moduleId);
  const [newest] = await checkScormUserModuleOfflineInserted(p.moduleId, enrolmentId(p), p.courseId);
  const edition = activeSco(card).version;
  const scoVars = scoVarsOf(card.state.initializeCache);
  if (connected === false) {
    if (!newest) return false;
    if (atAttemptLimit(newest.attempt_no, newest.max_no_attempts)) {
      update(card, { maxAttemptsFlag: true });
      return false;
    }
    await insertUserModules(
      { data: { ...newest, id: newest.id } },
      edition,
      'scorm',
      0,
      Number(newest.attempt_no) + 1,
      newest.max_no_attempts,
      scoVars,
      card.state.currentInstanceId,
    );
  } else {
    const data = rec(rec(reply).data);
    if (!present(data.id)) return false;
    await AsyncStorage.setItem(
      encodedInstanceIdKey(moduleId),
      b64(card.state.currentInstanceId !== '' ? card.state.currentInstanceId : p.currentInstanceIdOffline),
    );
    await insertUserModules(
      { data: { ...data, user_course_id: enrolmentId(p) } },
      edition,
      'scorm',
      1,
      data.attempt_no,
      rec(reply).max_no_attempts,
      scoVars,
      card.state.currentInstanceId,
    );
  }
  // The runtime page names its learner with this entry at every start, also of a package that a
  // download from the card recorded before the first start; that start also gives the first
  // instance start.
  await AsyncStorage.setItem(encodedUserIdKey(moduleId), b64(await AsyncStorage.getItem(USER_ID)));
  const rows = await getScormMaster(p.moduleId, language);
  if (rows.length === 0 || (await AsyncStorage.getItem(encodedInstanceStartKey(moduleId))) === null)
    await AsyncStorage.setItem(encodedInstanceStartKey(moduleId), b64(card.state.instanceStart));
  if (rows.length === 0) await insertScormMaster(masterRow(card));
  return true;
}

/** Whether a path lies inside the package root, so a sweep can only ever delete a package. */
export function insidePackageRoot(path: string, root = scormPackageRoot()): boolean {
  if (!path.startsWith(root) || path.length <= root.length) return false;
  return !path
    .slice(root.length)
    .split('/')
    .some((s) => s === '..' || s === '.');
}

/**
 * The expiry sweep: an expired copy of the module in the content language loses its folder and
 * its entry. The entry's value when it is still valid.
 */
export async function getValue(card: Card, path: string): Promise<unknown> {
  try {
    const language = await contentLanguage(card);
    const moduleId = String(card.params().moduleId);
    const entry = await readOfflineExpiry(moduleId, language);
    if (!entry) return undefined;
    // A copy stored without a usable lifetime is kept: sweeping it would delete what was just stored.
    if (entry.expirationTime === null || !isExpired(entry)) return entry.value;
    if (insidePackageRoot(path)) await RNFS.unlink(path).catch(() => undefined);
    await AsyncStorage.removeItem(offlineExpiryKey(moduleId, language)).catch(() => undefined);
  } catch {
    // Nothing to sweep.
  }
  return undefined;
}

/** The downloaded-package test behind the card's marker. */
export async function getCourseDataForSqlite(card: Card): Promise<void> {
  const p = card.params();
  const { language, version } = offlineLanguage(p, await contentLanguage(card));
  const rows = await getScormMaster(p.moduleId, language, version).catch(() => []);
  update(card, { isDownloadedContent: rows.length > 0 });
}
