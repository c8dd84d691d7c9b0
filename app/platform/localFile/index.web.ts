/*
 * Turns device file addresses into object URLs the page can show. Other addresses pass through
 * unchanged. Components use the hook, which goes through the same resolve and so shares its reads.
 */
import { useEffect, useState } from 'react';
import RNFS from '../fs';
import type { LocalFileService } from './types';

const TYPES: Record<string, string> = {
  mp4: 'video/mp4',
  webm: 'video/webm',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  svg: 'image/svg+xml',
  vtt: 'text/vtt',
};

/**
 * "clip.MP4" gives video/mp4; an unlisted extension falls back to plain bytes.
 */
const typeOf = (path: string) =>
  TYPES[path.slice(path.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';

// One object address per file for the page's life: a file is read from the host once.
const resolved = new Map<string, Promise<string>>();

async function read(path: string): Promise<string> {
  const base64 = await RNFS.readFile(path, 'base64');
  // atob yields one character per byte, so each character code is the byte itself.
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return URL.createObjectURL(new Blob([bytes], { type: typeOf(path) }));
}

function resolve(uri: string): Promise<string> {
  if (!uri.startsWith('file://')) return Promise.resolve(uri);
  // The decoded path is also the map's key: "a%20b.png" and "a b.png" share one read.
  const path = decodeURI(uri.slice('file://'.length));
  let found = resolved.get(path);
  if (!found) {
    found = read(path);
    // The promise is stored before the read ends, so callers arriving meanwhile join it.
    resolved.set(path, found);
    // A failed read is forgotten so a later call retries; current callers still get the rejection.
    found.catch(() => resolved.delete(path));
  }
  return found;
}

/** The showable address of `uri`; "" while a local file is read or when it cannot be. */
export function useLocalUri(uri: string): string {
  const local = uri.startsWith('file://');
  const [shown, setShown] = useState(local ? '' : uri);
  useEffect(() => {
    if (!local) {
      setShown(uri);
      return;
    }
    // Cleared on unmount or a new uri, so a slow earlier read cannot replace the newer address.
    let live = true;
    setShown('');
    resolve(uri).then(
      (url) => live && setShown(url),
      () => live && setShown(''),
    );
    return () => {
      live = false;
    };
  }, [uri, local]);
  return shown;
}

const LocalFile = { resolve } satisfies LocalFileService;

export default LocalFile;
