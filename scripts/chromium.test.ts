/*
 * Tries findChromium on a temporary directory with one executable and one plain file, giving each
 * case its own environment so that a browser installed on the machine cannot change the result.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { findChromium } from './chromium.mjs';

const dir = mkdtempSync(join(tmpdir(), 'tavlora-chromium-'));
const browser = join(dir, 'chromium');
writeFileSync(browser, '#!/bin/sh\n');
chmodSync(browser, 0o755);
const notRunnable = join(dir, 'google-chrome');
// Written without an execute bit, so the X_OK check in findChromium refuses it although the file
// exists.
writeFileSync(notRunnable, '');
afterAll(() => rmSync(dir, { recursive: true, force: true }));

it.each([
  ['CHROMIUM_PATH names the browser', { CHROMIUM_PATH: browser, PATH: '' }, browser],
  ['CHROMIUM_PATH points nowhere, though PATH has one', { CHROMIUM_PATH: join(dir, 'gone'), PATH: dir }, null],
  ['found on PATH', { PATH: `/nonexistent:${dir}` }, browser],
  ['PATH without it', { PATH: '/nonexistent' }, null],
  ['a file that cannot run is not a browser', { CHROMIUM_PATH: notRunnable }, null],
])('%s', (_name, env, found) => {
  expect(findChromium(env)).toBe(found);
});
