// The slideshow start card's work: its offline copy (row, images, expiry entry), deleting it, a
// language's slides, and starting the attempt online or offline. Offline pattern: the copy is
// stored online for offline use; an offline start is recorded and synced later (sync flag 0).
import AsyncStorage from '../../../platform/asyncStorage';
import { updateSlideShowData } from '../../../data/courseData';
import { databaseConnection } from '../../../data/database';
import { offlineExpiryKey } from '../../../data/storageKeys';
import {
  checkSlideShowInserted,
  getSlideShowImages,
  getSlideShowMaster,
  insertSlideShowMaster,
  replaceSlideShowMaster,
} from '../../../data/tables/slideshow';
import type { Rec } from '../../../data/tables/sql';
import { getlastUserModulesEntry, insertUserModules } from '../../../data/tables/userModules';
import { getSlideShowModule, startModule } from '../../../data/wrappers';
import { b64, learnerIdFields } from '../../completion/moduleReport';
import { optionalId, type SlidePage, type SlideshowLaunchParams, type SlideshowPlayerParams } from '../playerParams';
import { setValueWithExpiration } from '../../../data/offlineExpiry';
import { allSlidesStored, downloadAndReplaceImagePaths } from '../../launch/slideshowImages';
import { overLimit, pagesOf } from './slideRules';

/**
 * A pair for `showMessage`: a message key and its English text. The start card also shows it for a
 * download tried offline, with the final full stop removed.
 */
export const NOT_DOWNLOADED = [
  'content_not_downloaded_correctly',
  'Seems like this content was not downloaded correctly. Please connect your network and download this again.',
] as const;
export const MAX_ATTEMPTS = 'You have reached maximum attempts, please contact your Course Administrator';
/**
 * `languagePages` compares the server's message with this exact text, so rewording it here would
 * stop that check from matching.
 */
export const NOT_AVAILABLE = 'Content is not available in this language.';

/**
 * Null and arrays need their own tests, since `typeof` reports "object" for both.
 */
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Rows stored for the module in English or the learner's language (a copy kept in French counts too). */
export async function storedCount(moduleId: unknown, learner: string): Promise<number> {
  // English is counted once and returned alone for an English learner; adding the learner's count
  // as well would count the same row twice.
  const english = await checkSlideShowInserted(moduleId, 'en');
  return learner === 'en' ? english : english + (await checkSlideShowInserted(moduleId, learner));
}

/**
 * 'stored' means a whole copy was already there and nothing was fetched; 'refused' means the reply
 * had no module record or did not allow offline use. Only 'done' and 'partial' have written a row.
 */
export type StoreOutcome = 'offline' | 'stored' | 'refused' | 'done' | 'partial';

/**
 * Stores the slideshow for offline play in the learner's language; 'partial' when a slide did not
 * come, which the next download fetches again.
 */
export async function storeSlideshow(
  p: SlideshowLaunchParams,
  learner: string,
  connected: boolean,
): Promise<StoreOutcome> {
  if (!connected) return 'offline';
  // A row is no proof of a whole copy, because it is written before the images are fetched. The
  // files are therefore checked too, and a copy with a gap goes on to a new download.
  if ((await checkSlideShowInserted(p.moduleId, learner)) > 0) {
    const [kept] = await getSlideShowMaster(p.moduleId, learner);
    if (kept && (await allSlidesStored(kept.images, p.moduleId, learner))) return 'stored';
  }
  const reply = await getSlideShowModule({
    language_code: learner,
    course_id: b64(p.courseId),
    module_id: b64(p.moduleId),
    user_course_id: p.userCourseId,
    ...(await learnerIdFields()),
  });
  // Compared as text, so both 1 and "1" count as allowed. Nothing has been written yet when this
  // returns.
  if (!isRec(reply) || !isRec(reply.moduleData) || String(reply.moduleData.allow_offline) !== '1') return 'refused';
  const m = reply.moduleData;
  // A copy that missed a slide is stored again in its place.
  await replaceSlideShowMaster({ ...m, course_id: p.courseId, user_course_id: p.userCourseId });
  // The expiry entry is filed under the learner's language, the key that a deletion for that
  // language removes.
  await setValueWithExpiration(m.id, m.allow_offline_duration, p.moduleId, learner);
  // The id and language of the reply name the image files; the launch's module id and the
  // learner's language stand in when the reply lacks them.
  const id = optionalId(m.id) ?? p.moduleId;
  const language = String(m.language_code ?? learner);
  await downloadAndReplaceImagePaths(m.images, id, language);
  // The outcome rests on the files found after the download, not on what the download returned, so
  // slides kept from an earlier try count as well.
  return (await allSlidesStored(m.images, id, language)) ? 'done' : 'partial';
}

/** Removes the expiry entry of the screen language and the module's rows in every language; the images stay. */
export async function deleteSlideshowCopy(moduleId: unknown, language: string): Promise<void> {
  // Expiry entries are kept per language, so only one goes here, while the DELETE below matches on
  // the module id alone.
  await AsyncStorage.removeItem(offlineExpiryKey(String(moduleId), language));
  await databaseConnection().executeSql('DELETE FROM slideshow_master WHERE id = ?', [String(moduleId)]);
}

/** What a language shows: its pages, or nothing when that language has no slides. */
export async function languagePages(
  p: SlideshowLaunchParams,
  code: string,
  content: unknown,
  connected: boolean,
): Promise<SlidePage[] | null> {
  // The chooser and the focus step may hand the pages themselves.
  if (Array.isArray(content)) return pagesOf(content);
  // Null tells the caller to keep the language and slides it already shows.
  if (!isRec(content) || content.message === NOT_AVAILABLE) return null;
  // The course screen's answer goes before the module data. When neither says anything the value
  // is empty, which matches neither '1' nor '0', so the stored images are read at the end.
  const offlineAllowed = String(p.slideshowResponse?.moduleData?.allow_offline ?? p.moduleData?.allow_offline ?? '');
  const rows = await getSlideShowMaster(p.moduleId, code);
  // Stores a language the first time it is opened: only online, only where offline use is allowed,
  // and never for English. Once a row exists this step is skipped, so no second row is inserted.
  if (rows.length === 0 && connected && code !== 'en' && offlineAllowed === '1') {
    // The content is spread first so that the launch's ids and the chosen language win over fields
    // of the same name in it.
    await insertSlideShowMaster({
      ...content,
      module_id: p.moduleId,
      language_code: code,
      course_id: p.courseId,
      user_course_id: p.userCourseId,
    });
    // When the download hands back no list, the images recorded for this language are read
    // instead.
    const files = await downloadAndReplaceImagePaths(content.images, p.moduleId, code);
    return pagesOf(files ?? (await getSlideShowImages(p.moduleId, code)));
  }
  // Offline use is not allowed, so the pages keep the addresses from the content and nothing is
  // stored.
  if (offlineAllowed === '0') return pagesOf(content.images);
  // Covers the remaining cases, such as being offline or having a stored row: the pages come from
  // the device.
  return pagesOf(await getSlideShowImages(p.moduleId, code));
}

/**
 * The start card's state at the moment of the press. An empty `setLangauge` means no language is
 * set on the screen yet, and an empty `apiResponse` means no pages of another language were
 * loaded.
 */
export interface SlideStartChoice {
  setLangauge: string;
  apiResponse: SlidePage[] | '';
  learner: string;
  downloaded: boolean;
}

/**
 * 'alert' carries either plain text or a pair of key and text; 'failed' carries nothing to show.
 */
export type SlideStart =
  | { kind: 'open'; params: SlideshowPlayerParams }
  | { kind: 'alert'; message: string | readonly [string, string] }
  | { kind: 'failed' };

/**
 * Copies the launch data into the player's parameters. `fields` is spread last, so an online start
 * can turn the default `networkIndicator: false` into true. The launch's `moduleData` is used only
 * if it has the `disable_module_feedback` key, which the player reads for the rating; otherwise
 * the course details take its place.
 */
function playerParams(
  p: SlideshowLaunchParams,
  c: SlideStartChoice,
  language: string,
  fields: Partial<SlideshowPlayerParams>,
): SlideshowPlayerParams {
  return {
    title: p.title,
    moduleTitle: p.moduleTitle,
    courseId: p.courseId,
    moduleId: p.moduleId,
    userCourseId: p.userCourseId,
    slideShowLength: p.slideShowLength,
    images: p.images,
    content: p.content,
    minTime: p.minTime,
    timerSetting: p.timerSetting,
    downloadableMediaLink: p.downloadableMediaLink,
    mediaFileName: p.mediaFileName,
    extension: p.extension,
    fileSize: p.fileSize,
    navigateToNotification: p.navigateToNotification,
    languageList: p.languageList,
    firstCongratulationFlag: p.firstCongratulationFlag,
    apiResponseByDefault: c.apiResponse,
    slideshowLanguageResponse: c.apiResponse,
    setLangaugeFromDetailScreen: c.setLangauge,
    defaultLanguage: language,
    moduleData: p.moduleData && 'disable_module_feedback' in p.moduleData ? p.moduleData : p.courseDetailsData,
    networkIndicator: false,
    ...fields,
  };
}

/** The module record for the attempt row; one made from the route when the course screen sent none. */
function attemptSource(p: SlideshowLaunchParams): Rec {
  // Both records must be there; if one is missing, the pair is built from the launch data rather
  // than mixed.
  const r = p.slideshowResponse;
  if (isRec(r?.moduleData) && isRec(r?.courseData)) return r;
  return {
    moduleData: { id: p.moduleId, status: p.moduleStatus, is_deleted: 0 },
    courseData: { course_id: p.courseId, user_course_id: p.userCourseId },
  };
}

/**
 * The checks come first so that a refused start leaves no attempt row behind. The new row's own id
 * then becomes the player's `userModuleId`, since the server has not numbered this attempt.
 */
export async function startSlideshowOffline(
  p: SlideshowLaunchParams,
  c: SlideStartChoice,
  language: string,
): Promise<SlideStart> {
  if (!c.downloaded) return { kind: 'alert', message: NOT_DOWNLOADED };
  const [newest] = await getlastUserModulesEntry(p.moduleId);
  // With a limit of 2 and a newest attempt 2, the next would be the third, so 2 < 3 gives the
  // alert.
  if (newest && overLimit(p.maxNoAttempts, newest.attempt_no)) return { kind: 'alert', message: MAX_ATTEMPTS };
  // A newest attempt 2 gives 3. With no row, the launch's attempt count is used, or 1 when that is
  // missing, zero or not a number.
  const attemptNo = newest ? Number(newest.attempt_no) + 1 : Number(p.numberOfAttempts) || 1;
  // The 0 marks the row as waiting for the sync. The text 'null' stands where an online start
  // passes the server's attempt id.
  const inserted = await insertUserModules(attemptSource(p), 'null', 'slideshow', 0, attemptNo, 'null', language);
  void updateSlideShowData({ course_id: b64(p.courseId), module_id: b64(p.moduleId) }).catch(() => undefined);
  const [row] = await getSlideShowMaster(p.moduleId, language);
  // The player resumes at the position last written to this language's copy, or at 0 without a
  // copy in that language.
  const progress = row ? row.last_attempt_progress_value : 0;
  return {
    kind: 'open',
    params: playerParams(p, c, language, {
      userModuleId: inserted.insertId ?? null,
      slideshowProgress: progress as SlideshowPlayerParams['slideshowProgress'],
    }),
  };
}

/**
 * The server creates the attempt and the local row mirrors it, so the player can later find a row
 * to update if the connection drops.
 */
export async function startSlideshowOnline(
  p: SlideshowLaunchParams,
  c: SlideStartChoice,
  language: string,
): Promise<SlideStart> {
  const body = {
    course_id: b64(p.courseId),
    module_id: b64(p.moduleId),
    user_course_id: p.userCourseId ?? null,
    module_type: 'slideshow',
    language_code: language,
    ...(await learnerIdFields()),
  };
  // Runs beside the start request; its failure is dropped and does not stop the start.
  void updateSlideShowData(body).catch(() => undefined);
  const reply = await startModule(body);
  if (!isRec(reply)) return { kind: 'failed' };
  // An object without an attempt record is a refusal, so the server's own message is shown. A
  // reply that isn't an object has no message and ends as 'failed'.
  if (!isRec(reply.user_module_data)) return { kind: 'alert', message: String(reply.Message ?? '') };
  const attempt = reply.user_module_data;
  // Sync flag 1, as the server already knows this attempt. Going offline during the visit marks
  // the row as changed.
  await insertUserModules(
    attemptSource(p),
    attempt.id,
    'slideshow',
    1,
    attempt.attempt_no,
    '',
    attempt.language_code ?? language,
  );
  // The launch's progress is used for English or when no language was set; any other language
  // starts from 0.
  const progress = c.setLangauge === 'en' || c.setLangauge === '' ? p.slideshowProgress : 0;
  return {
    kind: 'open',
    params: playerParams(p, c, language, {
      userModuleId: attempt.id as SlideshowPlayerParams['userModuleId'],
      slideshowProgress: progress,
      networkIndicator: true,
    }),
  };
}
