// The page's AsyncStorage: texts by key, kept in memory and persisted as one JSON file.
import { KeptState, writeStoreFile } from '../atomicFile';
import type { MethodTable } from '../methodTypes';
import { moveAside, readSmallFile } from '../smallFile';
import { array, none, obj, str, tuple } from '../validate';

/** Far above what the app keeps, far below what a string can hold. */
const MAX_FILE_BYTES = 256 * 1024 * 1024;

/**
 * Reads the store file into a map and counts the values it had to leave out. A missing file gives
 * an empty map; a damaged or unparsable one is moved aside and gives the same. From
 * `{"a":"1","b":2}` the result is `a` alone with `dropped` at 1.
 */
async function load(
  file: string,
  log: (line: string) => void,
): Promise<{ items: Map<string, string>; dropped: number }> {
  const items = new Map<string, string>();
  const found = await readSmallFile(file, MAX_FILE_BYTES);
  if (found.kind === 'missing') return { items, dropped: 0 };
  let parsed: unknown;
  try {
    if (found.kind === 'damaged') throw new Error('not a readable file');
    parsed = JSON.parse(found.data.toString('utf8'));
    // An array would pass as an object and `Object.entries` would turn its positions into keys,
    // `["x"]` becoming key `0`. The throw leads to the catch just below.
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not an object');
  } catch {
    // Keep the unreadable file for inspection instead of overwriting it on the next write.
    const aside = await moveAside(file);
    log(`kv: store file was unreadable, moved aside as ${aside} and started empty`);
    return { items, dropped: 0 };
  }
  let dropped = 0;
  for (const [key, value] of Object.entries(parsed)) {
    if (typeof value === 'string') items.set(key, value);
    else dropped += 1;
  }
  if (dropped > 0) {
    // The move takes the file from its path, so `open` has to write the kept items back when
    // `dropped` is above 0.
    const aside = await moveAside(file);
    log(`kv: ${dropped} stored values were not text and are left out; the file was kept as ${aside}`);
  }
  return { items, dropped };
}

/**
 * Answers reads from the map in memory and sends changes through `KeptState.change`. A change
 * builds a new map and leaves the current one untouched, so code holding the old map does not see
 * it shift. The writer gets the whole map each time, not the difference.
 */
export class KvStore {
  private readonly items: KeptState<ReadonlyMap<string, string>>;

  private constructor(file: string, items: ReadonlyMap<string, string>) {
    this.items = new KeptState(items, (next) =>
      writeStoreFile(file, next.size === 0 ? null : JSON.stringify(Object.fromEntries(next))),
    );
  }

  static async open(file: string, log: (line: string) => void): Promise<KvStore> {
    const { items, dropped } = await load(file, log);
    const store = new KvStore(file, items);
    // What is not text was left out and the whole file kept for a look; the store's own file
    // holds what could be read. A device too full for it still starts, with those in memory.
    if (dropped > 0)
      await store.items.rewrite().catch((err: unknown) => {
        log(`kv: the values that could be read were not written again (${String(err)})`);
      });
    return store;
  }

  getItem(key: string): string | null {
    // Just a missing key turns into null; a stored empty text comes back as it is.
    return this.items.value.get(key) ?? null;
  }

  multiGet(keys: string[]): [string, string | null][] {
    // Answers in the order asked, with null beside a missing key and a repeated key answered
    // twice.
    return keys.map((key) => [key, this.getItem(key)]);
  }

  getAllKeys(): string[] {
    return [...this.items.value.keys()];
  }

  setItem(key: string, value: string): Promise<void> {
    return this.multiSet([[key, value]]);
  }

  multiSet(pairs: [string, string][]): Promise<void> {
    // The batch is one change, built on the map handed to the callback instead of one read
    // earlier. Pairs apply in order, so `[["a","1"],["a","2"]]` leaves `a` at `2`.
    return this.items.change((items) => {
      const next = new Map(items);
      for (const [key, value] of pairs) next.set(key, value);
      return next;
    });
  }

  removeItem(key: string): Promise<void> {
    return this.multiRemove([key]);
  }

  multiRemove(keys: string[]): Promise<void> {
    return this.items.change((items) => {
      const next = new Map(items);
      // Deleting a key that is not there does nothing, so unknown keys are no error.
      for (const key of keys) next.delete(key);
      return next;
    });
  }

  clear(): Promise<void> {
    return this.items.change(() => new Map());
  }

  flush(): Promise<void> {
    return this.items.idle();
  }
}

type KvMethod =
  | 'kv.getItem'
  | 'kv.setItem'
  | 'kv.removeItem'
  | 'kv.multiGet'
  | 'kv.multiSet'
  | 'kv.multiRemove'
  | 'kv.getAllKeys'
  | 'kv.clear';

/**
 * Reads reply straight from memory. Writes are awaited before they reply null, so a rejected
 * change fails the call instead of being lost.
 */
export function kvMethods(store: KvStore): MethodTable<KvMethod> {
  return {
    'kv.getItem': { params: obj({ key: str }), run: (p) => store.getItem(p.key) },
    'kv.setItem': {
      params: obj({ key: str, value: str }),
      run: async (p) => {
        await store.setItem(p.key, p.value);
        return null;
      },
    },
    'kv.removeItem': {
      params: obj({ key: str }),
      run: async (p) => {
        await store.removeItem(p.key);
        return null;
      },
    },
    'kv.multiGet': { params: obj({ keys: array(str) }), run: (p) => store.multiGet(p.keys) },
    'kv.multiSet': {
      params: obj({ pairs: array(tuple(str, str)) }),
      run: async (p) => {
        await store.multiSet(p.pairs);
        return null;
      },
    },
    'kv.multiRemove': {
      params: obj({ keys: array(str) }),
      run: async (p) => {
        await store.multiRemove(p.keys);
        return null;
      },
    },
    'kv.getAllKeys': { params: none, run: () => store.getAllKeys() },
    'kv.clear': {
      params: none,
      run: async () => {
        await store.clear();
        return null;
      },
    },
  };
}
