// The client's web platform as a browser or web view meets it: the signed-in hand-off
// ("/restapi/v1/authenticate/<session>/<target>", Base64 both) to a knowledge-base or
// anytime-learning page for a live session, the bare pages (refused without it), and the
// outside pages resources link to.
import { text, type Reply } from './envelope';
import { escapeHtml } from './html';
import type { State } from './state';

const HANDOFF_PREFIX = '/restapi/v1/authenticate/';
// The target's Base64 may itself hold "/"; a page kind's tail ("/null/<language>[/<marker>]") follows it.
const TAIL = /\/null\/[A-Za-z-]*(\/[A-Za-z0-9+=_-]*)?$/;
const PLATFORM_PAGE = /^\/(knowledgebase\/view|scorm\/index\/view)\//;
const OWN_TARGET = /^\/(knowledgebase\/view\/|scorm\/index\/view\/null\/)/;
const OUTSIDE_PAGE = /^\/kb-pages\/([a-z0-9-]{1,60})$/;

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
    // Course module pages are the course files' (`files.ts`); this answers the knowledge base's
    // and anytime learning's.
    const rest = path.slice(HANDOFF_PREFIX.length);
    for (let cut = rest.indexOf('/'); cut > 0; cut = rest.indexOf('/', cut + 1)) {
      const session = state.sessions[unb64(rest.slice(0, cut))];
      if (!session) continue;
      let target: URL | null = null;
      try {
        target = new URL(unb64(rest.slice(cut + 1).replace(TAIL, '')));
      } catch {
        target = null;
      }
      if (!target || !OWN_TARGET.test(target.pathname)) return null;
      if (target.origin !== origin) return text(400, 'This page is not part of the platform.');
      const user = state.users.find((u) => u.id === session.user_id);
      return page(`Signed in as ${String(user?.first_name ?? '')}`, `<p id="page">${escapeHtml(target.pathname)}</p>`);
    }
    return null;
  }
  if (PLATFORM_PAGE.test(path)) return text(403, 'Please sign in to see this page.');
  const outside = OUTSIDE_PAGE.exec(path);
  if (outside) return page(outside[1]!.replace(/-/g, ' '), '<p>An outside page a resource links to.</p>');
  return null;
}
