// The child of the rekey kill runs: opens one database file as the host does, telling the parent
// the moment it starts and when it is done. Run as `node --import tsx rekeyKillChild.ts <file> <key>`.
import { openDatabaseFile } from './services/sqlite';

const [file, key] = process.argv.slice(2);
if (!file || !key) throw new Error('usage: rekeyKillChild <file> <key>');
process.stdout.write('start\n');
openDatabaseFile(file, key).close();
process.stdout.write('done\n');
