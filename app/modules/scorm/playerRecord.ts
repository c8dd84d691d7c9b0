// The record a package launch opens the player with. Which fields it carries depends on the
// edition family and, for a few, on the platform and on whether the package was reused; one table
// says which, so every launch (online, switched, offline) builds it the same way.
import AsyncStorage from '../../platform/asyncStorage';
import {
  CLIENT_ID,
  CLIENT_PRODUCT_URL,
  encodedInstanceIdKey,
  encodedInstanceStartKey,
  encodedModuleIdKey,
  encodedUserIdKey,
  USER_ID,
} from '../../data/storageKeys';
import type { Rec } from '../../data/tables/sql';
import { is2004, type Edition } from './cardState';
import { rec } from './packageRecord';
import type { Id, ScormPlayerParams } from './playerParams';
import { parseInitializeCache, scriptLiteral, type ScoVars } from './runtime/initialCache';

/** The key-value entries a record may carry; null where the entry is missing. */
export interface StoredEntries {
  clientUrl: string | null;
  clientId: string | null;
  storedUserId: string | null;
  encodedUserId: string | null;
  encodedModuleId: string | null;
  encodedCurrentInstanceId: string | null;
  encodedInstanceStart: string | null;
}

export async function readStoredEntries(moduleId: unknown): Promise<StoredEntries> {
  const m = String(moduleId);
  const values = await AsyncStorage.multiGet([
    CLIENT_PRODUCT_URL,
    CLIENT_ID,
    USER_ID,
    encodedUserIdKey(m),
    encodedModuleIdKey(m),
    encodedInstanceIdKey(m),
    encodedInstanceStartKey(m),
  ]);
  const [clientUrl, clientId, storedUserId, encodedUserId, encodedModuleId, encodedCurrentInstanceId, instanceStart] =
    values.map(([, v]) => v ?? null);
  return {
    clientUrl: clientUrl ?? null,
    clientId: clientId ?? null,
    storedUserId: storedUserId ?? null,
    encodedUserId: encodedUserId ?? null,
    encodedModuleId: encodedModuleId ?? null,
    encodedCurrentInstanceId: encodedCurrentInstanceId ?? null,
    encodedInstanceStart: instanceStart ?? null,
  };
}

/** "var cache = <JSON>", the only form the player is handed: the data can never end its script. */
export const cacheScript = (map: ScoVars): string => `var cache = ${scriptLiteral(map)}`;

/** Starting data in any form the card holds (a map, the server's or a stored text) as the player's text. */
export function runtimeText(data: unknown): string {
  if (data && typeof data === 'object' && !Array.isArray(data)) return cacheScript(data as ScoVars);
  if (typeof data !== 'string' || data.trim() === '') return cacheScript({});
  return cacheScript(storedMap(data) ?? {});
}

/** A stored `sco_vars` text: a JSON map, or script text in either runtime form. */
export function storedMap(text: unknown): ScoVars | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (trimmed.split(/\s+/)[0] === 'var') return parseInitializeCache(trimmed);
  try {
    const value: unknown = JSON.parse(trimmed);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as ScoVars) : null;
  } catch {
    return null;
  }
}

/** A stored attempt's data for the 2004 runtime: backslashes and double quotes removed. */
export const cache2004 = (scoVars: unknown): string =>
  typeof scoVars === 'string' ? scoVars.replace(/[\\"]/g, '') : '';

export interface RecordInput {
  edition: Edition;
  os: 'android' | 'ios';
  reused: boolean;
  /** The launch data the package came from (switched or the route's). */
  launch: Rec;
  unZipPath: string;
  /** The runtime data text, for 1.2, CAM 1.3 and html. */
  initializeCache: string;
  /** The newest stored attempt's data, for a reused 2004 package on Android. */
  initializeCache2004?: string;
  currentInstanceId: unknown;
  userId: unknown;
  instanceStart: unknown;
  previousAttemptData: unknown;
  /** Base64 of the html attempt's server id; "" when none was opened. */
  userModuleId: string;
  title: unknown;
  moduleId: unknown;
  courseId: unknown;
  userCourseId: unknown;
  moduleType: unknown;
  enableScormTimer: unknown;
  lastAttemptTimeSeconds: unknown;
  totalEtcInMin: unknown;
  minTimeLimitInSec: unknown;
  userModuleData: unknown;
  stored: StoredEntries;
  networkConnection: boolean;
  checkComplete(instanceId: Id): unknown;
}

type Field = keyof ScormPlayerParams & string;

const COMMON: Field[] = [
  'allowOffline', 'moduleVersion', 'userCourseId', 'unZipPath', 'currentInstanceId', 'scromVersion',
  'moduleId', 'courseId', 'moduleType', 'enableScormTimer', 'lastAttemptTimeSeconds', 'totalEtcInMin',
  'minTimeLimitInSec', 'modalVisibleScormComplete', 'networkConnection', 'userId',
]; // prettier-ignore
const ENCODED: Field[] = ['encodedUserId', 'encodedModuleId', 'encodedCurrentInstanceId', 'encodedInstanceStart'];
const PAGE_RUNTIME: Field[] = ['initializeCache', 'instanceStart', 'previousAttemptData', 'title'];

const SET_12: Field[] = [...COMMON, ...PAGE_RUNTIME, 'clientUrl', ...ENCODED];
// The token and session stay in the secure store: the player reads them there.
const SET_HTML: Field[] = [...COMMON, ...PAGE_RUNTIME, 'userModuleId'];
const SET_2004: Field[] = [
  ...COMMON, 'userModuleData', 'clientUrl', 'clientId', ...ENCODED, 'idScormItem', 'idScormOrganization',
  'idScormResource', 'prevSCOInstanceID',
]; // prettier-ignore

/** The fields of an edition on a platform, reused or downloaded. */
export function recordFields(edition: Edition, os: 'android' | 'ios', reused: boolean): Field[] {
  if (is2004(edition)) return os === 'android' && reused ? [...SET_2004, 'initializeCache2004'] : SET_2004;
  if (edition === 'html') return [...SET_HTML, os === 'ios' ? 'clientUrl' : 'userModuleData'];
  return edition === '1.2' && os === 'android' ? [...SET_12, 'clientId'] : SET_12;
}

export function playerRecord(input: RecordInput): ScormPlayerParams {
  const sco = rec(input.launch.scoData);
  const scorm = rec(input.launch.scormData);
  const html = input.edition === 'html';
  const values: Partial<Record<Field, unknown>> = {
    allowOffline: input.launch.allow_offline,
    moduleVersion: sco.module_version,
    userCourseId: input.userCourseId,
    unZipPath: input.unZipPath,
    initializeCache: input.initializeCache,
    currentInstanceId: html ? '' : input.currentInstanceId,
    userId: is2004(input.edition) ? input.stored.storedUserId : html ? '' : input.userId,
    instanceStart: html ? '' : input.instanceStart,
    previousAttemptData: html ? '' : input.previousAttemptData,
    scromVersion: input.edition,
    title: input.title,
    moduleId: input.moduleId,
    courseId: input.courseId,
    moduleType: input.moduleType,
    enableScormTimer: input.enableScormTimer,
    lastAttemptTimeSeconds: input.lastAttemptTimeSeconds,
    totalEtcInMin: input.totalEtcInMin,
    minTimeLimitInSec: input.minTimeLimitInSec,
    modalVisibleScormComplete: input.checkComplete,
    clientUrl: input.stored.clientUrl,
    encodedUserId: input.stored.encodedUserId,
    encodedModuleId: input.stored.encodedModuleId,
    encodedCurrentInstanceId: input.stored.encodedCurrentInstanceId,
    encodedInstanceStart: input.stored.encodedInstanceStart,
    clientId: input.stored.clientId,
    networkConnection: input.networkConnection,
    userModuleId: input.userModuleId,
    userModuleData: input.userModuleData,
    idScormItem: scorm.idscorm_item,
    idScormOrganization: scorm.idscorm_organization,
    idScormResource: scorm.idscorm_resource,
    prevSCOInstanceID: input.launch.prev_SCOInstanceID,
    initializeCache2004: input.initializeCache2004 ?? '',
  };
  const record: Rec = {};
  for (const field of recordFields(input.edition, input.os, input.reused)) record[field] = values[field];
  return record as ScormPlayerParams;
}
