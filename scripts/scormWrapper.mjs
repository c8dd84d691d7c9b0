// Rebuilds the bundled runtime wrapper archive from its script library:
//   node scripts/scormWrapper.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { strToU8, zipSync } from 'fflate';
import { ROOT } from './lib.mjs';

export const WRAPPER_SOURCE = join(ROOT, 'app', 'modules', 'scorm', 'wrapper', 'scormLib.js');
export const WRAPPER_ARCHIVE = join(ROOT, 'app', 'assets', 'custom', 'mobile_scorm.zip');
/** The library's name inside the archive, which extracts into the wrapper folder. */
export const WRAPPER_ENTRY = 'mobile_scorm/scorm-lib.js';

export function wrapperArchive() {
  const source = readFileSync(WRAPPER_SOURCE, 'utf8');
  return zipSync({ [WRAPPER_ENTRY]: [strToU8(source), { mtime: new Date('2026-01-01T00:00:00Z') }] });
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop())) {
  writeFileSync(WRAPPER_ARCHIVE, wrapperArchive());
  console.log(`wrote ${WRAPPER_ARCHIVE}`);
}
