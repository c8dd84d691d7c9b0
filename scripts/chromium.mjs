// Where the system's Chromium is: CHROMIUM_PATH when set (and only there), else the first of its
// usual names on PATH.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

function runnable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium executable, or null when there is none. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return runnable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  for (const name of NAMES) {
    for (const dir of (env.PATH ?? '').split(delimiter)) {
      if (dir && runnable(join(dir, name))) return join(dir, name);
    }
  }
  return null;
}

export const CHROMIUM_MISSING =
  'Chromium not found (CHROMIUM_PATH, or chromium on PATH): the browser tests and benchmarks will fail. ' +
  'Install it with `apt-get install chromium`, or set CHROMIUM_PATH to its executable.';
