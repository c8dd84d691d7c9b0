// The page an inline-HTML web view loads: empty, until the app posts it the document to show.
// Served apart from the app's pages so the document runs under its own, open policy (its
// scripts, styles and base address are the content's own), while the frame's sandbox (no
// same-origin) keeps it away from the app. Only the app's own pages may frame it.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { WEBVIEW_HTML_PATH } from '../app/platform/bridge/protocol';

export const WEBVIEW_SCRIPT_PATH = `${WEBVIEW_HTML_PATH}.js`;

const PAGE = `<!doctype html><html><head><meta charset="utf-8"><script src="${WEBVIEW_SCRIPT_PATH}"></script></head><body></body></html>`;

// Writes the first marked document its parent posts; does nothing on a page of its own or when
// framed without the sandbox, where the content would share the app's origin.
const SCRIPT = `(function () {
  if (window.parent === window || self.origin !== 'null') return;
  addEventListener('message', function show(event) {
    var data = event.data;
    if (event.source !== window.parent || !data || data.__rnwebview_html !== true || typeof data.html !== 'string') return;
    removeEventListener('message', show);
    document.open();
    document.write(data.html);
    document.close();
  });
})();
`;

/** Answers the frame page and its script; false for any other path. */
export function serveWebviewFrame(req: IncomingMessage, res: ServerResponse, pathname: string): boolean {
  const isPage = pathname === WEBVIEW_HTML_PATH;
  if (!isPage && pathname !== WEBVIEW_SCRIPT_PATH) return false;
  const body = Buffer.from(isPage ? PAGE : SCRIPT);
  res.setHeader('content-security-policy', "frame-ancestors 'self'");
  res.setHeader('x-frame-options', 'SAMEORIGIN');
  res.writeHead(200, {
    'content-type': isPage ? 'text/html; charset=utf-8' : 'text/javascript; charset=utf-8',
    'content-length': body.length,
    'cache-control': 'no-cache',
    'x-content-type-options': 'nosniff',
  });
  res.end(req.method === 'HEAD' ? undefined : body);
  return true;
}
