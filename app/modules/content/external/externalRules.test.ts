/*
 * Runs the control rules over the enrolment states, and the length text over sample minutes,
 * without a server or a screen.
 */
import { describe, expect, it } from 'vitest';
import { claimControl, courseLength, mainControl } from './externalRules';

describe('the outside course controls', () => {
  // The -1 row is what checkEnrolment returns for an unusable reply: it is not 0, so enrolment is
  // not offered, and not 1, so no claim is either.
  it.each([
    [{ answered: false, enrolled: 0, completed: 0 }, 'go_to_course', 'none'],
    [{ answered: true, enrolled: 0, completed: 0 }, 'enroll_start_course', 'none'],
    [{ answered: true, enrolled: 1, completed: 0 }, 'go_to_course', 'active'],
    [{ answered: true, enrolled: 1, completed: 2 }, 'go_to_course', 'dimmed'],
    [{ answered: true, enrolled: -1, completed: -1 }, 'go_to_course', 'none'],
  ])('%j → %s, claim %s', (state, main, claim) => {
    expect(mainControl(state)).toBe(main);
    expect(claimControl('udemy', state)).toBe(claim);
    expect(claimControl('coursera', state)).toBe('none');
  });

  it.each([
    [90, '01:30:00'],
    [0, '00:00:00'],
    [6000, '100:00:00'],
  ])('%s minutes show as %s', (minutes, text) => expect(courseLength(minutes)).toBe(text));
});
