// The browser's file chooser and a copy of the chosen bytes in a cache file of the device host,
// since the app reads and uploads device files only.
import RNFS from '../fs';

/** The chosen file, or null when the chooser was closed without one. */
export function chooseFile(accept: string, capture = false): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', 'user');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'filePickerInput');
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

export function toBase64(bytes: Uint8Array): string {
  let text = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) text += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(text);
}

/** Writes the file's bytes under `folder` with a name of our own; resolves the device path. */
export async function copyToDevice(file: File, folder: string, extension: string): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  await RNFS.mkdir(folder);
  // Our own file name: the chosen one may hold anything.
  const path = `${folder}/${Date.now()}${extension ? `.${extension}` : ''}`;
  await RNFS.writeFile(path, toBase64(bytes), 'base64');
  return path;
}
