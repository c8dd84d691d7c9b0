import { randomBytes } from 'node:crypto';
import { copyFile, lstat, open, realpath, rename, rm } from 'node:fs/promises';
import path from 'node:path';
import { errnoCode } from './errors';

// Work in progress sits beside its target under a hidden name of this shape, so a rename can put
// it in place, and a start after a kill can tell it from the app's own files and remove it.
const WORK_NAME = /^\..+\.[0-9a-f]{12}\.(tmp|part|old)$/;

/** A hidden name beside `file` for work in progress: ".<name>.<random>.<kind>". */
export function workPath(file: string, kind: 'tmp' | 'part' | 'old' = 'tmp'): string {
  return path.join(path.dirname(file), `.${path.basename(file)}.${randomBytes(6).toString('hex')}.${kind}`);
}

export function isWorkName(name: string): boolean {
  return WORK_NAME.test(name);
}

/** The name a ".<name>.<random>.old" copy was set aside from. */
export function asideOf(name: string): string | null {
  return isWorkName(name) && name.endsWith('.old') ? name.slice(1, -'.123456789abc.old'.length) : null;
}

/** The real file a write to `file` changes: a symlink's target (already checked to be inside its folder), else the file itself. */
export async function writeTarget(file: string): Promise<string> {
  const st = await lstat(file).catch(() => null);
  return st?.isSymbolicLink() ? realpath(file) : file;
}

async function putInPlace(
  temp: string,
  file: string,
  fill: (handle: Awaited<ReturnType<typeof open>>) => Promise<void>,
): Promise<void> {
  try {
    const handle = await open(temp, 'a', 0o600);
    try {
      await handle.chmod(0o600);
      await fill(handle);
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(temp, file);
  } catch (err) {
    await rm(temp, { force: true });
    throw err;
  }
}

/** Writes a whole file so that a crash leaves either the old or the new contents, never half. */
export async function writeFileAtomic(file: string, data: string | Uint8Array): Promise<void> {
  await putInPlace(workPath(file), file, (handle) => handle.writeFile(data));
}

/**
 * A store's file that reads as empty when missing: an empty store is no file, so emptying it
 * (a logout) frees room and needs none, also on a full device.
 */
export async function writeStoreFile(file: string, data: string | Uint8Array | null): Promise<void> {
  if (data === null) await rm(file, { force: true });
  else await writeFileAtomic(file, data);
}

/** Copies a file so that a crash leaves either no copy or a whole one. */
export async function copyFileAtomic(source: string, file: string): Promise<void> {
  const temp = workPath(file);
  try {
    await copyFile(source, temp);
  } catch (err) {
    await rm(temp, { force: true });
    throw err;
  }
  await putInPlace(temp, file, async () => {});
}

/** Appends to a copy and puts it in place, so a crash never leaves a torn tail. */
export async function appendFileAtomic(file: string, data: Uint8Array): Promise<void> {
  const temp = workPath(file);
  try {
    await copyFile(file, temp);
  } catch (err) {
    if (errnoCode(err) !== 'ENOENT') throw err;
  }
  await putInPlace(temp, file, (handle) => handle.appendFile(data));
}

/** Runs the work queued for one name after the work queued before it, names apart side by side. */
export class QueueByName {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(name: string, work: () => Promise<T>): Promise<T> {
    const next = (this.tails.get(name) ?? Promise.resolve()).then(work, work);
    const tail = next.catch(() => undefined);
    this.tails.set(name, tail);
    void tail.then(() => {
      if (this.tails.get(name) === tail) this.tails.delete(name);
    });
    return next;
  }
}

/**
 * Runs file writes one after another. Each write takes the state at the moment it runs, so a
 * burst of changes ends with the latest state on disk and no write overtakes another.
 */
export class SerialWriter {
  private tail: Promise<void> = Promise.resolve();

  constructor(private readonly write: () => Promise<void>) {}

  persist(): Promise<void> {
    const next = this.tail.then(() => this.write());
    this.tail = next.catch(() => undefined);
    return next;
  }

  /** Resolves once every write asked for so far has ended. */
  idle(): Promise<void> {
    return this.tail;
  }
}

/**
 * A value kept in memory and in its file. Each change is seen at once, then written on its own,
 * in order; a change whose write fails is taken back, so what is read afterwards (and after a
 * restart) is what was stored before it, and no later write carries it to the file after all.
 * Changes are pure: they return a new value and leave the one given as it was.
 */
export class KeptState<T> {
  private saved: T;
  private current: T;
  private readonly pending: ((state: T) => T)[] = [];
  private tail: Promise<void> = Promise.resolve();

  constructor(
    initial: T,
    private readonly write: (state: T) => Promise<void>,
  ) {
    this.saved = initial;
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  change(apply: (state: T) => T): Promise<void> {
    this.pending.push(apply);
    this.current = apply(this.current);
    const run = this.tail.then(async () => {
      const next = apply(this.saved);
      try {
        await this.write(next);
      } catch (err) {
        this.pending.shift();
        // The changes still waiting, over what the file holds.
        this.current = this.pending.reduce((state, later) => later(state), this.saved);
        throw err;
      }
      // What is seen already holds this change and those waiting after it.
      this.pending.shift();
      this.saved = next;
    });
    this.tail = run.catch(() => undefined);
    return run;
  }

  /** Writes the value as it stands, with no change. */
  rewrite(): Promise<void> {
    return this.change((state) => state);
  }

  /** Resolves once every write asked for so far has ended. */
  idle(): Promise<void> {
    return this.tail;
  }
}
