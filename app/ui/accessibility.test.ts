import { describe, expect, it } from 'vitest';
import { readableOpacity } from './accessibility';

describe('readableOpacity', () => {
  it.each([
    // The menu's dark grey on white needs more than half to read, black a little more than half.
    ['#424242', '#ffffff', 0.5, 0.73],
    ['#000000', '#ffffff', 0.5, 0.54],
    // White on a dark theme reads at half already.
    ['#ffffff', '#202020', 0.5, 0.5],
    // A pair that never reads stays whole; a colour that is not one keeps what was wanted.
    ['#999999', '#ffffff', 0.5, 1],
    ['red', '#ffffff', 0.5, 0.5],
  ])('%s on %s, wanted %s: %s', (text, background, wanted, expected) => {
    expect(readableOpacity(text, background, wanted)).toBe(expected);
  });
});
