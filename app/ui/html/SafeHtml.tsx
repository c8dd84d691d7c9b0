// The one way server HTML reaches the screen (course texts, announcements, articles, tickets):
// native text drawn from the safe tree, formatting and checked links only, never DOM markup.
import { Fragment, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import Linking from '../../platform/linking';
import { colors, fontFamily, fonts } from '../tokens';
import { parseSafeHtml, type HtmlNode } from './htmlTree';

/**
 * Each of these tags gets a newline before and after its text in renderNodes, because nested
 * native text has no block layout of its own. Neighbours each add theirs, so two paragraphs "a"
 * and "b" draw as "\na\n\nb\n". Table cells are absent, so the cells of one row stay on one line.
 */
const BLOCK = new Set([
  'p', 'div', 'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'section',
  'article', 'center', 'table', 'tr', 'pre', 'hr', 'header', 'footer', 'main', 'nav', 'aside',
  'dl', 'dt', 'dd', 'figure', 'figcaption',
]); // prettier-ignore

const HEADING: Record<string, number> = { h1: 24, h2: 21, h3: 18, h4: 16, h5: 15, h6: 14 };

/**
 * A tag without a case here yields undefined, and its nested Text then inherits the look of the
 * Text around it.
 */
function styleFor(tag: string): StyleProp<TextStyle> {
  if (HEADING[tag]) return { fontSize: HEADING[tag], fontFamily: fontFamily.custBoldFontFamily, fontWeight: '700' };
  if (tag === 'b' || tag === 'strong' || tag === 'th') return styles.bold;
  if (tag === 'i' || tag === 'em') return styles.italic;
  if (tag === 'u' || tag === 'ins') return styles.underline;
  if (tag === 's' || tag === 'strike' || tag === 'del') return styles.struck;
  if (tag === 'small' || tag === 'sub' || tag === 'sup') return styles.small;
  return undefined;
}

/**
 * A rejected open is swallowed, so a press the device can't serve does nothing. The address was
 * already reduced by safeLinkTarget when the tree was built.
 */
function openLink(href: string): void {
  Linking.openURL(href).catch(() => undefined);
}

/**
 * Recursion is bounded because parseSafeHtml limits nesting. The path makes keys such as "n.0.1"
 * from the position in the tree.
 */
function renderNodes(nodes: HtmlNode[], path: string, onLink: (href: string) => void): ReactNode[] {
  return nodes.map((node, index) => {
    const key = `${path}.${index}`;
    if (node.kind === 'text') return <Fragment key={key}>{node.text}</Fragment>;
    if (node.tag === 'br') return <Fragment key={key}>{'\n'}</Fragment>;
    const block = BLOCK.has(node.tag);
    const children = renderNodes(node.children, key, onLink);
    // An anchor whose address was refused has no href and is drawn as plain text, without role or
    // press handler.
    const link = node.tag === 'a' && node.href !== undefined ? node.href : null;
    return (
      <Fragment key={key}>
        {block ? '\n' : null}
        <Text
          style={[styleFor(node.tag), link ? styles.link : null]}
          {...(link ? { role: 'link' as const, onPress: () => onLink(link) } : {})}
        >
          {node.tag === 'li' ? '• ' : null}
          {children}
        </Text>
        {block ? '\n' : null}
      </Fragment>
    );
  });
}

export interface SafeHtmlProps {
  html: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** Takes link presses over; without it a link opens in the browser. */
  onLinkPress?: (href: string) => void;
}

export function SafeHtml({ html, style, testID, onLinkPress }: SafeHtmlProps) {
  const onLink = onLinkPress ?? openLink;
  // Parsing repeats when either dependency changes, so a caller should pass a stable onLinkPress;
  // openLink is stable by being a module function.
  const content = useMemo(() => renderNodes(parseSafeHtml(html), 'n', onLink), [html, onLink]);
  return (
    <Text style={[styles.base, style]} testID={testID}>
      {content}
    </Text>
  );
}

const styles = StyleSheet.create({
  base: { color: colors.darkgrey, fontSize: fonts.largeFont, fontFamily: fontFamily.custfontFamily, lineHeight: 22 },
  bold: { fontWeight: '700', fontFamily: fontFamily.custBoldFontFamily },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
  struck: { textDecorationLine: 'line-through' },
  small: { fontSize: fonts.mediumFont },
  link: { color: colors.linkBlue, textDecorationLine: 'underline' },
});

export default SafeHtml;
