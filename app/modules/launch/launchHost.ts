// What a course screen offers the module launches: the values they read, the few fields they
// write (loader, message dialog, hand-off flag, SCORM launch data), navigation and the rebuild of
// its rows. The three course screens each provide one; where their rules differ, the difference
// is a value here (`origin`), not a copy of the launch.
import type { ModuleContentBody } from '../../data/endpointBodies';
import Alert from '../../platform/alert';
import AsyncStorage from '../../platform/asyncStorage';
import NetInfo from '../../platform/netinfo';
import { encode } from '../../data/encoding';
import { storedLearnerIds } from '../../data/learnerIds';
import { USER_LANGUAGE } from '../../data/storageKeys';
import { genericAlert } from '../../ui/alerts';
import { translate } from '../../ui/translate';
import type { Rec } from '../../data/tables/sql';
import type { NavigateArgs, RouteName } from '../../navigation/appRoutes';
import type { CourseOrigin } from './launchParams';

export type Id = string | number;

export type { CourseOrigin } from './launchParams';

/** The module the message dialog's button opens, and the text it shows. */
export interface MessageDialog {
  moduleOpen: boolean;
  message: unknown;
  type: unknown;
  course_id: unknown;
  module_id: unknown;
  user_course_id: unknown;
  module_status: unknown;
  quiz_security: unknown;
}

export const EMPTY_DIALOG: MessageDialog = {
  moduleOpen: false,
  message: '',
  type: '',
  course_id: '',
  module_id: '',
  user_course_id: '',
  module_status: '',
  quiz_security: '',
};

/** Launch data of the last SCORM launch reply; a reply overwrites only what its version sets. */
export interface ScormLaunchData {
  scormApiResponse: unknown;
  totalEtcInMin: unknown;
  enableScormTimer: unknown;
  minTimeLimitInSec: unknown;
  moduleVersion: unknown;
  idScormItem: unknown;
  idScormOrganization: unknown;
  idScormResource: unknown;
}

export const EMPTY_SCORM_DATA: ScormLaunchData = {
  scormApiResponse: {},
  totalEtcInMin: '',
  enableScormTimer: '',
  minTimeLimitInSec: '',
  moduleVersion: '',
  idScormItem: '',
  idScormOrganization: '',
  idScormResource: '',
};

/** The fields the launches write. */
export interface LaunchState {
  isConnected: boolean;
  spinner: boolean;
  dialog: MessageDialog;
  currentAttempt: unknown;
  disableModuleFeedback: unknown;
  /** A module was handed to the browser; the return to the foreground checks it. */
  callApi: boolean;
  /** The module of the last hand-off. */
  moduleId: unknown;
  /** Module ids whose video downloads run. */
  activeDownloadIds: Id[];
  scorm: ScormLaunchData;
  isProgressBar: boolean;
  downloadProgress: number;
}

/** The course screen's values the launches read. */
export interface CourseView {
  courseId: unknown;
  title: unknown;
  image: unknown;
  /** The module lists of all courses, handed on to module screens as received. */
  moduleData: unknown;
  /** The flat module list; module pictures and quiz stamps are looked up in it. */
  modulesData: unknown;
  /** The rows shown: module rows and chapter records. */
  rows: Rec[];
  /** Per row position: the module's content is stored on the device. */
  offlineFlags: boolean[];
  sessionId: string;
  firstCongratulationFlag: unknown;
  pause: unknown;
  flagNumber: number;
  /** The screen's chosen content language, else the learner's. */
  contentLanguage: string;
  origin: CourseOrigin;
}

export interface LaunchHost {
  view(): CourseView & LaunchState;
  update(patch: Partial<LaunchState>): void;
  navigate<N extends RouteName>(...args: NavigateArgs<N>): void;
  /** The route in front, so a late reply does not pull the learner out of another screen. */
  focusedRoute(): string | undefined;
  /** Sets every row's offline mark again from the local tables. */
  rebuild(): Promise<void>;
  /** Rebuilds the rows themselves from the course store, then their marks. */
  rebuildAll(): Promise<void>;
  /** Switches the screen's content language (stored as the selected language) and rebuilds. */
  languageSet(language: string): void;
}

export function updateDialog(host: LaunchHost, patch: Partial<MessageDialog>): void {
  host.update({ dialog: { ...host.view().dialog, ...patch } });
}

/** A plain alert with one fixed text. */
export const plainAlert = (text: string): void => Alert.alert(text);

export const NOT_DOWNLOADED = (): string =>
  translate(
    'content_not_downloaded_correctly',
    'Seems like this content was not downloaded correctly. Please connect your network and download this again',
  );

export const OFFLINE_DATA_DELETED = (): string =>
  translate('offline_data_deleted', 'Offline data deleted, please connect to the internet.');

/** Undetermined counts as connected; only a clear "no" is offline. */
export async function connectedNow(host: LaunchHost): Promise<boolean> {
  let connected = true;
  try {
    connected = (await NetInfo.fetch()).isConnected !== false;
  } catch {
    // No reading: the online road, whose requests then fail.
  }
  host.update({ isConnected: connected });
  return connected;
}

export const asList = (v: unknown): Rec[] => {
  if (Array.isArray(v)) return v as Rec[];
  if (typeof v === 'string') {
    try {
      const parsed = JSON.parse(v) as unknown;
      return Array.isArray(parsed) ? (parsed as Rec[]) : [];
    } catch {
      return [];
    }
  }
  return [];
};

const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && String(a) === String(b);

/** The entries of a list whose `module_id` is the id. */
export const filterData = (list: unknown, moduleId: unknown): Rec[] =>
  asList(list).filter((m) => sameId(m.module_id, moduleId));

/** The module's picture from the course's module list, or "". */
export function moduleImage(view: Pick<CourseView, 'modulesData'>, moduleId: unknown): unknown {
  const entry = filterData(view.modulesData, moduleId)[0];
  return entry ? entry.large_img_url : '';
}

/** The row of the screen's list for a module. */
export const rowOf = (view: Pick<CourseView, 'rows'>, moduleId: unknown): Rec | undefined =>
  view.rows.find((r) => sameId(r.module_id, moduleId));

export async function userLanguage(): Promise<string> {
  return (await AsyncStorage.getItem(USER_LANGUAGE)) ?? '';
}

/** Base64 client and user ids, as every module request sends them. */
export async function encodedIds(): Promise<{ client_id: string; user_id: string }> {
  const { clientId, userId } = await storedLearnerIds();
  return { client_id: encode(String(clientId)), user_id: encode(String(userId)) };
}

export const b64 = (id: unknown): string => encode(id === undefined || id === null ? '' : (id as Id));

export interface ContentIds {
  courseId: unknown;
  moduleId: unknown;
  userCourseId: unknown;
}

/**
 * The body of a module's content request: Base64 course, module, client and user ids, the user
 * course id as it is, the language (the learner's unless given), and the app version where asked.
 */
export async function contentBody(
  ids: ContentIds,
  options: { language?: string; appVersion?: boolean } = {},
): Promise<ModuleContentBody> {
  const { client_id, user_id } = await encodedIds();
  return {
    language_code: options.language ?? (await userLanguage()),
    course_id: b64(ids.courseId),
    module_id: b64(ids.moduleId),
    user_course_id: ids.userCourseId,
    client_id,
    user_id,
    ...(options.appVersion ? { app_version: '1' as const } : {}),
  };
}

export const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);

/** A module record the screens can draw: its title, where it has one, is text. */
export const isModuleRecord = (v: unknown): v is Rec =>
  isRec(v) && (v.module_title === undefined || v.module_title === null || typeof v.module_title === 'string');

/**
 * A start request answered with nothing the module screen can use (or not at all): the loader
 * goes and the learner is told, instead of a tap that seems to do nothing.
 */
export function startFailed(host: LaunchHost): void {
  host.update({ spinner: false });
  genericAlert();
}
