// Rules of the summary carousel above the course lists: which page a slide draws, the tile
// tints, the donut's ring and the time parts as they are shown.
import type { LearningSlide } from './courseTypes';

export const CAROUSEL_PERIOD_MS = 10_000;
export const DONUT_OUTER = 50;
export const DONUT_INNER = 35;
export const GOAL_GREEN = '#008000';
export const COMPLETED_GREEN = '#4CAF50';
export const TOTAL_AMBER = '#FFC107';

const HEX = /^#([0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;

/** "#rgb" or "#rrggbb" as the same colour at a quarter opacity. */
export function hexToRgbA(hex: string): string {
  const m = HEX.exec(hex);
  if (!m) throw new Error('Bad Hex');
  let digits = m[1]!;
  if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
  const n = parseInt(digits, 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},0.25)`;
}

/** The light theme is exactly "#ffffff"; capitals count as another theme. */
export const isLightTheme = (themeBackgroundColor: string | undefined): boolean => themeBackgroundColor === '#ffffff';

/** The tile behind a counts icon: its colour tinted on the light theme, white otherwise. */
export const tileColour = (iconColour: string, themeBackgroundColor: string | undefined): string =>
  isLightTheme(themeBackgroundColor) ? hexToRgbA(iconColour) : '#FFFFFF';

export type PageKind = 'counts' | 'goal' | 'overall';

/** 1 counts, 2 goal time, anything else overall time; "1" and 1 are the same. */
export function pageKind(slide: LearningSlide): PageKind {
  const no = slide.slide_no === null || slide.slide_no === undefined ? '' : String(slide.slide_no);
  if (no === '1') return 'counts';
  if (no === '2') return 'goal';
  return 'overall';
}

const shown = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

export interface TimePage {
  kind: 'goal' | 'overall';
  labelKey: 'learning_goal_time' | 'learning_time';
  hours: string;
  minutes: string;
  total: string;
  percentText: string;
  /** 0 to 1, for the donut. */
  fraction: number;
}

/** What a time page shows: the parts as sent (leading zeros kept) and the donut's share. */
export function timePage(
  slide: LearningSlide,
  kind: 'goal' | 'overall',
  parts: readonly string[] | undefined,
): TimePage {
  const goal = kind === 'goal';
  const percent = goal ? slide.goal_percentage : slide.overall_percentage;
  const value = Number(percent);
  return {
    kind,
    labelKey: goal ? 'learning_goal_time' : 'learning_time',
    hours: shown(parts?.[0]),
    minutes: shown(parts?.[1]),
    total: shown(goal ? slide.total_learing_goal_time : slide.overall_learing_time),
    percentText: shown(percent),
    fraction: Number.isFinite(value) ? Math.min(1, Math.max(0, value / 100)) : 0,
  };
}

/** The ring between the donut's inner and outer radius, drawn as one stroked circle. */
export function donutRing(fraction: number): { radius: number; width: number; dash: string } {
  const radius = (DONUT_OUTER + DONUT_INNER) / 2;
  const length = 2 * Math.PI * radius;
  const filled = length * fraction;
  return { radius, width: DONUT_OUTER - DONUT_INNER, dash: `${filled} ${length - filled}` };
}

/** The page after `index`, back to the first after the last. */
export const nextPage = (index: number, count: number): number => (count <= 0 ? 0 : (index + 1) % count);
