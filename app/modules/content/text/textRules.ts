// The text module's rules: the read-time countdown, the font-size range and the report.
import type { UserModuleUpdate } from '../../completion/moduleReport';
import { b64 } from '../../completion/moduleReport';
import type { TextLaunchParams } from '../playerParams';

/** Seconds of the countdown; 0 (no countdown) for 0, empty, absent or not a number. */
export function readTimeOf(readTime: unknown): number {
  const n = Math.trunc(Number(readTime));
  return readTime === '' || readTime === null || !Number.isFinite(n) || n < 0 ? 0 : n;
}

/** One tick: one second less; the countdown stops once no more than 1 second remains. */
export function tick(remaining: number): { remaining: number; done: boolean } {
  const next = remaining - 1;
  return { remaining: next, done: next <= 1 };
}

export const showsReadTime = (remaining: number): boolean => remaining > 1;
export const showsCompleteButton = (remaining: number): boolean => remaining < 2;

/** Hours, minutes and seconds as plain numbers without leading zeros: "0:0:5". */
export function timeSpentText(seconds: number): string {
  const total = Math.max(0, Math.trunc(seconds));
  return `${Math.trunc(total / 3600)}:${Math.trunc((total % 3600) / 60)}:${total % 60}`;
}

/** The slider runs 10 to 30; a right-to-left layout on Android swaps its ends. */
export function fontRange(rtl: boolean, android: boolean): { minimum: number; maximum: number } {
  return rtl && android ? { minimum: 30, maximum: 10 } : { minimum: 10, maximum: 30 };
}

export const START_FONT_SIZE = 10;

export function textReport(
  p: TextLaunchParams,
  language: unknown,
  seconds: number,
  ids: { client_id: string; user_id: string },
): UserModuleUpdate {
  return {
    user_module_id: b64(p.userModuleId),
    module_id: b64(p.moduleId),
    language_code: language,
    time_spent: timeSpentText(seconds),
    user_course_id: p.userCourseId,
    ...ids,
    module_status: 1,
  };
}
