// Where offline SCORM packages live, and the names and launch addresses derived from the server's
// package record. Names and paths come from the server, so they are made into plain folder names
// and checked to stay inside the package folder.
import RNFS from '../../platform/fs';
import DeviceInfo from '../../platform/deviceInfo';
import { APP_NAME } from '../../data/storageKeys';

/** The local file server's root, which holds every package folder. */
export function scormPackageRoot(os: 'android' | 'ios' = DeviceInfo.platformOS()): string {
  return os === 'ios'
    ? `${RNFS.DocumentDirectoryPath}/Announcements/`
    : `${RNFS.DocumentDirectoryPath}/${APP_NAME}_SCORM_8/`;
}

/**
 * module name + "_v" + version + "_" + package id + "_" + language, blanks and dots as "_".
 * Separators, ":" and control characters become "_" too, so a name is one folder.
 */
export function packageFolderName(
  moduleName: unknown,
  version: unknown,
  packageId: unknown,
  language: unknown,
): string {
  const name = `${String(moduleName ?? '').replace(/ /g, '_')}_v${String(version ?? '')}_${String(packageId ?? '')}_${String(language ?? '')}`;
  return name.replace(/\./g, '_').replace(/[/\\:\u0000-\u001f\u007f]/g, '_');
}

/**
 * The launch file relative to the package folder (its first segment dropped), or null when it
 * would leave the folder. A file without "/" names the folder itself.
 */
export function launchPathWithin(launchFile: unknown): string | null {
  const text = String(launchFile ?? '');
  const slash = text.indexOf('/');
  const rest = slash < 0 ? '' : text.slice(slash + 1);
  const parts: string[] = [];
  for (const segment of rest.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..' || segment.includes('\\')) return null;
    parts.push(segment);
  }
  return parts.join('/');
}

const UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB'];

/** "12.5 MB" in bytes (base 1024); null for a text without a known unit. */
export function sizeInBytes(text: unknown): number | null {
  const [amount, unit] = String(text ?? '')
    .trim()
    .split(/\s+/);
  const power = UNITS.indexOf(unit ?? '');
  const value = Number(amount);
  if (power < 0 || !Number.isFinite(value)) return null;
  return value * 1024 ** power;
}
