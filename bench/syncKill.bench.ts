// Kills a real device host at varied moments of the attempts sync, many times over, and counts
// what the server lost or took twice against what the device recorded (the target: none). In
// quick mode a couple of kills show the run still works.
import { removeHostBuild } from '../device/killRestart';
import { runSyncKills } from '../device/syncKill';
import { sized } from './measure';

const ROUNDS = sized(100, 2);
const SEED = Number(process.env.KILL_SEED ?? Date.now() % 100_000);

const started = performance.now();
const report = await runSyncKills({ rounds: ROUNDS, seed: SEED });
await removeHostBuild();
const faults = report.lost.length + report.duplicated.length + report.waiting;
console.log(
  `attempts sync (seed ${SEED}): ${report.rounds} kills (${report.killedAfterTaken} just after the server took a request), ` +
    `${report.attempts} attempts and ${report.answers} answers recorded, ${report.repeats} repeats taken as one, ` +
    `${report.lost.length} lost, ${report.duplicated.length} held twice, ${report.waiting} left waiting, ` +
    `in ${((performance.now() - started) / 1000).toFixed(0)} s`,
);
for (const item of [...report.lost, ...report.duplicated].slice(0, 10)) console.log(`  ${item}`);
process.exit(faults === 0 ? 0 : 1);
