// The outside provider's course: what the main and claim controls offer in each state.
import { formatTimeHHMMSS } from '../../../data/utils/timeFormats';

export interface EnrolState {
  answered: boolean;
  enrolled: number;
  completed: number;
}

export type MainControl = 'enroll_start_course' | 'go_to_course';
export type ClaimControl = 'active' | 'dimmed' | 'none';

export const mainControl = (s: EnrolState): MainControl =>
  s.answered && s.enrolled === 0 ? 'enroll_start_course' : 'go_to_course';

export function claimControl(provider: unknown, s: EnrolState): ClaimControl {
  if (provider !== 'udemy' || !s.answered || s.enrolled !== 1) return 'none';
  return s.completed === 0 ? 'active' : s.completed >= 1 ? 'dimmed' : 'none';
}

/** Minutes as hours, minutes and seconds: 90 → "01:30:00"; 100 hours and more keep every hour digit. */
export const courseLength = (minutes: unknown): string => formatTimeHHMMSS((Number(minutes) || 0) * 60);

/** The date part of a date-time text. */
export const datePart = (v: unknown): string => (typeof v === 'string' && v !== '' ? v.split(' ')[0]! : '');
