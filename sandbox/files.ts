// Files the sandbox serves as the platform's file store would: module slides (drawn like its
// other pictures), the module videos, SCORM packages built on the fly; and the signed-in module
// page of the web platform that the app hands modules to, where a learner completes them.
import { strToU8, zipSync } from 'fflate';
import { decodeComponent } from '../device/requestGuard';
import { escapeHtml } from './html';
import { findModule, markComplete } from './courseProgress';
import { RawReply, text, type Reply } from './envelope';
import { pictureFor } from './media';
import { videoClip } from './playerMedia';
import { BRIDGE } from './signOnPages';
import type { State } from './state';

const FILE = /^\/files\/(slides|scorm|video)\/([A-Za-z0-9_-]+)\.(png|zip|webm)$/;
export const DEFAULT_PROFILE_PICTURE = '/img/default-profile-img_150x150.jpg';
/** The platform's picture for an announcement without one of its own. */
export const ANNOUNCEMENT_PLACEHOLDER = '/img/placeholders-img_300x300.jpg';

const packages = new Map<string, Buffer>();

/** A SCORM 1.2 package: manifest and launch page at its root (the launch file's first segment names the package). */
export function scormPackage(moduleId: number, title: string): Buffer {
  const key = `${moduleId}:${title}`;
  let zip = packages.get(key);
  if (!zip) {
    const page = `<!doctype html><html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head><body><h1>${escapeHtml(title)}</h1><p>Lesson content.</p></body></html>`;
    const manifest = `<?xml version="1.0"?><manifest identifier="M${moduleId}" version="1.2"><organizations default="ORG-1"><organization identifier="ORG-1"><title>${escapeHtml(title)}</title><item identifier="I1" identifierref="R1"><title>${escapeHtml(title)}</title></item></organization></organizations><resources><resource identifier="R1" type="webcontent" adlcp:scormtype="sco" href="index_lms.html"/></resources></manifest>`;
    zip = Buffer.from(zipSync({ 'index_lms.html': strToU8(page), 'imsmanifest.xml': strToU8(manifest) }));
    packages.set(key, zip);
  }
  return zip;
}

/** A GET of a file address, or null for any other path. */
export function fileReply(method: string, path: string): Reply | null {
  if (method !== 'GET' && method !== 'HEAD') return null;
  if (path === DEFAULT_PROFILE_PICTURE) return new RawReply(200, pictureFor('/media/profile/default.png'), 'image/png');
  if (path === ANNOUNCEMENT_PLACEHOLDER)
    return new RawReply(200, pictureFor('/media/announcements/placeholder.png'), 'image/png');
  const m = FILE.exec(path);
  if (!m) return path.startsWith('/files/') ? text(404, 'No such file') : null;
  const [, kind, name, ext] = m as unknown as [string, string, string, string];
  if (kind === 'slides' && ext === 'png') return new RawReply(200, pictureFor(path), 'image/png');
  // A real clip, so the player plays it and a stored copy is one.
  if (kind === 'video' && ext === 'webm') return new RawReply(200, videoClip(), 'video/webm');
  if (kind === 'scorm' && ext === 'zip') {
    const id = Number(name.split('_')[0]);
    const found = findModule(id);
    if (found) return new RawReply(200, scormPackage(id, found.module.module_title), 'application/zip');
  }
  return text(404, 'No such file');
}

const HANDOFF = /^\/restapi\/v1\/authenticate\/(.+)$/;
// A module's page, or a microlearning module's interactive page.
const MODULE_PAGE = /\/index\/(?:advance-)?view\/([^/]+)\/([^/?#]+)/;

const decode = (v: string) => Buffer.from(v, 'base64').toString('utf8');

function handoffTarget(state: State, rest: string): { userId: number; moduleId: number } | null {
  // The session and target segments are Base64, which may itself hold "/".
  for (let at = rest.indexOf('/'); at > 0; at = rest.indexOf('/', at + 1)) {
    const session = state.sessions[decode(rest.slice(0, at))];
    if (!session) continue;
    const page = MODULE_PAGE.exec(decode(rest.slice(at + 1)));
    if (!page) return null;
    const moduleId = decodeComponent(page[2]!);
    return moduleId === null ? null : { userId: session.user_id, moduleId: Number(decode(moduleId)) };
  }
  return null;
}

const html = (title: string, body: string) =>
  text(
    200,
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escapeHtml(title)}</title>${BRIDGE}</head><body style="font-family:sans-serif;padding:24px">${body}</body></html>`,
    'text/html; charset=utf-8',
  );

/** The web platform's module page: a learner signed in by the app's address completes the module there. */
export function handoffPage(state: State, method: string, path: string): Reply | null {
  const m = HANDOFF.exec(path);
  if (!m) return null;
  const found = handoffTarget(state, m[1]!);
  const module = found ? findModule(found.moduleId) : undefined;
  if (!found || !module) return html('Sign in', '<h1>Please sign in again</h1><p>This link is no longer valid.</p>');
  const title = escapeHtml(module.module.module_title);
  if (method === 'POST') {
    markComplete(state, found.userId, found.moduleId);
    // Inside the app's web view the page tells the app it is done.
    return html(
      title,
      `<h1>${title}</h1><p id="done">Completed. You can return to the app.</p><script>window.ReactNativeWebView.postMessage(JSON.stringify({ status: 'success' }));</script>`,
    );
  }
  return html(
    title,
    `<h1>${title}</h1><p>Work through this module here.</p><form method="post"><button type="submit" id="complete">Mark as complete</button></form>`,
  );
}
