// The folder that holds every offline package and the runtime wrapper beside them. The local
// server on port 8080 serves it, so its address is where the web view finds both.
import DeviceInfo from '../platform/deviceInfo';
import RNFS from '../platform/fs';
import StaticServer from '../platform/staticServer';
import type { StaticServerInstance } from '../platform/staticServer/types';
import { APP_NAME } from './storageKeys';

export const STATIC_SERVER_PORT = 8080;

/** The wrapper folder's name, under the package root. */
export const WRAPPER_FOLDER = 'mobile_scorm';

type OS = 'android' | 'ios';

/** The package root's own folder name inside the document folder. */
export function packageRootName(os: OS = DeviceInfo.platformOS()): string {
  return os === 'ios' ? 'Announcements' : `${APP_NAME}_SCORM_8`;
}

/** The package root, with a trailing "/". */
export function scormPackageRoot(os: OS = DeviceInfo.platformOS()): string {
  return `${RNFS.DocumentDirectoryPath}/${packageRootName(os)}/`;
}

/** The local server over the package root; starting it again gives the address it already has. */
export function packageServer(): StaticServerInstance {
  return new StaticServer(STATIC_SERVER_PORT, scormPackageRoot(), { localOnly: true });
}

// Each package has its own origin on the local server, a host name under localhost that only the
// device knows, so one package's pages can neither read nor name another's. The server serves
// one package at a time, the one whose player is open. Each change waits for the one before,
// and an opening that a newer one (or a close) has overtaken serves nothing, so a late opening
// never serves a package again after its player closed.
let serving: Promise<unknown> = Promise.resolve();
let openings = 0;

function queued<T>(step: () => Promise<T>): Promise<T> {
  const next = serving.then(step);
  serving = next.catch(() => undefined);
  return next;
}

/** Serves no package from now on; returns the ticket an opening that follows serves under. */
export function closePackageServing(): number {
  openings += 1;
  void queued(() => packageServer().closePackage()).catch(() => undefined);
  return openings;
}

/**
 * Serves the package folder and the runtime pages written for this opening (names in the
 * wrapper folder), and resolves with its origin; null when the ticket was overtaken.
 */
export function servePackage(ticket: number, packageFolder: string, pages: string[]): Promise<string | null> {
  return queued(async () => (ticket === openings ? packageServer().openPackage(packageFolder, pages) : null));
}
