/*
 * Checks the performance screen's pure decisions: who counts as a manager, which view a focus
 * shows, how long text is cut, and what a chosen user's report opens with. The time is passed in,
 * so no clock is faked.
 */
import { describe, expect, it } from 'vitest';
import { PERFORMANCE_REPORTS } from '../../sandbox/fixtures/team';
import { cutText, detailsParams, isOn, viewOnFocus } from './performanceRules';

describe('the performance screen', () => {
  it.each([
    [1, true],
    [true, true],
    ['1', true],
    [0, false],
    [false, false],
    ['', false],
    [undefined, false],
    ['0', false],
  ])('takes %j for a manager: %s', (flag, manager) => {
    expect(isOn(flag)).toBe(manager);
  });

  const now = 1_000_000;
  // The window is open at its far end: a press 1999 ms old still counts, one exactly 2000 ms old
  // does not.
  it.each([
    ['a manager from the drawer sees the manager view', true, 1, undefined, false],
    ['a manager sent back within 2 s sees their own report', false, 1, now - 1999, true],
    ['a press older than 2 s is ignored', true, 1, now - 2000, false],
    ['a learner stays on their own report', true, 0, undefined, true],
  ])('%s', (_case, current, isManager, toggled, learner) => {
    expect(viewOnFocus(current, isManager, toggled, now)).toBe(learner);
  });

  // The limit counts the kept characters, so a cut text is max + 3 long; text of exactly 28 stays
  // whole.
  it.each([
    ['dana.demo@demo.tavlora.test.example', 28, 'dana.demo@demo.tavlora.test....'],
    ['a'.repeat(28), 28, 'a'.repeat(28)],
    [undefined, 23, ''],
  ])('cuts %j at %i', (text, max, shown) => {
    expect(cutText(text, max)).toBe(shown);
  });

  it('hands a chosen user’s report on with both replies, or only the user on "Fail"', () => {
    const who = {
      selectedEmail: 'r@x',
      selectedClientId: 1009,
      firstName: 'Rafael',
      lastName: 'Costa',
      enableCoaching: true,
    };
    const report = PERFORMANCE_REPORTS[1009]!;
    const params = detailsParams({ data: report.latest, status: 'Success' }, report.historical, who)!;
    expect(params).toMatchObject({ status: 'Success', date: 'week', finalScore: '77.5', selectedClientId: 1009 });
    expect(params.completeWeeks).toEqual([0, '29 Mar', '26 Apr', '31 May']);
    // On "Fail" the history is not read at all.
    expect(detailsParams('fail', {}, who)).toEqual({ status: 'Fail', ...who });
    // An unreadable history gives null, even though the latest report was fine.
    expect(detailsParams({ data: report.latest, status: 'Success' }, { evaluation_scores: 'x' }, who)).toBeNull();
  });
});
