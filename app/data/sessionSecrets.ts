// The session id and API token live in the secure store, under the same key texts the plain
// store used. Older installs kept them in the plain store: the first read of a process moves
// any such clear copy across and deletes it.
//
// Every request needs both values. This module is their only writer, so it keeps the values it
// last read or wrote and a sign-in, refresh or logout still counts from the next request on.
import AsyncStorage from '../platform/asyncStorage';
import SecureStore from '../platform/secureStore';
import { API_TOKEN, SESSION_ID } from './storageKeys';
import { isStorageFull } from './storageFull';

export type SessionSecretKey = typeof SESSION_ID | typeof API_TOKEN;
const SECRET_KEYS: readonly SessionSecretKey[] = [API_TOKEN, SESSION_ID];

export interface SessionSecrets {
  apiToken: string | null;
  sessionId: string | null;
}

let moved: Promise<void> | null = null;
let known: SessionSecrets | null = null;
// Bumped by every write, so a read that began before it does not keep what it found.
let generation = 0;

async function moveClearCopies(): Promise<void> {
  const pairs = await AsyncStorage.multiGet(SECRET_KEYS);
  const found = pairs.filter((pair): pair is [SessionSecretKey, string] => pair[1] !== null);
  if (found.length === 0) return;
  // A clear copy can only have been written by an older version, so it is the latest value.
  for (const [key, value] of found) await SecureStore.setItem(key, value);
  await AsyncStorage.multiRemove(found.map(([key]) => key));
}

/** Runs the move once per process; a failed move is tried again on the next call. */
export function migrateSessionSecrets(): Promise<void> {
  if (!moved) {
    moved = moveClearCopies().catch((err: unknown) => {
      moved = null;
      throw err;
    });
  }
  return moved;
}

/** Both secrets; null for one that is not stored. */
export async function getSessionSecrets(): Promise<SessionSecrets> {
  if (known) return known;
  const started = generation;
  await migrateSessionSecrets();
  const [apiToken, sessionId] = await Promise.all([SecureStore.getItem(API_TOKEN), SecureStore.getItem(SESSION_ID)]);
  const read = { apiToken, sessionId };
  if (generation === started) known = read;
  return read;
}

export async function getSessionSecret(key: SessionSecretKey): Promise<string | null> {
  const secrets = await getSessionSecrets();
  return key === API_TOKEN ? secrets.apiToken : secrets.sessionId;
}

async function write(change: () => Promise<unknown>): Promise<void> {
  generation += 1;
  known = null;
  await change();
}

/**
 * Stores one secret. With `holdWhenFull`, a device with no room for it still throws, but the
 * value is held for this run: a refreshed token the server now expects is sent all the same.
 */
export async function setSessionSecret(
  key: SessionSecretKey,
  value: string,
  { holdWhenFull = false }: { holdWhenFull?: boolean } = {},
): Promise<void> {
  await migrateSessionSecrets();
  try {
    await write(() => SecureStore.setItem(key, value));
  } catch (err) {
    if (!holdWhenFull || !isStorageFull(err)) throw err;
    const started = generation;
    const held = await getSessionSecrets();
    if (generation === started)
      known = key === API_TOKEN ? { ...held, apiToken: value } : { ...held, sessionId: value };
    throw err;
  }
}

export async function clearSessionSecrets(): Promise<void> {
  try {
    await write(async () => {
      await Promise.all(SECRET_KEYS.map((key) => SecureStore.removeItem(key)));
      await AsyncStorage.multiRemove(SECRET_KEYS);
    });
  } catch (err) {
    // A device with no room to remove them: this run sends nothing more with them.
    if (isStorageFull(err)) known = { apiToken: null, sessionId: null };
    throw err;
  }
}
