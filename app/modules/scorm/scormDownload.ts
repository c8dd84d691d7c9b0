// A SCORM package kept for offline play: checked with the server, fetched into app-private
// storage under a name of its own and checked against its size, extracted by the host (which
// refuses entries that would leave the folder or are damaged, stops at one that would not fit in
// the free space, and puts the folder in place only when complete), checked for the page it
// starts with, then recorded with its expiry. A package the device refuses is remembered, so that
// its start plays it online; one the device had no room for is tried again at the next start. Its end is always reported with progress 1, whatever stopped it, so the caller's
// progress display closes.
import Alert from '../../platform/alert';
import AsyncStorage from '../../platform/asyncStorage';
import DeviceInfo from '../../platform/deviceInfo';
import RNFS from '../../platform/fs';
import NetInfo from '../../platform/netinfo';
import Toast from '../../platform/toast';
import Zip from '../../platform/zip';
import { encode } from '../../data/encoding';
import { storedLearnerIds } from '../../data/learnerIds';
import { refusedPackageKey } from '../../data/storageKeys';
import { getScormMaster, insertScormMaster } from '../../data/tables/contentTables';
import type { Rec } from '../../data/tables/sql';
import { compareSizes, convertBytes, unitFactor } from '../../data/utils';
import { moduleCheck } from '../../data/wrappers';
import { setValueWithExpiration } from '../../data/offlineExpiry';
import { scormPackageRoot } from '../../data/packageRoot';
import { failureAlert, genericAlert } from '../../ui/alerts';
import { STORAGE_FULL } from '../../ui/downloads/downloadHelpers';
import { launchRest, launchUrl, packageFolderName, startPageWithin } from './packagePaths';
import { fetchPackageRecord, rec, scormMasterRow, type FetchedPackage } from './packageRecord';
import { prepareWrapper } from './wrapperFolder';

export const NETWORK_ERROR = 'Houston we have a problem! There seems to be a network error, please try again';
export const PACKAGE_REFUSED = 'This package cannot be kept on the device. Please play it online.';
export const PACKAGE_INCOMPLETE =
  'This package is incomplete: the page it starts with is missing. Please play it online.';
export { STORAGE_FULL };

/** Where packages wait, under names of their own, until they are extracted. */
export const DOWNLOAD_FOLDER = `${RNFS.LibraryDirectoryPath}/scorm-downloads`;

type Progress = (fraction: number) => void;

const splitSize = (text: unknown): [number, string | undefined] => {
  const [amount, unit] = String(text ?? '')
    .trim()
    .split(' ');
  return [Number(amount), unit];
};

/** Free space (as size text) against three times the package's size text: "largeSize" has room. */
export function roomFor(freeText: string, packageSize: unknown): ReturnType<typeof compareSizes> {
  const [free, freeUnit] = splitSize(freeText);
  const [size, sizeUnit] = splitSize(packageSize);
  return compareSizes(free, freeUnit, 3 * size, sizeUnit);
}

/** The declared size text, one decimal in its unit, matches a byte count. */
export function matchesDeclaredSize(bytes: number, declared: unknown): boolean {
  const [size, unit] = splitSize(declared);
  const factor = unitFactor(unit);
  return factor !== undefined && Number.isFinite(size) && Math.abs(bytes / factor - size) <= 0.05 + 1e-9;
}

const uniqueName = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

/** The package zip in private storage, once all of it arrived; `full` when the device had no room for it. */
export type Fetched = { kind: 'fetched'; zip: string } | { kind: 'full' } | { kind: 'failed' };

export async function fetchZip(url: string, name: string, declared: unknown, report: Progress): Promise<Fetched> {
  await RNFS.mkdir(DOWNLOAD_FOLDER);
  const path = `${DOWNLOAD_FOLDER}/${name}-${uniqueName()}.zip`;
  let expected = -1;
  let outcome: Fetched = { kind: 'failed' };
  try {
    const { promise } = RNFS.downloadFile({
      fromUrl: url,
      toFile: path,
      begin: (r) => (expected = r.contentLength),
      // Progress 1 is kept for the end, once the package is stored.
      progress: (r) => r.contentLength > 0 && report(Math.min(r.bytesWritten / r.contentLength, 0.99)),
    });
    const { statusCode, bytesWritten } = await promise;
    const whole = expected >= 0 ? bytesWritten === expected : matchesDeclaredSize(bytesWritten, declared);
    if (statusCode >= 200 && statusCode < 300 && bytesWritten > 0 && whole) return { kind: 'fetched', zip: path };
  } catch (err) {
    if (RNFS.isNoSpace(err)) outcome = { kind: 'full' };
  }
  await RNFS.unlink(path).catch(() => undefined);
  return outcome;
}

/** What keeping a downloaded package came to; a refusal carries what the learner is told. */
export type Kept = { kind: 'kept' } | { kind: 'refused'; message: string } | { kind: 'full' } | { kind: 'failed' };

/** Tells the learner why a package was not stored: refused for itself (with its words), no room, or failed. */
export function sayNotStored(notStored: Exclude<Kept, { kind: 'kept' }>): void {
  if (notStored.kind === 'refused') Alert.alert(notStored.message);
  else if (notStored.kind === 'full') Alert.alert(STORAGE_FULL);
  else genericAlert();
}

const folderNameOf = (folder: string) => folder.slice(folder.lastIndexOf('/') + 1);

/** Whether the device refused this package folder before, so a start should play it online. */
export async function isRefusedPackage(folderName: string): Promise<boolean> {
  return (await AsyncStorage.getItem(refusedPackageKey(folderName)).catch(() => null)) !== null;
}

async function refuse(folder: string, message: string): Promise<Kept> {
  await AsyncStorage.setItem(refusedPackageKey(folderNameOf(folder)), '1').catch(() => undefined);
  return { kind: 'refused', message };
}

/**
 * Extracts a downloaded zip into the package folder and checks that the page the package starts
 * with is there; the zip is removed either way. A package refused for itself is remembered.
 */
export async function keepPackage(zip: string, folder: string, startPage: string | null): Promise<Kept> {
  try {
    await Zip.unzip(zip, folder, 'UTF-8');
  } catch (err) {
    if (RNFS.isNoSpace(err)) return { kind: 'full' };
    return Zip.isRefusedArchive(err) ? refuse(folder, PACKAGE_REFUSED) : { kind: 'failed' };
  } finally {
    void RNFS.unlink(zip).catch(() => undefined);
  }
  if (startPage !== null && !(await RNFS.exists(`${folder}/${startPage}`).catch(() => false))) {
    await RNFS.unlink(folder).catch(() => undefined);
    return refuse(folder, PACKAGE_INCOMPLETE);
  }
  await AsyncStorage.removeItem(refusedPackageKey(folderNameOf(folder))).catch(() => undefined);
  return { kind: 'kept' };
}

/** A folder of this package that has no row is what an interrupted download left: it goes. */
async function alreadyStored(folder: string, moduleId: unknown, sco: Rec): Promise<boolean> {
  if (!(await RNFS.exists(folder))) return false;
  const rows = await getScormMaster(moduleId, sco.language_code, sco.module_version).catch(() => []);
  if (rows.length > 0) return true;
  await RNFS.unlink(folder);
  return false;
}

interface Plan {
  fetched: FetchedPackage;
  moduleId: unknown;
  userId: unknown;
  language: string;
  folder: string;
  launchPath: string;
}

async function storePackage(plan: Plan, report: Progress): Promise<void> {
  const { fetched, moduleId, folder } = plan;
  const sco = rec(fetched.record.scoData);
  if (await alreadyStored(folder, moduleId, sco)) return;
  void prepareWrapper().catch(() => undefined);
  const zip = await fetchZip(String(sco.s3_path), folderNameOf(folder), sco.s3_path_size, report);
  if (zip.kind !== 'fetched') return sayNotStored(zip);
  const kept = await keepPackage(zip.zip, folder, startPageWithin(sco.launch_file, fetched.version));
  // A package not kept would otherwise leave the learner without a mark and without a word. One
  // the device failed at is not refused: the next start tries it again.
  if (kept.kind !== 'kept') return sayNotStored(kept);
  const url = launchUrl(folder, plan.launchPath);
  await setValueWithExpiration(url, fetched.record.allow_offline_duration, moduleId as string | number, plan.language);
  await insertScormMaster(scormMasterRow(fetched, plan.userId));
}

/** Steps up to the start of the transfer; null when the operation ends there. */
async function planDownload(moduleRecord: Rec, userCourseId: unknown, language: string): Promise<Plan | null> {
  const courseId = moduleRecord.courseid ?? moduleRecord.course_id;
  const moduleId = moduleRecord.moduleId ?? moduleRecord.moduleid ?? moduleRecord.module_id;
  const free = convertBytes((await RNFS.getFSInfo()).freeSpace);
  if ((await NetInfo.fetch()).isConnected === false) {
    Alert.alert(NETWORK_ERROR);
    return null;
  }
  const { userId } = await storedLearnerIds();
  const check = await moduleCheck({
    module_type: 'scorm',
    course_id: encode(String(courseId)),
    module_id: encode(String(moduleId)),
    user_id: encode(String(userId)),
  });
  // A check that never reached the server grants nothing.
  if (check === false) {
    failureAlert(NETWORK_ERROR);
    return null;
  }
  if (check.Status === 'Failure') {
    Alert.alert(String(check.Message ?? ''));
    return null;
  }
  // Only a granted check lets the package be fetched.
  if (check.Status !== 'Success') return null;
  const fetched = await fetchPackageRecord({ courseId, moduleId, userCourseId }, language);
  if (!fetched) return null;
  const sco = rec(fetched.record.scoData);
  const room = roomFor(free, sco.s3_path_size);
  if (room !== 'largeSize') {
    if (room === 'smallSize' && DeviceInfo.platformOS() === 'android')
      Toast.show({ type: 'info', text1: STORAGE_FULL });
    return null;
  }
  const launchPath = launchRest(sco.launch_file, fetched.version);
  if (launchPath === null || !/^https?:\/\//i.test(String(sco.s3_path ?? ''))) return null;
  const name = packageFolderName(fetched.record.module_name, sco.module_version, sco.id, sco.language_code);
  return { fetched, moduleId, userId, language, folder: `${scormPackageRoot()}${name}`, launchPath };
}

/**
 * Starts the download of a module's package and resolves once the transfer has begun (or the
 * operation has already ended). `progressCallback` hears the transfer's fraction, then exactly 1
 * when the package is stored, was already there, or could not be fetched.
 */
export async function downloadScormOfflineCommon(
  moduleRecord: Rec,
  userCourseId: unknown,
  lang: string,
  progressCallback: Progress = () => {},
): Promise<void> {
  const done = () => progressCallback(1);
  let plan: Plan | null = null;
  try {
    plan = await planDownload(moduleRecord, userCourseId, lang);
  } catch {
    plan = null;
  }
  if (!plan) return done();
  void storePackage(plan, progressCallback)
    .catch(() => undefined)
    .finally(done);
}
