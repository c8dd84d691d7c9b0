// A load that others wait on and no one else will make again (the client's switches, the side
// menu's, Home's widgets and logo) is made again without the learner's help once it failed: a few
// seconds later while online, each time twice as late up to ten seconds, and at once when the
// network returns (which starts the waits afresh); until a load brings what it was for. The cap
// keeps what failed right soon after the server is back, however long it was down, while one
// load every ten seconds is no storm on a server that is down.
import NetInfo from '../platform/netinfo';

export const LOAD_RETRY_FIRST_MS = 3_000;
export const LOAD_RETRY_LAST_MS = 10_000;

export interface LoadRetry {
  /** The load failed: it is made again later. */
  failed(): void;
  /** A load brought what it was for: nothing waits to be made again. */
  done(): void;
  /** The reader is gone: no more loads. */
  stop(): void;
}

/**
 * Calls `load` after a failure, as above. A report of the network coming back also calls it
 * before any load ended, since one under way then may have met the cut.
 */
export function createLoadRetry(load: () => void): LoadRetry {
  let settled = false;
  let stopped = false;
  let offline = false;
  let delay = LOAD_RETRY_FIRST_MS;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const clear = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  const again = () => {
    clear();
    if (!stopped) load();
  };
  const off = NetInfo.addEventListener((state) => {
    const online = state.isConnected !== false;
    if (!online) clear();
    else if (offline) delay = LOAD_RETRY_FIRST_MS;
    // Only a report online after one offline is a return: a first report that finds the network
    // there, or a change of connection type, leaves the wait after a failure to bring the load.
    if (online && offline && !settled) again();
    offline = !online;
  });
  return {
    failed() {
      if (stopped) return;
      settled = false;
      clear();
      // Offline, the network's return brings the next load.
      if (offline) return;
      timer = setTimeout(again, delay);
      delay = Math.min(delay * 2, LOAD_RETRY_LAST_MS);
    },
    done() {
      settled = true;
      delay = LOAD_RETRY_FIRST_MS;
      clear();
    },
    stop() {
      stopped = true;
      clear();
      off();
    },
  };
}
