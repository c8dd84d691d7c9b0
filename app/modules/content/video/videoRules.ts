// The video player's rules: speeds, the start point, the source by `allow_offline`, the language
// switch, and the player screen's countdown, elapsed time and report records.
import type { Rec } from '../../../data/tables/sql';
import type { UserModuleUpdate } from '../../completion/moduleReport';
import { b64 } from '../../completion/moduleReport';
import type { VideoPlayerParams } from '../playerParams';

export const SPEEDS = [
  { label: '0.5x', value: 0.5 },
  { label: '0.75x', value: 0.75 },
  { label: 'Normal', value: 1 },
  { label: '1.25x', value: 1.25 },
  { label: '1.5x', value: 1.5 },
  { label: '1.75x', value: 1.75 },
  { label: '2x', value: 2 },
];
export const NORMAL_SPEED_INDEX = 2;
export const CAPTION_TITLE = 'English CC';

/** Where playback starts: the integer part of the last position, unless it is the video's end (or absent). */
export function startPoint(lastAttemptProgressValue: unknown, videoLength: unknown): number {
  if (lastAttemptProgressValue === undefined || lastAttemptProgressValue === null) return 0;
  if (String(lastAttemptProgressValue) === String(videoLength)) return 0;
  const n = Math.trunc(Number(lastAttemptProgressValue));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * The reply as the source of a new attempt row. The reply's module `status` is the module's own
 * (1: in use), not the learner's: a new attempt has done nothing yet.
 */
export function unwatchedAttempt(reply: Rec): Rec {
  const moduleData = reply.moduleData && typeof reply.moduleData === 'object' ? reply.moduleData : {};
  return { ...reply, moduleData: { ...moduleData, status: 0 } };
}

export type SourcePlan = 'download' | 'streamAndDownload' | 'stream' | 'none';

export function sourcePlan(allowOffline: unknown): SourcePlan {
  const v = String(allowOffline);
  return v === '1' ? 'download' : v === '2' ? 'streamAndDownload' : v === '3' ? 'stream' : 'none';
}

/** The language an offline copy is kept in: the chosen one, else the content's, else the learner's. */
export function downloadLanguage(selected: string | null, content: unknown, learner: string | null): string {
  if (selected) return selected;
  const code = content && typeof content === 'object' ? (content as Rec).language_code : undefined;
  if (typeof code === 'string' && code !== '') return code;
  return learner ?? 'en';
}

/** The captions toggle shows unless the subtitle address is the empty text (an absent one shows it). */
export const hasCaptionToggle = (vttFilePath: unknown): boolean => vttFilePath !== '';

export const noRequiredTime = (allowTimer: unknown): boolean => String(allowTimer) === '0';

/** A content's address: its `url`, else its `video_link` (a stored video row). */
export function contentAddress(content: unknown): string {
  if (!content || typeof content !== 'object') return '';
  const r = content as Rec;
  return typeof r.url === 'string' ? r.url : typeof r.video_link === 'string' ? r.video_link : '';
}

const isFalseLike = (v: unknown) => v === false || v === 0 || v === '' || v === undefined || v === null;

/** The hosted-video player shows for a YouTube id, or a chosen content not on the client's own media. */
export function usesEmbeddedPlayer(changeView: unknown, videoId: unknown, chosen: unknown): boolean {
  if (!isFalseLike(changeView)) return false;
  const address = contentAddress(chosen);
  return (typeof videoId === 'string' && videoId !== '') || (address !== '' && !address.includes('tavlora'));
}

export function embeddedVideoId(videoId: unknown, chosen: unknown): string {
  const address = contentAddress(chosen);
  return address !== '' && !address.includes('tavlora') ? address : typeof videoId === 'string' ? videoId : '';
}

/** Offline banner: the days left, or 7 while none (or 0) was reported. */
export const bannerDays = (days: unknown): number => (typeof days === 'number' && days !== 0 ? days : 7);

export const showsOfflineBanner = (allowOffline: unknown, videoId: unknown): boolean =>
  (String(allowOffline) === '1' || String(allowOffline) === '2') &&
  (videoId === undefined || videoId === null || videoId === '');

export interface VisitClock {
  videoLength: number;
  timer: number;
  completedTimer: number;
  timerForUserAttempt: number;
  offlineTimer: number;
}

/** One second of the countdown: the watching timer falls only while the video plays; length 1 counts up. */
export function countdownTick(c: VisitClock, paused: boolean): VisitClock {
  if (c.videoLength === 1) return { ...c, timer: c.timer + 1, timerForUserAttempt: c.timerForUserAttempt + 1 };
  return { ...c, timer: paused ? c.timer : c.timer - 1, timerForUserAttempt: c.timerForUserAttempt - 1 };
}

/** Seconds of the visit: for leaving and the end report from the watching timer, for the button from the attempt timer. */
export function elapsed(c: VisitClock, kind: 'leave' | 'complete'): number {
  if (c.videoLength === 1) return kind === 'leave' ? c.timer : c.timerForUserAttempt;
  return c.completedTimer - (kind === 'leave' ? c.timer : c.timerForUserAttempt);
}

export const hms = (seconds: number): string => {
  const s = Math.max(0, Math.trunc(seconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.trunc(s / 3600))}:${pad(Math.trunc((s % 3600) / 60))}:${pad(s % 60)}`;
};

export type ReportKind = 'leave' | 'end' | 'complete';

export function videoReport(
  kind: ReportKind,
  p: Pick<VideoPlayerParams, 'moduleId' | 'userCourseId' | 'userModuleId' | 'videoLength'>,
  at: { currentTime: number; timeText: string; language: string },
  ids: { client_id: string; user_id: string },
): UserModuleUpdate {
  const status = kind === 'leave' ? (String(at.currentTime) === String(p.videoLength) ? 1 : 0) : 1;
  return {
    module_id: b64(p.moduleId),
    user_course_id: p.userCourseId,
    user_module_id: b64(p.userModuleId),
    time_spent: at.timeText,
    progress: at.currentTime,
    language_code: kind === 'end' ? 'en' : at.language,
    module_status: status,
    ...ids,
  };
}
