// The browser's file chooser stands in for the photo library and the camera. The chosen bytes
// are copied to a cache file of the device host, since uploads there take device files only.
import RNFS from '../fs';
import type { Asset, CameraOptions, ImageLibraryOptions, ImagePicker, ImagePickerResponse } from './types';

const PICKED_FOLDER = `${RNFS.CachesDirectoryPath}/picked-images`;

function chooseFile(capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'user');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'imagePickerInput');
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) text += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(text);
}

const extensionOf = (name: string): string => {
  const match = /\.([A-Za-z0-9]{1,5})$/.exec(name);
  return match ? match[1]!.toLowerCase() : 'jpg';
};

async function toAsset(file: File): Promise<Asset> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  await RNFS.mkdir(PICKED_FOLDER);
  // Our own file name: the chosen one may hold anything.
  const path = `${PICKED_FOLDER}/${Date.now()}.${extensionOf(file.name)}`;
  await RNFS.writeFile(path, toBase64(bytes), 'base64');
  return { uri: `file://${path}`, type: file.type, fileName: file.name, fileSize: file.size };
}

async function pick(capture: boolean, options: ImageLibraryOptions): Promise<ImagePickerResponse> {
  if (options.mediaType === 'video') return { errorCode: 'others', errorMessage: 'Only photos can be picked here' };
  const file = await chooseFile(capture);
  if (!file) return { didCancel: true };
  if (!file.type.startsWith('image/')) return { errorCode: 'others', errorMessage: 'The chosen file is not a picture' };
  try {
    return { assets: [await toAsset(file)] };
  } catch (err) {
    return { errorCode: 'others', errorMessage: err instanceof Error ? err.message : String(err) };
  }
}

const ImagePickerWeb = {
  launchImageLibrary: (options: ImageLibraryOptions) => pick(false, options),
  launchCamera: (options: CameraOptions) => pick(true, options),
} satisfies ImagePicker;

export const { launchImageLibrary, launchCamera } = ImagePickerWeb;
export default ImagePickerWeb;
