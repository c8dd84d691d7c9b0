import RNFS from '../fs';
import type { FileViewerStatic } from './types';

const TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  mp4: 'video/mp4',
  txt: 'text/plain',
};

// The browser shows the file in a new tab from its bytes. Only types that cannot run script are
// named (a blob shares the app's origin); anything else goes to the browser as a download.
const FileViewer = {
  async open(path) {
    const base64 = await RNFS.readFile(path, 'base64');
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const extension = path.split('.').pop()?.toLowerCase() ?? '';
    const url = URL.createObjectURL(new Blob([bytes], { type: TYPES[extension] ?? 'application/octet-stream' }));
    // No referrer either: the app's address holds the page's path, which no other document is told.
    window.open(url, '_blank', 'noopener,noreferrer');
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },
} satisfies FileViewerStatic;

export default FileViewer;
