// The slideshow's rules: its pages, the slide total and counter, the countdown by timer setting,
// the start screen's attempt language and attempt limit, and the slider's swipe arithmetic.
import type { Rec } from '../../../data/tables/sql';
import type { SlidePage } from '../playerParams';

/** One page per address; one address given as text is one page. */
export function pagesOf(images: unknown): SlidePage[] {
  const list = Array.isArray(images) ? images : typeof images === 'string' && images !== '' ? [images] : [];
  return list.map((url) => ({ url: typeof url === 'string' ? url : String((url as Rec)?.url ?? '') }));
}

export const hasPages = (v: unknown): v is SlidePage[] => Array.isArray(v) && v.length > 0;

export interface CountdownStart {
  timer: number;
  ticks: boolean;
}

/** Setting 2: the minimum time per slide; 1: once for the module; 0 or "": no countdown; else none at all. */
export function countdownStart(timerSetting: unknown, minTime: unknown, length: unknown): CountdownStart | null {
  const s = String(timerSetting ?? '');
  if (s === '2') return { timer: Number(minTime) * Number(length), ticks: true };
  if (s === '1') return { timer: Number(minTime), ticks: true };
  if (s === '0' || s === '') return { timer: 1, ticks: false };
  return null;
}

/** The slide counter's c. */
export function counter(index: number, progressIndex: unknown, length: number): number {
  if (index === length) return length;
  if (length === 1) return index + 1;
  return Number(progressIndex) !== 0 ? Number(progressIndex) + 1 : index + 1;
}

/** Whether the completion bar offers the button. */
export function completeOffered(
  timerSetting: unknown,
  timer: number,
  at: { index: number; progressIndex: unknown; length: number; english: boolean; languagePages: number },
): boolean {
  const s = String(timerSetting ?? '');
  if (s === '1' || s === '2') return timer < 2;
  if (s !== '0' && s !== '') return false;
  if (!at.english) return at.index + 1 === at.languagePages;
  const position =
    Number.isFinite(Number(at.progressIndex)) && at.progressIndex !== null && at.progressIndex !== ''
      ? Number(at.progressIndex)
      : at.index;
  return position + 1 === at.length;
}

export const showsCountdown = (timerSetting: unknown, timer: number): boolean =>
  (String(timerSetting) === '1' || String(timerSetting) === '2') && timer > 1;

/** The start screen's attempt language. */
export function attemptLanguage(screenLanguage: string, learner: string, responseLanguage: unknown): string {
  if (screenLanguage !== '') return screenLanguage;
  return responseLanguage === 'en' ? 'en' : learner;
}

/** An offline start beyond the limit: a limit of 0 never blocks. */
export const overLimit = (maxNoAttempts: unknown, newestAttemptNo: unknown): boolean =>
  Number(maxNoAttempts) !== 0 &&
  Number.isFinite(Number(maxNoAttempts)) &&
  Number(maxNoAttempts) < Number(newestAttemptNo) + 1;

/** Swipe release: the page change from the relative distance and the velocity. */
export function swipeChange(relative: number, velocity: number): -1 | 0 | 1 {
  if (relative < -0.5 || (relative < 0 && velocity <= 0.5)) return 1;
  if (relative > 0.5 || (relative > 0 && velocity >= 0.5)) return -1;
  return 0;
}

export function swipeTarget(position: number, change: -1 | 0 | 1, count: number): number {
  if (position === 0 && change === -1) return 0;
  return Math.min(position + change, count - 1);
}

export const hms = (seconds: number): string => {
  const s = Math.max(0, Math.trunc(seconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.trunc(s / 3600))}:${pad(Math.trunc((s % 3600) / 60))}:${pad(s % 60)}`;
};
