// Microlearning rules: the signed-in page address, which page messages count, the slide bar and
// what one press of Next or Complete does under each timer setting.
import { authenticationUrl, PAGE, sessionSegment } from '../../launch/handoffAddress';

/** The alias when it is set, else the product address. */
export const handoffBase = (alias: string | null, productUrl: string | null): string =>
  alias ? alias : (productUrl ?? '');

/** The module's advance view, signed in with the stored session value. */
export function microlearningPageUrl(base: string, session: string, courseId: unknown, moduleId: unknown): string {
  return authenticationUrl(base, sessionSegment(session), PAGE.microlearning(String(courseId), String(moduleId)));
}

const originOf = (url: string | null | undefined): string | null => {
  try {
    return url ? new URL(url).origin : null;
  } catch {
    return null;
  }
};

/** A page message counts only while the page is on the client's own web platform (alias or product address). */
export function fromClientPlatform(pageUrl: string, alias: string | null, productUrl: string | null): boolean {
  const page = originOf(pageUrl);
  return page !== null && (page === originOf(alias) || page === originOf(productUrl));
}

/** A message that reports the page complete: JSON with `status` "success". */
export function isCompletionMessage(data: string): boolean {
  try {
    const parsed = JSON.parse(data) as unknown;
    return !!parsed && typeof parsed === 'object' && (parsed as { status?: unknown }).status === 'success';
  } catch {
    return false;
  }
}

export interface SlideState {
  slide: number;
  countdown: number;
  limit: number;
}

export type NextStep =
  | { kind: 'complete'; flavour: 'free' | 'timed' | 'perSlide' }
  | { kind: 'slide'; slide: number; fetch: boolean; restartCountdown: boolean }
  | { kind: 'none' };

/**
 * One press of the right control. Under setting 0 and 1 the slide number may stand one past the
 * last slide after a press there; setting 1 completes once the countdown has ended and the number
 * has passed the last slide; setting 2 moves or completes only once the slide's countdown ended.
 */
export function nextStep(setting: string, total: number, s: SlideState): NextStep {
  if (setting === '0' && s.slide === total) return { kind: 'complete', flavour: 'free' };
  let slide = s.slide;
  if ((setting === '0' || setting === '1') && slide <= total) {
    slide += 1;
    if (setting === '1' && s.countdown === 0 && slide > total) return { kind: 'complete', flavour: 'timed' };
    return { kind: 'slide', slide, fetch: slide <= total, restartCountdown: false };
  }
  if (setting === '1' && s.countdown === 0 && slide > total) return { kind: 'complete', flavour: 'timed' };
  if (setting === '2' && s.countdown === 0) {
    if (slide === total) return { kind: 'complete', flavour: 'perSlide' };
    if (slide < total) return { kind: 'slide', slide: slide + 1, fetch: true, restartCountdown: true };
  }
  return { kind: 'none' };
}

export const previousEnabled = (setting: string, slide: number): boolean => setting !== '2' && slide > 1;

export const rightLabelIsComplete = (setting: string, total: number, slide: number, countdown: number): boolean =>
  setting === '2' ? slide === total && countdown === 0 : slide >= total;

export const rightEnabled = (setting: string, countdown: number): boolean =>
  setting === '0' || setting === '1' || (setting === '2' && countdown === 0);
