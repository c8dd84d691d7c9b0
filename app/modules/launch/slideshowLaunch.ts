// A slideshow module from a course screen: opened online after its own module check, or from
// its stored copy offline; the download sign stores the slideshow, its expiry and its slide
// images. Works in the learner's language, falling back to English offline.
// Offline pattern: answered from the stored copy; without one, refused with a message.
import { getUserCoursesById } from '../../data/tables/contentTables';
import {
  checkSlideShowInserted,
  getSlideShowImages,
  getSlideShowMaster,
  replaceSlideShowMaster,
} from '../../data/tables/slideshow';
import type { Rec } from '../../data/tables/sql';
import { getSlideShowModule } from '../../data/wrappers';
import { failureAlert } from '../../ui/alerts';
import { translate } from '../../ui/translate';
import { applyRefusal, requestModuleCheck } from './checkOutcome';
import {
  connectedNow,
  contentBody,
  isRec,
  moduleImage,
  NOT_DOWNLOADED,
  plainAlert,
  userLanguage,
  type Id,
  type LaunchHost,
} from './launchHost';
import { isCheckSuccess } from './moduleCheckRules';
import { idValue, numberLike, optionalId, textValue, type SlideshowLaunchParams } from '../content/playerParams';
import { getValue, setValueWithExpiration } from '../../data/offlineExpiry';
import { fieldsFit, type FieldKinds } from '../../data/replyFields';
import { allSlidesStored, downloadAndReplaceImagePaths, startImage } from './slideshowImages';

/** The row's record: `isDownloadPressed` true opens the slideshow, false stores it. */
export interface SlideshowAccess {
  module_id: unknown;
  course_id: unknown;
  user_course_id: unknown;
  type: 'Slideshow';
  isDownloadPressed: boolean;
  offline_flag: unknown;
  module_status: unknown;
}

/**
 * 'online' and 'offline' start from a tapped row in handleSlideshowModuleAccess, while 'open' and
 * 'relaunch' come through slideshowFromServer. The road decides which ids, progress and extra
 * fields slideshowLaunchParams puts in the record.
 */
type Road = 'online' | 'offline' | 'open' | 'relaunch';

interface SlideshowOpening {
  road: Road;
  data: Rec;
  /**
   * Absent on the offline road, where progress is then 0 and the course comes from storedCourse.
   */
  reply?: Rec;
  courseId: unknown;
  moduleId: unknown;
  userCourseId: unknown;
  moduleStatus: unknown;
  moduleImage: unknown;
  /**
   * Read on the offline road alone; when the course has no stored row, the screen gets an empty
   * record instead.
   */
  storedCourse?: Rec;
}

/**
 * Progress of the last attempt, with 0 standing for "none": a missing reply, an empty list and a
 * record whose progress is null all give 0, while { progress: 2 } gives 2.
 */
const lastProgress = (reply: Rec | undefined): unknown => {
  const last = reply?.module_last_attempt_data;
  if (Array.isArray(last) && last.length === 0) return 0;
  return isRec(last) && last.progress !== undefined && last.progress !== null ? last.progress : 0;
};

/**
 * Builds the screen's record from the module data `d`, the reply and the host's current view. The
 * helpers from playerParams bring loosely typed values into the kinds the screen's type asks for,
 * so a new field should pass through one of them too.
 */
export function slideshowLaunchParams(host: LaunchHost, o: SlideshowOpening): SlideshowLaunchParams {
  const view = host.view();
  const d = o.data;
  // A reply without a usable course leaves an empty record, so reading courseData.id below gives
  // undefined instead of throwing.
  const courseData = isRec(o.reply?.courseData) ? (o.reply!.courseData as Rec) : {};
  // True for the two roads that begin at a row. They take the course id from the row and the
  // module id as text; the other two take the course id from the reply's course.
  const rowRoad = o.road === 'online' || o.road === 'offline';
  const params: SlideshowLaunchParams = {
    slideshowProgress: numberLike(o.road === 'offline' ? 0 : lastProgress(o.reply)),
    title: textValue(view.title),
    image: textValue(view.image),
    moduleData: d,
    moduleTitle: textValue(d.module_title),
    content: textValue(d.long_description),
    slideShowLength: numberLike(d.slideshow_length),
    courseId: idValue(rowRoad ? o.courseId : courseData.id),
    moduleId: idValue(rowRoad ? String(d.id) : d.id),
    userCourseId: optionalId(o.userCourseId),
    images: Array.isArray(d.images) ? d.images.map(String) : textValue(d.images),
    moduleImage: textValue(o.moduleImage),
    minTime: numberLike(d.min_time_limit),
    timerSetting: numberLike(d.timer_setting),
    moduleStatus: numberLike(o.moduleStatus),
    navigateToNotification: view.origin,
    downloadableMediaLink: textValue(d.downloadable_media_temp),
    mediaFileName: textValue(d.downloadable_media_name),
    extension: textValue(d.extension),
    fileSize: numberLike(d.filesize),
    languageList: textValue(d.language_list),
    firstCongratulationFlag: view.firstCongratulationFlag,
  };
  // Row roads also hand over the whole response and the attempt counts. Online the course comes
  // from the reply, offline from the stored course row.
  if (rowRoad) {
    params.slideshowResponse = { moduleData: d, courseData: o.road === 'online' ? courseData : (o.storedCourse ?? {}) };
    params.numberOfAttempts = numberLike(d.no_of_attempts);
    params.maxNoAttempts = numberLike(d.max_no_attempts);
  }
  return params;
}

/**
 * Kinds a reply's values must have before the slideshow may open or be stored. `images` is not
 * listed because it may be one text or a list of texts, which slideshowModule checks by itself.
 */
const SLIDESHOW_FIELDS: FieldKinds = {
  id: 'id',
  module_title: 'text',
  long_description: 'text',
  slideshow_length: 'number',
  min_time_limit: 'number',
  timer_setting: 'number',
};

/** A reply's module when its values are of their kinds: a slide count that is a word is a damaged reply. */
function slideshowModule(reply: unknown): Rec | null {
  if (!isRec(reply) || !isRec(reply.moduleData)) return null;
  const data = reply.moduleData;
  const images = data.images;
  // Missing, null, one address or a list of addresses all fit. A list with a single non-text
  // entry, such as ['a.jpg', 7], rejects the whole reply.
  const imagesFit =
    images === undefined ||
    images === null ||
    typeof images === 'string' ||
    (Array.isArray(images) && images.every((i) => typeof i === 'string'));
  return imagesFit && fieldsFit(data, SLIDESHOW_FIELDS) ? data : null;
}

/**
 * Gives back the whole reply and not just its module, because the launch record also needs
 * courseData and module_last_attempt_data. A reply that fails the module check becomes null, which
 * callers treat as no reply.
 */
async function fetchSlideshow(
  language: string,
  courseId: unknown,
  moduleId: unknown,
  userCourseId: unknown,
): Promise<Rec | null> {
  const reply = await getSlideShowModule(await contentBody({ courseId, moduleId, userCourseId }, { language }));
  return slideshowModule(reply) ? (reply as Rec) : null;
}

/**
 * Whether an expiry entry counts as present: '', null, undefined, 0 and '0' do not, anything else
 * does.
 */
const markOf = (v: unknown): boolean => v !== '' && v !== null && v !== undefined && v !== 0 && v !== '0';

/**
 * Runs both the tap and the download sign. Offline it hands over to offlineRoad; online the module
 * check comes first, then the fetch, and after that the slideshow is either stored or opened,
 * never both.
 */
export async function handleSlideshowModuleAccess(host: LaunchHost, row: SlideshowAccess): Promise<void> {
  const connected = await connectedNow(host);
  const language = await userLanguage();
  // startImage answers the server address when its download fails, so a missing picture does not
  // stop the launch. Both roads use the result.
  const picture = await startImage(moduleImage(host.view(), row.module_id), row.module_id as Id, language);
  host.update({ spinner: true });
  try {
    // The await matters: without it a rejection inside offlineRoad would skip the catch below, and
    // the loader would stay with no message shown.
    if (!connected) return await offlineRoad(host, row, language, picture);
    const check = await requestModuleCheck('Slideshow', row.course_id, row.module_id);
    if (!isCheckSuccess(check)) {
      host.update({ spinner: false });
      return applyRefusal(host, check, {
        module_status: row.module_status,
        quiz_security: isRec(check) ? check.quiz_security : '',
      });
    }
    // Asked for only after the check has succeeded. A null here covers a damaged reply as well as
    // an empty one, and both end in the failure alert with nothing stored.
    const reply = await fetchSlideshow(language, row.course_id, row.module_id, row.user_course_id);
    if (!reply || !isRec(reply.moduleData)) {
      host.update({ spinner: false });
      return failureAlert(translate('something_went_wrong', 'Something went wrong. Please try again later.'));
    }
    const data = reply.moduleData;
    // Storing is awaited before the loader goes, so the loader covers the slide downloads too. A
    // throw in here reaches the catch below.
    if (!row.isDownloadPressed) await storeSlideshow(host, row, data, language);
    host.update({ spinner: false });
    if (row.isDownloadPressed)
      host.navigate(
        'SlideShow',
        slideshowLaunchParams(host, {
          road: 'online',
          data,
          reply,
          courseId: row.course_id,
          moduleId: row.module_id,
          userCourseId: row.user_course_id,
          moduleStatus: row.module_status,
          moduleImage: picture,
        }),
      );
  } catch {
    host.update({ spinner: false });
    plainAlert(translate('error_occurred', 'An error occurred. Please try again.'));
  }
}

/**
 * Stores in a fixed order: the table row, the expiry entry, a rebuild of the course screen, then
 * the slides. The slides come last because they take one download each, and a failed slide does
 * not undo the row.
 */
async function storeSlideshow(host: LaunchHost, row: SlideshowAccess, data: Rec, language: string): Promise<void> {
  // The reply's own module_id wins; the row's id fills in when the reply has none, so that the
  // copy can be found by module offline.
  await replaceSlideShowMaster({ ...data, module_id: data.module_id ?? row.module_id });
  const entryLanguage =
    typeof data.language_code === 'string' && data.language_code !== '' ? data.language_code : language;
  // offlineRoad asks for this entry by the row's module id and the copy's language. Without it the
  // stored copy is refused as expired.
  await setValueWithExpiration(data.id, data.allow_offline_duration, row.module_id as Id, entryLanguage);
  await host.rebuild();
  const imageLanguage = String(data.language_code ?? language);
  // The answer is ignored on purpose of its shape: undefined means either that every slide was
  // already recorded or that something failed. The count below tells them apart: with 5 slides and
  // one failed download, 4 >= 5 is false and the message appears.
  await downloadAndReplaceImagePaths(data.images, data.id as Id, imageLanguage);
  // The row already shows as downloaded; a copy missing slides would play short offline.
  if (!(await allSlidesStored(data.images, data.id as Id, imageLanguage))) plainAlert(NOT_DOWNLOADED());
}

/**
 * Answers from the device alone: picks the language, checks the expiry entry, then reads the copy.
 * Each refusal clears the loader before its message.
 */
async function offlineRoad(host: LaunchHost, row: SlideshowAccess, language: string, picture: unknown): Promise<void> {
  // A learner reading 'fr' with no 'fr' copy gets the 'en' one if it exists. Expiry, row and
  // slides are all read with the language chosen here, so they belong to the same copy.
  const inLanguage = (await checkSlideShowInserted(row.module_id, language)) > 0;
  const stored = inLanguage ? language : 'en';
  // One stored copy or more: a second download replaced the first rather than adding to it.
  if (!inLanguage && (await checkSlideShowInserted(row.module_id, 'en')) === 0) {
    host.update({ spinner: false });
    return plainAlert(NOT_DOWNLOADED());
  }
  // A copy on the device is not enough: its expiry entry must still hold a value, otherwise the
  // learner is asked to connect.
  if (!markOf(await getValue(row.module_id as Id, 'Slideshow', stored))) {
    host.update({ spinner: false });
    return plainAlert(
      translate('offline_data_expired', 'Offline data expired, please connect to the internet to refresh.'),
    );
  }
  const [copy] = await getSlideShowMaster(row.module_id, stored);
  const [storedCourse] = await getUserCoursesById(row.course_id);
  const images = await getSlideShowImages(row.module_id, stored);
  host.update({ spinner: false });
  // The download sign has nothing to fetch offline, so it ends here once the checks above have
  // passed.
  if (!copy || !row.isDownloadPressed) return;
  // The slide addresses from the image table take the place of whatever `images` the copy holds,
  // so the screen gets the local files.
  host.navigate(
    'SlideShow',
    slideshowLaunchParams(host, {
      road: 'offline',
      data: { ...copy, images },
      courseId: row.course_id,
      moduleId: row.module_id,
      userCourseId: row.user_course_id,
      moduleStatus: row.module_status,
      moduleImage: picture,
      storedCourse,
    }),
  );
}

/**
 * From the server, nothing stored: after a successful check from a row (the loader covers the
 * request), or as the message dialog's target.
 */
export async function slideshowFromServer(
  host: LaunchHost,
  road: 'open' | 'relaunch',
  ids: { courseId: unknown; moduleId: unknown; userCourseId: unknown; moduleStatus: unknown },
): Promise<void> {
  const language = await userLanguage();
  // The loader is set and cleared here for 'open' only; on 'relaunch' this function leaves it as
  // it is.
  if (road === 'open') {
    await getValue(ids.moduleId as Id, 'Slideshow', language);
    host.update({ spinner: true });
  }
  const reply = await fetchSlideshow(language, ids.courseId, ids.moduleId, ids.userCourseId);
  if (road === 'open') host.update({ spinner: false });
  if (!reply || !isRec(reply.moduleData)) return;
  // The picture keeps the address moduleImage gives; unlike the row roads, no local copy is made
  // of it.
  const picture = moduleImage(host.view(), ids.moduleId);
  host.navigate(
    'SlideShow',
    slideshowLaunchParams(host, { road, data: reply.moduleData, reply, ...ids, moduleImage: picture }),
  );
}
