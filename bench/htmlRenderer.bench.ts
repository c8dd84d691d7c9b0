// Cost of the safe tree that server HTML is drawn from: parseSafeHtml against htmlparser2 alone
// reading the same input with no handlers, for a long formatted announcement and for a large
// input of scripts and unclosed tags (the kind that used to freeze the screen).
import { Parser } from 'htmlparser2';
import { parseSafeHtml } from '../app/ui/html/htmlTree';
import { alternating, report, rounds, sized } from './measure';

const BYTES = sized(32_768, 4096);
const N = sized(50, 2);

const fill = (chunk: string) => chunk.repeat(Math.ceil(BYTES / chunk.length));
const INPUTS = {
  'a long formatted announcement': fill(
    '<h2>News &amp; updates</h2><p>Read the <b>new</b> <a href="https://example.test/a?x=1&amp;y=2">policy</a>, ' +
      'then <i>sign</i> it.</p><ul><li>One</li><li>Two &ndash; three</li></ul>',
  ),
  'an unclosed script full of unclosed tags': `<script>${fill('<a')}`,
  'scripts between unclosed tags': fill('<script>x()</script><b><i>t<div><span><p>'),
};

for (const [name, html] of Object.entries(INPUTS)) {
  const best = await alternating(rounds(5), {
    tree: async () => {
      for (let i = 0; i < N; i += 1) parseSafeHtml(html);
    },
    parser: async () => {
      for (let i = 0; i < N; i += 1) new Parser({}).parseComplete(html);
    },
  });
  report(`safe tree of ${(html.length / 1024).toFixed(0)} KB of ${name} vs htmlparser2 alone`, best.tree, best.parser);
}
