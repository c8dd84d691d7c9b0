// Starting a video attempt from the start card: offline as a local attempt row over the stored
// copy, online through the server's start request, and the player's route record either way.
// Offline pattern: recorded offline and synced later (the attempt row, sync flag 0).
import { updateVideoData } from '../../../data/courseData';
import { isFromNotification } from '../../../data/courseOrigin';
import { getVideoMaster } from '../../../data/tables/contentTables';
import type { Rec } from '../../../data/tables/sql';
import {
  checkScormUserModuleOfflineInserted,
  insertUserModules,
  type UserModule,
} from '../../../data/tables/userModules';
import { startModule } from '../../../data/wrappers';
import { b64, learnerIdFields } from '../../completion/moduleReport';
import type { VideoLaunchParams, VideoPlayerParams } from '../playerParams';
import { isYoutubeAddress, youtubeId } from '../shared/contentRules';
import { unwatchedAttempt } from './videoRules';

export const MESSAGES = {
  connect: ['please_connect_to_the_internet', 'Please connect to the internet'],
  maxAttempts: [
    'you_have_reached_maximum_attempts_please_contact_your_course_administrator',
    'You have reached maximum attempts, please contact to your Course Administrator',
  ],
  notDownloaded: [
    'content_not_downloaded_correctly',
    'Seems like this content was not downloaded correctly. Please connect your network and download this again',
  ],
} as const;

export type StartOutcome =
  | { kind: 'open'; params: VideoPlayerParams }
  | { kind: 'alert'; message: readonly [string, string] | string }
  | { kind: 'failed' };

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

export interface StartChoice {
  /** `apiResponse` of the chooser, or "" / absent. */
  apiResponse?: Rec | '';
  changeView?: unknown;
  setLangauge: string;
  flagNumber: number;
}

function playerParams(
  p: VideoLaunchParams,
  choice: StartChoice,
  connected: boolean,
  fields: Partial<VideoPlayerParams>,
): VideoPlayerParams {
  return {
    moduleData: p.moduleData,
    moduleStatus: p.moduleStatus,
    title: p.title,
    disableModuleFeedback: p.disableModuleFeedback,
    allowOffline: p.allowOffline,
    moduleTitle: p.moduleTitle,
    mediaFileName: p.mediaFileName,
    extension: p.extension,
    fileSize: p.fileSize,
    courseId: p.courseId,
    content: p.content,
    pause: p.pause,
    moduleId: p.moduleId,
    videoLength: p.videoLength,
    downloadableMediaLink: p.downloadableMediaLink,
    allowTimer: p.allowTimer,
    navigateToNotification: p.navigateToNotification,
    languageList: p.languageList,
    firstCongratulationFlag: p.firstCongratulationFlag,
    vttFilePath: p.vttFilePath,
    videoLink: p.videoLink,
    lastAttemptProgressValue: p.lastAttemptProgressValue,
    userCourseId: p.userCourseId,
    userModuleId: p.userModuleId,
    videoMasterData: p.moduleData ?? {},
    ...(choice.apiResponse !== undefined ? { apiResponseByDefault: choice.apiResponse } : {}),
    changeViewFromDetail: choice.changeView,
    selectedLangauge: choice.setLangauge,
    networkConnection: connected,
    flagNumber: choice.flagNumber,
    ...fields,
  };
}

/**
 * A new attempt row continuing the newest one over the stored copy. Started online it is the
 * attempt the server opened (its id and number), so the sync of an offline finish updates that
 * attempt instead of adding a second one for the same viewing.
 */
function continuedRow(newest: UserModule, copy: Rec, p: VideoLaunchParams, opened?: Rec) {
  const source = {
    courseData: {
      user_course_id: newest.user_course_id,
      client_id: newest.client_id,
      user_id: newest.user_id,
      course_id: newest.course_id,
      updated_date: newest.updated_date,
    },
    // What the learner did in the last attempt is not done in this one.
    moduleData: { id: newest.module_id, status: 0, is_deleted: newest.is_deleted },
    module_last_attempt_data: { time_spend_on_module: newest.progress },
  };
  const next = Number(newest.attempt_no) + 1;
  return opened
    ? insertUserModules(source, opened.id, 'video', 1, opened.attempt_no ?? next, p.maxNoAttempts, copy.language_code)
    : insertUserModules(source, copy.user_module_id, 'video', 0, next, p.maxNoAttempts, copy.language_code);
}

async function localCopy(p: VideoLaunchParams, language: string): Promise<{ newest?: UserModule; copy?: Rec }> {
  const [newest] = await checkScormUserModuleOfflineInserted(p.moduleId, p.userCourseId, p.courseId);
  const [copy] = await getVideoMaster(p.moduleId, language);
  return { newest, copy };
}

export async function startOffline(p: VideoLaunchParams, choice: StartChoice, language: string): Promise<StartOutcome> {
  if (isYoutubeAddress(p.videoLink) || String(p.allowOffline) === '3')
    return { kind: 'alert', message: MESSAGES.connect };
  const { newest, copy } = await localCopy(p, language);
  // Without a stored copy and an attempt to continue there is nothing to play offline.
  if (!newest || !copy) return { kind: 'alert', message: MESSAGES.notDownloaded };
  // A limit of 0 is none: it never blocks, not even after a download's row, which numbers no attempt.
  if (Number(newest.max_no_attempts) > 0 && String(newest.attempt_no) === String(newest.max_no_attempts))
    return { kind: 'alert', message: MESSAGES.maxAttempts };
  await continuedRow(newest, copy, p);
  const chosen =
    isRec(choice.apiResponse) && typeof choice.apiResponse.url === 'string' ? choice.apiResponse.url : p.videoLink;
  return {
    kind: 'open',
    params: playerParams(p, choice, false, {
      videoMasterData: copy,
      videoLink: chosen,
      lastAttemptProgressValue: newest.progress as VideoPlayerParams['lastAttemptProgressValue'],
    }),
  };
}

/** The reply's record for the attempt row, else one made from the route (some course screens send no reply). */
function attemptSource(p: VideoLaunchParams): Rec {
  if (isRec(p.videoData) && isRec(p.videoData.courseData) && isRec(p.videoData.moduleData))
    return unwatchedAttempt(p.videoData);
  return {
    courseData: { course_id: p.courseId, user_course_id: p.userCourseId },
    moduleData: { id: p.moduleId, status: 0, is_deleted: 0 },
    module_last_attempt_data: {},
  };
}

export async function startOnline(
  p: VideoLaunchParams,
  choice: StartChoice,
  language: string,
  downloaded: boolean,
): Promise<StartOutcome> {
  const body = {
    course_id: b64(p.courseId),
    module_id: b64(p.moduleId),
    user_course_id: p.userCourseId,
    module_type: 'video',
    language_code: language,
    ...(await learnerIdFields()),
  };
  void updateVideoData(body).catch(() => undefined);
  const videoId = typeof p.videoLink === 'string' && isYoutubeAddress(p.videoLink) ? youtubeId(p.videoLink) : '';
  const local = downloaded ? await localCopy(p, language) : {};
  const reply = await startModule(body);
  if (!isRec(reply)) return { kind: 'failed' };
  if (reply.Status === 'Failure') return { kind: 'alert', message: String(reply.Message ?? '') };
  const attempt = isRec(reply.user_module_data) ? reply.user_module_data : {};
  const record = !isFromNotification(p.navigateToNotification);
  if (downloaded && local.copy) {
    if (record && local.newest) await continuedRow(local.newest, local.copy, p, attempt);
    return {
      kind: 'open',
      params: playerParams(p, choice, true, {
        videoMasterData: local.copy,
        userCourseId: attempt.user_course_id as VideoPlayerParams['userCourseId'],
        userModuleId: attempt.id as VideoPlayerParams['userModuleId'],
        videoId,
        lastAttemptProgressValue: local.newest?.progress as VideoPlayerParams['lastAttemptProgressValue'],
      }),
    };
  }
  if (record)
    await insertUserModules(
      attemptSource(p),
      attempt.id,
      'video',
      1,
      attempt.attempt_no,
      p.maxNoAttempts,
      attempt.language_code ?? language,
    );
  return {
    kind: 'open',
    params: playerParams(p, choice, true, {
      userCourseId: attempt.user_course_id as VideoPlayerParams['userCourseId'],
      userModuleId: attempt.id as VideoPlayerParams['userModuleId'],
      videoId,
    }),
  };
}
