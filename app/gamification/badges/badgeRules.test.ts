import { describe, expect, it } from 'vitest';
import { badgeOutcome, isPresent } from './badgeRules';

describe('badges', () => {
  it.each([
    [3, true],
    ['0', true],
    ['x', true],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j is present: %s', (v, present) => expect(isPresent(v)).toBe(present));

  it('reads the lists, the "fail" status, a reply that did not come and one that cannot be read', () => {
    expect(badgeOutcome({ earned_badges: [{ id: 1 }] })).toEqual({ kind: 'lists', earned: [{ id: 1 }], pending: [] });
    expect(badgeOutcome({ status: 'fail' })).toEqual({ kind: 'noBadges' });
    expect(badgeOutcome(false)).toEqual({ kind: 'lists', earned: [], pending: [] });
    expect(badgeOutcome(null)).toEqual({ kind: 'unreadable' });
  });
});
