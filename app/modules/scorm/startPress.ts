// The start dialog's button: offline from the stored package; online from the device when the
// package may be kept, fits three times into the free space and was not refused by the device;
// otherwise the client's web page of the module in the player.
import AsyncStorage from '../../platform/asyncStorage';
import Alert from '../../platform/alert';
import NetInfo from '../../platform/netinfo';
import RNFS from '../../platform/fs';
import Toast from '../../platform/toast';
import { getSessionSecrets } from '../../data/sessionSecrets';
import { CLIENT_PRODUCT_ALIAS, USER_LANGUAGE } from '../../data/storageKeys';
import { getScormMaster } from '../../data/tables/contentTables';
import { convertBytes } from '../../data/utils';
import { authenticationUrl, handoffBase, languageTail, PAGE, sessionSegment } from '../launch/handoffAddress';
import { onlineScormLaunch } from '../language/scormLanguageLaunch';
import {
  activeEdition,
  activeLaunch,
  activeSco,
  contentLanguage,
  enrolmentId,
  isOne,
  noLanguageList,
  switchedOrOwn,
  update,
  type Card,
} from './cardState';
import { openPlayer } from './packageLaunch';
import { rec } from './packageRecord';
import type { Id, ScormPlayerParams } from './playerParams';
import { readStoredEntries, runtimeText } from './playerRecord';
import { isRefusedPackage, roomFor, STORAGE_FULL } from './scormDownload';
import { startScormModule } from './offlineStart';
import { languageSet } from './languageSwitch';
import { scormVersion, startFolder, type Launch } from './versionRouting';

export const CONNECT = 'Please connect to the internet';

const snapshot = async () => (await NetInfo.fetch().catch(() => null))?.isConnected ?? null;

/**
 * The instance id the player hands back to the completion check, plain: after a switch the
 * record's own, else the switched launch data's, else the card's attempt.
 */
export function playerInstanceId(card: Card): unknown {
  const record = card.state.responseDataAPI;
  if (record === '') return card.state.currentInstanceId;
  if (record.currentInstanceId !== undefined && record.currentInstanceId !== '') return record.currentInstanceId;
  return rec(record.scormApiResponse).curr_SCOInstanceID ?? card.state.currentInstanceId;
}

/** The module's signed-in web page, ending with the content language. */
export async function webAddress(card: Card, language: string): Promise<string> {
  const p = card.params();
  const [alias, { sessionId }] = await Promise.all([AsyncStorage.getItem(CLIENT_PRODUCT_ALIAS), getSessionSecrets()]);
  const base = handoffBase(alias, String(p.clientUrl ?? ''));
  const page = PAGE.scormAttempt(
    String(p.moduleType ?? 'scorm'),
    p.courseId as Id,
    p.moduleId as Id,
    enrolmentId(p) as Id,
  );
  return authenticationUrl(base, sessionSegment(sessionId), page, languageTail(language));
}

/** `notKept`: the package cannot be kept here (no room, or the device refused it), so it is not offered offline. */
async function webLaunch(card: Card, language: string, notKept: boolean): Promise<void> {
  const p = card.params();
  const s = card.state;
  const own = (field: string) => switchedOrOwn(card, field);
  const stored = await readStoredEntries(p.moduleId);
  const record: ScormPlayerParams = {
    allowOffline: (notKept ? '0' : activeLaunch(card).allow_offline) as Id,
    moduleVersion: activeSco(card).module_version as Id,
    unZipPath: await webAddress(card, language),
    initializeCache: runtimeText(s.initializeCaches !== '' ? s.initializeCaches : s.initializeCache),
    currentInstanceId: playerInstanceId(card) as Id,
    userId: s.userId,
    instanceStart: String((s.responseDataAPI !== '' ? own('instanceStart') : s.instanceStart) ?? ''),
    previousAttemptData: s.responseDataAPI !== '' ? own('previousAttemptData') : s.previousAttemptData,
    scromVersion: String(activeEdition(card) ?? ''),
    title: p.title,
    moduleId: (own('moduleId') ?? p.moduleId) as Id,
    courseId: (own('courseId') ?? p.courseId) as Id,
    moduleType: String(own('moduleType') ?? p.moduleType ?? ''),
    enableScormTimer: own('enableScormTimer') as Id,
    lastAttemptTimeSeconds: own('lastAttemptTimeSeconds') as Id,
    totalEtcInMin: own('totalEtcInMin') as Id,
    minTimeLimitInSec: own('minTimeLimitInSec'),
    userCourseId: enrolmentId(p) as Id,
    modalVisibleScormComplete: (id: Id) => card.checkComplete(id),
    clientUrl: stored.clientUrl ?? undefined,
    encodedUserId: stored.encodedUserId ?? undefined,
    encodedModuleId: stored.encodedModuleId ?? undefined,
    encodedCurrentInstanceId: stored.encodedCurrentInstanceId ?? undefined,
    encodedInstanceStart: stored.encodedInstanceStart ?? undefined,
    networkConnection: true,
  };
  openPlayer(card, record);
}

/**
 * A switch made offline carries no package address or size; online the chosen language's launch
 * data is fetched first, and without it the switch is dropped, so the start can go on.
 */
async function refreshOfflineSwitch(card: Card): Promise<void> {
  const s = card.state;
  if (s.scormApiResponses === '' || rec(s.scormApiResponses.scoData).s3_path_size !== undefined) return;
  const p = card.params();
  const fresh = await onlineScormLaunch(s.setLangauge, {
    moduleId: p.moduleId,
    courseId: p.courseId,
    userCourseId: enrolmentId(p),
    moduleStatus: p.moduleStatus,
    languageModuleMapping: p.languageModuleMapping,
  }).catch(() => null);
  if (fresh) languageSet(card, s.setLangauge, fresh.content, fresh.launch);
  else update(card, { apiResponse: '', responseDataAPI: '', scormApiResponses: '', scromVersions: '' });
}

/** The language the card keeps after a start: the learner's when none was chosen, "en" without a list. */
async function languageTailStep(card: Card): Promise<void> {
  if (card.state.setLangauge === '') update(card, { setLangauge: (await AsyncStorage.getItem(USER_LANGUAGE)) ?? '' });
  if (noLanguageList(card.params().languageList)) update(card, { setLangauge: 'en' });
}

const sizeRoom = (free: string, size: unknown) => roomFor(free, size);

/**
 * The start press. Resolves with a handle on the package step when the start handed over to it,
 * so the caller can hold off a second start until that ends too.
 */
export async function handleScormStartPress(card: Card): Promise<Launch | undefined> {
  const connected = await snapshot();
  update(card, { isConnected: connected });
  if (connected !== true) {
    await startScormModule(card);
    return undefined;
  }
  const free = convertBytes((await RNFS.getFSInfo()).freeSpace);
  const language = await contentLanguage(card);
  if ((await snapshot()) === false) return lateOffline(card, free, language);
  await refreshOfflineSwitch(card);
  const size = activeSco(card).s3_path_size;
  if (size === undefined || size === null || size === '') return undefined;
  const room = sizeRoom(free, size);
  try {
    update(card, { isModalVisibleStart: false });
    let launched: Launch | undefined;
    const allowed =
      isOne(rec(card.params().scormApiResponse).allow_offline) ||
      isOne(rec(card.state.scormApiResponses).allow_offline);
    // A package the device refused to keep is played online, as the refusal told the learner.
    const target = startFolder(card);
    const refused = target !== null && (await isRefusedPackage(target.folderName));
    if (allowed && room === 'largeSize' && !refused) launched = await scormVersion(card);
    else {
      if (room === 'smallSize' && card.os === 'android') Toast.show({ type: 'info', text1: STORAGE_FULL });
      await webLaunch(card, language, room === 'smallSize' || refused);
    }
    await languageTailStep(card);
    return launched;
  } catch {
    return undefined;
  }
}

/** The connection went between the first reading and the room test: a stored package may still play. */
async function lateOffline(card: Card, free: string, language: string): Promise<Launch | undefined> {
  const [row] = await getScormMaster(card.params().moduleId, language).catch(() => []);
  // Completion is not marked here: it comes from the player or the completion check.
  if (!row) return undefined;
  if (sizeRoom(free, row.s3_path_size) !== 'largeSize') {
    Alert.alert(CONNECT);
    return undefined;
  }
  update(card, { isModalVisibleStart: false });
  try {
    return await scormVersion(card);
  } catch {
    return undefined;
  }
}
