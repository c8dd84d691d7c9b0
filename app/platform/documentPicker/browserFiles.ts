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

// A piece of the chosen file per bridge message: a message is capped, a picked file is not.
export const PIECE_BYTES = 12 * 1024 * 1024;

let picks = 0;

/**
 * Writes the file's bytes under `folder` with a name of our own, a piece at a time into a work
 * file the host clears at its next start, which takes its name once whole; resolves the device path.
 */
export async function copyToDevice(file: Blob, folder: string, extension: string): Promise<string> {
  await RNFS.mkdir(folder);
  // Our own file name: the chosen one may hold anything.
  const name = `${Date.now()}-${(picks += 1)}${extension ? `.${extension}` : ''}`;
  const work = `${folder}/.${name}.${Math.random().toString(16).slice(2, 14).padEnd(12, '0')}.part`;
  try {
    await RNFS.writeFile(work, '', 'base64');
    for (let at = 0; at < file.size; at += PIECE_BYTES) {
      const piece = new Uint8Array(await file.slice(at, at + PIECE_BYTES).arrayBuffer());
      await RNFS.appendFile(work, toBase64(piece), 'base64');
    }
    await RNFS.moveFile(work, `${folder}/${name}`);
  } catch (err) {
    await RNFS.unlink(work).catch(() => undefined);
    throw err;
  }
  return `${folder}/${name}`;
}
