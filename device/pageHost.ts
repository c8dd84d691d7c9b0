// The host name the app's page is served under: a random name of this install below localhost,
// which the browser keeps on loopback. Browsers send a host's cookies to every port of it, so
// under 127.0.0.1 the page's cookie went to whatever else listens there; a name that no other
// port is given keeps it to this one. Kept in the key folder, so a restart keeps the origin (and
// with it the page's storage).
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { writeFileAtomic } from './atomicFile';
import type { Log } from './methodTypes';
import { moveAside, readSmallFile } from './smallFile';

export const PAGE_HOST_FILE = 'page-host.name';

const LABEL = /^tavlora-[0-9a-f]{24}$/;

/** The page's host name ("tavlora-<24 hex>.localhost"), made once per install. */
export async function loadPageHost(keyDir: string, log: Log): Promise<string> {
  const file = path.join(keyDir, PAGE_HOST_FILE);
  const found = await readSmallFile(file, 1024);
  if (found.kind === 'read') {
    const label = found.data.toString('latin1').trim();
    if (LABEL.test(label)) return `${label}.localhost`;
  }
  if (found.kind !== 'missing') {
    const aside = await moveAside(file);
    log(`host: the page's host name file was unreadable, moved aside as ${aside}; the page has a new address`);
  }
  const label = `tavlora-${randomBytes(12).toString('hex')}`;
  await writeFileAtomic(file, label);
  return `${label}.localhost`;
}
