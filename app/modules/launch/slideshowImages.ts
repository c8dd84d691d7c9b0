// Slide images kept on the device for an offline slideshow, one file per image and language in
// the document folder. Only a complete answer (status 200) is kept: an error page never becomes a
// slide.
import RNFS from '../../platform/fs';
import { getSlideShowImages, insertSlideShowImages } from '../../data/tables/slideshow';
import { fileUrl, safeFileName } from '../../ui/downloads/downloadPaths';

type Id = string | number;

const imagePath = (moduleId: Id, language: string, index: number | 'start'): string =>
  `${RNFS.DocumentDirectoryPath}/${safeFileName(`module_${moduleId}_${language}_image_${index}.jpg`)}`;

/** Downloads to `path` unless a file is there; false when no complete file is there afterwards. */
async function fetchImage(url: string, path: string): Promise<boolean> {
  if (await RNFS.exists(path)) return true;
  const { statusCode } = await RNFS.downloadFile({ fromUrl: url, toFile: path }).promise;
  if (statusCode === 200) return true;
  await RNFS.unlink(path).catch(() => undefined);
  return false;
}

const slideAddresses = (images: unknown): unknown[] =>
  Array.isArray(images) ? images : typeof images === 'string' ? [images] : [];

/** Whether every slide of `images` is recorded on the device for the module and language. */
export async function allSlidesStored(images: unknown, moduleId: Id, language: string): Promise<boolean> {
  return (await getSlideShowImages(moduleId, language)).length >= slideAddresses(images).length;
}

/** The slideshow's start picture as a local address, else the server address it came from. */
export async function startImage(url: unknown, moduleId: Id, language: string): Promise<unknown> {
  if (typeof url !== 'string' || url === '') return url ?? '';
  try {
    const path = imagePath(moduleId, language, 'start');
    return (await fetchImage(url, path)) ? fileUrl(path) : url;
  } catch {
    return url;
  }
}

/**
 * The local addresses of the slides, stored for the module and language. Nothing when every slide
 * is already recorded, or on an unexpected error. A list counts from 0; one address given as text
 * is slide 1. A slide that fails is left out; a later download that brings more slides replaces the
 * stored set, one that brings fewer leaves it as it is.
 */
export async function downloadAndReplaceImagePaths(
  images: unknown,
  moduleId: Id,
  language: string,
): Promise<string[] | undefined> {
  try {
    const stored = await getSlideShowImages(moduleId, language);
    const list = slideAddresses(images);
    if (stored.length === list.length) return undefined;
    const result: string[] = [];
    for (const [position, url] of list.entries()) {
      const path = imagePath(moduleId, language, Array.isArray(images) ? position : 1);
      try {
        if (typeof url === 'string' && (await fetchImage(url, path))) result.push(fileUrl(path));
      } catch {
        // The next slide still comes.
      }
    }
    // A copy that missed slides is completed once the network lets it; nothing kept is lost.
    if (result.length <= stored.length) return stored;
    await insertSlideShowImages(moduleId, language, result);
    return result;
  } catch {
    return undefined;
  }
}
