// Date and duration texts as the server and the stored rows expect them.

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** The local calendar date as "YYYY-MM-DD". */
export function formatDate(value: Date | string | number = new Date()): string {
  const d = value instanceof Date ? value : new Date(value);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Local time as "YYYY-M-D HH:MM:SS": month and day unpadded, as attempt rows store it. */
export function formatDateTime(d: Date = new Date()): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Whole seconds as "HH:MM:SS"; hours may run past two digits. */
export function formatTimeHHMMSS(seconds: number): string {
  const total = Math.max(0, Math.trunc(Number(seconds) || 0));
  const h = Math.trunc(total / 3600);
  const m = Math.trunc((total % 3600) / 60);
  return `${pad(h)}:${pad(m)}:${pad(total % 60)}`;
}

/** Milliseconds as "HH:MM:SS", with ":mmm" added when `withMillis`. */
export function secondsToHms(milliseconds: number, withMillis = false): string {
  const ms = Math.max(0, Math.trunc(Number(milliseconds) || 0));
  const hms = formatTimeHHMMSS(ms / 1000);
  return withMillis ? `${hms}:${pad(ms % 1000, 3)}` : hms;
}
