// The client's automatic logout: whole calendar days since the app last left the foreground,
// against the client's limit.
const DAY_MS = 86_400_000;

const midnightUtc = (ymd: string): number => {
  const [y, m, d] = ymd.split('-').map(Number);
  return Date.UTC(y ?? NaN, (m ?? NaN) - 1, d ?? NaN);
};

/** Days between two "YYYY-MM-DD" dates, in either direction. */
export function daysBetween(a: string, b: string): number {
  return Math.ceil(Math.abs(midnightUtc(a) - midnightUtc(b)) / DAY_MS);
}

/** An absent limit counts as 0; a limit that is not a number never logs out. */
export function autoLogoutDue(
  today: string,
  loggedInDate: string,
  enabled: string | null,
  limit: string | null,
): boolean {
  if (enabled !== '1') return false;
  const days = limit === null || limit === '' ? 0 : Number(limit);
  if (Number.isNaN(days)) return false;
  const count = daysBetween(today, loggedInDate);
  return !Number.isNaN(count) && count > days;
}
