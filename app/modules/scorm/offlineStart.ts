// A start without a connection: a new attempt of the package an earlier online start stored, on
// the device only (the sync sends it later), within the attempt limit, from the last attempt's
// data of that package or the edition's defaults.
import Alert from '../../platform/alert';
import AsyncStorage from '../../platform/asyncStorage';
import RNFS from '../../platform/fs';
import { FIRST_NAME, LAST_NAME, USER_ID } from '../../data/storageKeys';
import { getScormMaster } from '../../data/tables/contentTables';
import type { Rec } from '../../data/tables/sql';
import {
  checkScormUserModuleInserted,
  checkScormUserModuleOfflineInserted,
  insertUserModules,
} from '../../data/tables/userModules';
import { formatDateTime } from '../../data/utils';
import { genericAlert } from '../../ui/alerts';
import { encodedLearnerIds } from '../../data/learnerIds';
import {
  activeEdition,
  activeLaunch,
  activeSco,
  asEdition,
  contentLanguage,
  enrolmentId,
  offlineLanguage,
  screenAllowOffline,
  switchedOrOwn,
  update,
  type Card,
} from './cardState';
import { atAttemptLimit, getValue, scoVarsOf } from './deviceRecord';
import { cardValues, downloadPackage, openPlayer, screenRuntimeText } from './packageLaunch';
import { rec } from './packageRecord';
import { sayNotStored } from './scormDownload';
import { scormPackageRoot } from '../../data/packageRoot';
import { packageFolderName, scormLaunchPath } from './packagePaths';
import { playerRecord, readStoredEntries, runtimeText, type RecordInput } from './playerRecord';
import { continuedScoVars, scoVarsForLearner } from './runtime/scoDefaults';
import type { ScoVars } from './runtime/initialCache';
import type { ScormPlayerParams } from './playerParams';
import { folderNameFor, learnerName, MAX_ATTEMPTS, routedSet } from './versionRouting';

export const NOT_OFFLINE = 'Scorm not avalaible in offline';

const blank = (v: unknown) => v === undefined || v === null || v === '';
const noOffline = (v: unknown) => blank(v) || String(v) === '0';

/** The next local attempt number: the newest row's + 1, else the last known + 1, else 1. */
export function nextAttemptNumber(newest: Rec | undefined, lastKnown: unknown): number {
  const n = Number(newest?.attempt_no);
  if (newest && Number.isFinite(n)) return n + 1;
  const last = Number(lastKnown);
  return !blank(lastKnown) && Number.isFinite(last) && last > 0 ? last + 1 : 1;
}

/** A new package's starting data: the route's edition's defaults with the learner filled in. */
export function defaultsFor(edition: unknown, name: string, learnerId: string): ScoVars {
  return edition === '1.2' || edition === 'CAM 1.3' ? scoVarsForLearner(edition, name, learnerId) : {};
}

/** The fields the offline record adds to the online one's. */
const OFFLINE_FIELDS = [
  'allowOffline', 'moduleVersion', 'scormUserModuleInsertedId', 'unZipPath', 'initializeCache',
  'currentInstanceId', 'userId', 'instanceStart', 'previousAttemptData', 'scromVersion', 'title', 'moduleId',
  'courseId', 'moduleType', 'userCourseId', 'enableScormTimer', 'lastAttemptTimeSeconds', 'totalEtcInMin',
  'minTimeLimitInSec', 'modalVisibleScormComplete', 'clientUrl', 'encodedUserId', 'encodedModuleId',
  'encodedCurrentInstanceId', 'encodedInstanceStart', 'clientId', 'networkConnection',
] as const; // prettier-ignore

/** The offline start's record: the 1.2 set's fields for every edition, with the new row's id on Android. */
export function offlineRecord(input: RecordInput, insertedId: unknown, os: 'android' | 'ios'): ScormPlayerParams {
  const base = playerRecord({ ...input, edition: '1.2', os: 'android' }) as Rec;
  const values: Rec = {
    ...base,
    scromVersion: input.edition,
    currentInstanceId: input.currentInstanceId,
    userId: input.userId,
    instanceStart: input.instanceStart,
    previousAttemptData: input.previousAttemptData,
    scormUserModuleInsertedId: insertedId,
  };
  const record: Rec = {};
  for (const field of OFFLINE_FIELDS)
    if (os === 'android' || (field !== 'scormUserModuleInsertedId' && field !== 'clientId'))
      record[field] = values[field];
  return record as ScormPlayerParams;
}

/**
 * The stored package's folder: as the card's launch data names it, else as the package's own row
 * does. A card opened offline has only the row, whose package id is kept under `idscorm_item`
 * by a download from a course screen and under `sco_id` by a start from the card.
 */
async function storedFolder(card: Card, set: NonNullable<ReturnType<typeof routedSet>>, master: Rec) {
  const root = scormPackageRoot(card.os);
  const named = `${root}${folderNameFor(set, rec(card.params().scormApiResponse))}`;
  if (await RNFS.exists(named)) return named;
  for (const id of [master.idscorm_item, master.sco_id]) {
    if (blank(id)) continue;
    const folder = `${root}${packageFolderName(master.module_title, master.module_version, id, master.language_code)}`;
    if (await RNFS.exists(folder)) return folder;
  }
  return named;
}

/** The offline start; ends without launching on a refusal, which it names. */
export async function startScormModule(card: Card): Promise<void> {
  try {
    await offlineStart(card);
  } catch {
    // A failed read or write ends the start; the card stays.
  }
}

async function offlineStart(card: Card): Promise<void> {
  const p = card.params();
  if (noOffline(screenAllowOffline(p)) && card.state.isConnected === false) return Alert.alert(NOT_OFFLINE);
  const { language, version } = offlineLanguage(p, await contentLanguage(card));
  const [master] = await getScormMaster(p.moduleId, language, version);
  // Never stored on this device in that language.
  if (!master) return Alert.alert(NOT_OFFLINE);
  const sco = activeSco(card);
  const moduleId = switchedOrOwn(card, 'moduleId') ?? p.moduleId;
  const courseId = switchedOrOwn(card, 'courseId') ?? p.courseId;
  const samePackage = () =>
    checkScormUserModuleInserted(
      moduleId,
      sco.language_code,
      courseId,
      blank(master.module_version) ? '' : String(master.module_version),
      enrolmentId(p),
    );
  const [same] = await samePackage();
  // The enrolment the lookups use is the one the row is written with, so the next start finds it.
  const enrolment = enrolmentId(p);
  const [latest] = await checkScormUserModuleOfflineInserted(p.moduleId, enrolment, p.courseId);
  if (atAttemptLimit(latest ? latest.attempt_no : p.last_attempt_number, p.max_no_attempts)) {
    update(card, { isModalVisibleStart: false, maxAttemptsFlag: true });
    return Alert.alert(MAX_ATTEMPTS);
  }
  const [[, first], [, last], [, userId]] = await AsyncStorage.multiGet([FIRST_NAME, LAST_NAME, USER_ID]);
  const defaults = defaultsFor(p.scromVersion, learnerName(first, last), String(userId ?? ''));
  const set = routedSet(card);
  const edition = asEdition(activeEdition(card));
  if (!set || !edition) return genericAlert();
  const folder = await storedFolder(card, set, master);
  // On Android the package must still be there before an attempt is counted for it.
  if (card.os === 'android' && !(await RNFS.exists(folder))) return genericAlert();
  const { client_id } = await encodedLearnerIds();
  const row = {
    user_course_id: Number(enrolment),
    client_id,
    user_id: userId,
    course_id: Number(master.course_id),
    module_id: Number(p.moduleId ?? master.module_id),
    module_status: '0',
    progress: 0,
    completion_date: '',
    time_spend_on_module: '',
    accessed_via: 'app',
    language_code: language,
    created_date: formatDateTime(),
    updated_date: 'null',
    is_deleted: 0,
    score: 0,
    module_version: master.module_version,
    id: 0,
  };
  const { insertId } = await insertUserModules(
    { data: row },
    master.scorm_version,
    'scorm',
    0,
    nextAttemptNumber(latest, p.last_attempt_number),
    p.max_no_attempts,
    same ? continuedScoVars(p.scromVersion, scoVarsOf(same.sco_vars)) : defaults,
    0,
  );
  if (card.os === 'ios') return startScormModuleIOS(card, folder, edition, set.launch);
  const launchFile = p.scromVersion === 'html' ? master.launch_file : sco.launch_file;
  const unZipPath = scormLaunchPath(folder, launchFile, p.scromVersion === 'html' ? 'html' : edition, 'android', true);
  update(card, { isProgressBar: false });
  if (unZipPath === null) return genericAlert();
  const [written] = await samePackage();
  const initializeCache = written ? runtimeText(scoVarsOf(written.sco_vars)) : runtimeText(defaults);
  update(card, { isModalVisibleStart: false });
  openPlayer(card, offlineRecord(await recordInput(card, edition, unZipPath, initializeCache), insertId, 'android'));
}

async function recordInput(
  card: Card,
  edition: RecordInput['edition'],
  unZipPath: string,
  initializeCache: string,
): Promise<RecordInput> {
  return {
    ...cardValues(card),
    edition,
    os: card.os,
    reused: true,
    launch: activeLaunch(card),
    unZipPath,
    initializeCache,
    stored: await readStoredEntries(card.params().moduleId),
    networkConnection: card.state.isConnected === true,
  };
}

/** iOS: the expiry sweep, then the stored package, or the package fetched once more. */
async function startScormModuleIOS(card: Card, folder: string, edition: RecordInput['edition'], launch: Rec) {
  update(card, { isModalVisibleStart: false });
  await getValue(card, folder);
  const exists = await RNFS.exists(folder);
  const launchFile = rec(launch.scoData).launch_file;
  let unZipPath: string | null;
  if (exists) {
    unZipPath = scormLaunchPath(folder, launchFile, edition, 'ios', true);
    update(card, { isProgressBar: false });
  } else {
    const folderName = folder.slice(folder.lastIndexOf('/') + 1);
    const fetched = await downloadPackage(card, { edition, launch, folder, folderName, exists: false });
    if (fetched.kind !== 'stored') return sayNotStored(fetched);
    unZipPath = fetched.unZipPath;
  }
  if (unZipPath === null) return genericAlert();
  openPlayer(card, offlineRecord(await recordInput(card, edition, unZipPath, screenRuntimeText(card)), null, 'ios'));
}
