// The client's web platform as a browser or web view meets it: the signed-in hand-off
// ("/restapi/v1/authenticate/<session>/<target>", Base64 both) that opens a page for a live
// session and refuses any other, the pages it opens, and the outside pages resources link to.
import { text, type Reply } from './envelope';
import type { State } from './state';

const HANDOFF_PREFIX = '/restapi/v1/authenticate/';
// The target's Base64 may itself hold "/"; a page kind's tail ("/null/<language>[/<marker>]") follows it.
const TAIL = /\/null\/[A-Za-z-]*(\/[A-Za-z0-9+=_-]*)?$/;
const PLATFORM_PAGE = /^\/(knowledgebase\/view|scorm\/index\/view)\//;
const OUTSIDE_PAGE = /^\/kb-pages\/([a-z0-9-]{1,60})$/;

const escapeHtml = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const page = (title: string, body: string) =>
  text(
    200,
    `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head>` +
      `<body style="font-family:sans-serif;padding:16px"><h1>${escapeHtml(title)}</h1>${body}</body></html>`,
    'text/html; charset=utf-8',
  );

const unb64 = (v: string) => Buffer.from(v, 'base64').toString('utf8');

/** The reply to a GET of a platform page, or null when the path is not one. */
export function platformPage(state: State, origin: string, method: string, path: string): Reply | null {
  if (method !== 'GET') return null;
  if (path.startsWith(HANDOFF_PREFIX)) {
    const rest = path.slice(HANDOFF_PREFIX.length);
    const cut = rest.indexOf('/');
    const session = cut > 0 ? state.sessions[unb64(rest.slice(0, cut))] : undefined;
    let target: URL | null = null;
    try {
      target = new URL(unb64(rest.slice(cut + 1).replace(TAIL, '')));
    } catch {
      target = null;
    }
    if (!session) return text(403, 'Your session has ended. Please sign in again.');
    if (!target || target.origin !== origin) return text(400, 'This page is not part of the platform.');
    const user = state.users.find((u) => u.id === session.user_id);
    return page(`Signed in as ${String(user?.first_name ?? '')}`, `<p id="page">${escapeHtml(target.pathname)}</p>`);
  }
  if (PLATFORM_PAGE.test(path)) return text(403, 'Please sign in to see this page.');
  const outside = OUTSIDE_PAGE.exec(path);
  if (outside) return page(outside[1]!.replace(/-/g, ' '), '<p>An outside page a resource links to.</p>');
  return null;
}
