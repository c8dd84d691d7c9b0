// An online start from the device: the edition of the set in use (the switched one after a
// content-language switch) picks the attempt's requests; the attempt is recorded on the device,
// an expired copy is swept, and the package step takes over. The server's starting data is read
// into a map; nothing it sends is run.
import Alert from '../../platform/alert';
import { SCORM_CLIENT_ENV } from '../../start/buildSettings';
import AsyncStorage from '../../platform/asyncStorage';
import NetInfo from '../../platform/netinfo';
import RNFS from '../../platform/fs';
import { encode } from '../../data/encoding';
import { CLIENT_ID, FIRST_NAME, LAST_NAME, USER_ID } from '../../data/storageKeys';
import type { Rec } from '../../data/tables/sql';
import { addUserModule, scromApi, scromApii } from '../../data/wrappers';
import { genericAlert } from '../../ui/alerts';
import { asEdition, contentLanguage, is2004, update, type Card, type Edition } from './cardState';
import { getValue, sqliteScormData } from './deviceRecord';
import { downloadPackage, launchScormPackage, type PackagePlan } from './packageLaunch';
import { rec } from './packageRecord';
import { sayNotStored } from './scormDownload';
import { scormPackageRoot } from '../../data/packageRoot';
import { packageFolderName } from './packagePaths';
import { parseInitializeCache } from './runtime/initialCache';

export const MAX_ATTEMPTS = 'You have reached maximum attempts, please contact to your Course Administrator';

const b64 = (v: unknown) => encode(v === undefined || v === null ? '' : String(v));

/** The learner's name as the runtime reports it: first and last, one blank between, none without a last name. */
export const learnerName = (first: string | null, last: string | null): string =>
  [first ?? '', last ?? ''].filter((part) => part !== '').join(' ');

/** The attempt's language: the content language for 1.2, and for CAM 1.3 after a switch; "en" otherwise. */
export function attemptLanguage(edition: Edition, switched: boolean, language: string): string {
  if (edition === '1.2') return language;
  if (edition === 'CAM 1.3') return switched ? language : 'en';
  return 'en';
}

/** The package step, left running when the start returns. */
export interface Launch {
  launched: Promise<void>;
}

export interface RoutedSet {
  edition: Edition;
  launch: Rec;
  switched: boolean;
}

/** The set a start uses: the switched one when a switch set its edition, else the route's. */
export function routedSet(card: Card): RoutedSet | null {
  const s = card.state;
  const switched = s.scromVersions !== '';
  const edition = asEdition(switched ? s.scromVersions : card.params().scromVersion);
  if (!edition) return null;
  const launch = switched ? rec(s.scormApiResponses) : rec(card.params().scormApiResponse);
  return { edition, launch, switched };
}

/** The package folder's name: html and the 2004 editions prefer the title of their `lmsData`. */
export function folderNameFor(set: RoutedSet, routeLaunch: Rec): string {
  const sco = rec(set.launch.scoData);
  const titled =
    set.edition === 'html' ? 'lmsData' in routeLaunch : is2004(set.edition) ? 'lmsData' in set.launch : false;
  const name = titled ? rec(set.launch.lmsData).module_title : set.launch.module_name;
  return packageFolderName(name, sco.module_version, sco.id, sco.language_code);
}

async function openAttempt(card: Card, set: RoutedSet, language: string): Promise<void> {
  const p = card.params();
  const [[, clientId], [, userId], [, first], [, last]] = await AsyncStorage.multiGet([
    CLIENT_ID,
    USER_ID,
    FIRST_NAME,
    LAST_NAME,
  ]);
  const ids = { client_id: b64(clientId), user_id: b64(userId), module_id: b64(p.moduleId) };
  const reply = await addUserModule({
    ...ids,
    course_id: b64(p.courseId),
    language_code: attemptLanguage(set.edition, set.switched, language),
    module_type: 'scorm',
    scorm_version: set.edition,
  });
  const data = reply === false ? null : rec(reply.data);
  // Each start holds its own reply only, so an unanswered start never records an earlier attempt.
  update(card, { newUserModuleData: reply });
  if (reply === false || reply.status === 'fail') return;
  if (set.edition === 'html') {
    if (data?.id !== undefined) update(card, { htmlAttemptId: data.id as string | number });
    return;
  }
  if (is2004(set.edition)) {
    update(card, {
      currentInstanceId: (data?.sco_var_instance_id ?? '') as string | number,
      instanceStart: String(reply.instance_start ?? ''),
    });
    return;
  }
  // The attempt's own instance, until the runtime reply names one.
  update(card, { currentInstanceId: (data?.sco_var_instance_id ?? '') as string | number });
  const runtime = await (set.edition === '1.2' ? scromApii : scromApi)({
    ...ids,
    instance_id: b64(data?.sco_var_instance_id),
    user_name: learnerName(first, last),
    env: SCORM_CLIENT_ENV,
  });
  if (runtime === false) return;
  update(card, {
    initializeCache: parseInitializeCache(runtime.initializeCache) ?? {},
    currentInstanceId: (runtime.currScoInstanceId ?? card.state.currentInstanceId) as string | number,
    userId: (runtime.user_id ?? '') as string | number,
    instanceStart: String(runtime.instance_start ?? ''),
    previousAttemptData: runtime.previousAttemptData ?? '',
  });
}

/** The package folder a start of the card's set uses; null when the set names no edition. */
export function startFolder(card: Card): { set: RoutedSet; folder: string; folderName: string } | null {
  const set = routedSet(card);
  if (!set) return null;
  const folderName = folderNameFor(set, rec(card.params().scormApiResponse));
  return { set, folder: `${scormPackageRoot(card.os)}${folderName}`, folderName };
}

/**
 * The online start from the device. A package not on the device yet is fetched first, so that
 * one the device cannot keep opens no attempt. Resolves once the package step has begun, with a
 * handle on that step (the start is busy until it ends); undefined when the start ended earlier.
 */
export async function scormVersion(card: Card): Promise<Launch | undefined> {
  const connected = (await NetInfo.fetch().catch(() => null))?.isConnected ?? null;
  update(card, { isConnected: connected });
  const language = await contentLanguage(card);
  const target = startFolder(card);
  if (!target) return undefined;
  const { set, folder, folderName } = target;
  await getValue(card, folder);
  const plan: PackagePlan = { edition: set.edition, launch: set.launch, folder, folderName, exists: false };
  plan.exists = await RNFS.exists(folder);
  if (!plan.exists && connected !== false) {
    const fetched = await downloadPackage(card, plan);
    if (fetched.kind !== 'stored') {
      sayNotStored(fetched);
      return undefined;
    }
    plan.downloaded = fetched.unZipPath;
  }
  if (connected !== false) await openAttempt(card, set, language);
  const reply = card.state.newUserModuleData;
  if (reply !== false && reply.status === 'fail') {
    Alert.alert(String(reply.message ?? ''));
    return undefined;
  }
  const recorded = await sqliteScormData(card, reply);
  if (card.state.maxAttemptsFlag) {
    Alert.alert(MAX_ATTEMPTS);
    return undefined;
  }
  // The server opened nothing the device could record: the learner hears so instead of nothing.
  if (!recorded) {
    genericAlert();
    return undefined;
  }
  return { launched: launchScormPackage(card, plan) };
}
