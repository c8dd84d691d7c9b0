import { randomBytes } from 'node:crypto';
import { open, rename, rm } from 'node:fs/promises';
import path from 'node:path';

/** Writes a whole file so that a crash leaves either the old or the new contents, never half. */
export async function writeFileAtomic(file: string, data: string | Uint8Array, mode = 0o600): Promise<void> {
  const temp = path.join(path.dirname(file), `.${path.basename(file)}.${randomBytes(6).toString('hex')}.tmp`);
  const handle = await open(temp, 'w', mode);
  try {
    await handle.writeFile(data);
    await handle.sync();
  } catch (err) {
    await handle.close();
    await rm(temp, { force: true });
    throw err;
  }
  await handle.close();
  try {
    await rename(temp, file);
  } catch (err) {
    await rm(temp, { force: true });
    throw err;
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
