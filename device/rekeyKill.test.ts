// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { runRekeyKills } from './rekeyKill';

// A few kills here; `npm run bench` runs many more, on larger files too.
const ROUNDS = 12;
const SEED = Number(process.env.KILL_SEED ?? Date.now() % 100_000);

describe('the one-time rekey killed at random moments', () => {
  it('leaves a database that opens under the app key with every row', { timeout: 120_000 }, async () => {
    const report = await runRekeyKills({ rounds: ROUNDS, seed: SEED, megabytes: 4 });
    expect({ unopenable: report.unopenable, damaged: report.damaged }, `seed ${SEED}`).toEqual({
      unopenable: [],
      damaged: [],
    });
    // Kills did come before the open was done, or this run proved nothing.
    expect(report.killedDuring).toBeGreaterThanOrEqual(ROUNDS / 4);
  });
});
