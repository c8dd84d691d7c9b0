// Switches the shell copies into the key-value store, told to the screens that show them as each
// is written: a screen that read one before its writer got to it would otherwise keep the value
// it found (none, at a fresh sign-in) until its next load.
import AsyncStorage from '../platform/asyncStorage';

type Hear = (value: string) => void;
const hearers = new Map<string, Set<Hear>>();

const asText = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** Writes the entries one after the other, in the given order; each is told once it is stored. */
export async function writeInOrder(entries: Array<[string, unknown]>): Promise<void> {
  for (const [key, value] of entries) {
    const text = asText(value);
    await AsyncStorage.setItem(key, text);
    for (const hear of hearers.get(key) ?? []) hear(text);
  }
}

/** Hears each write of `key` through `writeInOrder`; the returned function stops it. */
export function onStoredSwitch(key: string, hear: Hear): () => void {
  const set = hearers.get(key) ?? new Set<Hear>();
  hearers.set(key, set);
  set.add(hear);
  return () => void set.delete(hear);
}
