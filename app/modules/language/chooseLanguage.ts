// One choice in the content-language dialog: the content of the chosen language, fetched or read
// from the stored copy, shaped for the host's module type and handed back through the host's
// callbacks, in the order hosts rely on.
import Alert from '../../platform/alert';
import AsyncStorage from '../../platform/asyncStorage';
import NetInfo from '../../platform/netinfo';
import { getChecklistLanguageData } from '../../checklists/checklistStore';
import { getVideoMaster } from '../../data/tables/contentTables';
import { getQuestionMasterValueById, getSurveyQuestionMasterValueById } from '../../data/tables/questions';
import { getSlideShowMaster } from '../../data/tables/slideshow';
import type { Rec } from '../../data/tables/sql';
import { LANGUAGELIST, USER_LANGUAGE } from '../../data/storageKeys';
import { fetchModuleLangugaeContent, getVideoModule, languageTranslation } from '../../data/wrappers';
import { b64, encodedIds, isRec, userLanguage } from '../launch/launchHost';
import {
  CHECKLIST_OFFLINE_ALERT,
  CHECKLIST_READ_ALERT,
  imageList,
  incrementCounter,
  longListRoad,
  NETWORK_ALERT,
  NOT_AVAILABLE,
  shortListRoad,
  youtubeStep,
} from './chooserRules';
import { offlineScormLaunch, onlineScormLaunch } from './scormLanguageLaunch';

/** What the dialog opens with: the stored language names, the learner's language, and whether the device is offline. */
export async function loadChooserStart(): Promise<{ names: string | null; userLanguage: string; offline: boolean }> {
  // A failed network query yields null, and only a strict false counts as offline below, so an
  // unknown state is treated as online.
  const net = await NetInfo.fetch().catch(() => ({ isConnected: null }));
  // multiGet answers with key and value pairs in the order of the keys asked for, so only the
  // second element of each is taken.
  const [[, names], [, language]] = await AsyncStorage.multiGet([LANGUAGELIST, USER_LANGUAGE]);
  return { names, userLanguage: language ?? '', offline: net.isConnected === false };
}

export interface ChooserHost {
  /**
   * The host owns the count; a choice hands back flagNumber + 1 and keeps no copy.
   */
  flagNumber: number;
  setFlag(n: number): void;
  /**
   * Called with the code alone when there is no content to show, and with an empty code when the
   * server lacks the language.
   */
  languageSet(code: string, content?: unknown, launch?: unknown): void;
  showDownloadAlert(visible: boolean): void;
  moduleType?: string;
  moduleId?: string | number;
  courseId?: unknown;
  userCourseId?: unknown;
  moduleStatus?: unknown;
  languageModuleMapping?: unknown;
  videoId?: unknown;
  /**
   * Receives false for the embedded YouTube player and true for an address the host plays itself.
   */
  changeViewFuntion?(embedded: boolean): void;
}

/** What a road asks for when it is done: close the dialog, or leave it open for another choice. */
type End = 'close' | 'stay';

/**
 * Turns anything that is not an array into an empty list, so the numbering has something to walk.
 */
const records = (v: unknown): Rec[] => (Array.isArray(v) ? (v as Rec[]) : []);

async function requestBody(host: ChooserHost, c: string) {
  const { client_id, user_id } = await encodedIds();
  return { object_id: b64(host.moduleId), object_type: host.moduleType, language_code: c, client_id, user_id };
}

/** The YouTube step, then the hand-over; false when the address cannot be used. */
function handVideo(host: ChooserHost, c: string, record: Rec, field: 'url' | 'video_link'): boolean {
  // A watch address with "v=abc123&t=5" gives the id "abc123": the view is set to false and the
  // record is handed with its address field replaced by that id. Any other playable address leaves
  // the record as it is and sets the view to true.
  const step = youtubeStep(record[field]);
  // Leaves before either callback runs, so the caller can still choose another ending.
  if ('unusable' in step) return false;
  host.changeViewFuntion?.(!step.embedded);
  host.languageSet(c, step.embedded ? { ...record, [field]: step.id } : record);
  return true;
}

/**
 * Shared ending for a missing stored copy: the learner is told and the dialog closes with nothing
 * handed over.
 */
const offlineMiss = (): End => {
  Alert.alert(NETWORK_ALERT);
  return 'close';
};

/**
 * Reads the stored copy for the short layout. Only roads with such a copy get here; translation,
 * SCORM, the embedded video, "fetch" and the offline checklist are branched off earlier.
 */
async function offlineRoad(host: ChooserHost, road: string, c: string): Promise<End> {
  const id = host.moduleId;
  if (road === 'videoOther' || road === 'video') {
    const [row] = await getVideoMaster(id, c);
    if (!row) return offlineMiss();
    // A stored address that cannot be used leaves the dialog open, so another language can be
    // tried.
    return handVideo(host, c, row, 'video_link') ? 'close' : 'stay';
  }
  if (road === 'slideshowOther') {
    const [row] = await getSlideShowMaster(id, c);
    if (!row) return offlineMiss();
    // Slideshow hosts are closed before they get the content; the "close" returned below then
    // makes the caller close once more.
    host.showDownloadAlert(false);
    host.languageSet(c, row);
    return 'close';
  }
  // The remaining roads are question lists, and whichever is not "quiz" reads the survey table.
  const rows =
    road === 'quiz' ? await getQuestionMasterValueById(id, c) : await getSurveyQuestionMasterValueById(id, c);
  if (rows.length === 0) return offlineMiss();
  host.languageSet(c, incrementCounter(rows, road === 'quiz' ? 'quiz' : 'survey'));
  return 'close';
}

async function checklistOffline(host: ChooserHost, c: string): Promise<End> {
  // English needs no stored translation, so the code alone is handed and nothing is read.
  if (c === 'en') {
    host.languageSet('en');
    return 'close';
  }
  // Guards both the read and the parse: stored text that is not valid JSON ends in the read alert
  // and keeps the dialog open.
  try {
    const text = await getChecklistLanguageData(String(host.moduleId), c);
    if (text === null || text === undefined) {
      Alert.alert(CHECKLIST_OFFLINE_ALERT);
      return 'stay';
    }
    host.languageSet(c, incrementCounter(records(JSON.parse(String(text)))));
    return 'close';
  } catch {
    Alert.alert(CHECKLIST_READ_ALERT);
    return 'stay';
  }
}

/** Questions handed on, or the empty code when the server has none in that language. */
function handQuestions(host: ChooserHost, c: string, reply: Rec, type?: 'quiz' | 'survey', availability = true): void {
  // Surveys and checklists on the "fetch" road pass false here, so for them this message does not
  // lead to the empty code.
  if (availability && reply.message === NOT_AVAILABLE) return host.languageSet('');
  // A reply without a question list still switches the language, just without content.
  if (!Array.isArray(reply.translatedQuestions)) return host.languageSet(c);
  host.languageSet(c, incrementCounter(records(reply.translatedQuestions), type));
}

/**
 * Returns no ending of its own, so the caller's default applies and the dialog closes after each
 * path here, including those that hand nothing over.
 */
async function shortOnline(host: ChooserHost, road: string, c: string): Promise<void> {
  const type = host.moduleType ?? '';
  if (road === 'video') {
    const { client_id, user_id } = await encodedIds();
    const reply = await getVideoModule({
      language_code: c,
      course_id: b64(host.courseId),
      module_id: b64(host.moduleId),
      user_course_id: host.userCourseId,
      client_id,
      user_id,
      app_version: '1',
    });
    // An error without module data hands nothing, not even the code, so the host keeps its current
    // language.
    if (isRec(reply) && reply.status === 'error' && !isRec(reply.moduleData)) return;
    const m = isRec(reply) && isRec(reply.moduleData) ? reply.moduleData : null;
    // The module record is cut down to address and length, under the field name "url" that
    // handVideo is told to use. Missing data or an unusable address falls back to the code alone.
    if (!m || !handVideo(host, c, { url: m.video_link, length: m.video_length }, 'url')) host.languageSet(c);
    return;
  }
  const reply = await fetchModuleLangugaeContent({ ...(await requestBody(host, c)), app_version: '1' });
  const r = isRec(reply) ? reply : null;
  // The && binds before the conditional, so the bare code is handed both when there is no record
  // and when its address is unusable.
  if (road === 'videoOther') return void (r && handVideo(host, c, r, 'url') ? undefined : host.languageSet(c));
  if (road === 'slideshowOther') {
    host.showDownloadAlert(false);
    // A missing record is passed as false, which the host can tell from a content argument left
    // out.
    return host.languageSet(c, r ?? false);
  }
  if (road === 'quiz' || road === 'survey') return r ? handQuestions(host, c, r, road) : host.languageSet(c);
  // Road "fetch": the remaining types share one request.
  if (r?.status === 'error') return;
  if (type === 'quiz') return r ? handQuestions(host, c, r, 'quiz') : host.languageSet(c);
  if (type === 'survey') {
    // English surveys get the bare code whatever questions the reply holds.
    if (c === 'en') return host.languageSet('en');
    return r ? handQuestions(host, c, r, 'survey', false) : host.languageSet(c);
  }
  // Images "a" and "b" become two records, with url "a" and url "b".
  if (type === 'slideshow') return host.languageSet(c, imageList(r?.images));
  if (type === 'checklist') return r ? handQuestions(host, c, r, undefined, false) : host.languageSet(c);
}

async function scormRoad(host: ChooserHost, c: string, offline: boolean): Promise<End> {
  const choice = {
    moduleId: host.moduleId,
    courseId: host.courseId,
    userCourseId: host.userCourseId,
    moduleStatus: host.moduleStatus,
    languageModuleMapping: host.languageModuleMapping,
  };
  const result = offline ? await offlineScormLaunch(c, choice) : await onlineScormLaunch(c, choice);
  if (!result) {
    // Only an offline miss is explained to the learner; online, the dialog closes without an
    // alert.
    if (offline) Alert.alert(NETWORK_ALERT);
    return 'close';
  }
  host.languageSet(c, result.content, result.launch);
  return 'close';
}

async function translation(host: ChooserHost, c: string): Promise<End> {
  const reply = await languageTranslation(await requestBody(host, c));
  // The reply is handed over as it came, without a shape check or numbering.
  host.languageSet(c, reply);
  return 'close';
}

/**
 * The long layout's single request. It does not look at the error status or the not-available
 * message, so a reply without usable content ends in the bare code for videos and question lists.
 */
async function longFetch(host: ChooserHost, c: string): Promise<End> {
  const reply = await fetchModuleLangugaeContent({ ...(await requestBody(host, c)), app_version: '1' });
  const r = isRec(reply) ? reply : null;
  const type = host.moduleType;
  if (type === 'video') {
    if (!r || !handVideo(host, c, r, 'url')) host.languageSet(c);
  } else if (type === 'quiz' || type === 'survey' || type === 'checklist') {
    // No type is passed to the numbering here, whereas the short layout names "quiz" or "survey".
    if (r && Array.isArray(r.translatedQuestions))
      host.languageSet(c, incrementCounter(records(r.translatedQuestions)));
    else host.languageSet(c);
  } else if (type === 'slideshow') host.languageSet(c, imageList(r?.images));
  return 'close';
}

/**
 * The choice of `c`: the flag count first, then the road by the layout, then the close.
 * `offline` is the snapshot the dialog took when it opened.
 */
export async function chooseLanguage(host: ChooserHost, c: string, long: boolean, offline: boolean): Promise<void> {
  // Comes before the first await, so the host sees the new count at once, even if the content
  // later fails to arrive.
  host.setFlag(host.flagNumber + 1);
  const l = await userLanguage();
  // Only undefined and null mean that the host names no content; a moduleId of 0 would go on to
  // the roads.
  if (host.moduleId === undefined || host.moduleId === null) {
    host.languageSet(c);
    return host.showDownloadAlert(false);
  }
  const type = host.moduleType ?? '';
  // The default also covers a road that throws and the online short roads, which return nothing.
  let end: End = 'close';
  try {
    if (long) {
      const road = longListRoad(type, c, host.videoId);
      // SCORM asks for the network state anew in this layout instead of using the snapshot; if
      // that query fails, the catch below ends the choice.
      if (road === 'translation') end = await translation(host, c);
      else if (road === 'scorm') end = await scormRoad(host, c, (await NetInfo.fetch()).isConnected === false);
      else if (road === 'videoEmbedded') {
        host.changeViewFuntion?.(false);
        host.languageSet('en');
      } else end = await longFetch(host, c);
    } else {
      // The short layout also weighs the learner's language and the snapshot: a quiz in French for
      // a French learner online takes "fetch", while a quiz in English offline takes "quiz" and is
      // read from the stored copy.
      const road = shortListRoad(type, c, l, host.videoId, offline);
      if (road === 'translation') end = await translation(host, c);
      else if (road === 'scorm') end = await scormRoad(host, c, offline);
      else if (road === 'videoEmbedded') {
        host.changeViewFuntion?.(false);
        host.languageSet('en');
      } else if (road === 'checklistOffline') end = await checklistOffline(host, c);
      else if (offline && road !== 'fetch') end = await offlineRoad(host, road, c);
      else await shortOnline(host, road, c);
    }
  } catch {
    // A failed read hands nothing; the dialog closes as after any other end.
  }
  // Comes after the hand-over, so the host has the content before it is asked to unmount the
  // dialog.
  if (end === 'close') host.showDownloadAlert(false);
}
