// Server HTML turned into a small tree of text, formatting and links. Nothing of the markup is
// ever run or handed to the browser: scripts and their kin are dropped with their content,
// attributes are not kept, and a link keeps its address only when it is http(s) or mailto.

export type HtmlNode =
  { kind: 'text'; text: string } | { kind: 'element'; tag: string; href?: string; children: HtmlNode[] };

/** Elements whose content is never shown (code, styles, embedded documents, form controls). */
const DROPPED = new Set([
  'script', 'style', 'template', 'noscript', 'iframe', 'frame', 'frameset', 'object', 'embed',
  'applet', 'svg', 'math', 'head', 'title', 'textarea', 'select', 'button', 'form', 'input',
  'canvas', 'audio', 'video', 'img', 'picture', 'source', 'link', 'meta', 'base', 'xmp',
]); // prettier-ignore

const VOID = new Set(['br', 'hr', 'img', 'input', 'meta', 'link', 'base', 'source', 'col', 'area', 'wbr', 'embed']);

const NAMED: Record<string, string> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', copy: '©', reg: '®',
  trade: '™', hellip: '…', mdash: '—', ndash: '–', lsquo: '‘', rsquo: '’', ldquo: '“',
  rdquo: '”', bull: '•', middot: '·', laquo: '«', raquo: '»', euro: '€', pound: '£',
}; // prettier-ignore

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff)
        ? String.fromCodePoint(code)
        : '\ufffd';
    }
    return NAMED[name.toLowerCase()] ?? whole;
  });
}

/** The address a link may open, or null: only absolute http, https and mailto addresses. */
export function safeLinkTarget(href: string | undefined): string | null {
  if (href === undefined) return null;
  // Browsers ignore tabs, newlines and leading control characters in a scheme ("java\tscript:").
  const cleaned = decodeEntities(href).replace(/[\u0000-\u0020\u007f]/g, '');
  try {
    const url = new URL(cleaned);
    return url.protocol === 'http:' || url.protocol === 'https:' || url.protocol === 'mailto:' ? url.href : null;
  } catch {
    return null;
  }
}

interface Tag {
  name: string;
  closing: boolean;
  selfClosing: boolean;
  href?: string;
  end: number;
}

const ATTRIBUTE = /([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;

function readTag(html: string, start: number): Tag | null {
  const m = /^<(\/?)([a-zA-Z][a-zA-Z0-9-]*)/.exec(html.slice(start, start + 64));
  if (!m) return null;
  let i = start + m[0].length;
  let quote: string | null = null;
  for (; i < html.length; i++) {
    const c = html[i];
    if (quote) {
      if (c === quote) quote = null;
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '>') break;
  }
  const inner = html.slice(start + m[0].length, i);
  let href: string | undefined;
  for (const a of inner.matchAll(ATTRIBUTE)) {
    if (a[1]!.toLowerCase() === 'href' && href === undefined) href = a[2] ?? a[3] ?? a[4] ?? '';
  }
  return {
    name: m[2]!.toLowerCase(),
    closing: m[1] === '/',
    selfClosing: /\/\s*$/.test(inner),
    href,
    end: Math.min(i + 1, html.length),
  };
}

/** Index just past the end of a dropped element's content (its closing tag), or the text's end. */
function skipContent(html: string, from: number, name: string): number {
  const lower = html.toLowerCase();
  let depth = 1;
  let i = from;
  while (i < html.length) {
    const next = lower.indexOf('<', i);
    if (next < 0) return html.length;
    const tag = readTag(html, next);
    if (tag && tag.name === name) {
      depth += tag.closing ? -1 : tag.selfClosing ? 0 : 1;
      if (depth === 0) return tag.end;
    }
    // Script-like content is text up to its own closing tag; nothing inside counts as markup.
    i = tag && !['script', 'style', 'xmp', 'textarea', 'title'].includes(name) ? tag.end : next + 1;
  }
  return html.length;
}

/** Parses server HTML into the safe tree; unknown tags keep their text, dropped tags lose it. */
export function parseSafeHtml(html: string): HtmlNode[] {
  const root: HtmlNode & { kind: 'element' } = { kind: 'element', tag: '#root', children: [] };
  const stack: (HtmlNode & { kind: 'element' })[] = [root];
  const top = () => stack[stack.length - 1]!;
  const addText = (raw: string) => {
    const text = decodeEntities(raw.replace(/\s+/g, ' '));
    if (text !== '') top().children.push({ kind: 'text', text });
  };
  let i = 0;
  while (i < html.length) {
    const lt = html.indexOf('<', i);
    if (lt < 0) {
      addText(html.slice(i));
      break;
    }
    if (lt > i) addText(html.slice(i, lt));
    if (html.startsWith('<!--', lt)) {
      const close = html.indexOf('-->', lt + 4);
      i = close < 0 ? html.length : close + 3;
      continue;
    }
    if (html[lt + 1] === '!' || html[lt + 1] === '?') {
      const close = html.indexOf('>', lt);
      i = close < 0 ? html.length : close + 1;
      continue;
    }
    const tag = readTag(html, lt);
    if (!tag) {
      addText('<');
      i = lt + 1;
      continue;
    }
    i = tag.end;
    if (DROPPED.has(tag.name)) {
      if (!tag.closing && !tag.selfClosing && !VOID.has(tag.name)) i = skipContent(html, i, tag.name);
      continue;
    }
    if (tag.closing) {
      const at = stack.map((e) => e.tag).lastIndexOf(tag.name);
      if (at > 0) stack.length = at;
      continue;
    }
    const element: HtmlNode & { kind: 'element' } = { kind: 'element', tag: tag.name, children: [] };
    if (tag.name === 'a') {
      const target = safeLinkTarget(tag.href);
      if (target) element.href = target;
    }
    top().children.push(element);
    if (!VOID.has(tag.name) && !tag.selfClosing) stack.push(element);
  }
  return root.children;
}
