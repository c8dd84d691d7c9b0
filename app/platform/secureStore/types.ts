/** Shaped like react-native-encrypted-storage: a small store of secret texts. */
export interface EncryptedStorageStatic {
  setItem(key: string, value: string): Promise<void>;
  getItem(key: string): Promise<string | null>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
}
