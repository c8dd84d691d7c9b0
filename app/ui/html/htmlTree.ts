// Server HTML turned into a small tree of text, formatting and links. Nothing of the markup is
// ever run or handed to the browser: only the elements listed here are kept, scripts and their
// kin are dropped with their content, any other element gives up its tag and keeps its text,
// attributes are not kept, and a link keeps its address only when it is http(s) or mailto.
import { decodeHTML, decodeHTMLAttribute } from 'entities';
import { Parser } from 'htmlparser2';

export type HtmlNode =
  { kind: 'text'; text: string } | { kind: 'element'; tag: string; href?: string; children: HtmlNode[] };

type HtmlElement = HtmlNode & { kind: 'element' };

/** The elements the renderer draws; everything else is unwrapped or dropped. */
export const KEPT_ELEMENTS: ReadonlySet<string> = new Set([
  'a', 'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'mark', 'small', 'sub', 'sup',
  'code', 'span', 'br', 'hr', 'p', 'div', 'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'blockquote', 'pre', 'section', 'article', 'center', 'header', 'footer', 'main', 'nav', 'aside',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'td', 'th', 'dl', 'dt', 'dd', 'figure', 'figcaption',
]); // prettier-ignore

/** Elements whose content is never shown (code, styles, embedded documents, media, form controls). */
const DROPPED = new Set([
  'script', 'style', 'template', 'noscript', 'noembed', 'noframes', 'iframe', 'frame', 'frameset',
  'object', 'embed', 'applet', 'svg', 'math', 'head', 'title', 'textarea', 'select', 'option',
  'button', 'form', 'input', 'canvas', 'audio', 'video', 'img', 'image', 'picture', 'source',
  'track', 'link', 'meta', 'base', 'xmp', 'plaintext', 'dialog', 'portal',
]); // prettier-ignore

/** Deeper elements give up their tag and keep their text, so a flood of open tags stays flat. */
export const MAX_DEPTH = 32;

/** The address a link may open, or null: only absolute http, https and mailto addresses. */
export function safeLinkTarget(href: string | undefined): string | null {
  if (href === undefined) return null;
  // Browsers ignore tabs, newlines and leading control characters in a scheme ("java\tscript:").
  const cleaned = href.replace(/[\u0000-\u0020\u007f]/g, '');
  try {
    const url = new URL(cleaned);
    return url.protocol === 'http:' || url.protocol === 'https:' || url.protocol === 'mailto:' ? url.href : null;
  } catch {
    return null;
  }
}

/** Parses server HTML into the safe tree. */
export function parseSafeHtml(html: string): HtmlNode[] {
  const root: HtmlElement = { kind: 'element', tag: '#root', children: [] };
  // One entry per element the parser has open: the kept element it became, or null.
  const open: (HtmlElement | null)[] = [];
  const kept: HtmlElement[] = [root];
  let dropping = 0;
  let pending = '';

  const flushText = () => {
    if (pending === '') return;
    const text = decodeHTML(pending.replace(/\s+/g, ' '));
    pending = '';
    const siblings = kept[kept.length - 1]!.children;
    const last = siblings[siblings.length - 1];
    if (last?.kind === 'text') last.text += text;
    else siblings.push({ kind: 'text', text });
  };

  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (dropping > 0 || DROPPED.has(name)) {
          dropping += 1;
          return;
        }
        flushText();
        if (!KEPT_ELEMENTS.has(name) || kept.length > MAX_DEPTH) {
          open.push(null);
          return;
        }
        const element: HtmlElement = { kind: 'element', tag: name, children: [] };
        if (name === 'a') {
          const target = safeLinkTarget(
            attributes.href === undefined ? undefined : decodeHTMLAttribute(attributes.href),
          );
          if (target) element.href = target;
        }
        kept[kept.length - 1]!.children.push(element);
        kept.push(element);
        open.push(element);
      },
      onclosetag() {
        if (dropping > 0) {
          dropping -= 1;
          return;
        }
        flushText();
        if (open.pop()) kept.pop();
      },
      ontext(text) {
        if (dropping === 0) pending += text;
      },
    },
    { decodeEntities: false, lowerCaseTags: true, recognizeSelfClosing: false },
  );
  parser.parseComplete(html);
  flushText();
  return root.children;
}
