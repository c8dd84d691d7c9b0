/*
 * Forwards each storage operation to the host over the bridge and keeps no copy here, so a failed
 * call rejects the caller's promise.
 */
import { call } from '../bridge/client';
import type { EncryptedStorageStatic } from './types';

const EncryptedStorage = {
  async setItem(key, value) {
    // Throws before anything is sent; being async, the method rejects.
    if (typeof value !== 'string') throw new TypeError('EncryptedStorage: value must be a string');
    await call('secure.setItem', { key, value });
  },
  async getItem(key) {
    return call('secure.getItem', { key });
  },
  async removeItem(key) {
    await call('secure.removeItem', { key });
  },
  async clear() {
    await call('secure.clear', {});
  },
} satisfies EncryptedStorageStatic;

export default EncryptedStorage;
