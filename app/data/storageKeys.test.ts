/*
 * Maps each text to the first upper-case constant that holds it, so that two entries of the store
 * cannot overwrite each other under one key.
 */
import { describe, expect, it } from 'vitest';
import * as keys from './storageKeys';

describe('storage keys', () => {
  it('gives every entry its own key text', () => {
    const texts = Object.entries(keys).filter(
      ([name, value]) => typeof value === 'string' && /^[A-Z_]+$/.test(name) && !name.startsWith('APP_'),
    );
    const seen = new Map<unknown, string>();
    for (const [name, text] of texts) {
      expect(seen.get(text), `${name} and ${seen.get(text)} share "${String(text)}"`).toBeUndefined();
      seen.set(text, name);
    }
    // A filter that matched nothing would skip the loop and pass.
    expect(seen.size).toBeGreaterThan(0);
  });
});
