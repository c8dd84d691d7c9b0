// The page's AsyncStorage: texts by key, kept in memory and persisted as one JSON file.
import { SerialWriter, writeFileAtomic } from '../atomicFile';
import type { MethodTable } from '../methodTypes';
import { moveAside, readSmallFile } from '../smallFile';
import { array, none, obj, str, tuple } from '../validate';

/** Far above what the app keeps, far below what a string can hold. */
const MAX_FILE_BYTES = 256 * 1024 * 1024;

export class KvStore {
  private items = new Map<string, string>();
  private readonly writer: SerialWriter;

  private constructor(
    private readonly file: string,
    private readonly log: (line: string) => void,
  ) {
    this.writer = new SerialWriter(() => writeFileAtomic(this.file, JSON.stringify(Object.fromEntries(this.items))));
  }

  static async open(file: string, log: (line: string) => void): Promise<KvStore> {
    const store = new KvStore(file, log);
    await store.load();
    return store;
  }

  private async load(): Promise<void> {
    const found = await readSmallFile(this.file, MAX_FILE_BYTES);
    if (found.kind === 'missing') return;
    let parsed: unknown;
    try {
      if (found.kind === 'damaged') throw new Error('not a readable file');
      parsed = JSON.parse(found.data.toString('utf8'));
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not an object');
    } catch {
      // Keep the unreadable file for inspection instead of overwriting it on the next write.
      const aside = await moveAside(this.file);
      this.log(`kv: store file was unreadable, moved aside as ${aside} and started empty`);
      return;
    }
    let dropped = 0;
    for (const [key, value] of Object.entries(parsed)) {
      if (typeof value === 'string') this.items.set(key, value);
      else dropped += 1;
    }
    // The next write would lose what is not text: the whole file is kept for a look first.
    if (dropped > 0) {
      const aside = await moveAside(this.file);
      this.log(`kv: ${dropped} stored values were not text and are left out; the file was kept as ${aside}`);
      await this.writer.persist();
    }
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  multiGet(keys: string[]): [string, string | null][] {
    return keys.map((key) => [key, this.getItem(key)]);
  }

  getAllKeys(): string[] {
    return [...this.items.keys()];
  }

  async setItem(key: string, value: string): Promise<void> {
    this.items.set(key, value);
    await this.writer.persist();
  }

  async multiSet(pairs: [string, string][]): Promise<void> {
    for (const [key, value] of pairs) this.items.set(key, value);
    await this.writer.persist();
  }

  async removeItem(key: string): Promise<void> {
    this.items.delete(key);
    await this.writer.persist();
  }

  async multiRemove(keys: string[]): Promise<void> {
    for (const key of keys) this.items.delete(key);
    await this.writer.persist();
  }

  async clear(): Promise<void> {
    this.items.clear();
    await this.writer.persist();
  }

  flush(): Promise<void> {
    return this.writer.idle();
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
