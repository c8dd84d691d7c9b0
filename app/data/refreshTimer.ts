// The one token-refresh timer: a background timer that fires once, 30 minutes after it was
// armed. The refresh itself registers as what runs when it fires (session.ts), which keeps the
// modules that only stop the timer (logout, the suspended-user test) free of the refresh.
import BackgroundTimer from '../platform/backgroundTimer';
import { TOKEN_REFRESH_DELAY_MS } from './storageKeys';

let handle: number | null = null;
let onDue: () => void = () => undefined;

export function whenRefreshDue(run: () => void): void {
  onDue = run;
}

/** Stops the refresh timer; with `flag` true, arms it again with the full delay. */
export function setSessionTimeout(flag = true): void {
  if (handle !== null) BackgroundTimer.clearTimeout(handle);
  handle = null;
  if (!flag) return;
  handle = BackgroundTimer.setTimeout(() => {
    handle = null;
    onDue();
  }, TOKEN_REFRESH_DELAY_MS);
}

export function isRefreshTimerArmed(): boolean {
  return handle !== null;
}
