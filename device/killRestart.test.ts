// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { removeHostBuild, runKillTable } from './killRestart';
import { KILL_SCENARIOS } from './killScenarios';

// A few dozen kills per store here; `npm run bench` runs the same table with many more.
const KILLS = 24;
const SEED = Number(process.env.KILL_SEED ?? Date.now() % 100_000);

afterAll(() => removeHostBuild());

describe.concurrent('a device host killed while it writes loses no acknowledged write', () => {
  it.each(KILL_SCENARIOS.map((make) => [make().name, make] as const))(
    '%s',
    { timeout: 180_000 },
    async (_name, make) => {
      const report = await runKillTable(make(), { kills: KILLS, seed: SEED });
      expect(report.problems).toEqual([]);
      expect(report.acknowledged).toBeGreaterThan(KILLS);
    },
  );
});
