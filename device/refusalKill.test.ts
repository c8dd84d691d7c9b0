// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { removeHostBuild } from './killRestart';
import { runRefusalKill, TITLE } from './refusalKill';

afterAll(() => removeHostBuild());

describe('a refusal as too large, the host killed before the learner saw its notice', () => {
  it.each(['run going on', 'run told the page'] as const)(
    'killed with the %s: the next start names it once, with any title the page gave, the start after nothing, and never another learner',
    { timeout: 60_000 },
    async (moment) => {
      const report = await runRefusalKill(moment);
      const named = [
        {
          attemptId: report.refused.attemptId,
          moduleId: '15',
          courseId: '2001',
          mark: expect.any(String),
          title: null,
        },
      ];
      // Told of it before the kill, the page gave its title, which the device kept.
      const titled = [{ ...named[0]!, title: TITLE }];
      // Cut short, the run told the page nothing; ended, it named the refusal the page never showed.
      expect(report.killed).toEqual(moment === 'run going on' ? null : named);
      expect(report.nextStart).toEqual(moment === 'run going on' ? named : titled);
      expect(report.otherLearner).toEqual({ refused: [], marked: 0, titled: 0 });
      expect(report.marked).toBe(1);
      expect(report.startAfter).toEqual([]);
      // Unchanged and within the day, the attempt was not posted again after its refusal.
      expect(report.refusedAgain).toBe(0);
    },
  );
});
