// Kills a real device host at random moments while each store is written, many times over, and
// counts the acknowledged writes found missing or damaged after each restart (the target: none).
// In quick mode a couple of kills per store show the run still works.
import { removeHostBuild, runKillTable } from '../device/killRestart';
import { KILL_SCENARIOS } from '../device/killScenarios';
import { sized } from './measure';

const KILLS = sized(220, 2);
const SEED = Number(process.env.KILL_SEED ?? Date.now() % 100_000);

const started = performance.now();
// Two stores at a time keeps the kill moments from crowding one another on a busy machine.
const reports = [];
for (let i = 0; i < KILL_SCENARIOS.length; i += 2) {
  reports.push(
    ...(await Promise.all(
      KILL_SCENARIOS.slice(i, i + 2).map((make) => runKillTable(make(), { kills: KILLS, seed: SEED })),
    )),
  );
}
await removeHostBuild();
let lost = 0;
for (const report of reports) {
  lost += report.problems.length;
  console.log(
    `${report.name}: ${report.kills} kills, ${report.acknowledged} acknowledged writes, ${report.problems.length} lost or damaged`,
  );
  for (const problem of report.problems.slice(0, 10)) console.log(`  ${problem}`);
}
console.log(
  `kill and restart (seed ${SEED}): ${lost} faults in ${((performance.now() - started) / 1000).toFixed(0)} s`,
);
process.exit(lost === 0 ? 0 : 1);
