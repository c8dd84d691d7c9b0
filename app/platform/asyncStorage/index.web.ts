/*
 * Passes each storage operation over the bridge as a kv call and settles as that call does. Writes
 * check their keys and values before anything is sent.
 */
import { call } from '../bridge/client';
import type { AsyncStorageStatic } from './types';

// Values are texts only; anything else would come back changed, so refuse it up front.
function checkPair(key: unknown, value: unknown): void {
  if (typeof key !== 'string') throw new TypeError(`AsyncStorage: key must be a string, got ${typeof key}`);
  if (typeof value !== 'string') {
    throw new TypeError(`AsyncStorage: value for key "${key}" must be a string, got ${typeof value}`);
  }
}

const AsyncStorage = {
  async getItem(key) {
    return call('kv.getItem', { key });
  },
  async setItem(key, value) {
    // The method is async, so a TypeError from here reaches the caller as a rejected promise.
    checkPair(key, value);
    await call('kv.setItem', { key, value });
  },
  async removeItem(key) {
    await call('kv.removeItem', { key });
  },
  async multiGet(keys) {
    return call('kv.multiGet', { keys: [...keys] });
  },
  async multiSet(pairs) {
    // Every pair is checked before the one call goes out, so a single bad value keeps the whole
    // batch from being sent.
    for (const [key, value] of pairs) checkPair(key, value);
    await call('kv.multiSet', { pairs: pairs.map(([k, v]) => [k, v] as [string, string]) });
  },
  async multiRemove(keys) {
    await call('kv.multiRemove', { keys: [...keys] });
  },
  async getAllKeys() {
    return call('kv.getAllKeys', {});
  },
  async clear() {
    await call('kv.clear', {});
  },
} satisfies AsyncStorageStatic;

export default AsyncStorage;
