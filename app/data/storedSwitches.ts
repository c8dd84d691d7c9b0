// Switches the shell copies into the key-value store, told to the screens that show them as each
// is written: a screen that read one before its writer got to it would otherwise keep the value
// it found (none, at a fresh sign-in) until its next load.
import AsyncStorage from '../platform/asyncStorage';
import { writeEach } from './storageFull';

type Hear = (value: string) => void;
const hearers = new Map<string, Set<Hear>>();

const asText = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * Writes the entries one after the other, in the given order; each is told once it is stored.
 * One the device had no room for keeps what was stored and the rest go on: true when any was so.
 */
export function writeInOrder(entries: Array<[string, unknown]>): Promise<boolean> {
  return writeEach(
    entries.map(([key, value]) => async () => {
      const text = asText(value);
      await AsyncStorage.setItem(key, text);
      for (const hear of hearers.get(key) ?? []) hear(text);
    }),
  );
}

/** Hears each write of `key` through `writeInOrder`; the returned function stops it. */
export function onStoredSwitch(key: string, hear: Hear): () => void {
  const set = hearers.get(key) ?? new Set<Hear>();
  hearers.set(key, set);
  set.add(hear);
  return () => void set.delete(hear);
}

/**
 * Tells the stored values of `keys` once they are read, then again at each write of one of them,
 * so a screen opened before the shell stored her switches still shows what she has. A write
 * heard while the read is out wins over what the read found; a key not stored reads as null.
 * The returned function stops it.
 */
export function followSwitches<K extends string>(
  keys: readonly K[],
  tell: (values: Record<K, string | null>) => void,
): () => void {
  const values = Object.fromEntries(keys.map((k) => [k, null])) as Record<K, string | null>;
  const written = new Set<K>();
  let read = false;
  let stopped = false;
  const offs = keys.map((key) =>
    onStoredSwitch(key, (value) => {
      values[key] = value;
      written.add(key);
      if (read && !stopped) tell({ ...values });
    }),
  );
  const told = (pairs: ReadonlyArray<readonly [string, string | null]>) => {
    for (const [key, value] of pairs) if (!written.has(key as K)) values[key as K] = value;
    read = true;
    if (!stopped) tell({ ...values });
  };
  // A store that cannot be read leaves null for what no write has brought.
  void AsyncStorage.multiGet([...keys]).then(told, () => told([]));
  return () => {
    stopped = true;
    for (const off of offs) off();
  };
}
