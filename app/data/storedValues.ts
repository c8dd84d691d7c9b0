// Key-value store values read in one call and handed on to the steps that need them, so that a
// start does not ask the device for them one step at a time.
import AsyncStorage from '../platform/asyncStorage';

export type StoredValues = Readonly<Record<string, string | null>>;

/** The values of `keys`: from `known` when it holds every one of them, else read now. */
export async function readStored(keys: readonly string[], known?: StoredValues): Promise<StoredValues> {
  if (known && keys.every((k) => k in known)) return known;
  return Object.fromEntries(await AsyncStorage.multiGet([...keys]));
}
