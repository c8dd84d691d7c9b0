// The runtime wrapper folder beside the packages: the script library the generated runtime
// pages load. It is made from the app's bundled archive whenever its library is missing.
import RNFS from '../../platform/fs';
import Zip from '../../platform/zip';
import { scormPackageRoot, WRAPPER_FOLDER } from '../../data/packageRoot';
import { SCORM_LIB_PATH } from './runtime/pages';

/** The bundled asset folder whose first file is the wrapper archive. */
export const WRAPPER_ASSETS = `${RNFS.MainBundlePath}/custom`;
export const WRAPPER_COPY = `${RNFS.DocumentDirectoryPath}/mobile_scorm.zip`;

/** The library's place in the wrapper folder, as the runtime pages load it. */
export const wrapperLibrary = () => `${scormPackageRoot()}${WRAPPER_FOLDER}/${SCORM_LIB_PATH}`;

/** Extracts the wrapper unless its library is already there (`always`: extracted afresh). */
export async function prepareWrapper(always = false): Promise<void> {
  const folder = `${scormPackageRoot()}${WRAPPER_FOLDER}`;
  if (!always && (await RNFS.exists(wrapperLibrary()))) return;
  const [archive] = (await RNFS.readDir(WRAPPER_ASSETS)).filter((item) => item.isFile());
  if (!archive) return;
  await RNFS.copyFile(archive.path, WRAPPER_COPY);
  await RNFS.mkdir(scormPackageRoot());
  await Zip.unzip(WRAPPER_COPY, folder, 'UTF-8');
}
