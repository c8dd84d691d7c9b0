// The record the video detail screen opens with, by the road that opened it. "copy" is the stored
// video_master row, "data" the reply's module, "row" the tapped module row.
import type { Rec } from '../../data/tables/sql';
import { isRec, moduleImage, type CourseView } from './launchHost';
import { idValue, numberLike, optionalId, textValue, type VideoLaunchParams } from '../content/playerParams';

/**
 * 'storedOnline' and 'offline' take the video from the stored row; 'fetched', 'open' and
 * 'relaunch' take it from the server's reply.
 */
export type VideoRoad = 'storedOnline' | 'fetched' | 'offline' | 'open' | 'relaunch';

export interface VideoOpening {
  road: VideoRoad;
  /** The ids the road works on: the row's, the check's, or the dialog's. */
  courseId: unknown;
  moduleId: unknown;
  /**
   * Read on the 'relaunch' road alone; the others take it from the copy or from the reply's
   * course.
   */
  userCourseId?: unknown;
  /**
   * Read offline alone, where there is no reply to give the status.
   */
  moduleStatus?: unknown;
  copy?: Rec;
  reply?: Rec;
}

type View = Pick<
  CourseView,
  'title' | 'image' | 'pause' | 'modulesData' | 'firstCongratulationFlag' | 'flagNumber' | 'origin'
>;

/**
 * Undefined when there is no attempt record, which numberLike then receives; unlike the
 * slideshow's version, this one does not turn it into 0.
 */
const lastProgress = (reply: Rec | undefined): unknown => {
  const last = reply?.module_last_attempt_data;
  return isRec(last) ? last.progress : undefined;
};

/**
 * Builds the common fields first, then adds those that belong to certain roads. A field set below
 * is absent on the other roads, so the screen must not count on it there.
 */
export function videoLaunchParams(view: View, o: VideoOpening): VideoLaunchParams {
  const fromCopy = o.road === 'storedOnline' || o.road === 'offline';
  // Falls back to an empty record when the road's source is missing, so each field read below
  // gives undefined instead of throwing.
  const data: Rec = fromCopy ? (o.copy ?? {}) : isRec(o.reply?.moduleData) ? (o.reply!.moduleData as Rec) : {};
  const courseData: Rec = isRec(o.reply?.courseData) ? (o.reply!.courseData as Rec) : {};
  // The sources differ by road: online, even with a stored copy, the status comes from the reply.
  // The progress of a stored video is the one saved in its row, not the reply's.
  const params: VideoLaunchParams = {
    moduleStatus: numberLike(o.road === 'offline' ? o.moduleStatus : o.reply?.module_status),
    userCourseId: optionalId(
      fromCopy ? data.user_course_id : o.road === 'relaunch' ? o.userCourseId : courseData.user_course_id,
    ),
    moduleId: idValue(o.moduleId),
    courseId: idValue(o.courseId),
    title: textValue(view.title),
    image: textValue(view.image),
    moduleTitle: textValue(data.module_title),
    content: textValue(data.long_description),
    mediaFileName: textValue(data.media_file_name),
    fileSize: numberLike(data.filesize),
    extension: textValue(data.extension),
    videoLink: textValue(data.video_link),
    pause: view.pause,
    videoLength: numberLike(data.video_length),
    downloadableMediaLink: textValue(fromCopy ? data.downloadable_media : data.downloadable_media_temp),
    moduleImage: textValue(moduleImage(view, o.moduleId)),
    allowTimer: numberLike(data.allow_timer),
    navigateToNotification: view.origin,
    lastAttemptProgressValue: numberLike(fromCopy ? data.last_attempt_progress_value : lastProgress(o.reply)),
    languageList: textValue(data.language_list),
    vttFilePath: textValue(data.vtt_file_path),
    flagNumber: view.flagNumber,
  };
  // Roads from the server also pass the module record itself and the congratulation flag.
  if (!fromCopy) {
    params.moduleData = data;
    params.firstCongratulationFlag = view.firstCongratulationFlag;
  }
  // The whole reply goes along on these two roads; 'open' passes the module record without it.
  if (o.road === 'fetched' || o.road === 'relaunch') params.videoData = o.reply;
  if (o.road !== 'relaunch') params.maxNoAttempts = numberLike(data.max_no_attempts);
  // Left out for 'open' and 'relaunch'.
  if (fromCopy || o.road === 'fetched') {
    params.disableModuleFeedback = numberLike(data.disable_module_feedback);
    params.allowOffline = numberLike(data.allow_offline);
  }
  if (o.road === 'fetched') params.allowOfflineDuration = numberLike(data.allow_offline_duration);
  // Taken from the stored row, so the roads that work from a reply do not set it.
  if (fromCopy) params.userModuleId = optionalId(data.user_module_id);
  return params;
}

/** The video_master row of a download, in the storing language. */
export function videoMasterRow(row: Rec, reply: Rec, language: string, pause: unknown): Rec {
  // The cast relies on the caller: fetchedRoad has already turned away a reply whose moduleData is
  // no module record.
  const m = reply.moduleData as Rec;
  // Without an attempt record the saved progress is undefined.
  const last = isRec(reply.module_last_attempt_data) ? reply.module_last_attempt_data : {};
  // The module and course ids come from the tapped row, the user course id from the reply's
  // course. language_code is the storing language, which can be 'en' although another was asked
  // for. Names must match what videoLaunchParams reads from a copy: last_attempt_progress_value
  // written here becomes the progress when the stored video is opened.
  return {
    module_id: row.module_id,
    client_id: m.client_id,
    module_title: m.module_title,
    long_description: m.long_description ?? '',
    downloadable_media_temp: m.downloadable_media_temp,
    media_file_name: m.media_file_name,
    filesize: m.filesize,
    extension: m.extension,
    max_no_attempts: m.max_no_attempts,
    language_list: m.language_list,
    disable_module_feedback: m.disable_module_feedback,
    allow_offline: m.allow_offline,
    course_id: row.course_id,
    user_course_id: isRec(reply.courseData) ? reply.courseData.user_course_id : undefined,
    video_link: m.video_link,
    pause,
    video_length: m.video_length,
    allow_timer: m.allow_timer,
    last_attempt_progress_value: last.progress,
    vtt_file_path: m.vtt_file_path,
    language_code: language,
    allow_offline_duration: m.allow_offline_duration,
  };
}

/** Codes of a comma-separated language list. */
export const languagesOf = (list: unknown): string[] =>
  typeof list === 'string' && list !== '' ? list.split(',') : Array.isArray(list) ? list.map(String) : [];
