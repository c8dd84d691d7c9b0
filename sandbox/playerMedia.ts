// The files and pages of the content players that live outside the REST paths: the media files
// (video, captions, slide and module pictures, kept in player-media/) and the site-rules page of
// the web content. The web platform's signed-in module pages are files.ts's.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { BRIDGE } from './signOnPages';

const MEDIA_DIR = path.join(import.meta.dirname, 'player-media');
const MEDIA_PREFIX = '/player-media/';
const TYPES: Record<string, string> = {
  '.webm': 'video/webm',
  '.vtt': 'text/vtt; charset=utf-8',
  '.png': 'image/png',
};
const FILES = new Set(['clip.webm', 'clip.vtt', 'slide-1.png', 'slide-2.png', 'slide-3.png', 'module.png']);

export const mediaOrigin = (origin: string): string => `${origin}/player-media`;

let clip: Buffer | undefined;
/** The one real video clip, which every module video plays. */
export function videoClip(): Buffer {
  clip ??= readFileSync(path.join(MEDIA_DIR, 'clip.webm'));
  return clip;
}

/** A reply of these pages: a text or file body, with the headers it needs. */
export interface WebReply {
  status: number;
  headers: Record<string, string>;
  body: string | Buffer;
}

const text = (status: number, body: string, contentType = 'text/plain; charset=utf-8'): WebReply => ({
  status,
  headers: { 'content-type': contentType },
  body,
});

const page = (title: string, body: string): WebReply =>
  text(
    200,
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title>${BRIDGE}<style>body{font-family:sans-serif;padding:16px}button{font-size:18px;padding:12px 20px}</style></head><body>${body}</body></html>`,
    'text/html; charset=utf-8',
  );

// Media go to pages of other origins (the app, its video captions), and players ask for ranges.
function media(name: string, range: string | undefined): WebReply {
  if (!FILES.has(name)) return text(404, 'Not found');
  const data = readFileSync(path.join(MEDIA_DIR, name));
  const headers = {
    'content-type': TYPES[path.extname(name)] ?? 'application/octet-stream',
    'access-control-allow-origin': '*',
    'accept-ranges': 'bytes',
  };
  const m = /^bytes=(\d*)-(\d*)$/.exec(range ?? '');
  if (!m || (m[1] === '' && m[2] === '')) return { status: 200, headers, body: data };
  const start = m[1] === '' ? Math.max(0, data.length - Number(m[2])) : Number(m[1]);
  const end = m[1] !== '' && m[2] !== '' ? Math.min(Number(m[2]), data.length - 1) : data.length - 1;
  if (start > end || start >= data.length)
    return { status: 416, headers: { ...headers, 'content-range': `bytes */${data.length}` }, body: '' };
  return {
    status: 206,
    headers: { ...headers, 'content-range': `bytes ${start}-${end}/${data.length}` },
    body: data.subarray(start, end + 1),
  };
}

/** A reply for the players' non-REST paths, or null for any other path. */
export function playerWeb(method: string, url: URL, range?: string): WebReply | null {
  const p = url.pathname;
  if (p === '/player-media/site-rules.html')
    return page('Site rules', '<h1>Site rules</h1><p>Wear a vest. Keep to the walkways. Report spills at once.</p>');
  if (p.startsWith(MEDIA_PREFIX) && method === 'GET') return media(p.slice(MEDIA_PREFIX.length), range);
  return null;
}
