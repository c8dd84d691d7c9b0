// The start card's start: offline from a stored package and a local attempt; online either from
// the device (a server attempt, its starting data, the package reused or downloaded) or, when
// the package may not be kept or does not fit, as the client's web page in the player.
// The starting data is only ever read into a map: nothing the server sends is run.
import Alert from '../../platform/alert';
import AsyncStorage from '../../platform/asyncStorage';
import DeviceInfo from '../../platform/deviceInfo';
import RNFS from '../../platform/fs';
import NetInfo from '../../platform/netinfo';
import Toast from '../../platform/toast';
import { updateScormData } from '../../data/courseData';
import { encode } from '../../data/encoding';
import { getSessionSecrets } from '../../data/sessionSecrets';
import {
  CLIENT_ID,
  CLIENT_PRODUCT_URL,
  encodedCourseIdKey,
  encodedInstanceIdKey,
  encodedInstanceStartKey,
  encodedModuleIdKey,
  encodedUserIdKey,
  FIRST_NAME,
  LAST_NAME,
  USER_ID,
} from '../../data/storageKeys';
import { getScormMaster } from '../../data/tables/contentTables';
import type { Rec } from '../../data/tables/sql';
import { checkScormUserModuleOfflineInserted, insertUserModules } from '../../data/tables/userModules';
import { clearHomePageCoursesData, convertBytes } from '../../data/utils';
import { addUserModule, checkScormModuleComplete, scromApi, scromApii, updateScormTime } from '../../data/wrappers';
import type { ScreenNavigation } from '../../navigation/appRoutes';
import { authenticationUrl, languageTail, PAGE, sessionSegment, storedHandoffBase } from '../launch/handoffAddress';
import type { CourseOrigin, ScormLaunchParams } from '../launch/launchParams';
import { launchRequestFor, parseVersionMap, versionFor } from '../launch/scormRules';
import { isExpired, readOfflineExpiry } from './offlineExpiry';
import { packageFolderName } from './packagePaths';
import { rec } from './packageRecord';
import { scormPackageRoot } from './packageRoot';
import type { Id, ScormPlayerParams } from './playerParams';
import { parseInitializeCache, scriptLiteral, type ScoVars } from './runtime/initialCache';
import { scoVarsForLearner } from './runtime/scoDefaults';
import { downloadScormOfflineCommon, roomFor, STORAGE_FULL } from './scormDownload';

export const NOT_OFFLINE = 'Scorm not avalaible in offline';
export const MAX_ATTEMPTS = 'You have reached maximum attempts, please contact to your Course Administrator';
export const CONNECT = 'Please connect to the internet';

/** Tells the server which client starts the attempt. */
const APP_ENV = 'mobile_app';

export interface StartCard {
  params: ScormLaunchParams;
  /** The content language: the one chosen on the card, else the learner's. */
  language: string;
  navigation: Pick<ScreenNavigation, 'navigate'>;
  /** A download's fraction; null when the download has ended. */
  onProgress(fraction: number | null): void;
  /** The completion check the player runs after an online leave. */
  checkComplete(instanceId: Id): unknown;
  closeStartDialog(): void;
}

const isOne = (v: unknown) => String(v) === '1';
const b64 = (v: unknown) => encode(v === undefined || v === null ? '' : String(v));
const sco = (card: StartCard) => rec(rec(card.params.scormApiResponse).scoData);

async function learner() {
  const [[, clientId], [, userId], [, first], [, last]] = await AsyncStorage.multiGet([
    CLIENT_ID,
    USER_ID,
    FIRST_NAME,
    LAST_NAME,
  ]);
  return { clientId, userId, name: `${first ?? ''} ${last ?? ''}` };
}

/** "var cache = <JSON>", the only form the card hands over. */
export const cacheScript = (map: ScoVars): string => `var cache = ${scriptLiteral(map)}`;

/** The edition's language for a new attempt: the content language for 1.2 only. */
export const attemptLanguage = (version: unknown, language: string): string => (version === '1.2' ? language : 'en');

/** The next local attempt number: the newest row's + 1, else the last known + 1, else 1. */
export function nextAttemptNumber(newest: Rec | undefined, lastKnown: unknown): number {
  const n = Number(newest?.attempt_no);
  if (newest && Number.isFinite(n)) return n + 1;
  const last = Number(lastKnown);
  return lastKnown !== null && lastKnown !== undefined && lastKnown !== '' && Number.isFinite(last) ? last + 1 : 1;
}

/** At the limit when a limit is set and the newest attempt has reached it. */
export const atAttemptLimit = (attemptNo: unknown, limit: unknown): boolean =>
  Number(limit) > 0 && Number(attemptNo) >= Number(limit);

/** The values every opening of the player carries from the card. */
async function commonPlayerValues(card: StartCard): Promise<Partial<ScormPlayerParams>> {
  const p = card.params;
  const m = String(p.moduleId);
  const [[, productUrl], [, userId], [, moduleId], [, instanceId], [, instanceStart]] = await AsyncStorage.multiGet([
    CLIENT_PRODUCT_URL,
    encodedUserIdKey(m),
    encodedModuleIdKey(m),
    encodedInstanceIdKey(m),
    encodedInstanceStartKey(m),
  ]);
  return {
    // The card's own record rides along, so the card still has it when the player hands back.
    ...p,
    title: p.title,
    moduleId: p.moduleId as Id,
    courseId: p.courseId as Id,
    userCourseId: p.userCourseId as Id | undefined,
    moduleType: String(p.moduleType ?? 'scorm'),
    moduleVersion: sco(card).module_version as Id | undefined,
    scromVersion: String(p.scromVersion ?? ''),
    enableScormTimer: p.enableScormTimer as Id | undefined,
    lastAttemptTimeSeconds: p.lastAttemptTimeSeconds as Id | undefined,
    totalEtcInMin: p.totalEtcInMin as Id | undefined,
    minTimeLimitInSec: p.minTimeLimitInSec,
    navigateToNotification: p.navigateToNotification,
    clientUrl: productUrl ?? undefined,
    encodedUserId: userId ?? undefined,
    encodedModuleId: moduleId ?? undefined,
    encodedCurrentInstanceId: instanceId ?? undefined,
    encodedInstanceStart: instanceStart ?? undefined,
    modalVisibleScormComplete: card.checkComplete,
  };
}

/** The card's start button. */
export async function handleScormStartPress(card: StartCard): Promise<void> {
  const connected = (await NetInfo.fetch().catch(() => null))?.isConnected === true;
  if (!connected) return startScormModule(card);
  const free = convertBytes((await RNFS.getFSInfo()).freeSpace);
  const size = sco(card).s3_path_size;
  if (size === undefined || size === null || size === '') return;
  const room = roomFor(free, size);
  card.closeStartDialog();
  try {
    if (isOne(rec(card.params.scormApiResponse).allow_offline) && room === 'largeSize') return await scormVersion(card);
    if (room === 'smallSize' && DeviceInfo.platformOS() === 'android')
      Toast.show({ type: 'info', text1: STORAGE_FULL });
    await webLaunch(card, room === 'smallSize');
  } catch {
    // A start that fails on the way ends without a message; the card stays.
  }
}

async function webLaunch(card: StartCard, noRoom: boolean): Promise<void> {
  const p = card.params;
  const [base, { sessionId }] = await Promise.all([storedHandoffBase(), getSessionSecrets()]);
  const page = PAGE.scormAttempt(
    String(p.moduleType ?? 'scorm'),
    p.courseId as Id,
    p.moduleId as Id,
    p.userCourseId as Id,
  );
  const address = authenticationUrl(base, sessionSegment(sessionId), page, languageTail(card.language));
  card.navigation.navigate('MyWebComponent', {
    ...(await commonPlayerValues(card)),
    allowOffline: noRoom ? '0' : (rec(p.scormApiResponse).allow_offline as Id),
    unZipPath: address,
    networkConnection: true,
    moduleId: p.moduleId as Id,
    courseId: p.courseId as Id,
  });
}

interface Attempt {
  reply: Rec;
  instanceId?: Id;
  instanceStart?: string;
  userModuleId?: string;
  cache: ScoVars;
}

/** A server attempt and, for 1.2 and CAM 1.3, its starting data; null when refused or unanswered. */
async function openAttempt(card: StartCard): Promise<Attempt | null> {
  const p = card.params;
  const version = p.scromVersion;
  const who = await learner();
  const ids = { client_id: b64(who.clientId), user_id: b64(who.userId), module_id: b64(p.moduleId) };
  const reply = rec(
    await addUserModule({
      ...ids,
      course_id: b64(p.courseId),
      language_code: attemptLanguage(version, card.language),
      module_type: 'scorm',
      scorm_version: version,
    }),
  );
  if (reply.status === 'fail') {
    Alert.alert(String(reply.message ?? ''));
    return null;
  }
  const data = rec(reply.data);
  if (data.id === undefined) return null;
  if (version === 'html') return { reply, userModuleId: b64(data.id), cache: {} };
  if (version !== '1.2' && version !== 'CAM 1.3')
    return {
      reply,
      instanceId: data.sco_var_instance_id as Id,
      instanceStart: String(reply.instance_start ?? ''),
      cache: {},
    };
  const runtime = rec(
    await (version === '1.2' ? scromApii : scromApi)({
      ...ids,
      instance_id: b64(data.sco_var_instance_id),
      user_name: who.name,
      env: APP_ENV,
    }),
  );
  return {
    reply,
    instanceId: (runtime.currScoInstanceId ?? data.sco_var_instance_id) as Id,
    instanceStart: String(runtime.instance_start ?? ''),
    cache: parseInitializeCache(runtime.initializeCache) ?? {},
  };
}

/** The attempt's local row (synced) and the entries the player reports with. */
async function recordOnline(card: StartCard, attempt: Attempt): Promise<void> {
  const data = rec(attempt.reply.data);
  const m = String(card.params.moduleId);
  await insertUserModules(
    attempt.reply,
    card.params.scromVersion,
    'scorm',
    1,
    data.attempt_no,
    attempt.reply.max_no_attempts,
    attempt.cache,
    attempt.instanceId,
  );
  const pairs: [string, string][] = [[encodedInstanceIdKey(m), b64(attempt.instanceId)]];
  pairs.push([encodedUserIdKey(m), b64(data.user_id)], [encodedInstanceStartKey(m), b64(attempt.instanceStart)]);
  await AsyncStorage.multiSet(pairs);
}

/** The stored package's launch address, when its copy is on the device and not expired. */
async function storedLaunch(moduleId: Id, language: string): Promise<string | null> {
  const entry = await readOfflineExpiry(moduleId, language);
  if (!entry || isExpired(entry) || typeof entry.value !== 'string') return null;
  return entry.value;
}

async function packageFolderExists(card: StartCard): Promise<boolean> {
  const s = sco(card);
  const name = packageFolderName(
    rec(card.params.scormApiResponse).module_name,
    s.module_version,
    s.id,
    s.language_code,
  );
  return RNFS.exists(`${scormPackageRoot()}${name}`);
}

/** The package's launch address: reused when stored, else downloaded with progress. */
async function packageLaunch(card: StartCard): Promise<string | null> {
  const p = card.params;
  const moduleId = p.moduleId as Id;
  const language = String(sco(card).language_code ?? card.language);
  const stored = await storedLaunch(moduleId, language);
  if (stored && (await packageFolderExists(card))) return stored;
  await new Promise<void>((resolve) => {
    const record = { module_id: moduleId, course_id: p.courseId };
    void downloadScormOfflineCommon(record, p.userCourseId, language, (fraction) => {
      card.onProgress(fraction);
      if (fraction >= 1) resolve();
    });
  });
  card.onProgress(null);
  return storedLaunch(moduleId, language);
}

/** Online from the device: the attempt, its local row, then the package and the player. */
export async function scormVersion(card: StartCard): Promise<void> {
  if (!launchRequestFor(card.params.scromVersion)) return;
  const attempt = await openAttempt(card);
  if (!attempt) return;
  await recordOnline(card, attempt);
  const unZipPath = await packageLaunch(card);
  if (!unZipPath) {
    Alert.alert(NOT_OFFLINE);
    return;
  }
  const edition = String(card.params.scromVersion);
  card.navigation.navigate('MyWebComponent', {
    ...(await commonPlayerValues(card)),
    moduleId: card.params.moduleId as Id,
    courseId: card.params.courseId as Id,
    allowOffline: '1',
    unZipPath,
    currentInstanceId: attempt.instanceId,
    instanceStart: attempt.instanceStart,
    userModuleId: attempt.userModuleId,
    initializeCache: edition === '1.2' || edition === 'CAM 1.3' ? cacheScript(attempt.cache) : undefined,
    networkConnection: true,
  });
}

/** Offline: a new local attempt of the stored package, within the attempt limit. */
export async function startScormModule(card: StartCard): Promise<void> {
  const p = card.params;
  const map = parseVersionMap(p.languageModuleMapping);
  const { language, version } = map ? versionFor(map, card.language) : { language: card.language, version: undefined };
  const [stored] = await getScormMaster(p.moduleId, language, version).catch(() => []);
  const unZipPath = stored ? await storedLaunch(p.moduleId as Id, language) : null;
  if (!stored || !unZipPath) {
    Alert.alert(NOT_OFFLINE);
    return;
  }
  const [newest] = await checkScormUserModuleOfflineInserted(p.moduleId, p.userCourseId, p.courseId);
  if (newest && atAttemptLimit(newest.attempt_no, p.max_no_attempts ?? newest.max_no_attempts)) {
    Alert.alert(MAX_ATTEMPTS);
    return;
  }
  card.closeStartDialog();
  const who = await learner();
  const edition = String(stored.scorm_version ?? p.scromVersion);
  const tracking: ScoVars =
    newest && newest.module_version === stored.module_version && typeof newest.sco_vars === 'string'
      ? (parseJsonMap(newest.sco_vars) ?? {})
      : edition === '1.2' || edition === 'CAM 1.3'
        ? scoVarsForLearner(edition, who.name, String(who.userId))
        : {};
  const data = {
    user_course_id: p.userCourseId,
    client_id: who.clientId,
    user_id: who.userId,
    course_id: p.courseId,
    module_id: p.moduleId,
    module_status: '0',
    accessed_via: 'app',
    language_code: language,
    module_version: stored.module_version,
  };
  const attemptNo = nextAttemptNumber(newest, p.last_attempt_number);
  const { insertId } = await insertUserModules({ data }, edition, 'scorm', 0, attemptNo, p.max_no_attempts, tracking);
  card.navigation.navigate('MyWebComponent', {
    ...(await commonPlayerValues(card)),
    moduleId: p.moduleId as Id,
    courseId: p.courseId as Id,
    scromVersion: edition,
    allowOffline: '1',
    unZipPath,
    userModuleId: b64(''),
    scormUserModuleInsertedId: insertId,
    initializeCache: edition === '1.2' || edition === 'CAM 1.3' ? cacheScript(tracking) : undefined,
    networkConnection: false,
  });
}

function parseJsonMap(text: string): ScoVars | null {
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as ScoVars) : null;
  } catch {
    return null;
  }
}

export interface Completion {
  complete: boolean;
}

/** After an online leave: whether the attempt met the module's criteria; the course store follows. */
export async function checkEtcComplete(
  params: Pick<ScormLaunchParams, 'courseId' | 'moduleId' | 'navigateToNotification'>,
  instanceId: Id,
): Promise<Completion | null> {
  const who = await learner();
  const reply = rec(
    await updateScormTime({
      client_id: b64(who.clientId),
      user_id: b64(who.userId),
      module_id: b64(params.moduleId),
      course_id: b64(params.courseId),
      module_type: 'scorm',
      sco_var_instance_id: b64(instanceId),
    }),
  );
  const status = rec(reply.user_module_data).module_status;
  if (status === undefined) return null;
  const complete = String(status) === '1';
  if (complete) clearHomePageCoursesData();
  const courseStatus = Array.isArray(reply.course_status) ? rec(reply.course_status[0]) : {};
  void updateScormData(
    String(params.courseId),
    String(params.moduleId),
    status,
    params.navigateToNotification as CourseOrigin,
    courseStatus.progress,
  ).catch(() => undefined);
  return { complete };
}

/** Leaving the card: the server is told to settle the module, without waiting for it. */
export async function notifyModuleLeft(params: Pick<ScormLaunchParams, 'courseId' | 'moduleId'>): Promise<void> {
  const who = await learner();
  const [[, moduleId], [, courseId]] = await AsyncStorage.multiGet([
    encodedModuleIdKey(String(params.moduleId)),
    encodedCourseIdKey(String(params.courseId)),
  ]);
  void checkScormModuleComplete({
    client_id: b64(who.clientId),
    user_id: b64(who.userId),
    module_id: moduleId,
    course_id: courseId,
  });
}
