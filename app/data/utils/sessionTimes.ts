// Time windows of scheduled webinar and event sessions: dates "YYYY-MM-DD" and clock times
// "h:mm AM" / "h:mm PM", all local.
import { formatTimeHHMMSS } from './timeFormats';

/** Hours and minutes of the day of a clock time, or null when it cannot be read. */
export function parseClockTime(time: unknown): { hours: number; minutes: number } | null {
  if (typeof time !== 'string') return null;
  const [clock = '', marker = ''] = time.trim().split(' ');
  const [h, m] = clock.split(':').map(Number);
  if (!Number.isInteger(h) || !Number.isInteger(m)) return null;
  let hours = h;
  const upper = marker.toUpperCase();
  if (upper === 'PM' && hours !== 12) hours += 12;
  if (upper === 'AM' && hours === 12) hours = 0;
  return { hours, minutes: m };
}

/** The local midnight of a "YYYY-MM-DD" date, or null. */
function calendarDate(date: unknown): Date | null {
  if (typeof date !== 'string') return null;
  const [y, mo, d] = date.trim().split('-').map(Number);
  if (!Number.isInteger(y) || !Number.isInteger(mo) || !Number.isInteger(d)) return null;
  return new Date(y, mo - 1, d);
}

function at(date: unknown, time: unknown): Date | null {
  const day = calendarDate(date);
  const clock = parseClockTime(time);
  if (!day || !clock) return null;
  day.setHours(clock.hours, clock.minutes, 0, 0);
  return day;
}

const today = (): number => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
};

/** True on the session's own day while now lies between its start and end, both included. */
export function isValidStartDateTime(date: unknown, startTime: unknown, endTime: unknown): boolean {
  const day = calendarDate(date);
  const start = at(date, startTime);
  const end = at(date, endTime);
  if (!day || !start || !end || day.getTime() !== today()) return false;
  const now = Date.now();
  return start.getTime() <= now && now <= end.getTime();
}

/** True while now lies between the start date at its time and the end date at its time. */
export function isValidEndDateTime(
  startDate: unknown,
  endDate: unknown,
  startTime: unknown,
  endTime: unknown,
): boolean {
  const first = calendarDate(startDate);
  const last = calendarDate(endDate);
  const start = at(startDate, startTime);
  const end = at(endDate, endTime);
  if (!first || !last || !start || !end) return false;
  if (first.getTime() > today() || last.getTime() < today()) return false;
  const now = Date.now();
  return start.getTime() <= now && now <= end.getTime();
}

/** "HH:MM:SS" from start to end; "00:00:00" when either cannot be read or the end comes first. */
export function getSessionDuration(startDate: unknown, endDate: unknown, startTime: unknown, endTime: unknown): string {
  const start = at(startDate, startTime);
  const end = at(endDate, endTime);
  if (!start || !end) return '00:00:00';
  return formatTimeHHMMSS(Math.max(0, (end.getTime() - start.getTime()) / 1000));
}

/** True when the date lies ahead by at least 0 and less than `hours` hours. */
export function isDateWithinHours(date: unknown, hours = 1): boolean {
  const when = date instanceof Date ? date.getTime() : new Date(date as string).getTime();
  if (Number.isNaN(when)) return false;
  const ahead = when - Date.now();
  return ahead >= 0 && ahead < hours * 3_600_000;
}
