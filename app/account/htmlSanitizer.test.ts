/*
 * Runs server HTML through `parseSafeHtml` and link addresses through `safeLinkTarget`, and
 * compares what comes out. Most parsing cases look only at the visible text, gathered from the
 * tree by `flatten`; the cases about attributes and links compare the tree nodes themselves. The
 * address table calls `safeLinkTarget` directly, and the last test checks that the parser applies
 * the same rule to a link in markup.
 */
import { describe, expect, it } from 'vitest';
import { parseSafeHtml, safeLinkTarget, type HtmlNode } from './htmlSanitizer';

/** The visible text of a tree, and its links, as the renderer would show them. */
function flatten(nodes: HtmlNode[]): { text: string; links: string[]; tags: string[] } {
  const out = { text: '', links: [] as string[], tags: [] as string[] };
  const walk = (list: HtmlNode[]) => {
    for (const n of list) {
      if (n.kind === 'text') out.text += n.text;
      else {
        // Recorded before its children are walked, so tags come out in the order they were opened.
        out.tags.push(n.tag);
        if (n.href) out.links.push(n.href);
        walk(n.children);
      }
    }
  };
  walk(nodes);
  return out;
}

describe('server HTML reduced to text, formatting and safe links', () => {
  // In the entity row `&amp;lt;` ends as `&lt;`: decoding is a single pass, and its result is not
  // decoded again. It also runs after the tags are split off, so `&lt;b&gt;` becomes the text
  // `<b>` and never an element.
  it.each([
    ['script content is never shown', '<p>Hi<script>alert("x")</script> there</p>', 'Hi there'],
    ['a script with markup-like text inside ends at its own closing tag', '<script>var s="</p><b>";</script>ok', 'ok'],
    [
      'styles, frames, forms and embedded documents lose their content',
      '<style>p{}</style><iframe src="x">f</iframe><svg><text>s</text></svg><form><button>Go</button></form>A',
      'A',
    ],
    ['comments and doctype vanish', '<!DOCTYPE html><!-- secret -->Text', 'Text'],
    [
      'entities are decoded once, never into markup',
      'a &lt;b&gt; &amp;lt; &#65;&#x42; &nbsp;&copy;',
      'a <b> &lt; AB \u00a0©',
    ],
    ['whitespace collapses as in HTML', '<p>one\n\n   two</p>', 'one two'],
    ['a stray "<" stays text', '1 < 2 and 3<4', '1 < 2 and 3<4'],
    ['unknown tags keep their text', '<font color="red">Red</font> <marquee>m</marquee>', 'Red m'],
    ['an unclosed script drops the rest', 'before<script>alert(1)', 'before'],
  ])('%s', (_name, html, text) => {
    expect(flatten(parseSafeHtml(html)).text).toBe(text);
  });

  it('keeps no attribute but a checked link address', () => {
    const tree = parseSafeHtml(
      '<p onclick="x()" style="color:red"><a href="https://a.test/x" onmouseover="y()">a</a></p>',
    );
    expect(tree).toEqual([
      {
        kind: 'element',
        tag: 'p',
        children: [{ kind: 'element', tag: 'a', href: 'https://a.test/x', children: [{ kind: 'text', text: 'a' }] }],
      },
    ]);
  });

  it('nests formatting and closes elements left open', () => {
    // `</li>` cuts the stack back to `ul`, which closes the open `b` with it, so the second `li`
    // is a sibling of the first. `</ul>` likewise closes that `li`, and `h2` lands at the top
    // level.
    const { tags, text } = flatten(parseSafeHtml('<ul><li><b>One</li><li>Two</ul><h2>End'));
    expect(tags).toEqual(['ul', 'li', 'b', 'li', 'h2']);
    expect(text).toBe('OneTwoEnd');
  });
});

describe('link addresses', () => {
  it.each([
    ['https://example.test/a?b=1', 'https://example.test/a?b=1'],
    ['  http://example.test  ', 'http://example.test/'],
    ['mailto:help@example.test', 'mailto:help@example.test'],
    ['javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['&#106;avascript:alert(1)', null],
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
    expect(a).toEqual({ kind: 'element', tag: 'a', children: [{ kind: 'text', text: 'click' }] });
  });
});
