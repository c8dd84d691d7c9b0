/*
 * Runs fieldsFit on single records, then listOf on whole lists, where one misfit item turns the
 * result to null.
 */
import { describe, expect, it } from 'vitest';
import { fieldsFit, listOf, type FieldKinds } from './replyFields';

const KINDS: FieldKinds = { title: 'text', count: 'number', id: 'id' };

describe('reading fields by their kind', () => {
  // A field missing from the record passes, so a row can name just the one it tests. The empty
  // count has its own row because Number('') is 0, which would otherwise pass as finite.
  it.each([
    ['every field of its kind', { title: 'Safety', count: 3, id: 12 }, true],
    ['a count as numeric text and an id as text', { title: 'Safety', count: '3', id: 'a1' }, true],
    ['absent and null fields', { title: null }, true],
    ['an empty title', { title: '' }, true],
    ['a title that came as a number', { title: 7 }, false],
    ['a count that came as a word', { count: 'seven' }, false],
    ['a count that is an empty text', { count: '' }, false],
    ['a count that is not finite', { count: Infinity }, false],
    ['an empty id', { id: '' }, false],
    ['a title that is a record', { title: { en: 'Safety' } }, false],
  ])('%s', (_case, record, fits) => {
    expect(fieldsFit(record, KINDS)).toBe(fits);
  });

  it('takes a list only when every item is a record that fits', () => {
    expect(listOf([{ title: 'a' }, { title: 'b' }], KINDS)).toHaveLength(2);
    // An empty list has no item that could fail, so it comes back as it is; null is left for
    // unusable input.
    expect(listOf([], KINDS)).toEqual([]);
    expect(listOf([{ title: 'a' }, { title: 7 }], KINDS)).toBeNull();
    expect(listOf([{ title: 'a' }, null], KINDS)).toBeNull();
    expect(listOf({ title: 'a' }, KINDS)).toBeNull();
  });
});
