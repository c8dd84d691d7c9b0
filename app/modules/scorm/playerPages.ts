// Writes an opening's two generated pages into the wrapper folder and names the address the web
// view loads them from.
import RNFS from '../../platform/fs';
import { scormPackageRoot, WRAPPER_FOLDER } from '../../data/packageRoot';
import type { PackageLocation } from './packagePaths';
import { urlPath } from './packagePaths';
import type { ScormPlayerParams } from './playerParams';
import { prepareWrapper } from './wrapperFolder';
import { htmlPages, pageFileNames, scormPages, type LocalPageVersion, type PageTexts } from './runtime/pages';

export function pageTexts(
  version: LocalPageVersion,
  params: ScormPlayerParams,
  location: PackageLocation,
  apiFile: string,
  online = true,
): PageTexts {
  if (version === 'html') return htmlPages(location.packagePath, apiFile, params.moduleId);
  return scormPages(version, location.packagePath, apiFile, { ...params, online });
}

/**
 * Writes both pages over whatever is there (the runtime starts with the connection as it is) and resolves with the outer page's path on the local
 * server. The same opening always writes the same text.
 */
export async function writePlayerPages(
  version: LocalPageVersion,
  params: ScormPlayerParams,
  location: PackageLocation,
  os: 'android' | 'ios',
  online = true,
): Promise<string> {
  const names = pageFileNames(os, location.packageFolder);
  const pages = pageTexts(version, params, location, names.api, online);
  const folder = `${scormPackageRoot(os)}${WRAPPER_FOLDER}`;
  // A package may be played before the wrapper that its download prepared is there.
  await prepareWrapper().catch(() => undefined);
  await RNFS.mkdir(folder);
  await RNFS.writeFile(`${folder}/${names.api}`, pages.api, 'utf8');
  await RNFS.writeFile(`${folder}/${names.outer}`, pages.outer, 'utf8');
  return urlPath(`/${WRAPPER_FOLDER}/${names.outer}`);
}
