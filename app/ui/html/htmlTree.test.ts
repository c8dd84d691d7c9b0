/*
 * These tests feed HTML strings to parseSafeHtml and addresses to safeLinkTarget, without
 * rendering anything. Most cases pass the resulting tree through flatten, which turns it into one
 * text, a tag list, a link list and a depth, so a table row needs just an input and an expected
 * value. Where the exact shape matters, as with attributes and refused links, the tree itself is
 * compared. The large inputs check nesting and text loss, not timing.
 */
import { describe, expect, it } from 'vitest';
import { KEPT_ELEMENTS, MAX_DEPTH, parseSafeHtml, safeLinkTarget, type HtmlNode } from './htmlTree';

/** The visible text of a tree, its links and tags, and how deep it nests. */
function flatten(nodes: HtmlNode[]): { text: string; links: string[]; tags: string[]; depth: number } {
  const out = { text: '', links: [] as string[], tags: [] as string[], depth: 0 };
  const walk = (list: HtmlNode[], depth: number) => {
    // Depth counts lists, not elements: the top list is 0 and the children of a top element are 1,
    // even when empty. A chain of 32 nested elements therefore gives 32, which equals MAX_DEPTH.
    out.depth = Math.max(out.depth, depth);
    for (const n of list) {
      if (n.kind === 'text') out.text += n.text;
      else {
        out.tags.push(n.tag);
        // An anchor without an accepted address has no href and adds nothing to links.
        if (n.href) out.links.push(n.href);
        walk(n.children, depth + 1);
      }
    }
  };
  walk(nodes, 0);
  return out;
}

describe('server HTML reduced to text, formatting and safe links', () => {
  // Two rows depend on the order inside flushText, which collapses whitespace first and decodes
  // afterwards. The no-break space from its entity therefore survives the collapsing, and
  // "&amp;lt;" becomes "&lt;" in a single pass instead of turning into "<".
  it.each([
    ['script content is never shown', '<p>Hi<script>alert("x")</script> there</p>', 'Hi there'],
    ['a script with markup-like text inside ends at its own closing tag', '<script>var s="</p><b>";</script>ok', 'ok'],
    ['a script closed in other case still ends there', '<SCRIPT>x()</ScRiPt >ok', 'ok'],
    [
      'styles, frames, forms and embedded documents lose their content',
      '<style>p{}</style><iframe src="x">f</iframe><svg><text>s</text></svg><form><button>Go</button></form>A',
      'A',
    ],
    ['comments and doctype vanish', '<!DOCTYPE html><!-- secret -->Text', 'Text'],
    ['a comment that hides a tag stays hidden', '<!--<script>x</script>-->Text<!-- unclosed <b>', 'Text'],
    [
      'entities are decoded once, never into markup',
      'a &lt;b&gt; &amp;lt; &#65;&#x42; &nbsp;&copy;',
      'a <b> &lt; AB \u00a0©',
    ],
    ['entities of the full table decode', '&hearts; &Zeta; &rarrw; &frac34;', '♥ Ζ ↝ ¾'],
    ['whitespace collapses as in HTML', '<p>one\n\n   two</p>', 'one two'],
    ['a stray "<" stays text', '1 < 2 and 3<4', '1 < 2 and 3<4'],
    ['unknown tags keep their text', '<font color="red">Red</font> <marquee>m</marquee>', 'Red m'],
    ['an unclosed script drops the rest', 'before<script>alert(1)', 'before'],
  ])('%s', (_name, html, text) => {
    expect(flatten(parseSafeHtml(html)).text).toBe(text);
  });

  it('keeps no attribute but a checked link address', () => {
    // The "&amp;" in the address has to be decoded once before the check, so the stored address
    // carries a bare "&".
    const tree = parseSafeHtml(
      '<p onclick="x()" style="color:red"><a href="https://a.test/x?a=1&amp;b=2" onmouseover="y()">a</a></p>',
    );
    // The whole tree is compared, so any extra attribute kept on either element would fail the
    // test.
    expect(tree).toEqual([
      {
        kind: 'element',
        tag: 'p',
        children: [
          { kind: 'element', tag: 'a', href: 'https://a.test/x?a=1&b=2', children: [{ kind: 'text', text: 'a' }] },
        ],
      },
    ]);
  });

  it('nests formatting and closes elements left open', () => {
    // The first closing li also closes the b left open inside it, so the second li becomes a
    // sibling rather than a child of b. The closing ul does the same for that li, and h2 is closed
    // by the end of input.
    const { tags, text } = flatten(parseSafeHtml('<ul><li><b>One</li><li>Two</ul><h2>End'));
    expect(tags).toEqual(['ul', 'li', 'b', 'li', 'h2']);
    expect(text).toBe('OneTwoEnd');
  });
});

describe('only listed elements reach the tree', () => {
  // Payloads of the kind attack corpora carry: tags the renderer has no use for, event
  // attributes, and elements that run or load something in a browser.
  it.each([
    ['<image src=x onerror=alert(1)>', ''],
    ['<set attributeName="onmouseover" to="alert(1)">', ''],
    ['<animate onbegin=alert(1) attributeName=x dur=1s>', ''],
    ['<svg><animate onbegin=alert(1) attributeName=x dur=1s>', ''],
    ['<x onclick=alert(1)>click</x>', 'click'],
    ['<details open ontoggle=alert(1)><summary>more</summary></details>', 'more'],
    ['<body onload=alert(1)>hi</body>', 'hi'],
    ['<keygen autofocus onfocus=alert(1)>', ''],
    ['<isindex type=image src=1 onerror=alert(1)>', ''],
    ['<math><maction actiontype="statusline" xlink:href="javascript:alert(1)">m</maction></math>', ''],
    ['<video><source onerror="alert(1)"></video>after', 'after'],
    ['<object data="javascript:alert(1)">o</object><embed src="x.swf">', ''],
    ['<noscript><p title="</noscript><img src=x onerror=alert(1)>">', ''],
    ['<table><td background="javascript:alert(1)">cell</td></table>', 'cell'],
    ['<a href="&#106;avascript:alert(1)">j</a>', 'j'],
    ['<a href="jav&#x09;ascript:alert(1)">t</a>', 't'],
  ])('%s', (html, text) => {
    const tree = flatten(parseSafeHtml(html));
    // Comparing the filtered list with an empty one, instead of counting, makes a failure name the
    // tags that slipped through.
    expect(tree.tags.filter((tag) => !KEPT_ELEMENTS.has(tag))).toEqual([]);
    // None of these inputs holds an acceptable address. The last two hide the scheme behind
    // entities: one decodes to "j", the other to a tab that safeLinkTarget strips, and both end up
    // as "javascript:".
    expect(tree.links).toEqual([]);
    expect(tree.text).toBe(text);
  });
});

describe('large input', () => {
  it('a flood of scripts and unclosed tags keeps its text in a flat tree', () => {
    // The chunk is 36 characters long, so it repeats 911 times. Each adds four elements that stay
    // open, so eight chunks fill the 32 levels; later tags are unwrapped and their "t" joins the
    // text in the deepest kept element.
    const chunk = '<script>x</script><b><i>t<div><span>';
    const html = chunk.repeat(Math.ceil(32_768 / chunk.length));
    const tree = flatten(parseSafeHtml(html));
    expect(tree.depth).toBeLessThanOrEqual(MAX_DEPTH);
    expect(tree.text).toBe('t'.repeat(Math.ceil(32_768 / chunk.length)));
  });

  it('an unclosed script full of unclosed tags drops the rest at once', () => {
    // Inside an open script the parser treats "<a" as raw text, so no tags are opened. "before" is
    // still pending when the script starts and is written out by the final flush.
    expect(flatten(parseSafeHtml(`before<script>${'<a'.repeat(16_000)}`)).text).toBe('before');
  });
});

describe('link addresses', () => {
  // Accepted addresses come back in the normal form of URL, hence the added slash after the host.
  // A relative path gives null because URL throws without a base, while a file address parses and
  // is then refused by its scheme.
  it.each([
    ['https://example.test/a?b=1', 'https://example.test/a?b=1'],
    ['  http://example.test  ', 'http://example.test/'],
    ['mailto:help@example.test', 'mailto:help@example.test'],
    ['javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['\u0001javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['vbscript:msgbox(1)', null],
    ['/relative/path', null],
    ['file:///etc/passwd', null],
    [undefined, null],
  ])('%j opens %j', (href, expected) => {
    expect(safeLinkTarget(href)).toBe(expected);
  });

  it('a link with an unsafe address keeps its text but no address', () => {
    const [a] = parseSafeHtml('<a href="javascript:alert(1)">click</a>');
    // The refused address must leave href unset, since that is what renderNodes tests before it
    // makes text pressable.
    expect(a).toEqual({ kind: 'element', tag: 'a', children: [{ kind: 'text', text: 'click' }] });
  });
});
