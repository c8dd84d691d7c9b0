// Names and paths of downloaded files. Names and addresses come from the server, so a name is
// reduced to a plain file name, an extension to a few letters or digits, and every final path is
// checked to lie inside the folder it was meant for.
import { encode } from '../../data/encoding';

/** Extension of an address: after its last "."; when that holds a "?", only what comes before. */
export function extensionOf(url: string): string {
  const dot = url.lastIndexOf('.');
  if (dot < 0) return '';
  const tail = url.slice(dot + 1);
  const query = tail.indexOf('?');
  return query < 0 ? tail : tail.slice(0, query);
}

/** Base name of an address: between its last "/" and its last "."; the rest of the address when it has no "." after the last "/". */
export function baseNameOf(url: string): string {
  const slash = url.lastIndexOf('/');
  const dot = url.lastIndexOf('.');
  if (dot > slash) return url.slice(slash + 1, dot);
  return url.slice(slash + 1).split(/[?#]/)[0] ?? '';
}

const EXTENSION = /^[A-Za-z0-9]{1,10}$/;

/** The extension when it is 1 to 10 letters or digits, else none. */
export function safeExtension(extension: unknown): string {
  return typeof extension === 'string' && EXTENSION.test(extension) ? extension : '';
}

// Separators, control characters and the characters file systems reserve.
const UNSAFE = /[/\\\u0000-\u001f\u007f<>:"|?*]/g;
const MAX_NAME = 150;

/** A plain file name: no separators, "..", control or reserved characters; "file" when nothing is left. */
export function safeFileName(name: unknown): string {
  let text = String(name ?? '').replace(UNSAFE, '');
  while (text.includes('..')) text = text.replace(/\.\.+/g, '.');
  text = text.replace(/^[.\s]+|[.\s]+$/g, '').slice(0, MAX_NAME);
  return text === '' ? 'file' : text;
}

/** Base64 in the URL-safe alphabet, which holds no "/". */
export function urlSafeBase64(text: string): string {
  return encode(text).replace(/\+/g, '-').replace(/\//g, '_');
}

/** "/" + each segment of `folder` with "." and ".." resolved; null when it climbs above its root. */
function normaliseFolder(folder: string): string | null {
  const parts: string[] = [];
  for (const segment of folder.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (parts.length === 0) return null;
      parts.pop();
    } else parts.push(segment);
  }
  return parts.length ? `/${parts.join('/')}` : '';
}

export interface Target {
  /** The folder the file goes into (no trailing "/"). */
  folder: string;
  path: string;
}

/** root + folder + name (+ "." + extension), or null when the result would leave `root`. */
export function targetPath(root: string, folder: string, name: string, extension: string): Target | null {
  const inner = normaliseFolder(folder || '/');
  if (inner === null) return null;
  const file = safeFileName(name) + (safeExtension(extension) ? `.${extension}` : '');
  const dir = root + inner;
  const path = `${dir}/${file}`;
  if (!path.startsWith(`${root}/`) || file.includes('/')) return null;
  return { folder: dir, path };
}

export const fileUrl = (path: string): string => `file://${path}`;
