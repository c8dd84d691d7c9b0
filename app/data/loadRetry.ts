// A load that others wait on and no one else will make again (the client's switches, the side
// menu's, Home's widgets and logo) is made again without the learner's help once it failed: a few
// seconds later while online, each time twice as late up to ten seconds, and at once when the
// network returns (which starts the waits afresh); until a load brings what it was for. The cap
// keeps what failed right soon after the server is back, however long it was down, while one
// load every ten seconds is no storm on a server that is down.
import NetInfo from '../platform/netinfo';
import { sessionMark } from './sessionGeneration';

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

/**
 * One flight of `load` for all its readers, each of which may retry on its own schedule (the side
 * menu, the home bar's logo, the screens): a reader asking while one is under way joins it, and
 * after one that failed the next begins no sooner than `gapMs` after that one began, readers asking
 * meanwhile waiting for it together. So a server that refuses is asked at most once in `gapMs`
 * whoever reads. A return of the network lets the waiting load go at once, as each reader's own
 * retry would; a new session starts afresh. Calls with the same `arg` share a flight.
 */
export function spacedFlight<A, T>(
  load: (arg: A) => Promise<T>,
  ok: (value: T) => boolean,
  gapMs = LOAD_RETRY_LAST_MS,
): (arg: A) => Promise<T> {
  interface Flight {
    underWay: Promise<T> | null;
    failedAt: number;
  }
  const flights = new Map<string, Flight>();
  const waking = new Set<() => void>();
  let listening = false;
  const listen = () => {
    if (listening) return;
    listening = true;
    let offline = false;
    NetInfo.addEventListener((state) => {
      const online = state.isConnected !== false;
      if (online && offline) {
        for (const flight of flights.values()) flight.failedAt = -Infinity;
        for (const wake of [...waking]) wake();
      }
      offline = !online;
    });
  };
  const waitUntil = (at: number) =>
    new Promise<void>((resolve) => {
      const wake = () => {
        clearTimeout(timer);
        waking.delete(wake);
        resolve();
      };
      const timer = setTimeout(wake, at - Date.now());
      waking.add(wake);
    });

  return (arg) => {
    listen();
    const session = `${sessionMark()}:`;
    for (const key of flights.keys()) if (!key.startsWith(session)) flights.delete(key);
    const key = session + JSON.stringify(arg);
    let flight = flights.get(key);
    if (!flight) {
      flight = { underWay: null, failedAt: -Infinity };
      flights.set(key, flight);
    }
    if (flight.underWay) return flight.underWay;
    const f = flight;
    const run = async (): Promise<T> => {
      const next = f.failedAt + gapMs;
      if (next > Date.now()) await waitUntil(next);
      const began = Date.now();
      try {
        const value = await load(arg);
        f.failedAt = ok(value) ? -Infinity : began;
        return value;
      } catch (err) {
        f.failedAt = began;
        throw err;
      } finally {
        f.underWay = null;
      }
    };
    f.underWay = run();
    return f.underWay;
  };
}
