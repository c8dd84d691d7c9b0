/**
 * Types the text store: every operation is asynchronous, and a pair read back may hold null where
 * a pair to be written must hold a string.
 */
export type KeyValuePair = [string, string | null];

/** Shaped like @react-native-async-storage/async-storage: an asynchronous store of texts. */
export interface AsyncStorageStatic {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiGet(keys: readonly string[]): Promise<readonly KeyValuePair[]>;
  multiSet(pairs: ReadonlyArray<readonly [string, string]>): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  clear(): Promise<void>;
}
