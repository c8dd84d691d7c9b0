// A write the device's storage had no room for, whichever store refused it (files, key-value,
// secure store, database): told as full storage, and what needs no write goes on.
import RNFS from '../platform/fs';
import SQLite from '../platform/sqlite';

export const isStorageFull = (err: unknown): boolean => RNFS.isNoSpace(err) || SQLite.isNoSpace(err);

/**
 * Runs the writes one after the other; one refused for space does not stop those after it.
 * True when any was refused so; any other failure is thrown as it came.
 */
export async function writeEach(steps: readonly (() => unknown)[]): Promise<boolean> {
  let full = false;
  for (const step of steps) {
    try {
      await step();
    } catch (err) {
      if (!isStorageFull(err)) throw err;
      full = true;
    }
  }
  return full;
}
