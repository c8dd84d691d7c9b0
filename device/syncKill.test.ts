// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { removeHostBuild } from './killRestart';
import { runSyncKills } from './syncKill';

// A few kills here; `npm run bench` runs many more.
const ROUNDS = 16;
const SEED = Number(process.env.KILL_SEED ?? Date.now() % 100_000);

afterAll(() => removeHostBuild());

describe('the attempts sync killed at varied moments', () => {
  it('loses nothing and the server takes nothing twice', { timeout: 240_000 }, async () => {
    const report = await runSyncKills({ rounds: ROUNDS, seed: SEED });
    expect({ lost: report.lost, duplicated: report.duplicated, waiting: report.waiting }, `seed ${SEED}`).toEqual({
      lost: [],
      duplicated: [],
      waiting: 0,
    });
    expect([report.attempts, report.answers]).toEqual([ROUNDS * 4, ROUNDS * 3]);
    // Kills did land between a request and its sent mark, or this run proved nothing.
    expect(report.killedAfterTaken).toBeGreaterThan(ROUNDS / 4);
    expect(report.repeats).toBeGreaterThan(0);
  });
});
