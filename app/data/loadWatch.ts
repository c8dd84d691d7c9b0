// A load whose cache file others wait for: a reader that finds no file stops waiting once the
// load that was to write it failed (with no other under way), instead of waiting for a file that
// will not come, and can then run the load itself. When no load is under way and none failed (no
// step ran one, as when the screen that loads it is switched off, or its file went since), nothing
// will write the file: the reader runs the load itself at once.
import { isCurrentSession, sessionMark } from './sessionGeneration';

export interface LoadWatch {
  /** Runs one load; `ok` says whether what it brought is what the file keeps. */
  run<T>(load: () => Promise<T>, ok: (value: T) => boolean): Promise<T>;
  /** True when the last load failed and none is under way. */
  failed(): boolean;
  /**
   * Reads `read` every `everyMs` (the first time `everyMs` after the call, at once when the loads
   * have already failed) and resolves with the first value `usable` takes; null once the loads
   * failed or `alive` says the reader is gone. A look that finds no file with no load under way
   * and none failed resolves with what `load` brings.
   */
  waitFor<V>(
    read: () => Promise<unknown>,
    usable: (value: unknown) => value is V,
    everyMs: number,
    load: () => Promise<V | null>,
    alive?: () => boolean,
  ): Promise<V | null>;
}

export function createLoadWatch(): LoadWatch {
  let running = 0;
  let lastFailed = false;
  const failed = () => running === 0 && lastFailed;

  async function run<T>(load: () => Promise<T>, ok: (value: T) => boolean): Promise<T> {
    running += 1;
    let good = false;
    try {
      const value = await load();
      good = ok(value);
      return value;
    } finally {
      running -= 1;
      lastFailed = !good;
    }
  }

  function waitFor<V>(
    read: () => Promise<unknown>,
    usable: (value: unknown) => value is V,
    everyMs: number,
    load: () => Promise<V | null>,
    alive: () => boolean = () => true,
  ): Promise<V | null> {
    return new Promise((resolve) => {
      const look = () => {
        if (!alive()) return resolve(null);
        read()
          .catch(() => undefined)
          .then((value) => {
            if (usable(value)) resolve(value);
            else if (failed()) resolve(null);
            else if (running === 0) resolve(load().catch(() => null));
            else setTimeout(look, everyMs);
          })
          .catch(() => setTimeout(look, everyMs));
      };
      setTimeout(look, failed() ? 0 : everyMs);
    });
  }

  return { run, failed, waitFor };
}

export interface JoinedLoads<T> {
  /** The load, joined while another of the session is under way. */
  load: () => Promise<T | null>;
  /** Hears each load that brought something in the session it was started in. */
  hear: (hear: (value: T) => void) => () => void;
}

/**
 * The load as its askers see it: one who asks while a load of her session is under way joins it
 * (the home screen, the tabs and the side menu start together, and retry together when the network
 * returns). A joined load that brought nothing may have begun before the network came back, so
 * the asker then makes her own, or joins one another asker began since.
 */
export function joinLoads<T>(load: () => Promise<T | null>): JoinedLoads<T> {
  let underWay: { mark: number; load: Promise<T | null> } | null = null;
  const hearers = new Set<(value: T) => void>();
  const start = (): Promise<T | null> => {
    const mark = sessionMark();
    const running = load()
      .then((value) => {
        if (value && isCurrentSession(mark)) for (const hear of [...hearers]) hear(value);
        return value;
      })
      .finally(() => {
        if (underWay?.load === running) underWay = null;
      });
    underWay = { mark, load: running };
    return running;
  };
  return {
    load: async () => {
      if (underWay && isCurrentSession(underWay.mark)) {
        const current = underWay.load;
        const joined = await current;
        if (joined) return joined;
        // Those who joined it resume together: the first to start again is joined by the rest.
        if (underWay && underWay.load !== current && isCurrentSession(underWay.mark)) return underWay.load;
      }
      return start();
    },
    hear: (hear) => {
      hearers.add(hear);
      return () => void hearers.delete(hear);
    },
  };
}
