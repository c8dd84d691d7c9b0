// The page's secure store. The whole document (names and values) is one AES-256-GCM ciphertext,
// so the file shows neither; the key lives in the key folder, away from the data folder.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { chmod, lstat, mkdir } from 'node:fs/promises';
import path from 'node:path';
import { KeptState, writeFileAtomic, writeStoreFile } from '../atomicFile';
import type { Log, MethodTable } from '../methodTypes';
import { moveAside, readSmallFile } from '../smallFile';
import { none, obj, str } from '../validate';

const MAGIC = Buffer.from('TVS1');
const IV_BYTES = 12;
const TAG_BYTES = 16;
const KEY_BYTES = 32;
export const SECURE_KEY_FILE = 'secure-store.key';

/** 32 bytes; anything much larger is no key of ours. */
const MAX_KEY_FILE_BYTES = 1024;
/** The store holds a few short secrets. */
const MAX_STORE_BYTES = 16 * 1024 * 1024;

/**
 * Reads the store key, creating it on first use (folder 0700, file 0600). The key is written
 * whole or not at all. A key that cannot be read is kept aside rather than overwritten (the
 * secrets it sealed can be read with nothing else), and the log says what that costs.
 */
export async function loadOrCreateKey(keyDir: string, storeFile: string, log: Log): Promise<Buffer> {
  await mkdir(keyDir, { recursive: true, mode: 0o700 });
  const file = path.join(keyDir, SECURE_KEY_FILE);
  const saved = await readSmallFile(file, MAX_KEY_FILE_BYTES);
  if (saved.kind === 'read' && saved.data.length === KEY_BYTES) {
    await chmod(file, 0o600);
    return saved.data;
  }
  if (saved.kind !== 'missing') {
    const aside = await moveAside(file);
    log(
      (await exists(storeFile))
        ? `secure: the store key was unreadable, moved aside as ${aside}; the secrets stored with it cannot be read, so the learner signs in again`
        : `secure: the store key was unreadable and no secret was stored yet; moved aside as ${aside} and made a new one`,
    );
  }
  const key = randomBytes(KEY_BYTES);
  await writeFileAtomic(file, key);
  return key;
}

async function exists(file: string): Promise<boolean> {
  return (await lstat(file).catch(() => null)) !== null;
}

export function sealDocument(key: Buffer, plain: Buffer): Buffer {
  const iv = randomBytes(IV_BYTES);
  const cipher = createCipheriv('aes-256-gcm', key, iv);
  cipher.setAAD(MAGIC);
  const body = Buffer.concat([cipher.update(plain), cipher.final()]);
  return Buffer.concat([MAGIC, iv, cipher.getAuthTag(), body]);
}

export function openDocument(key: Buffer, sealed: Buffer): Buffer {
  if (sealed.length < MAGIC.length + IV_BYTES + TAG_BYTES || !sealed.subarray(0, 4).equals(MAGIC)) {
    throw new Error('not a secure store file');
  }
  const iv = sealed.subarray(4, 4 + IV_BYTES);
  const tag = sealed.subarray(4 + IV_BYTES, 4 + IV_BYTES + TAG_BYTES);
  const decipher = createDecipheriv('aes-256-gcm', key, iv);
  decipher.setAAD(MAGIC);
  decipher.setAuthTag(tag);
  return Buffer.concat([decipher.update(sealed.subarray(4 + IV_BYTES + TAG_BYTES)), decipher.final()]);
}

export class SecureStore {
  private readonly items: KeptState<ReadonlyMap<string, string>>;

  private constructor(file: string, key: Buffer, items: ReadonlyMap<string, string>) {
    this.items = new KeptState(items, (next) =>
      writeStoreFile(
        file,
        next.size === 0 ? null : sealDocument(key, Buffer.from(JSON.stringify(Object.fromEntries(next)))),
      ),
    );
  }

  static async open(file: string, keyDir: string, log: Log): Promise<SecureStore> {
    const key = await loadOrCreateKey(keyDir, file, log);
    return new SecureStore(file, key, await load(file, key, log));
  }

  getItem(name: string): string | null {
    return this.items.value.get(name) ?? null;
  }

  setItem(name: string, value: string): Promise<void> {
    return this.items.change((items) => new Map(items).set(name, value));
  }

  removeItem(name: string): Promise<void> {
    return this.items.change((items) => {
      const next = new Map(items);
      next.delete(name);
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

async function load(file: string, key: Buffer, log: Log): Promise<Map<string, string>> {
  const items = new Map<string, string>();
  const found = await readSmallFile(file, MAX_STORE_BYTES);
  if (found.kind === 'missing') return items;
  try {
    if (found.kind === 'damaged') throw new Error('not a readable file');
    const parsed: unknown = JSON.parse(openDocument(key, found.data).toString('utf8'));
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not an object');
    for (const [name, value] of Object.entries(parsed)) {
      if (typeof value === 'string') items.set(name, value);
    }
  } catch {
    // Wrong key or damaged file: keep it aside, the values cannot be read with this key.
    const aside = await moveAside(file, 'unreadable');
    log(
      `secure: store file could not be read with its key, moved aside as ${aside} and started empty; the learner signs in again`,
    );
  }
  return items;
}

type SecureMethod = 'secure.getItem' | 'secure.setItem' | 'secure.removeItem' | 'secure.clear';

export function secureMethods(store: SecureStore): MethodTable<SecureMethod> {
  return {
    'secure.getItem': { params: obj({ key: str }), run: (p) => store.getItem(p.key) },
    'secure.setItem': {
      params: obj({ key: str, value: str }),
      run: async (p) => {
        await store.setItem(p.key, p.value);
        return null;
      },
    },
    'secure.removeItem': {
      params: obj({ key: str }),
      run: async (p) => {
        await store.removeItem(p.key);
        return null;
      },
    },
    'secure.clear': {
      params: none,
      run: async () => {
        await store.clear();
        return null;
      },
    },
  };
}
