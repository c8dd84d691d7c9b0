// What the SCORM start card holds between its steps: the route's launch data and, after a
// content-language switch, a second set that takes its place; the values of the attempt just
// opened; the progress of a package download. The steps read and write one record, so a value a
// step stores is what the next step sees, whichever screen render came between.
import AsyncStorage from '../../platform/asyncStorage';
import { USER_LANGUAGE } from '../../data/storageKeys';
import { present, type Rec } from '../../data/tables/sql';
import type { ScreenNavigation } from '../../navigation/appRoutes';
import type { ScormLaunchParams } from '../launch/launchParams';
import { parseVersionMap } from '../launch/scormRules';
import { rec } from './packageRecord';
import type { Id } from './playerParams';
import type { ScoVars } from './runtime/initialCache';

export const EDITIONS = ['CAM 1.3', '1.2', 'html', '2004 3rd Edition', '2004 4th Edition'] as const;
export type Edition = (typeof EDITIONS)[number];

export const asEdition = (v: unknown): Edition | null =>
  (EDITIONS as readonly unknown[]).includes(v) ? (v as Edition) : null;
export const is2004 = (v: unknown): boolean => v === '2004 3rd Edition' || v === '2004 4th Edition';
export const isOne = (v: unknown): boolean => v !== null && v !== undefined && String(v) === '1';

/** The route as the card reads it: the course screen's record, or that record handed back by the player. */
export type CardParams = Partial<ScormLaunchParams> & Rec;

export interface CardState {
  /** The content language chosen on the card; "" until a focus or a choice sets it. */
  setLangauge: string;
  /** The chosen language's content (its `lmsData`), or "" without a switch. */
  apiResponse: Rec | '';
  /** The switched launch record the chooser built, or "". */
  responseDataAPI: Rec | '';
  scormApiResponses: Rec | '';
  scromVersions: string;
  /** The attempt's starting data: a map, or script text in the server's form. */
  initializeCache: ScoVars | string;
  /** The first launch's starting data after a switch; "" otherwise. */
  initializeCaches: string;
  currentInstanceId: Id | '';
  userId: Id | '';
  instanceStart: string;
  previousAttemptData: unknown;
  /** The last add-user-module reply (false when none came). */
  newUserModuleData: Rec | false;
  /** The html attempt's server id, kept for the launch. */
  htmlAttemptId: Id | '';
  maxAttemptsFlag: boolean;
  isConnected: boolean | null;
  moduleComplete: unknown;
  isDownloadedContent: boolean;
  isProgressBar: boolean;
  downloadProgress: number;
  isModalVisibleStart: boolean;
  /** The not-enough-time dialog. */
  isModalVisible: boolean;
  translateModalPopup: boolean;
  flagNumber: number;
}

export function newCardState(moduleStatus: unknown): CardState {
  return {
    setLangauge: '',
    apiResponse: '',
    responseDataAPI: '',
    scormApiResponses: '',
    scromVersions: '',
    initializeCache: {},
    initializeCaches: '',
    currentInstanceId: '',
    userId: '',
    instanceStart: '',
    previousAttemptData: '',
    newUserModuleData: {},
    htmlAttemptId: '',
    maxAttemptsFlag: false,
    isConnected: true,
    moduleComplete: moduleStatus,
    isDownloadedContent: false,
    isProgressBar: false,
    downloadProgress: 0,
    isModalVisibleStart: false,
    isModalVisible: false,
    translateModalPopup: false,
    flagNumber: 0,
  };
}

/** The card as its steps see it. */
export interface Card {
  /** The current route record; read afresh by every step. */
  params(): CardParams;
  state: CardState;
  /** Redraws the card after a step changed what it shows. */
  render(): void;
  navigation: Pick<ScreenNavigation, 'navigate'>;
  os: 'android' | 'ios';
  /** The completion check the player runs after an online leave. */
  checkComplete(instanceId: Id): unknown;
}

export function update(card: Card, change: Partial<CardState>): void {
  Object.assign(card.state, change);
  card.render();
}

/** The switched launch data when a switch set one, else the route's. */
export function activeLaunch(card: Card): Rec {
  const switched = card.state.scormApiResponses;
  return switched !== '' && Object.keys(switched).length > 0 ? switched : rec(card.params().scormApiResponse);
}

export const activeSco = (card: Card): Rec => rec(activeLaunch(card).scoData);

/** The edition of the set in use: the switched one when set, else the route's. */
export const activeEdition = (card: Card): unknown =>
  card.state.scromVersions !== '' ? card.state.scromVersions : card.params().scromVersion;

/** A field of the switched launch record when a switch set one, else the route's own. */
export function switchedOrOwn(card: Card, field: string): unknown {
  const record = card.state.responseDataAPI;
  return record !== '' && field in record ? record[field] : card.params()[field];
}

/** The card's own `allow_offline`: never on for the 2004 editions, which are not kept here. */
export function screenAllowOffline(params: CardParams): unknown {
  const allow = rec(params.scormApiResponse).allow_offline;
  return is2004(params.scromVersion) && isOne(allow) ? 0 : allow;
}

/**
 * The learner's enrolment in the course. A card opened offline takes `userCourseId` from the
 * stored package row, which a download from the course screen leaves empty; the course row's
 * `user_course_id` names it then.
 */
export const enrolmentId = (params: CardParams): unknown =>
  [params.userCourseId, params.user_course_id].find(present) ?? '';

export async function contentLanguage(card: Card): Promise<string> {
  return card.state.setLangauge || ((await AsyncStorage.getItem(USER_LANGUAGE)) ?? '');
}

/** The language whose stored package is used: the content language when the module has one, else "en". */
export function offlineLanguage(params: CardParams, language: string): { language: string; version: unknown } {
  const map = parseVersionMap(params.languageModuleMapping) ?? rec(params.languageModuleMapping);
  const version = map[language];
  if (version !== undefined && version !== null && version !== '') return { language, version };
  return { language: 'en', version: map.en };
}

/** Empty, absent, "null", or an empty list or map. */
export function noLanguageList(list: unknown): boolean {
  if (list === undefined || list === null || list === '' || list === 'null') return true;
  if (Array.isArray(list)) return list.length === 0;
  return typeof list === 'object' && Object.keys(list).length === 0;
}

/** The resets of every focus; a course screen's opening also forgets a language switch. */
export function focusReset(state: CardState, comingFromOverview: unknown): void {
  Object.assign(state, {
    flagNumber: 0,
    downloadProgress: 0,
    maxAttemptsFlag: false,
    isDownloadedContent: false,
    initializeCaches: '',
  });
  if (comingFromOverview === true)
    Object.assign(state, { apiResponse: '', scormApiResponses: '', scromVersions: '', responseDataAPI: '' });
}
