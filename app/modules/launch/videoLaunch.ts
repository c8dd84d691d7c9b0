// A video module from a course screen: opened from its stored copy or fetched, or downloaded for
// offline use with its table row, file, expiry entry and attempt row. One download per module
// runs at a time. Offline pattern: answered from the stored copy; without one, refused.
import { getVideoMaster } from '../../data/tables/contentTables';
import type { Rec } from '../../data/tables/sql';
import { store } from '../../data/store';
import { setDownloadProgress } from '../../data/userSlice';
import { getVideoModule } from '../../data/wrappers';
import { downloadVideoFile, recordDownloadAttempt, sayCopyFailed } from '../content/video/videoCopy';
import { applyRefusal, requestModuleCheck } from './checkOutcome';
import {
  connectedNow,
  contentBody,
  isModuleRecord,
  isRec,
  startFailed,
  NOT_DOWNLOADED,
  plainAlert,
  userLanguage,
  type Id,
  type LaunchHost,
} from './launchHost';
import { isCheckSuccess } from './moduleCheckRules';
import { getValue, setValueWithExpiration } from '../../data/offlineExpiry';
import { languagesOf, videoLaunchParams, videoMasterRow, type VideoOpening } from './videoParams';

/**
 * Makes sure only that the reply is a record. Its moduleData is left to the callers, because the
 * road with a stored copy can do without it.
 */
async function fetchVideo(
  language: string,
  courseId: unknown,
  moduleId: unknown,
  userCourseId: unknown,
): Promise<Rec | null> {
  const reply = await getVideoModule(
    await contentBody({ courseId, moduleId, userCourseId }, { language, appVersion: true }),
  );
  return isRec(reply) ? reply : null;
}

/**
 * Reads the view at the moment of opening, so changes made to the host while a request ran are
 * included.
 */
const open = (host: LaunchHost, o: VideoOpening) => host.navigate('DetailVideo', videoLaunchParams(host.view(), o));

/**
 * Replaces the whole list, so callers pass the complete new one and not just the id they add.
 */
function setRunning(host: LaunchHost, ids: Id[]): void {
  host.update({ activeDownloadIds: ids });
}

/** A tap (downloadOnly false) opens the video; the download sign stores it. */
export async function handleVideoModulePress(host: LaunchHost, item: Rec, downloadOnly: boolean): Promise<void> {
  const connected = await connectedNow(host);
  host.update({ spinner: true });
  try {
    await getValue(item.module_id as Id, 'Video', host.view().contentLanguage);
    const language = host.view().contentLanguage;
    const [copy] = await getVideoMaster(item.module_id, language);
    const ids = { courseId: item.course_id, moduleId: item.module_id, userCourseId: item.user_course_id };
    // With a copy on the device the module check is skipped. A null reply does not stop the
    // opening either, since the video's fields come from the copy; the reply adds the module
    // status.
    if (connected && copy) {
      const reply = await fetchVideo(language, item.course_id, item.module_id, item.user_course_id);
      host.update({ spinner: false });
      return open(host, { road: 'storedOnline', ...ids, copy, reply: reply ?? undefined });
    }
    // Awaited so that a rejection in fetchedRoad reaches the catch below and the loader is
    // cleared.
    if (connected) return await fetchedRoad(host, item, downloadOnly, language);
    host.update({ spinner: false });
    if (!copy) return plainAlert(NOT_DOWNLOADED());
    // When the copy's list does not name the current language, the course screen is switched to
    // English: with 'en,fr' and 'de' it becomes 'en'.
    if (!languagesOf(copy.language_list).includes(language)) host.languageSet('en');
    open(host, { road: 'offline', ...ids, moduleStatus: item.module_status, copy });
  } catch {
    host.update({ spinner: false });
  }
}

/**
 * The road without a stored copy: check, fetch, settle the language, then download or open. A
 * refused check ends it before anything is fetched.
 */
async function fetchedRoad(host: LaunchHost, item: Rec, downloadOnly: boolean, language: string): Promise<void> {
  const check = await requestModuleCheck('video', item.course_id, item.module_id);
  host.update({ spinner: false });
  if (!isCheckSuccess(check)) return applyRefusal(host, check);
  const reply = await fetchVideo(language, item.course_id, item.module_id, item.user_course_id);
  host.update({ spinner: false });
  if (!reply || !isModuleRecord(reply.moduleData)) return startFailed(host);
  const m = reply.moduleData;
  let storing = language;
  // For a list 'en,fr' and the language 'de', both the course screen and the row to be stored move
  // to 'en'. Otherwise `storing` stays the language that was asked for.
  if (!languagesOf(m.language_list).includes(language)) {
    storing = 'en';
    host.languageSet('en');
  }
  // Storing needs the server's leave as the text '1'. Without it, a press on the download sign
  // neither stores nor opens.
  if (downloadOnly && m.allow_offline === '1') {
    await startDownload(host, item, reply, storing);
    return;
  }
  if (!downloadOnly) open(host, { road: 'fetched', courseId: item.course_id, moduleId: item.module_id, reply });
}

async function startDownload(host: LaunchHost, item: Rec, reply: Rec, language: string): Promise<void> {
  const m = reply.moduleData as Rec;
  const running = host.view().activeDownloadIds;
  // Nothing starts when the video is already stored in this language or its id is among the
  // running downloads. Ids are compared as text because they may be numbers or strings: 4102 and
  // '4102' are the same module.
  if (
    (await getVideoMaster(item.module_id, language)).length > 0 ||
    running.some((id) => String(id) === String(item.module_id))
  )
    return;
  // Marked before the transfer begins, so a later press on the sign finds the id in the list.
  setRunning(host, [...running, item.module_id as Id]);
  // Not awaited: the transfer goes on by itself while the rebuild and the attempt record below
  // proceed. Its outcome comes back through the callbacks in offlineDownload.
  void offlineDownload(
    host,
    m,
    language,
    videoMasterRow(item, reply, language, host.view().pause),
    item.module_id as Id,
  );
  await host.rebuild();
  await recordDownloadAttempt(reply, language, m.maxNoAttempts);
  const stored = (await getVideoMaster(m.module_id, language)).length > 0;
  await setValueWithExpiration(stored ? 1 : 0, m.allow_offline_duration, m.module_id as Id, language);
}

/**
 * Takes the ids out of both lists that hold them, the host's and the store's, comparing them as
 * text. The store is written only when it holds one of them.
 */
function stopRunning(host: LaunchHost, ...ids: Id[]): void {
  const keep = (id: Id) => !ids.some((gone) => String(gone) === String(id));
  setRunning(host, host.view().activeDownloadIds.filter(keep));
  const slice = store.getState().user.activeDownloadIds;
  if (slice.some((id) => !keep(id))) store.dispatch(setDownloadProgress(slice.filter(keep)));
}

/** The file with its row and record; a failed transfer clears the running mark and says so. */
async function offlineDownload(host: LaunchHost, m: Rec, language: string, row: Rec, rowId: Id): Promise<void> {
  // The reply's id may differ from the row's, and startDownload has marked the row's. This one is
  // added only when it is not there yet, and both are cleared at the end, so neither stays marked
  // as running.
  const id = (m.id ?? rowId) as Id;
  const running = host.view().activeDownloadIds;
  if (!running.some((r) => String(r) === String(id))) setRunning(host, [...running, id]);
  // The list is passed as a copy, so the download works on its own array and not on the host's.
  await downloadVideoFile({ ...m, id }, language, row, [...host.view().activeDownloadIds], {
    stored: () => {
      host.update({ spinner: false });
      stopRunning(host, id, rowId);
      void host.rebuild();
    },
    failed: (noSpace) => {
      stopRunning(host, id, rowId);
      sayCopyFailed(noSpace);
    },
  });
}

/**
 * From the server, never stored: after a successful check from a row (a course's first module
 * after the secret code), or as the message dialog's target.
 */
export async function videoFromServer(
  host: LaunchHost,
  road: 'open' | 'relaunch',
  ids: { courseId: unknown; moduleId: unknown; userCourseId: unknown },
): Promise<void> {
  const reply = await fetchVideo(await userLanguage(), ids.courseId, ids.moduleId, ids.userCourseId);
  // Cleared before the reply is judged, so the loader is gone whether the video opens or the
  // failure is told.
  if (road === 'open') host.update({ spinner: false });
  // courseData is required here as well, because the 'open' road takes the user course id from it.
  if (!reply || !isModuleRecord(reply.moduleData) || !isRec(reply.courseData)) return startFailed(host);
  open(host, { road, ...ids, reply });
}
