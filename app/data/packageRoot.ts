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

/**
 * A package's own origin on the local server, a host name under localhost that only the device
 * knows: one package's pages can neither read nor name another's.
 */
export function packageOrigin(packageFolder: string): Promise<string> {
  return packageServer().originOf(packageFolder);
}
