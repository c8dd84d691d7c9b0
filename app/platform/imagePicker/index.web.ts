// The browser's file chooser stands in for the photo library and the camera. The chosen bytes
// are copied to a cache file of the device host, since uploads there take device files only.
import { chooseFile, copyToDevice } from '../documentPicker/browserFiles';
import RNFS from '../fs';
import { PICKED_IMAGES_FOLDER as PICKED_FOLDER } from '../fs/learnerFiles';
import type { Asset, CameraOptions, ImageLibraryOptions, ImagePicker, ImagePickerResponse } from './types';

const extensionOf = (name: string): string => {
  const match = /\.([A-Za-z0-9]{1,5})$/.exec(name);
  return match ? match[1]!.toLowerCase() : 'jpg';
};

async function toAsset(file: File): Promise<Asset> {
  const path = await copyToDevice(file, PICKED_FOLDER, extensionOf(file.name));
  // The page cannot load device files; the chosen bytes stay viewable for the page's life.
  const previewUri = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : undefined;
  return { uri: `file://${path}`, previewUri, type: file.type, fileName: file.name, fileSize: file.size };
}

async function pick(capture: boolean, options: ImageLibraryOptions): Promise<ImagePickerResponse> {
  if (options.mediaType === 'video') return { errorCode: 'others', errorMessage: 'Only photos can be picked here' };
  const file = await chooseFile('image/*', capture);
  if (!file) return { didCancel: true };
  if (!file.type.startsWith('image/')) return { errorCode: 'others', errorMessage: 'The chosen file is not a picture' };
  if (options.maxFileSize !== undefined && file.size > options.maxFileSize)
    return { errorCode: 'too_large', errorMessage: `The picture is over ${options.maxFileSize} bytes` };
  try {
    return { assets: [await toAsset(file)] };
  } catch (err) {
    const errorCode = RNFS.isNoSpace(err) ? 'no_space' : 'others';
    return { errorCode, errorMessage: err instanceof Error ? err.message : String(err) };
  }
}

const ImagePickerWeb = {
  launchImageLibrary: (options: ImageLibraryOptions) => pick(false, options),
  launchCamera: (options: CameraOptions) => pick(true, options),
} satisfies ImagePicker;

export const { launchImageLibrary, launchCamera } = ImagePickerWeb;
export default ImagePickerWeb;
