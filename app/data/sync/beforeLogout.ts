// Work that must reach the server before a logout drops the tables it lives in. The sync modules
// register here (logout cannot import them: they send through the request path, which logs out
// on a refused session). Logout gives them a short time while online, then goes on regardless.
import NetInfo from '../../platform/netinfo';
import { registrationsLoaded } from '../afterLogout';

export const BEFORE_LOGOUT_LIMIT_MS = 5000;

const flushers = new Map<string, () => Promise<void>>();
const counters = new Map<string, () => Promise<number>>();

export function registerPendingWork(name: string, flush: () => Promise<void>): void {
  flushers.set(name, flush);
}

/** How many items of the work a flush sends are still on the device (what logout would lose). */
export function registerWaitingWork(name: string, count: () => Promise<number>): void {
  counters.set(name, count);
}

/** The items of registered work (or of the kinds named) not taken yet; a count that fails counts none. */
export async function countWaitingWork(only?: readonly string[]): Promise<number> {
  await registrationsLoaded();
  const chosen = [...counters].filter(([name]) => !only || only.includes(name)).map(([, count]) => count);
  const counts = await Promise.all(chosen.map((count) => count().catch(() => 0)));
  return counts.reduce((sum, n) => sum + n, 0);
}

export const isOnline = (): Promise<boolean> =>
  NetInfo.fetch().then(
    (s) => s.isConnected === true,
    () => false,
  );

/** How a flush ended: not tried offline, every flush done, or the limit passed first (a slow server). */
export type FlushEnd = 'offline' | 'done' | 'timedOut';

/** Runs every registered flush while online; resolves when all are done or the limit has passed. */
export async function flushPendingWork(limitMs = BEFORE_LOGOUT_LIMIT_MS): Promise<FlushEnd> {
  await registrationsLoaded();
  if (flushers.size === 0) return 'done';
  if (!(await isOnline())) return 'offline';
  let timer: ReturnType<typeof setTimeout> | undefined;
  let timedOut = false;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      timedOut = true;
      resolve();
    }, limitMs);
  });
  const all = Promise.allSettled([...flushers.values()].map((flush) => flush())).then(() => undefined);
  await Promise.race([all, limit]);
  clearTimeout(timer);
  return timedOut ? 'timedOut' : 'done';
}
