/*
 * Pins the order in which server maps are read, first for the keys and then for the values and
 * last key built on it. The maps are parsed from JSON text, as replies are, so the listing order
 * is visible in each case.
 */
import { describe, expect, it } from 'vitest';
import { lastKey, orderedKeys, orderedValues } from './keyOrder';

describe('orderedKeys', () => {
  it.each([
    ['whole numbers first, by value', JSON.parse('{"10":"a","9":"b","x":"c"}'), ['9', '10', 'x']],
    [
      'other keys in reply order',
      JSON.parse('{"2024-05-31":1,"2024-03-01":2,"1":3}'),
      ['1', '2024-05-31', '2024-03-01'],
    ],
    [
      'leading zeros and signs are not whole numbers',
      JSON.parse('{"b":0,"07":1,"-1":2,"3":3}'),
      ['3', 'b', '07', '-1'],
    ],
    [
      'whole numbers past 2^32 by value',
      JSON.parse('{"99999999999":1,"x":2,"4294967296":3,"5":4}'),
      ['5', '4294967296', '99999999999', 'x'],
    ],
    ['a list by position', ['a', 'b'], ['0', '1']],
    ['no map', null, []],
  ])('%s', (_case, map, keys) => {
    expect(orderedKeys(map)).toEqual(keys);
  });

  it('gives values and the last key in the same order', () => {
    // Listed with 12 first, so reading in reply order would fail both expectations.
    const map = JSON.parse('{"12":"twelve","3":"three"}');
    expect(orderedValues(map)).toEqual(['three', 'twelve']);
    expect(lastKey(map)).toBe('12');
    expect(lastKey({})).toBeUndefined();
  });
});
