// Kills a process at random moments of the one-time rekey of a database keyed the old way, many
// times over, on a file of a few megabytes and on a larger one, and counts the files left that
// the app cannot open or that lost rows (the target: none). In quick mode two kills of the small one.
import { runRekeyKills } from '../device/rekeyKill';
import { QUICK, sized } from './measure';

const SEED = Number(process.env.KILL_SEED ?? Date.now() % 100_000);
const RUNS = [
  { megabytes: 4, rounds: sized(120, 2) },
  { megabytes: 17, rounds: 40 },
].slice(0, QUICK ? 1 : undefined);

const started = performance.now();
let faults = 0;
for (const run of RUNS) {
  const report = await runRekeyKills({ ...run, seed: SEED });
  faults += report.unopenable.length + report.damaged.length;
  console.log(
    `rekey of a ${(report.fileBytes / 1e6).toFixed(1)} MB file (seed ${SEED}): ${report.rounds} kills, ${report.killedDuring} before the open was done ` +
      `(an open takes ${report.windowMs.toFixed(0)} ms), ${report.unopenable.length} left unopenable, ` +
      `${report.damaged.length} with rows lost`,
  );
  for (const item of [...report.unopenable, ...report.damaged].slice(0, 10)) console.log(`  ${item}`);
}
console.log(`rekey kills: ${faults} faults in ${((performance.now() - started) / 1000).toFixed(0)} s`);
process.exit(faults === 0 ? 0 : 1);
